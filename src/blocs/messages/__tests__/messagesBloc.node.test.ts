import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { firstValueFrom, type Subscription } from 'rxjs';
import { Application } from '../../../app/application';
import { fixtureOfFile } from '../../../dataSource/api/__tests__/serviceFixture';
import type { ContactHistoryUseCase, ConversationsUseCase, MessagesUseCase, RemindersUseCase, TagsUseCase } from '../../../domain/useCases';
import {
  BadRequestError,
  Channel,
  ChannelType,
  ContactHistory,
  Conversation,
  CustomMessageString,
  MediaType,
  Message,
  OriginType,
  StatusType,
  Tag,
  TypificationRequest,
  type CampaignGalleryItem,
  type Reminder,
} from '../../../models';
import { dateLabel, TODAY_LABEL, type ChatListItem } from '../messageListItems';
import { explanationTextKey, MessageEnum } from '../sendLock';
import { openChatWorld, type ChatWorld } from './chatWorld';

const f = fixtureOfFile();
const NOW = new Date(2026, 4, 20, 15, 0, 0);
const at = (day: number, hour: number) => new Date(2026, 4, day, hour, 0, 0).getTime();
let world: ChatWorld;
let mediaBaseUrl: string;
let voiceNote: string;
let watching: Subscription[] = [];

beforeAll(async () => {
  mediaBaseUrl = (await f.service.control.info()).mediaBaseUrl;
  const dir = mkdtempSync(join(tmpdir(), 'chat-'));
  voiceNote = join(dir, 'voice.ogg');
  writeFileSync(voiceNote, Buffer.from('OggS fake voice note bytes'));
});

beforeEach(async () => {
  await f.service.control.reset();
  await f.service.control.clearRequests();
  Application().tenantId = 'demo-tenant';
  world = await openChatWorld(f.api, mediaBaseUrl, () => NOW);
});

afterEach(async () => {
  for (const s of watching) s.unsubscribe();
  watching = [];
  await world.close();
  Application().tenantId = null;
});

const lookUp = <T>(type: string) => world.locator.get<T>(type);
const messages = () => lookUp<MessagesUseCase>('MessagesUseCase');
const conversations = () => lookUp<ConversationsUseCase>('ConversationsUseCase');
const reminders = () => lookUp<RemindersUseCase>('RemindersUseCase');

/** Resolves when the check holds on the latest value of the stream. */
async function until<T>(stream: import('rxjs').Observable<T>, check: (value: T) => boolean, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), 10_000);
    const s = stream.subscribe((value) => {
      if (!check(value)) return;
      clearTimeout(timer);
      queueMicrotask(() => s.unsubscribe());
      resolve(value);
    });
  });
}

async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const names = (items: ChatListItem[]) =>
  items.map((i) =>
    i instanceof Message ? String(i.id) : i instanceof CustomMessageString ? `marker:${i.type}` : i instanceof ContactHistory ? `history:${i.id}` : `label:${String(i)}`,
  );
const storedMessages = (conversationId: string) => firstValueFrom(messages().streamAllByConversationId(conversationId));
const storedConversation = (id: string) => firstValueFrom(conversations().streamById(id));
const requests = (path: string, method?: string) => f.service.control.requests({ path, method });

/** Fetches the agent's conversations into the store (as the home screen does) and returns one of them. */
async function stored(id: string): Promise<Conversation> {
  await conversations().getAll();
  const c = await storedConversation(id);
  if (!c) throw new Error(`no conversation ${id}`);
  return c;
}

async function putMessages(conversationId: string, rows: [string, number, Partial<Message>?][]): Promise<void> {
  for (const [id, created, extra] of rows) {
    await messages().saveInStorage(new Message({ id, conversationId, created, from: OriginType.agent, status: StatusType.sent, content: id, ...extra }));
  }
}

