/*
 * Runs the holders behind the home screens, from the reminders list to the Facebook post card,
 * against a live local service. A test looks a holder up in the world by its key, calls it as a
 * screen would and reads what its streams published. Fetched data can reach a stream by way of the
 * store, so a value may arrive after the call that caused it. Expected values are therefore polled
 * for with eventually, while a value that must not appear gets a short sleep before the check.
 */
import { eventually, liveServiceOfFile, sleep } from '../../dataSource/pusher/__tests__/liveTestSupport';
import type { CampaignGalleryUseCase, ConversationsUseCase, FacebookPostsUseCase, RemindersUseCase, UserUseCase } from '../../domain/useCases';
import { Conversation, KarvoError, NotInternetError, Reminder, ReminderRequest } from '../../models';
import { CampaignGalleryBloc } from '../campaignGallery';
import { ConversationsBloc } from '../conversations';
import { CreateReminderBloc } from '../createReminder';
import { ConversationHistoryBloc, ConversationNotesBloc, MessagesHistoryBloc } from '../history';
import { MassiveOperationBloc } from '../massiveOperation';
import { PostFacebookMessageBloc } from '../postFacebookMessage';
import { ProfileBloc } from '../profile';
import { RemindersBloc } from '../reminders';
import { SearchBloc, SearchContactsBloc, SearchMessagesBloc } from '../search';
import { latest, now, openHomeWorld, record, type HomeWorld } from './homeWorld';

const live = liveServiceOfFile();
let world: HomeWorld;

// The service is shared by the whole file, while each test gets its own world. The reset comes
// first because tests below change the shared service, for example with setSeed and addSwitch, and
// the next world must not start on those changes.
beforeEach(async () => {
  await live.service.control.reset();
  world = await openHomeWorld(live.service, live.info, live.token);
});
afterEach(() => world.close());

// The key has to lead to the right class, and a second lookup has to give another object. A shared
// instance would break the screens after the first one, since a holder is disposed by whoever used
// it.
test.each([
  ConversationsBloc, CampaignGalleryBloc, MassiveOperationBloc, CreateReminderBloc, ProfileBloc, RemindersBloc, SearchBloc, SearchContactsBloc,
  SearchMessagesBloc, ConversationHistoryBloc, ConversationNotesBloc, MessagesHistoryBloc, PostFacebookMessageBloc,
])('the locator builds a new %p under its explicit key on every lookup', (type) => {
  const first = world.get<{ dispose(): void }>(type.blocKey);
  expect(first).toBeInstanceOf(type);
  expect(world.get(type.blocKey)).not.toBe(first);
  first.dispose();
});

