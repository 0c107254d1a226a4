/*
 * Drives the API source and its adapters against a running service and checks both ends of each
 * call. A test usually arms the service's next answer with `addSwitch`, makes the call, then reads
 * back the recorded request or examines the value or error that came out. The token and time zone
 * live in the shared `Application()`, while connectivity, log and time-out belong to the fixture,
 * so a test changes the conditions by setting those fields before it calls. The upload tests also
 * share one temporary file, written before them and removed after them.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import { Application } from '../../../app/application';
import { BusinessError, ForwardMessage, KarvoError, MediaFileRequest, NotInternetError } from '../../../models';
import { ApiSource, DEFAULT_TIMEOUT_MS, FORWARD_TIMEOUT_MS } from '../apiSource';
import { ContactsApiSourceAdapter } from '../contactsApiSources';
import { UpdateAvailableApiSourceAdapter } from '../deviceApiSources';
import { ForwardMessageApiSourceAdapter, MediaFileApiSourceAdapter, RECORDING_NAME_PREFIX } from '../messagesApiSources';
import { failureOf, fixtureOfFile, nodeUploadReader, parseMultipart } from './serviceFixture';

const f = fixtureOfFile();

/**
 * `toBeInstanceOf` accepts subclasses too, so the two negative checks are what separate the
 * general error from a business or connectivity one. The title may be missing or empty, but it may
 * not carry a text.
 */
function expectDefaultError(error: unknown): void {
  expect(error).toBeInstanceOf(KarvoError);
  expect(error).not.toBeInstanceOf(BusinessError);
  expect(error).not.toBeInstanceOf(NotInternetError);
  expect(error).toMatchObject({ code: 'error', description: 'defaultError' });
  expect((error as KarvoError).title ?? '').toBe('');
}