describe('the message list', () => {
  test.each([
    ['all of today, active: no label, then the two markers', true, [['t2', at(20, 14)], ['t1', at(20, 9)]], ['t2', 't1', 'marker:postMessageWidget', 'marker:customMessageString']],
    [
      'yesterday and today, active: "today" above today\'s messages, yesterday\'s date above the oldest',
      true,
      [['t1', at(20, 9)], ['y1', at(19, 18)]],
      ['t1', `label:${TODAY_LABEL}`, 'y1', `label:${dateLabel(at(19, 18))}`, 'marker:postMessageWidget', 'marker:customMessageString'],
    ],
    ['an inactive conversation: none of its messages', false, [['t1', at(20, 9)]], []],
  ] as [string, boolean, [string, number][], string[]][])('%s', async (_what, active, rows, expected) => {
    await putMessages('conv-x', rows);
    world.bloc.streamAllMessagesByConversationId('conv-x', active);
    const list = await until(world.bloc.messagesStream, () => true, 'the list');
    expect(names(list)).toEqual(expected);
  });

  test('the stored messages of an inactive conversation are deleted from the store', async () => {
    await putMessages('conv-x', [['a', at(20, 9)], ['b', at(20, 10)]]);
    world.bloc.streamAllMessagesByConversationId('conv-x', false);
    await eventually(async () => (await storedMessages('conv-x')).length === 0, 'the deletions');
    expect(world.bloc.currentItems).toEqual([]);
  });

  test('the service\'s messages reach the list through the store', async () => {
    world.bloc.streamAllMessagesByConversationId('conv-wa', true);
    await world.bloc.fetchMessages('conv-wa');
    const list = await until(world.bloc.messagesStream, (l) => l.some((i) => i instanceof Message && i.content === '¡Gracias!'), 'the fetched messages');
    expect((list[0] as Message).content).toBe('¡Gracias!');
    expect(names(list).slice(-2)).toEqual(['marker:postMessageWidget', 'marker:customMessageString']);
  });
});

describe('the contact\'s earlier conversations', () => {
  const query = ['cmp-sales', 'chn-wa', '5491155550001', 'conv-wa'] as const;
  const historyIds = (list: ChatListItem[]) => names(list).filter((n) => n.startsWith('history:'));

  test('are merged after the current items, and a later history replaces the earlier one', async () => {
    const conv = await stored('conv-wa');
    world.bloc.streamConversationById('conv-wa');
    await putMessages('conv-wa-local', [['now1', at(20, 14)]]);
    world.bloc.streamAllMessagesByConversationId('conv-wa-local', true);
    world.bloc.streamMessagesHistoryBy(...query);
    const loading: boolean[] = [];
    watching.push(world.bloc.loadingStream.subscribe((v) => loading.push(v)));

    await world.bloc.fetchMessagesHistoryBy(...query, conv.created);
    const merged = await until(world.bloc.messagesStream, (l) => historyIds(l).length === 2, 'the history');
    expect(names(merged).slice(0, 3)).toEqual(['now1', 'marker:postMessageWidget', 'marker:customMessageString']);
    expect(historyIds(merged)).toEqual(['history:conv-wa-old2', 'history:conv-wa-old1']);
    expect(merged.filter((i): i is Message => i instanceof Message && i.id !== 'now1').every((m) => m.messageIsFromHistory)).toBe(true);
    expect(loading).toContain(false);

    // The service now knows one earlier conversation only: the list shows the current items once and that one.
    const [, second] = (await lookUp<ContactHistoryUseCase>('ContactHistoryUseCase').getAll({
      campaignId: 'cmp-sales', conversationId: 'conv-wa', channelId: 'chn-wa', chatId: '5491155550001', created: conv.created,
    }))!;
    await f.service.control.addSwitch({ method: 'GET', path: '/api_interactions/loadOldConversations', status: 200, body: [second.toJson()], times: 1 });
    await world.bloc.fetchMessagesHistoryBy(...query, conv.created);
    const replaced = await until(world.bloc.messagesStream, (l) => historyIds(l).length === 1, 'the replaced history');
    expect(historyIds(replaced)).toEqual([`history:${second.id}`]);
    expect(names(replaced).filter((n) => n === 'now1')).toHaveLength(1);
  });

  test('a campaign without history never changes the list, but the loading state still ends', async () => {
    const conv = await stored('conv-wa');
    conv.campaign!.historyConversation = false;
    await conversations().saveInStorage(conv);
    world.bloc.streamConversationById('conv-wa');
    await until(world.bloc.conversation, (c) => c?.campaign?.historyConversation === false, 'the conversation');
    await putMessages('conv-wa-local', [['now1', at(20, 14)]]);
    world.bloc.streamAllMessagesByConversationId('conv-wa-local', true);
    const loading: boolean[] = [];
    watching.push(world.bloc.loadingStream.subscribe((v) => loading.push(v)));
    world.bloc.streamMessagesHistoryBy(...query);
    await world.bloc.fetchMessagesHistoryBy(...query, conv.created);
    await eventually(() => loading.length >= 2, 'the loading state');
    expect(names(await firstValueFrom(world.bloc.messagesStream))).toEqual(['now1', 'marker:postMessageWidget', 'marker:customMessageString']);
    expect(world.bloc.historyItems).toEqual([]);
  });
});

