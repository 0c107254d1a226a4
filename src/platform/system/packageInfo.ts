/**
 * The installed package's information: app name, package name, version and build number.
 * On a phone the platform answers; in the web export the values come from the app's own
 * configuration, taken for the system the app runs as (the Android package and version code, or the
 * iOS bundle identifier and build number).
 */
import * as ExpoApplication from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { currentSystem, type SystemKind } from './system';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

interface ConfigShape {
  name?: string;
  version?: string;
  android?: { package?: string; versionCode?: number };
  ios?: { bundleIdentifier?: string; buildNumber?: string };
  /** The same sections, repeated by the app configuration for the web export, whose manifest drops them. */
  extra?: { packageInfo?: { android?: ConfigShape['android']; ios?: ConfigShape['ios'] } };
}

/** The package information written in an app configuration, for one system. */
export function packageInfoFromConfig(config: ConfigShape | null | undefined, system: SystemKind): PackageInfo {
  const given = config ?? {};
  const repeated = given.extra?.packageInfo;
  const c: ConfigShape = { ...given, android: given.android ?? repeated?.android, ios: given.ios ?? repeated?.ios };
  const androidPackage = c.android?.package ?? '';
  const iosBundle = c.ios?.bundleIdentifier ?? '';
  const androidBuild = c.android?.versionCode !== undefined ? String(c.android.versionCode) : '';
  const iosBuild = c.ios?.buildNumber ?? '';
  const useIos = system === 'ios';
  return {
    appName: c.name ?? '',
    packageName: (useIos ? iosBundle : androidPackage) || androidPackage || iosBundle,
    version: c.version ?? '',
    buildNumber: (useIos ? iosBuild : androidBuild) || androidBuild || iosBuild,
  };
}

/** Reads the installed package's information. */
export async function getPackageInfo(): Promise<PackageInfo> {
  const fromConfig = packageInfoFromConfig(Constants.expoConfig as ConfigShape | null, currentSystem());
  if (Platform.OS === 'web') return fromConfig;
  return {
    appName: ExpoApplication.applicationName ?? fromConfig.appName,
    packageName: ExpoApplication.applicationId ?? fromConfig.packageName,
    version: ExpoApplication.nativeApplicationVersion ?? fromConfig.version,
    buildNumber: ExpoApplication.nativeBuildVersion ?? fromConfig.buildNumber,
  };
}