describe('request address and headers', () => {
  test('a contact search with a quote, blanks and an ampersand arrives as one raw search value', async () => {
    const contacts = await new ContactsApiSourceAdapter(f.api).getAll({ page: 0, search: "O'Brien & Co", channelType: 'WhatsApp' });

    expect(Array.isArray(contacts)).toBe(true);
    const [request] = await f.service.control.requests({ path: '/api_interactions/contacts' });
    // The whole query is compared, so the order of the parameters counts as well.
    // `encodeURIComponent` leaves an apostrophe as it is, so `%27` shows that it is escaped in
    // addition. Were the ampersand sent raw, the search would end after "O'Brien " and the rest
    // would be read as another parameter.
    expect(request.query).toBe("page=0&size=20&search=O%27Brien%20%26%20Co&channelType=WhatsApp&clientId=null&tags=null&sort=");
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${f.token}`,
      zoneid: 'America/Bogota',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  test('an empty argument map sends null for every value, the page size and an empty sort', async () => {
    await new ContactsApiSourceAdapter(f.api).getAll({});
    const [request] = await f.service.control.requests({ path: '/api_interactions/contacts' });
    // A missing value travels as the text "null", not as an absent parameter. The test above sends
    // `page: 0` as "page=0", so zero must not be taken for missing.
    expect(request.query).toBe('page=null&size=20&search=null&channelType=null&clientId=null&tags=null&sort=');
  });

  test('signed out and without a time zone only the JSON headers are sent', async () => {
    Application().token = null;
    Application().zoneId = null;
    // The armed answer lets the call complete without a token; its empty `content` stands for a
    // page with no contacts.
    await f.service.control.addSwitch({ path: '/api_interactions/contacts', status: 200, body: { content: [] } });

    await new ContactsApiSourceAdapter(f.api).getAll({});

    const [request] = await f.service.control.requests({ path: '/api_interactions/contacts' });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.zoneid).toBeUndefined();
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
  });

  test('a GET without headers carries neither the token nor the JSON headers while signed in', async () => {
    const s3 = `${f.service.baseUrl}/s3/app/prd`;
    const versions = await new UpdateAvailableApiSourceAdapter(f.api, s3).getAll();

    expect(versions.length).toBeGreaterThan(0);
    const [request] = await f.service.control.requests({ path: '/s3/app/prd/app-versions.json' });
    // The fixture's session is still signed in here, so the missing headers come from the kind of
    // call, not from a missing token.
    for (const name of ['authorization', 'zoneid', 'content-type']) {
      expect(request.headers[name]).toBeUndefined();
    }
    // the HTTP client's own "accept", not the JSON one
    expect(request.headers.accept).not.toBe('application/json');
  });

  test('a text body is sent unquoted and other bodies as JSON', async () => {
    const seen: unknown[] = [];
    await f.api.postApi(`${f.service.baseUrl}/api_interactions/messages`, 'in:conv-1', (b) => seen.push(b));
    await f.api.patchApi(`${f.service.baseUrl}/api_interactions/agents/me`, { auxiliaryState: 'Disponible' }, () => undefined);

    const [post] = await f.service.control.requests({ path: '/api_interactions/messages', method: 'POST' });
    const [patch] = await f.service.control.requests({ path: '/api_interactions/agents/me' });
    // `JSON.stringify` would have sent the text with quotes around it, as "in:conv-1" with two
    // more characters. The content type stays JSON even for this bare text.
    expect(post.body).toBe('in:conv-1');
    expect(post.headers['content-type']).toBe('application/json');
    expect(patch.body).toBe('{"auxiliaryState":"Disponible"}');
  });

  test('the authorization value never reaches the log, the other headers do', async () => {
    await new ContactsApiSourceAdapter(f.api).getAll({});
    const headers = f.log.named('headers').join('\n');
    // Shows that headers were really logged; without this the next check would also pass on an
    // empty log.
    expect(headers).toContain('America/Bogota');
    expect(f.log.dump()).not.toContain(f.token);
  });
});

describe('answers and statuses', () => {
  const tags = '/api_interactions/tags';
  // Calls the tags address with a mapper that returns the body unchanged by default, so a test
  // sees exactly what the API source hands to a mapper.
  const getTags = (mapper: (body: unknown) => unknown = (b) => b) => f.api.getApi(`${f.service.baseUrl}${tags}`, mapper);

  test('422 with a business message gives a BusinessError with that text and an empty cause', async () => {
    await f.service.control.addSwitch({ path: tags, status: 422, body: { businessMessage: 'La campaña está cerrada.' } });
    const error = await failureOf(getTags());
    expect(error).toBeInstanceOf(BusinessError);
    // The body has no `causeMessage`, and the error must then hold an empty text, not undefined.
    expect(error).toMatchObject({ code: 'business.error', description: 'La campaña está cerrada.', causeMessage: '' });
  });

  // Each row's body is a JSON object, and that is enough for a BusinessError even without a
  // business message: the 403 falls back to "defaultError" and keeps "forbidden" as its cause. The
  // 301 row shows that a redirect answer is classified like the 4xx ones.
  test.each([
    ['403 with an object lacking businessMessage', 403, { causeMessage: 'forbidden' }, 'defaultError', 'forbidden'],
    ['409 with both members', 409, { businessMessage: 'Ya existe.', causeMessage: 'duplicate' }, 'Ya existe.', 'duplicate'],
    ['301 that was not followed', 301, { businessMessage: 'Movido.' }, 'Movido.', ''],
  ])('%s gives a BusinessError', async (_case, status, body, description, causeMessage) => {
    await f.service.control.addSwitch({ path: tags, status, body });
    const error = await failureOf(getTags());
    expect(error).toBeInstanceOf(BusinessError);
    expect(error).toMatchObject({ description, causeMessage });
  });

  test('a business message in UTF-8 JSON without a character set keeps its accents', async () => {
    // Sent as raw bytes so that the service adds no character set. Read as Latin-1, the two UTF-8
    // bytes of "ó" would turn into "Ã³" and the comparison would fail.
    const text = Buffer.from(JSON.stringify({ businessMessage: 'Conversación cerrada' }), 'utf8').toString('base64');
    await f.service.control.addSwitch({ path: tags, status: 422, bodyBase64: text, contentType: 'application/json' });
    expect(await failureOf(getTags())).toMatchObject({ description: 'Conversación cerrada' });
  });

  // The counterpart of the table above: a body that is not a JSON object, a message that is not a
  // text, or a 5xx status gives no BusinessError, even where a business message is present, as in
  // the 500 row. The byte 0xFF cannot occur in UTF-8, so that 2xx answer fails while it is
  // decoded, before a mapper could use it.
  test.each([
    ['an HTML 404', { status: 404, text: '<html><body>Not found</body></html>', contentType: 'text/html' }],
    ['a 422 with an HTML body', { status: 422, text: '<p>error</p>', contentType: 'text/html' }],
    ['a 400 whose body is a JSON list', { status: 400, body: ['x'] }],
    ['a 400 whose businessMessage is not a text', { status: 400, body: { businessMessage: 7 } }],
    ['a 500 with a business message', { status: 500, body: { businessMessage: 'boom' } }],
    ['a 503 with no body', { status: 503, text: '' }],
    ['a 2xx body with the byte 0xFF', { status: 200, bodyBase64: Buffer.from([0x5b, 0xff, 0x5d]).toString('base64'), contentType: 'application/json' }],
    ['a connection closed without an answer', { drop: true }],
  ])('%s gives the default KarvoError', async (_case, answer) => {
    await f.service.control.addSwitch({ path: tags, ...answer });
    expectDefaultError(await failureOf(getTags()));
  });

  test('a mapper that fails on the answer gives the default KarvoError', async () => {
    expectDefaultError(
      await failureOf(
        getTags(() => {
          // An exception of the mapper's own must not reach the caller as a TypeError; callers
          // handle only the app's error types.
          throw new TypeError('wrong shape');
        }),
      ),
    );
  });

  test('204 with an empty body reaches the mapper as the empty text', async () => {
    await f.service.control.addSwitch({ path: tags, status: 204 });
    const seen: unknown[] = [];
    await getTags((body) => seen.push(body));
    // One entry shows that the mapper ran once, and that it got an empty text instead of null or
    // undefined.
    expect(seen).toEqual(['']);
  });

  test('a plain-text 2xx body reaches the mapper as that text', async () => {
    await f.service.control.addSwitch({ path: tags, status: 200, text: 'ok' });
    // "ok" is not valid JSON, so a failed parse of a 2xx body has to fall back to the text instead
    // of failing the call.
    expect(await getTags()).toBe('ok');
  });

  test('a burst of 401 answers sends one sign-out request; each call gives the default KarvoError', async () => {
    const signOuts: unknown[] = [];
    const subscription = Application().logoutController.stream.subscribe((v) => signOuts.push(v));
    try {
      // Nine answers cover the calls below: seven in parallel, one more in the same session and
      // one after the new token.
      await f.service.control.addSwitch({ path: tags, status: 401, body: { error: 'unauthorized' }, times: 9 });
      const errors = await Promise.all(Array.from({ length: 7 }, () => failureOf(getTags())));
      errors.forEach(expectDefaultError);
      // Leaves time for a late or repeated event to arrive, so the count that follows would catch
      // a second sign-out request.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(signOuts).toEqual([true]);

      // still under way: a later 401 of the same session requests none
      expectDefaultError(await failureOf(getTags()));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(signOuts).toEqual([true]);

      // a new session: its first 401 requests a sign-out again
      Application().token = await f.service.control.token();
      expectDefaultError(await failureOf(getTags()));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(signOuts).toEqual([true, true]);
    } finally {
      // `Application()` is shared by the tests, so a subscription left behind would go on
      // listening after a failed check.
      subscription.unsubscribe();
    }
  });

  test('a 401 answer arriving after the session has ended requests no sign-out', async () => {
    const signOuts: unknown[] = [];
    const subscription = Application().logoutController.stream.subscribe((v) => signOuts.push(v));
    try {
      // The answer is held for 300 ms, well above the 10 ms polling step below, so the session can
      // end between the request's arrival and its answer.
      await f.service.control.addSwitch({ path: tags, status: 401, body: { error: 'unauthorized' }, delayMs: 300, times: 1 });
      const pending = failureOf(getTags());
      // the request has reached the service (its answer is held back) when the session ends
      while ((await f.service.control.requests({ path: tags })).length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
      // Cleared only once the request has arrived. Done earlier, the call would go out without a
      // token and the case of a late answer would not be exercised.
      Application().token = null;
      expectDefaultError(await pending);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(signOuts).toEqual([]);
    } finally {
      subscription.unsubscribe();
    }
  });
});

describe('connectivity and time-out', () => {
  test('offline the call fails with NotInternetError and the service receives nothing', async () => {
    f.connectivity.online = false;
    const error = await failureOf(new ContactsApiSourceAdapter(f.api).getAll({}));
    expect(error).toBeInstanceOf(NotInternetError);
    expect(error).toMatchObject({ code: 'withoutInternet.error', title: 'withoutInternet', description: 'internetNotAvailable' });
    // The empty list shows that connectivity is checked before anything is sent.
    expect(await f.service.control.requests()).toEqual([]);
  });

  test('an answer later than the time-out fails the call', async () => {
    // The limit of 200 ms is a tenth of the armed delay, so the time-out ends the call and not the
    // answer.
    f.api.timeoutMs = 200;
    await f.service.control.addSwitch({ path: '/api_interactions/tags', delayMs: 2_000 });
    expectDefaultError(await failureOf(f.api.getApi(`${f.service.baseUrl}/api_interactions/tags`, (b) => b)));
  });

  test('a forward raises the time-out while it runs and sets it back, also when it fails', async () => {
    const forward = new ForwardMessageApiSourceAdapter(f.api);
    const request = new ForwardMessage({ messages: [], conversationIds: [] });
    await f.service.control.addSwitch({ path: '/api_interactions/conversations/resend', status: 200, body: {}, delayMs: 300, times: 1 });
    const running = forward.postForwardMessages(request);
    // Read without awaiting first: the adapter must raise the limit in the synchronous part of its
    // call, before its first `await`. The 300 ms delay keeps the forward under way meanwhile.
    expect(f.api.timeoutMs).toBe(FORWARD_TIMEOUT_MS);
    await running;
    expect(f.api.timeoutMs).toBe(DEFAULT_TIMEOUT_MS);

    // The earlier switch was good for one answer, so this second forward meets the 500.
    await f.service.control.addSwitch({ path: '/api_interactions/conversations/resend', status: 500, body: {} });
    expectDefaultError(await failureOf(forward.postForwardMessages(request)));
    // The limit is a field of the shared API source. If a failure left it raised, later calls of
    // other adapters would run with the forward's limit.
    expect(f.api.timeoutMs).toBe(DEFAULT_TIMEOUT_MS);
  });
});

describe('upload', () => {
  let dir: string;
  let file: string;
  // As 7 and 256 have no common factor, all 256 byte values occur in each run of 256 bytes; at `i
  // = 37`, for example, 259 % 256 gives 3. Any conversion of the content to text on its way would
  // therefore damage it visibly.
  const bytes = Buffer.from(Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256));

  beforeAll(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'upload-'));
    // The name has a blank and differs from the requested "vacaciones.jpg", so the test can tell
    // which name ends up in which part.
    file = path.join(dir, 'foto 01.jpg');
    await fs.writeFile(file, bytes);
  });

  afterAll(async () => {
    await fs.rm(dir, { recursive: true, force: true });
  });

  test('the file arrives whole as the part "file" beside the field "filename" and gives the file address', async () => {
    const media = await new MediaFileApiSourceAdapter(f.api).post(new MediaFileRequest({ file, filename: 'vacaciones.jpg' }));

    const [request] = await f.service.control.requests({ path: '/api_upload/media' });
    const contentType = String(request.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(request.headers.authorization).toBe(`Bearer ${f.token}`);
    expect(request.headers.zoneid).toBe('America/Bogota');
    expect(request.headers.accept).not.toBe('application/json');

    // The body is taken from its base64 form because decoding the binary part as text would alter
    // it.
    const parts = parseMultipart(Buffer.from(request.bodyBase64, 'base64'), contentType);
    // The order is checked too: the name field comes before the file content.
    expect(parts.map((p) => p.name)).toEqual(['filename', 'file']);
    expect(parts[0].bytes.toString('utf8')).toBe('vacaciones.jpg');
    expect(parts[1].filename).toBe('foto 01.jpg');
    expect(parts[1].headers['content-type']).toBe('application/octet-stream');
    expect(parts[1].bytes.equals(bytes)).toBe(true);

    expect(typeof media.url).toBe('string');
    // Reads the returned address back, which shows that it leads to the stored file and not merely
    // that some text was returned.
    const served = Buffer.from(await (await fetch(media.url!)).arrayBuffer());
    expect(served.equals(bytes)).toBe(true);
  });

  test('a file without a name is sent under a recording name', async () => {
    // The fixed clock makes the name predictable. Month 0 is January, and the 21 milliseconds must
    // be padded to "021", the hour 9 to "09".
    await new MediaFileApiSourceAdapter(f.api, () => new Date(2026, 0, 5, 9, 4, 3, 21)).post(new MediaFileRequest({ file }));
    const [request] = await f.service.control.requests({ path: '/api_upload/media' });
    const parts = parseMultipart(Buffer.from(request.bodyBase64, 'base64'), String(request.headers['content-type']));
    expect(parts[0].bytes.toString('utf8')).toBe(`${RECORDING_NAME_PREFIX}2026-01-05 09:04:03.021.aac`);
  });

  test('offline the upload fails with the default KarvoError, not NotInternetError', async () => {
    f.connectivity.online = false;
    // Uploads report being offline differently from the other calls: the same condition gives
    // NotInternetError in the contact search above.
    expectDefaultError(await failureOf(new MediaFileApiSourceAdapter(f.api).post(new MediaFileRequest({ file }))));
    expect(await f.service.control.requests()).toEqual([]);
  });

  // Both answers would have a special meaning on an ordinary call, a sign-out request for the 401
  // and a BusinessError for the 422. An upload reduces them to the default error.
  test.each([
    ['401', { status: 401, body: { error: 'unauthorized' } }],
    ['422 with a business message', { status: 422, body: { businessMessage: 'Archivo muy grande' } }],
  ])('a %s answer gives the default KarvoError and no sign-out request', async (_case, answer) => {
    const signOuts: unknown[] = [];
    const subscription = Application().logoutController.stream.subscribe((v) => signOuts.push(v));
    try {
      await f.service.control.addSwitch({ path: '/api_upload/media', ...answer });
      expectDefaultError(await failureOf(new MediaFileApiSourceAdapter(f.api).post(new MediaFileRequest({ file }))));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(signOuts).toEqual([]);
    } finally {
      subscription.unsubscribe();
    }
  });

  test('a stalled upload ends as a failure', async () => {
    // A source of its own, so the short upload limit does not stay on the fixture's one. It is set
    // by `uploadTimeoutMs`, apart from the `timeoutMs` used for ordinary calls.
    const api = new ApiSource(f.service.baseUrl, f.connectivity, { log: f.log, readUploadFile: nodeUploadReader, uploadTimeoutMs: 200 });
    await f.service.control.addSwitch({ path: '/api_upload/media', delayMs: 2_000 });
    expectDefaultError(await failureOf(new MediaFileApiSourceAdapter(api).post(new MediaFileRequest({ file }))));
  });
});
