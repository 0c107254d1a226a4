/*
 * Runs the state holders for transfers, typifications, tags and fields against the local
 * development service and a real store, and checks what they send, what they store and what their
 * streams give. Most tests point a bloc's stream at some data, fetch it, and wait for the result
 * to come back through the store, because a fetch and the stream that shows it are separate steps.
 * The world is opened afresh for each test after the service is reset, and conversations are
 * loaded into the store first. Each test disposes the bloc it took.
 */
import { Agent, AgentCampaign, BadRequestError, Conversation, TagRequest, TransferAgentRequest, TransferCampaignRequest, TypificationRequest, NotInternetError, User } from '../../models';
import { Application } from '../../app/application';
import { eventually } from '../../dataSource/pusher/__tests__/liveTestSupport';
import { failureOf, fixtureOfFile } from '../../dataSource/api/__tests__/serviceFixture';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import type { TagsUseCase } from '../../domain/useCases/tagsUseCase';
import type { RemindersUseCase } from '../../domain/useCases/remindersUseCase';
import { ContactDataBloc, ConversationDataBloc, PastConversationsFieldsBloc } from '../fields';
import { TagsBloc } from '../tags';
import { TransferAgentBloc, TransferCampaignBloc } from '../transfer';
import { TypificationBloc } from '../typification';
import { openManagementWorld, recorded, valueOf, type ManagementWorld } from './managementWorld';

const fixture = fixtureOfFile();
let world: ManagementWorld;
let conversations: ConversationsUseCase;

beforeEach(async () => {
  // The reset comes before the world is opened: the tests count recorded requests and expect fixed
  // ids, so changes made by an earlier test must not carry over.
  await fixture.service.control.reset();
  world = await openManagementWorld(fixture);
  conversations = world.get<ConversationsUseCase>('ConversationsUseCase');
  // Fills the store with the service's conversations; tests that read conv-wa from the store, or
  // expect it to leave, depend on this.
  await conversations.getAll();
});
afterEach(() => world.close());

/**
 * Transfers and manual closes both use this address, so the number of PUTs to it tells whether a
 * bloc really sent something.
 */
const SAVE = (id: string) => `/api_interactions/saveConversation/${id}`;
const puts = async (id: string) => (await fixture.service.control.requests({ path: SAVE(id), method: 'PUT' })).length;
const storedIds = async () => (await valueOf(conversations.streamAll())).map((c) => c.id);
/**
 * Reasons in the order of the bloc's own field list, so a comparison also fixes that order; null
 * stands for a field without an error.
 */
const errorsOf = (errors: { fields: string[]; valueOf(field: string): string | null | undefined }) => errors.fields.map((f) => errors.valueOf(f));