describe('the send lock of the seeded conversations', () => {
  /** Opens the conversation as the chat screen does and reads the lock once the list was judged. */
  async function lockOf(id: string, change?: (c: Conversation) => void) {
    const conv = await stored(id);
    if (change) {
      change(conv);
      await conversations().saveInStorage(conv);
    }
    await world.bloc.fetchMessages(id);
    world.bloc.streamAllTags();
    world.bloc.streamConversationById(id);
    await until(world.bloc.conversation, (c) => c != null, 'the conversation');
    world.bloc.streamAllMessagesByConversationId(id, true);
    const list = await until(world.bloc.messagesStream, (l) => l.length > 2, 'the messages');
    world.bloc.validateOptionsBlockConversation(list);
    world.bloc.validateMessagesWithoutReply(world.bloc.conversationValue);
    const locked = await firstValueFrom(world.bloc.blockSendResourcesStream);
    const kind = locked ? await firstValueFrom(world.bloc.messageBlokStream) : null;
    return { locked, kind, text: kind ? explanationTextKey(kind, world.bloc.conversationValue, world.bloc.messagesWithoutReply) : null };
  }

  test.each([
    ['WhatsApp with the reply window closed (last message rejected)', 'conv-wa-closed', undefined, true, MessageEnum.message6, 'sessionExpired'],
    ['the same on the unofficial provider', 'conv-wa-closed', (c: Conversation) => (c.channel = new Channel({ provider: 'nwapp' })), true, MessageEnum.message5, 'closedConversationReminder'],
    ['an open WhatsApp conversation', 'conv-wa', undefined, false, null, null],
    ['Mercado Libre with questions waiting and none chosen', 'conv-ml', undefined, true, MessageEnum.message4, 'informationMessageWithoutReplyMercadoLibre'],
    ['Mercado Libre once closed', 'conv-ml', (c: Conversation) => (c.active = false), true, MessageEnum.message4, 'closedConversationReminder'],
    ['an open Instagram direct conversation', 'conv-igd', undefined, false, null, null],
    ['an Instagram direct conversation once closed', 'conv-igd', (c: Conversation) => (c.active = false), true, MessageEnum.message5, 'closedConversationReminder'],
    ['a live chat flagged blocked', 'conv-lc', (c: Conversation) => (c.blockConversation = true), true, MessageEnum.message3, 'blockedAgent'],
    // the record rule locks it as closed; the list rule, which runs last, explains it as Apple's channel
    ['an open Apple Business Chat conversation flagged blocked', 'conv-abc', (c: Conversation) => (c.blockConversation = true), true, MessageEnum.message1, 'conversationExpiredOrHaveError'],
    ['Telegram whose newest message was rejected', 'conv-tg', undefined, true, MessageEnum.message1, 'conversationExpiredOrHaveError'],
    ['Messenger once closed', 'conv-fb', (c: Conversation) => (c.active = false), true, MessageEnum.message5, 'closedConversationReminder'],
  ])('%s', async (_what, id, change, locked, kind, text) => {
    expect(await lockOf(id, change)).toEqual({ locked, kind, text });
    // Mercado Libre's rule locks the composer without the flag the actions menu reads
    if (id !== 'conv-ml') expect(world.bloc.isBlocked).toBe(locked);
  });

  test('Mercado Libre: choosing a question opens the composer while one is waiting', async () => {
    await lockOf('conv-ml');
    const conv = world.bloc.conversationValue!;
    conv.questionChosen = true;
    world.bloc.validateMessagesWithoutReply(conv);
    expect(await firstValueFrom(world.bloc.blockSendResourcesStream)).toBe(false);
    expect(world.bloc.validateListMessageSendByContact(conv)).toBe(true);
    expect(world.bloc.messagesWithoutReply.map((m) => m.content)).toEqual(['¿Hacen factura A?', '¿Tiene stock del talle 42?']);
  });
});

