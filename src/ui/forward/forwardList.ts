/** The rows of the forward list: the candidates, then the blocked bar and, expanded, the blocked rows. */
import type { Conversation } from '../../models';

export type ForwardListItem =
  | { type: 'candidate'; key: string; conversation: Conversation }
  | { type: 'bar'; key: string }
  | { type: 'blocked'; key: string; conversation: Conversation };

export function forwardListItems(candidates: readonly Conversation[], blocked: readonly Conversation[], showBlocked: boolean): ForwardListItem[] {
  const items: ForwardListItem[] = candidates.map((c, i) => ({ type: 'candidate', key: `c-${c.id ?? i}`, conversation: c }));
  if (blocked.length > 0) {
    items.push({ type: 'bar', key: 'bar' });
    if (showBlocked) blocked.forEach((c, i) => items.push({ type: 'blocked', key: `b-${c.id ?? i}`, conversation: c }));
  }
  return items;
}
