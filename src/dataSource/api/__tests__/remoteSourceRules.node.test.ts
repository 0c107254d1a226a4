/** The remote sources' own rules: address encoding, answer shapes, failures, the live-connection check. */
import { Application } from '../../../app/application';
import { BusinessError, Conversation, FcmToken, InitConversation, KarvoError, Message, NotInternetError } from '../../../models';
import { ChannelLengthApiSourceAdapter } from '../agentsApiSources';
import { ConversationsApiSourceAdapter, InitConversationsApiSourceAdapter, originOf } from '../conversationsApiSources';
import { CountriesDialsApiSourceAdapter, FcmTokenApiSourceAdapter, storageRootOf, UpdateAvailableApiSourceAdapter } from '../deviceApiSources';
import { FacebookPostsApiSourceAdapter, MessagesApiSourceAdapter, RichLinkApiSourceAdapter, type LiveConnection } from '../messagesApiSources';
import { PermissionsApiSourceAdapter, UserApiSourceAdapter } from '../userApiSources';
import { failureOf, fixtureOfFile } from './serviceFixture';

/**
 * The tests count requests from zero and never restore what they change, such as
 * `connectivity.online`, so they rely on this fixture starting every test online, with an empty
 * request record and log.
 */
const f = fixtureOfFile();

/**
 * Insisting on exactly one recorded request also proves that the adapter under test sent nothing
 * extra. Call it only after the adapter's promise has settled, or the request may not be recorded
 * yet.
 */
async function onlyRequest() {
  const requests = await f.service.control.requests();
  expect(requests).toHaveLength(1);
  return requests[0];
}

/**
 * The negative check matters: a failure that carries the service's own wording is a
 * `BusinessError`, as the conversation start tests show, and must not pass for the default one.
 */
function expectDefaultError(error: unknown): void {
  expect(error).toBeInstanceOf(KarvoError);
  expect(error).not.toBeInstanceOf(BusinessError);
  expect(error).toMatchObject({ code: 'error', description: 'defaultError' });
}

describe('addresses', () => {
  // A bare plus in a query reads as a blank, so it has to travel as `%2B` while the blank itself
  // becomes `+`. With an empty chat id the key is still sent, but without an equals sign.
  test.each([
    ['a plus sign and a blank in the chat id', 'cmp-sales', '+549 11', 'campaignId=cmp-sales&chatId=%2B549+11'],
    ['an empty chat id', 'cmp-sales', '', 'campaignId=cmp-sales&chatId'],
    ['an ampersand in the campaign id', 'a&b', 'x', 'campaignId=a%26b&chatId=x'],
  ])('past conversations with %s', async (_case, campaignId, chatId, query) => {
    await new ConversationsApiSourceAdapter(f.api).getPastBy(campaignId, chatId);
    const request = await onlyRequest();
    expect(request.path).toBe('/api_interactions/findPastConversation');
    expect(request.query).toBe(query);
  });

  // Path and trailing slash go and the port stays. The last row lowers the scheme but keeps the
  // capital in `Host`, so the standard `URL.origin`, which lowercases the host, would not pass it.
  test.each([
    ['https://api.vostrik.com', 'https://api.vostrik.com'],
    ['http://127.0.0.1:8090', 'http://127.0.0.1:8090'],
    ['https://api.example.com:8443/base/', 'https://api.example.com:8443'],
    ['HTTPS://Host.example', 'https://Host.example'],
  ])('the past-conversations origin of %s is %s', (base, origin) => {
    expect(originOf(base)).toBe(origin);
  });

  // Left raw, the slash in `a/b c` would add a path segment and shift the channel, creation time,
  // campaign and id that follow it. In a path the blank becomes `%20`, not `+`.
  test('a chat id holding a slash stays inside its path segment', async () => {
    const conversation = new Conversation({ id: 'conv-x', chatId: 'a/b c', channelId: 'chn-wa', created: 1700000000000, campaignId: 'cmp-sales' });
    await new ConversationsApiSourceAdapter(f.api).getConversationHistoryBy(conversation);
    expect((await onlyRequest()).path).toBe('/api_interactions/getConversations/a%2Fb%20c/chn-wa/1700000000000/cmp-sales/conv-x');
  });

  // Unencoded, `&ref=` would start a second parameter of the request and `#top` would be cut off
  // as a fragment. Blanks are `%20` here, unlike the `+` of the past-conversations query.
  test('a link with its own query reaches the service whole as the link value', async () => {
    const link = 'https://shop.example/p?id=1&ref=a b#top';
    const preview = await new RichLinkApiSourceAdapter(f.api).get({ url: link });
    expect((await onlyRequest()).query).toBe('linkUrl=https%3A%2F%2Fshop.example%2Fp%3Fid%3D1%26ref%3Da%20b%23top');
    expect(preview.url).toBe(link);
  });

  // Only the closing `/app/prd`, with or without a slash after it, is taken off, so the `/s3`
  // before it survives. The address without that ending gives its bare origin.
  test.each([
    ['https://media.vostrik.com/app/prd', 'https://media.vostrik.com'],
    ['http://127.0.0.1:8090/s3/app/prd/', 'http://127.0.0.1:8090/s3'],
    ['https://cdn.example/other', 'https://cdn.example'],
  ])('the storage root of %s is %s', (s3Url, root) => {
    expect(storageRootOf(s3Url)).toBe(root);
  });
});

