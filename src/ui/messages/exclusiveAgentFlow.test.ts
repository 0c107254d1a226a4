/*
 * Runs runExclusiveAgentFlow against fakes that record what it does, then checks the outcome and
 * the records. Each test sets the service's answer, or its failure, through world and builds its
 * conversations with conv. The order of the busy flags matters as much as the outcome, since it
 * shows when a second tap would be shut out.
 */
import { BusinessError, Contact, Conversation, ExclusiveAgent, KarvoError, NotInternetError } from '../../models';
import { runExclusiveAgentFlow, type ExclusiveAgentSurface } from './exclusiveAgentFlow';

/**
 * The answer callback stands behind updateExclusiveAgent, so a test can return a conversation or
 * throw there. The assigned count is returned as a function because a plain number would be copied
 * while still 0.
 */
function world(answer: () => Promise<Conversation>, confirm = true) {
  const flags: boolean[] = [];
  const events: [string, unknown][] = [];
  const errors: [string, string][] = [];
  const stored: Conversation[] = [];
  let assigned = 0;
  const bloc = {
    isProcessingExclusiveAgent: (v: boolean) => flags.push(v),
    updateExclusiveAgent: () => answer(),
    saveConversationInStorage: async (c: Conversation) => {
      stored.push(c);
    },
  };
  const surface: ExclusiveAgentSurface = {
    confirmRemoval: async () => confirm,
    showAssigned: async () => {
      assigned += 1;
    },
    showError: async (t, d) => {
      errors.push([t, d]);
    },
    logEvent: (name, parameters) => events.push([name, parameters]),
    stopRecording: () => undefined,
    hasText: (key) => key === 'withoutInternet',
  };
  return { bloc, surface, flags, events, errors, stored, assigned: () => assigned };
}

/**
 * The id and the campaign entries are set separately, since the flow reports an assignment only
 * when the answer has both.
 */
const conv = (exclusiveAgentId: string | null, entries: ExclusiveAgent[] = []) =>
  new Conversation({ id: 'c', agentId: 'ag-1', campaignId: 'cmp', exclusiveAgentId, contacts: [new Contact({ id: 'ct', exclusiveAgents: entries })] });

test('assigning stores the answer, shows the success dialog and logs the activation', async () => {
  const w = world(async () => conv('ag-1', [new ExclusiveAgent({ agentId: 'ag-1', campaignId: 'cmp' })]));
  expect(await runExclusiveAgentFlow(conv(null), w.bloc, false, w.surface)).toBe('assigned');
  expect(w.flags).toEqual([true, false]);
  expect(w.stored).toHaveLength(1);
  expect(w.assigned()).toBe(1);
  expect(w.events).toEqual([['activate_exclusive_agent', { exclusiveAgentId: 'ag-1', contactId: 'ct' }]]);
});

test('a tap while busy does nothing', async () => {
  const w = world(async () => conv(null));
  expect(await runExclusiveAgentFlow(conv(null), w.bloc, true, w.surface)).toBe('busy');
  expect(w.flags).toEqual([]);
});

test('another agent\'s exclusivity lowers the flag and sends nothing', async () => {
  const w = world(async () => {
    // If the flow did send the switch, this throw would end as "failed", so the expected
    // "otherAgent" proves that no request went out.
    throw new Error('not sent');
  });
  expect(await runExclusiveAgentFlow(conv('ag-2'), w.bloc, false, w.surface)).toBe('otherAgent');
  expect(w.flags).toEqual([true, false]);
});

// Confirming gives four flags: up on the tap, down while the question is open, up for the request,
// down at the end. Keeping stops after the first two.
test.each([
  ['"back" keeps it', false, 'kept', [true, false], []],
  ['"remove" sends it; an answer without exclusivity logs the deactivation without a dialog', true, 'removed', [true, false, true, false], [['disable_exclusive_agent', undefined]]],
])('removing: %s', async (_n, confirm, outcome, flags, events) => {
  const w = world(async () => conv(null), confirm);
  expect(await runExclusiveAgentFlow(conv('ag-1'), w.bloc, false, w.surface)).toBe(outcome);
  expect(w.flags).toEqual(flags);
  expect(w.events).toEqual(events);
  expect(w.assigned()).toBe(0);
});

// The fake table knows only "withoutInternet", so a title with another key falls back to
// "somethingIsWrong".
test.each([
  ['a service failure', KarvoError.defaultError(), ['somethingIsWrong', 'defaultError']],
  ['no network', new NotInternetError(), ['withoutInternet', 'internetNotAvailable']],
  ['a refusal with the service\'s message', new BusinessError('business', null, 'Not allowed', null), ['somethingIsWrong', 'Not allowed']],
  ['a failure of another kind', new TypeError('boom'), ['somethingIsWrong', 'defaultError']],
])('%s shows the error dialog and lowers the flag', async (_n, error, texts) => {
  const w = world(async () => {
    throw error;
  });
  expect(await runExclusiveAgentFlow(conv(null), w.bloc, false, w.surface)).toBe('failed');
  expect(w.errors).toEqual([texts]);
  expect(w.flags[w.flags.length - 1]).toBe(false);
});
