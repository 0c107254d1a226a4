import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import type { AddressInfo } from 'node:net';

import { Answer, DemoApi } from './api';
import { ControlState, SwitchOptions } from './control';
import { serveDevPage } from './devPages';
import { Exchange, HttpError, isCrossOrigin, isOwnHost, readBody } from './http';
import { AUTH_ERROR_KINDS, IDP_PREFIX, IdentityProvider, PASSWORD_REALM, PASSWORD_REALM_GRANT, redirectUrisOf } from './identity';
import { MediaStore } from './media';
import { AGENT_ID } from './seed';
import { DataFolder } from './dataFolder';
import { DevServiceSettings } from './settings';
import { StaticWeb } from './staticWeb';

/** The brand pictures that the storage host serves under "/logos/". */
const LOGOS_DIR = path.join(__dirname, '..', 'assets', 'logos');

/** Path prefixes of the services that the server plays, on one origin. */
export const PREFIXES = {
  /** API base address: the REST paths start with "/api_interactions", "/api_licensing", "/api_upload". */
  api: '',
  /** Push-token service address; the service path is "/app-token-handler" under it. */
  pushTokens: '/fcm',
  /** Root of the shared-media storage host ("/app/countries-dials.json" lies under it). */
  storage: '/s3',
  /** The per-build shared-media folder ("/app-versions.json" lies under it). */
  sharedMedia: '/s3/app/prd',
  /** Media service base (uploaded files, "audios/" copies), with its closing "/". */
  media: '/media/',
  /** Identity provider issuer. */
  identity: IDP_PREFIX,
  control: '/__control',
} as const;

/**
 * Largest request body in bytes, passed to readBody; a failed read is answered with 413.
 */
const BODY_LIMIT = 64 * 1024 * 1024;

/** The paths whose requests need a valid bearer token. */
export function needsBearer(path: string): boolean {
  // Keep this list in step with the handler's routes that call requireAccount: it decides which
  // requests are refused before their body is read, while the routes check again for themselves.
  return path.startsWith('/api_interactions/') || path.startsWith('/api_licensing/') || path.startsWith('/api_upload/') || path === PREFIXES.pushTokens + '/app-token-handler';
}

/**
 * What startServer hands to its caller and to the extension factories. The port is the one really
 * bound, so it differs from settings.port when that is 0.
 */
export interface DevService {
  origin: string;
  port: number;
  settings: DevServiceSettings;
  api: DemoApi;
  identity: IdentityProvider;
  control: ControlState;
  close(): Promise<void>;
}

/** Extra parts that plug into the server (the live-event service). */
export interface ServerExtension {
  /** Answers a request it owns; returns false otherwise. */
  handle?(x: Exchange, accountId: () => Promise<string | null>): Promise<boolean>;
  /** Answers "/__control/<name>/..." requests it owns; returns false otherwise. */
  control?(x: Exchange, segments: string[]): Promise<boolean>;
  /**
   * Runs on the control reset, after the switches, API data and armed sign-in errors have been
   * reset.
   */
  reset?(): void;
  /**
   * Fields merged into the control info answer; they replace fields of the same name, and a later
   * extension wins over an earlier one.
   */
  info?(): Record<string, unknown>;
  close?(): Promise<void>;
}

/**
 * Called once for each startServer, when the server is already listening and the service object is
 * filled in.
 */
export type ExtensionFactory = (service: DevService, server: http.Server) => ServerExtension;

/**
 * Builds the address list that the control info request returns, so that a client can configure
 * itself from the origin alone.
 */
function describe(origin: string, s: DevServiceSettings): Record<string, unknown> {
  return {
    origin,
    apiBaseUrl: origin + PREFIXES.api,
    pushTokenUrl: origin + PREFIXES.pushTokens,
    storageUrl: origin + PREFIXES.storage,
    sharedMediaUrl: origin + PREFIXES.sharedMedia,
    appVersionsUrl: origin + PREFIXES.sharedMedia + '/app-versions.json',
    countriesUrl: origin + PREFIXES.storage + '/app/countries-dials.json',
    mediaBaseUrl: origin + PREFIXES.media,
    identity: {
      issuer: origin + PREFIXES.identity,
      domain: origin + PREFIXES.identity,
      authorizationEndpoint: origin + PREFIXES.identity + '/authorize',
      tokenEndpoint: origin + PREFIXES.identity + '/oauth/token',
      resetPasswordUrl: origin + PREFIXES.identity + '/lo/reset',
      clientId: s.clientId,
      audience: s.audience,
      realm: PASSWORD_REALM,
      passwordGrantType: PASSWORD_REALM_GRANT,
      redirectUris: redirectUrisOf(origin),
    },
    demoAgent: { email: s.agentEmail, agentId: AGENT_ID },
    controlUrl: origin + PREFIXES.control,
  };
}

