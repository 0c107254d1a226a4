/**
 * Every remote operation, called once against the development service's seeded data: the request it
 * sends (verb, raw path, raw query) and its answer read as records.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import {
  Agent,
  Campaign,
  CampaignGallery,
  CampaignGalleryItem,
  ChangeStateRequest,
  ChannelLength,
  Client,
  Contact,
  ContactCampaign,
  ContactHistory,
  Conversation,
  ConversationInQueue,
  Country,
  DailySummary,
  FcmToken,
  FieldConfig,
  ForwardMessage,
  InitConversation,
  MediaFile,
  MediaFileRequest,
  Message,
  MPermission,
  NoteRequest,
  Post,
  Reminder,
  ReminderRequest,
  RichLink,
  StateAgent,
  Subtyping,
  Tag,
  TagRequest,
  TenantUser,
  TransferAgentRequest,
  TransferCampaignRequest,
  Typification,
  TypificationRequest,
  TypificationResponse,
  UnknowContact,
  UpdateApp,
  User,
} from '../../../models';
import {
  AgentsApiSourceAdapter,
  CampaignGalleryApiSourceAdapter,
  CampaignGalleryItemApiSourceAdapter,
  CampaignsApiSourceAdapter,
  ChannelLengthApiSourceAdapter,
  ClientsApiSourceAdapter,
} from '../agentsApiSources';
import {
  ContactCampaignsApiSourceAdapter,
  ContactHistoryApiSourceAdapter,
  ContactsApiSourceAdapter,
  WhatsappCampaignsApiSourceAdapter,
} from '../contactsApiSources';
import {
  ConversationExpiredApiSourceAdapter,
  ConversationFieldsApiSourceAdapter,
  ConversationsApiSourceAdapter,
  ConversationsInQueueApiSourceAdapter,
  ExclusiveAgentApiSourceAdapter,
  InitConversationsApiSourceAdapter,
  InitConversationUnknownApiSourceAdapter,
  NotesApiSourceAdapter,
} from '../conversationsApiSources';
import { CountriesDialsApiSourceAdapter, FcmTokenApiSourceAdapter, UpdateAvailableApiSourceAdapter } from '../deviceApiSources';
import {
  RemindersApiSourceAdapter,
  SubtypificationsApiSourceAdapter,
  TagsApiSourceAdapter,
  TenantFieldsApiSourceAdapter,
  TypificationApiSourceAdapter,
} from '../managementApiSources';
import {
  FacebookPostsApiSourceAdapter,
  ForwardMessageApiSourceAdapter,
  MediaFileApiSourceAdapter,
  MessagesApiSourceAdapter,
  PostsApiSourceAdapter,
  RichLinkApiSourceAdapter,
  TagsMessagesApiSourceAdapter,
} from '../messagesApiSources';
import {
  DailySummaryApiSourceAdapter,
  PermissionsApiSourceAdapter,
  StatesApiSourceAdapter,
  TenantUserApiSourceAdapter,
  UserApiSourceAdapter,
} from '../userApiSources';
import { fixtureOfFile } from './serviceFixture';

/**
 * Empty until the fixture's own beforeAll fills it in, so nothing at module level may read its
 * fields. Calling this first also registers the fixture's hooks ahead of the ones below, so its
 * start and its reset run before theirs.
 */
const f = fixtureOfFile();
/**
 * Both paths are set in beforeAll, which is why the upload row reads them inside its call and not
 * while the table is built.
 */
let dir: string;
let upload: string;

beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so parallel or repeated runs don't share a
  // directory.
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'remote-'));
  upload = path.join(dir, 'nota.pdf');
  // The file has to exist on disk because the fixture's upload reader opens it by path.
  await fs.writeFile(upload, Buffer.from('%PDF-1.4 demo'));
}, 60_000);

