/**
 * Demo data of the chat's composer. The base seed's demo agent gains the role "contacts", which
 * resuming a conversation needs. The composer's conversations are added on request (`seedComposer`,
 * so that the base seed's lists stay as other screens' tests know them): an official WhatsApp
 * conversation to write in, one whose last message the service rejected (its reply window has
 * closed, so the composer offers "resume"), one that is no longer active, and a Mercado Libre one with
 * a question waiting for its answer.
 */
import { messageRecord, type Obj, type SeedData } from '../seed';

const MIN = 60_000;

export const COMPOSER_IDS = {
  whatsApp: 'conv-composer-wa',
  rejected: 'conv-composer-rejected',
  inactive: 'conv-composer-inactive',
  mercadoLibre: 'conv-composer-ml',
} as const;

export const CONTACTS_ROLE = 'contacts';

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The base seed: the demo agent's roles gain "contacts". */
export function addComposerSeed(seed: SeedData): SeedData {
  if (!seed.permissions.includes(CONTACTS_ROLE)) seed.permissions.push(CONTACTS_ROLE);
  return seed;
}

type ComposerCollections = Pick<SeedData, 'conversations' | 'messages' | 'contacts'>;

/** What `seedComposer` needs of the service's control interface. */
export interface SeedControl {
  seed<T = unknown>(name: string): Promise<T>;
  setSeed(values: Record<string, unknown>): Promise<void>;
}

/** Adds the composer's conversations to a running service (once). */
export async function seedComposer(control: SeedControl, now = Date.now()): Promise<void> {
  const seed: ComposerCollections = {
    conversations: await control.seed<SeedData['conversations']>('conversations'),
    messages: await control.seed<SeedData['messages']>('messages'),
    contacts: await control.seed<SeedData['contacts']>('contacts'),
  };
  if (seed.conversations.some((c) => c.id === COMPOSER_IDS.whatsApp)) return;
  addComposerConversations(now, seed);
  await control.setSeed({ conversations: seed.conversations, messages: seed.messages, contacts: seed.contacts });
}

export function addComposerConversations<S extends ComposerCollections>(now: number, seed: S): S {
  const wa = seed.conversations.find((c) => c.id === 'conv-wa');
  const ml = seed.conversations.find((c) => c.id === 'conv-ml');
  if (!wa || !ml) return seed;
  let account = 0;
  const add = (base: Obj, id: string, name: string, changes: Obj, lines: [number, Obj][]) => {
    const conversation = clone(base);
    account += 1;
    const contact: Obj = { ...clone((base.contacts as Obj[])[0]), id: `ct-${id}`, name, fields: { name }, exclusiveAgents: [], profileImage: null, tags: [], tagsData: [] };
    const chatId = base === wa ? `54911555506${String(account).padStart(2, '0')}` : `ml-question-8800${account}`;
    contact.account = chatId;
    Object.assign(conversation, { id, chatId, chatName: name, contacts: [contact], unreadMessages: 0, exclusiveAgentId: null, reminderId: null, created: now - 3 * 60 * MIN }, changes);
    const channel = String(conversation.channelId);
    const messages = lines.map(([ago, fields], i) =>
      messageRecord({
        id: `${id}-m${i + 1}`, correlationId: `${id}-c${i + 1}`, conversationId: id, status: fields.from === 'CONTACT' ? 'DELIVERED' : 'SENT',
        sender: fields.from === 'CONTACT' ? chatId : channel, recipient: fields.from === 'CONTACT' ? channel : chatId, created: now - ago * MIN, ...fields,
      }),
    );
    seed.messages.push(...messages);
    // the contact is one of the tenant's contacts too (the template start page looks it up)
    seed.contacts.push({ ...clone(contact), clientId: 'cli-001' });
    conversation.lastMessage = messages[messages.length - 1] ?? null;
    conversation.lastMessageDate = (messages[messages.length - 1]?.created as number | undefined) ?? now;
    seed.conversations.push(conversation);
  };

  add(wa, COMPOSER_IDS.whatsApp, 'Sofía Méndez', { sessionExpirationDate: now + 20 * 60 * MIN }, [
    [50, { from: 'CONTACT', content: 'Hola, ¿me pasan el link de la tienda?' }],
    [48, { from: 'AGENT', content: 'Claro, ya te lo envío.' }],
    [45, { from: 'CONTACT', content: '¿Hacen envíos a Córdoba?' }],
  ]);
  add(wa, COMPOSER_IDS.rejected, 'Tomás Ibarra', { sessionExpirationDate: now - 60 * MIN }, [
    [1700, { from: 'CONTACT', content: '¿Les queda stock?' }],
    [1500, { from: 'AGENT', content: 'Sí, te confirmo mañana.', status: 'REJECTED' }],
  ]);
  add(wa, COMPOSER_IDS.inactive, 'Elena Vidal', { active: false }, [
    [90, { from: 'CONTACT', content: 'Gracias por todo' }],
    [88, { from: 'AGENT', content: '¡A vos!' }],
  ]);
  add(ml, COMPOSER_IDS.mercadoLibre, 'comprador_88', {}, [
    [30, { from: 'CONTACT', content: '¿El precio incluye envío?', repliedBy: [] }],
  ]);
  return seed;
}
