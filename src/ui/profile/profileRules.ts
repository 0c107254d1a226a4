/**
 * The profile screen's rules: which state of the password request the service's answer reports, and
 * how long the agent waits before asking again.
 */
import type { Agent } from '../../models';

export type PasswordStateKey = 'success' | 'maxAttempts' | 'requestInProccess' | 'hasError';

/** The states in the order they are judged: when several are true, the last one wins. */
export const PASSWORD_STATE_ORDER: readonly PasswordStateKey[] = ['success', 'maxAttempts', 'requestInProccess', 'hasError'];

/** A pending request waits this long before another can be made. */
export const PENDING_PERIOD_MS = 30 * 60 * 1000;
/** After too many requests the agent waits this long. */
export const MAX_ATTEMPTS_PERIOD_MS = 24 * 60 * 60 * 1000;

/** The state the answer reports, or null when it reports none (then nothing is shown). */
export function passwordStateOf(answer: Agent | null | undefined): PasswordStateKey | null {
  const state = answer?.agentSendEmailRequestState;
  if (!state) return null;
  let key: PasswordStateKey | null = null;
  for (const name of PASSWORD_STATE_ORDER) if (state[name] === true) key = name;
  return key;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The time left of the period that began at the request ("HH:mm" and the unit text: "hours" while a
 * whole hour remains, else "minutes"); "00:00" minutes without a date or under a minute left.
 */
export function waitingTime(changeDate: number | null | undefined, periodMs: number, now: number, text: (key: string) => string): string {
  const none = `00:00 ${text('minutes')}`;
  if (changeDate == null) return none;
  const remaining = changeDate + periodMs - now;
  const minutesLeft = Math.floor(remaining / 60000);
  if (minutesLeft < 1) return none;
  const hours = Math.floor(minutesLeft / 60);
  const clock = `${pad2(hours)}:${pad2(minutesLeft % 60)}`;
  return `${clock.length < 5 ? `0${clock}` : clock} ${text(hours >= 1 ? 'hours' : 'minutes')}`;
}

/** The privacy address: the build's terms address, or its default terms page when that is empty. */
export function privacyAddress(termsUrl: string | null | undefined, defaultTermsUrl: string): string {
  return termsUrl ? termsUrl : defaultTermsUrl;
}

/** "v " followed by the version and the environment suffix. */
export function versionLine(version: string | null | undefined, environment: string | null | undefined): string {
  return `v ${version ?? ''}${environment ?? ''}`;
}