describe('the reminders tab', () => {
  let bloc: RemindersBloc;
  let conversations: ConversationsUseCase;
  let reminders: RemindersUseCase;
  // The service's conversations are loaded into the store before a reminder can arrive, because
  // the tests below depend on whether a conversation is already stored. Starting the reminders
  // stream is left to each test, since some prepare the store first.
  beforeEach(async () => {
    bloc = world.get<RemindersBloc>(RemindersBloc.blocKey);
    conversations = world.get<ConversationsUseCase>('ConversationsUseCase');
    reminders = world.get<RemindersUseCase>('RemindersUseCase');
    await conversations.getAll();
  });
  afterEach(() => bloc.dispose());
  const stored = (id: string) => now(conversations.streamById(id));

  test('an empty store gives an empty list', async () => {
    bloc.streamAllReminders();
    // The helper gives undefined until the stream has published, so this wait tells "nothing yet"
    // apart from a published empty list.
    await eventually(() => latest(bloc.remindersStream) !== undefined, 'the list');
    expect(latest(bloc.remindersStream)).toEqual([]);
  });

  test('a stored active conversation is left alone; the list is passed on whole and in order', async () => {
    // A JSON snapshot is compared instead of the object, so a change to any serialised field shows
    // up.
    const before = (await stored('conv-tg'))!.toJson();
    bloc.streamAllReminders();
    await reminders.getAll();
    // The expected ids are worked out from the service's own seed: the reminders of ag-001 that
    // are not closed, in seed order. The check for more than five keeps the order comparison below
    // meaningful.
    const seeded = (await live.service.control.seed<{ id: string; agentId: string; closed: number | null }[]>('reminders')).filter((r) => r.agentId === 'ag-001' && r.closed === null).map((r) => r.id);
    expect(seeded.length).toBeGreaterThan(5);
    await eventually(() => (latest(bloc.remindersStream) ?? []).length === seeded.length, 'the seeded reminders');
    expect(latest(bloc.remindersStream)!.map((r) => r.id)).toEqual(seeded);
    // No write is expected here, so there is nothing to poll for; the pause gives an unwanted one
    // time to happen.
    await sleep(50);
    expect((await stored('conv-tg'))!.toJson()).toEqual(before);
  });

  // The stored record has 5 unread messages and no note, while the copy inside the reminder has 0
  // and a note. Ending with 5, null and inactive shows that only the reminder id was merged into
  // the stored record.
  test('a stored inactive conversation gets only the reminder id; the reminder\'s older copy is not written over it', async () => {
    const current = (await stored('conv-lc'))!;
    current.active = false;
    current.unreadMessages = 5;
    await conversations.saveInStorage(current);
    // The round trip through JSON makes a separate object, so the overrides after the spread do
    // not touch the record just saved.
    const olderCopy = new Conversation({ ...Conversation.fromJson(current.toJson()), unreadMessages: 0, note: 'older copy', reminderId: null });
    bloc.streamAllReminders();
    await reminders.saveInStorage(new Reminder({ id: 'rem-x', conversation: olderCopy }));

    await eventually(async () => (await stored('conv-lc'))?.reminderId === 'rem-x', 'the reminder id');
    const after = (await stored('conv-lc'))!;
    expect([after.unreadMessages, after.note, after.active]).toEqual([5, null, false]);
    // The id is added to the stored conversation only; the reminder handed to the screen keeps its
    // own copy as it came, still without an id.
    expect(latest(bloc.remindersStream)![0].conversation?.reminderId).toBeNull();
  });

  // With no stored record to merge into, the reminder's copy is the only source. It is written
  // with its note, and the reminder's own id is added, which the copy itself did not carry.
  test('an inactive conversation that is not stored is stored from the reminder with its id', async () => {
    bloc.streamAllReminders();
    await reminders.saveInStorage(new Reminder({ id: 'rem-y', conversation: new Conversation({ id: 'conv-gone', active: false, note: 'kept' }) }));
    await eventually(async () => (await stored('conv-gone'))?.reminderId === 'rem-y', 'the stored copy');
    expect((await stored('conv-gone'))?.note).toBe('kept');
  });

  // An inactive conversation that is not stored is exactly the case that gets written in the test
  // above. Finding null here therefore shows that dispose ended the reaction to store changes.
  test('a store delivery after dispose writes nothing', async () => {
    bloc.streamAllReminders();
    bloc.dispose();
    await reminders.saveInStorage(new Reminder({ id: 'rem-z', conversation: new Conversation({ id: 'conv-late', active: false }) }));
    await sleep(100);
    expect(await stored('conv-late')).toBeNull();
  });
});

