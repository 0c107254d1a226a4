/**
 * The app's build configuration. A build is one flavour ("vostrik", the partner brand that signs in
 * through the browser, or "karvo", the product's own variant with the password form) in one
 * environment ("dev": every address on the local development service; "prod": the service's https
 * hosts). Everything per build comes from the environment and reaches the app as `extra.build`:
 *
 *   KARVO_FLAVOUR       vostrik | karvo                       (default vostrik)
 *   KARVO_ENV           dev | prod                            (default dev)
 *   KARVO_DEV_SERVICE   http://127.0.0.1:<port> | same-origin (default: the page's origin in the web
 *                       export, which the development service serves, and http://127.0.0.1:8090 on
 *                       phones; the service's layout: API at the origin, /fcm, /s3/app/prd, /media/, /idp)
 *   KARVO_PUSHER_KEY, KARVO_OIDC_CLIENT_ID, KARVO_DEV_AUDIENCE, KARVO_APP_STORE_ID
 *   KARVO_STORE_PASS_PHRASE (local-store pass phrase), CONNECTION_MONGO_DB (usage analytics),
 *   KARVO_PROFILE_TENANT_ID (the tenant whose usage records are confirmed with a notice)
 *   KARVO_FORCE_SYSTEM  android | ios | other                 (development builds: the system to act as)
 *   KARVO_VERSION, KARVO_BUILD_NUMBER
 *
 * Secrets are empty unless the environment gives them; none is written here.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = process.env;

function pick<T extends string>(value: string | undefined, allowed: readonly T[], fallback: T): T {
  return (allowed as readonly string[]).includes(value ?? '') ? (value as T) : fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const flavour = pick(env.KARVO_FLAVOUR, ['vostrik', 'karvo'] as const, 'vostrik');
  const environment = pick(env.KARVO_ENV, ['dev', 'prod'] as const, 'dev');
  const version = env.KARVO_VERSION || '1.0.0';
  const buildNumber = env.KARVO_BUILD_NUMBER || '1';
  const versionCode = Number.parseInt(buildNumber, 10) || 1;
  const packageName = 'com.vostrik.pamvo.app';
  const forceSystem = environment === 'dev' ? env.KARVO_FORCE_SYSTEM || '' : '';

  return {
    ...config,
    name: 'Pamvo',
    slug: 'karvo-app',
    version,
    orientation: 'portrait',
    scheme: packageName,
    ios: { ...config.ios, bundleIdentifier: packageName, buildNumber },
    android: { ...config.android, package: packageName, versionCode },
    web: { ...config.web, bundler: 'metro', output: 'single' },
    extra: {
      ...config.extra,
      forceSystem,
      // the web export's manifest leaves out the platform sections; the package information reads these
      packageInfo: {
        android: { package: packageName, versionCode },
        ios: { bundleIdentifier: packageName, buildNumber },
      },
      build: {
        flavour,
        environment,
        devService: env.KARVO_DEV_SERVICE || '',
        pusherKey: env.KARVO_PUSHER_KEY || '',
        oidcClientId: env.KARVO_OIDC_CLIENT_ID || '',
        devAudience: env.KARVO_DEV_AUDIENCE || '',
        appStoreId: env.KARVO_APP_STORE_ID || '',
        storePassPhrase: env.KARVO_STORE_PASS_PHRASE || '',
        mongoConnection: env.CONNECTION_MONGO_DB || '',
        profileTenantId: env.KARVO_PROFILE_TENANT_ID || '',
      },
    },
  };
};