afterAll(async () => {
  // The directory is unset when the set-up failed before creating it, and removing undefined would
  // hide that first error behind a second one.
  if (dir) await fs.rm(dir, { recursive: true, force: true });
});

// After the shared reset: the service's data back to its seeded state as well.
beforeEach(async () => {
  // Many rows write to the service (transfers, notes, tags, reminders), so without this the result
  // of a row would depend on which rows ran before it.
  await f.service.control.reset();
});

/** A seeded record of a collection, by id. */
async function seeded(collection: string, id: string): Promise<Record<string, unknown>> {
  // Reads the collection through the control interface, not through an adapter, so the record
  // doesn't depend on the code under test.
  const list = await f.service.control.seed<Record<string, unknown>[]>(collection);
  const found = list.find((r) => r.id === id);
  // Fails with the missing id and collection, where passing undefined on to a fromJson would fail
  // far less clearly.
  if (!found) throw new Error(`no ${id} in the seeded ${collection}`);
  return found;
}

/**
 * Builds a new Conversation for each call, so a row may change its fields without affecting
 * another row.
 */
const conversation = async (id: string) => Conversation.fromJson(await seeded('conversations', id));

/**
 * Matches any constructor, abstract ones included: with never[] as parameters, a class fits
 * whatever its own constructor takes. The checks only need it for instanceof and never construct
 * anything.
 */
type Class = abstract new (...args: never[]) => unknown;

/** A non-empty list whose every element is a record of the class. */
const listOf = (type: Class) => (answer: unknown) => {
  // Returns a check to be run later on the answer, so a row can name just the class.
  expect(Array.isArray(answer)).toBe(true);
  // Without the length check an empty list would pass, because the loop below would then have
  // nothing to test.
  expect((answer as unknown[]).length).toBeGreaterThan(0);
  for (const item of answer as unknown[]) expect(item).toBeInstanceOf(type);
};

/**
 * Checks the class and then a subset of fields: properties of the answer that aren't listed are
 * ignored. With the default empty object the second expectation adds no condition, so only the
 * class counts.
 */
const one = (type: Class, fields: Record<string, unknown> = {}) => (answer: unknown) => {
  expect(answer).toBeInstanceOf(type);
  expect(answer).toMatchObject(fields);
};

/**
 * For operations that resolve without a value; null or a leftover answer body would fail here.
 */
const nothing = (answer: unknown) => expect(answer).toBeUndefined();

/**
 * The expected request beside the call that should cause it. Method, path, query and body are
 * compared as raw text, so encoding, parameter order and JSON key order all count.
 */
interface Row {
  method: string;
  path: string;
  /** The raw query; null: the address has none. */
  query: string | null;
  /**
   * Run once by the test, after the hooks, so it may use the fixture and the temporary file.
   */
  call: () => Promise<unknown>;
  check: (answer: unknown) => void;
  /** The raw body, when the test looks at it. */
  body?: string;
}

/**
 * A function, not a constant, because the fixture has no api yet when this module loads; it is
 * looked up when a row's call runs.
 */
const B = () => f.api;

/**
 * Jest needs the table while it collects tests, before any hook has run. That is why each entry
 * holds a factory and each request sits in a further function: only the names and the functions
 * exist at that point.
 */
