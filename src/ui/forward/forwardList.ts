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
const candidateItems = new WeakMap<Conversation, Kept>();
const blockedItems = new WeakMap<Conversation, Kept>();

/** A kept item, with the id its key was made from (null: it was keyed by its place). */
interface Kept {
  item: ForwardListItem;
  id: string | null;
}

function itemOf(cache: WeakMap<Conversation, Kept>, type: 'candidate' | 'blocked', conversation: Conversation, index: number): ForwardListItem {
  const kept = cache.get(conversation);
  // a record with an id keeps its key, and its item, without the key being made again
  if (kept && conversation.id != null && kept.id === conversation.id) return kept.item;
  const key = `${type === 'candidate' ? 'c' : 'b'}-${conversation.id ?? index}`;
  if (kept && kept.item.key === key) return kept.item;
  const item: ForwardListItem = { type, key, conversation };
  cache.set(conversation, { item, id: conversation.id ?? null });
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
