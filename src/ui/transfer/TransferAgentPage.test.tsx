/*
 * Drives the transfer page against a fixture service that records requests and can be told to
 * delay or fail them. Each test seeds the agents, mounts the page with a `RouteStack` as its
 * navigation, acts through test ids, and then checks four traces: what is on screen, the requests
 * sent, the analytics events and the remaining routes. The first group covers which agents are
 * offered and when the button is enabled; the second covers sending, the reminder that is closed
 * afterwards, and the application's `transferInProgress` flag.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Application } from '../../app/application';
import type { ManagementWorld } from '../../blocs/__tests__/managementWorld';
import { Provider } from '../../blocs/provider/provider';
import { TransferAgentBloc } from '../../blocs/transfer';
import { fixtureOfFile } from '../../dataSource/api/__tests__/serviceFixture';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import { LoggingAppAnalytics, setCurrentAppAnalytics } from '../../platform/analytics';
import { setSystemOverride } from '../../platform/system';
import type { TransferAgentParams } from '../routes';
import { choose, isDisabled, mountPage, openPageWorld, RouteStack, until } from './__tests__/pageWorld';
import { FormColors } from './formTheme';
import { TransferAgentPage } from './TransferAgentPage';

const fixture = fixtureOfFile();
let world: ManagementWorld;
let analytics: LoggingAppAnalytics;
let stack: RouteStack;
const SAVE = '/api_interactions/saveConversation/conv-wa';
const REMINDER = '/api_interactions/reminders/rem-002';

const agent = (id: string, fullName: string, auxiliaryState: string, campaigns: { idCampaign: string; numberSessions: number; chatActive: number }[]) => ({
  id, fullName, auxiliaryState, campaigns, isAgent: true, email: `${id}@demo.karvo.test`, allowAssignAsExclusiveAgent: false,
});
/**
 * Has plenty of room (0 active of 9) but holds the conversation, being the `agentId` in `PARAMS`,
 * so the page must leave her out.
 */
const HOLDER = agent('ag-001', 'Ana Demo', 'ONLINE', [{ idCampaign: 'cmp-sales', numberSessions: 9, chatActive: 0 }]);
/**
 * Each entry tests one rule for `cmp-sales`. Bruno has 2 active of 3 and is offered; Diana is at
 * her limit with 3 of 3. Emilio has room in `cmp-support`, but his limit in `cmp-sales` is 0.
 * Fabiana has room, yet her state is `online` in lower case, which does not count as `ONLINE`.
 */
const AGENTS = [
  HOLDER,
  agent('ag-002', 'Bruno Ruiz', 'ONLINE', [{ idCampaign: 'cmp-sales', numberSessions: 3, chatActive: 2 }]),
  agent('ag-004', 'Diana Prado', 'ONLINE', [{ idCampaign: 'cmp-sales', numberSessions: 3, chatActive: 3 }]),
  agent('ag-005', 'Emilio Vega', 'ONLINE', [{ idCampaign: 'cmp-support', numberSessions: 5, chatActive: 0 }, { idCampaign: 'cmp-sales', numberSessions: 0, chatActive: 0 }]),
  agent('ag-006', 'Fabiana Luz', 'online', [{ idCampaign: 'cmp-sales', numberSessions: 5, chatActive: 0 }]),
];

beforeEach(async () => {
  setSystemOverride('android');
  // A new recorder per test, since several tests compare the whole event list.
  analytics = new LoggingAppAnalytics(() => undefined);
  setCurrentAppAnalytics(analytics);
  await fixture.service.control.reset();
  // Seeding follows the reset, so a test that replaced the agents does not affect the next one.
  await fixture.service.control.setSeed({ agents: AGENTS });
  world = await openPageWorld(fixture);
  await world.get<ConversationsUseCase>('ConversationsUseCase').getAll();
  // The page under test is on top, with the chat and the list below it; the tests read where the
  // user lands from `stack.names`.
  stack = new RouteStack('ConversationHomePage', 'MessagesPage', 'TransferAgentPage');
});
afterEach(async () => {
  // The bloc is disposed by its key before the world it works with is closed.
  Provider.dispose(TransferAgentBloc.blocKey);
  setSystemOverride(null);
  await world.close();
});

