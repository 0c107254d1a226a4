/**
 * Demo data of the transfer and typification screens, added to the base seed: Bruno Ruiz (ag-002) is
 * online below his limit in the sales campaign, so the agent transfer offers him, and the sales
 * campaign has a typing whose sub-typings are all inactive, so it closes without one; a WhatsApp
 * conversation whose notes are blanks (a transfer then asks for notes), and one with a reminder (a
 * transfer to an agent asks about it).
 */
import type { SeedData } from '../seed';

/** The sales typing whose sub-typings are all inactive. */
export const INACTIVE_SUBTYPINGS_TYPING = 'Spam';

/** A WhatsApp conversation of the sales campaign whose notes are only blanks. */
export const BLANK_NOTES_CONVERSATION = 'conv-wa-blank-notes';

/** A WhatsApp conversation of the sales campaign with a reminder of its own. */
export const REMINDER_CONVERSATION = 'conv-wa-reminder';
export const REMINDER_CONVERSATION_REMINDER = 'rem-transfer';

export function addTransferSeed(seed: SeedData, now = Date.now()): SeedData {
  const wa = seed.conversations.find((c) => c.id === 'conv-wa');
  if (wa && !seed.conversations.some((c) => c.id === BLANK_NOTES_CONVERSATION)) {
    seed.conversations.push({
      ...wa, id: BLANK_NOTES_CONVERSATION, chatId: '5491155550041', chatName: 'Nadia Blanco',
      lastMessage: null, unreadMessages: 0, reminderId: null, exclusiveAgentId: null, note: '   ',
    });
  }
  if (wa && !seed.conversations.some((c) => c.id === REMINDER_CONVERSATION)) {
    const conversation = {
      ...wa, id: REMINDER_CONVERSATION, chatId: '5491155550042', chatName: 'Ramiro Aviso',
      lastMessage: null, unreadMessages: 0, reminderId: REMINDER_CONVERSATION_REMINDER, exclusiveAgentId: null,
    };
    seed.conversations.push(conversation);
    seed.reminders.push({
      id: REMINDER_CONVERSATION_REMINDER, agentId: wa.agentId, contactId: (wa.contacts as { id: string }[] | null)?.[0]?.id ?? null, channelId: wa.channelId,
      created: now - 24 * 3600_000, notification: now + 3 * 24 * 3600_000, closed: null, conversation, alert: false, open: true,
      description: 'Volver a llamar por la transferencia',
    });
  }
  const bruno = seed.agents.find((a) => a.id === 'ag-002');
  if (bruno) {
    bruno.auxiliaryState = 'ONLINE';
    bruno.campaigns = [{ idCampaign: 'cmp-sales', numberSessions: 5, chatActive: 2 }, { idCampaign: 'cmp-support', numberSessions: 5, chatActive: 1 }];
  }
  const sales = seed.typifications.find((t) => t.id === 'cmp-sales');
  if (sales && Array.isArray(sales.typifier) && !sales.typifier.includes(INACTIVE_SUBTYPINGS_TYPING)) {
    sales.typifier = [...sales.typifier, INACTIVE_SUBTYPINGS_TYPING];
  }
  seed.subtypings[INACTIVE_SUBTYPINGS_TYPING] = [
    { name: 'Publicidad', state: 'INACTIVO' },
    { name: 'Bot', state: 'SUSPENDIDO' },
  ];
  return seed;
}
