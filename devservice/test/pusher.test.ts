/*
 * Exercises the service's Pusher-compatible socket from two sides: the real pusher-js client shows
 * what an app sees, and a bare WebSocket sends and reads protocol frames directly. Both are
 * registered in lists that are emptied after each test, while the service, its connection info and
 * the token are shared by the file. The control handle publishes events, drops or refuses
 * connections and reports the frames and channels the service saw. Waiting is done on events or by
 * polling, so a missing event shows up as a test timeout.
 */
import Pusher from 'pusher-js';
import WebSocket from 'ws';

import { DevServiceHandle, ServiceInfo, startDevService } from '../testing';

let service: DevServiceHandle;
let info: ServiceInfo;
let token: string;
const clients: Pusher[] = [];
const sockets: WebSocket[] = [];

beforeAll(async () => {
  // The posted-message test waits for the events themselves, so it does not depend on this exact
  // delay.
  service = await startDevService({ options: { 'delivery-delay-ms': '20' } });
  info = await service.control.info();
  token = await service.control.token();
});
afterAll(() => service.stop());
beforeEach(() => service.control.reset());
afterEach(() => {
  // splice(0) empties the list and hands back what was in it, so nothing is closed twice. Closing
  // matters because pusher-js reconnects by itself, and later tests count connections or take the
  // first one listed.
  for (const c of clients.splice(0)) c.disconnect();
  for (const s of sockets.splice(0)) s.terminate();
});

/**
 * The default is read at call time, after beforeAll has set the token. Null means no authorization
 * header at all, whereas leaving the argument out means the valid token.
 */
function client(bearer: string | null = token): Pusher {
  // wsHost and wsPort decide where the client connects, whatever the cluster says. Plain ws is the
  // one transport enabled, so a failed connection cannot fall back to another.
  const p = new Pusher(info.pusher!.key, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: info.pusher!.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      endpoint: info.pusher!.authEndpoint,
      transport: 'ajax',
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    },
  });
  clients.push(p);
  return p;
}

/**
 * Turns a callback into a promise. Only the first call of done counts, and there is no rejection
 * path.
 */
