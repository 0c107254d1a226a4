/**
 * The one live-event connection of the process: a Pusher Channels client (pusher-js) on which the
 * service publishes the signed-in agent's events and the queue events of the agent's campaigns.
 *
 * `PusherFactory()` returns the one instance. `init` configures and connects a new client (kept in the
 * application state, see `LiveEventHost`), `subscribe` keeps one channel object per channel name,
 * `lastConnectionStream` replays the latest connection-state change and `dispose` tears it all down.
 */
import Pusher, { type Channel, type Options } from 'pusher-js';
import { Observable, ReplaySubject, Subject } from 'rxjs';
import { reportUncaughtError } from '../../data/sources';
import { consoleLog, type DiagnosticLog } from '../api/diagnosticLog';
import { currentEventText, installEventGuard, onDroppedFrame } from './eventGuard';
import { DEFAULT_RECONNECT_POLICY, ReconnectionSupervisor, type ReconnectPolicy } from './reconnectionSupervisor';

/** One connection-state change, as the client reports it ("connecting", "connected", ...). */
export interface PusherConnectionStateChange {
  readonly currentState: string | null;
  readonly previousState: string | null;
}

/** The live-event parameters of a build (`PusherParams` of the application state). */
export interface LiveEventParams {
  readonly key: string;
  readonly cluster: string;
  /** Channel-authorisation address: the API base address + "/api_interactions/pusher". */
  readonly authEndpoint: string;
  /** WebSocket host; none means the API's own host. */
  readonly wsHost?: string | null;
  /** Port of both the plain and the TLS connection; none means 80 and 443. */
  readonly wsPort?: number | null;
  readonly forceTLS?: boolean;
}

/**
 * What the factory reads and writes of the application state: the live-event parameters, the current
 * access token and the place where the client is kept. The application state fits it as it is.
 */
export interface LiveEventHost {
  readonly pusherParams: LiveEventParams;
  readonly token: string | null;
  setPusher<T>(client: T): void;
}

/** Connection options of the client that do not depend on the build. */
export const ACTIVITY_TIMEOUT_MS = 120_000;
export const PONG_TIMEOUT_MS = 30_000;
const PLAIN_PORT = 80;
const TLS_PORT = 443;

export class PusherFactoryService {
  private _lastConnectionSubject: ReplaySubject<PusherConnectionStateChange> = new ReplaySubject(1);
  private latest: PusherConnectionStateChange | null = null;
  private stateClosed = false;
  /** The disposal signal: `true` is added by `dispose`; never closed. */
  readonly disposedController = new Subject<boolean>();
  /** Channels subscribed through `subscribe`, at most one per name. */
  readonly channels = new Map<string, Channel>();

  private host: LiveEventHost | null = null;
  private client: Pusher | null = null;
  private supervisor: ReconnectionSupervisor | null = null;
  private unbindClient: (() => void) | null = null;
  private reconnectPolicy: ReconnectPolicy = DEFAULT_RECONNECT_POLICY;
  private log: DiagnosticLog = consoleLog;
  private reportError: (error: unknown) => void = reportUncaughtError;
  private stopGuardReports: (() => void) | null = null;

  constructor() {
    // Client logging is off.
    Pusher.logToConsole = false;
    // Every received frame is handled inside a guard (see eventGuard).
    installEventGuard();
  }

  /** Where the parameters and the token are read and the client is kept (the application state). */
  attachHost(host: LiveEventHost): void {
    this.host = host;
  }

  /** Replaces the diagnostic log (tests read it). */
  useLog(log: DiagnosticLog): void {
    this.log = log;
  }

  /**
   * Where a received frame that the client could not handle goes, as a payload error (default: the
   * application's handling of uncaught errors).
   */
  useErrorReport(reportError: (error: unknown) => void): void {
    this.reportError = reportError;
  }

