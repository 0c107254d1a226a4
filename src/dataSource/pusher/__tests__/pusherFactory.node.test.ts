/*
 * Runs the factory against the local development service over real WebSocket connections, covering
 * the state changes it keeps, the options it builds, channel sharing, disposal and reconnection.
 * Each test receives a factory attached to a host but not started, so a test that needs a
 * connection calls `init` first. New subscribers to the state stream get the latest change
 * replayed, which decides the first entry the recorders see. Tests that count connection attempts
 * send the client through a relay.
 */
import { MemoryLog } from '../../api/diagnosticLog';
import {
  keepsStateChange,
  pusherOptions,
  PusherFactory,
  PusherFactoryService,
  type PusherConnectionStateChange,
} from '../pusherFactory';
import {
  CountingRelay,
  eventually,
  freshFactory,
  paramsOf,
  sleep,
  subscriptionsReceived,
  liveServiceOfFile,
  type TestHost,
} from './liveTestSupport';

const live = liveServiceOfFile();
let factory: PusherFactoryService;
let host: TestHost;
let log: MemoryLog;

beforeEach(async () => {
  ({ factory, log, host } = await freshFactory(live));
});
// Also runs after tests that disposed the factory themselves or never started it, so `dispose` has
// to bear both a repeated call and an unstarted factory.
afterEach(() => factory.dispose());

const change = (previousState: string | null, currentState: string | null): PusherConnectionStateChange => ({ previousState, currentState });

/**
 * The returned array stays live. Its first entry is the change current at the time of the call, if
 * there is one, followed by later ones.
 */
function record(f: PusherFactoryService): PusherConnectionStateChange[] {
  const seen: PusherConnectionStateChange[] = [];
  f.lastConnectionStream.subscribe((c) => seen.push(c));
  return seen;
}

/**
 * Polls the change the factory kept, not the client's own state; before the first change the
 * comparison is false and polling goes on.
 */
const connected = (f: PusherFactoryService) => eventually(() => f.latestChange()?.currentState === 'connected', 'connected');

describe('the kept connection state', () => {
  // States are compared position by position: a change is kept only if its previous state differs
  // from the kept previous one and its current state from the kept current one. Going from
  // connecting/connected to connected/connecting is kept, since both positions differ although the
  // names recur.
  test.each([
    ['the first change with both states', null, change('initialized', 'connecting'), true],
    ['a change repeating the current state', change('P1', 'C1'), change('P2', 'C1'), false],
    ['a change repeating the previous state', change('P1', 'C1'), change('P1', 'C2'), false],
    ['a change repeating neither state', change('P1', 'C1'), change('P2', 'C2'), true],
    ['the next change in sequence', change('connecting', 'connected'), change('connected', 'connecting'), true],
    ['an absent state after nothing kept', null, change(null, 'connecting'), false],
  ])('%s', (_what, last, next, kept) => {
    expect(keepsStateChange(last, next)).toBe(kept);
  });

  test('before the client is started there is no state yet, and connecting does nothing', () => {
    const fresh = new PusherFactoryService();
    const seen = record(fresh);
    expect(fresh.latestChange()).toBeNull();
    expect(() => fresh.connect()).not.toThrow();
    expect(seen).toEqual([]);
  });

  test('a started client reports connecting then connected, and the state is logged', async () => {
    factory.init();
    // "connecting" is already set when `init` returns, so this recorder sees it by replay and
    // "connected" live.
    const seen = record(factory);
    await connected(factory);
    expect(seen.map((c) => c.currentState)).toEqual(['connecting', 'connected']);
    expect(log.named('pusherCurrentState')).toContain('connected');
    expect(log.named('pusherPreviusState')).toContain('connecting');
    expect(host.client).toBe(factory.currentClient);
  });
});

