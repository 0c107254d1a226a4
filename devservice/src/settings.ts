/**
 * Settings of the local development service. Every value can be given on the command line
 * (`--name value`) or in the environment (DEVSERVICE_NAME); the defaults are the documented demo
 * values of the development configurations. Nothing here is a production credential.
 */
export interface DevServiceSettings {
  /** Port to bind on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Folder of the web export served from the same origin, or none. */
  webDir: string | null;
  /** "on": the web export goes out compressed when the request accepts it; "off": always as stored (for comparisons). */
  webCompression: 'on' | 'off';
  /** Folder where uploaded files are kept; the data folder's "uploads" when none. */
  uploadDir: string | null;
  /** Folder of what the service keeps across restarts (signing keys, issued tokens, records); a fresh temporary one when none. */
  dataDir: string | null;
  agentEmail: string;
  agentPassword: string;
  /** OAuth client identifier of the app (32 letters and digits). */
  clientId: string;
  /** API audience of the identity provider. */
  audience: string;
  /** Pusher Channels application id, key and secret of the live-event service. */
  pusherAppId: string;
  pusherKey: string;
  pusherSecret: string;
  /** Seconds an issued access token stays valid. */
  accessTokenTtl: number;
  /** Milliseconds after a posted message before the delivered and viewed states are published. */
  deliveryDelayMs: number;
  /** Keys signing the identity provider's cookies. */
  cookieKeys: string[];
}

export const DEFAULT_PORT = 8090;

/** The demo values used where neither the command line nor the environment gives one. */
export const DEFAULTS: DevServiceSettings = {
  port: DEFAULT_PORT,
  webDir: null,
  webCompression: 'on',
  uploadDir: null,
  dataDir: null,
  agentEmail: 'agent@demo.karvo.test',
  agentPassword: 'Demo-Agent-2026',
  clientId: 'kArVoDeVcLiEnT00000000000000dEmO',
  audience: 'https://api.karvo.test/',
  pusherAppId: '1000001',
  pusherKey: '0123456789abcdef0123',
  pusherSecret: 'devservice-pusher-secret',
  accessTokenTtl: 24 * 3600,
  deliveryDelayMs: 400,
  cookieKeys: ['devservice-cookie-key-1'],
};

const FLAGS: Record<string, keyof DevServiceSettings> = {
  port: 'port',
  web: 'webDir',
  'web-compression': 'webCompression',
  'upload-dir': 'uploadDir',
  'data-dir': 'dataDir',
  'agent-email': 'agentEmail',
  'agent-password': 'agentPassword',
  'client-id': 'clientId',
  audience: 'audience',
  'pusher-app-id': 'pusherAppId',
  'pusher-key': 'pusherKey',
  'pusher-secret': 'pusherSecret',
  'access-token-ttl': 'accessTokenTtl',
  'delivery-delay-ms': 'deliveryDelayMs',
  'cookie-keys': 'cookieKeys',
};

function assign(settings: DevServiceSettings, key: keyof DevServiceSettings, raw: string): void {
  const current = DEFAULTS[key];
  if (typeof current === 'number') {
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 0) throw new Error(`--${key} needs a whole number, got "${raw}"`);
    (settings as unknown as Record<string, unknown>)[key] = n;
  } else if (Array.isArray(current)) {
    (settings as unknown as Record<string, unknown>)[key] = raw.split(',').filter((s) => s.length > 0);
  } else if (key === 'webCompression') {
    if (raw !== 'on' && raw !== 'off') throw new Error(`--web-compression is "on" or "off", got "${raw}"`);
    settings.webCompression = raw;
  } else {
    (settings as unknown as Record<string, unknown>)[key] = raw;
  }
}

/** Settings from the defaults, then the environment, then the command line, then `overrides`. */
export function readSettings(
  argv: readonly string[] = [],
  env: Record<string, string | undefined> = {},
  overrides: Partial<DevServiceSettings> = {},
): DevServiceSettings {
  const settings: DevServiceSettings = { ...DEFAULTS, cookieKeys: [...DEFAULTS.cookieKeys] };
  for (const [flag, key] of Object.entries(FLAGS)) {
    const envName = 'DEVSERVICE_' + flag.toUpperCase().replace(/-/g, '_');
    const value = env[envName];
    if (value !== undefined && value !== '') assign(settings, key, value);
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new Error(`unexpected argument "${arg}"`);
    const eq = arg.indexOf('=');
    const flag = eq >= 0 ? arg.slice(2, eq) : arg.slice(2);
    const key = FLAGS[flag];
    if (!key) throw new Error(`unknown option --${flag}`);
    const value = eq >= 0 ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined) throw new Error(`--${flag} needs a value`);
    assign(settings, key, value);
  }
  return { ...settings, ...overrides };
}