describe('answer shapes', () => {
  // Each row answers with status 200, so the failure can only come from the body's shape. The
  // calls are wrapped in functions because a plain call would send its request while the table is
  // being built, before the switch exists.
  test.each([
    ['the posts of a message answered with an empty list', '/api_interactions/messages/findPosts/m-1', [], () => new FacebookPostsApiSourceAdapter(f.api).getById('m-1')],
    ['a channel length answered with an object', '/api_interactions/getMessageLengthLimit', { limit: 1000 }, () => new ChannelLengthApiSourceAdapter(f.api).getById('chn-wa')],
    ['a channel length answered with a fraction', '/api_interactions/getMessageLengthLimit', 10.5, () => new ChannelLengthApiSourceAdapter(f.api).getById('chn-wa')],
    ['a password change answered without "agent"', '/api_interactions/users/requestPasswordChange', { message: 'sent' }, () => new UserApiSourceAdapter(f.api).put('x')],
    ['a list answered with an object', '/api_interactions/conversations', { content: [] }, () => new ConversationsApiSourceAdapter(f.api).getAll()],
    ['a list holding null', '/api_interactions/conversations', [null], () => new ConversationsApiSourceAdapter(f.api).getAll()],
  ])('%s fails with the default KarvoError', async (_case, path, body, call) => {
    await f.service.control.addSwitch({ path, status: 200, body });
    expectDefaultError(await failureOf(call()));
  });

  // The counterpart of the rejected shapes: the service sends a bare whole number, and the adapter
  // wraps it as `channelLength`.
  test('a channel length of 1000 gives that length', async () => {
    await f.service.control.addSwitch({ path: '/api_interactions/getMessageLengthLimit', status: 200, body: 1000 });
    expect((await new ChannelLengthApiSourceAdapter(f.api).getById('chn-wa')).channelLength).toBe(1000);
  });

  // A null body is a valid answer here, although a null inside the conversation list is an error.
  // `roles` stays null instead of becoming an empty list, so readers of it must handle null.
  test('permissions answered with null give no roles', async () => {
    await f.service.control.addSwitch({ path: '/api_interactions/users/me/permissions', status: 200, body: null });
    expect((await new PermissionsApiSourceAdapter(f.api).get()).roles).toBeNull();
  });
});

describe('conversation start', () => {
  // A function, so that each test sends its own request after setting its switch or going offline.
  const start = () =>
    new InitConversationsApiSourceAdapter(f.api).post(new InitConversation({ contactId: 'ct-001', campaignId: 'cmp-sales', channelId: 'chn-wa' }));

  // The `businessMessage` in the 422 body becomes the error's `description` word for word.
  test('a business answer is passed on', async () => {
    await f.service.control.addSwitch({ path: '/api_interactions/initConversation', status: 422, body: { businessMessage: 'Ya tiene una conversación abierta.' } });
    const error = await failureOf(start());
    expect(error).toBeInstanceOf(BusinessError);
    expect(error).toMatchObject({ description: 'Ya tiene una conversación abierta.' });
  });

  test('offline the failure is passed on, not swallowed', async () => {
    f.connectivity.online = false;
    expect(await failureOf(start())).toBeInstanceOf(NotInternetError);
  });

  // With no `businessMessage` in the body, the 500 ends as the default error.
  test('a server failure is passed on', async () => {
    await f.service.control.addSwitch({ path: '/api_interactions/initConversation', status: 500, body: {} });
    expectDefaultError(await failureOf(start()));
  });
});