describe('gallery shortcuts', () => {
  const ids = (items: CampaignGalleryItem[]) => items.map((i) => i.identifier);
  // the pictures, the video and the archives (the recorded greeting, the catalogue, an MP3 and one without a name)
  const FILES = ['gal-img-1', 'gal-img-2', 'gal-vid-1', 'gal-arc-wav', 'gal-doc-1', 'saludo-mp3', 'sin-nombre'];

  test.each([
    [ChannelType.whatsApp, 'Meta Cloud', [...FILES, 'gal-txt-1', 'gal-txt-2']],
    [ChannelType.whatsApp, 'vostrik', [...FILES, 'gal-txt-1', 'gal-txt-2', 'gal-list-1', 'gal-qr-1']],
    [ChannelType.mercadolibre, 'MercadoLibre', ['gal-txt-1', 'gal-txt-2']],
    [ChannelType.appleBC, 'Apple', [...FILES, 'gal-txt-1', 'gal-txt-2', 'gal-pick-1', 'gal-qra-1']],
  ])('%s with provider %s, from the service\'s gallery', async (channel, provider, expected) => {
    world.bloc.streamGallery('cmp-sales', channel, provider);
    await world.bloc.fetchGallery('cmp-sales');
    expect(ids(await until(world.bloc.gallery, (g) => g.length > 0, 'the shortcuts'))).toEqual(expected);
  });

  test('the last filter is applied again when the gallery is stored again; "/" alone shows every candidate', async () => {
    world.bloc.streamGallery('cmp-sales', ChannelType.whatsApp, 'Meta Cloud');
    world.bloc.filterShortcuts('TXT');
    await world.bloc.fetchGallery('cmp-sales');
    expect(ids(await until(world.bloc.gallery, (g) => g.length > 0, 'the filtered shortcuts'))).toEqual(['gal-txt-1', 'gal-txt-2']);
    world.bloc.filterShortcuts('');
    expect(await firstValueFrom(world.bloc.gallery)).toHaveLength(FILES.length + 2);
    expect(world.bloc.shortcutFilter).toBe('TXT');
  });

  test('an interactive item is fetched by its resource id', async () => {
    expect((await world.bloc.getCampaignGalleryInteractiveMessage('gal-list-1'))?.identifier).toBe('gal-list-1');
  });
});

