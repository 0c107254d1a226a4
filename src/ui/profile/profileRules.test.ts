/*
 * Checks the pure profile rules with tables of inputs, without rendering a screen. A small builder
 * wraps request states into an agent for the state cases, while the waiting-time cases share a
 * fixed clock and a marker text function, so results depend on neither the device's time nor its
 * translations. The last group covers the address fallback and the version line.
 */
import { Agent, AgentSentEmail } from '../../models';
import { MAX_ATTEMPTS_PERIOD_MS, passwordStateOf, PENDING_PERIOD_MS, privacyAddress, versionLine, waitingTime } from './profileRules';

/**
 * Passing null builds an agent that has no request state at all, which differs from a state whose
 * flags are all false.
 */
const answer = (state: Partial<AgentSentEmail> | null) => new Agent({ agentSendEmailRequestState: state ? new AgentSentEmail(state) : null });

describe('the state of a password request', () => {
  // The pairs pin the precedence: of several true flags the one judged last wins, whatever the
  // order in the literal.
  test.each([
    ['success alone', { success: true }, 'success'],
    ['success and hasError', { success: true, hasError: true }, 'hasError'],
    ['success and maxAttempts', { success: true, maxAttempts: true }, 'maxAttempts'],
    ['maxAttempts and requestInProccess', { maxAttempts: true, requestInProccess: true }, 'requestInProccess'],
    ['requestInProccess and hasError', { requestInProccess: true, hasError: true }, 'hasError'],
    ['all four', { success: true, maxAttempts: true, requestInProccess: true, hasError: true }, 'hasError'],
    ['none true', { success: false, hasError: false }, null],
  ])('%s', (_name, state, key) => {
    expect(passwordStateOf(answer(state))).toBe(key);
  });

  test('an answer without a request state, or no answer, reports none', () => {
    expect(passwordStateOf(answer(null))).toBeNull();
    expect(passwordStateOf(null)).toBeNull();
  });
});

describe('the waiting time', () => {
  // All dates are offsets from this moment. Asked 10 minutes ago with a 30-minute period leaves
  // 20, "00:20"; asked 90 minutes ago with 24 hours leaves 1350 minutes, "22:30".
  const now = Date.UTC(2026, 5, 15, 12, 0);
  const minutes = (n: number) => n * 60 * 1000;
  // Wraps the key in angle brackets, so each row shows which unit was picked; the unit changes
  // between 60 and 59 minutes left.
  const text = (key: string) => `<${key}>`;
  test.each([
    ['pending, asked 10 min ago', now - minutes(10), PENDING_PERIOD_MS, '00:20 <minutes>'],
    ['maxAttempts, asked 90 min ago', now - minutes(90), MAX_ATTEMPTS_PERIOD_MS, '22:30 <hours>'],
    ['pending, its 30 min passed', now - minutes(31), PENDING_PERIOD_MS, '00:00 <minutes>'],
    ['pending, exactly at its end', now - minutes(30), PENDING_PERIOD_MS, '00:00 <minutes>'],
    ['pending, under a minute left', now - minutes(29) - 30_000, PENDING_PERIOD_MS, '00:00 <minutes>'],
    ['maxAttempts, one hour left', now - minutes(23 * 60), MAX_ATTEMPTS_PERIOD_MS, '01:00 <hours>'],
    ['maxAttempts, 59 min left', now - minutes(23 * 60 + 1), MAX_ATTEMPTS_PERIOD_MS, '00:59 <minutes>'],
    ['no date', null, PENDING_PERIOD_MS, '00:00 <minutes>'],
  ])('%s', (_name, date, period, shown) => {
    expect(waitingTime(date, period, now, text)).toBe(shown);
  });
});

describe('the profile texts', () => {
  test('the privacy address falls back on the default terms page', () => {
    expect(privacyAddress('https://terms.example/a', 'https://default/terms')).toBe('https://terms.example/a');
    expect(privacyAddress('', 'https://default/terms')).toBe('https://default/terms');
    expect(privacyAddress(null, 'https://default/terms')).toBe('https://default/terms');
  });
  test('the version line', () => {
    expect(versionLine('1.4.2', '-dev')).toBe('v 1.4.2-dev');
    expect(versionLine('1.4.2', '')).toBe('v 1.4.2');
  });
});
