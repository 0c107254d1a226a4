/** The conversations tab as one list: the transferred section, then the open one, each collapsible. */
import type { Conversation } from '../../models';

export type SectionKey = 'transferred' | 'open';

export type ConversationListItem =
  | { type: 'header'; key: string; section: SectionKey; expanded: boolean }
  | { type: 'row'; key: string; conversation: Conversation; divider: boolean };

export function isTransferred(conversation: Conversation): boolean {
  return conversation.oldConversationAgent != null;
}

/**
 * The row item of each conversation record, kept while the record lives: the store hands an unchanged
 * conversation out as the same record, so its item stays the same and the list leaves its row alone.
 */
const rowItems = new WeakMap<Conversation, ConversationListItem>();

/** The header items, one for each section and state, so that an unchanged header is left alone too. */
const HEADERS: Record<SectionKey, Record<'shown' | 'collapsed', ConversationListItem>> = {
  transferred: {
    shown: { type: 'header', key: 'header-transferred', section: 'transferred', expanded: true },
    collapsed: { type: 'header', key: 'header-transferred', section: 'transferred', expanded: false },
  },
  open: {
    shown: { type: 'header', key: 'header-open', section: 'open', expanded: true },
    collapsed: { type: 'header', key: 'header-open', section: 'open', expanded: false },
  },
};
const header = (section: SectionKey, expanded: boolean) => HEADERS[section][expanded ? 'shown' : 'collapsed'];

/**
 * Headers show only for a section that has conversations. Transferred rows have a divider beneath,
 * except the conversation at the head of the whole list; open rows always do. A collapsed section
 * keeps its header and shows no rows.
 */
export function conversationListItems(conversations: readonly Conversation[], expanded: Record<SectionKey, boolean>): ConversationListItem[] {
  const items: ConversationListItem[] = [];
  const row = (conversation: Conversation, index: number, divider: boolean): ConversationListItem => {
    const key = conversation.id ?? `row-${index}`;
    const kept = rowItems.get(conversation);
    if (kept && kept.type === 'row' && kept.key === key && kept.divider === divider) return kept;
    const item: ConversationListItem = { type: 'row', key, conversation, divider };
    rowItems.set(conversation, item);
    return item;
  };
  // one pass: the rows of each section, in list order
  const transferred: ConversationListItem[] = [];
  const open: ConversationListItem[] = [];
  let anyTransferred = false;
  let anyOpen = false;
  conversations.forEach((c, index) => {
    if (isTransferred(c)) {
      anyTransferred = true;
      if (expanded.transferred) transferred.push(row(c, index, index !== 0));
    } else {
      anyOpen = true;
      if (expanded.open) open.push(row(c, index, true));
    }
  });
  if (anyTransferred) items.push(header('transferred', expanded.transferred), ...transferred);
  if (anyOpen) items.push(header('open', expanded.open), ...open);
  return items;
}