describe('validation reasons on the field streams', () => {
  test('a transfer to an agent without a target and a note fills both fields, sends nothing, and a passing retry clears them', async () => {
    const bloc = world.get<TransferAgentBloc>(TransferAgentBloc.blocKey);
    const error = await failureOf(bloc.transferConversation(new TransferAgentRequest({ conversationId: 'conv-wa', note: '' })));
    expect(error).toBeInstanceOf(BadRequestError);
    // Both rules report in one attempt; validation does not stop at the first failure. The zero
    // PUT count shows that the rejection happened before any request.
    expect(errorsOf(bloc.fieldErrors)).toEqual(['mustSelectAgent', 'mustEnterNotes']);
    expect(await puts('conv-wa')).toBe(0);

    // A single space is accepted as a note, so the check is for an empty text and does not trim.
    await bloc.transferConversation(new TransferAgentRequest({ conversationId: 'conv-wa', note: ' ', agentToTransfer: 'ag-004' }));
    expect(errorsOf(bloc.fieldErrors)).toEqual([null, null]);
    expect(await puts('conv-wa')).toBe(1);
    // The removal is awaited separately, since the store may change after the transfer call has
    // completed.
    await eventually(async () => !(await storedIds()).includes('conv-wa'), 'the transferred conversation to leave the store');
    expect(await valueOf(bloc.transferring)).toBe(false);
    bloc.dispose();
  });

  test('a transfer to a campaign fills the campaign and note fields; a failure of the service keeps the conversation', async () => {
    const bloc = world.get<TransferCampaignBloc>(TransferCampaignBloc.blocKey);
    // A null note is refused with the same reason as the empty one in the agent transfer.
    await failureOf(bloc.transferConversation(new TransferCampaignRequest({ conversationId: 'conv-wa', note: null })));
    expect(errorsOf(bloc.fieldErrors)).toEqual(['mustSelectCampaign', 'mustEnterNotes']);

    // This request passes validation and fails at the service, so both field errors end up null:
    // they hold only validation reasons. The conversation stays stored, and `transferring` still
    // returns to false.
    await fixture.service.control.failTimes({ method: 'PUT', path: SAVE('conv-wa'), times: 1 });
    await failureOf(bloc.transferConversation(new TransferCampaignRequest({ conversationId: 'conv-wa', note: 'n', campaignToTransfer: 'cmp-retention' })));
    expect(errorsOf(bloc.fieldErrors)).toEqual([null, null]);
    expect(await storedIds()).toContain('conv-wa');
    expect(await valueOf(bloc.transferring)).toBe(false);
    bloc.dispose();
  });

  test('a close without a typification and without a required sub-typification fills both selectors, in rule order', async () => {
    const bloc = world.get<TypificationBloc>(TypificationBloc.blocKey);
    // Recording starts before the first attempt in order to catch the initial null; the later list
    // of three values is that null, the refusal, and the clearing by the second attempt.
    const errors = recorded(bloc.fieldErrors.of('subTyping')!);
    await failureOf(bloc.changeTypification(new TypificationRequest({ conversationId: 'conv-wa', hasSubTypings: true })));
    expect(errorsOf(bloc.fieldErrors)).toEqual(['mustSelectTypify', 'mustSelectSubtyping']);
    expect(await puts('conv-wa')).toBe(0);

    // With hasSubTypings false no sub-typification is required, so the typification alone is
    // enough to close.
    const response = await bloc.changeTypification(new TypificationRequest({ conversationId: 'conv-wa', typing: 'Sin respuesta', hasSubTypings: false, manualClose: true }));
    expect(response?.typing).toBe('Sin respuesta');
    expect(errors.values).toEqual([null, 'mustSelectSubtyping', null]);
    await eventually(async () => !(await storedIds()).includes('conv-wa'), 'the closed conversation to leave the store');
    bloc.dispose();
  });
});

