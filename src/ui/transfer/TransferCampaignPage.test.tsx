/*
 * Runs the campaign transfer page against the development service and checks what an agent would
 * see and what the service receives. Each test starts from a reset service, a fresh world and a
 * three-route stack, mounts the page, picks a campaign and presses the button. Outcomes are read
 * from the recorded PUT bodies, the logged analytics events, the route names left on the stack and
 * the application's transfer flag. The service is real HTTP, so the tests wait for a visible state
 * or a recorded request before they assert.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Application } from '../../app/application';
import type { ManagementWorld } from '../../blocs/__tests__/managementWorld';
import { Provider } from '../../blocs/provider/provider';
import { TransferCampaignBloc } from '../../blocs/transfer';
import { fixtureOfFile } from '../../dataSource/api/__tests__/serviceFixture';
import type { ConversationsUseCase } from '../../domain/useCases/conversationsUseCase';
import { LoggingAppAnalytics, setCurrentAppAnalytics } from '../../platform/analytics';
import { setSystemOverride } from '../../platform/system';
import type { TransferCampaignParams } from '../routes';
import { choose, isDisabled, mountPage, openPageWorld, RouteStack, until } from './__tests__/pageWorld';
import { TransferCampaignPage } from './TransferCampaignPage';

const fixture = fixtureOfFile();
let world: ManagementWorld;
let analytics: LoggingAppAnalytics;
let stack: RouteStack;
/**
 * Ends in the conversation id of `PARAMS`; the same path serves to count the transfers and to make
 * one fail.
 */
const SAVE = '/api_interactions/saveConversation/conv-wa';

beforeEach(async () => {
  // `choose` and the `-option-N` rows belong to the Android chooser dialog, so the system is fixed
  // before anything renders.
  setSystemOverride('android');
  analytics = new LoggingAppAnalytics(() => undefined);
  setCurrentAppAnalytics(analytics);
  await fixture.service.control.reset();
  world = await openPageWorld(fixture);
  await world.get<ConversationsUseCase>('ConversationsUseCase').getAll();
  // List, chat, page from bottom to top: the names that remain tell a finished transfer from a
  // failed one.
  stack = new RouteStack('ConversationHomePage', 'MessagesPage', 'TransferCampaignPage');
});
afterEach(async () => {
  // `mountPage` registers this world's state holder under the key; it is released before its world
  // closes.
  Provider.dispose(TransferCampaignBloc.blocKey);
  setSystemOverride(null);
  await world.close();
});

const PARAMS: TransferCampaignParams = { conversationId: 'conv-wa', channelId: 'chn-wa', campaignId: 'cmp-sales', note: 'Prefiere la tarde' };

/**
 * Overrides are spread last, so a test names just the params it changes. The casts to never let a
 * plain route object and the name stack stand in for the navigator's types.
 */
function mount(params: Partial<TransferCampaignParams> = {}) {
  const route = { key: 'k', name: 'TransferCampaignPage', params: { ...PARAMS, ...params } };
  return mountPage<TransferCampaignBloc>(world, TransferCampaignBloc.blocKey, <TransferCampaignPage route={route as never} navigation={stack as never} />);
}

