/**
 * The composer's sending over the real chat holder, store and REST sources against the local service:
 * what the service receives, what the store keeps, and what the composer shows around each send.
 */
import { randomUUID } from 'crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import { readFile, rm, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import { basename, join } from 'path';
import { firstValueFrom } from 'rxjs';
import { Application } from '../../../../app/application';
import { LatestStream } from '../../../../blocs/base/streams';
import { fixtureOfFile } from '../../../../dataSource/api/__tests__/serviceFixture';
import { openChatWorld, type ChatWorld } from '../../../../blocs/messages/__tests__/chatWorld';
import type { ConversationsUseCase, MessagesUseCase } from '../../../../domain/useCases';
import { CampaignGalleryItem, ChannelType, GalleryTagType, MediaType, Message, StatusType, type Conversation } from '../../../../models';
import { ComposerController, type ComposerNavigation } from '../composerController';
import { composerFilesOver } from '../composerFiles';
import { uniqueCopyPath } from '../outgoingMessage';
import { seedComposer } from '../../../../../devservice/src/seeds/composer';

// the file-kind rules live beside the platform's link opener; nothing here opens links
jest.mock('react-native', () => ({ Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default }, Linking: {} }));

/**
 * One service fixture is shared by the whole file, so its state has to be put back before each
 * test.
 */
const f = fixtureOfFile();
/**
 * Both ids must exist in the data that seedComposer writes, because openComposer waits for the
 * conversation with that id.
 */
const WA = 'conv-composer-wa';
const ML = 'conv-composer-ml';
/**
 * Used both to look up recorded requests and to aim switches at the same endpoint.
 */
const postPath = (id: string) => `/api_interactions/conversations/${id}/messages`;
const PREVIEW = '/api_interactions/linkUrlPreview';
let world: ChatWorld;
/**
 * Set by openComposer and disposed in afterEach; null while a test has not opened one.
 */
let composer: ComposerController | null = null;
let dir: string;
/**
 * What the stub navigation was asked to do, renewed for each test.
 */
let opened: { gallery: unknown[]; resumed: unknown[]; alerts: number };

// The folder is shared by all tests and not emptied between them, so the file checks below look
// for a name that belongs to their own test.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'composer-'));
});

// The service is reset before it is seeded, since the other order would wipe the seed. The tenant
// is set before the world opens, and recorded requests and switches are cleared so that counts
// start at zero.
beforeEach(async () => {
  await f.service.control.reset();
  await f.service.control.clearRequests();
  await f.service.control.clearSwitches();
  await seedComposer(f.service.control);
  Application().tenantId = 'demo-tenant';
  world = await openChatWorld(f.api, (await f.service.control.info()).mediaBaseUrl);
  opened = { gallery: [], resumed: [], alerts: 0 };
});

// The composer goes first because it works on the world's bloc. The optional call covers a test
// that failed before opening one.
afterEach(async () => {
  composer?.dispose();
  composer = null;
  await world.close();
  Application().tenantId = null;
});

/**
 * The type argument is a plain claim by the caller; nothing checks it against the name string.
 */
const lookUp = <T>(type: string) => world.locator.get<T>(type);
const conversations = () => lookUp<ConversationsUseCase>('ConversationsUseCase');
const messages = () => lookUp<MessagesUseCase>('MessagesUseCase');
/**
 * Takes the first value of a fresh subscription, so each call is a new snapshot and can be polled.
 */
const storedConversation = (id: string) => firstValueFrom(conversations().streamById(id));
/**
 * Returns null for an unknown id, which lets a poll compare the status before the message has been
 * stored.
 */
const storedMessage = async (conversationId: string, id: string) => (await firstValueFrom(messages().streamAllByConversationId(conversationId))).find((m) => m.id === id) ?? null;
/**
 * The parsed bodies of the posts recorded for one conversation. A field sent as null stays null
 * here, so tests can tell it from a missing one.
 */
