/*
 * Drives one running development service over HTTP, the way a client would, and checks its answers
 * against the seeded data. The service and a single bearer token are set up once and shared, and a
 * reset before each test discards what earlier tests wrote, so the token has to stay valid across
 * resets. Most tests go through two small request helpers that return the raw response and leave
 * status checks to the caller. The control handle works beside the public endpoints: it reads or
 * replaces seed data, lists recorded requests and installs switches that change an endpoint's
 * answer.
 */
import { DevServiceHandle, startDevService } from '../testing';

let service: DevServiceHandle;
let token: string;

// The token comes from the service's own control handle, so the service has to be up first. Both
// values are reused by all tests below.
beforeAll(async () => {
  service = await startDevService();
  token = await service.control.token();
});
afterAll(() => service.stop());
// Returning the call lets the runner wait for it. Several tests change the same records, conv-ml
// for instance, and without the reset their results would depend on the order they run in.
beforeEach(() => service.control.reset());

/**
 * With auth false no headers go out at all, neither authorization nor accept. A failing status
 * does not reject, so callers that expect success have to check it themselves.
 */
const get = (path: string, auth = true) =>
  fetch(service.baseUrl + path, { headers: auth ? { authorization: `Bearer ${token}`, accept: 'application/json' } : {} });

/**
 * A string body is sent untouched, anything else is serialised as JSON. The content type stays
 * application/json in both cases unless the caller passes another, so a plain text body also
 * arrives labelled as JSON.
 */
