/**
 * The rows of the chat's list: each item of the conversation with the message it replies to, oldest
 * first (the list starts at its end). A row is kept as the same object while its item and reply target
 * are, so that a new message renders its own bubble and leaves the others alone.
 */
import { isMessage, type ChatListItem } from '../../blocs/messages';
import type { ChannelType, Message } from '../../models';
import { MessageUtils } from '../../utils/messageUtils';

export interface ChatRow {
  item: ChatListItem;
  /** The message this one replies to, when it is in the list. */
  target: Message | null;
}

/** The rows made so far, by item (a label text has one row per text). */
export interface ChatRowCache {
  byItem: WeakMap<object, ChatRow>;
  byText: Map<string, ChatRow>;
}

export function newChatRowCache(): ChatRowCache {
  return { byItem: new WeakMap(), byText: new Map() };
}

/** The rows of `items` (newest first) oldest first, reusing the cached row of an unchanged item. */
export function chatRows(items: readonly ChatListItem[], channelType: ChannelType | null | undefined, cache: ChatRowCache): ChatRow[] {
  const targets = channelType == null ? null : MessageUtils.replyTargets(items, channelType);
  const rows: ChatRow[] = new Array<ChatRow>(items.length);
  items.forEach((item, i) => {
    const replyId = isMessage(item) ? item.replyMessageId : null;
    const target = replyId && targets ? (targets.get(replyId) ?? null) : null;
    const cached = typeof item === 'string' ? cache.byText.get(item) : cache.byItem.get(item);
    let row = cached;
    if (!row || row.target !== target) {
      row = { item, target };
      if (typeof item === 'string') cache.byText.set(item, row);
      else cache.byItem.set(item, row);
    }
    rows[items.length - 1 - i] = row;
  });
  return rows;
}
