/**
 * Demo data of the management and start screens, added to the base seed: agents in several states
 * with their per-campaign counters (the transfer list offers only "ONLINE" agents with room), a third
 * WhatsApp campaign as a transfer target with its typification, fields and templates.
 */
import type { Json, Obj, SeedData } from '../seed';

/**
 * Changes the seed in place and returns the same object, so callers may chain it or ignore the
 * result. The additions are plain pushes with no check for existing ids: a second call on the same
 * seed would list the agents and the campaign twice.
 */
export function addManagementSeed(seed: SeedData): SeedData {
  addAgents(seed);
  addRetentionCampaign(seed);
  return seed;
}

function addAgents(seed: SeedData): void {
  const agent = (id: string, fullName: string, state: string, campaigns: Json): Obj => ({
    id, noConversationsToLogout: false, email: `${id}@demo.karvo.test`, campaigns, auxiliaryState: state, isAgent: true,
    fullName, showConversationQueued: true, allowAssignAsExclusiveAgent: false,
  });
  // Each record is one case for the transfer list. In sales, ag-004 has room for 3 more (4 - 1)
  // and ag-009 for 4 (6 - 2), while ag-005 is full at 3 of 3. ag-006 has room but a lower-case
  // state, ag-007 has room but is offline, and ag-008 belongs to support alone.
  seed.agents.push(
    agent('ag-004', 'Diana Prado', 'ONLINE', [{ idCampaign: 'cmp-sales', numberSessions: 4, chatActive: 1 }, { idCampaign: 'cmp-support', numberSessions: 2, chatActive: 0 }]),
    agent('ag-005', 'Emilio Vega', 'ONLINE', [{ idCampaign: 'cmp-sales', numberSessions: 3, chatActive: 3 }]),
    agent('ag-006', 'Fabiana Luz', 'online', [{ idCampaign: 'cmp-sales', numberSessions: 5, chatActive: 0 }]),
    agent('ag-007', 'Gustavo Mora', 'OFFLINE', [{ idCampaign: 'cmp-sales', numberSessions: 5, chatActive: 0 }]),
    agent('ag-008', 'Helena Ortiz', 'ONLINE', [{ idCampaign: 'cmp-support', numberSessions: 5, chatActive: 1 }]),
    agent('ag-009', 'Iván Castro', 'ONLINE', [{ idCampaign: 'cmp-sales', numberSessions: 6, chatActive: 2 }]),
  );
}

function addRetentionCampaign(seed: SeedData): void {
  // The first campaign supplies the fields not set below. The spread is shallow, so nested values
  // are shared with it.
  const base = seed.campaigns[0];
  seed.campaigns.push({ ...base, id: 'cmp-retention', name: 'Retención', transferTypification: 'Transferida a retención', allowCloseAllExpiredConversations: false });
  const whatsapp = seed.channels.find((c) => c.id === 'chn-wa');
  // A new array leaves the old one untouched for any other holder. Without the channel the link is
  // skipped, but the records below are still added.
  if (whatsapp) whatsapp.campaign = [...(whatsapp.campaign as string[]), 'cmp-retention'];
  // The id repeats the campaign's, and each typifier name is a key of the subtypings set next.
  seed.typifications.push({ id: 'cmp-retention', projectDTO: { name: 'Proyecto Retención', client: seed.clients[0] }, typifier: ['Retenido', 'Baja'] });
  seed.subtypings['Retenido'] = [{ name: 'Descuento', state: 'ACTIVO' }, { name: 'Cambio de plan', state: 'ACTIVO' }, { name: 'Regalo', state: 'SUSPENDIDO' }];
  seed.subtypings['Baja'] = [{ name: 'Precio', state: 'ACTIVO' }, { name: 'Mudanza', state: null }];
  seed.campaignFields['cmp-retention'] = {
    reason: { key: 'reason', friendlyName: 'Motivo', type: 'OPEN', required: true, answer: [] },
    offer: {
      key: 'offer', friendlyName: 'Oferta', type: 'SINGLE-CHOICE', required: false,
      answer: [{ description: 'Descuento', value: 'discount' }, { description: 'Plan nuevo', value: 'plan' }],
    },
  };
  // The single placeholder agrees with quantity 1 and with "nombre" at position 1; change them
  // together.
  const template: Obj = {
    content: 'Hola {{1}}, tenemos una propuesta para vos.', template: 'propuesta_retencion', language: 'es', type: 'HSM',
    header: null, headerType: null, buttons: [], footer: null, mediaType: null, media: null, nameFile: null,
    mediaFileName: null, quantity: 1, params: { nombre: 1 }, paramsHeader: {},
  };
  seed.contactCampaigns.push({
    campaignName: 'Retención', idChannel: 'chn-wa', idCampaign: 'cmp-retention', templates: [template], showTemplate: true, known: true,
    provider: 'Meta Cloud', idClient: 'cli-002', permission: true, channelName: 'WhatsApp demo', hasActiveSession: false,
    isInstagramDirect: false,
  });
}