describe('forward marks', () => {
  test('a ticked message keeps its mark when a new message or its own new status rebuilds the list, and loses it after the reset', async () => {
    await putMessages('conv-x', [['a', at(20, 9)], ['b', at(20, 10)]]);
    watching.push(world.bloc.messagesStream.subscribe((list) => list.length > 0 && world.bloc.validateIsSelectedList(list)));
    world.bloc.streamAllMessagesByConversationId('conv-x', true);
    const first = await until(world.bloc.messagesStream, (l) => l.length > 0, 'the list');
    const ticked = first.find((i): i is Message => i instanceof Message && i.id === 'a')!;
    world.bloc.messagesToForwardSink([ticked]);

    await putMessages('conv-x', [['c', at(20, 11)]]);
    const rebuilt = await until(world.bloc.messagesStream, (l) => names(l).includes('c'), 'the rebuilt list');
    const marks = rebuilt.filter((i): i is Message => i instanceof Message).map((m) => [m.id, m.selected]);
    expect(marks).toEqual([['c', false], ['b', false], ['a', true]]);

    // the ticked message written again (its status changed) comes back as a new record, ticked too
    await putMessages('conv-x', [['a', at(20, 9), { status: StatusType.delivered }]]);
    const restated = await until(world.bloc.messagesStream, (l) => l.some((i) => i instanceof Message && i.id === 'a' && i.status === StatusType.delivered), 'the list with the new status');
    const again = restated.filter((i): i is Message => i instanceof Message).map((m) => [m.id, m.selected]);
    expect(again).toEqual([['c', false], ['b', false], ['a', true]]);
    expect(restated.find((i) => i instanceof Message && i.id === 'a')).not.toBe(ticked);

    world.bloc.messagesToForwardSink(null);
    world.bloc.resetMessageSelected();
    expect((await firstValueFrom(world.bloc.messagesStream)).some((i) => i instanceof Message && i.selected)).toBe(false);
  });
});

describe('opening the reminder of a conversation', () => {
  const record = (id: string, reminderId: string | null) => new Conversation({ id, open: true, reminderId });
  const patches = (id: string) => requests(`/api_interactions/conversations/${id}`, 'PATCH');
  const storedReminder = (id: string) => firstValueFrom(reminders().streamById(id));

  test('a stored reminder that is open is shown and nothing is sent', async () => {
    await reminders().getAll();
    await world.bloc.patchReminder(record('conv-tg', 'rem-001'), 'rem-001');
    expect((await firstValueFrom(world.bloc.reminderStream))?.id).toBe('rem-001');
    expect(await patches('conv-tg')).toHaveLength(0);
  });

  test('a stored reminder that is not open is shown, then marked open at the service and in the store', async () => {
    await reminders().getAll();
    await stored('conv-wa-closed');
    await world.bloc.patchReminder(record('conv-wa-closed', 'rem-006'), 'rem-006');
    expect((await firstValueFrom(world.bloc.reminderStream))?.open).toBe(false);
    await eventually(async () => (await storedReminder('rem-006'))?.open === true, 'the reminder marked open');
    const [patch] = await patches('conv-wa-closed');
    expect(JSON.parse(patch.body)).toMatchObject({ id: 'conv-wa-closed', open: true, reminderId: 'rem-006' });
    expect((await storedReminder('rem-006'))?.conversation?.open).toBe(true);
    expect((await storedConversation('conv-wa-closed'))?.open).toBe(true);
  });

  test('a reminder not stored yet is fetched, stored, shown and marked open', async () => {
    await world.bloc.patchReminder(record('conv-wa-closed', 'rem-006'), 'rem-006');
    expect(await requests('/api_interactions/reminders/rem-006', 'GET')).toHaveLength(1);
    expect((await firstValueFrom(world.bloc.reminderStream))?.id).toBe('rem-006');
    await eventually(async () => (await storedReminder('rem-006'))?.open === true, 'the stored reminder');
    expect(JSON.parse((await patches('conv-wa-closed'))[0].body)).toMatchObject({ id: 'conv-wa-closed', open: true });
  });

  test('a conversation without a reminder sends nothing and shows none', async () => {
    await world.bloc.patchReminder(record('conv-lc', null), null);
    const shown: (Reminder | null)[] = [];
    watching.push(world.bloc.reminderStream.subscribe((r) => shown.push(r)));
    expect(shown).toEqual([]);
    expect(await f.service.control.requests({ pathPrefix: '/api_interactions/' })).toHaveLength(0);
  });

  test('a failed patch leaves the stored reminder as it was', async () => {
    await reminders().getAll();
    await f.service.control.addSwitch({ method: 'PATCH', path: '/api_interactions/conversations/conv-wa-closed', status: 500, body: {}, times: 1 });
    await world.bloc.patchReminder(record('conv-wa-closed', 'rem-006'), 'rem-006');
    await eventually(async () => (await patches('conv-wa-closed')).length === 1, 'the patch');
    await new Promise((r) => setTimeout(r, 50));
    expect((await storedReminder('rem-006'))?.open).toBe(false);
  });

  test('the stored reminder takes the conversation\'s contact tags and unread count', async () => {
    await reminders().getAll();
    const conv = await stored('conv-wa');
    conv.unreadMessages = 0;
    conv.contacts![0].tagsData = [];
    expect(await world.bloc.saveReminderInStorage('', conv)).toBe('empty');
    await world.bloc.saveReminderInStorage('rem-002', conv);
    const reminder = await storedReminder('rem-002');
    expect([reminder?.conversation?.unreadMessages, reminder?.conversation?.contacts?.[0]?.tagsData]).toEqual([0, []]);
  });
});

