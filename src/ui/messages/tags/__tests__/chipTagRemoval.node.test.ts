/*
 * Runs deleteTag with a TagsBloc and a ConversationsUseCase that talk to a fixture service. Before
 * each test the service is reset and the conversation 'conv-lc' is loaded into the bloc, because
 * the chip's tag is taken from there. The tests then compare the bloc's conversation, the stored
 * conversation, the requests the service received and the calls noted by a recording surface. They
 * look twice: right after the call, when the tag must already be gone, and after the promise
 * settles.
 */
import { openManagementWorld, valueOf, type ManagementWorld } from '../../../../blocs/__tests__/managementWorld';
import { TagsBloc } from '../../../../blocs/tags';
import { eventually } from '../../../../dataSource/pusher/__tests__/liveTestSupport';
import { fixtureOfFile } from '../../../../dataSource/api/__tests__/serviceFixture';
import type { ConversationsUseCase } from '../../../../domain/useCases/conversationsUseCase';
import { NotInternetError, type Contact, type Conversation, type TagRequest } from '../../../../models';
import { deleteTag, type ChipRemovalSurface } from '../chipTagRemoval';

const fixture = fixtureOfFile();
const PUT = '/api_interactions/contacts/tags';
let world: ManagementWorld;
let bloc: TagsBloc;
let conversations: ConversationsUseCase;

// The order matters: the conversations are fetched before the bloc streams one of them, and the
// wait ends once the bloc holds it, since vip() reads it without null checks.
beforeEach(async () => {
  await fixture.service.control.reset();
  world = await openManagementWorld(fixture);
  conversations = world.get<ConversationsUseCase>('ConversationsUseCase');
  await conversations.getAll();
  bloc = world.get<TagsBloc>(TagsBloc.blocKey);
  bloc.streamConversationById('conv-lc');
  await eventually(() => bloc.conversationValue?.id === 'conv-lc', 'the conversation');
});
afterEach(async () => {
  bloc.dispose();
  await world.close();
});

/**
 * The functions write to the same object that is returned, so a test sees the counts grow on the
 * surface it passed in.
 */
function surface(): ChipRemovalSurface & { errors: unknown[]; events: { name: string; parameters: Record<string, string> }[]; keyboard: number } {
  const s = {
    errors: [] as unknown[],
    events: [] as { name: string; parameters: Record<string, string> }[],
    keyboard: 0,
    dismissKeyboard: () => void s.keyboard++,
    showError: (error: unknown) => void s.errors.push(error),
    logEvent: (name: string, parameters: Record<string, string>) => void s.events.push({ name, parameters }),
  };
  return s;
}

const tagIdsOf = (c: Conversation | null | undefined) => c?.contacts?.[0]?.tagsData?.map((t) => t.id);
const storedTagIds = async () => tagIdsOf(await valueOf(conversations.streamById('conv-lc')));
const vip = () => bloc.conversationValue!.contacts![0].tagsData!.find((t) => t.id === 'tag-vip')!;

describe('unassigning a tag from its chip', () => {
  test('the tag leaves the contact at once; a success takes the answer\'s tags, stores the conversation and logs the agent', async () => {
    const answers: (Contact | null)[] = [];
    // Passes the calls on to the bloc but keeps what updateTags answered, so the contact's tags
    // can be compared with the service's answer.
    const real = { conversationValue: bloc.conversationValue, saveTags: (c: Conversation) => bloc.saveTags(c), updateTags: async (r: TagRequest) => {
      const answer = await bloc.updateTags(r);
      answers.push(answer);
      return answer;
    } };
    const s = surface();
    const done = deleteTag(vip(), real, s);
    // Checked before the await: the tag has to go in the synchronous part of deleteTag, not after
    // the answer.
    expect(tagIdsOf(bloc.conversationValue)).toEqual(['tag-claim', 'tag-new', 'tag-follow']);
    expect(await done).toBe('removed');
    const [put] = await fixture.service.control.requests({ path: PUT, method: 'PUT' });
    // The body names the tag being taken off, not the tags that remain.
    expect(JSON.parse(put.body)).toEqual({ contactId: 'ct-005', tagIds: ['tag-vip'] });
    expect(bloc.conversationValue?.contacts?.[0].tags).toEqual(answers[0]?.tags);
    // Polled, since the store may lag behind the result; compared as JSON because two arrays with
    // equal content are not === equal.
    await eventually(async () => JSON.stringify(await storedTagIds()) === JSON.stringify(['tag-claim', 'tag-new', 'tag-follow']), 'the stored conversation');
    expect([s.events, s.errors, s.keyboard]).toEqual([[{ name: 'unassign_tag_conversation', parameters: { agentId: 'ag-001' } }], [], 1]);
  });

  // The last column is the number of errors shown: 0 for the service's 500, 1 when offline.
  test.each([
    ['a generic failure of the service restores the tag silently', () => fixture.service.control.failTimes({ method: 'PUT', path: PUT, times: 1, status: 500 }), 0],
    ['no network restores the tag and shows the error', async () => void (world.connectivity.online = false), 1],
  ] as [string, () => Promise<unknown>, number][])('%s', async (_what, arrange, shown) => {
    await arrange();
    const s = surface();
    const done = deleteTag(vip(), bloc, s);
    expect(tagIdsOf(bloc.conversationValue)).not.toContain('tag-vip');
    expect(await done).toBe('restored');
    world.connectivity.online = true;
    // The order counts here: the restored tag is expected at the end of the list.
    expect(tagIdsOf(bloc.conversationValue)).toEqual(['tag-claim', 'tag-new', 'tag-follow', 'tag-vip']);
    expect(s.errors).toHaveLength(shown);
    if (shown) expect(s.errors[0]).toBeInstanceOf(NotInternetError);
    expect(s.events).toEqual([]);
    await eventually(async () => (await storedTagIds())?.length === 4, 'the stored conversation');
  });
});
