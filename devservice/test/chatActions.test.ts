/*
 * Checks that the conversations seeded for the chat actions reach an API client in the shape the
 * tests expect. One service and one bearer token serve all tests, while the data is reset and
 * seeded again before each of them. The seeding goes through the control interface and the checks
 * read back over HTTP, so both ends of that path are covered.
 */
import { DevServiceHandle, startDevService } from '../testing';
import { PLAIN_CAMPAIGN_ID, seedChatActions } from '../src/seeds/chatActions';

let service: DevServiceHandle;
let token: string;

beforeAll(async () => {
  service = await startDevService();
  token = await service.control.token();
});
afterAll(() => service.stop());
beforeEach(async () => {
  await service.control.reset();
  await seedChatActions(service.control);
});

type ConversationJson = { id: string; chatId: string; typeChannel: string; channel: { provider: string; hasMenu: boolean; campaign: string[] }; campaign: Record<string, unknown> };

const open = async (): Promise<ConversationJson[]> =>
  (await (await fetch(service.baseUrl + '/api_interactions/conversations', { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } })).json()) as ConversationJson[];

describe('the seeded conversations of the chat actions', () => {
  test('a WhatsApp conversation on the provider "whatsapp" with two transfer options', async () => {
    const c = (await open()).find((x) => x.id === 'conv-wa-actions')!;
    expect(c.typeChannel).toBe('WhatsApp');
    expect(c.channel).toMatchObject({ provider: 'whatsapp', hasMenu: true, campaign: ['cmp-sales', 'cmp-support'] });
    expect(c.campaign.tranferConversationToAgent).toBe(true);
  });

  test('a group and an Instagram comment in a campaign without ignore typification, external media or voice notes', async () => {
    const list = await open();
    expect(list.find((x) => x.id === 'conv-wa-wholesale')!.chatId).toContain('@g');
    const plain = list.find((x) => x.id === 'conv-ig-plain')!;
    expect(plain.typeChannel).toBe('Instagram');
    // Further campaign fields may exist, but `typificationIgnore` must be present and null: an
    // absent key would fail the match.
    expect(plain.campaign).toMatchObject({ id: PLAIN_CAMPAIGN_ID, externalMedia: 'NO', sendVoiceNote: false, typificationIgnore: null });
  });
});
