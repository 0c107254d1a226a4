/**
 * Test helper: starts the local development service as a child process on a free port and
 * gives its address, control helpers and `stop()`.
 *
 *   const service = await startDevService();
 *   const token = await service.control.token();
 *   ...
 *   await service.stop();
 */
import { ChildProcess, spawn } from 'node:child_process';
import * as path from 'node:path';
import type { SwitchOptions } from './src/control';
import type { RecordedRequest } from './src/http';
import type { Frame as PusherFrame } from './src/pusher';
import { DEFAULTS } from './src/settings';

export type { PusherFrame, RecordedRequest, SwitchOptions };

export interface StartOptions {
  /** Folder of the web export to serve. */
  web?: string;
  /** Further command-line options, e.g. { 'agent-password': 'x', 'delivery-delay-ms': '50' }. */
  options?: Record<string, string>;
  /** Milliseconds to wait for the service to start. */
  startTimeoutMs?: number;
}

export interface AuthErrorOptions {
  /** "password" (token endpoint, the default) or "browser" (authorisation endpoint). */
  flow?: 'password' | 'browser';
  /** A name of the provider's error kinds (GET /__control/auth-error-kinds). */
  kind?: string;
  status?: number;
  body?: Record<string, string>;
  /** Close the connection without answering. */
  drop?: boolean;
  times?: number;
}

export interface ServiceInfo {
  origin: string;
  apiBaseUrl: string;
  pushTokenUrl: string;
  storageUrl: string;
  sharedMediaUrl: string;
  appVersionsUrl: string;
  countriesUrl: string;
  mediaBaseUrl: string;
  identity: {
    issuer: string;
    domain: string;
    authorizationEndpoint: string;
    tokenEndpoint: string;
    resetPasswordUrl: string;
    clientId: string;
    audience: string;
    realm: string;
    passwordGrantType: string;
    redirectUris: string[];
  };
  demoAgent: { email: string; agentId: string; password?: string };
  controlUrl: string;
  pusher?: { key: string; host: string; port: number; cluster: string; authEndpoint: string; appId: string };
}

export interface DevServiceHandle {
  baseUrl: string;
  port: number;
  /** The demo agent's e-mail and password of this instance. */
  credentials: { email: string; password: string };
  control: ReturnType<typeof controlClient>;
  stop(): Promise<void>;
}