describe('public files', () => {
  // Built on demand, so the service's address is read while a test runs and not while the tests
  // are being collected.
  const s3 = () => `${f.service.baseUrl}/s3/app/prd`;

  test('the versions and the dial codes are read while signed out', async () => {
    Application().token = null;
    expect((await new UpdateAvailableApiSourceAdapter(f.api, s3()).getAll()).length).toBeGreaterThan(0);
    expect((await new CountriesDialsApiSourceAdapter(f.api, s3()).getAll()).length).toBeGreaterThan(0);
  });

  test('they still need the device to be online', async () => {
    f.connectivity.online = false;
    expect(await failureOf(new UpdateAvailableApiSourceAdapter(f.api, s3()).getAll())).toBeInstanceOf(NotInternetError);
    expect(await failureOf(new CountriesDialsApiSourceAdapter(f.api, s3()).getAll())).toBeInstanceOf(NotInternetError);
  });

  // `ready()` is not awaited. The count of 1 after the first `getAll()` shows it joined the
  // waiting request, and the count of 2 shows the result was handed out once and not kept as a
  // cache.
  test('a versions request started ahead is taken by the next look-up alone, and a later one asks again', async () => {
    const versions = new UpdateAvailableApiSourceAdapter(f.api, s3());
    versions.ready();
    const readied = await versions.getAll();
    expect(readied.length).toBeGreaterThan(0);
    expect(await f.service.control.requests()).toHaveLength(1);
    expect(await versions.getAll()).toEqual(readied);
    expect(await f.service.control.requests()).toHaveLength(2);
  });

  test('a versions request started ahead that failed offline is answered once, and the retry asks again', async () => {
    const versions = new UpdateAvailableApiSourceAdapter(f.api, s3());
    f.connectivity.online = false;
    // The device is offline only during this call. The first `getAll()` still fails although the
    // device is back online, so the outcome belongs to the moment of `ready()`. Taking that
    // failure uses it up, and the second call sends a fresh request.
    versions.ready();
    f.connectivity.online = true;
    expect(await failureOf(versions.getAll())).toBeInstanceOf(NotInternetError);
    expect((await versions.getAll()).length).toBeGreaterThan(0);
  });

  test('a versions request started ahead and left standing too long is asked again', async () => {
    let now = 1_000_000;
    // The third argument is the adapter's clock. It reads `now` at each call, so raising the
    // variable ages the waiting request without a real delay.
    const versions = new UpdateAvailableApiSourceAdapter(f.api, s3(), () => now);
    f.connectivity.online = false;
    versions.ready();
    f.connectivity.online = true;
    now += 60_000;
    // The waiting request had failed offline, so success here proves it was dropped after 60,000
    // ms and a new one was sent.
    expect((await versions.getAll()).length).toBeGreaterThan(0);
  });
});

describe('push-token registration', () => {
  test('sends the token but never logs the body or the answer', async () => {
    const token = 'push-token-secret-42';
    await new FcmTokenApiSourceAdapter(f.api, `${f.service.baseUrl}/fcm`).post(new FcmToken({ token, language: 'pt' }));
    expect((await onlyRequest()).body).toBe(`{"token":"${token}","language":"pt"}`);
    expect(f.log.named('requestBody')).toEqual([]);
    // Finding the address in the log proves that logging was active, so the empty `requestBody`
    // list above means something. The dump check below then covers the token under every other
    // name, including an echoed answer.
    expect(f.log.named('url')).toEqual([`${f.service.baseUrl}/fcm/app-token-handler`]);
    expect(f.log.dump()).not.toContain(token);
  });
});

describe('message post and the live connection', () => {
  // `connect()` only counts and leaves the state as it was, so a post that waited for the
  // connection to come up would never finish against this fake.
  class FakeLiveConnection implements LiveConnection {
    connects = 0;
    constructor(private readonly change: { currentState?: string | null } | null) {}
    latestChange() {
      return this.change;
    }
    connect(): void {
      this.connects++;
    }
  }

  // The state is compared without regard to case. A known change that is not connected, even one
  // with a null state, asks for one reconnect, while having no change at all asks for none.
  test.each([
    ['connected in capitals', 0, { currentState: 'CONNECTED' }],
    ['connecting', 1, { currentState: 'connecting' }],
    ['a change without a current state', 1, { currentState: null }],
    ['no change kept yet', 0, null],
  ])('with %s the message is sent at once and %d reconnects are requested', async (_case, connects, change) => {
    const live = new FakeLiveConnection(change);
    const sent = await new MessagesApiSourceAdapter(f.api, live).post(new Message({ id: 'm-live', conversationId: 'conv-wa', content: 'Hola' }));
    expect(sent.id).toBe('m-live');
    expect(live.connects).toBe(connects);
  });
});
