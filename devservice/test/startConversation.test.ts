/*
 * Checks the rules for starting a conversation and for writing into one: how templates are filled,
 * which starts are refused and with what details, and when free text is no longer accepted.
 * Requests go through one POST helper with a shared token. The results are judged by the HTTP
 * answer and, where storage matters, by reading the service's records through the control handle.
 * Those records are reset before each test, because the tests add conversations and change stored
 * ones.
 */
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
    // Joining the texts lets one check cover the templates of the first campaign together.
    expect(campaigns[0].templates.map((t) => t.content).join(' ')).not.toContain('{{');
    // Placeholders count from 1 and the list from 0: {1} takes 'Vale' and {2} takes '12'.
    const start = { contactId: 'ct-005', campaignId: 'cmp-support', channelId: 'chn-wa', params: ['Vale', '12'], template: { content: 'Hola {1}, pedido {2}', template: 't' } };
    const answer = await send('/api_interactions/initConversation', start);
    expect((await answer.json()).lastMessage.content).toBe('Hola Vale, pedido 12');
  });

  test('a known contact with an open conversation is refused naming its campaign and agent', async () => {
    const answer = await send('/api_interactions/initConversation', { contactId: 'ct-001', campaignId: 'cmp-sales', channelId: 'chn-wa', params: [] });
    expect(answer.status).toBe(422);
    const body = await answer.json();
    // causeMessage is JSON text inside the JSON body, so it is parsed a second time. The campaign
    // comes back by its name, not its id; for the agent any string will do.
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

  test('a template start stores its first message with every component filled in and its buttons kept', async () => {
    // The same {1} has a different meaning in each part, because each part has its own list:
    // 'lunes' in the content from params, 'T-42' in the header from paramsHeader, and 't42' in the
    // button address from paramsUrl.
    const template = {
      template: 'confirmar_turno', content: '¿Confirmás tu turno del {1}, {2}?', header: 'Turno {1}', headerType: 'TEXT', footer: 'Turnos Karvo',
      buttons: [{ id: 'si', title: 'Sí, confirmo' }, { id: 'web', title: 'Ver turno', url: 'https://turnos.example.test/{1}' }],
    };
    const answer = await send('/api_interactions/initConversation', {
      contactId: 'ct-005', campaignId: 'cmp-support', channelId: 'chn-wa', template, params: ['lunes', 'Vale'], paramsHeader: ['T-42'], paramsUrl: ['t42'],
    });
    expect(answer.status).toBe(200);
    const conversation = await answer.json();
    // seed also returns records written since the start, so the new conversation's message can be
    // found here by its id.
    const [stored] = (await service.control.seed<Record<string, unknown>[]>('messages')).filter((m) => m.conversationId === conversation.id);
    expect(stored).toMatchObject({
      content: '¿Confirmás tu turno del lunes, Vale?', header: 'Turno T-42', footer: 'Turnos Karvo', template: 'confirmar_turno',
      buttons: [{ id: 'si', title: 'Sí, confirmo' }, { id: 'web', title: 'Ver turno', url: 'https://turnos.example.test/t42' }],
    });
    // The answer has to carry the whole stored record, not just the fields compared above.
    expect(conversation.lastMessage).toEqual(stored);
  });

  test('free text to a WhatsApp conversation past its reply window is rejected; inside it, or as a template, it is sent', async () => {
    const conversations = await service.control.seed<Record<string, unknown>[]>('conversations');
    const expired = conversations.find((c) => c.id === 'conv-wa-expired')!;
    // Checks the starting point first: unless the window has already closed, the rejection below
    // would prove nothing.
    expect(Number(expired.sessionExpirationDate)).toBeLessThan(Date.now());
    // Returns the parsed message, so the status compared below is the message's own and not the
    // HTTP status. Fields in body come last and would override from.
    const post = async (id: string, body: Record<string, unknown>) => (await send(`/api_interactions/conversations/${id}/messages`, { from: 'AGENT', ...body })).json();
    expect((await post('conv-wa-expired', { content: 'Hola, ¿seguís ahí?' })).status).toBe('REJECTED');
    expect((await post('conv-wa-expired', { content: 'Hola {1}', template: 'seguimiento' })).status).toBe('SENT');
    expect((await post('conv-wa', { content: 'Dentro de la ventana' })).status).toBe('SENT');
    // other channels have no reply window
    await service.control.setSeed({ conversations: conversations.map((c) => (c.id === 'conv-tg' ? { ...c, sessionExpirationDate: Date.now() - 1000 } : c)) });
    // The list was written back whole with only conv-tg altered, its window closed one second ago;
    // the same free text that WhatsApp would reject is still sent.
    expect((await post('conv-tg', { content: 'Olá' })).status).toBe('SENT');
  });

  test('the country list holds a dial code with a blank', async () => {
    // Fetched without a bearer: the list is served outside the API paths.
    const countries = await (await fetch(service.baseUrl + '/app/countries-dials.json')).json();
    // Only this entry is required, among any others, and the blank inside '+1 684' must be kept.
    expect(countries).toEqual(expect.arrayContaining([{ name: 'Samoa Americana', dial_code: '+1 684' }]));
  });
});