describe('sending', () => {
  const POST = '/api_interactions/conversations/conv-wa/messages';
  let counter = 0;
  const composed = (extra: Partial<Message> = {}) =>
    new Message({ id: `dev${Date.now()}${++counter}`, conversationId: 'conv-wa', from: OriginType.agent, status: StatusType.pending, created: Date.now(), ...extra });
  const kept = async (id: string) => (await storedMessages('conv-wa')).find((m) => m.id === id);
  const events = () => world.analytics.events.map((e) => e.name);

  beforeEach(async () => {
    world.bloc.streamUser();
    await lookUp<{ get(): Promise<unknown> }>('UserUseCase').get();
    await until(world.bloc.user, (u) => u != null, 'the user');
  });

  test('a text is posted, stored as sent and counted once in the usage database', async () => {
    const m = composed({ content: 'Hola desde la app' });
    const answer = await world.bloc.sendMessage(m, ChannelType.whatsApp, true);
    expect(answer.status).toBe(StatusType.sent);
    expect(JSON.parse((await requests(POST, 'POST'))[0].body)).toMatchObject({ id: m.id, content: 'Hola desde la app' });
    expect((await kept(m.id!))?.status).toBe(StatusType.sent);
    await eventually(() => world.usage().length === 1, 'the usage record');
    expect(world.usage()[0]).toMatchObject({ tenant: 'demo-tenant', id_agente: 'ag-001', sent_messages: 1, close_conversation: 0, user_logged: 0 });
  });

  test('a voice note is uploaded, then posted with its converted address', async () => {
    const m = composed({ mediaType: MediaType.audio, mediaFileName: 'voice.ogg', path: voiceNote });
    await world.bloc.sendMessage(m, ChannelType.whatsApp, true);
    expect(await requests('/api_upload/media', 'POST')).toHaveLength(1);
    const body = JSON.parse((await requests(POST, 'POST'))[0].body);
    expect(body.media).toMatch(new RegExp(`^${mediaBaseUrl}audios/.+@ogg$`));
    expect(body.path).toBeNull();
  });

  test('a failing post leaves the message stored as failed and pending, and counts no usage', async () => {
    await f.service.control.addSwitch({ method: 'POST', path: POST, status: 500, body: {}, times: 1 });
    const m = composed({ content: 'No llega' });
    await expect(world.bloc.sendMessage(m, ChannelType.whatsApp, true)).rejects.toThrow();
    const failed = await kept(m.id!);
    expect([failed?.status, failed?.pendingForSync]).toEqual([StatusType.error, true]);
    world.bloc.saveAnalyticsSendMessage(await stored('conv-wa'));
    await new Promise((r) => setTimeout(r, 50));
    expect(world.usage()).toEqual([]);
    expect(events()).toEqual(['sent_messages', 'sent_messages']);
  });

  test('starting a voice note logs the two events with its type and writes no usage record', async () => {
    world.bloc.saveAnalyticsSendMessage(null);
    expect(world.analytics.events.map((e) => [e.name, e.parameters.type ?? null])).toEqual([['sent_messages', null], ['sent_messages', 'record_voice_message']]);
    expect(world.analytics.records.some((r) => r.kind === 'userProperty' && r.name === 'Sent_messages' && String(r.value).endsWith('type: record_voice_message'))).toBe(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(world.usage()).toEqual([]);
  });

  test('without a tenant nothing is logged or counted', async () => {
    Application().tenantId = null;
    await world.bloc.sendMessage(composed({ content: 'sin tenant' }), ChannelType.whatsApp, true);
    world.bloc.saveAnalyticsSendMessage(await stored('conv-wa'));
    await new Promise((r) => setTimeout(r, 50));
    expect([world.analytics.events, world.usage()]).toEqual([[], []]);
  });

  test('the channel limit is fetched once per channel type and kept', async () => {
    const cache = new Map<ChannelType, number>();
    world.bloc.getChannelLength('chn-wa', ChannelType.whatsApp, cache);
    await eventually(() => cache.has(ChannelType.whatsApp), 'the limit');
    world.bloc.getChannelLength('chn-ml', ChannelType.whatsApp, cache);
    await new Promise((r) => setTimeout(r, 50));
    expect(cache.get(ChannelType.whatsApp)).toBe(2000);
    expect(await f.service.control.requests({ pathPrefix: '/api_interactions/getMessageLengthLimit' })).toHaveLength(1);
  });

  test('a link preview reaches its stream and the callback', async () => {
    const done: boolean[] = [];
    await world.bloc.getRichLinkData('https://shop.example.test/p/77', (d) => done.push(d));
    expect([(await firstValueFrom(world.bloc.richLinkStream))?.title, done]).toEqual(['shop.example.test', [true]]);
  });
});

describe('message tags', () => {
  test('the service\'s tags of a message fill the dialog; ticked ones are sent and the answer stored', async () => {
    await lookUp<TagsUseCase>('TagsUseCase').getAll();
    world.bloc.streamAllTags();
    await eventually(() => world.bloc.allTags != null, 'the stored tags');
    await world.bloc.fetchMessages('conv-wa');
    const message = (await storedMessages('conv-wa'))[0];
    const dialog = await world.bloc.fetchListTagsMessages(message);
    // in colour order: blue, green, red, yellow (the colourless tag is not listed)
    expect(dialog?.map((t) => t.id)).toEqual(['tag-new', 'tag-follow', 'tag-vip', 'tag-claim']);
    expect(await firstValueFrom(world.bloc.messagesTagsStream)).toBe(dialog);
    world.bloc.manageTagsForMessage({ isChecked: true, tagId: 'tag-vip' });
    world.bloc.manageTagsForMessage({ isChecked: true, tagId: 'no-such-tag' });
    await world.bloc.updateMessageTags(message.id!);
    const [put] = await requests(`/api_interactions/messages/${message.id}`, 'PUT');
    expect(JSON.parse(put.body).map((t: { id: string }) => t.id)).toEqual(['tag-vip']);
    expect((await storedMessages('conv-wa')).find((m) => m.id === message.id)?.tags?.map((t) => t.id)).toEqual(['tag-vip']);
  });

  test('tags the catalogue lacks are added to it and stored, but never before the catalogue is known', async () => {
    const tags = lookUp<TagsUseCase>('TagsUseCase');
    await tags.getAll();
    const extra = new Tag({ id: 'tag-extra', description: 'Extra', color: '#000000', active: true });
    world.bloc.validateNewTags([extra]);
    expect(await firstValueFrom(world.bloc.messagesTagsStream)).toEqual([extra]);
    await new Promise((r) => setTimeout(r, 50));
    expect((await firstValueFrom(tags.streamAll())).map((t) => t.id)).toHaveLength(6);

    world.bloc.streamAllTags();
    await eventually(() => world.bloc.allTags != null, 'the stored tags');
    world.bloc.validateNewTags([extra]);
    await eventually(async () => (await firstValueFrom(tags.streamAll())).length === 7, 'the stored catalogue');
    world.bloc.validateNewTags([]);
    expect(await firstValueFrom(world.bloc.messagesTagsStream)).toEqual([]);
  });

  test('the contact\'s unassigned active tags are offered', async () => {
    await lookUp<TagsUseCase>('TagsUseCase').getAll();
    await stored('conv-wa');
    world.bloc.streamConversationById('conv-wa');
    world.bloc.streamAllTags();
    const offered = await until(world.bloc.tagsStream, (t) => t.length > 0, 'the offered tags');
    expect(offered.map((t) => t.id).sort()).toEqual(['tag-claim', 'tag-new']);
    expect(world.bloc.getListAsignedTags(world.bloc.conversationValue?.contacts?.[0]?.tagsData).map((t) => t.id)).toEqual(['tag-vip', 'tag-follow']);
  });
});

describe('typification and ignore', () => {
  test('a typified conversation is removed from the store; a refused one stays', async () => {
    await stored('conv-lc');
    await expect(world.bloc.typifyConversation(new TypificationRequest({ conversationId: 'conv-lc', typing: null }))).rejects.toBeInstanceOf(BadRequestError);
    expect(await storedConversation('conv-lc')).not.toBeNull();
    await world.bloc.typifyConversation(new TypificationRequest({ conversationId: 'conv-lc', typing: 'Ignorada', ignored: true, manualClose: false }));
    expect(await storedConversation('conv-lc')).toBeNull();
  });

  test('the campaign\'s typification is followed from the store', async () => {
    world.bloc.streamTypificationBy('cmp-sales');
    await world.bloc.fetchTypificationBy('cmp-sales');
    expect((await until(world.bloc.typification, (t) => t != null, 'the typification'))?.id).toBe('cmp-sales');
  });
});

describe('dispose', () => {
  test('leaves no live subscription on the use cases or the store, and drops later writes', async () => {
    await stored('conv-ig');
    const b = world.bloc;
    b.streamAllTags();
    b.streamConversationById('conv-ig');
    b.streamAllMessagesByConversationId('conv-ig', true);
    b.streamUser();
    b.streamGeneralConfigs();
    b.streamPermissions();
    b.streamMessagesHistoryBy('cmp-social', 'chn-ig', 'ig-comment-17890', 'conv-ig');
    b.streamGallery('cmp-social', ChannelType.instagram, 'Meta');
    b.streamTypificationBy('cmp-social');
    await eventually(() => b.postRequested, 'the post');
    // the same operation again replaces its subscription
    b.streamUser();
    expect(world.liveUseCaseStreams()).toBe(10);
    expect(world.liveStoreWatchers()).toBeGreaterThanOrEqual(10);

    const seen: unknown[] = [];
    let completed = false;
    watching.push(b.richLinkStream.subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) }));
    const late = b.getRichLinkData('https://late.example.test/', () => undefined);
    b.dispose();
    await late;
    await messages().saveInStorage(new Message({ id: 'after', conversationId: 'conv-ig', created: Date.now() }));

    expect(world.liveUseCaseStreams()).toBe(0);
    expect(world.liveStoreWatchers()).toBe(0);
    expect(b.liveSubscriptions).toBe(0);
    expect([seen, completed]).toEqual([[], true]);
    expect(world.reported).toEqual([]);
  });
});
