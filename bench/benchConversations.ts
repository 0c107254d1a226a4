/**
 * The benchmarks' long conversation lists: `count` WhatsApp conversations made from the seed's
 * "conv-wa", newest first a minute apart, ids "conv-bench-<i>", each with its own last message.
 */
import type { DevServiceHandle } from '../devservice/testing';
import type { Obj } from '../devservice/src/seed';

/** Replaces the service's conversations (and reminders) with the benchmark's; `transferredEvery` makes every n-th one a transferred one. */
export async function seedBenchConversations(service: DevServiceHandle, count: number, options: { transferredEvery?: number } = {}): Promise<void> {
  const seeded = await service.control.seed<Obj[]>('conversations');
  const template = seeded.find((c) => c.id === 'conv-wa') as Obj;
  const now = Date.now();
  const every = options.transferredEvery;
  const conversations = Array.from({ length: count }, (_, i) => ({
    ...template,
    id: `conv-bench-${i}`,
    chatId: `549115555${String(i).padStart(4, '0')}`,
    unreadMessages: i % 7,
    lastMessageDate: now - i * 60_000,
    lastMessage: { ...(template.lastMessage as Obj), id: `msg-bench-${i}`, conversationId: `conv-bench-${i}`, content: `Mensaje número ${i}`, created: now - i * 60_000 },
    reminderId: null,
    oldConversationAgent: every && i % every === 0 ? 'ag-002' : null,
  }));
  await service.control.setSeed({ conversations, reminders: [] });
}
