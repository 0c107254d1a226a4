/**
 * The demo data of the service: one tenant, its agents, campaigns, channels, contacts, open and
 * past conversations with messages of every kind, tags, reminders, typifications, templates,
 * dynamic fields, the campaign gallery and the public files. Records are plain JSON objects with
 * the keys the app reads. Times are relative to the moment of seeding.
 */

import { addChatSeed } from './seeds/chat';
import { addComposerSeed } from './seeds/composer';
import { addHomeSeed } from './seeds/home';
import { addManagementSeed } from './seeds/management';
import { addPreviewsSeed } from './seeds/previews';
import { mediaKindMessages } from './seeds/media';
import { addTagsSeed } from './seeds/tags';
import { addHistoryPictureSeed } from './seeds/history';
import { addTransferSeed } from './seeds/transfer';
import { addFieldsSeed } from './seeds/fields';
import { addForwardSeed } from './seeds/forward';
import { addTemplatesSeed } from './seeds/templates';
import { addScreenCases } from './seeds/screenCases';
import { settleSeed } from './seeds/settle';
import { addDaySeed } from './seeds/day';

/**
 * There is no `undefined` here, so an optional value has to be written as an explicit null, as
 * `d.note ?? null` does below. That keeps the key present when the record is turned into JSON.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Obj = { [key: string]: Json };

/**
 * The whole data set as it passes through the seeding steps. Records are linked both by id and by
 * shared object references: a reminder holds the very conversation object that is in
 * `conversations`, so changing one in place changes what the other shows.
 */
export interface SeedData {
  tenant: Obj;
  user: Obj;
  agents: Obj[];
  /** Per-agent passwords of the agents that can sign in, by e-mail. */
  campaigns: Obj[];
  channels: Obj[];
  clients: Obj[];
  contacts: Obj[];
  tags: Obj[];
  /** Every conversation the service knows, open and closed. */
  conversations: Obj[];
  /**
   * One flat list for all conversations; `conversationId` ties a message to its conversation.
   * Position counts as well as time, because the last message of a conversation is taken by
   * position when its record is built.
   */
  messages: Obj[];
  reminders: Obj[];
  typifications: Obj[];
  /**
   * Keyed by the typification name, not by an id, so a name in `typifier` must be spelled exactly
   * like its key here.
   */
  subtypings: Record<string, Obj[]>;
  tenantFields: Obj[];
  /**
   * Keyed by campaign id; each value maps a field key to that field's definition.
   */
  campaignFields: Record<string, Obj>;
  contactCampaigns: Obj[];
  /**
   * Keyed by campaign id. The lists inside hold the same item objects as `galleryItems`, grouped
   * by their tag.
   */
  gallery: Record<string, Obj>;
  galleryItems: Obj[];
  posts: Obj[];
  /**
   * Summaries of closed conversations, with their messages embedded as copies that carry
   * `messageIsFromHistory: true`.
   */
  history: Obj[];
  /** Hand-overs of conversations: `{conversationId, from, to, time}` (the day's transferred count). */
  transfers: Obj[];
  permissions: string[];
  states: Obj[];
  appVersions: Obj[];
  countries: Obj[];
  pushTokens: Obj[];
}

export const TENANT_ID = 'demo-tenant';
/**
 * The agent who owns the open conversations and the reminders built here and whose record is
 * embedded in `user`. An entry with this id must exist in `agents`, since the lookups assume a
 * match.
 */
export const AGENT_ID = 'ag-001';

/**
 * All durations are in milliseconds, the unit of `Date.now()`: HOUR is 3,600,000 and DAY is
 * 86,400,000.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Keyed by the `type` of a channel record, with the same spelling and hyphens as in `channelDefs`.
 * A new channel type without an entry here silently gets the fallback of `channelLimit`.
 */
const CHANNEL_LIMITS: Record<string, number> = {
  WhatsApp: 2000,
  'Facebook-Messenger': 1850,
  Instagram: 1800,
  'Instagram-Direct': 1000,
  LiveChat: 3000,
  AppleBC: 2500,
  Telegram: 4096,
  MercadoLibre: 2000,
};

/**
 * Looks the limit up by the channel's type, case-sensitively. A missing channel, a null type or a
 * type without an entry does not throw but gives 1025; a channel of type Telegram gives 4096.
 */
export function channelLimit(channel: Obj | undefined): number {
  return CHANNEL_LIMITS[String(channel?.type ?? '')] ?? 1025;
}

/** The full JSON form of a message, every key present, unset ones null. */
export function messageRecord(fields: Obj): Obj {
  // The keys every message carries, in the order they appear in the result. A key added here shows
  // up as null on messages that do not set it.
  const keys = [
    'id', 'correlationId', 'conversationId', 'sender', 'recipient', 'participant', 'content', 'media', 'mediaType',
    'mediaFileName', 'status', 'created', 'from', 'replyMessageId', 'postId', 'title', 'richLinkType',
    'richLinkDescription', 'richLinkUrl', 'pendingForSync', 'path', 'product', 'order', 'resendMessageId', 'tags',
    'repliedBy', 'metadata', 'messageIsFromHistory', 'resourceId', 'header', 'footer', 'buttons', 'buttonTitle',
    'listTitle', 'template', 'tag',
  ];
  const out: Obj = {};
  // `??` replaces only null and undefined, so a false, 0 or empty text given by the caller is
  // kept. The two flags fall back to false instead of null, even when the caller passes null for
  // them.
  for (const k of keys) out[k] = fields[k] ?? (k === 'messageIsFromHistory' || k === 'pendingForSync' ? false : null);
  // Keys outside the fixed list are carried over as they are, after the known ones, so a caller
  // can add a field without it being dropped.
  for (const [k, v] of Object.entries(fields)) if (!(k in out)) out[k] = v;
  return out;
}

/**
 * Builds the data bottom up: campaigns, agents, channels and contacts first, then messages, then
 * the conversations that embed all of these, then history and reminders. The result is handed
 * through the extra seeding steps at the end. `now` is read once, so all offsets here count from
 * the same instant; passing a fixed value makes these times repeatable.
 */