const PARAMS: TransferAgentParams = { campaignId: 'cmp-sales', conversationId: 'conv-wa', transferTypification: 'Transferida a ventas', agentId: 'ag-001', reminderId: null, note: null };

/**
 * Overrides are laid over `PARAMS`, so a test names just what differs, such as a reminder or a
 * prepared note.
 */
function mount(params: Partial<TransferAgentParams> = {}) {
  const route = { key: 'k', name: 'TransferAgentPage', params: { ...PARAMS, ...params } };
  return mountPage<TransferAgentBloc>(world, TransferAgentBloc.blocKey, <TransferAgentPage route={route as never} navigation={stack as never} />);
}

const requests = (path: string, method: string) => fixture.service.control.requests({ path, method });
/**
 * The anchored pattern with a number at the end matches the option rows but not the field
 * `transfer-agents` itself. The names come back in the order shown.
 */
const offered = () => screen.queryAllByTestId(/^transfer-agents-option-\d+$/).map((row) => row.props.accessibilityLabel as string);

/**
 * The async `act` lets the updates that follow the change settle before the next step; `press`
 * does the same.
 */
async function typeNotes(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('notes-field'), text);
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the offered agents', () => {
  test('only an online agent below the limit in the campaign is offered; a later store emission keeps the choice', async () => {
    const bloc = mount();
    await screen.findByTestId('transfer-agents');
    fireEvent.press(screen.getByTestId('transfer-agents'));
    await screen.findByTestId('transfer-agents-option-0');
    expect(offered()).toEqual(['Bruno Ruiz']);
    await press('transfer-agents-option-0');
    expect(screen.getByTestId('transfer-agents').props.accessibilityValue).toEqual({ text: 'Bruno Ruiz' });

    // Diana gets room: the store emits again and the list is filtered anew
    await fixture.service.control.setSeed({ agents: [...AGENTS.slice(0, 2), agent('ag-004', 'Diana Prado', 'ONLINE', [{ idCampaign: 'cmp-sales', numberSessions: 3, chatActive: 1 }]), ...AGENTS.slice(3)] });
    // Diana now has 1 active of 3, the other agents are unchanged. Fetching through the bloc makes
    // the store emit while the page stays mounted with Bruno chosen.
    await act(async () => {
      await bloc.fetchAgents('cmp-sales');
    });
    fireEvent.press(screen.getByTestId('transfer-agents'));
    // The new list arrives asynchronously, so the test waits for the count before comparing names.
    await until(() => offered().length === 2, 'two offered agents');
    expect(offered()).toEqual(['Bruno Ruiz', 'Diana Prado']);
    // The filtering replaced the list but must not reset the selection.
    expect(screen.getByTestId('transfer-agents').props.accessibilityValue).toEqual({ text: 'Bruno Ruiz' });
  });

  test('without an offered agent the list is disabled, the red notice shows and the button stays disabled', async () => {
    // `AGENTS[2]` is Diana with 3 of 3, and the holder is excluded, so nobody is left to offer.
    await fixture.service.control.setSeed({ agents: [HOLDER, AGENTS[2]] });
    // The note is filled in, so empty notes cannot be the reason for the disabled button.
    mount({ note: 'Pasa a otro agente' });
    const notice = await screen.findByTestId('transfer-no-agents');
    expect(notice.props.children).toBe('No available agents');
    expect(StyleSheet.flatten(notice.props.style).color).toBe(FormColors.error);
    expect(isDisabled('transfer-agents')).toBe(true);
    expect(isDisabled('transfer-button')).toBe(true);
  });

  test('a spinner and no button while the agents load', async () => {
    // The delay holds the answer back long enough for the checks right after mounting to see the
    // loading state.
    await fixture.service.control.addSwitch({ method: 'GET', path: '/api_interactions/agents/campaign', delayMs: 800 });
    mount();
    expect(screen.queryByTestId('transfer-button')).toBeNull();
    expect(screen.queryByTestId('transfer-agents')).toBeNull();
    await screen.findByTestId('transfer-button', {}, { timeout: 10_000 });
  });

  test('a failed fetch of the agents shows the error alert, whose "accept" returns to the chat', async () => {
    // Fails one request, the fetch made as the page opens.
    await fixture.service.control.failTimes({ method: 'GET', path: '/api_interactions/agents/campaign', times: 1 });
    mount();
    const alert = await screen.findByTestId('transfer-error-alert', {}, { timeout: 10_000 });
    expect(within(alert).getByText('Currently it is not possible to use this functionality, please try again in a few minutes.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(alert).getByTestId('dialog-action-positive'));
    });
    // Accepting the error removes just the transfer page, so the user is back in the chat.
    expect(stack.names).toEqual(['ConversationHomePage', 'MessagesPage']);
  });

  test('a campaign without a transfer typification keeps the button disabled', async () => {
    // A note is given and an agent is chosen below, which leaves the missing typification as the
    // one thing that blocks the button.
    mount({ transferTypification: null, note: 'n' });
    await choose('transfer-agents', 0);
    expect(isDisabled('transfer-button')).toBe(true);
  });
});

