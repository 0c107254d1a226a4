/**
 * The per-build settings, resolved from the build configuration (`extra.build`, written by
 * app.config.ts from the environment) and installed into `Application` by the flavour's entry point.
 *
 * Two flavours exist: "vostrik" (partner brand, browser sign-in) and "karvo" (the product's own
 * variant, password sign-in), which takes vostrik's values wherever it has none of its own. Each has a
 * development variant in which every address is on the local development service.
 */
import Constants from 'expo-constants';
import type { ApplicationState } from './application';
import { PRODUCT_FLAVOUR, VOSTRIK_FLAVOUR, type FlavourId } from './flavour';
import { VostrikColors } from './settings/appColors';
import { AppSettings } from './settings/appSettings';
import { VOSTRIK_CONNECTION, VOSTRIK_REDIRECT_URL, VostrikAuthenticationParams } from './settings/authenticationParams';
import { PusherParams } from './settings/pusherParams';

export type BuildEnvironment = 'dev' | 'prod';

/** What app.config.ts writes under `extra.build`. */
export interface RawBuildConfig {
  flavour?: string;
  environment?: string;
  devService?: string;
  pusherKey?: string;
  oidcClientId?: string;
  devAudience?: string;
  appStoreId?: string;
  storePassPhrase?: string;
  mongoConnection?: string;
  profileTenantId?: string;
}

export interface BuildSettings {
  flavor: FlavourId;
  buildEnvironment: BuildEnvironment;
  /** Environment suffix shown right after the version number. */
  environment: string;
  appName: string;
  appStoreId: string;
  termsUrl: string;
  /** The second built-in terms address, used when `termsUrl` is empty. */
  defaultTermsUrl: string;
  baseUrl: string;
  fcmUrl: string;
  s3Url: string;
  /** Base address of message media, with its closing "/". */
  mediaUrl: string;
  /** Root of the shared-media storage host (the folder of `s3Url` lies under it). */
  storageUrl: string;
  authentication: {
    audience: string;
    reset: string;
    connection: string;
    clientId: string;
    redirectUrl: string;
    issuer: string;
  };
  pusher: {
    key: string;
    cluster: string;
    authEndpoint: string;
    wsHost: string | null;
    wsPort: number | null;
    forceTLS: boolean;
  };
  /** The local-store pass phrase (a build secret; empty unless given). */
  storePassPhrase: string;
  /** The usage-analytics connection string ("CONNECTION_MONGO_DB"); empty means not written. */
  mongoConnection: string;
  /** The tenant whose usage records the analytics writer confirms with a notice (empty: none). */
  profileTenantId: string;
}

export const DEFAULT_DEV_SERVICE = 'http://127.0.0.1:8090';
/** The local development service's documented demo values (not production credentials). */
export const DEV_SERVICE_DEMO = {
  pusherKey: '0123456789abcdef0123',
  clientId: 'kArVoDeVcLiEnT00000000000000dEmO',
  audience: 'https://api.karvo.test/',
} as const;

/** The service's production hosts for the vostrik build (the karvo build takes the same). */
const VOSTRIK_PRODUCTION = {
  baseUrl: 'https://api.vostrik.com',
  fcmUrl: 'https://functions.vostrik.com',
  s3Url: 'https://media.vostrik.com/app/prd',
  mediaUrl: 'https://media.vostrik.com/',
  storageUrl: 'https://media.vostrik.com',
  audience: 'https://admin.vostrik.com/api',
  issuer: 'https://login.vostrik.com',
  termsUrl: 'https://www.vostrik.com/terms-and-conditions',
  defaultTermsUrl: 'https://www.karvo.io/terms-and-conditions',
} as const;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The development service's origin: the configured one; with "same-origin", or with none given, the
 * web page's origin (the service serves the web export itself); else 127.0.0.1:8090.
 */
function devOrigin(devService: string | undefined, pageOrigin: string | null): string {
  if (!devService || devService === 'same-origin') return trimSlash(pageOrigin ?? DEFAULT_DEV_SERVICE);
  return trimSlash(devService);
}