describe('the campaign gallery', () => {
  test('the fetched gallery reaches the stream through the store; a second fetch with a change does too', async () => {
    const bloc = world.get<CampaignGalleryBloc>(CampaignGalleryBloc.blocKey);
    // Recording starts before streamGallery, so the first entry is what the still empty store
    // gives: null, ahead of the fetched gallery.
    const shown = record(bloc.gallery);
    bloc.streamGallery('cmp-sales');
    await bloc.fetchGallery('cmp-sales');
    await eventually(() => (latest(bloc.gallery)?.texts ?? []).length === 2, 'the gallery');
    const seeded = await live.service.control.seed<Record<string, { texts: unknown[] }>>('gallery');
    // The other campaigns are spread back in, and only the texts of cmp-sales are emptied, going
    // from two to none.
    await live.service.control.setSeed({ gallery: { ...seeded, 'cmp-sales': { ...seeded['cmp-sales'], texts: [] } } });
    await bloc.fetchGallery('cmp-sales');
    // There is no fallback to an empty list here, so a missing gallery gives undefined and does
    // not pass for one without texts.
    await eventually(() => latest(bloc.gallery)?.texts?.length === 0, 'the changed gallery');
    expect(shown[0]).toBeNull();
    bloc.dispose();
  });

  // The failure goes to the caller of fetchGallery only. The stream keeps the single null read
  // from the store and gets neither an error nor a second value.
  test('no stored gallery and a failed fetch: the stream holds none and nothing else', async () => {
    const bloc = world.get<CampaignGalleryBloc>(CampaignGalleryBloc.blocKey);
    const shown = record(bloc.gallery);
    bloc.streamGallery('cmp-unknown');
    await expect(bloc.fetchGallery('cmp-unknown')).rejects.toBeInstanceOf(KarvoError);
    await sleep(50);
    expect(shown).toEqual([null]);
    bloc.dispose();
  });
});

test('the bulk operation holder closes its nine streams', () => {
  const bloc = world.get<MassiveOperationBloc>(MassiveOperationBloc.blocKey);
  // Reading the count before dispose makes the later zero mean that streams were closed, not that
  // none existed. Adding a stream to the holder changes this number.
  expect(bloc.openStreams).toBe(9);
  bloc.dispose();
  expect(bloc.openStreams).toBe(0);
});

describe('the reminder screen', () => {
  // A field counts as filled when its text is not empty, without trimming, so a single space is
  // enough. The last three rows empty one field at a time to show that each of them alone disables
  // the button.
  test.each<[string, string, string, string, boolean]>([
    ['all filled', 'Llamar', '21/12/2026', '10:30', true],
    ['blanks count as filled', ' ', ' ', ' ', true],
    ['an empty description', '', '21/12/2026', '10:30', false],
    ['an empty date', 'Llamar', '', '10:30', false],
    ['an empty time', 'Llamar', '21/12/2026', '', false],
  ])('the button with %s: %s', (_what, description, date, time, enabled) => {
    const bloc = world.get<CreateReminderBloc>(CreateReminderBloc.blocKey);
    bloc.validateFields(description, date, time);
    expect(latest(bloc.enableButton)).toBe(enabled);
    bloc.dispose();
  });

  test('a reminder is created at the service and fetched into the store; an unknown id reads as none', async () => {
    const bloc = world.get<CreateReminderBloc>(CreateReminderBloc.blocKey);
    // The notification time is sent as a string of milliseconds, here one hour ahead. The id comes
    // from the service's answer and is what the later lookup and the close use.
    const created = await bloc.createReminder(
      new ReminderRequest({ agentId: 'ag-001', contactId: 'ct-005', channelId: 'chn-lc', notification: String(Date.now() + 3_600_000), description: 'Volver a escribir' }),
    );
    await bloc.fetchReminders();
    expect((await bloc.streamReminderById(created.id!))?.description).toBe('Volver a escribir');
    expect(await bloc.streamReminderById('rem-nowhere')).toBeNull();
    await bloc.closeReminder(created.id!);
    bloc.dispose();
  });

  test('a refused reminder reaches the screen unchanged and no flag is touched', async () => {
    const bloc = world.get<CreateReminderBloc>(CreateReminderBloc.blocKey);
    const progress = record(bloc.showProgressStream);
    // The word in place of a time makes the service refuse the request. The progress record must
    // stay empty, not even going up and down again, as this holder leaves that flag to the screen.
    await expect(bloc.createReminder(new ReminderRequest({ notification: 'tomorrow' }))).rejects.toBeInstanceOf(KarvoError);
    expect(progress).toEqual([]);
    bloc.dispose();
  });
});

