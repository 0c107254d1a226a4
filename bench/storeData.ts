/** Generated records of the store benchmarks, and their timing helpers. */
import { Conversation, Message } from '../src/models';
import { median } from './stats';

const WORDS = ['hola', 'buenos', 'días', 'quisiera', 'información', 'sobre', 'mi', 'pedido', 'número', 'gracias', 'atención',
  'envío', 'mañana', 'dirección', 'teléfono', 'por', 'favor', 'confirmar', 'ok', 'perfecto', 'olá', 'obrigado', 'merci'];

/**
 * Picks words by arithmetic, so the same arguments give the same text in every run: `text(1, 3)`
 * takes the indices 7, 20 and 10, "pedido olá atención". The step of 13 shares no factor with the
 * 23 words, so none repeats within 23.
 */
export function text(seed: number, words: number): string {
  let out = '';
  for (let i = 0; i < words; i++) out += (i ? ' ' : '') + WORDS[(seed * 7 + i * 13) % WORDS.length];
  return out;
}

/**
 * `version` changes only `note` and `lastMessageDate`; the id stays, so a higher version is an
 * update of the same conversation. Version 0 has no note.
 */
export function conversationAt(i: number, version = 0): Conversation {
  const message = messageAt(i * 50, i);
  return Conversation.fromJson({
    id: `conv-${i}`,
    chatId: `5691234${String(i).padStart(4, '0')}`,
    chatName: `Contacto ${i} ${text(i, 2)}`,
    contacts: [{ id: `contact-${i}`, name: `Contacto ${i}`, phone: `+5691234${i}`, email: `c${i}@example.test` }],
    agent: { id: `agent-${i % 20}`, name: `Agente ${i % 20}` },
    campaignId: `camp-${i % 10}`,
    campaign: { id: `camp-${i % 10}`, name: `Campaña ${i % 10}` },
    channelId: `chan-${i % 5}`,
    note: version ? `nota ${version}` : null,
    created: 1_700_000_000_000 + i * 1000,
    unreadMessages: i % 4,
    lastMessageDate: 1_700_000_000_000 + i * 1000 + version,
    fields: { city: 'Santiago', order: `#${i}` },
    typeChannel: 'WHATSAPP',
    agentId: `agent-${i % 20}`,
    lastMessage: message.toJson(),
    open: true,
    active: true,
  });
}

export function messageAt(i: number, conversation: number): Message {
  return Message.fromJson({
    id: `msg-${i}`,
    correlationId: `corr-${i}`,
    conversationId: `conv-${conversation}`,
    sender: i % 2 ? 'agent' : 'contact',
    recipient: i % 2 ? 'contact' : 'agent',
    content: text(i, 8 + (i % 12)),
    status: 'DELIVERED',
    created: 1_700_000_000_000 + i * 37,
    from: i % 2 ? 'AGENT' : 'CONTACT',
  });
}

export { median };

/**
 * Awaits each run before the next begins. There is no warm-up run; the median keeps one slow start
 * from setting the result.
 */
export async function timed(runs: number, action: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await action();
    times.push(performance.now() - start);
  }
  return median(times);
}