describe('the client options', () => {
  // With `wsHost` and `wsPort` given, 8090 serves as both the plain and the TLS port. Without them
  // the host comes from `authEndpoint` and the ports are 80 and 443.
  test.each([
    ['the development service', { key: 'k', cluster: 'mt1', authEndpoint: 'http://127.0.0.1:8090/api_interactions/pusher', wsHost: '127.0.0.1', wsPort: 8090, forceTLS: false }, '127.0.0.1', 8090, 8090],
    ['a build without a WebSocket host', { key: 'k', cluster: 'mt1', authEndpoint: 'https://api.example.test/api_interactions/pusher' }, 'api.example.test', 80, 443],
  ])('stay on the build own host: %s', (_what, params, expectedHost, plain, tls) => {
    const options = pusherOptions(params, 'tkn');
    // Both timeouts are in milliseconds: two minutes of silence, then 30 seconds for the pong.
    expect(options).toMatchObject({
      wsHost: expectedHost,
      httpHost: expectedHost,
      wsPort: plain,
      wssPort: tls,
      enabledTransports: ['ws', 'wss'],
      disableStats: true,
      activityTimeout: 120_000,
      pongTimeout: 30_000,
      channelAuthorization: { endpoint: params.authEndpoint, headers: { authorization: 'Bearer tkn' } },
    });
  });

  test('without a token no authorization header is sent', () => {
    const options = pusherOptions(paramsOf(live.info), null);
    expect(options.channelAuthorization).toMatchObject({ headers: {} });
  });
});

describe('channels', () => {
  test('subscribing one name twice subscribes once and gives the same channel', async () => {
    factory.init();
    const first = factory.subscribe('presence-agent-ag-001');
    // The second call comes before the first subscription is confirmed, so a channel still pending
    // must be shared too.
    expect(factory.subscribe('presence-agent-ag-001')).toBe(first);
    await eventually(() => first.subscribed, 'subscription');
    expect(await subscriptionsReceived(live.service)).toEqual(['presence-agent-ag-001']);
  });

  test('the authorisation request carries the bearer token of the moment of init', async () => {
    factory.init();
    const channel = factory.subscribe('presence-agent-ag-001');
    await eventually(() => channel.subscribed, 'subscription');
    const auth = await live.service.control.requests({ path: '/api_interactions/pusher' });
    // The recorded requests were cleared in `freshFactory`, so exactly one means this subscription
    // asked once.
    expect(auth).toHaveLength(1);
    expect(auth[0].headers.authorization).toBe(`Bearer ${live.token}`);
  });
});

describe('disposal', () => {
  test('unsubscribes every channel, signals once, closes the state stream and disconnects', async () => {
    factory.init();
    const names = ['presence-agent-ag-001', 'presence-campaign-cmp-sales', 'presence-campaign-cmp-support'];
    const channels = names.map((n) => factory.subscribe(n));
    await eventually(() => channels.every((c) => c.subscribed), 'subscriptions');
    const signals: boolean[] = [];
    factory.disposedController.subscribe((v) => signals.push(v));
    let completed = false;
    factory.lastConnectionStream.subscribe({ complete: () => (completed = true) });

    factory.dispose();

    // The map, the signal and the completion are checked without waiting, so `dispose` must settle
    // them before it returns. Only the closing seen by the service is polled for.
    expect(factory.channels.size).toBe(0);
    expect(signals).toEqual([true]);
    expect(completed).toBe(true);
    await eventually(async () => (await live.service.control.pusher.connections()).length === 0, 'the connection to close');
    const unsubscribed = await live.service.control.pusher.frames({ direction: 'in', event: 'pusher:unsubscribe' });
    // Both sides are sorted because the order of unsubscribing is not part of the rule; `names` is
    // copied since `sort` works in place.
    expect(unsubscribed.map((f) => (f.data as { channel: string }).channel).sort()).toEqual([...names].sort());
  });

  test('init after dispose gives a fresh stream; a listener of the old one receives nothing more', async () => {
    factory.init();
    const old = record(factory);
    await connected(factory);
    factory.dispose();
    // Counted after `dispose`, so changes emitted during disposal are not mistaken for ones from
    // the second client.
    const before = old.length;

    factory.init();
    expect(factory.latestChange()).toEqual(change('initialized', 'connecting'));
    const fresh = record(factory);
    await connected(factory);
    expect(old).toHaveLength(before);
    expect(fresh.map((c) => c.currentState)).toEqual(['connecting', 'connected']);
  });

  test('a replaced client is disconnected and its state changes never reach the new stream', async () => {
    factory.init();
    await connected(factory);
    const replaced = factory.currentClient!;
    // No `dispose` in between: `init` itself has to disconnect the client it replaces.
    factory.init();
    const seen = record(factory);
    await connected(factory);
    expect(replaced.connection.state).toBe('disconnected');
    // The old client going through its states again must not show here.
    replaced.connect();
    // Reconnecting the old client makes it pass through its states again; a listener left on it
    // would add entries to `seen`.
    await eventually(() => replaced.connection.state === 'connected', 'the old client to reconnect');
    replaced.disconnect();
    expect(seen.map((c) => c.currentState)).toEqual(['connecting', 'connected']);
    expect(factory.channels.size).toBe(0);
  });

  test('the process-wide factory is one instance', () => {
    expect(PusherFactory()).toBe(PusherFactory());
  });
});