const puts = async () => (await fixture.service.control.requests({ path: SAVE, method: 'PUT' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The `$` keeps out ids that merely begin like a row's. Rows exist while the chooser is open, so
 * wait for one before calling this.
 */
const offered = () => screen.queryAllByTestId(/^transfer-campaigns-option-\d+$/).map((row) => row.props.accessibilityLabel as string);

/**
 * The asynchronous `act` lets state updates from promises started by the press settle before the
 * test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

test('the other campaigns of the channel are offered in stored order; the transfer carries the present campaign\'s typing', async () => {
  mount();
  await until(() => !isDisabled('transfer-campaigns'), 'the campaigns');
  // The hint comes from 'cmp-sales', the present campaign, which is itself absent from the offered
  // list.
  expect(screen.getByTestId('transfer-typing-field').props.placeholder).toBe('Transferida a ventas');
  expect(screen.queryByTestId('transfer-no-agents')).toBeNull();
  fireEvent.press(screen.getByTestId('transfer-campaigns'));
  await screen.findByTestId('transfer-campaigns-option-0');
  expect(offered()).toEqual(['Soporte', 'Retención']);
  await press('transfer-campaigns-option-0');
  await act(async () => {
    // a second tap while the transfer is being sent does nothing
    fireEvent.press(screen.getByTestId('transfer-button'));
    // Both presses share one `act`, so the second arrives before a re-render could change the
    // button; the page's `isTransferring` check has to stop it. The single PUT body expected below
    // proves that it does.
    fireEvent.press(screen.getByTestId('transfer-button'));
  });
  expect(screen.queryByTestId('reminder-question')).toBeNull();
  await screen.findByTestId('transfer-success-alert', {}, { timeout: 10_000 });
  expect(await puts()).toEqual([{ conversationId: 'conv-wa', note: 'Prefiere la tarde', typing: 'Transferida a ventas', campaignToTransfer: 'cmp-support', ignored: false, inactivity: false }]);
  expect(analytics.events).toEqual([{ name: 'transfer_conversation_campaign', parameters: { conversationId: 'conv-wa' } }]);
  await press('dialog-action-positive');
  // The home route is at index 0 of three, so 3 - 1 - 0 = 2 routes are popped, the chat among
  // them.
  expect(stack.names).toEqual(['ConversationHomePage']);
  expect(Application().transferInProgress).toBe(false);
});

test('a present campaign that is not stored gives no hint and no typing', async () => {
  mount({ campaignId: 'cmp-elsewhere' });
  await until(() => !isDisabled('transfer-campaigns'), 'the campaigns');
  expect(screen.getByTestId('transfer-typing-field').props.placeholder).toBe('');
  // No stored campaign matches 'cmp-elsewhere', so none is left out and there is a third row,
  // index 2, where the first test has two.
  await choose('transfer-campaigns', 2);
  await press('transfer-button');
  await until(async () => (await puts()).length === 1, 'the transfer');
  expect((await puts())[0]).toMatchObject({ typing: null, campaignToTransfer: 'cmp-retention' });
});

test('a service failure shows the standard alert above the page\'s alert, whose "accept" returns to the chat', async () => {
  // One failure is enough, as the page does not send again by itself.
  await fixture.service.control.failTimes({ method: 'PUT', path: SAVE, times: 1 });
  mount();
  await choose('transfer-campaigns', 0);
  await press('transfer-button');
  await screen.findByTestId('default-alert', {}, { timeout: 10_000 });
  expect(screen.getByTestId('transfer-error-alert')).toBeTruthy();
  expect(Application().transferInProgress).toBe(false);
  await act(async () => {
    // Both alerts carry a button with the same test id, so the press is looked up within one
    // alert.
    fireEvent.press(within(screen.getByTestId('default-alert')).getByTestId('dialog-action-positive'));
  });
  expect(screen.queryByTestId('default-alert')).toBeNull();
  expect(stack.names).toEqual(['ConversationHomePage', 'MessagesPage', 'TransferCampaignPage']);
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('transfer-error-alert')).getByTestId('dialog-action-positive'));
  });
  // The chat is at index 1 of three, so 3 - 1 - 1 = 1 route is popped.
  expect(stack.names).toEqual(['ConversationHomePage', 'MessagesPage']);
  expect(screen.queryByTestId('transfer-error-alert')).toBeNull();
});

test('notes of blanks: the reason shows under the notes and nothing is sent', async () => {
  mount({ note: '  ' });
  await choose('transfer-campaigns', 1);
  // Blanks are enough to enable the button; the refusal comes on sending, and `runTransfer` then
  // clears the flag without any alert.
  expect(isDisabled('transfer-button')).toBe(false);
  await press('transfer-button');
  expect((await screen.findByTestId('notes-error')).props.children).toBe('The notes field is required');
  expect(await puts()).toEqual([]);
  expect(Application().transferInProgress).toBe(false);
  expect(screen.queryByTestId('default-alert')).toBeNull();
});

test('without another campaign in the channel the list and the button stay disabled', async () => {
  mount({ channelId: 'chn-tg' });
  // The list is also disabled before the fetch, so without this wait the checks could pass before
  // the page had asked for anything.
  await until(async () => (await fixture.service.control.requests({ path: '/api_interactions/getCampaignsByChannel/chn-tg' })).length === 1, 'the fetch');
  await until(() => screen.queryByTestId('transfer-campaigns') != null, 'the form');
  expect(isDisabled('transfer-campaigns')).toBe(true);
  expect(isDisabled('transfer-button')).toBe(true);
});