const send = (method: string, path: string, body: unknown, contentType = 'application/json') =>
  fetch(service.baseUrl + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType, accept: 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('authorisation', () => {
  // The undefined header makes the request go out with an empty header set. The other two rows do
  // send the header, one with an unknown token and one with another scheme, and all three must end
  // in the same 401.
  test.each([
    ['no authorization header', undefined],
    ['a bearer the provider never issued', 'Bearer not-a-token'],
    ['a malformed header', 'Basic abc'],
  ])('answers 401 with %s', async (_name, header) => {
    const res = await fetch(service.baseUrl + '/api_interactions/conversations', { headers: header ? { authorization: header } : {} });
    expect(res.status).toBe(401);
  });

  test('the public files need no token', async () => {
    const versions = await get('/s3/app/prd/app-versions.json', false);
    expect(versions.status).toBe(200);
    expect((await versions.json())[0]).toEqual(expect.objectContaining({ package: expect.any(String), androidBuildNumber: expect.any(Number) }));
    // The same country list has to be reachable under both paths, with and without the /s3 prefix.
    for (const p of ['/s3/app/countries-dials.json', '/app/countries-dials.json']) {
      const countries = await get(p, false);
      expect(await countries.json()).toEqual(expect.arrayContaining([{ name: 'Argentina', dial_code: '+54' }]));
    }
  });
});

describe('endpoint answers from the seeded data', () => {
  // Each row pairs a path with the JSON shape expected at its top level. The ids in the paths
  // refer to seeded records, so renaming one in the seed means changing the row as well.
  test.each([
    ['/api_interactions/agents/campaign?campaignId=cmp-sales', 'list'],
    ['/api_interactions/getCampaignsByChannel/chn-wa', 'list'],
    ['/api_interactions/gallery/searchResourcesByTag/cmp-sales?resourcesTags=Text,Image,Archive,Video,Interactive-list,Quick-reply,Picker,Quick-reply-apple&search=null', 'object'],
    ['/api_interactions/gallery/findById/gal-img-1', 'object'],
    ['/api_licensing/getAll', 'list'],
    ['/api_interactions/contacts/campaigns/ct-001/knowns', 'object'],
    ['/api_interactions/contacts/campaignsByAgent/whatsapp', 'object'],
    ['/api_interactions/loadOldConversations?campaignId=cmp-sales&conversationId=conv-wa&channelId=chn-wa&chatId=5491155550001&created=1', 'list'],
    ['/api_interactions/conversations', 'list'],
    ['/api_interactions/getConversations/5491155550001/chn-wa/1/cmp-sales/conv-wa', 'list'],
    ['/api_interactions/findPastConversation?campaignId=cmp-sales&chatId=5491155550001', 'list'],
    ['/api_interactions/listExpiredConversations', 'list'],
    ['/api_interactions/agents/ConversationInQueue', 'list'],
    ['/api_interactions/campaigns/getFields/cmp-sales', 'object'],
    ['/api_interactions/conversations/conv-wa/messages?module=inbound', 'list'],
    ['/api_interactions/linkUrlPreview?linkUrl=https%3A%2F%2Fshop.example.test%2Fp%3Fa%3D1%26b%3D2', 'object'],
    ['/api_interactions/tags/conv-wa', 'list'],
    ['/api_interactions/messages/findPosts/msg-0022', 'list'],
    ['/api_interactions/posts/post-001', 'object'],
    ['/api_interactions/reminders', 'list'],
    ['/api_interactions/reminders/rem-001', 'object'],
    ['/api_interactions/tags', 'list'],
    ['/api_interactions/getCampaignById/cmp-sales', 'object'],
    ['/api_interactions/typifiers/searchSubTypings/Consulta', 'list'],
    ['/api_interactions/tenant/fields', 'list'],
    ['/api_interactions/users/me', 'object'],
    ['/api_interactions/users/me/permissions', 'list'],
    ['/api_interactions/users/tenant', 'object'],
    ['/api_interactions/agentDayNumbers', 'object'],
    ['/api_interactions/auxiliarystates?state=eq:ACTIVO&size=99', 'object'],
  ])('GET %s answers a JSON %s', async (path, shape) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    const body = await res.json();
    // A row marked 'object' passes when the parsed body is not an array; its fields are not looked
    // at here.
    expect(Array.isArray(body)).toBe(shape === 'list');
    // An empty list counts as a failure, so the seed has to hold at least one record matching each
    // list path, filters included.
    if (shape === 'list') expect(body.length).toBeGreaterThan(0);
  });

  test('the open conversations cover every channel and their messages every kind', async () => {
    const conversations = await (await get('/api_interactions/conversations')).json();
    const channels = new Set(conversations.flatMap((c: { contacts: { channelType: string }[] }) => c.contacts.map((contact) => contact.channelType)));
    // Both sides are sorted because the set keeps the order in which conversations mention their
    // channels. The comparison is exact: a seeded open conversation on a further channel type
    // fails it just as a missing one does.
    expect([...channels].sort()).toEqual(
      ['AppleBC', 'Facebook-Messenger', 'Instagram', 'Instagram-Direct', 'LiveChat', 'MercadoLibre', 'Telegram', 'WhatsApp'].sort(),
    );
    const kinds = new Set<string>();
    for (const c of conversations) {
      const messages = await (await get(`/api_interactions/conversations/${c.id}/messages?module=inbound`)).json();
      // The first match decides the kind: a mediaType wins, then an order, then a product, and
      // what is left counts as text. A message without mediaType that carries both an order and a
      // product is therefore counted as 'order'.
      for (const m of messages) kinds.add(m.mediaType ?? (m.order ? 'order' : m.product ? 'product' : 'text'));
    }
    // Unlike the channel check, this one allows further kinds and only insists that the listed
    // ones occur.
    expect([...kinds]).toEqual(
      expect.arrayContaining(['text', 'IMAGE', 'VIDEO', 'AUDIO', 'DOCUMENT', 'RICHLINK', 'LISTPICKER', 'TIMEPICKER', 'TYPING', 'EXTENSION', 'STICKER', 'LOCATION', 'INTERACTIVE', 'STORY_MENTION', 'order', 'product']),
    );
  });

  test('the channel length answer is a bare integer', async () => {
    // The body is compared as text because parsing would hide the difference between a number and
    // other spellings of it: a quoted "1000" would fail here.
    expect(await (await get('/api_interactions/getMessageLengthLimit?channelId=chn-igd')).text()).toBe('1000');
  });

  test('a search text with an apostrophe, a blank and an ampersand is one search value', async () => {
    // Encoding turns the blank into %20 and the ampersand into %26. A raw ampersand would end the
    // search parameter early and leave only the name before it as the search value.
    const res = await get(`/api_interactions/contacts?page=0&size=20&search=${encodeURIComponent('Martín &')}&channelType=null&clientId=null&tags=null&sort=`);
    const page = await res.json();
    expect(page.content.map((c: { id: string }) => c.id)).toEqual(['ct-009']);
    // The unused filters are sent as the literal text null, here even for the page. The one
    // expected contact is still found, so these texts must not act as real filter values.
    const apostrophe = await (await get(`/api_interactions/contacts?page=null&size=20&search=${encodeURIComponent("o'connor")}&channelType=null&clientId=null&tags=null&sort=`)).json();
    expect(apostrophe.content.map((c: { id: string }) => c.id)).toEqual(['ct-004']);
  });

  test('a chat id with a slash stays one path segment', async () => {
    // The two conversations share chat and channel and differ in age and open state, so the answer
    // shows which of them counts as a past one.
    await service.control.setSeed({
      conversations: [
        { id: 'c-old', chatId: 'a/b', channelId: 'chn-wa', created: 1, open: false, campaignId: 'cmp-sales' },
        { id: 'c-now', chatId: 'a/b', channelId: 'chn-wa', created: 2, open: true, campaignId: 'cmp-sales' },
      ],
    });
    // The chat id a/b travels as a%2Fb. If the path were decoded before being split, the id would
    // become two segments and shift the channel, time, campaign and conversation after it. The
    // current conversation, c-now, is left out of the result.
    const list = await (await get('/api_interactions/getConversations/a%2Fb/chn-wa/2/cmp-sales/c-now')).json();
    expect(list.map((c: { id: string }) => c.id)).toEqual(['c-old']);
  });

  test('the messages query takes the plain text "in:" body', async () => {
    const res = await send('POST', '/api_interactions/messages', 'in:conv-fb');
    // The exact list pins two things: no message of another conversation slips in, and the seed
    // holds four messages for conv-fb.
    expect((await res.json()).map((m: { conversationId: string }) => m.conversationId)).toEqual(['conv-fb', 'conv-fb', 'conv-fb', 'conv-fb']);
  });

  test('the password change answer carries the agent with its request state', async () => {
    // The body is the bare e-mail address, not a JSON document, although the helper labels it as
    // JSON.
    const body = await (await send('PUT', '/api_interactions/users/requestPasswordChange', 'agent@demo.karvo.test')).json();
    expect(body.agent).toEqual(expect.objectContaining({ id: 'ag-001', agentSendEmailRequestState: expect.objectContaining({ success: true }) }));
  });
});

