/*
 * Sends messages through the real use case, store and HTTP sources and checks both ends: the
 * requests the local service recorded and the record left in the store. A send stores a pending
 * copy, posts the message, after an upload if it has a local file, and then stores the answer.
 * Failures and delays are arranged with switches that change the service's answer on one path for
 * a set number of requests. The service is reset and a new world opened before each test, and the
 * world is closed afterwards, so the counts in a test cover its own requests only.
 */
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { eventually, liveServiceOfFile } from '../../dataSource/pusher/__tests__/liveTestSupport';
import { ChannelType, KarvoError, MediaType, Message, OriginType, StatusType } from '../../models';
import { MessagesRepositoryAdapter } from '../../data/repositories/messagesRepository';
import { MessagesApiSourceAdapter } from '../../dataSource/api/messagesApiSources';
import { PusherFactoryService } from '../../dataSource/pusher/pusherFactory';
import { MessagesUseCaseAdapter, SendsUnderWay } from '../../domain/useCases/messagesUseCase';
import { AppDatabase } from '../../dataSource/database/appDatabase';
import { MessagesDbSourceAdapter } from '../../dataSource/database/sources/messagesDbSource';
import { MemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import { AGENT, allSubscribed, now, openWorld, type LiveWorld } from './liveWorld';

/**
 * The sends all go to this one conversation, whatever channel a test names, because the channel is
 * a separate argument of sendMessage.
 */
const CONVERSATION = 'conv-wa';
/**
 * The upload and post paths serve twice: to aim a switch at one step of the send, and to pick that
 * step's requests out of the service's record.
 */
const UPLOAD = '/api_upload/media';
const POST = `/api_interactions/conversations/${CONVERSATION}/messages`;

const live = liveServiceOfFile(30);
let world: LiveWorld;
let voiceNote: string;
/**
 * Runs on through the whole file, so two messages built in the same millisecond still get
 * different ids.
 */
let counter = 0;

// The file is written once and shared by the tests. It only has to be readable for an upload, so
// its content need not be playable sound.
beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'send-'));
  voiceNote = join(dir, 'voice.ogg');
  writeFileSync(voiceNote, Buffer.from('OggS fake voice note bytes'));
});

// The service is brought back to its starting state before the world opens, because openWorld
// already starts a client that connects to it.
beforeEach(async () => {
  await live.service.control.reset();
  await live.service.control.clearRequests();
  world = await openWorld(live.service, live.info, live.token);
});
afterEach(() => world.close());

/** A message as the composer builds it: a fresh id, the device's time, from the agent, pending. */
function composed(extra: Partial<Message> = {}): Message {
  counter += 1;
  // The id joins the time and the counter: at 1700000000000 with counter 3 it is
  // dev17000000000003. The extra fields are spread last and so override any default.
  return new Message({ id: `dev${Date.now()}${counter}`, conversationId: CONVERSATION, from: OriginType.agent, status: StatusType.pending, created: Date.now(), ...extra });
}
/**
 * The local path without a media address is what makes a message need an upload. A row can
 * override the type or the name and still send the same file.
 */
const voice = (extra: Partial<Message> = {}) => composed({ mediaType: MediaType.audio, mediaFileName: 'voice.ogg', path: voiceNote, ...extra });

/**
 * Reads the store source directly, without going through the use case, and gives undefined while
 * no record with this id has been saved.
 */
