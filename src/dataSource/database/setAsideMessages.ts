/**
 * Messages the agent wrote that still wait to reach the service survive a sign-out forced by a 401:
 * before the wipe they are put aside in the settings database (which the wipe keeps), under the
 * agent's id, and at that agent's next sign-in they go back into the message store as failed, so
 * the chat offers "Try again". Another agent never sees them. A log-out the agent asks for does not
 * put anything aside.
 */
import type { AppDatabase } from './appDatabase';
import { MAIN_STORE } from './engine/fileFormat';
import type { JsonObject } from './engine/json';
import { Stores } from './storeCatalogue';

/** The settings record holding the messages put aside, by agent id. */
export const SET_ASIDE_MESSAGES = 'SetAsideMessages';

type SetAside = Record<string, JsonObject[]>;

async function readSetAside(db: AppDatabase): Promise<SetAside> {
  const stored = await db.configsDb?.get(MAIN_STORE, SET_ASIDE_MESSAGES);
  const out: SetAside = {};
  for (const [agentId, list] of Object.entries(stored ?? {})) if (Array.isArray(list)) out[agentId] = list as JsonObject[];
  return out;
}

/** Puts the messages pending for synchronisation aside for the agent; gives how many. */
export async function setAsidePendingMessages(db: AppDatabase, agentId: string | null | undefined): Promise<number> {
  if (!agentId || !db.mainDb || !db.configsDb) return 0;
  const pending = (await db.mainDb.find(Stores.message, { where: { field: 'pendingForSync', equals: true } })).map((r) => r.value);
  if (pending.length === 0) return 0;
  const all = await readSetAside(db);
  const kept = new Map((all[agentId] ?? []).map((m) => [String(m.id), m]));
  for (const m of pending) kept.set(String(m.id), m);
  all[agentId] = [...kept.values()];
  await db.configsDb.put(MAIN_STORE, SET_ASIDE_MESSAGES, all);
  return pending.length;
}

/** Gives the agent's messages put aside back to the message store, failed and pending; gives how many. */
export async function restoreSetAsideMessages(db: AppDatabase, agentId: string | null | undefined): Promise<number> {
  if (!agentId || !db.mainDb || !db.configsDb) return 0;
  const all = await readSetAside(db);
  const mine = all[agentId];
  if (!mine || mine.length === 0) return 0;
  for (const m of mine) {
    const id = String(m.id);
    const stored = await db.mainDb.get(Stores.message, id);
    // a message the service has since answered (a later fetch stored it) is not failed again
    if (stored && stored.pendingForSync !== true) continue;
    await db.mainDb.put(Stores.message, id, { ...m, status: 'ERROR', pendingForSync: true });
  }
  delete all[agentId];
  await db.configsDb.put(MAIN_STORE, SET_ASIDE_MESSAGES, all);
  return mine.length;
}
