/*
 * Table-driven checks of the decisions behind the transfer forms: when a button is enabled, what
 * JSON a request turns into, which alert keys an error maps to, and when a text falls back to
 * English. The count of routes above a named one, which lives in the route stack module, is
 * covered here too. Nothing is rendered and no service is called. Cases pass plain values in and
 * compare what comes back, so they share no state and can run in any order.
 */
import { BusinessError, KarvoError, NotInternetError } from '../../models';
import { routesAbove } from './routeStack';
import {
  buildTransferAgentRequest,
  buildTransferCampaignRequest,
  canTransferToAgent,
  canTransferToCampaign,
  textOrFallback,
  transferErrorAlert,
} from './transferRules';

describe('the transfer buttons', () => {
  // The columns are the description, the campaign's transfer typification, the agent id, the notes
  // and the expected state. The button rule looks at the raw length, so three blanks (length 3)
  // enable it although the request builder later trims them to an empty note. A null and an empty
  // typification both disable it.
  test.each<[string, string | null, string | null, string, boolean]>([
    ['typing, agent and notes', 'Transferida a ventas', 'ag-002', 'Pasa a Bruno', true],
    ['notes of blanks count as typed', 'Transferida a ventas', 'ag-002', '   ', true],
    ['no notes', 'Transferida a ventas', 'ag-002', '', false],
    ['no agent chosen', 'Transferida a ventas', null, 'n', false],
    ['a campaign without a transfer typification', null, 'ag-002', 'n', false],
    ['an empty transfer typification', '', 'ag-002', 'n', false],
  ])('to an agent, %s: %s', (_what, typing, agent, notes, enabled) => {
    expect(canTransferToAgent(typing, agent, notes)).toBe(enabled);
  });

  // The campaign rule takes no typification, so only the campaign id and the notes vary.
  test.each<[string, string | null, string, boolean]>([
    ['campaign and notes', 'cmp-support', 'n', true],
    ['notes of blanks', 'cmp-support', ' ', true],
    ['no notes', 'cmp-support', '', false],
    ['no campaign', null, 'n', false],
  ])('to a campaign, %s: %s', (_what, campaign, notes, enabled) => {
    expect(canTransferToCampaign(campaign, notes)).toBe(enabled);
  });
});

describe('the transfer requests', () => {
  test.each([
    ['the note trimmed', ' Cliente mayorista  ', 'Transferida a ventas', 'ag-002', { note: 'Cliente mayorista', typing: 'Transferida a ventas', agentToTransfer: 'ag-002' }],
    ['blanks become the empty note', '  ', 'Transferida a ventas', 'ag-002', { note: '', typing: 'Transferida a ventas', agentToTransfer: 'ag-002' }],
    ['no agent and no typing as null', 'n', null, null, { note: 'n', typing: null, agentToTransfer: null }],
  ])('to an agent: %s', (_what, notes, typing, agent, fields) => {
    const json = buildTransferAgentRequest('conv-wa', notes, typing, agent).toJson();
    // The builder passes neither ignored nor inactivity, so the two false values must come from
    // the request class itself.
    expect(json).toEqual({ conversationId: 'conv-wa', ...fields, ignored: false, inactivity: false });
    // toEqual does not look at key order, so the serialised order is pinned separately through
    // Object.keys.
    expect(Object.keys(json)).toEqual(['conversationId', 'note', 'typing', 'agentToTransfer', 'ignored', 'inactivity']);
  });

  // The middle row passes undefined and expects null. toEqual would treat an undefined typing as a
  // missing key, so expecting null proves that the builder's ?? null took effect.
  test.each([
    ['with the present campaign\'s typing', '\tVuelve a soporte\n', 'Transferida a ventas', 'cmp-support', { note: 'Vuelve a soporte', typing: 'Transferida a ventas', campaignToTransfer: 'cmp-support' }],
    ['without a typing (present campaign not stored)', 'n', undefined, 'cmp-support', { note: 'n', typing: null, campaignToTransfer: 'cmp-support' }],
    ['no campaign as null', 'n', null, null, { note: 'n', typing: null, campaignToTransfer: null }],
  ])('to a campaign: %s', (_what, notes, typing, campaign, fields) => {
    const json = buildTransferCampaignRequest('conv-wa', notes, typing, campaign).toJson();
    expect(json).toEqual({ conversationId: 'conv-wa', ...fields, ignored: false, inactivity: false });
    expect(Object.keys(json)).toEqual(['conversationId', 'note', 'typing', 'campaignToTransfer', 'ignored', 'inactivity']);
  });
});

describe('the error alert', () => {
  // Title and description are read only from errors of the KarvoError family. A plain Error
  // therefore loses its own message: "boom" never reaches the alert, and both keys take their
  // defaults.
  test.each<[string, unknown, { titleKey: string; descriptionKey: string }]>([
    ['the default error', KarvoError.defaultError(), { titleKey: 'somethingIsWrong', descriptionKey: 'defaultError' }],
    ['no network', new NotInternetError(), { titleKey: 'withoutInternet', descriptionKey: 'internetNotAvailable' }],
    ['a service refusal with its message', new BusinessError('x', '', 'The campaign does not exist.', null), { titleKey: 'somethingIsWrong', descriptionKey: 'The campaign does not exist.' }],
    ['an error outside the family', new Error('boom'), { titleKey: 'somethingIsWrong', descriptionKey: 'defaultError' }],
  ])('%s', (_what, error, alert) => {
    expect(transferErrorAlert(error)).toEqual(alert);
  });
});

describe('leaving by route name', () => {
  // Names are listed from the bottom of the stack to the top, so the last one is the visible
  // screen.
  const stack = (...names: string[]) => names.map((name) => ({ name }));
  // The expected number is how many routes lie above the last match. With five routes and
  // MessagesPage at indexes 1 and 3, the match is index 3 and the count is 5 - 1 - 3 = 1. Null (no
  // match) must stay distinct from 0 (already on top).
  test.each<[string, { name: string }[], string, number | null]>([
    ['the chat under the page', stack('ConversationHomePage', 'MessagesPage', 'TransferAgentPage'), 'MessagesPage', 1],
    ['home two below', stack('ConversationHomePage', 'MessagesPage', 'TransferAgentPage'), 'ConversationHomePage', 2],
    ['the route on top', stack('ConversationHomePage'), 'ConversationHomePage', 0],
    ['the last of two routes of that name', stack('ConversationHomePage', 'MessagesPage', 'X', 'MessagesPage', 'TransferCampaignPage'), 'MessagesPage', 1],
    ['no route of that name', stack('ConversationHomePage', 'TransferAgentPage'), 'MessagesPage', null],
  ])('%s', (_what, routes, name, count) => {
    expect(routesAbove(routes, name)).toBe(count);
  });
});

describe('texts with an English fallback', () => {
  test.each<[string, string | undefined, string]>([
    ['a text of the table', 'Cancelar', 'Cancelar'],
    ['no text', undefined, 'Cancel'],
    ['the key itself (the table lacks it)', 'cancel', 'Cancel'],
    ['an empty text', '', 'Cancel'],
  ])('%s', (_what, found, shown) => {
    // The lookup ignores the key it is given and returns the row's text. The third row returns
    // "cancel", which equals the key, and so counts as no text.
    expect(textOrFallback(() => found, 'cancel', 'Cancel')).toBe(shown);
  });
});