/** Starts the service on 127.0.0.1 and resolves once it answers. */
export async function startServer(settings: DevServiceSettings, extensions: ExtensionFactory[] = []): Promise<DevService> {
  const control = new ControlState();
  // Stays null until every part is built; a request that got this far before then would be
  // answered 503.
  let handler: ((x: Exchange) => Promise<void>) | null = null;

  // The request callback reads these two variables at call time, so they can be filled in after
  // the server listens. Until then no bearer token is accepted.
  let port = 0;
  let bearerOf: (header: string | undefined) => Promise<string | null> = async () => null;

  const server = http.createServer((req, res) => {
    void (async () => {
      // the whole origin is isolated, so that the web export and the provider's pages share one browsing context group
      res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
      res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
      res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
      // Gives access to the path and headers while the body is still unread; a second Exchange
      // with the real body replaces it below.
      const early = new Exchange(req, res, Buffer.alloc(0));
      // an answer given before the body is read lets the rest of the body drain unkept, so that the
      // client finishes writing and reads the answer instead of seeing the connection reset
      const answerEarly = (send: () => void) => {
        req.resume();
        send();
      };
      // A page that made its own name point at this machine (DNS rebinding) sends its own name as Host.
      if (!isOwnHost(req.headers.host, port)) {
        answerEarly(() => early.sendJson(421, { error: 'misdirected request', message: `Only the Host 127.0.0.1:${port} is served.` }));
        return;
      }
      // The slash keeps a path that merely begins with the same letters, such as "/__controls",
      // out of the control routes.
      const isControl = early.path === PREFIXES.control || early.path.startsWith(PREFIXES.control + '/');
      if (isControl && isCrossOrigin(req, `http://127.0.0.1:${port}`, port)) {
        answerEarly(() => early.sendJson(403, { error: 'cross-origin control request refused' }));
        return;
      }
      // Requests that need a bearer and carry no valid one are answered before their body is read.
      if (!isControl && needsBearer(early.path) && !control.matches(early) && !(await bearerOf(early.header('authorization')))) {
        // The handler, which records the other requests, never sees this one, so it is recorded
        // here and marked as unread.
        control.record(early, { unread: true });
        answerEarly(() => early.sendJson(401, { error: 'unauthorized', message: 'A valid bearer token is required.' }));
        return;
      }
      let body: Buffer;
      try {
        body = await readBody(req, BODY_LIMIT);
      } catch {
        if (!res.headersSent) res.writeHead(413).end();
        return;
      }
      const x = new Exchange(req, res, body);
      if (!handler) {
        x.sendJson(503, { error: 'starting' });
        return;
      }
      try {
        await handler(x);
      } catch (e) {
        // An HttpError carries its own status and body, as the 401 from requireAccount does.
        // Anything else is written with its stack to stderr, and the client gets only a plain 500.
        if (e instanceof HttpError) x.sendJson(e.status, e.body);
        else {
          process.stderr.write(`devservice: ${req.method} ${req.url}: ${(e as Error).stack ?? e}\n`);
          x.sendJson(500, { error: 'internal error' });
        }
      }
    })();
  });

  // A failure to bind, such as a port already in use, rejects startServer instead of surfacing as
  // an unhandled error event.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, '127.0.0.1', () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;

  const folder = DataFolder.open(settings.dataDir);
  const api = new DemoApi(origin, settings.agentEmail, folder);
  const identity = new IdentityProvider(origin, settings, AGENT_ID, folder);
  // Uploads go to the data folder unless an upload folder is set.
  const media = new MediaStore(settings.uploadDir ?? folder.uploads, origin + PREFIXES.media);
  const web = settings.webDir ? new StaticWeb(settings.webDir, { compress: settings.webCompression !== 'off' }) : null;

  const service: DevService = {
    origin,
    port,
    settings,
    api,
    identity,
    control,
    // The order matters: extensions end first, while the server still runs, and the API is flushed
    // before the data folder it was given is disposed of.
    close: async () => {
      for (const ext of exts) await ext.close?.();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Without this, close would wait for clients that keep their connections open.
        server.closeAllConnections();
      });
      await media.dispose();
      api.flush();
      folder.dispose();
    },
  };
  // The close method above reads this list, so a factory must not call it while the list is still
  // being built.
  const exts = extensions.map((f) => f(service, server));

  bearerOf = async (header) => {
    // The scheme matches in any letter case, and the token must be a single word: "bearer abc"
    // gives "abc", while "Bearer a b" gives no account.
    const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
    return m ? identity.accountOf(m[1]) : null;
  };
  const bearerAccount = (x: Exchange): Promise<string | null> => bearerOf(x.header('authorization'));
  const requireAccount = async (x: Exchange): Promise<string> => {
    const account = await bearerAccount(x);
    if (!account) throw new HttpError(401, { error: 'unauthorized', message: 'A valid bearer token is required.' });
    return account;
  };

  const controlHandler = async (x: Exchange) => {
    // Drops the control prefix: "/__control/switches/3" leaves "switches" as the name and "3" as
    // the argument.
    const segs = x.segments.slice(1);
    const [name, arg] = segs;
    const m = x.method;
    if (name === 'info' && m === 'GET') return x.sendJson(200, { ...describe(origin, settings), ...Object.assign({}, ...exts.map((e) => e.info?.() ?? {})) });
    if (name === 'requests') {
      if (m === 'DELETE') {
        control.clearRequests();
        return x.sendJson(200, {});
      }
      const path = x.query.get('path');
      const prefix = x.query.get('pathPrefix');
      const method = x.query.get('method')?.toUpperCase();
      // Exclusive bound: since=12 returns the requests from number 13 on, so a client can pass the
      // last number it saw. Filters that are given must all match.
      const since = Number(x.query.get('since') ?? 0);
      return x.sendJson(
        200,
        control.requests.filter(
          (r) =>
            r.seq > since &&
            (path === null || r.path === path) &&
            (prefix === null || r.path.startsWith(prefix)) &&
            (!method || r.method === method),
        ),
      );
    }
    if (name === 'reset' && m === 'POST') {
      control.reset();
      api.reset();
      identity.armed = [];
      for (const e of exts) e.reset?.();
      return x.sendJson(200, {});
    }
    if (name === 'switches') {
      if (m === 'GET') return x.sendJson(200, control.switches);
      if (m === 'POST') {
        // Covers parsing as well as adding, so either failure comes back as a 400 with its
        // message.
        try {
          return x.sendJson(200, control.addSwitch(x.jsonObject() as SwitchOptions));
        } catch (e) {
          throw new HttpError(400, { error: (e as Error).message });
        }
      }
      // Must stay before the plain DELETE below, which would otherwise clear the whole list when
      // one switch is named.
      if (m === 'DELETE' && arg) return x.sendJson(control.removeSwitch(Number(arg)) ? 200 : 404, {});
      if (m === 'DELETE') {
        control.switches = [];
        return x.sendJson(200, {});
      }
    }
    if (name === 'auth-errors') {
      if (m === 'GET') return x.sendJson(200, identity.armed);
      if (m === 'POST') return x.sendJson(200, identity.arm(x.jsonObject() as Parameters<IdentityProvider['arm']>[0]));
      if (m === 'DELETE') {
        identity.armed = [];
        return x.sendJson(200, {});
      }
    }
    if (name === 'auth-error-kinds' && m === 'GET') return x.sendJson(200, AUTH_ERROR_KINDS);
    if (name === 'token' && m === 'POST') {
      // An empty body is allowed and takes the default scope. The last argument of issueTokens is
      // true only when "offline_access" is a whole word of the scope, so "openid profile" gives
      // false.
      const body = x.body.length ? x.jsonObject() : {};
      const scope = typeof body.scope === 'string' ? body.scope : 'openid profile email offline_access';
      return x.sendJson(200, await identity.issueTokens(AGENT_ID, scope, scope.split(' ').includes('offline_access')));
    }
    if (name === 'seed-chat-screen' && m === 'POST') {
      return x.sendJson(200, { added: api.addChatScreenConversations() });
    }
    if (name === 'seed-messages' && m === 'POST') {
      const body = x.jsonObject();
      return x.sendJson(200, { seeded: api.seedMessages(String(body.conversationId), Number(body.count)) });
    }
    if (name === 'seed') {
      // With an argument, returns one part of the data, as "seed/countries" does; an unknown name
      // gives null rather than a 404.
      if (m === 'GET') return x.sendJson(200, arg ? (api.data as unknown as Record<string, unknown>)[arg] ?? null : api.data);
      if (m === 'POST') return x.sendJson(200, { replaced: api.setSeed(x.jsonObject()) });
    }
    // Also reached by a known name with a method not handled above. The first extension that
    // returns true has answered, and the rest are not asked.
    for (const e of exts) if (e.control && (await e.control(x, segs))) return;
    x.sendJson(404, { error: 'unknown control request' });
  };

  handler = async (x: Exchange) => {
    const p = x.path;
    // Control requests leave before recording, so they neither show up in the request list nor use
    // up a switch.
    if (p === PREFIXES.control || p.startsWith(PREFIXES.control + '/')) return controlHandler(x);
    control.record(x);
    const sw = control.take(x);
    // When apply returns false the request goes on to its normal route.
    if (sw && (await control.apply(sw, x))) return;

    // Extensions come before the built-in routes and can take over their paths. The account is
    // passed as a function, so the token is looked up only if the extension asks.
    for (const e of exts) if (e.handle && (await e.handle(x, () => bearerAccount(x)))) return;

    if (p === IDP_PREFIX || p.startsWith(IDP_PREFIX + '/')) return identity.handle(x);

    if (p.startsWith('/api_upload/')) {
      await requireAccount(x);
      if (p === '/api_upload/media' && x.method === 'POST') {
        const saved = await media.upload(x);
        return x.sendJson(200, { url: saved.url, filename: saved.filename, size: saved.size });
      }
      return x.sendJson(404, { businessMessage: 'Resource not found.', causeMessage: `${x.method} ${p}` });
    }
    if (p.startsWith('/api_interactions/') || p.startsWith('/api_licensing/')) {
      await requireAccount(x);
      if (await api.handle(x)) return;
      return x.sendJson(404, { businessMessage: 'Resource not found.', causeMessage: `${x.method} ${p}` });
    }
    if (p === PREFIXES.pushTokens + '/app-token-handler') {
      const account = await requireAccount(x);
      const result = api.pushToken(x, account);
      // An Answer brings its own status; any other result is sent as the body of a 200.
      return result instanceof Answer ? x.sendJson(result.status, result.body) : x.sendJson(200, result);
    }
    if (x.method === 'GET' || x.method === 'HEAD') {
      if (p === PREFIXES.sharedMedia + '/app-versions.json') return x.sendJson(200, api.data.appVersions);
      if (p === PREFIXES.storage + '/app/countries-dials.json' || p === '/app/countries-dials.json') {
        return x.sendJson(200, api.data.countries);
      }
      if (p.startsWith(PREFIXES.media)) return media.serve(x, x.segments.slice(1));
      // "/s3/logos/demo-1.png" is cut to "/logos/demo-1.png" and captures "demo-1.png". The cut is
      // by length alone, so the next condition still checks the prefix. The pattern allows no
      // slash in the name, which keeps the file directly inside LOGOS_DIR.
      const logo = /^\/logos\/([a-z0-9-]+\.png)$/.exec(p.slice(PREFIXES.storage.length));
      if (p.startsWith(PREFIXES.storage + '/') && logo) {
        const file = path.join(LOGOS_DIR, logo[1]);
        if (fs.existsSync(file)) return x.send(200, fs.readFileSync(file), { 'content-type': 'image/png' });
      }
      // Ends missing storage paths here; the static web could otherwise answer them with the app's
      // index page.
      if (p.startsWith(PREFIXES.storage + '/')) return x.sendJson(404, { error: 'NoSuchKey' });
    }
    if (serveDevPage(x)) return;
    // Must come last, because it answers every request it gets, if only with a 404 or 405.
    if (web) return web.serve(x);
    x.sendJson(404, { error: 'not found' });
  };

  return service;
}