describe('transfer targets', () => {
  // Each entry is campaign id, active chats and session limit. Null entries give an agent whose
  // campaigns are null, which is a different case from a list without the wanted campaign.
  const agent = (id: string, state: string | null, entries: [string, number | null, number | null][] | null) =>
    new Agent({ id, auxiliaryState: state, campaigns: entries?.map(([idCampaign, chatActive, numberSessions]) => new AgentCampaign({ idCampaign, chatActive, numberSessions })) ?? null });

  // Room means fewer active chats than sessions: 2 of 3 is offered, 3 of 3 is not. An unknown chat
  // count is treated as zero, so null of 1 is offered. The state must be exactly "ONLINE", and the
  // agent holding the conversation is refused even with 0 of 9.
  test.each([
    ['online with room', true, agent('a', 'ONLINE', [['cmp-sales', 2, 3]])],
    ['online and full', false, agent('a', 'ONLINE', [['cmp-sales', 3, 3]])],
    ['online without an entry for the campaign', false, agent('a', 'ONLINE', [['cmp-other', 0, 5]])],
    ['online without counters', false, agent('a', 'ONLINE', null)],
    ['online with room but unknown active chats', true, agent('a', 'ONLINE', [['cmp-sales', null, 1]])],
    ['"online" in lower case', false, agent('a', 'online', [['cmp-sales', 0, 3]])],
    ['offline', false, agent('a', 'OFFLINE', [['cmp-sales', 0, 3]])],
    ['without a state', false, agent('a', null, [['cmp-sales', 0, 3]])],
    ['holding the conversation', false, agent('holder', 'ONLINE', [['cmp-sales', 0, 9]])],
  ])('an agent %s is offered: %s', (_what, offered, candidate) => {
    const bloc = world.get<TransferAgentBloc>(TransferAgentBloc.blocKey);
    // Both values must be set before the check, which compares the candidate's id with the first
    // and looks up its campaign entry by the second.
    bloc.currentAgentId = 'holder';
    bloc.campaignId = 'cmp-sales';
    expect(bloc.validateAvailableAgents(candidate)).toBe(offered);
    bloc.dispose();
  });

  test('the fetched agents of a campaign are offered through the store, filtered', async () => {
    const bloc = world.get<TransferAgentBloc>(TransferAgentBloc.blocKey);
    bloc.currentAgentId = 'ag-009';
    bloc.campaignId = 'cmp-sales';
    bloc.streamAllAgents();
    // The recorder is attached before the fetch, and the exact list of true then false also shows
    // that the stream gives no value before loading starts.
    const loading = recorded(bloc.loadingData);
    await bloc.fetchAgents('cmp-sales');
    // The agents are not taken from the fetch's result; they reach the bloc through the store
    // stream opened above, hence the wait.
    await eventually(async () => (await valueOf(bloc.agents)).length > 0, 'the agents');
    expect((await valueOf(bloc.agents)).map((a) => a.id)).toEqual(['ag-002', 'ag-004']);
    expect(loading.values).toEqual([true, false]);
    bloc.dispose();
  });

  test('the target campaigns leave out the current one, whose transfer typification is kept', async () => {
    const bloc = world.get<TransferCampaignBloc>(TransferCampaignBloc.blocKey);
    // The current campaign is set before the stream is opened and the data fetched, because it
    // decides both which campaign is left out and whose transfer typification is kept.
    bloc.currentCampaignId = 'cmp-sales';
    bloc.streamAllCampaigns();
    await bloc.fetchCampaigns('chn-wa');
    await eventually(async () => (await valueOf(bloc.campaigns)).length > 0, 'the campaigns');
    expect((await valueOf(bloc.campaigns)).map((c) => c.id)).toEqual(['cmp-support', 'cmp-retention']);
    expect(bloc.transferTypificationValue).toBe('Transferida a ventas');
    // An id that matches no campaign leaves nothing out, so all three are offered, and the
    // typification kept from cmp-sales is dropped to null.
    bloc.currentCampaignId = 'cmp-none';
    await bloc.fetchCampaigns('chn-wa');
    await eventually(() => bloc.transferTypificationValue === null, 'no transfer typification');
    expect((await valueOf(bloc.campaigns)).length).toBe(3);
    bloc.dispose();
  });
});

describe('typification', () => {
  test('the sub-typifications of the latest choice win over a late write of an earlier one', async () => {
    const bloc = world.get<TypificationBloc>(TypificationBloc.blocKey);
    bloc.streamSubtypificationsBy('Consulta');
    await bloc.fetchSubtypifications('Consulta');
    // Opening the stream for another value replaces the earlier choice; from here on only entries
    // stored under "Venta cerrada" should be shown.
    bloc.streamSubtypificationsBy('Venta cerrada');
    await bloc.fetchSubtypifications('Venta cerrada');
    // Waits for a name from the second choice, because a list that is merely non-empty could still
    // be that of "Consulta".
    await eventually(async () => (await valueOf(bloc.subtypifications)).some((s) => s.name === 'Contado'), 'the second choice');
    // a late answer of the first choice is written to the store under its own value
    await bloc.fetchSubtypifications('Consulta');
    expect((await valueOf(bloc.subtypifications)).map((s) => s.name)).toEqual(['Contado', 'Cuotas']);
    bloc.dispose();
  });

  test('only sub-typifications in exactly the active state are offered', async () => {
    const bloc = world.get<TypificationBloc>(TypificationBloc.blocKey);
    bloc.streamSubtypificationsBy('Retenido');
    await bloc.fetchSubtypifications('Retenido');
    await eventually(async () => (await valueOf(bloc.subtypifications)).length > 0, 'the sub-typifications');
    expect((await valueOf(bloc.subtypifications)).map((s) => s.name)).toEqual(['Descuento', 'Cambio de plan']);
    bloc.dispose();
  });

  test('a closed conversation is counted only when the tenant is known', async () => {
    const bloc = world.get<TypificationBloc>(TypificationBloc.blocKey);
    Application().tenantId = null;
    // Without a tenant this call must leave no record, so the single record awaited below belongs
    // to the second call.
    bloc.saveanalyticsCloseConversation('conv-wa');
    Application().tenantId = 'demo-tenant';
    Application().user = new User({ id: 'usr-001', agent: new Agent({ id: 'ag-001' }) });
    bloc.saveanalyticsCloseConversation('conv-wa');
    await eventually(() => world.analyticsRecords.length === 1, 'the usage record');
    // The record's id is the tenant, and id_agente is the id of the user's agent, ag-001, not the
    // user's own usr-001. Closing sets only its own counter; messages and logins stay at 0.
    expect(world.analyticsRecords[0]).toMatchObject({ id: 'demo-tenant', id_agente: 'ag-001', close_conversation: 1, sent_messages: 0, user_logged: 0 });
    // The application object is shared by the tests, so the tenant and user set here are taken
    // away again.
    Application().tenantId = null;
    Application().user = null;
    bloc.dispose();
  });
});