describe('writes change what later reads return', () => {
  test('a typification closes the conversation and answers the typification record', async () => {
    const res = await send('PUT', '/api_interactions/saveConversation/conv-ml', {
      conversationId: 'conv-ml', note: 'ok', typing: 'Consulta', subTyping: 'Precio', ignored: false, inactivity: false, manualClose: true,
    });
    // The record is compared whole, so an extra field such as the submitted subTyping would fail
    // the test. The chat, agent and tenant are not in the request and have to be filled in by the
    // service.
    expect(await res.json()).toEqual({ id: 'conv-ml', chatId: 'ml-question-55012', agentId: 'ag-001', tenant: 'demo-tenant', typing: 'Consulta', note: 'ok' });
    const open = await (await get('/api_interactions/conversations')).json();
    expect(open.map((c: { id: string }) => c.id)).not.toContain('conv-ml');
  });

  test('a typification without a typing is refused with a business message', async () => {
    const res = await send('PUT', '/api_interactions/saveConversation/conv-ml', { conversationId: 'conv-ml', typing: null });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual(expect.objectContaining({ businessMessage: expect.any(String) }));
  });

  test('a posted message is answered as sent under its own id and becomes the last message', async () => {
    const res = await send('POST', '/api_interactions/conversations/conv-wa/messages?module=inbound', {
      id: 'f00dfeed00000000000000000000abcd', conversationId: 'conv-wa', content: 'hola', status: 'PENDING', from: 'AGENT', created: 5,
    });
    // The client sends its own id with status PENDING. The id must come back unchanged while the
    // status turns to SENT.
    expect(await res.json()).toEqual(expect.objectContaining({ id: 'f00dfeed00000000000000000000abcd', status: 'SENT', content: 'hola' }));
    const open = await (await get('/api_interactions/conversations')).json();
    expect(open.find((c: { id: string }) => c.id === 'conv-wa').lastMessage.id).toBe('f00dfeed00000000000000000000abcd');
  });

  test('a reminder is made from a request whose time is a text of digits', async () => {
    const res = await send('POST', '/api_interactions/reminders', {
      id: null, agentId: 'ag-001', contactId: 'ct-005', channelId: 'chn-lc', notification: '1900000000000', description: 'llamar',
    });
    const reminder = await res.json();
    // The text '1900000000000' has to come back as the number 1900000000000.
    expect(reminder).toEqual(expect.objectContaining({ notification: 1900000000000, description: 'llamar', open: true }));
    // The request names only a contact and a channel; the service finds the conversation conv-lc
    // from them.
    expect(reminder.conversation.id).toBe('conv-lc');
    // The PATCH body holds nothing but the id, and that alone closes the reminder: closed then
    // carries a number.
    const closed = await (await send('PATCH', `/api_interactions/reminders/${reminder.id}`, { id: reminder.id })).json();
    expect(closed.closed).toEqual(expect.any(Number));
  });

  test('each tag id sent is toggled on the contact, and the tags come back with their records', async () => {
    const put = async (tagIds: string[]) => (await send('PUT', '/api_interactions/contacts/tags', { contactId: 'ct-002', tagIds })).json();
    // The contact starts with tag-new, so toggling two absent tags appends them in the order sent.
    const added = await put(['tag-vip', 'tag-claim']);
    expect(added.tags).toEqual(['tag-new', 'tag-vip', 'tag-claim']);
    expect(added.tagsData.map((t: { description: string }) => t.description)).toEqual(['Nuevo cliente', 'VIP', 'Reclamo']);
    // The repeated id counts once. Toggling it twice would remove tag-vip and add it again, but
    // the expected result is tag-new and tag-claim.
    const removed = await put(['tag-vip', 'tag-vip']);
    expect(removed.tags).toEqual(['tag-new', 'tag-claim']);
    // An empty list toggles nothing and still answers with the current tags.
    expect((await put([])).tags).toEqual(['tag-new', 'tag-claim']);
  });

  test('starting a conversation twice with the same contact is refused', async () => {
    const start = { contactId: 'ct-005', campaignId: 'cmp-support', channelId: 'chn-wa', params: ['Vale'], template: { content: 'Hola {{1}}', template: 't' } };
    const first = await send('POST', '/api_interactions/initConversation', start);
    expect(first.status).toBe(200);
    // The first entry of params fills placeholder {{1}}, so 'Hola {{1}}' with 'Vale' is stored as
    // the conversation's last message, 'Hola Vale'.
    expect((await first.json()).lastMessage.content).toBe('Hola Vale');
    const second = await send('POST', '/api_interactions/initConversation', start);
    expect(second.status).toBe(422);
  });

  test('push tokens are registered and forgotten', async () => {
    expect((await send('POST', '/fcm/app-token-handler', { token: 'device-token', language: 'es' })).status).toBe(200);
    // The registration request names no account, yet the stored record belongs to ag-001, the
    // agent behind the bearer token.
    expect(await service.control.seed('pushTokens')).toEqual([expect.objectContaining({ token: 'device-token', accountId: 'ag-001' })]);
    // The DELETE carries no push token either, leaving the caller's identity as the only thing
    // that says whose registration to drop.
    const del = await fetch(service.baseUrl + '/fcm/app-token-handler', { method: 'DELETE', headers: { authorization: `Bearer ${token}` } });
    expect(del.status).toBe(200);
    expect(await service.control.seed('pushTokens')).toEqual([]);
  });
});

