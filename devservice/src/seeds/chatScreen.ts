/**
 * Demo data of the chat screen: a WhatsApp conversation through the unofficial provider "nwapp", a
 * WhatsApp group, a conversation transferred from another agent, a Mercado Libre conversation about a
 * post and a conversation whose contact list is empty.
 */
import { messageRecord, type Obj, type SeedData } from '../seed';

/**
 * Derives five conversations from two existing ones, `conv-wa` and `conv-ml`, and pushes them with
 * their messages and one post into the seed it returns. Each goes through the inner `add`, which
 * copies the base, applies the changes, turns short message lines into full records and takes the
 * last message from them. Both bases have to be in the seed beforehand; without either, nothing is
 * added.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;

export const CHAT_SCREEN_IDS = {
  nwapp: 'conv-wa-nwapp',
  group: 'conv-wa-group',
  transferred: 'conv-wa-transferred',
  mercadoLibrePost: 'conv-ml-post',
  noContacts: 'conv-no-contacts',
} as const;

export const MERCADO_LIBRE_POST_ID = 'post-ml-001';

function clone<T>(value: T): T {
  // The JSON round trip makes a deep copy, so changing a derived record leaves the base untouched.
  // It suits plain JSON data only; undefined makes `JSON.parse` throw, so `conv-wa` must have a
  // first contact.
  return JSON.parse(JSON.stringify(value)) as T;
}

export function addChatScreenSeed(now: number, seed: SeedData): SeedData {
  const wa = seed.conversations.find((c) => c.id === 'conv-wa');
  const ml = seed.conversations.find((c) => c.id === 'conv-ml');
  if (!wa || !ml) return seed;
  const add = (base: Obj, id: string, changes: Obj, lines: [number, Obj][]) => {
    const conversation = clone(base);
    // `changes` comes last and can override these defaults. Five hours back puts the start before
    // the oldest line, 60 minutes ago.
    Object.assign(conversation, { id, unreadMessages: 0, exclusiveAgentId: null, reminderId: null, created: now - 5 * HOUR }, changes);
    // With an empty contact list the chat id serves as the account, so `conv-no-contacts` gets the
    // sender 5491155550401.
    const account = String((conversation.contacts as Obj[] | null)?.[0]?.account ?? conversation.chatId);
    const channel = String(conversation.channelId);
    // Lines must run from oldest to newest, since the last one becomes `lastMessage`. The second
    // nwapp line becomes `conv-wa-nwapp-m2`, created 58 minutes before `now`; its VIEWED replaces
    // SENT because `fields` is spread last.
    const messages = lines.map(([ago, fields], i) =>
      messageRecord({
        id: `${id}-m${i + 1}`, correlationId: `${id}-c${i + 1}`, conversationId: id, status: fields.from === 'CONTACT' ? 'DELIVERED' : 'SENT',
        sender: fields.from === 'CONTACT' ? account : channel, recipient: fields.from === 'CONTACT' ? channel : account, created: now - ago * MIN, ...fields,
      }),
    );
    seed.messages.push(...messages);
    conversation.lastMessage = messages[messages.length - 1] ?? null;
    conversation.lastMessageDate = (messages[messages.length - 1]?.created as number | undefined) ?? now;
    seed.conversations.push(conversation);
  };

  const nwappContact = { ...clone((wa.contacts as Obj[])[0]), id: 'ct-nwapp', account: '5491155550101@c.us', name: 'Rocío Paz', fields: { name: 'Rocío Paz' }, exclusiveAgents: [], profileImage: null };
  // The reply points at `-c2`, a correlation id and not a message id: the agent's answer in the
  // second line.
  add(wa, CHAT_SCREEN_IDS.nwapp, {
    chatId: '5491155550101@c.us', chatName: 'Rocío Paz', contacts: [nwappContact],
    channel: { ...clone(wa.channel as Obj), provider: 'nwapp', sendAck: true },
  }, [
    [60, { from: 'CONTACT', content: 'Hola, ¿siguen abiertos?' }],
    [58, { from: 'AGENT', content: 'Sí, hasta las 20 h.', status: 'VIEWED' }],
    [57, { from: 'CONTACT', content: 'Genial, paso más tarde', replyMessageId: `${CHAT_SCREEN_IDS.nwapp}-c2` }],
    // answered: nothing unread
    [56, { from: 'AGENT', content: '¡Te esperamos!', status: 'VIEWED' }],
  ]);

  const groupContact = { ...clone((wa.contacts as Obj[])[0]), id: 'ct-group', account: '120363041234567890@g.us', name: 'Equipo compras', fields: {}, exclusiveAgents: [], profileImage: null };
  // Both customer lines get the group's account as sender; only `participant` tells which member
  // wrote.
  add(wa, CHAT_SCREEN_IDS.group, { chatId: '120363041234567890@g.us', chatName: 'Equipo compras', contacts: [groupContact] }, [
    [40, { from: 'CONTACT', participant: '5491155550201@c.us', content: '¿Llegó la factura?' }],
    [39, { from: 'CONTACT', participant: '5491155550202@c.us', content: 'Yo no la vi' }],
    [30, { from: 'AGENT', content: 'Se la reenvío ahora.' }],
  ]);

  add(wa, CHAT_SCREEN_IDS.transferred, { oldConversationAgent: 'Bruno Ruiz', chatName: 'Marta Díaz', contacts: [{ ...clone((wa.contacts as Obj[])[0]), id: 'ct-transferred', account: '5491155550301', name: 'Marta Díaz', fields: { name: 'Marta Díaz' }, exclusiveAgents: [], profileImage: null, tags: [], tagsData: [] }], chatId: '5491155550301' }, [
    [20, { from: 'CONTACT', content: 'Me pasaron con vos' }],
    [19, { from: 'AGENT', content: 'Hola Marta, sigo yo con tu consulta.' }],
  ]);

  add(ml, CHAT_SCREEN_IDS.mercadoLibrePost, { postId: MERCADO_LIBRE_POST_ID, chatId: 'ml-question-77001' }, [
    [15, { from: 'CONTACT', content: '¿Viene con garantía?', postId: MERCADO_LIBRE_POST_ID }],
  ]);
  // Has the same id as the `postId` of the conversation and of its question, which ties the three
  // together.
  seed.posts.push({
    id: MERCADO_LIBRE_POST_ID, media: null, mediaType: null, pageName: 'Tienda demo',
    caption: 'Zapatillas urbanas, talles 36 a 44', permalink: 'https://listado.example.test/MLA-77001',
  });

  add(wa, CHAT_SCREEN_IDS.noContacts, { contacts: [], chatId: '5491155550401', chatName: null }, [[10, { from: 'CONTACT', content: 'Mensaje sin contacto' }]]);
  return seed;
}
