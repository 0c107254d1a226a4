/**
 * The records behind the agent's day and the queues: conversations waiting in the queues of sales
 * (three) and support (one), two conversations the demo agent closed today and one it handed on to
 * another agent today. The numbers themselves are derived from these records at each request.
 */
import { AGENT_ID, messageRecord, type Obj, type SeedData } from '../seed';

/**
 * Adds up to seven conversations, each with one customer message, and one transfer to the seed it
 * returns. The conversations are copies of `conv-wa` filled in with a contact, a campaign and a
 * channel looked up in the seed, so those lists and the agents must be complete before the call.
 * The queued ones are timed in minutes before `now`, the others from fixed hours of the local day.
 */
const MIN = 60_000;

/** Local time of today at the hour, or `now` less a minute when that hour is still to come. */
function todayAt(now: number, hour: number): number {
  const d = new Date(now);
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, 0, 0, 0).getTime();
  // At 10:30, hour 9 gives 09:00, while hour 11 still lies ahead and gives 10:29, so no record is
  // dated in the future.
  return Math.min(at, now - MIN);
}

export function addDaySeed(seed: SeedData, now: number): SeedData {
  const template = seed.conversations.find((c) => c.id === 'conv-wa');
  // Passes over `chn-wa-official`, so the WhatsApp channel chosen is the same whether or not that
  // one is in the list.
  const channelOf = (type: string) => seed.channels.find((c) => c.type === type && c.id !== 'chn-wa-official');
  if (!template) return seed;
  const add = (id: string, contactId: string, campaignId: string, created: number, fields: Obj, content: string) => {
    const contact = seed.contacts.find((c) => c.id === contactId);
    const channel = channelOf(String(contact?.channelType ?? 'WhatsApp'));
    const campaign = seed.campaigns.find((c) => c.id === campaignId);
    // Leaving before the first push keeps a message from being stored without its conversation.
    if (!contact || !channel || !campaign) return;
    const { clientId: _client, ...contactJson } = contact;
    const account = String(contact.account);
    seed.messages.push(
      messageRecord({
        id: `msg-${id}-1`, correlationId: `corr-${id}-1`, conversationId: id, sender: account, recipient: String(channel.id), from: 'CONTACT',
        content, status: 'DELIVERED', created,
      }),
    );
    // `fields` is spread last so that callers can replace the defaults: the closed conversations
    // bring their own session end in place of 24 hours after the message.
    seed.conversations.push({
      ...template, id, chatId: account, chatName: String(contact.name), contacts: [contactJson], campaignId, campaign, channelId: channel.id,
      channel: {
        campaign: channel.campaign, hasMenu: channel.hasMenu, provider: channel.provider, sendAck: channel.sendAck, blockFiles: channel.blockFiles,
        blockVideos: channel.blockVideos, blockAudios: channel.blockAudios, blockImages: channel.blockImages,
      },
      typeChannel: channel.type, note: null, created: created - MIN, unreadMessages: 0, exclusiveAgentId: null, reminderId: null, postId: null,
      fields: {}, oldConversationAgent: null, sessionExpirationDate: created + 24 * 60 * MIN, ...fields,
    });
  };
  const agentRef = (id: string): Obj | null => {
    const a = seed.agents.find((x) => x.id === id);
    if (!a) return null;
    const { agentSendEmailRequestState: _s, passwordChangeDate: _p, ...rest } = a;
    return rest;
  };
  const queued: Obj = { agentId: null, agent: null };
  add('conv-queue-1', 'ct-s41', 'cmp-sales', now - 12 * MIN, queued, 'Hola, ¿me atienden?');
  add('conv-queue-2', 'ct-s42', 'cmp-sales', now - 9 * MIN, queued, 'Quiero hacer un pedido');
  add('conv-queue-3', 'ct-s43', 'cmp-sales', now - 4 * MIN, queued, '¿Tienen stock?');
  add('conv-queue-4', 'ct-s44', 'cmp-support', now - 7 * MIN, queued, 'No me funciona la app');

  const closedToday = (id: string, contactId: string, hour: number, typing: string, subTyping: string) => {
    // For hour 9, seeded at 15:00: closed at 09:00, message at 08:40, conversation started at
    // 08:39.
    const closed = todayAt(now, hour);
    add(id, contactId, 'cmp-sales', closed - 20 * MIN, {
      agentId: AGENT_ID, agent: agentRef(AGENT_ID), open: false, active: false, closed, typing, subTyping, sessionExpirationDate: closed,
    }, 'Gracias, era eso nomás');
  };
  closedToday('conv-closed-today-1', 'ct-s36', 9, 'Consulta', 'Precio');
  closedToday('conv-closed-today-2', 'ct-s37', 11, 'Venta cerrada', 'Contado');

  const handedAt = todayAt(now, 10);
  add('conv-handed-on', 'ct-s38', 'cmp-sales', handedAt - 15 * MIN, { agentId: 'ag-002', agent: agentRef('ag-002'), oldConversationAgent: AGENT_ID }, 'Necesito hablar con un supervisor');
  // Has to agree with the conversation above: `from` is its `oldConversationAgent` and `to` its
  // `agentId`. Once 10:00 has passed, the transfer is timed 10:00 and the customer's message
  // 09:45.
  seed.transfers.push({ conversationId: 'conv-handed-on', from: AGENT_ID, to: 'ag-002', time: handedAt });
  return seed;
}