const posts = async (id = WA) => (await f.service.control.requests({ path: postPath(id), method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Checks first and then waits 20 ms, up to 300 times, so it gives up after about 6 seconds plus
 * the time the checks take. A check that throws ends the wait at once.
 */
async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  // Names the awaited state, as a bare timeout would not tell which wait of a test failed.
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * File operations on the real disk, so the tests can see which copies exist after a send. The
 * cache map is declared further down, which works because it is read only when these functions are
 * called.
 */
const nodePlaces = {
  read: async (p: string) => new Uint8Array(await readFile(p)),
  write: (p: string, b: Uint8Array) => writeFile(p, b),
  delete: (p: string) => rm(p, { force: true }),
  putInCache: async (key: string, bytes: Uint8Array, ext: string) => {
    // A new folder per entry keeps two files of the same name from overwriting each other.
    const folder = mkdtempSync(join(dir, 'cache-'));
    // Drops the key's folders and last extension, then adds the given one: the key
    // "/tmp/u-1_foto.png" with "png" is stored as "u-1_foto.png".
    const stored = join(folder, `${basename(key).replace(/\.[^.]*$/, '')}.${ext}`);
    await writeFile(stored, bytes);
    cache.set(key, stored);
    return stored;
  },
  // Forgets the key before deleting the file; an unknown key does nothing.
  removeFromCache: async (key: string) => {
    const stored = cache.get(key);
    cache.delete(key);
    if (stored) await rm(stored, { force: true });
  },
};
/**
 * Maps a cache key to the path of its stored file. It lives as long as the test file, not a single
 * test.
 */
const cache = new Map<string, string>();

/**
 * Walks subfolders and returns bare file names without their paths, which is enough for the suffix
 * checks below.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(folder, e.name)) : [e.name]));
}

/** The composer of an opened chat: conversations fetched into the store, the conversation and its messages followed. */
async function openComposer(
  conversationId = WA,
  { follow = true, now, showShortcuts = new LatestStream<boolean>(false) }: { follow?: boolean; now?: () => number; showShortcuts?: LatestStream<boolean> } = {},
): Promise<ComposerController> {
  // Records each call instead of opening a page, so tests can check what would have been opened.
  const navigation: ComposerNavigation = {
    previewGalleryItem: async (item) => {
      opened.gallery.push(item);
      // The fixed answer of the gallery preview; the media shortcut test expects this address in
      // its post.
      return { url: 'https://media.example.test/a.png', mediaType: MediaType.image, mediaFileName: 'a.png', content: '' };
    },
    initConversation: (args) => opened.resumed.push(args),
    alertPermission: () => {
      opened.alerts += 1;
    },
  };
  // Kept in the shared variable so that afterEach can dispose it even when the test fails.
  composer = new ComposerController({
    bloc: world.bloc,
    conversationId,
    showShortcuts,
    navigation,
    files: composerFilesOver(nodePlaces, () => randomUUID()),
    uuid: () => randomUUID(),
    agentId: () => 'ag-001',
    now,
  });
  // Attached before the test sets any text, so the first change is already noticed.
  composer.listenTextFieldController();
  // With follow set to false the conversation never arrives, which is the state one test below
  // needs.
  if (follow) {
    await conversations().getAll();
    world.bloc.streamConversationById(conversationId);
    world.bloc.streamAllMessagesByConversationId(conversationId, true);
    // Sending needs the conversation's value, and a press before it is ignored, so the composer is
    // not handed out until it is there.
    await eventually(() => world.bloc.conversationValue?.id === conversationId, 'the conversation');
  }
  return composer;
}

/**
 * Reads the copy kept on the conversation, which is stored apart from the message list; tests
 * check both.
 */
async function lastMessageOf(id: string): Promise<Message | null> {
  return (await storedConversation(id))?.lastMessage ?? null;
}

describe('a typed text', () => {
  test('goes out trimmed, from the agent, pending, with a 32-character id; the field empties; the outcome lands on the conversation', async () => {
    const c = await openComposer();
    // Spaces and line breaks on both sides, so the expected content "Hola" proves the trimming.
    c.messageController.text = '  Hola\r\n ';
    expect(await c.sendMessageOnPressed()).toBe(true);
    // Checked before waiting for the post: the field is already empty when the press resolves.
    expect(c.messageController.text).toBe('');
    await eventually(async () => (await posts()).length === 1, 'the post');
    const [body] = await posts();
    expect(body).toMatchObject({ from: 'AGENT', status: 'PENDING', content: 'Hola', sender: 'ag-001', conversationId: WA, recipient: world.bloc.conversationValue?.chatId });
    // A random UUID has 36 characters, and 32 hexadecimal digits remain without its four hyphens.
    expect(body.id).toMatch(/^[0-9a-f]{32}$/);
    await eventually(async () => (await lastMessageOf(WA))?.status === StatusType.sent, 'the answered status on the conversation');
    // The conversation must carry the very message that was posted, not just one with the right
    // status.
    expect((await lastMessageOf(WA))?.id).toBe(body.id);
    expect((await storedMessage(WA, String(body.id)))?.status).toBe(StatusType.sent);
  });

  test('two messages built in the same millisecond have different ids', async () => {
    // A frozen clock gives both messages the same creation time, so the ids cannot get their
    // difference from it.
    const c = await openComposer(WA, { now: () => 1_790_000_000_000 });
    const built = [c.sending.getMessage(), c.sending.getMessage()];
    expect(built[0].created).toBe(built[1].created);
    // A set drops duplicates, so a size of 2 means two different ids.
    expect(new Set(built.map((m) => m.id)).size).toBe(2);
    expect(built.every((m) => /^[0-9a-f]{32}$/.test(m.id ?? ''))).toBe(true);
  });

  test.each([
    ['blanks and carriage returns only', ' \r\n\r '],
    ['nothing', ''],
  ])('%s sends nothing and leaves the field as it was', async (_what, text) => {
    const c = await openComposer();
    c.messageController.text = text;
    expect(await c.sendMessageOnPressed()).toBe(false);
    // The untrimmed text must still be there, so a refused press loses nothing the user typed.
    expect(c.messageController.text).toBe(text);
    expect(await posts()).toEqual([]);
  });

  test('a press before the first conversation value does nothing and keeps the text', async () => {
    // Nothing is followed, so the bloc has no conversation when the press comes.
    const c = await openComposer(WA, { follow: false });
    c.messageController.text = 'Hola';
    expect(await c.sendMessageOnPressed()).toBe(false);
    expect(c.messageController.text).toBe('Hola');
    expect(await posts()).toEqual([]);
  });

  test('the analytics of a sent message run after a successful send only', async () => {
    const c = await openComposer();
    // Fails one post only; the second send of this test gets the service's normal answer.
    await f.service.control.addSwitch({ method: 'POST', path: postPath(WA), status: 500, body: {}, times: 1 });
    c.messageController.text = 'falla';
    await c.sendMessageOnPressed();
    await eventually(async () => (await lastMessageOf(WA))?.status === StatusType.error, 'the failure');
    // Checked after the failure has reached the store, when any event for that send would be
    // expected.
    expect(world.analytics.events).toEqual([]);
    c.messageController.text = 'sale';
    await c.sendMessageOnPressed();
    await eventually(async () => (await lastMessageOf(WA))?.status === StatusType.sent, 'the success');
    // Two events belong to the one successful send, and the failed one adds none.
    expect(world.analytics.events.map((e) => e.name)).toEqual(['sent_messages', 'sent_messages']);
  });
});

describe('link previews', () => {
  test('a text that is one address fetches its preview and its send carries it; the preview then goes', async () => {
    const c = await openComposer();
    c.messageController.text = 'https://shop.example.test/oferta';
    // The preview has to be there before the press, because a link without one goes out as plain
    // text.
    await eventually(() => c.previews.previewFor('https://shop.example.test/oferta') != null, 'the preview');
    // Setting the address once must cause exactly one fetch.
    expect(await f.service.control.requests({ path: PREVIEW, method: 'GET' })).toHaveLength(1);
    await c.sendMessageOnPressed();
    await eventually(async () => (await posts()).length === 1, 'the post');
    expect((await posts())[0]).toMatchObject({
      mediaType: 'RICHLINK',
      richLinkUrl: 'https://shop.example.test/oferta',
      title: 'shop.example.test',
      richLinkDescription: 'Vista previa de shop.example.test',
      richLinkType: 'IMAGE',
      content: 'https://shop.example.test/oferta',
    });
    // After the send the stream holds null again, so the card goes and the next message starts
    // without a link.
    expect(await firstValueFrom(world.bloc.richLinkStream)).toBeNull();
  });

  // Two ways to end up without a preview: an error status, and a successful answer whose body is
  // null.
  test.each([
    ['answers 500', { status: 500, body: {} }],
    ['answers nothing', { status: 200, text: 'null', contentType: 'application/json' }],
  ])('a press on a link whose preview fetch %s sends the text as plain text', async (_what, answer) => {
    const c = await openComposer();
    await f.service.control.addSwitch({ method: 'GET', path: PREVIEW, ...answer });
    c.messageController.text = 'https://shop.example.test/x';
    // There is no state to poll for when no preview comes, so a fixed pause lets the answer arrive
    // first.
    await new Promise((r) => setTimeout(r, 100));
    await c.sendMessageOnPressed();
    await eventually(async () => (await posts()).length === 1, 'the post');
    const [body] = await posts();
    expect(body.content).toBe('https://shop.example.test/x');
    // Null rather than "RICHLINK": the address travels only as content.
    expect(body.mediaType).toBeNull();
    expect(c.messageController.text).toBe('');
  });

  test('a late answer for an earlier text is dropped: the newest text keeps its own preview', async () => {
    const c = await openComposer();
    // Slows the first fetch alone, so the second answer overtakes it.
    await f.service.control.addSwitch({ method: 'GET', pathPrefix: PREVIEW, delayMs: 400, times: 1 });
    c.messageController.text = 'https://first.example.test';
    // Lets the first fetch start before the text changes; otherwise there might be no late answer
    // to drop.
    await new Promise((r) => setTimeout(r, 50));
    c.messageController.text = 'https://second.example.test';
    await eventually(() => c.previews.previewFor('https://second.example.test') != null, 'the second preview');
    await eventually(async () => (await f.service.control.requests({ path: PREVIEW })).length === 2, 'both fetches');
    // Longer than the 400 ms delay, so the first answer has had time to arrive and do damage
    // before the check.
    await new Promise((r) => setTimeout(r, 500));
    expect((await firstValueFrom(world.bloc.richLinkStream))?.url).toBe('https://second.example.test');
  });

  test('a preview still held goes into no pasted image, file, gallery item or shortcut', async () => {
    const c = await openComposer();
    c.messageController.text = 'https://shop.example.test/oferta';
    // Makes sure a preview is really held, or the null checks below would prove nothing.
    await eventually(() => c.previews.previewFor('https://shop.example.test/oferta') != null, 'the preview');
    const photo = join(dir, 'pegada.png');
    writeFileSync(photo, Buffer.from('png bytes'));
    await c.sending.sendMessageWithFile(photo, {});
    await c.sending.sendMessageWithMedia({ url: 'https://media.example.test/g.png', mediaType: MediaType.image, mediaFileName: 'g.png', content: '' }, { resourceIsFromGalery: true });
    await eventually(async () => (await posts()).length === 2, 'the posts');
    // Neither the file nor the gallery item may pick up the held link, so both posts are checked
    // alike.
    for (const body of await posts()) {
      expect(body.mediaType).toBe('IMAGE');
      expect(body.richLinkUrl).toBeNull();
    }
  });
});

describe('replies', () => {
  test('an answer refers to the target\'s correlation id, clears the reply preview, and the next message has none', async () => {
    const c = await openComposer();
    // The id and the correlation id differ on purpose, so the assertion shows which of them is
    // sent.
    const target = new Message({ id: `${WA}-m1`, correlationId: `${WA}-c1` });
    world.bloc.replyMessageFromAppSink(target);
    c.messageController.text = 'Sí, te lo paso';
    await c.sendMessageOnPressed();
    expect(await firstValueFrom(world.bloc.replyMessageFromAppStream)).toBeNull();
    c.messageController.text = 'Otra cosa';
    await c.sendMessageOnPressed();
    await eventually(async () => (await posts()).length === 2, 'the posts');
    const bodies = await posts();
    // The first post names the target and the second has null, so the reply does not leak into the
    // next message.
    expect(bodies.map((b) => b.replyMessageId)).toEqual([`${WA}-c1`, null]);
  });
});

describe('failures and resends', () => {
  test('a failed post marks the message and the conversation; a double retry posts once with the same id and ends sent', async () => {
    const c = await openComposer();
    // Only the first post fails, so the retry can succeed.
    await f.service.control.addSwitch({ method: 'POST', path: postPath(WA), status: 500, body: {}, times: 1 });
    c.messageController.text = 'No llega';
    await c.sendMessageOnPressed();
    await eventually(async () => (await lastMessageOf(WA))?.status === StatusType.error, 'the failure on the conversation');
    const [first] = await posts();
    const failed = await storedMessage(WA, String(first.id));
    // The failed message is kept with its pending mark, and this stored copy is what the retry
    // starts from.
    expect([failed?.status, failed?.pendingForSync]).toEqual([StatusType.error, true]);

    // Drops the record of the failed post, so the count below covers the retries alone.
    await f.service.control.clearRequests();
    // The delay keeps the first retry under way while the second call is made.
    await f.service.control.addSwitch({ method: 'POST', path: postPath(WA), delayMs: 200, times: 1 });
    const again = failed as Message;
    // Not awaited: the id must be in resendingIds by the very next line, as that is what can stop
    // the second call.
    void c.sending.resend(again);
    expect(c.sending.resendingIds.value?.has(again.id as string)).toBe(true);
    void c.sending.resend(again);
    await eventually(async () => (await storedMessage(WA, again.id as string))?.status === StatusType.sent, 'the resent message');
    const bodies = await posts();
    expect(bodies).toHaveLength(1);
    // The same id as in the failed post, so the retry updates the message instead of adding a new
    // one.
    expect(bodies[0].id).toBe(first.id);
    // The id has to leave the set afterwards, or the message would keep showing as being resent.
    await eventually(() => c.sending.resendingIds.value?.size === 0, 'the retry back');
    // the outcome's store write is not awaited by the send: wait for it to land
    await eventually(async () => (await lastMessageOf(WA))?.status === StatusType.sent, 'the resent status on the conversation');
    expect((await lastMessageOf(WA))?.status).toBe(StatusType.sent);
  });

  test('a resend becomes the last message only when no newer message exists', async () => {
    const c = await openComposer();
    await f.service.control.addSwitch({ method: 'POST', path: postPath(WA), status: 500, body: {}, times: 1 });
    c.messageController.text = 'viejo';
    await c.sendMessageOnPressed();
    await eventually(async () => (await lastMessageOf(WA))?.status === StatusType.error, 'the failure');
    // Read while there is only one post, so index 0 is surely the failed message.
    const failedId = String((await posts())[0].id);
    c.messageController.text = 'nuevo';
    await c.sendMessageOnPressed();
    // Waits for both content and status, so the newer message is fully settled before the old one
    // is sent again.
    await eventually(async () => (await lastMessageOf(WA))?.content === 'nuevo' && (await lastMessageOf(WA))?.status === StatusType.sent, 'the newer message');
    await c.sending.resend((await storedMessage(WA, failedId)) as Message);
    await eventually(async () => (await storedMessage(WA, failedId))?.status === StatusType.sent, 'the resend');
    // The older message is now sent, yet the conversation must still show the newer one.
    expect((await lastMessageOf(WA))?.content).toBe('nuevo');
  });

  test('three overlapping sends answered in reverse order keep their own statuses and the newest as last message', async () => {
    const c = await openComposer();
    // Each delay is tied to its message by the content: 600 ms for "uno", 350 for "dos" and 100
    // for "tres", so the answers come back in the order tres, dos, uno.
    await f.service.control.addSwitch({ method: 'POST', path: postPath(WA), bodyContains: '"content":"uno"', delayMs: 600, times: 1 });
    await f.service.control.addSwitch({ method: 'POST', path: postPath(WA), bodyContains: '"content":"dos"', delayMs: 350, status: 500, body: {}, times: 1 });
    await f.service.control.addSwitch({ method: 'POST', path: postPath(WA), bodyContains: '"content":"tres"', delayMs: 100, times: 1 });
    // Awaiting the press does not wait for the service's answer, so all three posts overlap.
    for (const text of ['uno', 'dos', 'tres']) {
      c.messageController.text = text;
      await c.sendMessageOnPressed();
    }
    await eventually(async () => (await f.service.control.requests({ path: postPath(WA), method: 'POST' })).length === 3, 'the three posts');
    // Longer than the slowest delay of 600 ms, so the last answer has arrived and been stored.
    await new Promise((r) => setTimeout(r, 800));
    const all = await firstValueFrom(messages().streamAllByConversationId(WA));
    const status = (text: string) => all.find((m) => m.content === text)?.status;
    // The failure in the middle must stay with "dos" and not spill over to its neighbours.
    expect([status('uno'), status('dos'), status('tres')]).toEqual([StatusType.sent, StatusType.error, StatusType.sent]);
    const last = await lastMessageOf(WA);
    expect([last?.content, last?.status]).toEqual(['tres', StatusType.sent]);
  });
});

describe('files', () => {
  test('a file gets a unique copy that is uploaded and then deleted; a failed send keeps it', async () => {
    const c = await openComposer();
    const photo = join(dir, 'foto.png');
    writeFileSync(photo, Buffer.from('png bytes'));
    await c.sending.sendMessageWithFile(photo, { resourceIsFromGalery: true });
    expect(await firstValueFrom(world.bloc.showCircularProgressResourceStream)).toEqual(expect.objectContaining({}));
    await eventually(async () => (await posts()).length === 1, 'the post');
    const [body] = await posts();
    // The service gets the original file name without the unique prefix, and no local path.
    expect(body).toMatchObject({ mediaType: 'IMAGE', mediaFileName: 'foto.png', path: null });
    // The stream holds an object of running uploads; no keys left means no spinner.
    await eventually(async () => (await firstValueFrom(world.bloc.showCircularProgressResourceStream)) != null && Object.keys(await firstValueFrom(world.bloc.showCircularProgressResourceStream)).length === 0, 'the spinner gone');
    // The user's own file must survive; only the copy made for the upload is removed.
    expect(existsSync(photo)).toBe(true);
    expect(cache.size).toBe(0);
    expect(filesUnder(dir).filter((name) => name.endsWith('_foto.png'))).toEqual([]);

    // Fails the upload itself, before a message with media could be posted.
    await f.service.control.addSwitch({ method: 'POST', path: '/api_upload/media', status: 500, body: {}, times: 2 });
    const doc = join(dir, 'doc.pdf');
    writeFileSync(doc, Buffer.from('pdf bytes'));
    await c.sending.sendMessageWithFile(doc, { resourceIsFiles: true });
    await eventually(async () => (await lastMessageOf(WA))?.status === StatusType.error, 'the failure');
    const failed = (await firstValueFrom(messages().streamAllByConversationId(WA))).find((m) => m.mediaFileName === 'doc.pdf');
    // The kept path ends in a 36-character UUID, an underscore and the original name, so it points
    // to the copy and not to the source file.
    expect(failed?.path).toMatch(/\/[0-9a-f-]{36}_doc\.pdf$/);
    // The copy must still be readable with the same bytes, not just be named in the message.
    expect(readFileSync(failed?.path as string).toString()).toBe('pdf bytes');
  });

  test("a compressed video's temporary file is deleted once sent, with the unique copy", async () => {
    const c = await openComposer();
    const compressed = join(mkdtempSync(join(dir, 'compressor-')), 'c41.mp4');
    writeFileSync(compressed, Buffer.from('mp4 bytes'));
    // The source is listed in temporaryFiles, which is what allows its deletion; the photo in the
    // test above was not listed and stays.
    await c.sending.sendMessageWithFile(compressed, { resourceIsFromGalery: true, temporaryFiles: [compressed] });
    await eventually(async () => (await posts()).length === 1, 'the post');
    expect((await posts())[0]).toMatchObject({ mediaType: 'VIDEO', mediaFileName: 'c41.mp4' });
    await eventually(() => !existsSync(compressed), 'the temporary file deleted');
    expect(filesUnder(dir).filter((name) => name.endsWith('_c41.mp4'))).toEqual([]);
  });

  test('the unique copy renames the file name only, never a folder of the same name', () => {
    // Folder and file share a name here, so replacing the first match in the path would rename the
    // folder.
    expect(uniqueCopyPath('/cache/photo.png/photo.png', 'u-1')).toBe('/cache/photo.png/u-1_photo.png');
    expect(uniqueCopyPath('photo.png', 'u-1')).toBe('u-1_photo.png');
  });
});

describe('Mercado Libre', () => {
  test('a send locks the input again: the field clears, the attach bar closes, the answer mark goes', async () => {
    const c = await openComposer(ML);
    const conversation = world.bloc.conversationValue as Conversation;
    expect(conversation.typeChannel).toBe(ChannelType.mercadolibre);
    // Puts the conversation in the state where a question has been picked and the input is open,
    // so each change after the send can be seen.
    conversation.questionChosen = true;
    world.bloc.blockSendResourcesSink(false);
    world.bloc.buttonAddSink(true);
    c.messageController.text = 'Sí, incluye envío';
    await c.sendMessageOnPressed();
    // Blocked again right after the press, before the post is confirmed.
    expect(await firstValueFrom(world.bloc.blockSendResourcesStream)).toBe(true);
    expect(await firstValueFrom(world.bloc.buttonAddStream)).toBe(false);
    // Read from the same object that was marked above, so the send changes the conversation in
    // place.
    expect(conversation.questionChosen).toBe(false);
    expect(c.messageController.text).toBe('');
    await eventually(async () => (await posts(ML)).length === 1, 'the post');
  });
});

describe('the lock card\'s action', () => {
  test.each([
    ['with the "contacts" role the template start page gets the contact, the campaign and the conversation', true],
    ['without it the permission alert shows', false],
  ])('%s', async (_what, withRole) => {
    const seeded = await f.service.control.seed<string[]>('permissions');
    // Removes one role and keeps the others, so the second case tests the missing role and not an
    // empty list.
    await f.service.control.setSeed({ permissions: withRole ? seeded : seeded.filter((r) => r !== 'contacts') });
    const c = await openComposer('conv-composer-rejected');
    // Follows the permissions before fetching them, and then waits for roles to arrive: an early
    // action would find none and both cases would look alike.
    world.bloc.streamPermissions();
    await lookUp<{ get(): Promise<unknown> }>('PermissionsUseCase').get();
    await eventually(async () => ((await firstValueFrom(world.bloc.permissions))?.roles?.length ?? 0) > 0, 'the permissions');
    c.lockAction();
    if (withRole) {
      // One call with exactly these three values; the contact is the first one of the
      // conversation.
      expect(opened.resumed).toEqual([{ contact: world.bloc.conversationValue?.contacts?.[0], campaignId: 'cmp-sales', conversationId: 'conv-composer-rejected' }]);
      expect(opened.alerts).toBe(0);
    } else {
      expect(opened.resumed).toEqual([]);
      expect(opened.alerts).toBe(1);
    }
  });
});

describe('shortcuts', () => {
  test('a slash shows the sheet with every item, a filter keeps the identifiers containing it in any case, deleting the slash hides it', async () => {
    const shortcuts = new LatestStream<boolean>(false);
    const c = await openComposer(WA, { showShortcuts: shortcuts });
    // Two of the four identifiers contain "salu" in different case, so the filter below has
    // something to keep and something to drop.
    world.bloc.galleryItems = ['Saludo', 'despedida', 'SALUDO_tarde', 'catalogo'].map((identifier) => new CampaignGalleryItem({ identifier, tag: GalleryTagType.text }));
    const shown = async () => (await firstValueFrom(world.bloc.gallery)).map((i) => i.identifier);
    c.messageController.text = '/';
    expect(shortcuts.value).toBe(true);
    expect(await shown()).toEqual(['Saludo', 'despedida', 'SALUDO_tarde', 'catalogo']);
    // A space before the slash still counts as a shortcut, and "salu" matches both "Saludo" and
    // "SALUDO_tarde".
    c.messageController.text = ' /salu';
    expect(await shown()).toEqual(['Saludo', 'SALUDO_tarde']);
    // Longer than any identifier here: the item must contain the filter, not the other way round.
    c.messageController.text = '/saludo_tarde_noche';
    expect(await shown()).toEqual([]);
    // Without the slash the same word is ordinary text, so the sheet closes.
    c.messageController.text = 'saludo';
    expect(shortcuts.value).toBe(false);
  });

  test('a text shortcut fills the field and sends nothing; a media one sends what its preview hands back', async () => {
    const c = await openComposer();
    c.messageController.text = '/';
    await c.onTapShortcut(new CampaignGalleryItem({ tag: GalleryTagType.text, text: 'Hola, ¿cómo estás?', identifier: 'saludo' }));
    // The shortcut's text replaces the typed slash instead of being added to it.
    expect(c.messageController.text).toBe('Hola, ¿cómo estás?');
    expect(await posts()).toEqual([]);
    // A media item has no text to insert, so it goes through the stub preview and is sent straight
    // away.
    await c.onTapShortcut(new CampaignGalleryItem({ tag: GalleryTagType.image, identifier: 'foto' }));
    await eventually(async () => (await posts()).length === 1, 'the post');
    expect((await posts())[0]).toMatchObject({ mediaType: 'IMAGE', media: 'https://media.example.test/a.png', richLinkUrl: null });
    // The text left by the first shortcut is gone after the media send.
    expect(c.messageController.text).toBe('');
  });
});
