/**
 * The values of the seed that follow from its records, set once every record is in place, as the
 * real service keeps them: every message has its correlation id (a reply names the quoted one's), a conversation's last message and its date are its newest message, and
 * its unread count is the number of the contact's messages after the last one the agent or the bot
 * wrote (typing notices are no messages).
 */
import type { Obj, SeedData } from '../seed';

export function unreadOf(messages: readonly Obj[]): number {
  let unread = 0;
  for (const m of messages) {
    if (m.from === 'CONTACT') {
      if (m.mediaType !== 'TYPING') unread += 1;
    } else unread = 0;
  }
  return unread;
}

export function settleSeed(seed: SeedData): SeedData {
  // every message carries the correlation id by which a reply quotes it
  const correlationOf = new Map<string, string>();
  for (const m of seed.messages) {
    if (typeof m.correlationId !== 'string' || m.correlationId === '') m.correlationId = `corr-${String(m.id)}`;
    correlationOf.set(`${String(m.conversationId)} ${String(m.id)}`, m.correlationId);
  }
  for (const m of seed.messages) {
    const quoted = typeof m.replyMessageId === 'string' ? correlationOf.get(`${String(m.conversationId)} ${m.replyMessageId}`) : undefined;
    if (quoted) m.replyMessageId = quoted;
  }
  const byConversation = new Map<string, Obj[]>();
  for (const m of seed.messages) {
    const id = String(m.conversationId);
    const list = byConversation.get(id) ?? [];
    list.push(m);
    byConversation.set(id, list);
  }
  for (const list of byConversation.values()) list.sort((a, b) => Number(a.created ?? 0) - Number(b.created ?? 0));
  for (const c of seed.conversations) {
    const own = byConversation.get(String(c.id)) ?? [];
    const last = own[own.length - 1];
    if (last) {
      c.lastMessage = last;
      c.lastMessageDate = last.created as number;
    }
    c.unreadMessages = c.open === true ? unreadOf(own) : 0;
  }
  return seed;
}
