/**
 * The numbers the service derives from its records at each request, as the real one does: the
 * agent's day (open = the active conversations its list answers; closed and transferred today) and
 * the queue of each campaign (its open conversations that no agent holds).
 */
import type { Obj } from './seed';

/** Local midnight of the day of `now`. */
function startOfDay(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The conversations that the agent's list answers: open and held by the agent. */
export function listedConversations(conversations: readonly Obj[], agentId: string): Obj[] {
  return conversations.filter((c) => c.open === true && c.agentId === agentId);
}

export function dayNumbers(conversations: readonly Obj[], transfers: readonly Obj[], agentId: string, now = Date.now()): Obj {
  const today = startOfDay(now);
  const closedToday = (c: Obj) => typeof c.closed === 'number' && c.closed >= today && c.closed <= now;
  return {
    agentId,
    open: listedConversations(conversations, agentId).filter((c) => c.active === true).length,
    closed: conversations.filter((c) => c.agentId === agentId && c.open !== true && closedToday(c)).length,
    // conversations this agent handed on to another agent or campaign today
    transferred: transfers.filter((t) => t.from === agentId && typeof t.time === 'number' && t.time >= today && t.time <= now).length,
  };
}

export function queueCounts(conversations: readonly Obj[], campaigns: readonly Obj[]): Obj[] {
  return campaigns.map((campaign) => ({
    idCampaign: campaign.id,
    infile: conversations.filter((c) => c.open === true && c.agentId === null && c.campaignId === campaign.id).length,
  }));
}