const rows: [string, () => Row][] = [
  ['agents of a campaign', () => ({
    method: 'GET', path: '/api_interactions/agents/campaign', query: 'campaignId=cmp-sales',
    call: () => new AgentsApiSourceAdapter(B()).getAllById('cmp-sales'), check: listOf(Agent),
  })],
  ['transfer to an agent', () => ({
    method: 'PUT', path: '/api_interactions/saveConversation/conv-wa', query: null,
    // The conversation id shows up in the path, while the target agent and the note can travel
    // only in the body, as the address has no query.
    call: () => new AgentsApiSourceAdapter(B()).put(new TransferAgentRequest({ conversationId: 'conv-wa', agentToTransfer: 'ag-002', note: 'Cliente mayorista' })),
    check: nothing,
  })],
  ['campaigns of a channel', () => ({
    method: 'GET', path: '/api_interactions/getCampaignsByChannel/chn-wa', query: null,
    call: () => new CampaignsApiSourceAdapter(B()).getAllById('chn-wa'), check: listOf(Campaign),
  })],
  ['transfer to a campaign', () => ({
    method: 'PUT', path: '/api_interactions/saveConversation/conv-lc', query: null,
    // Uses the same address pattern as the transfer to an agent; what tells the two operations
    // apart is the body.
    call: () => new CampaignsApiSourceAdapter(B()).put(new TransferCampaignRequest({ conversationId: 'conv-lc', campaignToTransfer: 'cmp-sales' })),
    check: nothing,
  })],
  ['campaign gallery', () => ({
    method: 'GET', path: '/api_interactions/gallery/searchResourcesByTag/cmp-sales',
    query: 'resourcesTags=Text,Image,Archive,Video,Interactive-list,Quick-reply,Picker,Quick-reply-apple&search=null',
    // Only the campaign id comes from the caller. The query is fixed text whose commas stay
    // unencoded and whose search value is the literal word null.
    call: () => new CampaignGalleryApiSourceAdapter(B()).get({ campaignId: 'cmp-sales' }), check: one(CampaignGallery),
  })],
  ['gallery item', () => ({
    method: 'GET', path: '/api_interactions/gallery/findById/gal-img-1', query: null,
    call: () => new CampaignGalleryItemApiSourceAdapter(B()).getById('gal-img-1'), check: one(CampaignGalleryItem, { id: 'gal-img-1' }),
  })],
  ['channel length', () => ({
    method: 'GET', path: '/api_interactions/getMessageLengthLimit', query: 'channelId=chn-wa',
    // The expected object shows the wrapping: the service answers with the bare number 2000 and
    // the adapter puts it in channelLength.
    call: () => new ChannelLengthApiSourceAdapter(B()).getById('chn-wa'), check: one(ChannelLength, { channelLength: 2000 }),
  })],
  ['client firms', () => ({
    method: 'GET', path: '/api_licensing/getAll', query: null,
    call: () => new ClientsApiSourceAdapter(B()).getAll(), check: listOf(Client),
  })],
  ['contact search', () => ({
    method: 'GET', path: '/api_interactions/contacts', query: 'page=0&size=20&search=Luc%C3%ADa&channelType=WhatsApp&clientId=null&tags=null&sort=',
    // The call gives three values and the query shows what happens to the rest: size becomes 20,
    // clientId and tags are written as the word null, and sort keeps its equals sign with nothing
    // after it. The í of the search text is sent as its two UTF-8 bytes, %C3%AD.
    call: () => new ContactsApiSourceAdapter(B()).getAll({ page: 0, search: 'Lucía', channelType: 'WhatsApp' }), check: listOf(Contact),
  })],
  ['contact update', () => ({
    method: 'PUT', path: '/api_interactions/contacts/ct-001', query: null,
    call: async () => {
      // Starts from the complete seeded contact and changes one field, so the put sends a full
      // record rather than a fragment.
      const contact = Contact.fromJson(await seeded('contacts', 'ct-001'));
      contact.name = 'Lucía F.';
      return new ContactsApiSourceAdapter(B()).put(contact);
    },
    check: one(Contact, { id: 'ct-001', name: 'Lucía F.' }),
  })],
  ['contact tags', () => ({
    method: 'PUT', path: '/api_interactions/contacts/tags', query: null,
    // Neither path nor query names the contact, so its id has to reach the service in the body.
    call: () => new ContactsApiSourceAdapter(B()).updateTags(new TagRequest({ contactId: 'ct-001', tagIds: ['tag-vip', 'tag-new'] })),
    check: one(Contact, { id: 'ct-001' }),
  })],
  ['known campaigns of a contact', () => ({
    method: 'GET', path: '/api_interactions/contacts/campaigns/ct-001/knowns', query: null,
    call: () => new ContactCampaignsApiSourceAdapter(B()).getAll({ contactId: 'ct-001' }), check: listOf(ContactCampaign),
  })],
  ['WhatsApp campaigns of the agent', () => ({
    method: 'GET', path: '/api_interactions/contacts/campaignsByAgent/whatsapp', query: null,
    call: () => new WhatsappCampaignsApiSourceAdapter(B()).getAll(), check: listOf(ContactCampaign),
  })],
  ['contact history', () => ({
    method: 'GET', path: '/api_interactions/loadOldConversations',
    query: 'campaignId=cmp-sales&conversationId=conv-wa&channelId=chn-wa&chatId=5491155550001&created=1700000000000',
    // The expected query fixes the order of the five parameters, and the creation time must appear
    // as plain digits, without separators or an exponent.
    call: () =>
      new ContactHistoryApiSourceAdapter(B()).getAll({
        campaignId: 'cmp-sales', conversationId: 'conv-wa', channelId: 'chn-wa', chatId: '5491155550001', created: 1700000000000,
      }),
    check: listOf(ContactHistory),
  })],
  ['open conversations', () => ({
    method: 'GET', path: '/api_interactions/conversations', query: null,
    call: () => new ConversationsApiSourceAdapter(B()).getAll(), check: listOf(Conversation),
  })],
  ['earlier conversations of a contact', () => ({
    method: 'GET', path: '/api_interactions/getConversations/5491155550001/chn-wa/1797864504601/cmp-sales/conv-wa', query: null,
    call: async () => {
      const c = await conversation('conv-wa');
      // The creation time is one of the path segments, so it is pinned to the number in the
      // expected path. The other segments, from chat id to conversation id, are taken from the
      // same seeded record.
      c.created = 1797864504601;
      return new ConversationsApiSourceAdapter(B()).getConversationHistoryBy(c);
    },
    check: listOf(Conversation),
  })],
  ['past conversations', () => ({
    method: 'GET', path: '/api_interactions/findPastConversation', query: 'campaignId=cmp-sales&chatId=5491155550001',
    // The arguments are campaign first, then chat. Both are strings, so swapping them would
    // compile and only the raw query would reveal it.
    call: () => new ConversationsApiSourceAdapter(B()).getPastBy('cmp-sales', '5491155550001'), check: listOf(Conversation),
  })],
  ['conversation patch', () => ({
    method: 'PATCH', path: '/api_interactions/conversations/conv-wa', query: 'module=inbound',
    // Only the id and the changed field are set. Zero is the interesting value: it is falsy, yet
    // it must come back as 0 and not as a missing field. The module parameter is added by the
    // adapter, not by the caller.
    call: () => new ConversationsApiSourceAdapter(B()).patch(new Conversation({ id: 'conv-wa', unreadMessages: 0 })),
    check: one(Conversation, { id: 'conv-wa', unreadMessages: 0 }),
  })],
  ['conversation put', () => ({
    method: 'PUT', path: '/api_interactions/conversations/conv-wa', query: 'module=inbound',
    // Reading the seeded record first must not count as a request of the operation, since the test
    // accepts exactly one recorded request.
    call: async () => new ConversationsApiSourceAdapter(B()).put(await conversation('conv-wa')),
    check: one(Conversation, { id: 'conv-wa' }),
  })],
  ['expired conversations', () => ({
    method: 'GET', path: '/api_interactions/listExpiredConversations', query: null,
    call: () => new ConversationExpiredApiSourceAdapter(B()).getAll(), check: listOf(Conversation),
  })],
  ['campaign queues', () => ({
    method: 'GET', path: '/api_interactions/agents/ConversationInQueue', query: null,
    call: () => new ConversationsInQueueApiSourceAdapter(B()).getAll(), check: listOf(ConversationInQueue),
  })],
  ['exclusive agent', () => ({
    method: 'PUT', path: '/api_interactions/conversation/exclusiveAgent', query: null,
    call: async () => {
      const c = await conversation('conv-tg');
      // The call passes no agent id of its own, but the answer must still name ag-001 as the
      // exclusive agent.
      return new ExclusiveAgentApiSourceAdapter(B()).put(c);
    },
    check: one(Conversation, { id: 'conv-tg', exclusiveAgentId: 'ag-001' }),
  })],
  ['note', () => ({
    method: 'PUT', path: '/api_interactions/saveNote/conv-wa', query: null,
    // The answer is the conversation carrying the new note, not a separate note record.
    call: () => new NotesApiSourceAdapter(B()).put(new NoteRequest({ conversationId: 'conv-wa', note: 'Llamar el lunes' })),
    check: one(Conversation, { id: 'conv-wa', note: 'Llamar el lunes' }),
  })],
  ['conversation fields of a campaign', () => ({
    method: 'GET', path: '/api_interactions/campaigns/getFields/cmp-sales', query: null,
    call: () => new ConversationFieldsApiSourceAdapter(B()).getByCampaignId('cmp-sales'),
    check: (answer) => {
      // The answer is an object keyed by field, not an array, so the list check can't be used and
      // the values are taken out first.
      const values = Object.values(answer as Record<string, unknown>);
      // Guards the loop below, which would pass without testing anything on an empty object.
      expect(values.length).toBeGreaterThan(0);
      for (const v of values) expect(v).toBeInstanceOf(FieldConfig);
    },
  })],
  ['conversation start with a known contact', () => ({
    method: 'POST', path: '/api_interactions/initConversation', query: null,
    // The check looks at the channel because the new conversation's id isn't known beforehand.
    call: () => new InitConversationsApiSourceAdapter(B()).post(new InitConversation({ contactId: 'ct-001', campaignId: 'cmp-sales', channelId: 'chn-tg', known: true })),
    check: one(Conversation, { channelId: 'chn-tg' }),
  })],
  ['conversation start with a phone number', () => ({
    method: 'POST', path: '/api_interactions/initConversationUnknown', query: null,
    // The account keeps its leading plus sign as typed; the address has no query, so it travels in
    // the body and needs no percent-encoding.
    call: () =>
      new InitConversationUnknownApiSourceAdapter(B()).post(
        new UnknowContact({ campaignId: 'cmp-sales', channelId: 'chn-wa', account: '+5491166667777', name: 'Nuevo contacto', message: 'Hola' }),
      ),
    check: one(Conversation, { channelId: 'chn-wa' }),
  })],
  ['messages of a conversation', () => ({
    method: 'GET', path: '/api_interactions/conversations/conv-wa/messages', query: 'module=inbound',
    call: () => new MessagesApiSourceAdapter(B()).getAllById('conv-wa'), check: listOf(Message),
  })],
  ['message post', () => ({
    method: 'POST', path: '/api_interactions/conversations/conv-wa/messages', query: 'module=inbound',
    // The caller picks the message id, and the answer must return that same id along with the
    // accented text unchanged.
    call: () =>
      new MessagesApiSourceAdapter(B()).post(new Message({ id: 'dev-msg-1', conversationId: 'conv-wa', content: 'Hola, ¿cómo está?', created: Date.now() })),
    check: one(Message, { id: 'dev-msg-1', content: 'Hola, ¿cómo está?' }),
  })],
  ['message query', () => ({
    method: 'POST', path: '/api_interactions/messages', query: null, body: 'in:conv-wa',
    // The blanks around the id are deliberate: the body must be the trimmed id behind the "in:"
    // prefix, sent as plain text and not as a quoted JSON string.
    call: () => new MessagesApiSourceAdapter(B()).getAll(' conv-wa '), check: listOf(Message),
  })],
  ['message search', () => ({
    method: 'POST', path: '/api_interactions/searchingOnInbound', query: null, body: '{"searchInMessages":true,"value":"hola","tags":[]}',
    // The caller gives only the text; the flag and the empty tag list in the expected body are
    // filled in by the adapter. The body is compared as a string, so a different key order would
    // fail.
    call: () => new MessagesApiSourceAdapter(B()).filterMessagesByText('hola'), check: listOf(Message),
  })],
  ['forward', () => ({
    method: 'POST', path: '/api_interactions/conversations/resend', query: null,
    call: async () => {
      const message = Message.fromJson(await seeded('messages', 'msg-0001'));
      // Despite its name, conversationIds is given a whole Conversation here, and the message is a
      // full record as well.
      return new ForwardMessageApiSourceAdapter(B()).postForwardMessages(
        new ForwardMessage({ messages: [message], conversationIds: [await conversation('conv-tg')] }),
      );
    },
    check: nothing,
  })],
  ['upload', () => ({
    method: 'POST', path: '/api_upload/media', query: null,
    call: () => new MediaFileApiSourceAdapter(B()).post(new MediaFileRequest({ file: upload, filename: 'nota.pdf' })),
    check: (answer) => {
      expect(answer).toBeInstanceOf(MediaFile);
      // The service's port can differ between runs, so the pattern accepts any digits there and
      // only requires an absolute address on the local machine.
      expect((answer as MediaFile).url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    },
  })],
  ['link preview', () => ({
    method: 'GET', path: '/api_interactions/linkUrlPreview', query: 'linkUrl=https%3A%2F%2Fwww.example.com%2Fa%3Fb%3D1%26c%3D2',
    // The inner address has its own "?", "=" and "&". Left unencoded, "&c=2" would be read as a
    // second parameter of the outer query; the check on url confirms that the service received the
    // address whole.
    call: () => new RichLinkApiSourceAdapter(B()).get({ url: 'https://www.example.com/a?b=1&c=2' }),
    check: one(RichLink, { url: 'https://www.example.com/a?b=1&c=2' }),
  })],
  ['tags of a message', () => ({
    method: 'GET', path: '/api_interactions/tags/msg-0001', query: null,
    call: () => new TagsMessagesApiSourceAdapter(B()).getAllById('msg-0001'), check: listOf(Tag),
  })],
  ['message tags update', () => ({
    method: 'PUT', path: '/api_interactions/messages/msg-0001', query: null,
    // Takes full Tag records, while the answer is the updated message and not the list of tags.
    call: async () => new TagsMessagesApiSourceAdapter(B()).updateTags('msg-0001', [Tag.fromJson(await seeded('tags', 'tag-vip'))]),
    check: one(Message, { id: 'msg-0001' }),
  })],
  ['post of a message', () => ({
    method: 'GET', path: '/api_interactions/messages/findPosts/msg-0022', query: null,
    // Looks a post up by the id of a message, so the id sent (msg-0022) and the id expected back
    // (post-001) differ on purpose.
    call: () => new FacebookPostsApiSourceAdapter(B()).getById('msg-0022'), check: one(Post, { id: 'post-001' }),
  })],
  ['post', () => ({
    method: 'GET', path: '/api_interactions/posts/post-001', query: null,
    // Must yield the same post as the row above, this time asked for by its own id.
    call: () => new PostsApiSourceAdapter(B()).getById('post-001'), check: one(Post, { id: 'post-001' }),
  })],
  ['reminders', () => ({
    method: 'GET', path: '/api_interactions/reminders', query: null,
    call: () => new RemindersApiSourceAdapter(B()).getAll(), check: listOf(Reminder),
  })],
  ['one reminder', () => ({
    method: 'GET', path: '/api_interactions/reminders/rem-001', query: null,
    call: () => new RemindersApiSourceAdapter(B()).getById('rem-001'), check: one(Reminder, { id: 'rem-001' }),
  })],
  ['new reminder', () => ({
    method: 'POST', path: '/api_interactions/reminders', query: null,
    // The due time is sent as a string of milliseconds, one hour (3,600,000 ms) from now, so it
    // stays in the future whenever the test runs.
    call: () =>
      new RemindersApiSourceAdapter(B()).post(
        new ReminderRequest({ agentId: 'ag-001', contactId: 'ct-001', channelId: 'chn-wa', notification: String(Date.now() + 3_600_000), description: 'Llamar' }),
      ),
    check: one(Reminder, { description: 'Llamar' }),
  })],
  ['reminder close', () => ({
    method: 'PATCH', path: '/api_interactions/reminders/rem-002', query: null, body: '{"id":"rem-002"}',
    // The caller passes just the id, which must then appear twice: in the path and in the JSON
    // body.
    call: () => new RemindersApiSourceAdapter(B()).closeReminder('rem-002'), check: one(Reminder, { id: 'rem-002' }),
  })],
  ['tags', () => ({
    method: 'GET', path: '/api_interactions/tags', query: null,
    call: () => new TagsApiSourceAdapter(B()).getAll(), check: listOf(Tag),
  })],
  ['typification settings of a campaign', () => ({
    method: 'GET', path: '/api_interactions/getCampaignById/cmp-sales', query: null,
    // The settings are read from the campaign's own record, so the id is a campaign id although
    // the result is a Typification.
    call: () => new TypificationApiSourceAdapter(B()).getById('cmp-sales'), check: one(Typification),
  })],
  ['typification', () => ({
    method: 'PUT', path: '/api_interactions/saveConversation/conv-ml', query: null,
    // Shares its address pattern with the two transfers, but here the answer is read as a record
    // instead of being dropped.
    call: () => new TypificationApiSourceAdapter(B()).put(new TypificationRequest({ conversationId: 'conv-ml', typing: 'Venta cerrada', note: 'Pagó' })),
    check: one(TypificationResponse),
  })],
  ['sub-typifications', () => ({
    method: 'GET', path: '/api_interactions/typifiers/searchSubTypings/Venta%20cerrada', query: null,
    // The blank must become %20: in a path, unlike in form encoding, a plus sign would stand for
    // itself.
    call: () => new SubtypificationsApiSourceAdapter(B()).getAllBy('Venta cerrada'), check: listOf(Subtyping),
  })],
  ['tenant fields', () => ({
    method: 'GET', path: '/api_interactions/tenant/fields', query: null,
    call: () => new TenantFieldsApiSourceAdapter(B()).getAll(), check: listOf(FieldConfig),
  })],
  ['signed-in user', () => ({
    method: 'GET', path: '/api_interactions/users/me', query: null,
    call: () => new UserApiSourceAdapter(B()).get(), check: one(User),
  })],
  ['agent state', () => ({
    method: 'PATCH', path: '/api_interactions/agents/me', query: null, body: '{"auxiliaryState":"Disponible"}',
    // The exact body shows that a request with one field set sends that field alone, without null
    // entries for others.
    call: () => new UserApiSourceAdapter(B()).changeState(new ChangeStateRequest({ auxiliaryState: 'Disponible' })), check: nothing,
  })],
  ['password change request', () => ({
    method: 'PUT', path: '/api_interactions/users/requestPasswordChange', query: null, body: 'agent@demo.karvo.test',
    // The argument is sent as the bare body text, with no JSON quotes around it.
    call: () => new UserApiSourceAdapter(B()).put('agent@demo.karvo.test'),
    check: (answer) => {
      expect(answer).toBeInstanceOf(Agent);
      // The outcome is held in a nested state object of the Agent, so matching on the class alone
      // wouldn't show that the request succeeded.
      expect((answer as Agent).agentSendEmailRequestState).toMatchObject({ success: true });
    },
  })],
  ['permissions', () => ({
    method: 'GET', path: '/api_interactions/users/me/permissions', query: null,
    call: () => new PermissionsApiSourceAdapter(B()).get(),
    check: (answer) => {
      expect(answer).toBeInstanceOf(MPermission);
      // If roles is missing, the optional chain gives undefined, which toBeGreaterThan rejects, so
      // the row fails in that case too.
      expect((answer as MPermission).roles?.length).toBeGreaterThan(0);
    },
  })],
  ['tenant', () => ({
    method: 'GET', path: '/api_interactions/users/tenant', query: null,
    call: () => new TenantUserApiSourceAdapter(B()).get(), check: one(TenantUser),
  })],
  ['daily summary', () => ({
    method: 'GET', path: '/api_interactions/agentDayNumbers', query: null,
    call: () => new DailySummaryApiSourceAdapter(B()).get(), check: one(DailySummary),
  })],
  ['agent states', () => ({
    method: 'GET', path: '/api_interactions/auxiliarystates', query: 'state=eq:ACTIVO&size=99',
    // The filter and the size are supplied by the adapter; the colon in "eq:ACTIVO" stays
    // unencoded.
    call: () => new StatesApiSourceAdapter(B()).getAll(), check: listOf(StateAgent),
  })],
  ['push-token registration', () => ({
    method: 'POST', path: '/fcm/app-token-handler', query: null, body: '{"token":"device-token-1","language":"es"}',
    // This source takes a second base address, which is why the path begins with /fcm. It is built
    // inside the call because the service's address isn't known until it has started.
    call: () => new FcmTokenApiSourceAdapter(B(), `${f.service.baseUrl}/fcm`).post(new FcmToken({ token: 'device-token-1', language: 'es' })),
    check: nothing,
  })],
  ['push-token removal', () => ({
    method: 'DELETE', path: '/fcm/app-token-handler', query: null, body: '',
    // The empty string in body is an expectation of its own: the removal must send no content,
    // whereas leaving body out would skip the comparison.
    call: () => new FcmTokenApiSourceAdapter(B(), `${f.service.baseUrl}/fcm`).delete(), check: nothing,
  })],
  ['published app versions', () => ({
    method: 'GET', path: '/s3/app/prd/app-versions.json', query: null,
    // The file name is appended to the given base, so /s3/app/prd remains in the path.
    call: () => new UpdateAvailableApiSourceAdapter(B(), `${f.service.baseUrl}/s3/app/prd`).getAll(), check: listOf(UpdateApp),
  })],
  ['country dial codes', () => ({
    method: 'GET', path: '/s3/app/countries-dials.json', query: null,
    // Receives the same base as the row above, yet the expected path lacks /prd: the list is
    // requested one level higher, beside that folder.
    call: () => new CountriesDialsApiSourceAdapter(B(), `${f.service.baseUrl}/s3/app/prd`).getAll(), check: listOf(Country),
  })],
];

// Only the name goes into the title. The factory is called inside the test, when the hooks have
// already started the service and reset its state.
test.each(rows)('%s', async (_name, make) => {
  const row = make();
  const answer = await row.call();

  // Read after the answer has arrived, so the request is already on record; the fixture cleared
  // the earlier ones before this test.
  const requests = await f.service.control.requests();
  // Comparing the whole list also catches a repeated or additional request, and a mismatch prints
  // all the recorded ones.
  expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([`${row.method} ${row.path}`]);
  // Index 0 is certain to exist, as the line above has established that there is exactly one
  // request.
  expect(requests[0].query).toBe(row.query);
  // Compares with undefined rather than testing for truth, because an empty string is a valid
  // expectation and would otherwise be skipped.
  if (row.body !== undefined) expect(requests[0].body).toBe(row.body);
  // Comes last, so a wrong request is reported as such and not as a puzzling answer.
  row.check(answer);
});