describe('reconnection', () => {
  test('a dropped socket shows connecting then connected, and every channel is authorised again', async () => {
    factory.init();
    const names = ['presence-agent-ag-001', 'presence-campaign-cmp-sales', 'presence-campaign-cmp-support'];
    const channels = names.map((n) => factory.subscribe(n));
    await eventually(() => channels.every((c) => c.subscribed), 'subscriptions');
    // Clears the first round of three authorisations and subscriptions, which would otherwise be
    // counted with the second.
    await live.service.control.clearRequests();
    await live.service.control.pusher.clearFrames();
    const seen: PusherConnectionStateChange[] = [];
    factory.lastConnectionStream.subscribe((c) => seen.push(c));

    await live.service.control.pusher.drop();

    // The replayed "connected" is entry one, so checking the last state alone would succeed before
    // the drop shows. Three entries are required as well.
    await eventually(() => seen.length >= 3 && seen[seen.length - 1].currentState === 'connected', 'the reconnection');
    expect(seen.map((c) => c.currentState)).toEqual(['connected', 'connecting', 'connected']);
    // Subscriptions go out after the connection is up again, so they need a wait of their own.
    await eventually(async () => (await subscriptionsReceived(live.service)).length === 3, 'the subscriptions again');
    expect((await subscriptionsReceived(live.service)).sort()).toEqual([...names].sort());
    const auth = await live.service.control.requests({ path: '/api_interactions/pusher' });
    expect(auth).toHaveLength(3);
    expect(auth.every((r) => r.headers.authorization === `Bearer ${live.token}`)).toBe(true);
  });

  test('refused reconnections stop after 6 attempts; an explicit connect starts again', async () => {
    // The relay counts each TCP connection before the service answers, so refused attempts are
    // included.
    const relay = await CountingRelay.start(live.info.pusher!.port);
    try {
      // Must precede `init`, so that the client is built with the relay's port.
      host.pusherParams = paramsOf(live.info, relay.port);
      // Only the gap is set, so the limit of 6 attempts is the policy's default; the short gap
      // keeps the test quick.
      factory.useReconnectPolicy({ maxGapMs: 250 });
      factory.init();
      await connected(factory);
      await live.service.control.pusher.refuse(100);
      // The first successful connection is already counted, so the difference covers reconnections
      // only: from 1 to 7 gives 6.
      const before = relay.connections;

      await live.service.control.pusher.drop();

      await eventually(() => factory.latestChange()?.currentState === 'disconnected', 'the client to give up', 20_000);
      expect(relay.connections - before).toBe(6);
      // Four times the longest gap, enough for a seventh attempt to show if one were still
      // scheduled.
      await sleep(1_000);
      expect(relay.connections - before).toBe(6);
      expect(log.named('pusherReconnect')).toEqual(['gave up after 6 attempts']);

      // Lifts the refusals left over from the 100, which would otherwise meet the explicit connect
      // too.
      await live.service.control.pusher.refuse(0);
      factory.connect();
      await connected(factory);
    } finally {
      // In `finally`, so a failed assertion does not leave the server and its sockets open.
      await relay.stop();
    }
  }, 30_000);

  test('while refused, attempts come at most the longest gap apart', async () => {
    const relay = await CountingRelay.start(live.info.pusher!.port);
    try {
      host.pusherParams = paramsOf(live.info, relay.port);
      // Three attempts are just enough for two refusals and one success.
      factory.useReconnectPolicy({ maxGapMs: 300, maxAttempts: 3 });
      // Set before `init`, so that the very first connection is already refused.
      await live.service.control.pusher.refuse(2);
      factory.init();
      // Two refusals, then the third attempt connects: without the bound the client would wait 15 s.
      await eventually(() => factory.latestChange()?.currentState === 'connected', 'the third attempt', 5_000);
      expect(relay.connections).toBe(3);
    } finally {
      await relay.stop();
    }
  }, 20_000);
});
