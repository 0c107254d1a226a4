/*
 * Runs tag assignment and removal through the real bloc and use cases against a fixture service,
 * without rendering anything. Each test starts from a reset service and a newly opened world,
 * loads conversations and tags into it, and waits until the bloc has both. Results are checked at
 * two ends: the PUT bodies the service recorded and the tags in the stored conversation. Storage
 * is updated asynchronously, so the success test polls with eventually before it compares.
 */
import { firstValueFrom } from 'rxjs';
import { fixtureOfFile } from '../../../dataSource/api/__tests__/serviceFixture';
import { eventually } from '../../../dataSource/pusher/__tests__/liveTestSupport';
import type { ConversationsUseCase } from '../../../domain/useCases/conversationsUseCase';
import type { TagsUseCase } from '../../../domain/useCases/tagsUseCase';
import type { KarvoError } from '../../../models';
import { TagsBloc } from '../../../blocs/tags';
import { openManagementWorld, valueOf, type ManagementWorld } from '../../../blocs/__tests__/managementWorld';
import { deleteTag } from '../../messages/tags/chipTagRemoval';
import { assignChosenTags } from '../tagAssignment';

const fixture = fixtureOfFile();
const TAGS = '/api_interactions/contacts/tags';
let world: ManagementWorld;
let bloc: TagsBloc;

// The order matters: the service is reset before the world connects to it, both getAll calls fill
// the storage, and only then does the bloc start its streams over it.
beforeEach(async () => {
  await fixture.service.control.reset();
  world = await openManagementWorld(fixture);
  await world.get<ConversationsUseCase>('ConversationsUseCase').getAll();
  await world.get<TagsUseCase>('TagsUseCase').getAll();
  bloc = world.get<TagsBloc>(TagsBloc.blocKey);
  bloc.streamAllTags();
  bloc.streamConversationById('conv-tg');
  // The assignment needs the conversation's first contact and the known tags, so no test may begin
  // before both have arrived.
  await eventually(async () => (await firstValueFrom(bloc.conversation)) != null && (bloc.allTags?.length ?? 0) > 0, 'the conversation and the tags');
});
// The bloc goes first, since its streams read from the world that is closed after it.
afterEach(() => {
  bloc.dispose();
  world.close();
});

/**
 * Gives the parsed bodies of the recorded tag PUTs, which at(-1) below relies on to find the
 * latest one.
 */
const sent = async () => (await fixture.service.control.requests({ method: 'PUT', path: TAGS })).map((r) => JSON.parse(r.body) as unknown);
/**
 * Reads from the use case and not from the bloc, so it shows what was stored. A missing
 * conversation, contact or tag list counts as no tags.
 */
const storedTagIds = async () => ((await valueOf(world.get<ConversationsUseCase>('ConversationsUseCase').streamById('conv-tg')))?.contacts?.[0]?.tagsData ?? []).map((t) => t.id);

describe('assigning and removing a contact tag', () => {
  test('each chosen id is sent once; the answer is stored and the chosen list emptied', async () => {
    // Ticks tag-claim twice around tag-vip; the single request below must carry [tag-claim,
    // tag-vip], without the repeat.
    for (const id of ['tag-claim', 'tag-vip', 'tag-claim']) bloc.manageTags({ isChecked: true, tagId: id });
    const errors: KarvoError[] = [];
    await assignChosenTags(bloc, (e) => errors.push(e));
    expect(await sent()).toEqual([{ contactId: 'ct-007', tagIds: ['tag-claim', 'tag-vip'] }]);
    expect(bloc.tagIds).toEqual([]);
    expect(errors).toEqual([]);
    // oldest tag first
    await eventually(async () => (await storedTagIds()).length === 2, 'the stored tags');
    expect(await storedTagIds()).toEqual(['tag-vip', 'tag-claim']);

    const vip = bloc.conversationValue?.contacts?.[0]?.tagsData?.find((t) => t.id === 'tag-vip');
    expect(vip).toBeDefined();
    const removal = await deleteTag(vip!, bloc, { dismissKeyboard: () => undefined, showError: (e) => errors.push(e as KarvoError), logEvent: () => undefined });
    expect(removal).toBe('removed');
    // Removal goes to the same path as assignment, and its body names the tag taken away, not the
    // ones that stay: tag-vip is sent and tag-claim remains.
    expect((await sent()).at(-1)).toEqual({ contactId: 'ct-007', tagIds: ['tag-vip'] });
    await eventually(async () => (await storedTagIds()).length === 1, 'the removal');
    expect(await storedTagIds()).toEqual(['tag-claim']);
  });

  // The last two columns are the status the service answers with and the number of errors that
  // must reach the callback: none for 500, one for 422. In both cases the contact ends without
  // tags and the chosen list is empty.
  test.each([
    ['the generic failure restores the tags silently', 500, 0],
    ['a business failure is reported and the tags restored', 422, 1],
  ])('%s', async (_name, status, reported) => {
    await fixture.service.control.failTimes({ method: 'PUT', path: TAGS, times: 2, status });
    const errors: KarvoError[] = [];
    bloc.manageTags({ isChecked: true, tagId: 'tag-vip' });
    await assignChosenTags(bloc, (e) => errors.push(e));
    expect(errors).toHaveLength(reported);
    expect(await storedTagIds()).toEqual([]);
    expect(bloc.tagIds).toEqual([]);
    // The assignment leaves the progress flag up even after a failure. Lowering it is the job of
    // the page, which does so when the conversation is delivered.
    expect(await valueOf(bloc.progressDialog)).toBe(true);
  });
});