export function controlClient(baseUrl: string) {
  const url = (p: string) => `${baseUrl}/__control${p}`;
  async function call<T>(method: string, p: string, body?: unknown): Promise<T> {
    const res = await fetch(url(p), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${p} answered ${res.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }
  return {
    info: () => call<ServiceInfo>('GET', '/info'),
    /** Requests received (control requests excluded), optionally filtered. */
    requests: (filter: { path?: string; pathPrefix?: string; method?: string; since?: number } = {}) => {
      const q = new URLSearchParams(Object.entries(filter).map(([k, v]) => [k, String(v)])).toString();
      return call<RecordedRequest[]>('GET', '/requests' + (q ? '?' + q : ''));
    },
    clearRequests: () => call<void>('DELETE', '/requests'),
    /** Back to the seeded state: requests, switches, armed errors, data and live-event state. */
    reset: () => call<void>('POST', '/reset'),
    addSwitch: async (options: SwitchOptions) => (await call<{ id: number }>('POST', '/switches', options)).id,
    removeSwitch: (id: number) => call<void>('DELETE', `/switches/${id}`),
    /**
     * Makes the matching call fail `times` times (status 500 unless given) before it answers normally;
     * `bodyContains` narrows it to requests whose body holds that text.
     */
    failTimes: async (options: { method?: string; path: string; times: number; status?: number; bodyContains?: string }) =>
      (
        await call<{ id: number }>('POST', '/switches', {
          method: options.method,
          path: options.path,
          times: options.times,
          status: options.status ?? 500,
          body: { error: 'failure switched on by the test' },
          bodyContains: options.bodyContains,
        })
      ).id,
    clearSwitches: () => call<void>('DELETE', '/switches'),
    armAuthError: (options: AuthErrorOptions) => call<void>('POST', '/auth-errors', options),
    clearAuthErrors: () => call<void>('DELETE', '/auth-errors'),
    authErrorKinds: () => call<Record<string, { status: number; body: Record<string, string> }>>('GET', '/auth-error-kinds'),
    /** Tokens for the demo agent, as the password sign-in gives them. */
    tokens: (scope?: string) => call<{ access_token: string; refresh_token?: string }>('POST', '/token', scope ? { scope } : {}),
    token: async () => (await call<{ access_token: string }>('POST', '/token', {})).access_token,
    /** Replaces seeded collections (names as in GET /__control/seed). */
    setSeed: (values: Record<string, unknown>) => call<void>('POST', '/seed', values),
    seed: <T = unknown>(name: string) => call<T>('GET', `/seed/${name}`),
    /** Lays the chat screen's conversations again when they are missing (the demo tenant holds them; only a test that replaced the conversations needs this). */
    seedChatScreen: () => call<{ added: string[] }>('POST', '/seed-chat-screen', {}),
    /** Replaces a conversation's messages by `count` generated ones. */
    seedMessages: (conversationId: string, count: number) => call<{ seeded: number }>('POST', '/seed-messages', { conversationId, count }),
    pusher: {
      publish: (channel: string, event: string, data: unknown, opts: { raw?: boolean; socketId?: string } = {}) =>
        call<{ delivered: number }>('POST', '/pusher/publish', { channel, event, data, ...opts }),
      connections: () => call<{ socketId: string; channels: string[] }[]>('GET', '/pusher/connections'),
      drop: (socketId?: string) => call<{ dropped: number }>('POST', '/pusher/drop', socketId ? { socketId } : {}),
      refuse: (count: number) => call<void>('POST', '/pusher/refuse', { count }),
      silence: (on: boolean) => call<void>('POST', '/pusher/silence', { on }),
      frames: (filter: { direction?: 'in' | 'out'; event?: string; channel?: string } = {}) => {
        const q = new URLSearchParams(Object.entries(filter).map(([k, v]) => [k, String(v)])).toString();
        return call<PusherFrame[]>('GET', '/pusher/frames' + (q ? '?' + q : ''));
      },
      clearFrames: () => call<void>('DELETE', '/pusher/frames'),
    },
    /** Sends a push to the pages listening with a token registered for the account (the agent by default). */
    push: (push: { data: Record<string, unknown>; notification?: { title: string; body: string } | null; accountId?: string }) =>
      call<{ messageId: string; delivered: number }>('POST', '/push', push),
    pushes: () => call<{ sent: { messageId: string; delivered: number; data: Record<string, unknown> }[]; listeners: string[] }>('GET', '/push'),
  };
}

/** Starts a service of its own for a test run. */
export async function startDevService(options: StartOptions = {}): Promise<DevServiceHandle> {
  const root = path.resolve(__dirname, '..');
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const args = [path.join(__dirname, 'src', 'main.ts'), '--port', '0'];
  if (options.web) args.push('--web', options.web);
  for (const [k, v] of Object.entries(options.options ?? {})) args.push(`--${k}`, v);

  const child: ChildProcess = spawn(tsx, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env } });
  let stderr = '';
  child.stderr!.on('data', (d: Buffer) => {
    stderr += d.toString();
  });

  const ready = await new Promise<{ port: number; origin: string }>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the development service did not start in time\n${stderr}`));
    }, options.startTimeoutMs ?? 30_000);
    const onData = (d: Buffer) => {
      out += d.toString();
      const m = /DEVSERVICE_READY (\{.*\})/.exec(out);
      if (m) {
        clearTimeout(timer);
        // what the service writes later is drained, not kept and searched again
        child.stdout!.off('data', onData);
        resolve(JSON.parse(m[1]) as { port: number; origin: string });
      }
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the development service exited (${code})\n${stderr}`));
    });
  });
  child.stdout!.resume();

  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  return {
    baseUrl: ready.origin,
    port: ready.port,
    credentials: { email: options.options?.['agent-email'] ?? DEFAULTS.agentEmail, password: options.options?.['agent-password'] ?? DEFAULTS.agentPassword },
    control: controlClient(ready.origin),
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const t = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(t);
      }
    },
  };
}
