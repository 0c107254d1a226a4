/**
 * The service binds 127.0.0.1, yet a page in the same browser can reach it: these requests come as
 * such a page (or a rebound host name) would send them.
 */
import * as http from 'node:http';
/**
 * The log tests compare with these numbers exactly, so a change of the service's limits has to be
 * repeated here. The body limit comes to 131,072 bytes.
 */
const MAX_RECORDED = 1000; const MAX_RECORDED_BODY = 128 * 1024;
import { DevServiceHandle, startDevService } from '../testing';

let service: DevServiceHandle;
let token: string;

beforeAll(async () => {
  service = await startDevService();
  token = await service.control.token();
}, 40_000);
afterAll(() => service.stop());
beforeEach(() => service.control.reset());

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request with exactly the headers given (fetch would not let a test set Host), on a connection of its own: a kept-alive socket that the service closes at that moment would fail it with "socket hang up". */
function raw(method: string, path: string, headers: Record<string, string>, body?: string | Buffer): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: service.port, method, path, headers, setHost: false, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays intact.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A function, because the port is known only once `beforeAll` has started the service.
 */
const own = () => `127.0.0.1:${service.port}`;

describe('the Host header', () => {
  test.each([
    ['a rebound name', 'attacker.example.test'],
    ['a rebound name with the port', `attacker.example.test:${0}`],
    ['a name ending like the own address', '127.0.0.1.attacker.example.test'],
  ])('with %s, no token is handed out and the API is not answered', async (_what, hostTemplate) => {
    // The table is built before the service has a port, so `:0` serves as a placeholder: with port
    // 4100 the second name ends in `:4100`. The other two names contain no `:0` and stay as they
    // are.
    const host = hostTemplate.replace(':0', `:${service.port}`);
    const tokenAnswer = await raw('POST', '/__control/token', { host, 'content-type': 'application/json' }, '{}');
    expect(tokenAnswer.status).toBe(421);
    expect(tokenAnswer.body).not.toContain('access_token');

    // The token is valid here, so the refusal can only come from the Host header.
    const api = await raw('GET', '/api_interactions/conversations', { host, authorization: `Bearer ${token}` });
    expect(api.status).toBe(421);
  });

  test('the own address, by number or as localhost, is served', async () => {
    for (const host of [own(), `localhost:${service.port}`]) {
      const answer = await raw('GET', '/api_interactions/conversations', { host, authorization: `Bearer ${token}` });
      expect(answer.status).toBe(200);
    }
  });

  test('a WebSocket upgrade under a foreign Host is refused', async () => {
    // Either outcome settles the promise with a status. An accepted upgrade would show up as 101
    // and fail the comparison, instead of leaving the test waiting for a response.
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request({
        host: '127.0.0.1',
        port: service.port,
        path: '/app/0123456789abcdef0123?protocol=7',
        setHost: false,
        headers: { host: 'attacker.example.test', connection: 'Upgrade', upgrade: 'websocket', 'sec-websocket-version': '13', 'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==' },
      });
      req.on('response', (res) => {
        // The body is discarded, but it has to be consumed for the response to end and release its
        // socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('upgrade', (res, socket) => {
        socket.destroy();
        resolve(res.statusCode ?? 101);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(421);
  });
});

describe('the control interface', () => {
  test('a cross-origin text/plain POST adds no fault switch', async () => {
    // Browsers send a text/plain POST to another origin without asking first by a preflight
    // request, so the service itself has to turn it down. The Host is correct, which leaves the
    // origin headers and the content type as grounds for the refusal.
    const answer = await raw(
      'POST',
      '/__control/switches',
      { host: own(), origin: 'http://attacker.example.test', 'content-type': 'text/plain', 'sec-fetch-site': 'cross-site' },
      JSON.stringify({ path: '/api_interactions/conversations', status: 500 }),
    );
    expect(answer.status).toBe(403);
    // The status alone would not show that nothing was stored, so the list is read back.
    const switches = await (await fetch(`${service.baseUrl}/__control/switches`)).json();
    expect(switches).toEqual([]);
  });

  // Each row adds one header to a request that is otherwise well formed, so either header must be
  // enough for a refusal. A browser writes the literal text `null` as the Origin of a sandboxed
  // frame.
  test.each([
    ['an Origin of another site', { origin: 'http://attacker.example.test' }],
    ['a null Origin (a sandboxed frame)', { origin: 'null' }],
    ['a cross-site fetch without Origin', { 'sec-fetch-site': 'cross-site' }],
  ])('%s gets no token', async (_what, headers) => {
    const answer = await raw('POST', '/__control/token', { host: own(), 'content-type': 'application/json', ...headers }, '{}');
    expect(answer.status).toBe(403);
  });

  test('a request of the service own origin is served', async () => {
    // Counterpart to the refusals above: the same two headers are present, but with values that
    // name the service's own origin.
    const answer = await raw('POST', '/__control/token', { host: own(), origin: service.baseUrl, 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' }, '{}');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).access_token).toEqual(expect.any(String));
  });
});

describe('bodies and the request log', () => {
  test('a request without a valid token is answered 401 before its body has been sent', async () => {
    // The request announces 62,914,560 bytes but sends 1,024 and is never ended. A service that
    // waited for the whole body before checking the token would not answer, and the test would
    // time out.
    const size = 60 * 1024 * 1024;
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request({
        host: '127.0.0.1',
        port: service.port,
        method: 'POST',
        path: '/api_upload/media',
        headers: { 'content-type': 'application/octet-stream', 'content-length': String(size), authorization: 'Bearer forged' },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        // With the status in hand, the unfinished upload is dropped so that its connection does
        // not linger until `service.stop()`.
        req.destroy();
      });
      // Destroying the request can itself raise an error, which is ignored; one that arrives
      // earlier is a real failure and rejects.
      req.on('error', (e) => (req.destroyed ? undefined : reject(e)));
      // only the first kilobyte of the 60 MB is ever sent
      req.write(Buffer.alloc(1024, 0x41));
    });
    expect(status).toBe(401);
    const [logged] = await service.control.requests({ path: '/api_upload/media' });
    // The log must tell a body that was not read from one that was empty, hence `bodyUnread`
    // beside the length of 0.
    expect(logged).toMatchObject({ method: 'POST', body: '', bodyLength: 0, bodyUnread: true });
  });

  test('the log keeps only a prefix of a large body', async () => {
    // The JSON around the text adds 11 characters, which makes 1,048,587 bytes in all. It is pure
    // ASCII, so characters and bytes agree and the text and Base64 copies can be held to the same
    // limit.
    const body = JSON.stringify({ note: 'x'.repeat(1024 * 1024) });
    const answer = await raw('PUT', '/api_interactions/notes', { host: own(), authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body);
    // Whether the note is accepted does not matter here, as long as the service does not break on
    // it.
    expect(answer.status).toBeLessThan(500);
    const [logged] = await service.control.requests({ path: '/api_interactions/notes' });
    expect(logged.body.length).toBe(MAX_RECORDED_BODY);
    expect(Buffer.from(logged.bodyBase64, 'base64').length).toBe(MAX_RECORDED_BODY);
    // `bodyLength` reports the full size received, not that of the stored prefix.
    expect([logged.bodyLength, logged.bodyTruncated]).toEqual([Buffer.byteLength(body), true]);
  });

  test('the log keeps a bounded number of requests, the newest', async () => {
    const total = MAX_RECORDED + 25;
    // Batches of 50 limit the connections open at once. The 1,025 requests make 20 full batches
    // and a last one of 25, numbered 1000 to 1024.
    for (let start = 0; start < total; start += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, total - start) }, (_, i) => fetch(`${service.baseUrl}/s3/none-${start + i}`).then((r) => r.arrayBuffer())),
      );
    }
    const logged = await service.control.requests({ pathPrefix: '/s3/none-' });
    expect(logged).toHaveLength(MAX_RECORDED);
    // With 25 requests over the limit, the oldest have to go; finding the highest number shows
    // that the log did not simply stop recording when full.
    expect(logged.some((r) => r.path === `/s3/none-${total - 1}`)).toBe(true);
  });
});