/** Resolves the settings of a build; `pageOrigin` is the web page's origin when there is one. */
export function resolveBuildSettings(raw: RawBuildConfig | null | undefined, pageOrigin: string | null = null): BuildSettings {
  const r = raw ?? {};
  const flavor: FlavourId = r.flavour === PRODUCT_FLAVOUR ? PRODUCT_FLAVOUR : VOSTRIK_FLAVOUR;
  const buildEnvironment: BuildEnvironment = r.environment === 'prod' ? 'prod' : 'dev';
  const common = {
    flavor,
    buildEnvironment,
    appName: 'Pamvo',
    appStoreId: r.appStoreId ?? '',
    storePassPhrase: r.storePassPhrase ?? '',
    mongoConnection: r.mongoConnection ?? '',
    profileTenantId: r.profileTenantId ?? '',
  };

  if (buildEnvironment === 'prod') {
    const p = VOSTRIK_PRODUCTION;
    return {
      ...common,
      environment: '',
      termsUrl: p.termsUrl,
      defaultTermsUrl: p.defaultTermsUrl,
      baseUrl: p.baseUrl,
      fcmUrl: p.fcmUrl,
      s3Url: p.s3Url,
      mediaUrl: p.mediaUrl,
      storageUrl: p.storageUrl,
      authentication: {
        audience: p.audience,
        reset: `${p.issuer}/recoverPassword`,
        connection: VOSTRIK_CONNECTION,
        clientId: r.oidcClientId ?? '',
        redirectUrl: VOSTRIK_REDIRECT_URL,
        issuer: p.issuer,
      },
      pusher: {
        key: r.pusherKey ?? '',
        cluster: 'mt1',
        authEndpoint: `${p.baseUrl}/api_interactions/pusher`,
        wsHost: null,
        wsPort: null,
        forceTLS: true,
      },
    };
  }

  const origin = devOrigin(r.devService, pageOrigin);
  const url = new URL(origin);
  const secure = url.protocol === 'https:';
  const port = url.port ? Number(url.port) : secure ? 443 : 80;
  const issuer = `${origin}/idp`;
  return {
    ...common,
    environment: '-dev',
    termsUrl: `${origin}/terms`,
    defaultTermsUrl: `${origin}/terms`,
    baseUrl: origin,
    fcmUrl: `${origin}/fcm`,
    s3Url: `${origin}/s3/app/prd`,
    mediaUrl: `${origin}/media/`,
    storageUrl: `${origin}/s3`,
    authentication: {
      audience: r.devAudience || DEV_SERVICE_DEMO.audience,
      reset: `${issuer}/lo/reset`,
      connection: VOSTRIK_CONNECTION,
      clientId: r.oidcClientId || DEV_SERVICE_DEMO.clientId,
      redirectUrl: VOSTRIK_REDIRECT_URL,
      issuer,
    },
    pusher: {
      key: r.pusherKey || DEV_SERVICE_DEMO.pusherKey,
      cluster: 'mt1',
      authEndpoint: `${origin}/api_interactions/pusher`,
      wsHost: url.hostname,
      wsPort: port,
      forceTLS: secure,
    },
  };
}

function currentPageOrigin(): string | null {
  if (typeof window === 'undefined' || !window.location || !window.location.origin) return null;
  const origin = window.location.origin;
  return origin.startsWith('http') ? origin : null;
}

let cached: BuildSettings | null = null;

/** This build's settings, read from the app's configuration once. */
export function readBuildSettings(): BuildSettings {
  if (!cached) {
    const extra = (Constants.expoConfig?.extra ?? {}) as { build?: RawBuildConfig };
    cached = resolveBuildSettings(extra.build, currentPageOrigin());
  }
  return cached;
}

/**
 * Writes a build's settings into the application state (the entry point's steps before the app
 * services start): addresses, colours, sign-in and live-event parameters, environment suffix,
 * flavour, display name, app-store identifier and terms addresses.
 */
export function installBuildSettings(app: ApplicationState, settings: BuildSettings = readBuildSettings()): void {
  app.appSettings = new AppSettings(settings.baseUrl, settings.fcmUrl, settings.s3Url);
  app.appColors = new VostrikColors();
  const a = settings.authentication;
  app.authenticationParams = new VostrikAuthenticationParams(a.audience, a.reset, {
    clientId: a.clientId,
    issuer: a.issuer,
    redirectUrl: a.redirectUrl,
  });
  const p = settings.pusher;
  app.pusherParams = new PusherParams(p.key, p.cluster, p.authEndpoint, p.wsHost, p.wsPort, p.forceTLS);
  app.environment = settings.environment;
  app.flavor = settings.flavor;
  app.appName = settings.appName;
  app.appStoreId = settings.appStoreId;
  app.termsUrl = settings.termsUrl;
  app.defaultTermsUrl = settings.defaultTermsUrl;
}