describe('the transfer', () => {
  test('with a reminder: "cancel" sends nothing; "transfer" sends the transfer, then closes the reminder, and lands on the list', async () => {
    mount({ reminderId: 'rem-002' });
    // Option 0 is Bruno, the one agent the seed allows; this is why the request further down names
    // `ag-002`.
    await choose('transfer-agents', 0);
    await typeNotes('Cliente mayorista');
    await press('transfer-button');
    await screen.findByTestId('reminder-question');
    expect(screen.getByText('You have a reminder created for this contact.\nIf you transfer the conversation, the reminder will be deleted.')).toBeTruthy();
    expect(within(screen.getByTestId('reminder-question-cancel')).getByText('CANCEL')).toBeTruthy();
    expect(within(screen.getByTestId('reminder-question-transfer')).getByText('TRANSFER')).toBeTruthy();
    // Cancelling closes the question and keeps the form, so the same agent and notes serve for the
    // second press.
    await press('reminder-question-cancel');
    expect(screen.queryByTestId('reminder-question')).toBeNull();
    expect(await requests(SAVE, 'PUT')).toHaveLength(0);

    await press('transfer-button');
    // `findByTestId` waits for the question to open; `press` then looks the button up again by its
    // id.
    await press((await screen.findByTestId('reminder-question-transfer')).props.testID);
    const success = await screen.findByTestId('transfer-success-alert', {}, { timeout: 10_000 });
    expect(within(success).getByText('Transfer successful')).toBeTruthy();
    // The flag stays up while the success alert is open and drops once the alert is accepted, as
    // the end of this test checks.
    expect(Application().transferInProgress).toBe(true);
    // The reminder is closed by a separate request after the transfer, so it may not have arrived
    // when the alert shows.
    await until(async () => (await requests(REMINDER, 'PATCH')).length === 1, 'the reminder closed');
    const [put] = await requests(SAVE, 'PUT');
    const [patch] = await requests(REMINDER, 'PATCH');
    // `seq` gives the order in which the service got the requests. The transfer goes first, so a
    // reminder is not closed for a transfer that failed.
    expect(put.seq).toBeLessThan(patch.seq);
    // The chosen agent, the typed notes and the typification from the route params all end up in
    // this one body.
    expect(JSON.parse(put.body)).toEqual({ conversationId: 'conv-wa', note: 'Cliente mayorista', typing: 'Transferida a ventas', agentToTransfer: 'ag-002', ignored: false, inactivity: false });
    // The event is logged after the close request succeeds, which can be later than the request's
    // arrival, hence a second wait.
    await until(() => analytics.events.some((e) => e.name === 'delete_reminder'), 'the reminder event');
    expect(analytics.events).toEqual([
      { name: 'transfer_conversation_agent', parameters: { conversationId: 'conv-wa' } },
      { name: 'delete_reminder', parameters: { reminderIdToDelete: 'rem-002' } },
    ]);

    await press('dialog-action-positive');
    // Success removes the chat as well as the transfer page, since the conversation now belongs to
    // another agent.
    expect(stack.names).toEqual(['ConversationHomePage']);
    expect(Application().transferInProgress).toBe(false);
  });

  test('a reminder that fails to close after the transfer shows the standard alert; the transfer stands', async () => {
    // The transfer request is left alone and only the close of the reminder fails.
    await fixture.service.control.failTimes({ method: 'PATCH', path: REMINDER, times: 1 });
    mount({ reminderId: 'rem-002', note: 'Nota' });
    await choose('transfer-agents', 0);
    await press('transfer-button');
    await press((await screen.findByTestId('reminder-question-transfer')).props.testID);
    await screen.findByTestId('default-alert', {}, { timeout: 10_000 });
    // The success alert is still there along with the standard one: the late failure does not take
    // back the success.
    expect(screen.getByTestId('transfer-success-alert')).toBeTruthy();
    expect(await requests(SAVE, 'PUT')).toHaveLength(1);
    // No `delete_reminder` event, because that one depends on the reminder having been closed.
    expect(analytics.events.map((e) => e.name)).toEqual(['transfer_conversation_agent']);
  });

  test('a failed transfer shows the error alert, whose "accept" returns to the chat; the reminder stays open', async () => {
    // The transfer itself fails this time, so the step that closes the reminder is not reached.
    await fixture.service.control.failTimes({ method: 'PUT', path: SAVE, times: 1 });
    mount({ reminderId: 'rem-002', note: 'Nota' });
    await choose('transfer-agents', 0);
    await press('transfer-button');
    await press((await screen.findByTestId('reminder-question-transfer')).props.testID);
    const alert = await screen.findByTestId('transfer-error-alert', {}, { timeout: 10_000 });
    expect(within(alert).getByText('Currently it is not possible to use this functionality, please try again in a few minutes.')).toBeTruthy();
    // Cleared on failure before the alert is accepted, unlike on success, where it waits for the
    // acceptance.
    expect(Application().transferInProgress).toBe(false);
    await press('dialog-action-positive');
    expect(stack.names).toEqual(['ConversationHomePage', 'MessagesPage']);
    expect(await requests(REMINDER, 'PATCH')).toHaveLength(0);
    // The transfer event is also tied to success, so a failed attempt leaves the list empty.
    expect(analytics.events).toEqual([]);
  });

  test('notes of blanks: the reason shows under the notes, nothing is sent and the transfer flag is cleared', async () => {
    mount();
    await choose('transfer-agents', 0);
    // Three blanks are enough to enable the button, which does not trim the text. The validation
    // on sending does, and turns the notes down.
    await typeNotes('   ');
    expect(isDisabled('transfer-button')).toBe(false);
    await press('transfer-button');
    expect((await screen.findByTestId('notes-error')).props.children).toBe('The notes field is required');
    expect(await requests(SAVE, 'PUT')).toHaveLength(0);
    // Sending stopped at validation, so no answer will come to lower the flag later; it must
    // already be down here.
    expect(Application().transferInProgress).toBe(false);
    expect(screen.queryByTestId('transfer-error-alert')).toBeNull();
  });

  test('a transfer still in flight when the page is left completes and closes the reminder, without alert or navigation', async () => {
    // Holds the transfer request open for 600 ms so that the page can be unmounted while it is in
    // flight.
    await fixture.service.control.addSwitch({ method: 'PUT', path: SAVE, delayMs: 600 });
    mount({ reminderId: 'rem-002', note: 'Nota' });
    await choose('transfer-agents', 0);
    await press('transfer-button');
    await press((await screen.findByTestId('reminder-question-transfer')).props.testID);
    expect(Application().transferInProgress).toBe(true);
    await act(async () => {
      screen.unmount();
    });
    // Leaving the page lowers the flag at once, without waiting for the answer.
    expect(Application().transferInProgress).toBe(false);
    // The work goes on without the page: the reminder is still closed once the delayed transfer
    // succeeds.
    await until(async () => (await requests(REMINDER, 'PATCH')).length === 1, 'the reminder closed');
    // Unmounting the view does not touch the `RouteStack`, so an unchanged list shows that the
    // late success navigated nowhere.
    expect(stack.names).toEqual(['ConversationHomePage', 'MessagesPage', 'TransferAgentPage']);
    // Checked again after completion, because the late answer must not raise the flag with no page
    // left to lower it.
    expect(Application().transferInProgress).toBe(false);
  });
});