describe('uploaded files', () => {
  // No content type is set on the request, because `fetch` has to write the multipart header
  // itself with the boundary it generates. The result is the address under which the service
  // offers the file.
  async function upload(name: string, content: string, type: string): Promise<string> {
    const form = new FormData();
    form.append('filename', name);
    form.append('file', new Blob([content], { type }), name);
    const res = await fetch(`${service.baseUrl}/api_upload/media`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    expect(res.status).toBe(200);
    return ((await res.json()) as { url: string }).url;
  }

  // Both formats can carry script that would run in the service's own origin if a browser rendered
  // them. They must lose their declared type, while their bytes come back unchanged.
  test.each([
    ['page.html', '<script>fetch("/__control/token",{method:"POST"})</script>', 'text/html'],
    ['picture.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml'],
  ])('%s is served as an attachment of plain bytes, never sniffed', async (name, content, type) => {
    const res = await fetch(await upload(name, content, type));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toBe(content);
  });

  test('a picture keeps its type, as an attachment', async () => {
    // The content is plain text, so the answered type cannot have come from inspecting the bytes.
    const res = await fetch(await upload('photo.png', 'not really a png', 'image/png'));
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('the identity provider', () => {
  // Redirects are not followed, because the status of the first answer is the result: 303 for an
  // accepted address, 400 for a refused one.
  async function authorizeTo(redirect: string): Promise<number> {
    const url = new URL(`${service.baseUrl}/idp/authorize`);
    url.search = new URLSearchParams({
      client_id: 'kArVoDeVcLiEnT00000000000000dEmO',
      redirect_uri: redirect,
      response_type: 'code',
      scope: 'openid profile',
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
      state: 's',
    }).toString();
    return (await fetch(url, { redirect: 'manual' })).status;
  }

  // The addresses are functions because `service` is still unset when the table is built. All
  // three share the origin and two begin with the registered address, so comparing origins or
  // prefixes would let them through.
  test.each([
    ['another page of the own origin', () => `${service.baseUrl}/media/uploads/0123456789abcdef/page.html`],
    ['the registered address with a further path', () => `${service.baseUrl}/login-callback/more`],
    ['the registered address with a query', () => `${service.baseUrl}/login-callback?x=1`],
  ])('a redirect to %s is refused', async (_what, redirect) => {
    expect(await authorizeTo(redirect())).toBe(400);
  });

  test.each([
    ['the app address', () => 'com.vostrik.pamvo.app://login-callback'],
    ['the web export callback', () => `${service.baseUrl}/login-callback`],
  ])('a redirect to %s is accepted', async (_what, redirect) => {
    expect(await authorizeTo(redirect())).toBe(303);
  });

  // An armed error normally travels back through the redirect address. It must not get round the
  // check of that address, so no Location header may appear.
  test('an armed browser error is not sent to an unregistered address of the own origin', async () => {
    await service.control.armAuthError({ flow: 'browser', kind: 'loginRequired' });
    const url = new URL(`${service.baseUrl}/idp/authorize`);
    url.search = new URLSearchParams({ client_id: 'kArVoDeVcLiEnT00000000000000dEmO', redirect_uri: `${service.baseUrl}/elsewhere`, state: 's' }).toString();
    const res = await fetch(url, { redirect: 'manual' });
    expect(res.headers.get('location')).toBeNull();
  });
});