describe('the profile', () => {
  test('the password request sends the stored user\'s id and gives the agent with its e-mail state', async () => {
    const bloc = world.get<ProfileBloc>(ProfileBloc.blocKey);
    bloc.streamUser();
    await world.get<UserUseCase>('UserUseCase').get();
    // The request takes its id from the user the holder has received, so the test waits for that
    // user; asking earlier would send no id, as in the next test.
    await eventually(() => latest(bloc.user)?.id === 'usr-001', 'the user');
    const agent = await bloc.requestEmailForChangePassword();
    expect(agent?.agentSendEmailRequestState?.success).toBe(true);
    const [sent] = await live.service.control.requests({ path: '/api_interactions/users/requestPasswordChange' });
    expect(sent.body).toContain('usr-001');
    bloc.dispose();
  });

  test('with no stored user the request is sent with an empty body; offline it fails to the screen', async () => {
    const bloc = world.get<ProfileBloc>(ProfileBloc.blocKey);
    bloc.streamUser();
    // Null means the store answered that there is no user, while undefined would mean no answer
    // yet.
    await eventually(() => latest(bloc.user) === null, 'no user');
    await bloc.requestEmailForChangePassword();
    const [sent] = await live.service.control.requests({ path: '/api_interactions/users/requestPasswordChange' });
    expect(['', '""']).toContain(sent.body);
    // The connection is cut after a request that worked, so the same holder is seen to pass the
    // offline error on to its caller.
    world.connectivity.online = false;
    await expect(bloc.requestEmailForChangePassword()).rejects.toBeInstanceOf(NotInternetError);
    bloc.dispose();
  });
});

describe('the Facebook post card', () => {
  test('a stored post shows at once; the fetched copy replaces it', async () => {
    const posts = world.get<FacebookPostsUseCase>('FacebookPostsUseCase');
    // Loading the post through the use case first puts it in the store, so the holder's first
    // value comes from there before it has fetched anything itself.
    await posts.getById('post-fb-001');
    const bloc = world.get<PostFacebookMessageBloc>(PostFacebookMessageBloc.blocKey);
    const shown = record(bloc.post);
    bloc.streamPostById('post-fb-001');
    await eventually(() => shown.length === 1, 'the stored post');
    expect(shown[0]?.caption).toBe('Envíos gratis a todo Brasil este fin de semana');
    await bloc.fetchPostById('post-fb-001');
    // The post at the service has not changed, so the fetched copy is recognised by a second value
    // arriving, not by different content.
    await eventually(() => shown.length === 2, 'the fetched copy');
    bloc.dispose();
  });

  test('a failed fetch leaves the stream as it was', async () => {
    const bloc = world.get<PostFacebookMessageBloc>(PostFacebookMessageBloc.blocKey);
    const shown = record(bloc.post);
    bloc.streamPostById('post-fb-001');
    // The path prefix covers the lookup of any post id. The only value seen stays the null for a
    // post that is not stored.
    await live.service.control.addSwitch({ method: 'GET', pathPrefix: '/api_interactions/messages/findPosts/', status: 500, body: {} });
    await expect(bloc.fetchPostById('post-fb-001')).rejects.toBeInstanceOf(KarvoError);
    await sleep(50);
    expect(shown).toEqual([null]);
    bloc.dispose();
  });
});

test('the gallery holder publishes nothing after dispose', async () => {
  const gallery = world.get<CampaignGalleryBloc>(CampaignGalleryBloc.blocKey);
  const galleryUseCase = world.get<CampaignGalleryUseCase>('CampaignGalleryUseCase');
  const shown = record(gallery.gallery);
  gallery.streamGallery('cmp-sales');
  await eventually(() => shown.length === 1, 'the first value');
  gallery.dispose();
  // The gallery is fetched through the use case, behind the holder's back, so the store changes
  // while the disposed holder is no longer allowed to publish. Only the null from before dispose
  // remains.
  await galleryUseCase.get({ campaignId: 'cmp-sales' });
  await sleep(50);
  expect(shown).toEqual([null]);
});