function waitFor<T>(register: (done: (v: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => register(resolve));
}

/**
 * Resolves for a refusal as well as for a success, with the refusal wrapped as { error }. A caller
 * must therefore look at the result; awaiting it alone does not prove that the subscription
 * worked.
 */
const subscribed = (p: Pusher, name: string) =>
  waitFor<unknown>((done) => {
    const ch = p.subscribe(name);
    // Bound in the same turn as subscribe, before an answer from the network can be handled.
    ch.bind('pusher:subscription_succeeded', done);
    ch.bind('pusher:subscription_error', (e: unknown) => done({ error: e }));
  });

/** A raw protocol client: the frames it receives, in order. */
async function raw(path = `/app/${info.pusher!.key}?protocol=7&client=test&version=1`) {
  const ws = new WebSocket(`ws://127.0.0.1:${info.pusher!.port}${path}`);
  // Registered before the handshake is done, so afterEach ends the socket even when the wait below
  // fails.
  sockets.push(ws);
  const frames: { event: string; channel?: string; data?: unknown }[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (m) => {
    frames.push(JSON.parse(m.toString()));
    // Every frame wakes all pending waits, whatever event they want; each one searches again and
    // goes back to waiting if its event is not there.
    waiters.splice(0).forEach((w) => w());
  });
  const next = async (event: string) => {
    for (;;) {
      const i = frames.findIndex((f) => f.event === event);
      // Takes the first match and drops the frames before it. With A, B, C received, next('B')
      // returns B and leaves C; a later next('A') waits for a new A.
      if (i >= 0) return frames.splice(0, i + 1).pop()!;
      // Nothing is awaited between the search and this registration, so a frame cannot slip in
      // unnoticed between the two.
      await new Promise<void>((r) => waiters.push(r));
    }
  };
  const established = await next('pusher:connection_established');
  // In the Pusher protocol the data of this frame is itself JSON text, hence the second parse.
  const socketId = JSON.parse(established.data as string).socket_id as string;
  return { ws, frames, next, socketId, send: (m: unknown) => ws.send(JSON.stringify(m)) };
}

describe('connection and presence channels', () => {
  test('the client connects and authorises the agent channel with its bearer', async () => {
    const p = client();
    const members = (await subscribed(p, 'presence-agent-ag-001')) as { count: number; me: { id: string } };
    expect(members.count).toBe(1);
    expect(members.me.id).toBe('ag-001');
    const [auth] = await service.control.requests({ path: '/api_interactions/pusher' });
    expect(auth.headers.authorization).toBe(`Bearer ${token}`);
    expect(new URLSearchParams(auth.body).get('channel_name')).toBe('presence-agent-ag-001');
    const connections = await service.control.pusher.connections();
    // One connection holding exactly one channel: the inner list is the channels of that
    // connection.
    expect(connections.map((c) => c.channels)).toEqual([['presence-agent-ag-001']]);
  });

  // 401 stands for a bearer that identifies nobody, 403 for a good bearer asking for a channel
  // that is not its own.
  test.each([
    ['no bearer', null, 'presence-agent-ag-001', 401],
    ['an unknown bearer', 'forged', 'presence-agent-ag-001', 401],
    ["another agent's channel", 'valid', 'presence-agent-ag-002', 403],
  ])('authorisation with %s is refused', async (_name, bearer, channel, status) => {
    // 'valid' is a marker, not a token: the table is built before beforeAll has run, so the real
    // token can only be put in here.
    const p = client(bearer === 'valid' ? token : bearer);
    const result = (await subscribed(p, channel)) as { error: { status: number } };
    expect(result.error.status).toBe(status);
  });

  test('a subscription with a forged signature is refused by the socket', async () => {
    const c = await raw();
    const channelData = JSON.stringify({ user_id: 'ag-001', user_info: {} });
    // The signature has the usual form, the app key, a colon and 64 hex digits, so looking at the
    // form alone would not catch it.
    c.send({ event: 'pusher:subscribe', data: { channel: 'presence-agent-ag-001', auth: `${info.pusher!.key}:${'0'.repeat(64)}`, channel_data: channelData } });
    const error = await c.next('pusher:subscription_error');
    expect(error.channel).toBe('presence-agent-ag-001');
    expect((await service.control.pusher.connections())[0].channels).toEqual([]);
  });

  test('a signature from the authorisation endpoint is accepted on the socket, for that socket only', async () => {
    const c = await raw();
    const res = await fetch(info.pusher!.authEndpoint, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ socket_id: c.socketId, channel_name: 'presence-campaign-cmp-sales' }).toString(),
    });
    const auth = await res.json();
    // The endpoint's answer is spread into the frame as it came, next to the channel it was signed
    // for.
    c.send({ event: 'pusher:subscribe', data: { channel: 'presence-campaign-cmp-sales', ...auth } });
    const ok = await c.next('pusher_internal:subscription_succeeded');
    expect(JSON.parse(ok.data as string).presence.ids).toEqual(['ag-001']);
    // A second connection has a socket id of its own. The signature was made for the first id, so
    // the same data must fail here.
    const other = await raw();
    other.send({ event: 'pusher:subscribe', data: { channel: 'presence-campaign-cmp-sales', ...auth } });
    expect((await other.next('pusher:subscription_error')).channel).toBe('presence-campaign-cmp-sales');
  });

  test('ping is answered with pong, unless pings are silenced', async () => {
    const c = await raw();
    c.send({ event: 'pusher:ping', data: {} });
    await c.next('pusher:pong');
    await service.control.pusher.silence(true);
    c.send({ event: 'pusher:ping', data: {} });
    // The name starts with neither private- nor presence-, so this subscription needs no
    // signature.
    c.send({ event: 'pusher:subscribe', data: { channel: 'public-marker' } });
    await c.next('pusher_internal:subscription_succeeded');
    expect(c.frames.filter((f) => f.event === 'pusher:pong')).toEqual([]);
    const received = await service.control.pusher.frames({ direction: 'in', event: 'pusher:ping' });
    // One ping from before the silence and one during it: a silenced ping is still recorded as
    // received.
    expect(received).toHaveLength(2);
  });

  test('unsubscribe leaves the channel', async () => {
    const p = client();
    await subscribed(p, 'presence-agent-ag-001');
    p.unsubscribe('presence-agent-ag-001');
    // The protocol has no confirmation for leaving a channel, so the service is asked every 10 ms
    // until the connection, still open, lists none.
    for (;;) {
      const [conn] = await service.control.pusher.connections();
      if (conn.channels.length === 0) break;
      await new Promise((r) => setTimeout(r, 10));
    }
    expect((await service.control.pusher.frames({ direction: 'in', event: 'pusher:unsubscribe' }))[0].data).toEqual({ channel: 'presence-agent-ag-001' });
  });

  // The second key ends in a cut-off escape, on which decodeURIComponent throws. It has to end in
  // the same close code as a key that is merely unknown.
  test.each([
    ['an unknown app key', 'unknownkey'],
    ['an app key that does not percent-decode', '%E0%A4%A'],
  ])('%s is refused', async (_what, key) => {
    const ws = new WebSocket(`ws://127.0.0.1:${info.pusher!.port}/app/${key}?protocol=7`);
    sockets.push(ws);
    // A close code exists only on an open WebSocket, so this refusal comes after the handshake,
    // unlike the 503 in the next test.
    const closed = await waitFor<number>((done) => ws.on('close', (code) => done(code)));
    expect(closed).toBe(4001);
  });

  test('refused connections answer 503 until the count is used up', async () => {
    await service.control.pusher.refuse(2);
    const attempt = () =>
      waitFor<number>((done) => {
        const ws = new WebSocket(`ws://127.0.0.1:${info.pusher!.port}/app/${info.pusher!.key}?protocol=7`);
        sockets.push(ws);
        // ws raises this when the handshake is answered with an ordinary HTTP status. 101, the
        // status of a successful upgrade, is reported for an open socket so both outcomes are
        // plain numbers.
        ws.on('unexpected-response', (_req, res) => done(res.statusCode ?? 0));
        ws.on('open', () => done(101));
        // An 'error' event without a listener would be thrown, and terminating a socket that never
        // opened can raise one.
        ws.on('error', () => undefined);
      });
    // The attempts run one after another, so the two refusals are used up before the third.
    expect([await attempt(), await attempt(), await attempt()]).toEqual([503, 503, 101]);
  });
});

