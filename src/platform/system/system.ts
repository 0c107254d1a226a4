/**
 * Which system the app runs as. Everything that branches on the operating system (the control kit,
 * the build number the version check compares, file paths and recording formats) asks here instead of
 * reading `Platform.OS` itself, so that the web export can behave as the phone the browser reports.
 *
 * - On a phone the answer is the phone's own system.
 * - In the web export it follows the browser's user agent: an Android phone or tablet is "android",
 *   an iPhone, iPad or iPod is "ios", and a browser that names no phone (a desktop browser) takes the
 *   Android form, since the web export is how the app is run and tried outside a phone.
 * - In development builds a setting can force one: the app configuration's `extra.forceSystem`, the
 *   page address parameter `?system=ios|android|other`, or the browser storage key "karvo.system".
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type SystemKind = 'android' | 'ios' | 'other';

const SYSTEM_KINDS: readonly SystemKind[] = ['android', 'ios', 'other'];

/** The browser storage key that forces a system in development builds. */
export const FORCE_SYSTEM_STORAGE_KEY = 'karvo.system';

let override: SystemKind | null = null;
let cached: SystemKind | null = null;

function asSystemKind(value: unknown): SystemKind | null {
  if (typeof value !== 'string') return null;
  const lower = value.trim().toLowerCase();
  return (SYSTEM_KINDS as readonly string[]).includes(lower) ? (lower as SystemKind) : null;
}

function configExtra(): Record<string, unknown> {
  const extra = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}

/** True in a development build (the build's configuration says so). */
export function isDevelopmentBuild(): boolean {
  const build = configExtra().build as Record<string, unknown> | undefined;
  return build?.environment === 'dev';
}

/** The system named by a browser user agent. */
export function systemFromUserAgent(userAgent: string | null | undefined): SystemKind {
  if (!userAgent) return 'other';
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  // iPadOS 13+ Safari reports a desktop Mac user agent; only a touch screen tells it apart.
  if (/macintosh/i.test(userAgent) && typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 1) {
    return 'ios';
  }
  return 'other';
}

function forcedByDevelopmentSetting(): SystemKind | null {
  const fromConfig = asSystemKind(configExtra().forceSystem);
  if (fromConfig) return fromConfig;
  if (Platform.OS !== 'web' || !isDevelopmentBuild()) return null;
  try {
    if (typeof window !== 'undefined' && window.location) {
      const fromUrl = asSystemKind(new URLSearchParams(window.location.search).get('system'));
      if (fromUrl) return fromUrl;
    }
    if (typeof localStorage !== 'undefined') {
      const fromStorage = asSystemKind(localStorage.getItem(FORCE_SYSTEM_STORAGE_KEY));
      if (fromStorage) return fromStorage;
    }
  } catch {
    // storage may be unavailable (private mode); the user agent decides then
  }
  return null;
}

function detect(): SystemKind {
  const forced = forcedByDevelopmentSetting();
  if (forced) return forced;
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'web') {
    return webExportSystem(typeof navigator !== 'undefined' ? navigator.userAgent : undefined);
  }
  return 'other';
}

/**
 * The system the web export runs as in a browser: the phone its user agent names, and the Android
 * form for any other browser ("other" only when a development setting forces it).
 */
export function webExportSystem(userAgent: string | null | undefined): SystemKind {
  const named = systemFromUserAgent(userAgent);
  return named === 'other' ? 'android' : named;
}

/** The system the app runs as; decided once per process (a test override wins). */
export function currentSystem(): SystemKind {
  if (override) return override;
  if (!cached) cached = detect();
  return cached;
}

export function isAndroid(): boolean {
  return currentSystem() === 'android';
}

export function isIos(): boolean {
  return currentSystem() === 'ios';
}

/** True when the app runs inside a browser (the web export), whatever system it runs as. */
export function isWebExport(): boolean {
  return Platform.OS === 'web';
}

/** Forces the system (tests); null returns to detection. */
export function setSystemOverride(kind: SystemKind | null): void {
  override = kind;
  cached = null;
}
