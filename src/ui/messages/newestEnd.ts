/**
 * Whether the message list keeps itself at its newest end. It does from the opening, while the items
 * above the visible ones take their real heights (pictures, players, cards) and while the agent reads
 * the newest messages; it stops when the agent scrolls toward older messages, and starts again when
 * the agent is back at the end or sends a message.
 */
import { isMessage, type ChatListItem } from '../../blocs/messages';
import { OriginType, StatusType } from '../../models';

/** How close to the newest end still counts as at the end, in logical pixels. */
export const NEWEST_END_SLACK = 40;

export interface NewestEndState {
  pinned: boolean;
  /** The last scroll offset seen, from the list's top. */
  offset: number;
}

export const OPENED_AT_NEWEST: NewestEndState = { pinned: true, offset: 0 };

/**
 * One scroll event: at the end pins; a move toward older messages away from the end unpins (the list's
 * own corrections while items grow only push the offset down, never up).
 */
export function afterScroll(state: NewestEndState, offset: number, extentBefore: number): NewestEndState {
  if (extentBefore <= NEWEST_END_SLACK) return { pinned: true, offset };
  if (offset < state.offset - 1) return { pinned: false, offset };
  return { pinned: state.pinned, offset };
}

/** The id of the agent's newest message still being sent, when the newest item is one. */
export function sentByAgent(items: readonly ChatListItem[]): string | null {
  const newest = items[0];
  if (!newest || !isMessage(newest)) return null;
  if (newest.from !== OriginType.agent || newest.status !== StatusType.pending) return null;
  return newest.id ?? null;
}