describe('events', () => {
  test('published events reach the bound handler as parsed JSON, or as text when it does not parse', async () => {
    const p = client();
    const ch = p.subscribe('presence-agent-ag-001');
    await waitFor((done) => ch.bind('pusher:subscription_succeeded', done));
    const got: unknown[] = [];
    // The handler is in place before anything is published, so neither event can be missed.
    const two = waitFor<void>((done) =>
      ch.bind('conversation-finished', (d: unknown) => {
        got.push(d);
        if (got.length === 2) done();
      }),
    );
    // The payload is JSON text for a string, so the handler gets c42 without the quotes. The next
    // one does not parse and arrives unchanged.
    await service.control.pusher.publish('presence-agent-ag-001', 'conversation-finished', '"c42"', { raw: true });
    await service.control.pusher.publish('presence-agent-ag-001', 'conversation-finished', 'c43 not json', { raw: true });
    await two;
    expect(got).toEqual(['c42', 'c43 not json']);
  });

  test('a dropped connection reconnects and authorises its channels again', async () => {
    const p = client();
    await subscribed(p, 'presence-agent-ag-001');
    const states: string[] = [];
    // Bound once the first connection is up and before the drop, so the recorded states belong to
    // the reconnect alone.
    const back = waitFor<void>((done) =>
      p.connection.bind('state_change', (s: { current: string }) => {
        states.push(s.current);
        if (s.current === 'connected') done();
      }),
    );
    // The channel object survives the drop and raises its success event a second time, which is
    // why the listener is added only after the first success.
    const resubscribed = waitFor<void>((done) => p.channel('presence-agent-ag-001')!.bind('pusher:subscription_succeeded', () => done()));
    expect((await service.control.pusher.drop()).dropped).toBe(1);
    await back;
    await resubscribed;
    expect(states).toEqual(['connecting', 'connected']);
    // One authorisation for the first subscription and one after the reconnect, since the new
    // socket id needs a new signature.
    expect(await service.control.requests({ path: '/api_interactions/pusher' })).toHaveLength(2);
  });

  test('a posted message comes back delivered, then viewed, under its own id', async () => {
    const p = client();
    const ch = p.subscribe('presence-agent-ag-001');
    await waitFor((done) => ch.bind('pusher:subscription_succeeded', done));
    const statuses: string[] = [];
    const both = waitFor<void>((done) =>
      ch.bind('messages-received', (list: { id: string; status: string }[]) => {
        expect(list.map((m) => m.id)).toEqual(['0123456789abcdef0123456789abcdef']);
        statuses.push(list[0].status);
        if (statuses.length === 2) done();
      }),
    );
    const res = await fetch(`${service.baseUrl}/api_interactions/conversations/conv-tg/messages?module=inbound`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ id: '0123456789abcdef0123456789abcdef', conversationId: 'conv-tg', content: 'Oi', status: 'PENDING', from: 'AGENT' }),
    });
    // The request says PENDING and the answer SENT; the two later states arrive over the socket
    // instead.
    expect((await res.json()).status).toBe('SENT');
    await both;
    expect(statuses).toEqual(['DELIVERED', 'VIEWED']);
  });
});
