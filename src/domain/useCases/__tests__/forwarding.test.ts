/*
 * Checks that thin use cases pass their calls on to a repository without altering arguments or
 * answers. Each row of a table names an entity, builds its adapter over a fake repository and
 * lists its operations, each paired with the repository operation it should reach. Two checks run
 * per row: the adapter's own methods must match the listed operations, and each listed operation
 * is called once on a fresh fake, whose recorded calls and answer are then compared. Adding a
 * public method to an adapter therefore needs a matching entry in its row.
 */
import {
  AuthenticationRequest,
  ChangeStateRequest,
  Contact,
  Conversation,
  FcmToken,
  ForwardMessage,
  InitConversation,
  MediaFileRequest,
  NoteRequest,
  Reminder,
  ReminderRequest,
  Tag,
  TagRequest,
  TenantAnalytics,
  TransferAgentRequest,
  TransferCampaignRequest,
  TypificationRequest,
  UnknowContact,
  User,
} from '../../../models';
import * as useCases from '..';

/** A repository whose every operation records its call and answers a value of its own for that call. */
function recordingRepository() {
  // Calls are kept in order as name and argument list, so a test can prove that exactly one
  // repository call took place.
  const calls: [string, unknown[]][] = [];
  // Keyed by operation name: a second call of the same operation would replace the first answer,
  // so each test builds its own repository.
  const answers = new Map<string, object>();
  const repository = new Proxy(
    {},
    {
      get: (_target, prop) => {
        // A promise resolved with this proxy would look up "then"; answering undefined there keeps
        // the proxy from passing for a thenable, whose recorded "then" call would never settle the
        // promise. Symbol lookups get undefined as well.
        if (typeof prop !== 'string' || prop === 'then') return undefined;
        return (...args: unknown[]) => {
          calls.push([prop, args]);
          // A fresh object per call, so that identity alone shows whether the adapter handed back
          // this very answer.
          const answer = { answerOf: prop };
          answers.set(prop, answer);
          return answer;
        };
      },
    },
  );
  return { repository, calls, answers };
}

/**
 * With a never parameter, each row's constructor accepts the argument whatever repository type it
 * declares; the tests cast the proxy to match.
 */
type Build = (repository: never) => object;
/** An operation of the use case, the repository operation it reaches, and the arguments it is called with. */
type Op = [operation: string, repositoryOperation: string, args: unknown[]];

const args = { campaignId: 'k1', chatId: 'chat9' };
/**
 * These requests have their fields filled because an update can carry rules: agentToTransfer and
 * note are the two fields the agents' rules read.
 */
const transferToAgent = new TransferAgentRequest({ conversationId: 'c1', agentToTransfer: 'ag7', note: 'over to you' });
const transferToCampaign = new TransferCampaignRequest({ conversationId: 'c1', campaignToTransfer: 'k2', note: 'soporte' });
const typification = new TypificationRequest({ conversationId: 'c1', typing: 'Venta' });

/**
 * For operations whose repository counterpart has the same name: same('getAllById', 'k1') gives
 * ['getAllById', 'getAllById', ['k1']]. MediaFile, where upload reaches save, writes its entry out
 * in full.
 */
const same = (operation: string, ...callArgs: unknown[]): Op => [operation, operation, callArgs];