describe('tags', () => {
  test('the catalogue offers its active tags the contact lacks, once both streams have given a value', async () => {
    const bloc = world.get<TagsBloc>(TagsBloc.blocKey);
    const offered = recorded(bloc.tags);
    bloc.streamConversationById('conv-wa');
    await eventually(async () => (await valueOf(bloc.conversation))?.id === 'conv-wa', 'the conversation');
    // The conversation has already arrived, yet nothing is offered: the list needs the catalogue
    // too, and an empty list given at this point would fail the check.
    expect(offered.values).toEqual([]);
    bloc.streamAllTags();
    await world.get<TagsUseCase>('TagsUseCase').getAll();
    // An empty list may come before the catalogue is stored, so the wait is for a last value that
    // has entries.
    await eventually(() => offered.values.length > 0 && offered.values[offered.values.length - 1].length > 0, 'the tags');
    // The contact of conv-wa already has tag-vip and tag-follow, so neither is offered.
    expect(offered.values[offered.values.length - 1].map((t) => t.id)).toEqual(['tag-new', 'tag-claim']);
    bloc.dispose();
  });

  test('saving writes the conversation back and gives the stored reminder the contact tags', async () => {
    const reminders = world.get<RemindersUseCase>('RemindersUseCase');
    // Saving tags updates the stored copy of a reminder, so the reminders have to be in the store
    // beforehand.
    await reminders.getAll();
    const bloc = world.get<TagsBloc>(TagsBloc.blocKey);
    bloc.manageTags({ isChecked: true, tagId: 'tag-new' });
    // Unticking a tag that was never ticked changes nothing, and the list keeps just tag-new.
    bloc.manageTags({ isChecked: false, tagId: 'tag-absent' });
    expect(bloc.tagIds).toEqual(['tag-new']);
    const contact = await bloc.updateTags(new TagRequest({ contactId: 'ct-001', tagIds: bloc.tagIds }));
    const conversation = (await valueOf(conversations.streamById('conv-wa')))!;
    // The answer of updateTags is the contact alone; its tags are copied into the stored
    // conversation, which saveTags then writes back and passes on to the reminder.
    conversation.contacts![0].tagsData = contact.tagsData;
    await bloc.saveTags(conversation);
    const reminder = await valueOf(reminders.streamById('rem-002'));
    // the service adds the sent id to the contact's tags
    expect(reminder?.conversation?.contacts?.[0].tagsData?.map((t) => t.id)).toEqual(['tag-vip', 'tag-follow', 'tag-new']);
    // An empty reminder id is answered with "empty", while an id that is not stored completes with
    // undefined instead of failing.
    expect(await bloc.saveReminderInStorage('', conversation)).toBe('empty');
    await expect(bloc.saveReminderInStorage('rem-unknown', conversation)).resolves.toBeUndefined();
    bloc.dispose();
  });
});

