/**
 * Demo data of the home screen's views beyond the base seed: reminders due tomorrow, later and
 * already expired (the expired one on a closed conversation), notes on the past conversations, and a
 * Facebook post that a Messenger message points to.
 */
import type { Obj, SeedData } from '../seed';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

export function addHomeSeed(now: number, seed: SeedData): SeedData {
  const conversation = (id: string) => seed.conversations.find((c) => c.id === id);
  const reminder = (id: string, conversationId: string, dueIn: number, description: string): void => {
    const c = conversation(conversationId);
    if (!c) return;
    const contactId = (c.contacts as Obj[] | null)?.[0]?.id ?? null;
    seed.reminders.push({
      id, agentId: c.agentId, contactId, channelId: c.channelId, created: now - DAY, notification: now + dueIn, closed: null,
      conversation: { ...c, reminderId: id }, alert: dueIn < 0, open: dueIn >= 0, description,
    });
    c.reminderId = id;
  };
  reminder('rem-003', 'conv-fb', DAY + 2 * HOUR, 'Enviar a Marcos el costo del envío');
  reminder('rem-004', 'conv-lc', 4 * DAY, 'Revisar si Valentina pudo entrar a su cuenta');
  reminder('rem-005', 'conv-wa-old2', -2 * DAY, 'Llamar a Lucía por la consulta de envío');

  const notes: Record<string, string> = {
    'conv-wa-old1': 'Pagó de contado; quiere factura A.',
    'conv-wa-old2': 'Consultó por envíos al interior.',
    'conv-fb-old1': 'Pidió lista de precios mayoristas.',
  };
  for (const [id, note] of Object.entries(notes)) {
    const c = conversation(id);
    if (c) c.note = note;
  }

  seed.posts.push({
    id: 'post-fb-001', media: seed.posts[0]?.media ?? null, mediaType: 'IMAGE', pageName: 'Tienda demo',
    caption: 'Envíos gratis a todo Brasil este fin de semana', permalink: 'https://social.example.test/p/post-fb-001',
  });
  const first = seed.messages.find((m) => m.conversationId === 'conv-fb');
  if (first) first.postId = 'post-fb-001';
  return seed;
}
