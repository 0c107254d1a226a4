/**
 * Demo data for the home screen's sections and marks: a conversation transferred to the demo agent,
 * conversations whose last message shows each delivery mark (sent, delivered, viewed, pending), unread
 * counts, the "contacts" role (the new-conversation button), and reminders due today, tomorrow, later
 * and the day before (expired, on a closed conversation), placed on calendar days of this machine.
 * It is part of the demo tenant; `seedHomeScreen` lays it again over data a test has replaced.
 */
import type { Obj, SeedData } from '../seed';

/** The seeded collections this data changes. */
export const HOME_SCREEN_COLLECTIONS = ['conversations', 'messages', 'reminders', 'tags', 'permissions'] as const;

/** What `addHomeScreenSeed` reads and writes of the seed. */
export type HomeScreenSeed = Pick<SeedData, (typeof HOME_SCREEN_COLLECTIONS)[number]>;

const MIN = 60_000;

/** Local midnight `days` after today's, plus the hour. */
function onDay(now: number, days: number, hour: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, 0, 0, 0).getTime();
}

export function addHomeScreenSeed<S extends HomeScreenSeed>(now: number, seed: S): S {
  const byId = (id: string) => seed.conversations.find((c) => c.id === id);
  const contactOf = (id: string) => (byId(id)?.contacts as Obj[] | null)?.[0] ?? null;
  if (!seed.permissions.includes('contacts')) seed.permissions.push('contacts');

  // the contact of another chat, with its own tags (their colours are named in the app's tag table, so their marks show)
  const contactsOf = (conversationId: string) => {
    const c = contactOf(conversationId);
    return c ? [{ ...c }] : [];
  };

  const template = byId('conv-wa-expired');
  const facebook = byId('conv-fb');
  const add = (id: string, base: Obj | undefined, status: string, minutesAgo: number, unread: number, content: string, extra: Obj = {}) => {
    if (!base) return;
    const created = now - minutesAgo * MIN;
    const last = { ...(base.lastMessage as Obj), id: `msg-${id}`, conversationId: id, from: 'AGENT', status, content, created, mediaType: null, media: null };
    seed.messages.push(last);
    seed.conversations.push({
      ...base, id, chatId: `${base.chatId}-${id}`, unreadMessages: unread, lastMessage: last, lastMessageDate: created,
      created: created - 30 * MIN, sessionExpirationDate: now + 20 * 60 * MIN, reminderId: null, alert: false, open: true, active: true,
      inactivityAlert: false, oldConversationAgent: null, exclusiveAgentId: null, ...extra,
    });
  };
  add('conv-home-transferred', template, 'SENT', 3, 0, 'Te paso con Ventas, ya te atienden.', { oldConversationAgent: 'ag-002', contacts: contactsOf('conv-wa') });
  add('conv-home-viewed', facebook, 'VIEWED', 8, 0, 'Listo, quedó reservado.', { contacts: contactsOf('conv-fb') });
  add('conv-home-delivered', template, 'DELIVERED', 12, 4, 'Te envío el catálogo.');
  add('conv-home-pending', template, 'PENDING', 1, 0, 'Un momento, lo reviso.', { inactivityAlert: true });
  // twelve messages of the contact that the agent has not read yet (a two-digit badge)
  const unread = byId('conv-ml');
  if (unread) {
    const id = 'conv-home-unread';
    add(id, unread, 'SENT', 40, 0, 'Ya te respondo.', { chatId: 'ml-question-99012', postId: null });
    for (let i = 0; i < 12; i++) {
      const created = now - (30 - 2 * i) * MIN;
      seed.messages.push({
        ...(unread.lastMessage as Obj), id: `msg-${id}-${i + 1}`, correlationId: `corr-${id}-${i + 1}`, conversationId: id, from: 'CONTACT',
        status: 'DELIVERED', content: `Pregunta ${i + 1}: ¿tienen el talle ${34 + i}?`, created, mediaType: null, media: null,
        sender: 'ml-question-99012', recipient: unread.channelId ?? null,
      });
    }
  }

  const reminder = (id: string, conversationId: string, notification: number, description: string, flags: Obj = {}) => {
    const c = byId(conversationId);
    if (!c) return;
    const contactId = (c.contacts as Obj[] | null)?.[0]?.id ?? null;
    seed.reminders.push({
      id, agentId: 'ag-001', contactId, channelId: c.channelId, created: now - 60 * MIN, notification, closed: null,
      conversation: { ...c, reminderId: id, ...flags }, alert: false, open: true, description, ...flags,
    });
    c.reminderId = id;
  };
  reminder('rem-home-today', 'conv-home-delivered', onDay(now, 0, 12), 'Enviar el catálogo nuevo');
  reminder('rem-home-tomorrow', 'conv-home-viewed', onDay(now, 1, 9), 'Confirmar la reserva', { alert: true, open: false });
  reminder('rem-home-later', 'conv-home-pending', onDay(now, 5, 10), 'Llamar por el presupuesto');
  reminder('rem-home-expired', 'conv-wa-old1', onDay(now, -1, 10), 'Pedir la factura A');
  return seed;
}

/** What `seedHomeScreen` needs of the control client. */
export interface SeedControl {
  seed<T = unknown>(name: string): Promise<T>;
  setSeed(values: Record<string, unknown>): Promise<void>;
}

/** Lays the home screen's data over the service's current data, unless it holds it (the demo tenant does). */
export async function seedHomeScreen(control: SeedControl, now = Date.now()): Promise<void> {
  const present = await control.seed<Obj[]>('conversations');
  if (present.some((c) => c.id === 'conv-home-transferred')) return;
  const data: Record<string, unknown> = {};
  for (const name of HOME_SCREEN_COLLECTIONS) data[name] = await control.seed(name);
  addHomeScreenSeed(now, data as unknown as HomeScreenSeed);
  await control.setSeed(data);
}