describe('contact and conversation fields', () => {
  // The fields are built from two sources that may arrive in either order. In the second case the
  // definitions are stored before the stream is opened, so the bloc must also pick up data that is
  // already there.
  test.each(['conversation', 'definitions'])('contact fields appear when the %s come first', async (first) => {
    const bloc = world.get<ContactDataBloc>(ContactDataBloc.blocKey);
    const tenantFields = world.get<{ getAll(): Promise<unknown> }>('TenantFieldsUseCase');
    if (first === 'conversation') {
      bloc.streamConversationById('conv-wa');
      await eventually(async () => (await valueOf(bloc.conversation))?.id === 'conv-wa', 'the conversation');
      bloc.streamTenantFields();
      await tenantFields.getAll();
    } else {
      await tenantFields.getAll();
      bloc.streamTenantFields();
      bloc.streamConversationById('conv-wa');
    }
    await eventually(async () => ((await valueOf(bloc.fields)) ?? []).length > 0, 'the fields');
    // Every definition yields a field, in definition order; age and birthday have no value on the
    // contact and appear with null instead of being left out.
    expect((await valueOf(bloc.fields))!.map((f) => [f.key, f.currentValue])).toEqual([
      ['name', 'Lucía Fernández'], ['email', 'ct-001@example.test'], ['city', 'Buenos Aires'], ['age', null], ['birthday', null],
    ]);
    bloc.dispose();
  });

  test('conversation fields are null before their definitions, then filled; unknown keys are dropped; a save puts the conversation', async () => {
    const stored = (await valueOf(conversations.streamById('conv-wa')))!;
    // Adds a key that has no definition, so the later comparison can show that "legacy" is dropped
    // although the conversation holds it.
    await conversations.saveInStorage(new Conversation({ ...stored, fields: { ...stored.fields, legacy: 'x' } }));
    const bloc = world.get<ConversationDataBloc>(ConversationDataBloc.blocKey);
    const fields = recorded(bloc.fields);
    bloc.streamConversationById('conv-wa');
    await eventually(() => fields.values.length > 0, 'the first value');
    // Null means the definitions are not known yet; it comes as soon as the conversation arrives,
    // before any field can be built.
    expect(fields.values[0]).toBeNull();
    bloc.streamFieldsByCampaignId('cmp-sales');
    await bloc.fetchFieldsByCampaignId('cmp-sales');
    await eventually(() => fields.values[fields.values.length - 1] != null, 'the definitions');
    const last = fields.values[fields.values.length - 1]!;
    // Definitions decide the keys and the conversation supplies the values: orderNumber and
    // priority are filled, while deliveryDate and comments have no stored value and stay null.
    expect(Object.fromEntries(Object.entries(last).map(([k, f]) => [k, f.currentValue]))).toEqual({ orderNumber: '1234', priority: 'normal', deliveryDate: null, comments: null });

    const conversation = new Conversation({ ...bloc.conversationValue!, fields: { orderNumber: '99', priority: 'high' } });
    const answer = await bloc.updateConversation(conversation);
    expect(answer?.fields).toMatchObject({ orderNumber: '99', priority: 'high' });
    // The saved values must also reach the store, not only the answer, because other readers
    // follow the stored conversation.
    await eventually(async () => (await valueOf(conversations.streamById('conv-wa')))?.fields?.orderNumber === '99', 'the stored values');
    expect(await valueOf(bloc.loading)).toBe(false);
    bloc.dispose();
  });

  test('past conversations without network report it and complete with null; a server error does not report it', async () => {
    const bloc = world.get<PastConversationsFieldsBloc>(PastConversationsFieldsBloc.blocKey);
    const network = recorded(bloc.networkError);
    // The network is switched off for one call only; it must be back on before the next step, so
    // that the failure there comes from the service.
    world.connectivity.online = false;
    expect(await bloc.fetchPastConversationsBy('cmp-sales', '5491155550001')).toBeNull();
    world.connectivity.online = true;
    await fixture.service.control.failTimes({ path: '/api_interactions/findPastConversation', times: 1 });
    expect(await bloc.fetchPastConversationsBy('cmp-sales', '5491155550001')).toBeNull();
    // Both failed calls returned null, so only this stream tells them apart: its single entry
    // comes from the offline call.
    expect(network.values.map((e) => e instanceof NotInternetError)).toEqual([true]);
    expect(await valueOf(bloc.loading)).toBe(false);

    bloc.streamPastConversationsBy('cmp-sales', '5491155550001');
    // The forced failure was set for one request and is used up, so this fetch succeeds and the
    // stream gives two past conversations.
    await bloc.fetchPastConversationsBy('cmp-sales', '5491155550001');
    await eventually(async () => (await valueOf(bloc.pastConversations)).length === 2, 'the past conversations');
    bloc.dispose();
  });
});
