/** The texts of the home header: its counters and the agent's state. */
import type { StateAgent } from '../../models';

const LOGGED_OUT_STATE = 'LOGGED OUT';

/** A counter: absent counts as 0; 100 and above reads "+99". */
export function countText(count: number | null | undefined): string {
  const value = count ?? 0;
  return value >= 100 ? '+99' : String(value);
}

/** The agent's state as shown: nothing when absent or logged out. */
export function stateNameText(state: string | null | undefined): string {
  if (state == null || state === LOGGED_OUT_STATE) return '';
  return state;
}

/** The state button's accessibility label: what it is, then the state it shows. */
export function stateButtonLabel(title: string, state: string): string {
  return state === '' ? title : `${title}: ${state}`;
}

/** A state's name in title case ("ON BREAK" reads "On Break"). */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '')
    .toLowerCase()
    .split(' ')
    .map((word) => (word.length > 0 ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** The states the choice sheet offers: the latest list, or none before any has arrived. */
export function stateChoices(states: readonly StateAgent[] | null | undefined): StateAgent[] {
  return (states ?? []).filter((state) => state.name !== LOGGED_OUT_STATE);
}

/** Whether choosing the state changes anything: its name differs from the agent's current state. */
export function isStateChange(chosen: StateAgent | null | undefined, current: string | null | undefined): chosen is StateAgent {
  return chosen != null && (chosen.name ?? null) !== (current ?? null);
}
