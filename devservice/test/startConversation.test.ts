import { DevServiceHandle, startDevService } from '../testing';

let service: DevServiceHandle;
let token: string;

beforeAll(async () => {
  service = await startDevService();
  token = await service.control.token();
});
afterAll(() => service.stop());
beforeEach(() => service.control.reset());

const send = (path: string, body: unknown) =>
  fetch(service.baseUrl + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });

describe('starting conversations', () => {
  test('seeded templates carry single-brace placeholders, which the start fills', async () => {
    const campaigns = await service.control.seed<{ templates: { content: string }[] }[]>('contactCampaigns');
    expect(campaigns[0].templates.map((t) => t.content).join(' ')).not.toContain('{{');
    const start = { contactId: 'ct-005', campaignId: 'cmp-support', channelId: 'chn-wa', params: ['Vale', '12'], template: { content: 'Hola {1}, pedido {2}', template: 't' } };
    const answer = await send('/api_interactions/initConversation', start);
    expect((await answer.json()).lastMessage.content).toBe('Hola Vale, pedido 12');
  });

  test('a known contact with an open conversation is refused naming its campaign and agent', async () => {
    const answer = await send('/api_interactions/initConversation', { contactId: 'ct-001', campaignId: 'cmp-sales', channelId: 'chn-wa', params: [] });
    expect(answer.status).toBe(422);
    const body = await answer.json();
    expect(JSON.parse(body.causeMessage)).toEqual({ campaign: 'Ventas', agent: expect.any(String) });
  });

  test('a phone number that belongs to a contact is refused as an existing contact', async () => {
    const answer = await send('/api_interactions/initConversationUnknown', { campaignId: 'cmp-sales', channelId: 'chn-wa', account: '5491155550001@c.us', name: 'Otra' });
    expect(answer.status).toBe(422);
    expect((await answer.json()).businessMessage).toBe('initChat.contactExists');
  });

  test('an unofficial provider account starts a conversation with a new contact', async () => {
    const answer = await send('/api_interactions/initConversationUnknown', { campaignId: 'cmp-sales', channelId: 'chn-wa', account: '573001234567@c.us', name: 'Nueva', message: 'Hola' });
    expect(answer.status).toBe(200);
    expect((await answer.json()).contacts[0].account).toBe('573001234567');
  });

  test('the country list holds a dial code with a blank', async () => {
    const countries = await (await fetch(service.baseUrl + '/app/countries-dials.json')).json();
    expect(countries).toEqual(expect.arrayContaining([{ name: 'Samoa Americana', dial_code: '+1 684' }]));
  });
});
