/** The rows of the forward list: the candidates, then the blocked bar and, expanded, the blocked rows. */
import type { Conversation } from '../../models';

export type ForwardListItem =
  | { type: 'candidate'; key: string; conversation: Conversation }
  | { type: 'bar'; key: string }
  | { type: 'blocked'; key: string; conversation: Conversation };

const BAR: ForwardListItem = { type: 'bar', key: 'bar' };
/**
 * The item of each conversation record, kept while the record lives: the store hands an unchanged
 * conversation out as the same record, so its item stays the same and the list leaves its row alone.
 */
const candidateItems = new WeakMap<Conversation, ForwardListItem>();
const blockedItems = new WeakMap<Conversation, ForwardListItem>();

function itemOf(cache: WeakMap<Conversation, ForwardListItem>, type: 'candidate' | 'blocked', conversation: Conversation, index: number): ForwardListItem {
  const key = `${type === 'candidate' ? 'c' : 'b'}-${conversation.id ?? index}`;
  const kept = cache.get(conversation);
  if (kept && kept.key === key) return kept;
  const item: ForwardListItem = { type, key, conversation };
  cache.set(conversation, item);
  return item;
}

export function forwardListItems(candidates: readonly Conversation[], blocked: readonly Conversation[], showBlocked: boolean): ForwardListItem[] {
  const items: ForwardListItem[] = candidates.map((c, i) => itemOf(candidateItems, 'candidate', c, i));
  if (blocked.length > 0) {
    items.push(BAR);
    if (showBlocked) blocked.forEach((c, i) => items.push(itemOf(blockedItems, 'blocked', c, i)));
  }
  return items;
}
