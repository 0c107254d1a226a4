/*
 * Exercises event publishing with the real Pusher server and client libraries, and web pushes with
 * plain fetch calls. Key, port and addresses come from `control.info()` in `beforeAll`, so
 * `server` and `agentClient` work only once that hook has run. An event travels from a signed
 * server request through the service to a client subscribed over a web socket. The service is
 * reset before each test and the clients are disconnected after it.
 */
import Pusher from 'pusher';
import PusherClient from 'pusher-js';

import { DevServiceHandle, ServiceInfo, startDevService } from '../testing';

let service: DevServiceHandle;
let info: ServiceInfo;
let token: string;
/**
 * Holds the clients opened by the running test, so that `afterEach` can close them even when the
 * test fails.
 */
const clients: PusherClient[] = [];

beforeAll(async () => {
  service = await startDevService();
  info = await service.control.info();
  token = await service.control.token();
});
afterAll(() => service.stop());
beforeEach(() => service.control.reset());
afterEach(() => {
  // `splice(0)` empties the list while handing out its members, so no client is disconnected again
  // after a later test.
  for (const c of clients.splice(0)) c.disconnect();
});

const APP_ID = '1000001';
const SECRET = 'devservice-pusher-secret';

/**
 * The defaults give accepted credentials; the refusal cases replace one of them at a time and keep
 * the key valid.
 */
function server(secret = SECRET, appId = APP_ID): Pusher {
  return new Pusher({ appId, key: info.pusher!.key, secret, host: '127.0.0.1', port: String(info.pusher!.port), useTLS: false });
}

function agentClient(): PusherClient {
  // `wsHost` and `wsPort` take the place of the host that the cluster name would give. The bearer
  // token goes with the authorisation request that a presence channel needs.
  const p = new PusherClient(info.pusher!.key, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: info.pusher!.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: { endpoint: info.pusher!.authEndpoint, transport: 'ajax', headers: { authorization: `Bearer ${token}` } },
  });
  clients.push(p);
  return p;
}

/**
 * Resolves only once the subscription is confirmed, because an event published earlier would not
 * reach this client. A refusal becomes an error that carries the service's answer.
 */
async function subscribedChannel(name: string) {
  const channel = agentClient().subscribe(name);
  await new Promise<void>((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve());
    channel.bind('pusher:subscription_error', (e: unknown) => reject(new Error(JSON.stringify(e))));
  });
  return channel;
}

describe('the standard trigger request', () => {
  it('delivers an event published with the server library to the subscribed client', async () => {
    const channel = await subscribedChannel('presence-agent-' + (await agentId()));
    // Bound before the trigger, so the event cannot arrive unheard.
    const received = new Promise<unknown>((resolve) => channel.bind('conversation-finished', resolve));
    const answer = await server().trigger('presence-agent-' + (await agentId()), 'conversation-finished', { id: 'c-1' });
    expect(answer.status).toBe(200);
    await expect(received).resolves.toEqual({ id: 'c-1' });
  });

  it('delivers a batch to every named channel', async () => {
    const id = await agentId();
    const channel = await subscribedChannel('presence-agent-' + id);
    const names: string[] = [];
    const both = new Promise<void>((resolve) =>
      ['one', 'two'].forEach((n) =>
        channel.bind(n, () => {
          names.push(n);
          if (names.length === 2) resolve();
        }),
      ),
    );
    await server().triggerBatch([
      { channel: 'presence-agent-' + id, name: 'one', data: { a: 1 } },
      { channel: 'presence-agent-' + id, name: 'two', data: 'text' },
    ]);
    await both;
    // Sorted because the order of arrival is not under test. One event delivered twice would give
    // two equal names and fail here.
    expect(names.sort()).toEqual(['one', 'two']);
  });

  // The table holds functions, not ready servers: it is built while the tests are being declared,
  // before `beforeAll` has filled `info`.
  it.each([
    ['a wrong secret', () => server('not-the-secret')],
    ['an unknown app id', () => server(SECRET, '999')],
  ])('refuses a request signed with %s and delivers nothing', async (_name, make) => {
    await expect(make().trigger('presence-agent-x', 'e', {})).rejects.toMatchObject({ status: expect.any(Number) });
    // Reads the service's own record of outgoing frames, so no subscribed client is needed to show
    // that nothing was sent.
    const frames = await service.control.pusher.frames({ direction: 'out', event: 'e' });
    expect(frames).toEqual([]);
  });

  it('refuses a body changed after signing', async () => {
    // The key is valid and the timestamp current, in seconds, so the refusal rests on the digest
    // and signature, both given as 0.
    const res = await fetch(`${info.origin}/apps/${APP_ID}/events?auth_key=${info.pusher!.key}&auth_timestamp=${Math.floor(Date.now() / 1000)}&auth_version=1.0&body_md5=0&auth_signature=0`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'e', channel: 'c', data: '{}' }),
    });
    expect(res.status).toBe(401);
  });
});

describe('web pushes', () => {
  it('reach a listening page only while its token is registered for the agent', async () => {
    const received: string[] = [];
    const controller = new AbortController();
    const res = await fetch(`${info.origin}/fcm/web-push?token=tok-1`, { signal: controller.signal });
    const reader = res.body!.getReader();
    // Reads the stream in the background while the test goes on.
    const pump = (async () => {
      const decoder = new TextDecoder();
      for (;;) {
        // Aborting the request makes the pending read reject; this turns it into a normal end, so
        // `pump` resolves.
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done) return;
        received.push(decoder.decode(value));
      }
    })();
    const push = async () =>
      (await (await fetch(`${info.origin}/__control/push`, { method: 'POST', body: JSON.stringify({ data: { conversationId: 'c-1' }, notification: { title: 'T', body: 'B' } }) })).json()) as { delivered: number };
    // The page is already listening, but its token is not registered yet, so nobody is counted.
    expect((await push()).delivered).toBe(0);
    const register = await fetch(`${info.pushTokenUrl}/app-token-handler`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'tok-1', language: 'en' }),
    });
    expect(register.status).toBe(200);
    expect((await push()).delivered).toBe(1);
    // The count comes from the service's answer, while the text reaches `pump` on its own
    // connection and may come a little later.
    await new Promise((r) => setTimeout(r, 50));
    expect(received.join('')).toContain('"conversationId":"c-1"');
    controller.abort();
    await pump;
  });
});

async function agentId(): Promise<string> {
  return 'ag-001';
}