  /**
   * The data of the event being delivered, as the text it arrived in, when it is `eventName` on
   * `channelName`; none outside a delivery. Readers use it to keep digits the client decoded into a number.
   */
  eventText(eventName: string, channelName: string): string | null {
    return currentEventText(eventName, channelName);
  }

  /** Replaces the reconnection bounds for the clients made by later `init` calls. */
  useReconnectPolicy(policy: Partial<ReconnectPolicy>): void {
    this.reconnectPolicy = { ...DEFAULT_RECONNECT_POLICY, ...policy };
  }

  /** The client made by the latest `init`, or none. */
  get currentClient(): Pusher | null {
    return this.client;
  }

  /**
   * Makes a new state stream, configures a new client with the token of this moment, keeps it in the
   * application state and connects it. A client made by an earlier `init` and not disposed is
   * disconnected first, and its channels are forgotten: they belong to that client.
   */
  init(): void {
    const host = this.host;
    if (!host) throw new Error('PusherFactory.init: no application state attached');
    this.releaseClient(true);

    this._lastConnectionSubject = new ReplaySubject(1);
    this.latest = null;
    this.stateClosed = false;

    const client = new Pusher(host.pusherParams.key, pusherOptions(host.pusherParams, host.token));
    this.client = client;
    this.supervisor = new ReconnectionSupervisor(client, this.reconnectPolicy, (attempts) =>
      this.log.write('pusherReconnect', `gave up after ${attempts} attempts`),
    );
    host.setPusher(client);
    this.stopGuardReports = onDroppedFrame((error) => {
      this.log.write('pusherError', error.message);
      this.reportError(error);
    });
    this.connect();
    this.initOnEvents();
  }

  /** Asks the client to connect; does not wait. Without a client (before `init`) nothing happens. */
  connect(): void {
    if (!this.client) return;
    this.supervisor?.connectRequested();
    this.client.connect();
  }

  /** The cached channel of that name, or a new subscription of the client. */
  subscribe(channelName: string): Channel {
    const cached = this.channels.get(channelName);
    if (cached) return cached;
    if (!this.client) throw new Error('PusherFactory.subscribe: the live-event client has not been started');
    const channel = this.client.subscribe(channelName);
    this.channels.set(channelName, channel);
    return channel;
  }

  /**
   * The connection-state changes: a new listener first receives the latest kept change, if any. Before
   * the first `init` it is a stream with no value yet.
   */
  get lastConnectionStream(): Observable<PusherConnectionStateChange> {
    return this._lastConnectionSubject.asObservable();
  }

  /** Adds a connection-state change to the stream (dropped once the stream is closed). */
  get lastConnectionSink(): (change: PusherConnectionStateChange) => void {
    return (change) => this.add(change);
  }

  /** The latest kept change; none before the first change and before `init`. */
  latestChange(): PusherConnectionStateChange | null {
    return this.latest;
  }

  /** Installs the state-change and error handlers on the client (called by `init`). */
  initOnEvents(): void {
    const client = this.client;
    if (!client) return;
    this.unbindClient?.();
    const onState = (change: { previous?: string; current?: string }) => {
      // A client that has been replaced or disposed no longer reports here.
      if (client !== this.client) return;
      this.onStateChange({ currentState: change.current ?? null, previousState: change.previous ?? null });
    };
    const onError = (error: unknown) => {
      if (client !== this.client) return;
      this.log.write('pusherError', errorMessage(error) ?? 'Pusher Error onConnectionError');
    };
    client.connection.bind('state_change', onState);
    client.connection.bind('error', onError);
    // The client reports its first change while it is being made, before it can be listened to.
    const state = client.connection.state;
    if (state !== 'initialized') onState({ previous: 'initialized', current: state });
    this.unbindClient = () => {
      client.connection.unbind('state_change', onState);
      client.connection.unbind('error', onError);
    };
  }

  /** Unsubscribes every channel, signals disposal, closes the state stream and disconnects. */
  dispose(): void {
    const client = this.client;
    for (const name of this.channels.keys()) client?.unsubscribe(name);
    this.channels.clear();
    this.disposedController.next(true);
    this.stateClosed = true;
    this._lastConnectionSubject.complete();
    this.releaseClient(false, true);
  }

