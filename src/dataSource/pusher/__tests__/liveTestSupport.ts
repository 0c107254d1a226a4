/**
 * Helpers of the live-event tests: the local development service started for a test file, a host for
 * the factory pointed at it, a TCP relay that counts the WebSocket connections made through it, and
 * polling waits.
 */
import * as net from 'node:net';
import { startDevService, type DevServiceHandle, type ServiceInfo } from '../../../../devservice/testing';
import { MemoryLog } from '../../api/diagnosticLog';
import { PusherFactoryService, type LiveEventHost, type LiveEventParams } from '../pusherFactory';

/** The development service of a test file, its description and an agent's token. */
export interface LiveService {
  readonly service: DevServiceHandle;
  readonly info: ServiceInfo;
  readonly token: string;
}

/**
 * Starts the development service before the file's tests, live events delivered after
 * `deliveryDelayMs`, and stops it after them. The fields are set once it has started.
 */
export function liveServiceOfFile(deliveryDelayMs = 20): LiveService {
  const live = {} as { service: DevServiceHandle; info: ServiceInfo; token: string };
  beforeAll(async () => {
    live.service = await startDevService({ options: { 'delivery-delay-ms': String(deliveryDelayMs) } });
    live.info = await live.service.control.info();
    live.token = await live.service.control.token();
  }, 40_000);
  afterAll(() => live.service.stop());
  return live;
}

/**
 * Empties the service's state, recorded frames and requests, then gives a factory writing to a memory
 * log, attached to a host pointed at the service with the agent's token (not yet started).
 */
export async function freshFactory(live: LiveService): Promise<{ factory: PusherFactoryService; log: MemoryLog; host: TestHost }> {
  await live.service.control.reset();
  await live.service.control.pusher.clearFrames();
  await live.service.control.clearRequests();
  const factory = new PusherFactoryService();
  const log = new MemoryLog();
  factory.useLog(log);
  const host = new TestHost(paramsOf(live.info), live.token);
  factory.attachHost(host);
  return { factory, log, host };
}

export class TestHost implements LiveEventHost {
  client: unknown = null;

  constructor(
    public pusherParams: LiveEventParams,
    public token: string | null,
  ) {}

  setPusher<T>(client: T): void {
    this.client = client;
  }
}

/** Live-event parameters of the service, optionally with the WebSocket through another port. */
export function paramsOf(info: ServiceInfo, wsPort?: number): LiveEventParams {
  const p = info.pusher!;
  return { key: p.key, cluster: p.cluster, authEndpoint: p.authEndpoint, wsHost: '127.0.0.1', wsPort: wsPort ?? p.port, forceTLS: false };
}

/** Polls until `check` gives a value that is not false/none, or fails after `timeoutMs`. */
export async function eventually<T>(check: () => T | Promise<T>, what: string, timeoutMs = 10_000): Promise<NonNullable<T>> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== false && value !== null && value !== undefined) return value as NonNullable<T>;
    } catch (error) {
      last = error;
    }
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    await sleep(20);
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A TCP relay to the service's port that counts the connections opened through it. */
export class CountingRelay {
  connections = 0;
  private readonly server: net.Server;
  private readonly sockets = new Set<net.Socket>();

  private constructor(targetPort: number) {
    this.server = net.createServer((client) => {
      this.connections += 1;
      const upstream = net.connect(targetPort, '127.0.0.1');
      this.sockets.add(client).add(upstream);
      client.pipe(upstream).pipe(client);
      const end = () => {
        client.destroy();
        upstream.destroy();
        this.sockets.delete(client);
        this.sockets.delete(upstream);
      };
      client.on('error', end).on('close', end);
      upstream.on('error', end).on('close', end);
    });
  }

  static async start(targetPort: number): Promise<CountingRelay> {
    const relay = new CountingRelay(targetPort);
    await new Promise<void>((resolve) => relay.server.listen(0, '127.0.0.1', resolve));
    return relay;
  }

  get port(): number {
    return (this.server.address() as net.AddressInfo).port;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** The channel subscriptions the service received, by channel name, in order. */
export async function subscriptionsReceived(service: DevServiceHandle): Promise<string[]> {
  const frames = await service.control.pusher.frames({ direction: 'in', event: 'pusher:subscribe' });
  return frames.map((f) => (f.data as { channel: string }).channel);
}

export function newLog(): MemoryLog {
  return new MemoryLog();
}
