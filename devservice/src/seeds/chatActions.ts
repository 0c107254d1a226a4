/**
 * Demo data of the chat's actions and attachments, added over the base seed by the tests that need
 * it (the base lists stay as other tests count them): a WhatsApp conversation on the provider
 * "whatsapp" (lists, quick replies and templates), a WhatsApp group, and an Instagram comment in a
 * campaign without an ignore typification, external media or voice notes.
 */
import type { SeedData } from '../seed';

type SeedPart = Pick<SeedData, 'channels' | 'campaigns' | 'conversations'>;

/** What the seeding needs of the service's control client. */
export interface SeedControl {
  seed<T>(name: string): Promise<T>;
  setSeed(values: Record<string, unknown>): Promise<void>;
}

/** Adds the data to a running service (after its reset). */
export async function seedChatActions(control: SeedControl): Promise<void> {
  const part: SeedPart = {
    channels: await control.seed<SeedData['channels']>('channels'),
    campaigns: await control.seed<SeedData['campaigns']>('campaigns'),
    conversations: await control.seed<SeedData['conversations']>('conversations'),
  };
  addChatActionsSeed(part);
  await control.setSeed({ ...part });
}

type Obj = Record<string, unknown>;

export const PLAIN_CAMPAIGN_ID = 'cmp-plain';

export function addChatActionsSeed<S extends SeedPart>(seed: S): S {
  const channelWa = seed.channels.find((c) => c.id === 'chn-wa');
  if (channelWa && !seed.channels.some((c) => c.id === 'chn-wa-official')) {
    seed.channels.push({ ...channelWa, id: 'chn-wa-official', name: 'WhatsApp oficial', provider: 'whatsapp', hasMenu: true, campaign: ['cmp-sales', 'cmp-support'] });
  }
  const sales = seed.campaigns.find((c) => c.id === 'cmp-sales');
  if (sales && !seed.campaigns.some((c) => c.id === PLAIN_CAMPAIGN_ID)) {
    seed.campaigns.push({
      ...sales,
      id: PLAIN_CAMPAIGN_ID,
      name: 'Atención simple',
      externalMedia: 'NO',
      sendVoiceNote: false,
      typificationIgnore: null,
      tranferConversationToAgent: false,
      historyConversation: false,
    });
  }
  const plain = seed.campaigns.find((c) => c.id === PLAIN_CAMPAIGN_ID);
  const byId = (id: string) => seed.conversations.find((c) => c.id === id);
  const add = (from: string, extra: Obj) => {
    const base = byId(from);
    if (!base || byId(String(extra.id))) return;
    seed.conversations.push({ ...base, lastMessage: null, unreadMessages: 0, reminderId: null, exclusiveAgentId: null, note: null, ...extra });
  };
  const official = seed.channels.find((c) => c.id === 'chn-wa-official');
  add('conv-wa', {
    id: 'conv-wa-actions',
    chatId: '5491155550031',
    channelId: 'chn-wa-official',
    channel: official ? { campaign: official.campaign, hasMenu: true, provider: 'whatsapp', sendAck: true, blockFiles: false, blockVideos: false, blockAudios: false, blockImages: false } : undefined,
    note: 'Cliente nuevo',
  });
  add('conv-wa', { id: 'conv-wa-wholesale', chatId: '120363025551234@g.us', chatName: 'Grupo mayoristas' });
  if (plain) add('conv-ig', { id: 'conv-ig-plain', chatId: 'ig-comment-17999', campaignId: PLAIN_CAMPAIGN_ID, campaign: plain, postId: null });
  return seed;
}