  private onStateChange(change: PusherConnectionStateChange): void {
    this.log.write('pusher', `initOnEvents Pusher Current State ${change.currentState}`);
    this.log.write('pusher', `initOnEvents Pusher Previous State ${change.previousState}`);
    if (!this.stateClosed && keepsStateChange(this.latest, change)) this.add(change);
    this.log.write('pusherCurrentState', this.latest?.currentState ?? 'lastConnectionStream is null');
    this.log.write('pusherPreviusState', this.latest?.previousState ?? 'lastConnectionStream is null');
  }

  private add(change: PusherConnectionStateChange): void {
    if (this.stateClosed) return;
    this.latest = change;
    this._lastConnectionSubject.next(change);
  }

  /**
   * Stops listening to the current client and disconnects it. After unsubscribing, the disconnect
   * waits for the next turn of the event loop, so that the unsubscribe frames leave before the socket
   * closes (some WebSocket implementations drop what is still queued when closed at once).
   */
  private releaseClient(forgetChannels: boolean, afterPendingFrames = false): void {
    const client = this.client;
    if (!client) return;
    this.unbindClient?.();
    this.unbindClient = null;
    this.stopGuardReports?.();
    this.stopGuardReports = null;
    this.supervisor?.release();
    this.supervisor = null;
    this.client = null;
    if (forgetChannels) this.channels.clear();
    if (afterPendingFrames) setTimeout(() => client.disconnect(), 0);
    else client.disconnect();
  }
}

/**
 * Whether a reported change is kept after the latest kept one: only when it repeats neither of its
 * states (with nothing kept yet, both states count as absent, and an absent state equals only an
 * absent one). Consecutive changes always pass; this drops changes reported out of sequence.
 */
export function keepsStateChange(last: PusherConnectionStateChange | null, change: PusherConnectionStateChange): boolean {
  return (last?.previousState ?? null) !== (change.previousState ?? null) && (last?.currentState ?? null) !== (change.currentState ?? null);
}

/** The client's options: everything on the build's own hosts, reconnection bounded by the factory. */
export function pusherOptions(params: LiveEventParams, token: string | null): Options {
  const host = params.wsHost || hostOf(params.authEndpoint);
  const plainPort = params.wsPort ?? PLAIN_PORT;
  const tlsPort = params.wsPort ?? TLS_PORT;
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  return {
    cluster: params.cluster,
    wsHost: host,
    wsPort: plainPort,
    wssPort: tlsPort,
    // The deprecated HTTP fallbacks are off; their host is set too, so that no default host remains.
    httpHost: host,
    httpPort: plainPort,
    httpsPort: tlsPort,
    forceTLS: params.forceTLS ?? true,
    enabledTransports: ['ws', 'wss'],
    disableStats: true,
    activityTimeout: ACTIVITY_TIMEOUT_MS,
    pongTimeout: PONG_TIMEOUT_MS,
    channelAuthorization: { transport: 'ajax', endpoint: params.authEndpoint, headers },
  };
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    throw new Error('PusherFactory: the channel-authorisation address is not an absolute address');
  }
}

function errorMessage(error: unknown): string | null {
  if (!error || typeof error !== 'object') return null;
  const e = error as { message?: unknown; error?: { message?: unknown; data?: { message?: unknown } }; data?: { message?: unknown } };
  const candidates = [e.message, e.error?.data?.message, e.error?.message, e.data?.message];
  for (const c of candidates) if (typeof c === 'string' && c) return c;
  return null;
}

let singleton: PusherFactoryService | null = null;

/** The process-wide live-event client owner; every call returns the same instance. */
export function PusherFactory(): PusherFactoryService {
  if (!singleton) singleton = new PusherFactoryService();
  return singleton;
}

export type PusherFactory = PusherFactoryService;