describe('media', () => {
  test('an upload is stored and served back with the same bytes', async () => {
    // The values 250 and 255 do not survive a round trip through UTF-8 text, and 10 and 13 would
    // suffer from newline conversion, so any text handling on the way shows up as a difference.
    const bytes = Buffer.from([0, 1, 2, 250, 255, 10, 13]);
    const form = new FormData();
    // This field names the stored file. The name given to the file part below, local.ogg, must not
    // appear in the resulting address.
    form.append('filename', 'nota de voz.ogg');
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'local.ogg');
    // No content type is set by hand: fetch derives it from the form together with the multipart
    // boundary, which the service needs to split the parts.
    const res = await fetch(service.baseUrl + '/api_upload/media', { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    const { url } = await res.json();
    expect(url).toMatch(new RegExp(`^${service.baseUrl}/media/uploads/[0-9a-f]{16}/nota%20de%20voz\\.ogg$`));
    expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(bytes);
    const converted = url.replace('/media/', '/media/audios/') + '@mp3';
    expect(Buffer.from(await (await fetch(converted)).arrayBuffer())).toEqual(bytes);
  });

  test('an upload without the file part is refused', async () => {
    const form = new FormData();
    form.append('filename', 'x.png');
    const res = await fetch(service.baseUrl + '/api_upload/media', { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    expect(res.status).toBe(400);
  });

  test('seed files are real pictures and documents', async () => {
    const png = Buffer.from(await (await fetch(service.baseUrl + '/media/seed/photo.png?preset=karvo_thumbnail')).arrayBuffer());
    // A PNG starts with one non-text byte followed by the letters PNG, hence the slice from 1 to
    // 4. The preset in the query must not keep the picture from being served.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const pdf = await (await fetch(service.baseUrl + '/media/seed/catalogo.pdf')).text();
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
  });

  test.each(['../../etc/passwd', '..%2F..%2Fetc%2Fpasswd'])('a path outside the upload folder (%s) is not served', async (p) => {
    // The two spellings reach the service differently. fetch resolves the plain dots itself and
    // requests /media/etc/passwd, while the %2F form stays one segment and arrives as written.
    const res = await fetch(`${service.baseUrl}/media/uploads/0123456789abcdef/${p}`);
    expect(res.status).toBe(404);
  });
});

describe('control interface', () => {
  test('records the method, raw path and query, headers and body of each request', async () => {
    await send('PUT', '/api_interactions/saveNote/conv-wa?x=%20y', { conversationId: 'conv-wa', note: 'n' });
    const [r] = await service.control.requests({ pathPrefix: '/api_interactions/saveNote' });
    // The query is expected as x=%20y, still encoded, so tests can check exactly what a client put
    // on the wire.
    expect(r).toEqual(expect.objectContaining({ method: 'PUT', path: '/api_interactions/saveNote/conv-wa', query: 'x=%20y' }));
    expect(r.headers['content-type']).toBe('application/json');
    expect(JSON.parse(r.body)).toEqual({ conversationId: 'conv-wa', note: 'n' });
  });

  test.each([
    [{ status: 422, body: { businessMessage: 'No se puede' } }, 422, '{"businessMessage":"No se puede"}', 'application/json; charset=utf-8'],
    [{ status: 404, text: '<html>Not here</html>', contentType: 'text/html' }, 404, '<html>Not here</html>', 'text/html'],
    [{ status: 204, text: '' }, 204, '', 'text/plain; charset=utf-8'],
  ])('a switch makes the endpoint answer %j', async (options, status, text, type) => {
    // Without a times value the switch stays in force, and the reset before the next test has to
    // remove it; otherwise the tests below that read the same path would get this answer.
    await service.control.addSwitch({ path: '/api_interactions/tags', ...options });
    const res = await get('/api_interactions/tags');
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    // An answer with status 204 has no content, so the type given in its row is not compared.
    if (status !== 204) expect(res.headers.get('content-type')).toBe(type);
  });

  test('a switch with a byte body answers those bytes, and only as often as asked', async () => {
    // The byte 0xff never occurs in valid UTF-8, so this answer can only be given through
    // bodyBase64 and has to be compared as bytes. With times set to 1, the second read gets the
    // seeded list again.
    await service.control.addSwitch({ path: '/api_interactions/tags', bodyBase64: Buffer.from([0x5b, 0xff, 0x5d]).toString('base64'), contentType: 'application/json', times: 1 });
    expect(Buffer.from(await (await get('/api_interactions/tags')).arrayBuffer())).toEqual(Buffer.from([0x5b, 0xff, 0x5d]));
    expect(Array.isArray(await (await get('/api_interactions/tags')).json())).toBe(true);
  });

  test('a delay switch makes the answer late, and an aborted client gets nothing', async () => {
    await service.control.addSwitch({ path: '/api_interactions/tags', delayMs: 3000 });
    // The client gives up after 200 ms, well inside the 3000 ms delay, so the rejection shows that
    // no answer came early.
    const aborted = fetch(service.baseUrl + '/api_interactions/tags', { headers: { authorization: `Bearer ${token}` }, signal: AbortSignal.timeout(200) });
    await expect(aborted).rejects.toThrow();
  });

  test('a drop switch closes the connection without an answer', async () => {
    await service.control.addSwitch({ path: '/api_interactions/tags', drop: true, times: 1 });
    // A dropped connection makes fetch reject, unlike an error status, which would resolve. The
    // switch is used up by this one request, so the next one succeeds.
    await expect(get('/api_interactions/tags')).rejects.toThrow();
    expect((await get('/api_interactions/tags')).status).toBe(200);
  });

  test('reset brings the seeded data back', async () => {
    await send('PUT', '/api_interactions/saveConversation/conv-ml', { conversationId: 'conv-ml', typing: 'Consulta' });
    // This reset runs in the middle of the test, after the write, so the conversation closed above
    // must be open again in the list read next.
    await service.control.reset();
    const open = await (await get('/api_interactions/conversations')).json();
    expect(open.map((c: { id: string }) => c.id)).toContain('conv-ml');
  });
});