// Every entity but Conversations and Messages, whose use cases coordinate other use cases.
const rows: [string, Build, Op[]][] = [
  ['Agents', (r) => new useCases.AgentsUseCaseAdapter(r), [same('getAllById', 'k1'), same('streamAll'), same('update', transferToAgent)]],
  ['Authentication', (r) => new useCases.AuthenticationUseCaseAdapter(r), [same('login', new AuthenticationRequest()), same('prepareSignIn', new AuthenticationRequest()), same('getFromStorage')]],
  ['CampaignGallery', (r) => new useCases.CampaignGalleryUseCaseAdapter(r), [same('get', args), same('stream', args)]],
  ['CampaignGalleryItem', (r) => new useCases.CampaignGalleryItemUseCaseAdapter(r), [same('getById', 'i1')]],
  ['Campaigns', (r) => new useCases.CampaignsUseCaseAdapter(r), [same('getAllById', 'ch1'), same('streamAll'), same('update', transferToCampaign)]],
  ['ChannelLength', (r) => new useCases.ChannelLengthUseCaseAdapter(r), [same('getById', 'ch1')]],
  ['Clients', (r) => new useCases.ClientsUseCaseAdapter(r), [same('getAll'), same('streamAll')]],
  ['ContactCampaigns', (r) => new useCases.ContactCampaignsUseCaseAdapter(r), [same('getAll', { contactId: 'p1' })]],
  ['ContactHistory', (r) => new useCases.ContactHistoryUseCaseAdapter(r), [same('getAll', args), same('streamAll', args), same('deleteHistoryMessages', args)]],
  ['Contacts', (r) => new useCases.ContactsUseCaseAdapter(r), [same('getAll', { page: 0 }), same('update', new Contact()), same('updateTags', new TagRequest())]],
  ['ConversationExpired', (r) => new useCases.ConversationExpiredUseCaseAdapter(r), [same('getAll')]],
  ['ConversationFields', (r) => new useCases.ConversationFieldsUseCaseAdapter(r), [same('getByCampaignId', 'k1'), same('streamByCampaignId', 'k1')]],
  ['ConversationsInQueue', (r) => new useCases.ConversationsInQueueUseCaseAdapter(r), [same('getAll'), same('streamAll')]],
  ['CountriesDials', (r) => new useCases.CountriesDialsUseCaseAdapter(r), [same('getAll')]],
  ['DailySummary', (r) => new useCases.DailySummaryUseCaseAdapter(r), [same('get'), same('stream')]],
  ['ExclusiveAgent', (r) => new useCases.ExclusiveAgentUseCaseAdapter(r), [same('update', new Conversation())]],
  ['FacebookPosts', (r) => new useCases.FacebookPostsUseCaseAdapter(r), [same('getById', 'post1'), same('streamById', 'post1')]],
  ['FcmToken', (r) => new useCases.FcmTokenUseCaseAdapter(r), [same('save', new FcmToken()), same('delete')]],
  ['ForwardMessage', (r) => new useCases.ForwardMessageUseCaseAdapter(r), [same('forwardMessages', new ForwardMessage())]],
  ['GeneralConfigs', (r) => new useCases.GeneralConfigsUseCaseAdapter(r), [same('stream')]],
  ['InitConversations', (r) => new useCases.InitConversationsUseCaseAdapter(r), [same('save', new InitConversation())]],
  ['InitConversationUnknown', (r) => new useCases.InitConversationUnknownUseCaseAdapter(r), [same('save', new UnknowContact())]],
  ['MediaFile', (r) => new useCases.MediaFileUseCaseAdapter(r), [['upload', 'save', [new MediaFileRequest({ file: '/tmp/a.jpg' })]]]],
  ['MobileAnalytics', (r) => new useCases.MobileAnalyticsUseCaseAdapter(r), [same('saveInStorage', new TenantAnalytics())]],
  ['Notes', (r) => new useCases.NotesUseCaseAdapter(r), [same('update', new NoteRequest())]],
  ['Permissions', (r) => new useCases.PermissionsUseCaseAdapter(r), [same('get'), same('stream')]],
  ['Posts', (r) => new useCases.PostsUseCaseAdapter(r), [same('getById', 'post1'), same('streamById', 'post1')]],
  [
    'Reminders',
    (r) => new useCases.RemindersUseCaseAdapter(r),
    [
      same('getAll'),
      same('streamAll'),
      same('streamById', 'r1'),
      same('getById', 'r1'),
      same('save', new ReminderRequest()),
      same('saveInStorage', new Reminder()),
      same('closeReminder', 'r1'),
    ],
  ],
  ['RichLink', (r) => new useCases.RichLinkUseCaseAdapter(r), [same('get', { url: 'https://shop.example.test/?a=1' })]],
  ['States', (r) => new useCases.StatesUseCaseAdapter(r), [same('getAll'), same('streamAll')]],
  ['Subtypifications', (r) => new useCases.SubtypificationsUseCaseAdapter(r), [same('getAllBy', 'Venta directa'), same('streamAllBy', 'Venta directa')]],
  ['Tags', (r) => new useCases.TagsUseCaseAdapter(r), [same('getAll'), same('streamAll'), same('saveInStorage', [new Tag()])]],
  ['TagsMessages', (r) => new useCases.TagsMessagesUseCaseAdapter(r), [same('getAllById', 'm1'), same('updateTags', 'm1', [new Tag()])]],
  ['TenantFields', (r) => new useCases.TenantFieldsUseCaseAdapter(r), [same('getAll'), same('streamAll')]],
  ['TenantUser', (r) => new useCases.TenantUserUseCaseAdapter(r), [same('get'), same('stream')]],
  ['Typification', (r) => new useCases.TypificationUseCaseAdapter(r), [same('getById', 'k1'), same('streamById', 'k1'), same('update', typification)]],
  ['UpdateAvailable', (r) => new useCases.UpdateAvailableUseCaseAdapter(r), [same('getAll'), same('ready')]],
  [
    'User',
    (r) => new useCases.UserUseCaseAdapter(r),
    [same('get'), same('stream'), same('update', 'new-password-request'), same('changeState', new ChangeStateRequest()), same('updateInStorage', new User())],
  ],
  ['WhatsappCampaigns', (r) => new useCases.WhatsappCampaignsUseCaseAdapter(r), [same('getAll')]],
];

/** The operations a use-case class declares itself (its `rules` are the validation's, not an operation). */
function operationsOf(useCase: object): string[] {
  // Own names of the prototype cover the methods and accessors written in the class itself; the
  // repository field sits on the instance and businessRules on the constructor, so neither
  // appears. Sorting makes declaration order irrelevant.
  return Object.getOwnPropertyNames(Object.getPrototypeOf(useCase))
    .filter((name) => name !== 'constructor' && name !== 'rules')
    .sort();
}

describe.each(rows)('the %s use case', (_entity, build, ops) => {
  test('offers exactly the operations of its entity', () => {
    const { repository } = recordingRepository();
    // This works in both directions: a method missing from the row fails just as a listed
    // operation missing from the class does.
    expect(operationsOf(build(repository as never))).toEqual(ops.map(([operation]) => operation).sort());
  });

  test.each(ops)('%s reaches the repository operation %s with its arguments and returns its answer unchanged', async (operation, repositoryOperation, callArgs) => {
    const { repository, calls, answers } = recordingRepository();
    const useCase = build(repository as never) as Record<string, (...a: unknown[]) => unknown>;

    // Awaiting lets one test serve promises, streams and plain returns: the fake's answer has no
    // then method, so await gives back the same object.
    const result = await useCase[operation](...callArgs);

    // Exactly one call, with the same number of arguments: an operation listed without arguments
    // expects [], and an extra undefined would make the list longer.
    expect(calls).toEqual([[repositoryOperation, callArgs]]);
    // The comparison above also accepts an equal copy; this identity check fails if the adapter
    // rebuilt a request or an array on the way.
    expect(calls[0][1].every((arg, i) => arg === callArgs[i])).toBe(true);
    expect(result).toBe(answers.get(repositoryOperation));
  });
});