export function buildSeed(origin: string, agentEmail: string, now = Date.now()): SeedData {
  // `origin` is joined with a slash, so it must come without a trailing one or the address gets
  // two.
  const media = (name: string) => `${origin}/media/seed/${name}`;

  // The order matters: code below picks out campaigns by index, with 0 for sales, 1 for support
  // and 2 for social. Inserting a campaign in front would move those special cases to other
  // campaigns.
  const campaignsShort = [
    { id: 'cmp-sales', name: 'Ventas', transferTypification: 'Transferida a ventas' },
    { id: 'cmp-support', name: 'Soporte', transferTypification: 'Transferida a soporte' },
    { id: 'cmp-social', name: 'Redes sociales', transferTypification: null },
  ];
  // Two settings differ by position: only the third campaign hides the contact account, and only
  // the first allows closing all expired conversations at once.
  const campaigns: Obj[] = campaignsShort.map((c, i) => ({
    id: c.id,
    name: c.name,
    transferTypification: c.transferTypification,
    externalMedia: null,
    tranferConversationToAgent: true,
    showContactAccount: i !== 2,
    historyConversation: true,
    sendVoiceNote: true,
    typificationIgnore: 'Ignorada',
    allowCloseAllExpiredConversations: i === 0,
    closeConversationEmpty: false,
  }));
  // Returns the shared campaign object, not a copy. The `!` only quiets the type checker; an
  // unknown id would give undefined, so ids used below must exist in the list above.
  const campaign = (id: string) => campaigns.find((c) => c.id === id)!;

  const agentCampaigns: Json = [
    { idCampaign: 'cmp-sales', numberSessions: 5, chatActive: 4 },
    { idCampaign: 'cmp-support', numberSessions: 5, chatActive: 3 },
    { idCampaign: 'cmp-social', numberSessions: 3, chatActive: 2 },
  ];
  // The first agent takes its e-mail from the caller, and the `user` record below takes the same
  // value, so the two agree whatever address is passed.
  const agents: Obj[] = [
    {
      id: AGENT_ID, noConversationsToLogout: false, email: agentEmail, campaigns: agentCampaigns, auxiliaryState: 'Disponible',
      isAgent: true, fullName: 'Ana Demo', showConversationQueued: true, allowAssignAsExclusiveAgent: true,
      agentSendEmailRequestState: { success: false, maxAttempts: false, requestInProccess: false, hasError: false },
      passwordChangeDate: now - 40 * DAY,
    },
    {
      id: 'ag-002', noConversationsToLogout: false, email: 'bruno@demo.karvo.test',
      campaigns: [{ idCampaign: 'cmp-sales', numberSessions: 5, chatActive: 2 }, { idCampaign: 'cmp-support', numberSessions: 5, chatActive: 1 }],
      auxiliaryState: 'Disponible', isAgent: true, fullName: 'Bruno Ruiz', showConversationQueued: true, allowAssignAsExclusiveAgent: false,
    },
    {
      id: 'ag-003', noConversationsToLogout: true, email: 'carla@demo.karvo.test',
      campaigns: [{ idCampaign: 'cmp-social', numberSessions: 3, chatActive: 1 }, { idCampaign: 'cmp-sales', numberSessions: 3, chatActive: 0 }],
      auxiliaryState: 'Almuerzo', isAgent: true, fullName: 'Carla Gomes', showConversationQueued: false, allowAssignAsExclusiveAgent: true,
    },
  ];
  // Makes the agent record that is embedded in conversations and in `user`. It is a new top-level
  // object on each call, but the `campaigns` array inside is still the one of the full agent. An
  // unknown id fails on the destructuring below.
  const agentRef = (id: string): Obj => {
    const a = agents.find((x) => x.id === id)!;
    // The two named fields are pulled out only to leave them off `rest`: the e-mail request state
    // and the password change date belong to the full agent record and do not travel with the
    // embedded one.
    const { agentSendEmailRequestState: _s, passwordChangeDate: _p, ...rest } = a;
    return rest;
  };

  // Each row is id, type, provider, the ids of the campaigns it serves, and the flags that differ
  // from the defaults set in the mapping below.
  const channelDefs: [string, string, string, string[], Partial<Obj>][] = [
    ['chn-wa', 'WhatsApp', 'Meta Cloud', ['cmp-sales', 'cmp-support'], { hasMenu: true, sendAck: true }],
    ['chn-fb', 'Facebook-Messenger', 'Meta', ['cmp-social'], { sendAck: true }],
    ['chn-ig', 'Instagram', 'Meta', ['cmp-social'], { blockFiles: true, blockAudios: true }],
    ['chn-igd', 'Instagram-Direct', 'Meta', ['cmp-social'], { blockFiles: true }],
    ['chn-lc', 'LiveChat', 'Karvo', ['cmp-support'], {}],
    ['chn-abc', 'AppleBC', 'Apple', ['cmp-support'], { blockVideos: true }],
    ['chn-tg', 'Telegram', 'Telegram', ['cmp-sales'], {}],
    ['chn-ml', 'MercadoLibre', 'MercadoLibre', ['cmp-sales'], { blockFiles: true, blockVideos: true, blockAudios: true, blockImages: true }],
  ];
  // The flags are spread last, so they win over the defaults: `chn-wa` ends up with `hasMenu` and
  // `sendAck` true, while `chn-lc`, with an empty flags object, keeps every default. The name is
  // built from the type, and `contactCampaigns` below repeats such names as literals, so both need
  // changing together.
  const channels: Obj[] = channelDefs.map(([id, type, provider, camps, flags]) => ({
    id, type, name: `${type} demo`, campaign: camps, hasMenu: false, provider, sendAck: false,
    blockFiles: false, blockVideos: false, blockImages: false, blockAudios: false, ...(flags as Obj),
  }));
  // The reduced channel embedded in a conversation. Id, type and name are left out; the
  // conversation carries the id as `channelId` and the type as `typeChannel`.
  const channelJson = (id: string): Obj => {
    const c = channels.find((x) => x.id === id)!;
    return {
      campaign: c.campaign, hasMenu: c.hasMenu, provider: c.provider, sendAck: c.sendAck, blockFiles: c.blockFiles,
      blockVideos: c.blockVideos, blockAudios: c.blockAudios, blockImages: c.blockImages,
    };
  };

  // One tag is inactive, so both states of `active` are present. None of the contacts below
  // carries that one.
  const tags: Obj[] = [
    { id: 'tag-vip', description: 'VIP', color: '#E53935', active: true, created: now - 90 * DAY, selected: false },
    { id: 'tag-new', description: 'Nuevo cliente', color: '#1E88E5', active: true, created: now - 80 * DAY, selected: false },
    { id: 'tag-claim', description: 'Reclamo', color: '#FB8C00', active: true, created: now - 70 * DAY, selected: false },
    { id: 'tag-follow', description: 'Seguimiento', color: '#43A047', active: true, created: now - 60 * DAY, selected: false },
    { id: 'tag-old', description: 'Campaña 2023', color: '#757575', active: false, created: now - 400 * DAY, selected: false },
  ];
  // Hands out the shared tag object. Contacts and messages that carry a tag all point to the same
  // record, so an in-place change to a tag shows up in each of them.
  const tag = (id: string) => tags.find((t) => t.id === id)!;

  // The typifications below pair these with campaigns by position: the first client goes to sales
  // and the second to support.
  const clients: Obj[] = [
    { id: 'cli-001', name: 'Acme Argentina' },
    { id: 'cli-002', name: 'Globex Brasil' },
  ];

  // Each row is id, name, channel type, account, tag ids and the Instagram Direct flag. Row order
  // matters, because the picture, city, client and exclusive agent are worked out from the index.
  const contactDefs: [string, string, string, string, string[], boolean][] = [
    ['ct-001', 'Lucía Fernández', 'WhatsApp', '5491155550001', ['tag-vip', 'tag-follow'], false],
    ['ct-002', 'Marcos Silva', 'Facebook-Messenger', 'fb.marcos.silva', ['tag-new'], false],
    ['ct-003', 'Sofía Martins', 'Instagram', 'sofia.martins', [], false],
    ['ct-004', "Diego O'Connor", 'Instagram', 'diego.oconnor', ['tag-claim'], true],
    ['ct-005', 'Valentina Rossi', 'LiveChat', 'visitor-7f3a', [], false],
    ['ct-006', 'Julien Dubois', 'AppleBC', 'urn:biz:abc-julien', ['tag-vip'], false],
    ['ct-007', 'Pedro Alves', 'Telegram', 'pedro_alves', [], false],
    ['ct-008', 'Camila Torres', 'MercadoLibre', 'CAMILATORRES88', ['tag-new'], false],
    ['ct-009', 'Martín & Hijos S.A.', 'WhatsApp', '5491155550009', ['tag-follow'], false],
  ];
  // The derived values follow the index. For `ct-004` the index is 3, so the city is entry 3 % 3 =
  // 0, Buenos Aires, the picture is `avatar-contact4.svg` and the client is `cli-002`. Its flag
  // also turns the listed type Instagram into Instagram-Direct. `tags` and `tagsData` hold the
  // same tags in the same order, as ids and as full records.
  const contacts: Obj[] = contactDefs.map(([id, name, channelType, account, tagIds, igd], i) => ({
    id,
    account,
    fields: { name, email: `${id}@example.test`, city: ['Buenos Aires', 'São Paulo', 'Montevideo'][i % 3] },
    channelType: igd ? 'Instagram-Direct' : channelType,
    name,
    profileImage: media(`avatar-contact${i + 1}.svg`),
    exclusiveAgents: i === 0 ? [{ agentId: AGENT_ID, campaignId: 'cmp-sales' }] : [],
    tagsData: tagIds.map(tag),
    tags: tagIds,
    isInstagramDirect: igd,
    clientId: i % 2 === 0 ? 'cli-001' : 'cli-002',
  }));
  const contact = (id: string) => contacts.find((c) => c.id === id)!;
  // The contact as embedded in a conversation, without `clientId`. The copy is shallow, so
  // `fields` and the tag lists are still shared with the full contact.
  const contactJson = (id: string): Obj => {
    const { clientId: _c, ...rest } = contact(id);
    return rest;
  };

  const messages: Obj[] = [];
  // Counts only the messages that get a generated id; a message with its own id does not advance
  // it.
  let msgSeq = 0;
  // Appends one message to the shared list and returns that same object. `fields` is spread last
  // and so can override the worked-out id, time and status: an agent line is VIEWED unless it says
  // otherwise, as the line marked REJECTED does. Larger `minutesAgo` means older. The first
  // generated id is `msg-0001`.
  const msg = (conversationId: string, minutesAgo: number, fields: Obj): Obj => {
    const m = messageRecord({
      // a line that names its own id keeps the numbers of the others
      id: typeof fields.id === 'string' ? fields.id : `msg-${String(++msgSeq).padStart(4, '0')}`,
      conversationId,
      created: now - minutesAgo * MIN,
      status: fields.from === 'CONTACT' ? 'DELIVERED' : 'VIEWED',
      ...fields,
    });
    messages.push(m);
    return m;
  };

  // conversations: one open per channel, plus a second WhatsApp one whose reply window has expired
  interface ConvDef {
    id: string; contactId: string; channelId: string; campaignId: string; chatId: string;
    /**
     * `createdAgo` is in milliseconds, while the times of the message lines are in minutes.
     * `expired` puts the end of the session in the past; `postId` links the conversation to a
     * post.
     */
    createdAgo: number; unread: number; expired?: boolean; postId?: string; note?: string;
  }
  // Each id is also the key of its entry in `lines`. `createdAgo` must be larger than the age of
  // the oldest line, or a message would predate its conversation: `conv-wa` opens 180 minutes ago
  // and its first line is 170 minutes old. The order sets the message numbering, so a conversation
  // put before `conv-wa` would shift the generated ids.
  const convDefs: ConvDef[] = [
    { id: 'conv-wa', contactId: 'ct-001', channelId: 'chn-wa', campaignId: 'cmp-sales', chatId: '5491155550001', createdAgo: 3 * HOUR, unread: 2, note: 'Prefiere que la contacten por la tarde.' },
    { id: 'conv-fb', contactId: 'ct-002', channelId: 'chn-fb', campaignId: 'cmp-social', chatId: 'fb.marcos.silva', createdAgo: 2 * HOUR, unread: 1 },
    { id: 'conv-ig', contactId: 'ct-003', channelId: 'chn-ig', campaignId: 'cmp-social', chatId: 'ig-comment-17890', createdAgo: 5 * HOUR, unread: 0, postId: 'post-001' },
    { id: 'conv-igd', contactId: 'ct-004', channelId: 'chn-igd', campaignId: 'cmp-social', chatId: 'ig-direct-diego', createdAgo: 80 * MIN, unread: 1 },
    { id: 'conv-lc', contactId: 'ct-005', channelId: 'chn-lc', campaignId: 'cmp-support', chatId: 'visitor-7f3a', createdAgo: 40 * MIN, unread: 0 },
    { id: 'conv-abc', contactId: 'ct-006', channelId: 'chn-abc', campaignId: 'cmp-support', chatId: 'urn:biz:abc-julien', createdAgo: 6 * HOUR, unread: 0 },
    { id: 'conv-tg', contactId: 'ct-007', channelId: 'chn-tg', campaignId: 'cmp-sales', chatId: 'pedro_alves', createdAgo: 26 * HOUR, unread: 0 },
    { id: 'conv-ml', contactId: 'ct-008', channelId: 'chn-ml', campaignId: 'cmp-sales', chatId: 'ml-question-55012', createdAgo: 4 * HOUR, unread: 1 },
    { id: 'conv-wa-expired', contactId: 'ct-009', channelId: 'chn-wa', campaignId: 'cmp-sales', chatId: '5491155550009', createdAgo: 2 * DAY, unread: 0, expired: true },
  ];

  // A message from the contact goes from chat to channel; anything else, including one from BOT,
  // goes from channel to chat.
  const sender = (conv: ConvDef, from: string) =>
    from === 'CONTACT' ? { sender: conv.chatId, recipient: conv.channelId } : { sender: conv.channelId, recipient: conv.chatId };
  // Each line is its age in minutes and its fields, and lines must run from oldest to newest
  // because the last one becomes the conversation's last message. Generated ids follow this order
  // too. The reply in `conv-wa` names `msg-0011`, which is the eleventh line there, the question
  // with two buttons; adding a line with a generated id before it would make the reply point at
  // the wrong message.
  const lines: Record<string, [number, Obj][]> = {
    'conv-wa': [
      [170, { from: 'CONTACT', content: 'Hola, quería consultar por el pedido 1234 🙂' }],
      [168, { from: 'BOT', content: '¡Hola! Te comunico con un agente.' }],
      [165, { from: 'AGENT', content: 'Hola Lucía, soy Ana. ¿En qué te puedo ayudar?' }],
      [160, { from: 'CONTACT', content: 'Les mando la foto del paquete', media: media('photo.png'), mediaType: 'IMAGE', mediaFileName: 'paquete.png' }],
      [158, { from: 'CONTACT', content: null, media: media('voice.wav'), mediaType: 'AUDIO', mediaFileName: 'nota-de-voz.ogg' }],
      [150, { from: 'AGENT', content: 'Te paso el catálogo', media: media('catalogo.pdf'), mediaType: 'DOCUMENT', mediaFileName: 'catalogo.pdf', tags: [tag('tag-follow')] }],
      [140, { from: 'CONTACT', content: 'Video de cómo llegó', media: media('demo-clip.mp4'), mediaType: 'VIDEO', mediaFileName: 'llegada.mp4' }],
      [130, { from: 'CONTACT', content: 'Latitude: -34.603722, Longitude: -58.381592', media: media('map.png'), mediaType: 'LOCATION', title: 'Obelisco, Buenos Aires' }],
      [120, { from: 'AGENT', content: 'Mirá esta oferta', mediaType: 'RICHLINK', richLinkUrl: 'https://shop.example.test/oferta?id=7&src=chat', richLinkDescription: 'Oferta de la semana', title: 'Tienda demo', richLinkType: 'IMAGE', media: media('banner.png') }],
      [110, { from: 'CONTACT', media: media('sticker.png'), mediaType: 'STICKER' }],
      [100, { from: 'AGENT', content: '¿Querés que te lo reenviemos?', mediaType: 'INTERACTIVE', header: 'Reenvío', footer: 'Karvo demo', buttons: [{ id: 'yes', title: 'Sí, por favor' }, { id: 'no', title: 'No, gracias' }] }],
      [95, { from: 'CONTACT', content: 'Sí, por favor', replyMessageId: 'msg-0011' }],
      [92, { id: 'msg-wa-list', from: 'AGENT', content: '¿Qué te interesa?', mediaType: 'INTERACTIVE', header: 'Catálogo', footer: 'Elegí una opción', buttonTitle: 'Ver opciones', resourceId: 'gal-list-1' }],
      [90, { from: 'AGENT', content: 'Colores disponibles', media: media('banner.png'), mediaType: 'LISTPICKER', title: 'Colores', listTitle: 'Elegí un color', resourceId: 'gal-pick-1' }],
      [80, { from: 'CONTACT', content: 'Pedido', order: { total: 35.5, currency: 'ARS', products: [{ quantity: 1, name: 'Remera', price: 10.0, image: media('product.png'), code: 'RM-01' }, { quantity: 1, name: 'Buzo', price: 25.5, image: media('product.png'), code: 'BZ-02' }] } }],
      [70, { from: 'CONTACT', content: 'Me interesa este', product: { productId: 'p-77', name: 'Zapatillas urbanas', price: 54.99, currency: 'ARS', image: media('product.png'), description: 'Talles 36 a 44', url: 'https://shop.example.test/p/77' } }],
      [6, { from: 'AGENT', content: 'Listo, ya quedó agendado.', status: 'DELIVERED' }],
      [2, { from: 'CONTACT', content: '¡Gracias!' }],
    ],
    'conv-fb': [
      [110, { from: 'CONTACT', content: 'Buenas, ¿tienen envío a Porto Alegre?' }],
      [100, { from: 'AGENT', content: 'Sí, enviamos a todo Brasil.' }],
      [95, { from: 'AGENT', content: 'Te dejo el audio con los detalles', media: media('song.wav'), mediaType: 'AUDIO', mediaFileName: 'detalles.mp3', status: 'SENT' }],
      [5, { from: 'CONTACT', content: 'Perfecto, ¿y el costo?' }],
    ],
    'conv-ig': [
      [290, { from: 'CONTACT', content: '¿Este modelo viene en azul?', postId: 'post-001' }],
      [280, { from: 'AGENT', content: '¡Sí! Te escribimos por privado.', postId: 'post-001' }],
    ],
    'conv-igd': [
      [75, { from: 'CONTACT', content: 'story_mention', mediaType: 'STORY_MENTION', media: media('post.png') }],
      [70, { from: 'CONTACT', content: 'Los mencioné en mi historia 😄' }],
      [60, { from: 'CONTACT', content: null, media: media('voice.wav'), mediaType: 'AUDIO', mediaFileName: 'audio.aac' }],
    ],
    'conv-lc': [
      [39, { from: 'CONTACT', content: 'Hola, no puedo entrar a mi cuenta' }],
      [38, { from: 'BOT', content: 'Un agente te atenderá en breve.' }],
      [35, { from: 'AGENT', content: 'Hola Valentina, ¿qué mensaje de error ves?' }],
      [1, { from: 'CONTACT', mediaType: 'TYPING' }],
    ],
    'conv-abc': [
      [350, { from: 'CONTACT', content: 'Bonjour, je voudrais prendre rendez-vous.' }],
      [340, { from: 'AGENT', content: 'Choisissez un créneau', mediaType: 'TIMEPICKER', title: 'Rendez-vous', header: 'Disponibilités' }],
      [330, { from: 'AGENT', content: 'Paiement', mediaType: 'EXTENSION', title: 'Apple Pay' }],
      [320, { from: 'AGENT', content: 'Quand pouvons-nous vous appeler ?', mediaType: 'INTERACTIVE', resourceId: 'gal-qra-1', buttons: [{ id: 'a', title: 'Matin' }, { id: 'b', title: 'Après-midi' }] }],
    ],
    'conv-tg': [
      [1500, { from: 'CONTACT', content: 'Olá! Queria saber do meu reembolso.' }],
      [1490, { from: 'AGENT', content: 'Vou verificar e te aviso amanhã.' }],
      [1480, { from: 'AGENT', content: 'Comprovante', media: media('catalogo.pdf'), mediaType: 'DOCUMENT', mediaFileName: 'comprovante.pdf', status: 'REJECTED' }],
    ],
    'conv-ml': [
      [230, { from: 'CONTACT', content: '¿Tiene stock del talle 42?' }],
      [220, { from: 'CONTACT', content: '¿Hacen factura A?' }],
    ],
    'conv-wa-expired': [
      [2800, { from: 'CONTACT', content: 'Necesito un presupuesto para 20 unidades' }],
      [2790, { from: 'AGENT', content: 'Te lo preparo y te escribo.', status: 'ERROR', pendingForSync: false }],
    ],
  };

  const conversations: Obj[] = [];
  // Assembles a full conversation from its definition and the messages already in the list, so it
  // must run after the conversation's messages were added. `extra` is applied last and replaces
  // the defaults, which describe an open conversation of the main agent.
  const conversationRecord = (d: ConvDef, extra: Obj): Obj => {
    const own = messages.filter((m) => m.conversationId === d.id);
    // The last message by position, not by date. With no messages it is null, and
    // `lastMessageDate` then falls back to the creation time.
    const last = own[own.length - 1] ?? null;
    const ch = channels.find((c) => c.id === d.channelId)!;
    // The contact's Instagram Direct flag decides `typeChannel`: `conv-igd` runs on a channel of
    // type Instagram-Direct but reports Instagram. The other conversations report the channel's
    // own type.
    const c = contact(d.contactId);
    // `lastMessage` is the object from `messages` itself, not a copy. The session ends 20 hours
    // from now, or ended 2 hours ago for a definition marked `expired`.
    return {
      id: d.id,
      chatId: d.chatId,
      chatName: String(c.name),
      contacts: [contactJson(d.contactId)],
      agent: agentRef(AGENT_ID),
      campaignId: d.campaignId,
      campaign: campaign(d.campaignId),
      channelId: d.channelId,
      note: d.note ?? null,
      typing: null,
      subTyping: null,
      created: now - d.createdAgo,
      closed: null,
      unreadMessages: d.unread,
      channel: channelJson(d.channelId),
      postId: d.postId ?? null,
      lastMessageDate: last ? (last.created as number) : now - d.createdAgo,
      inactivityAlert: false,
      fields: { orderNumber: d.id === 'conv-wa' ? '1234' : '', priority: 'normal' },
      typeChannel: String(c.isInstagramDirect ? 'Instagram' : ch.type),
      agentId: AGENT_ID,
      lastMessage: last,
      blockConversation: false,
      exclusiveAgentId: d.id === 'conv-wa' ? AGENT_ID : null,
      alert: false,
      open: true,
      reminderId: null,
      active: true,
      sessionExpirationDate: d.expired ? now - 2 * HOUR : now + 20 * HOUR,
      oldConversationAgent: null,
      ...extra,
    };
  };
  for (const d of convDefs) {
    // Messages go in before the record is built, since the record looks its last message up in the
    // list. A definition without lines is allowed and yields an empty conversation. The line's own
    // fields come after sender and recipient, so a line could override them.
    for (const [ago, f] of lines[d.id] ?? []) msg(d.id, ago, { ...sender(d, String(f.from)), ...f });
    conversations.push(conversationRecord(d, {}));
  }

  // past, closed conversations of the first two chats (history)
  const past: [ConvDef, number, string, string, string][] = [
    [{ id: 'conv-wa-old1', contactId: 'ct-001', channelId: 'chn-wa', campaignId: 'cmp-sales', chatId: '5491155550001', createdAgo: 30 * DAY, unread: 0 }, 29 * DAY, 'Venta cerrada', 'Contado', 'ag-002'],
    [{ id: 'conv-wa-old2', contactId: 'ct-001', channelId: 'chn-wa', campaignId: 'cmp-sales', chatId: '5491155550001', createdAgo: 12 * DAY, unread: 0 }, 12 * DAY - 2 * HOUR, 'Consulta', 'Envío', AGENT_ID],
    [{ id: 'conv-fb-old1', contactId: 'ct-002', channelId: 'chn-fb', campaignId: 'cmp-social', chatId: 'fb.marcos.silva', createdAgo: 8 * DAY, unread: 0 }, 8 * DAY - HOUR, 'Consulta', 'Precio', 'ag-003'],
  ];
  const history: Obj[] = [];
  // Each row gives the definition, how long ago it was closed, typification, subtypification and
  // the agent who handled it. The closing age must be smaller than `createdAgo`: `conv-wa-old2`
  // was opened 12 days ago and closed 2 hours after that.
  for (const [d, closedAgo, typing, subTyping, agentId] of past) {
    // `createdAgo` is converted to minutes, and subtracting moves the message towards now. For a
    // conversation 30 days old that is 43,200 - 1 = 43,199 minutes ago, one minute after it was
    // opened; the answer below follows at 5 minutes.
    const a = msg(d.id, d.createdAgo / MIN - 1, { ...sender(d, 'CONTACT'), from: 'CONTACT', content: 'Hola, ¿sigue disponible la promo?' });
    const b = msg(d.id, d.createdAgo / MIN - 5, { ...sender(d, 'AGENT'), from: 'AGENT', content: 'Sí, hasta fin de mes.' });
    // The overrides turn the default open record into a closed one: its own agent, a closing time,
    // both activity flags off and a session that ends at the moment of closing.
    conversations.push(
      conversationRecord(d, {
        agent: agentRef(agentId), agentId, typing, subTyping, closed: now - closedAgo, open: false, active: false,
        sessionExpirationDate: now - closedAgo, lastMessage: b,
      }),
    );
    // The messages are copied before the history flag is set, so the originals in `messages` keep
    // it false. The agent is stored by full name here, not by id.
    history.push({
      id: d.id, agent: String(agents.find((x) => x.id === agentId)!.fullName), typing, subTyping, chatId: d.chatId,
      messageData: [{ ...a, messageIsFromHistory: true }, { ...b, messageIsFromHistory: true }],
      campaignId: d.campaignId, channelId: d.channelId, created: now - d.createdAgo,
    });
  }
  // The return value is not used, so anything this call contributes has to go into the arrays it
  // is given. It runs after the loop, when the history entries already exist.
  addHistoryPictureSeed(media, messages, history, tag('tag-follow'));

  const conversationOf = (id: string) => conversations.find((c) => c.id === id)!;
  // The two reminders cover both sides of now: the first is due in 2 hours with `alert` false, the
  // second was due 3 hours ago with `alert` true. Each embeds the live conversation object rather
  // than a copy.
  const reminders: Obj[] = [
    {
      id: 'rem-001', agentId: AGENT_ID, contactId: 'ct-007', channelId: 'chn-tg', created: now - 25 * HOUR,
      notification: now + 2 * HOUR, closed: null, conversation: conversationOf('conv-tg'), alert: false, open: true,
      description: 'Avisar a Pedro por el reembolso',
    },
    {
      id: 'rem-002', agentId: AGENT_ID, contactId: 'ct-001', channelId: 'chn-wa', created: now - 2 * DAY,
      notification: now - 3 * HOUR, closed: null, conversation: conversationOf('conv-wa'), alert: true, open: true,
      description: 'Confirmar la entrega del pedido 1234',
    },
  ];
  // Links the conversations back to their reminders. Because the object is shared, the
  // conversation inside the reminder shows the id as well. Only the id is stored, so no reference
  // cycle arises that would break turning it into JSON.
  conversationOf('conv-tg').reminderId = 'rem-001';
  conversationOf('conv-wa').reminderId = 'rem-002';

  const typifier = ['Venta cerrada', 'Consulta', 'Reclamo', 'Sin respuesta'];
  // One entry per campaign, with the campaign id as its own id. The third campaign has a null
  // client and a shorter list of names, which also avoids reading past the two entries of
  // `clients`.
  const typifications: Obj[] = campaigns.map((c, i) => ({
    id: String(c.id),
    projectDTO: { name: `Proyecto ${c.name}`, client: i === 2 ? null : clients[i] },
    typifier: i === 2 ? ['Consulta', 'Sin respuesta'] : typifier,
  }));
  // Every name used in `typifier` has a key here, even the one without subtypes, which maps to an
  // empty list. The closed conversations above use pairs from this table, such as Consulta with
  // Envío.
  const subtypings: Record<string, Obj[]> = {
    'Venta cerrada': [{ name: 'Contado', state: 'ACTIVO' }, { name: 'Cuotas', state: 'ACTIVO' }],
    Consulta: [{ name: 'Precio', state: 'ACTIVO' }, { name: 'Envío', state: 'ACTIVO' }, { name: 'Stock', state: 'INACTIVO' }],
    Reclamo: [{ name: 'Demora', state: 'ACTIVO' }, { name: 'Producto dañado', state: 'ACTIVO' }],
    'Sin respuesta': [],
  };

  // The first three keys match the keys in each contact's `fields`, and the city choices are the
  // same three values that contacts are given. Only the choice field fills `answer`; the others
  // leave it empty.
  const tenantFields: Obj[] = [
    { key: 'name', friendlyName: 'Nombre', type: 'OPEN', required: true, answer: [] },
    { key: 'email', friendlyName: 'Correo', type: 'OPEN', required: false, answer: [] },
    {
      key: 'city', friendlyName: 'Ciudad', type: 'SINGLE-CHOICE', required: false,
      answer: [
        { description: 'Buenos Aires', value: 'Buenos Aires' },
        { description: 'São Paulo', value: 'São Paulo' },
        { description: 'Montevideo', value: 'Montevideo' },
      ],
    },
    { key: 'age', friendlyName: 'Edad', type: 'NUMERIC', required: false, answer: [] },
    { key: 'birthday', friendlyName: 'Cumpleaños', type: 'DATE', required: false, answer: [] },
  ];
  // A function rather than a constant, so that each campaign gets its own objects and a change to
  // one campaign's fields leaves the others alone. `orderNumber` and `priority` are the keys that
  // conversations carry in `fields`, and their priority, `normal`, is one of the choices here.
  const convFields = (): Obj => ({
    orderNumber: { key: 'orderNumber', friendlyName: 'Número de pedido', type: 'NUMERIC', required: false, answer: [] },
    priority: {
      key: 'priority', friendlyName: 'Prioridad', type: 'SINGLE-CHOICE', required: true,
      answer: [{ description: 'Normal', value: 'normal' }, { description: 'Alta', value: 'high' }],
    },
    deliveryDate: { key: 'deliveryDate', friendlyName: 'Fecha de entrega', type: 'DATE', required: false, answer: [] },
  });
  const campaignFields: Record<string, Obj> = Object.fromEntries(campaigns.map((c) => [String(c.id), convFields()]));

  // `quantity` is the number of placeholders in `content`, and `params` maps a parameter name to
  // its placeholder number: the first template has {{1}} and {{2}}, so 2. Placeholders in the
  // header are kept apart in `paramsHeader`, which is why the last template has quantity 1
  // although its header holds a {{1}} too.
  const templates: Obj[] = [
    {
      content: 'Hola {{1}}, tu pedido {{2}} está en camino.', template: 'pedido_en_camino', language: 'es', type: 'HSM',
      header: null, headerType: null, buttons: [], footer: 'Karvo demo', mediaType: null, media: null, nameFile: null,
      mediaFileName: null, quantity: 2, params: { nombre: 1, pedido: 2 }, paramsHeader: {},
    },
    {
      content: 'Mirá nuestras novedades, {{1}}.', template: 'novedades_imagen', language: 'es', type: 'CUSTOM',
      header: null, headerType: 'IMAGE', buttons: [], footer: null, mediaType: null, media: media('banner.png'),
      nameFile: 'banner.png', mediaFileName: 'banner.png', quantity: 1, params: { nombre: 1 }, paramsHeader: {},
    },
    {
      content: '¿Querés que te llamemos, {{1}}?', template: 'confirmar_llamada', language: 'es', type: 'BUTTONS',
      header: 'Confirmación {{1}}', headerType: 'TEXT', buttons: [{ id: 'si', title: 'Sí' }, { id: 'no', title: 'No' }],
      footer: 'Respondé con un botón', mediaType: null, media: null, nameFile: null, mediaFileName: null, quantity: 1,
      params: { nombre: 1 }, paramsHeader: { turno: 1 },
    },
  ];
  // The same channel appears under two campaigns with different template lists: all of them for
  // sales, only the first for support. The third entry covers the opposite case, with no
  // templates, `showTemplate` false and a session that is active.
  const contactCampaigns: Obj[] = [
    {
      campaignName: 'Ventas', idChannel: 'chn-wa', idCampaign: 'cmp-sales', templates, showTemplate: true, known: true,
      provider: 'Meta Cloud', idClient: 'cli-001', permission: true, channelName: 'WhatsApp demo', hasActiveSession: false,
      isInstagramDirect: false,
    },
    {
      campaignName: 'Soporte', idChannel: 'chn-wa', idCampaign: 'cmp-support', templates: [templates[0]], showTemplate: true,
      known: false, provider: 'Meta Cloud', idClient: 'cli-002', permission: true, channelName: 'WhatsApp demo',
      hasActiveSession: false, isInstagramDirect: false,
    },
    {
      campaignName: 'Ventas', idChannel: 'chn-tg', idCampaign: 'cmp-sales', templates: [], showTemplate: false, known: true,
      provider: 'Telegram', idClient: 'cli-001', permission: true, channelName: 'Telegram demo', hasActiveSession: true,
      isInstagramDirect: false,
    },
  ];

  // Fills in every key of a gallery item so that unset ones are null or an empty list, then
  // applies `fields` over them. `identifier` equals the id unless `fields` says otherwise.
  const item = (id: string, tagName: string, fields: Obj): Obj => ({
    id, url: null, tag: tagName, text: null, identifier: id, objectKey: null, listTitle: null, referenceName: null,
    buttons: [], header: null, footer: null, buttonTitle: null, sections: [], listPickerImages: [], receivedMessage: null,
    ...fields,
  });
  // Messages above refer to `gal-list-1`, `gal-pick-1` and `gal-qra-1` through `resourceId`, so
  // these ids must stay in step with those lines.
  const galleryItems: Obj[] = [
    item('gal-img-1', 'Image', { url: media('photo.png'), referenceName: 'Foto de producto', objectKey: 'foto-producto.png' }),
    item('gal-img-2', 'Image', { url: media('banner.png'), referenceName: 'Banner promo', objectKey: 'banner-promo.png' }),
    item('gal-vid-1', 'Video', { url: media('demo-clip.mp4'), referenceName: 'Video institucional', objectKey: 'video-institucional.mp4' }),
    item('gal-aud-1', 'Audio', { url: media('song.wav'), referenceName: 'Saludo grabado', objectKey: 'saludo.wav' }),
    // audio reaches the campaign gallery as an archive whose text names an audio file: the recorded greeting
    item('gal-arc-wav', 'Archive', { url: media('song.wav'), text: 'saludo.wav', referenceName: 'Saludo grabado', objectKey: 'saludo.wav' }),
    item('gal-doc-1', 'Archive', { url: media('catalogo.pdf'), referenceName: 'Catálogo', objectKey: 'catalogo.pdf' }),
    item('gal-txt-1', 'Text', { text: 'Nuestro horario es de 9 a 18 h, de lunes a viernes.', referenceName: 'Horario' }),
    item('gal-txt-2', 'Text', { text: 'Podés pagar con tarjeta, transferencia o efectivo.', referenceName: 'Medios de pago' }),
    item('gal-list-1', 'Interactive-list', {
      listTitle: 'Nuestros productos', referenceName: 'Menú de productos', header: 'Catálogo', footer: 'Elegí una opción',
      buttonTitle: 'Ver opciones', text: '¿Qué te interesa?',
      sections: [
        { title: 'Ropa', items: [{ identifier: 'r1', title: 'Remeras', description: 'Algodón', subtitle: null, imageIdentifier: null }, { identifier: 'r2', title: 'Buzos', description: 'Invierno', subtitle: null, imageIdentifier: null }] },
        { title: 'Calzado', items: [{ identifier: 'c1', title: 'Zapatillas', description: 'Urbanas', subtitle: null, imageIdentifier: null }] },
      ],
    }),
    item('gal-qr-1', 'Quick-reply', {
      text: '¿Te sirvió la respuesta?', referenceName: 'Encuesta rápida',
      buttons: [{ id: 'q1', title: 'Sí' }, { id: 'q2', title: 'No' }, { id: 'q3', title: 'Más o menos' }],
    }),
    item('gal-pick-1', 'Picker', {
      listTitle: 'Elegí un color', referenceName: 'Selector de color', text: 'Colores disponibles',
      sections: [{ title: 'Colores', items: [{ identifier: 'blue', title: 'Azul', description: null, subtitle: 'Clásico', imageIdentifier: '0' }, { identifier: 'red', title: 'Rojo', description: null, subtitle: 'Nuevo', imageIdentifier: '1' }] }],
      listPickerImages: [{ url: media('photo.png'), identifier: 'img-blue' }, { url: media('banner.png'), identifier: 'img-red' }],
      receivedMessage: { subtitle: 'Tocá para elegir', title: 'Colores', imageIdentifier: '1' },
    }),
    item('gal-qra-1', 'Quick-reply-apple', {
      text: '¿Cuándo te llamamos?', referenceName: 'Respuesta rápida Apple',
      buttons: [{ id: 'm', title: 'Mañana' }, { id: 't', title: 'Tarde' }],
      receivedMessage: { subtitle: null, title: 'Horario de llamada', imageIdentifier: null },
    }),
  ];
  // Matches the tag exactly, so Quick-reply does not also pick up the items tagged
  // Quick-reply-apple.
  const byTag = (t: string) => galleryItems.filter((g) => g.tag === t);
  // All campaigns offer the same items. Each gets its own arrays, but the item objects in them are
  // shared, so changing an item in place changes it for every campaign. `audios` stays empty; the
  // recorded greeting is found among the archives.
  const gallery: Record<string, Obj> = Object.fromEntries(
    campaigns.map((c) => [
      String(c.id),
      {
        images: byTag('Image'), videos: byTag('Video'), audios: [], archives: byTag('Archive'), texts: byTag('Text'),
        listInteractive: byTag('Interactive-list'), quickReply: byTag('Quick-reply'), listPickers: byTag('Picker'),
        quickReplyABC: byTag('Quick-reply-apple'), campaignId: String(c.id),
      },
    ]),
  );

  // Added after the conversation records were built, so the last messages and dates worked out
  // above do not take these into account.
  messages.push(...mediaKindMessages(media, now));
  // The id is the one that `conv-ig` and both of its messages carry as `postId`.
  const posts: Obj[] = [
    {
      id: 'post-001', media: media('post.png'), mediaType: 'IMAGE', pageName: 'Tienda demo',
      caption: 'Nueva colección de otoño 🍂', permalink: 'https://social.example.test/p/post-001',
    },
  ];

  // The pairs are turned into objects after the list. A dial code is not a unique key: +1 appears
  // for two countries.
  const countries: Obj[] = [
    ['Argentina', '+54'], ['Bolivia', '+591'], ['Brasil', '+55'], ['Chile', '+56'], ['Colombia', '+57'],
    ['Costa Rica', '+506'], ['Ecuador', '+593'], ['España', '+34'], ['Estados Unidos', '+1'], ['France', '+33'],
    ['Guatemala', '+502'], ['México', '+52'], ['Paraguay', '+595'], ['Perú', '+51'], ['Portugal', '+351'],
    ['República Dominicana', '+1'], ['Uruguay', '+598'], ['Venezuela', '+58'],
  ].map(([name, dial]) => ({ name, dial_code: dial }));

  // Gathers the arrays built above by reference, without copying. The feature values are the text
  // 'true', not a boolean. Transfers and push tokens start out empty.
  const base: SeedData = {
    tenant: {
      tenant: TENANT_ID,
      resendContactLimit: 5,
      resendMessageLimit: 10,
      features: [
        { key: 'StartConversations', description: 'Iniciar conversaciones desde la app', value: 'true' },
        { key: 'CampaignGallery', description: 'Galería de campaña', value: 'true' },
        { key: 'ExclusiveAgent', description: 'Agente exclusivo', value: 'true' },
      ],
    },
    user: { id: 'usr-001', email: agentEmail, agent: agentRef(AGENT_ID), licenseType: 'PREMIUM' },
    agents,
    campaigns,
    channels,
    clients,
    contacts,
    tags,
    conversations,
    messages,
    reminders,
    typifications,
    subtypings,
    tenantFields,
    campaignFields,
    contactCampaigns,
    gallery,
    galleryItems,
    posts,
    history,
    transfers: [],
    permissions: ['AGENT', 'START_CONVERSATION', 'TRANSFER_CONVERSATION', 'EDIT_CONTACT', 'CAMPAIGN_GALLERY'],
    states: [
      { id: 'st-available', name: 'Disponible' },
      { id: 'st-lunch', name: 'Almuerzo' },
      { id: 'st-training', name: 'Capacitación' },
      { id: 'st-break', name: 'Pausa' },
    ],
    appVersions: [
      { package: 'com.vostrik.pamvo.app', androidBuildNumber: 1, iosBuildNumber: 1, isForced: false },
      { package: 'com.karvo.app', androidBuildNumber: 1, iosBuildNumber: 1, isForced: false },
    ],
    countries,
    pushTokens: [],
  };
  // Wrappers give each step the same one-argument shape, since some take `now` or `origin` as well
  // and in differing positions. The order is the order of execution: a step sees what the earlier
  // ones returned, and `settleSeed` runs last, on the complete data.
  const steps: ((seed: SeedData) => SeedData)[] = [
    addManagementSeed, (seed) => addHomeSeed(now, seed), (seed) => addChatSeed(origin, now, seed), (seed) => addPreviewsSeed(seed, origin, now),
    (seed) => addTransferSeed(seed, now), addTagsSeed, addComposerSeed, addFieldsSeed, addForwardSeed, addTemplatesSeed, (seed) => addScreenCases(seed, origin, now), (seed) => addDaySeed(seed, now),
    settleSeed,
  ];
  // Each step must return the seed, because its return value is what the next step receives and
  // the last one's is the result. The first step starts from `base`.
  return steps.reduce((seed, step) => step(seed), base);
}