async function storedMessage(id: string): Promise<Message | undefined> {
  return (await now(world.messagesDb.streamAllByConversationId(CONVERSATION))).find((m) => m.id === id);
}
async function posted(): Promise<Record<string, unknown>[]> {
  return (await live.service.control.requests({ path: POST, method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}
/**
 * Counts requests, not successes: an upload answered with 500 counts too, so one failure and its
 * retry give 2.
 */
const uploads = async () => (await live.service.control.requests({ path: UPLOAD, method: 'POST' })).length;
/**
 * Once the given number of requests has been answered with 500, the service answers normally
 * again. With 1 the retry succeeds; with 2 both attempts of a send are used up.
 */
const failUploads = (times: number) => live.service.control.addSwitch({ method: 'POST', path: UPLOAD, status: 500, body: { message: 'down' }, times });

describe('media upload', () => {
  test('a voice note on WhatsApp whose first upload fails is uploaded again and posted with its converted address', async () => {
    await failUploads(1);
    const m = voice();
    const answer = await world.messages.sendMessage(m, ChannelType.whatsApp, true);

    expect(await uploads()).toBe(2);
    const [body] = await posted();
    expect(body.media).toMatch(new RegExp(`^${world.mediaBaseUrl}audios/uploads/.+/voice\\.ogg@ogg$`));
    // The device's file path means nothing to the service, so it is cleared before the post.
    expect(body.path).toBeNull();
    expect(answer.status).toBe(StatusType.sent);
    const kept = await storedMessage(m.id!);
    expect([kept?.status, kept?.pendingForSync]).toEqual([StatusType.sent, false]);
  });

  test('when both uploads fail the message is stored as failed with its local file, and nothing is posted', async () => {
    await failUploads(2);
    const m = voice();
    // The use case tries an upload twice in all and then rejects, so the caller learns of the
    // failure as well as finding it in the store.
    await expect(world.messages.sendMessage(m, ChannelType.whatsApp, true)).rejects.toThrow();

    expect([await uploads(), (await posted()).length]).toEqual([2, 0]);
    const kept = await storedMessage(m.id!);
    // The local path must survive here: it is the only source of the audio for a later resend,
    // since no uploaded address exists.
    expect([kept?.status, kept?.pendingForSync, kept?.path]).toEqual([StatusType.error, true, voiceNote]);
  });

  test('when the post fails after the upload, the failed copy keeps the uploaded address and no local path', async () => {
    // The switch matches the message path only and works once, so the upload before it succeeds
    // and the resend below gets a normal answer.
    await live.service.control.addSwitch({ method: 'POST', path: POST, status: 500, body: {}, times: 1 });
    const m = voice();
    await expect(world.messages.sendMessage(m, ChannelType.whatsApp, true)).rejects.toThrow();

    const kept = await storedMessage(m.id!);
    // With the path gone and the address kept, a resend can tell that the upload is already done.
    expect([kept?.status, kept?.pendingForSync, kept?.path]).toEqual([StatusType.error, true, null]);
    expect(kept?.media).toMatch(new RegExp(`^${world.mediaBaseUrl}audios/uploads/.+@ogg$`));

    // A resend does not upload again.
    await world.messages.sendMessage(kept!, ChannelType.whatsApp, true);
    // The single upload is the one from the first send; the resend goes straight to the post.
    expect(await uploads()).toBe(1);
  });

  // Conversion needs an audio, a true convert flag and a channel that takes it. The image row
  // keeps a name ending in .ogg to show that the media type counts and not just the name. Both
  // channels marked plain despite a true flag post a fresh upload at its own address.
  test.each([
    ['an audio on Messenger', {}, ChannelType.facebookMessenger, true, 'plain'],
    ['an audio for an Instagram direct contact', {}, ChannelType.instagramDirect, true, 'plain'],
    ['an audio without conversion', {}, ChannelType.liveChat, false, 'plain'],
    ['an image on WhatsApp', { mediaType: MediaType.image, mediaFileName: 'photo.ogg' }, ChannelType.whatsApp, true, 'plain'],
    ['an audio on Telegram', {}, ChannelType.telegram, true, 'ogg'],
  ])('%s is posted with the right address', async (_what, extra, channel, convert, form) => {
    await world.messages.sendMessage(voice(extra), channel, convert);
    const [body] = await posted();
    const media = String(body.media);
    // The plain form allows no @ anywhere after the base, so a conversion suffix of any kind fails
    // the match.
    if (form === 'plain') expect(media).toMatch(new RegExp(`^${world.mediaBaseUrl}uploads/[^@]+$`));
    else expect(media).toMatch(new RegExp(`^${world.mediaBaseUrl}audios/uploads/.+@ogg$`));
    expect(media.endsWith('@ogg')).toBe(form === 'ogg');
  });
});

describe('an upload answer without a usable address', () => {
  // The status is 200, so the request itself counts as successful and the failure has to be
  // noticed from the body.
  const answerUploads = (body: unknown, times: number) => live.service.control.addSwitch({ method: 'POST', path: UPLOAD, status: 200, body, times });

  test.each([
    ['an empty object', {}],
    ['an empty address', { url: '' }],
    ['a blank address', { url: '   ' }],
    ['an address that is not one', { url: 'uploads/voice.ogg' }],
  ])('%s twice stores the voice note as failed with its local file; nothing is posted', async (_what, body) => {
    // Two bad answers cover the first attempt and its retry.
    await answerUploads(body, 2);
    const m = voice();
    // Turns the rejection into a value that several checks can look at. If the send resolved,
    // error would be null and the instance check would fail.
    const error = await world.messages.sendMessage(m, ChannelType.whatsApp, true).then(
      () => null,
      (e: unknown) => e,
    );

    expect(error).toBeInstanceOf(KarvoError);
    expect(error).toMatchObject({ code: 'error', description: 'defaultError' });
    expect([await uploads(), (await posted()).length]).toEqual([2, 0]);
    const kept = await storedMessage(m.id!);
    expect([kept?.status, kept?.pendingForSync, kept?.path]).toEqual([StatusType.error, true, voiceNote]);
    // Accepts null or undefined; what matters is that no part of the unusable answer was kept as
    // the media address.
    expect(kept?.media ?? null).toBeNull();
  });

  // An unusable answer is treated like a failed upload and leads to the same single retry, which
  // here gets a normal answer.
  test('once, then a usable answer: the voice note is sent with its address', async () => {
    await answerUploads({}, 1);
    const m = voice();
    await world.messages.sendMessage(m, ChannelType.whatsApp, true);
    const [body] = await posted();
    expect(body.media).toMatch(new RegExp(`^${world.mediaBaseUrl}audios/uploads/.+@ogg$`));
    expect((await storedMessage(m.id!))?.status).toBe(StatusType.sent);
  });
});

describe('messages without a local file', () => {
  test('a text on WhatsApp is posted unchanged, without an upload', async () => {
    const m = composed({ content: 'Hola' });
    await world.messages.sendMessage(m, ChannelType.whatsApp, true);
    expect(await uploads()).toBe(0);
    expect((await posted())[0]).toMatchObject({ id: m.id, content: 'Hola' });
  });

  // This factory has no host and init is never called on it, while the HTTP source and the store
  // are the world's own. The last check shows that sending does not start a client by itself.
  test('a message posted before the live-event client was ever started is sent', async () => {
    const unstarted = new PusherFactoryService();
    const messages = new MessagesUseCaseAdapter(
      new MessagesRepositoryAdapter(new MessagesApiSourceAdapter(world.api, unstarted), world.messagesDb),
      world.messages.mediaFileUseCase,
      world.mediaBaseUrl,
    );
    const m = composed({ content: 'Early' });
    await expect(messages.sendMessage(m, ChannelType.whatsApp, true)).resolves.toMatchObject({ id: m.id, status: StatusType.sent });
    expect(unstarted.currentClient).toBeNull();
  });

  // A gallery audio already has an address and no local path. For an Instagram direct contact an
  // ogg name gets the wav form: seed/VOICE.OGG becomes audios/seed/VOICE.OGG@wav, so the extension
  // is compared without regard to case while the address keeps its capitals.
  test.each([
    ['an ogg name in capitals', 'VOICE.OGG', ChannelType.instagramDirect, 'wav'],
    ['an mp3 name', 'voice.mp3', ChannelType.instagramDirect, 'same'],
    ['an ogg name on another channel', 'voice.ogg', ChannelType.whatsApp, 'same'],
  ])('a gallery audio with %s (%s) on %s', async (_what, name, channel, form) => {
    const address = `${world.mediaBaseUrl}seed/${name}`;
    const m = composed({ mediaType: MediaType.audio, mediaFileName: name, media: address });
    await world.messages.sendMessage(m, channel, true);
    expect((await posted())[0].media).toBe(form === 'wav' ? `${world.mediaBaseUrl}audios/seed/${name}@wav` : address);
  });

  test('an Instagram direct audio already converted is not rewritten again on a resend', async () => {
    const converted = `${world.mediaBaseUrl}audios/seed/voice.ogg@wav`;
    const m = composed({ mediaType: MediaType.audio, mediaFileName: 'voice.ogg', media: converted });
    await world.messages.sendMessage(m, ChannelType.instagramDirect, true);
    expect((await posted())[0].media).toBe(converted);
  });

  // Only the extension at the very end decides. In archive.ogg.zip that is zip, and in
  // folder.ogg/voice the dot belongs to the folder, so neither is converted; an empty name is
  // simply false.
  test.each([
    ['voice.ogg', true],
    ['VOICE.AAC', true],
    ['take.flac', true],
    ['voice.mp3', false],
    ['archive.ogg.zip', false],
    ['folder.ogg/voice', false],
    ['noextension', false],
    ['', false],
  ])('the name "%s" names an audio to convert: %s', (name, expected) => {
    expect(world.messages.isAudioFileTransform(name)).toBe(expected);
  });
});

describe('storing the answer', () => {
  test('when only the local write fails once, it is written again and the message is not marked failed', async () => {
    const repository = world.messages.repository;
    // Bound to the repository because the replacement below calls it as a plain function, which
    // would otherwise lose its this.
    const write = repository.saveInStorage.bind(repository);
    let failures = 1;
    const written: (StatusType | null)[] = [];
    repository.saveInStorage = (message) => {
      // The status is copied at the moment of the call, so a later change to the message object
      // cannot alter the recorded order.
      written.push(message.status);
      // The counter is touched only by writes with the sent status: the first finds 1 and is
      // rejected, the second finds 0 and goes through to the real write.
      if (message.status === StatusType.sent && failures-- > 0) return Promise.reject(new Error('disk full'));
      return write(message);
    };
    const m = composed({ content: 'once' });
    const answer = await world.messages.sendMessage(m, ChannelType.whatsApp, true);
    expect(answer.status).toBe(StatusType.sent);
    // One pending write, the sent write that failed, and its repetition. An error status in this
    // list would mean that a delivered message had been marked as failed.
    expect(written).toEqual([StatusType.pending, StatusType.sent, StatusType.sent]);
    expect((await storedMessage(m.id!))?.status).toBe(StatusType.sent);
    // Only the write is repeated; posting again would send the message twice.
    expect((await posted()).length).toBe(1);
  });

  test('when the local write fails twice, the error is reported and the sent message is never marked failed', async () => {
    const repository = world.messages.repository;
    const written: (StatusType | null)[] = [];
    // Every write fails here, including that of the pending copy, which must not keep the message
    // from being posted.
    repository.saveInStorage = (message) => {
      written.push(message.status);
      return Promise.reject(new Error('disk full'));
    };
    const answer = await world.messages.sendMessage(composed({ content: 'twice' }), ChannelType.whatsApp, true);
    expect(answer.status).toBe(StatusType.sent);
    // Three writes fail but only two errors are reported: the pending write is tried once and
    // reported, while the sent write is reported only after its second attempt.
    expect(written).toEqual([StatusType.pending, StatusType.sent, StatusType.sent]);
    // the pending copy's failed write is reported too, and the post still went out
    expect(world.reported.map(String)).toEqual(['Error: disk full', 'Error: disk full']);
    expect((await posted()).length).toBe(1);
  });
});

describe('the road of one message', () => {
  test('through the local service one message goes pending, sent, delivered under one id', async () => {
    // Binding comes first and the wait second, because an event sent out before the channel is
    // subscribed would not reach this client.
    world.conversations.bindMessages(AGENT);
    await allSubscribed(world, eventually);
    const m = composed({ content: 'Round trip' });
    // Stored before the watcher subscribes, so that the pending state is there to be seen first.
    await world.messagesDb.put(m);
    const seen: string[] = [];
    const watching = world.messagesDb.streamAllByConversationId(CONVERSATION).subscribe((list) => {
      // Matched by content and not by id, so a second record made by a live event under another id
      // would show up in the list and fail the final comparison.
      const mine = list.filter((x) => x.content === 'Round trip');
      for (const x of mine) {
        const entry = `${x.id}:${x.status}`;
        // The stream may emit again without a change to this message, so only a step that differs
        // from the last one is noted.
        if (seen[seen.length - 1] !== entry) seen.push(entry);
      }
    });
    try {
      await world.messages.sendMessage(m, ChannelType.whatsApp, true);
      // The answer to the post brings the message to sent; the later states come as live events,
      // so the test waits for the last of them.
      await eventually(() => seen.some((e) => e.endsWith(':VIEWED')), 'the viewed state');
    } finally {
      watching.unsubscribe();
    }
    expect(seen).toEqual([`${m.id}:PENDING`, `${m.id}:SENT`, `${m.id}:DELIVERED`, `${m.id}:VIEWED`]);
  });
});

describe('a message is stored before it is posted', () => {
  // Reads through the use case, whose view of a pending record can differ from the stored one, and
  // returns a list so that a duplicate under the same id would be visible.
  const shown = async (messages: MessagesUseCaseAdapter, id: string) =>
    (await now(messages.streamAllByConversationId(CONVERSATION))).filter((m) => m.id === id);

  test('with a slow answer it shows pending at once, then the answer updates the same record', async () => {
    // The delay leaves a window in which the message is stored but still unanswered.
    await live.service.control.addSwitch({ method: 'POST', path: POST, delayMs: 1500, times: 1 });
    const m = composed({ content: 'Slow answer' });
    // Not awaited yet, because the checks that follow must run while the send is in progress.
    const sending = world.messages.sendMessage(m, ChannelType.whatsApp, true);
    await eventually(async () => (await shown(world.messages, m.id!)).length === 1, 'the pending record');
    const [pending] = await shown(world.messages, m.id!);
    expect([pending.status, pending.pendingForSync, pending.content]).toEqual([StatusType.pending, false, 'Slow answer']);
    // The optional access allows for a post that has not been recorded yet; if it has, it must not
    // carry the sync flag as true.
    expect((await posted())[0]?.pendingForSync ?? null).not.toBe(true);
    await sending;
    const after = await shown(world.messages, m.id!);
    expect(after.map((x) => [x.status, x.pendingForSync])).toEqual([[StatusType.sent, false]]);
  });

  test('when the app ends before the answer, the reopened store shows it failed; the resend posts the same id, one record', async () => {
    await live.service.control.addSwitch({ method: 'POST', path: POST, delayMs: 4000, times: 1 });
    const m = composed({ content: 'Lost on a crash?' });
    // Its store is closed underneath it, so this send may end either way. The catch keeps a
    // rejection from surfacing as unhandled, and the finally block waits for it.
    const first = world.messages.sendMessage(m, ChannelType.whatsApp, true).catch(() => undefined);
    await eventually(async () => (await storedMessage(m.id!)) !== undefined, 'the pending record');
    // The post has to be at the service before the store closes, so that the message is already
    // out when the app ends.
    await eventually(async () => (await posted()).length === 1, 'the post under way');
    // the app ends: its store is closed with the answer still out
    await Promise.all([world.app.mainDb, world.app.secureDb, world.app.configsDb].map((db) => db?.close()));

    // a new run of the app on the same files: no send is under way any more
    const reopened = AppDatabase.isolated({ files: world.files, secureStorage: new MemorySecureStorage() });
    await reopened.init();
    const api = world.api;
    // The new SendsUnderWay knows of no running send, so the pending record left in the files
    // counts as failed. The HTTP source and the factory are still those of the first world.
    const messages = new MessagesUseCaseAdapter(
      new MessagesRepositoryAdapter(new MessagesApiSourceAdapter(api, world.factory), new MessagesDbSourceAdapter(reopened)),
      world.messages.mediaFileUseCase,
      world.mediaBaseUrl,
      (e) => world.reported.push(e),
      new SendsUnderWay(),
    );
    try {
      const [failed] = await shown(messages, m.id!);
      expect([failed.status, failed.pendingForSync, failed.content]).toEqual([StatusType.error, true, 'Lost on a crash?']);

      // Removes any leftover delay and forgets the first post, so that the count below covers the
      // resend alone.
      await live.service.control.clearSwitches();
      await live.service.control.clearRequests();
      // Puts the record back to the state of a fresh send but keeps its id, which is what lets the
      // answer update the same record instead of adding another.
      failed.status = StatusType.pending;
      failed.pendingForSync = false;
      const answer = await messages.sendMessage(failed, ChannelType.whatsApp, true);
      expect(answer.id).toBe(m.id);
      expect((await posted()).map((b) => b.id)).toEqual([m.id]);
      expect((await shown(messages, m.id!)).map((x) => [x.status, x.pendingForSync])).toEqual([[StatusType.sent, false]]);
    } finally {
      // The first send is waited out before the reopened databases close, so that its delayed
      // answer does not run on into the next test.
      await first;
      await Promise.all([reopened.mainDb, reopened.secureDb, reopened.configsDb].map((db) => db?.close()));
    }
  });
});
