/**
 * Demo data of the chat screen: a WhatsApp conversation whose reply window has closed (the service
 * rejected the agent's last message) and a reminder that has come due and that the agent has not opened yet.
 */
import { messageRecord, type Obj, type SeedData } from '../seed';

/**
 * Builds one conversation, its two messages and one reminder at offsets back from `now`, and
 * pushes them into the lists of the seed it is given, which it also returns. The conversation
 * starts as a copy of an existing one and takes its person from an existing contact, so both must
 * be in the seed before the call; if either is absent, the seed comes back unchanged.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;

export const CLOSED_WINDOW_CONVERSATION_ID = 'conv-wa-closed';
export const DUE_REMINDER_ID = 'rem-006';

export function addChatSeed(origin: string, now: number, seed: SeedData): SeedData {
  const template = seed.conversations.find((c) => c.id === 'conv-wa-expired');
  const contact = seed.contacts.find((c) => c.id === 'ct-009');
  if (!template || !contact) return seed;
  const { clientId: _client, ...contactJson } = contact;
  const id = CLOSED_WINDOW_CONVERSATION_ID;
  const question = messageRecord({
    id: 'msg-closed-1', conversationId: id, sender: String(contact.account), recipient: 'chn-wa', from: 'CONTACT',
    content: '¿Me confirman el envío?', status: 'DELIVERED', created: now - 30 * HOUR,
  });
  const rejected = messageRecord({
    id: 'msg-closed-2', conversationId: id, sender: 'chn-wa', recipient: String(contact.account), from: 'AGENT',
    content: 'Sí, sale mañana.', status: 'REJECTED', created: now - 26 * HOUR,
  });
  seed.messages.push(question, rejected);
  const conversation: Obj = {
    ...template,
    id,
    chatId: `${String(contact.account)}-2`,
    contacts: [contactJson],
    created: now - 31 * HOUR,
    unreadMessages: 0,
    lastMessage: rejected,
    lastMessageDate: rejected.created,
    sessionExpirationDate: now - 7 * HOUR,
    exclusiveAgentId: null,
    reminderId: DUE_REMINDER_ID,
  };
  seed.conversations.push(conversation);
  // The notification time is an hour past and `closed` is null, which makes the reminder due yet
  // still pending. Its conversation is a shallow copy with `open` false, so the listed
  // conversation keeps the template's own flag.
  seed.reminders.push({
    id: DUE_REMINDER_ID, agentId: 'ag-001', contactId: String(contact.id), channelId: 'chn-wa', created: now - 20 * HOUR,
    notification: now - 1 * HOUR, closed: null, conversation: { ...conversation, open: false }, alert: true, open: false,
    description: 'Enviar la plantilla de seguimiento',
  });
  void origin;
  return seed;
}
