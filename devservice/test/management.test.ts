/*
 * Checks the development service over real HTTP: failures armed ahead of time, and the data behind
 * the management and start screens. One service is started for the whole file and stopped at the
 * end, and the requests share one bearer token. Tests steer the service through its control
 * handle, then look at what a client gets from its paths. A reset runs before each test, and the
 * token has to stay valid across it.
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

const call = (method: string, path: string, body?: unknown) =>
  fetch(service.baseUrl + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('failing a call a number of times before it answers', () => {
  test('the call fails exactly as often as asked, then answers normally', async () => {
    await service.control.failTimes({ method: 'GET', path: '/api_interactions/tags', times: 2, status: 503 });
    const statuses = [];
    // Each request is awaited before the next is sent, so the order of the statuses shows the
    // count running down: two 503s, then 200.
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', '/api_interactions/tags')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test('a failure narrowed to a body text hits only the requests that carry it', async () => {
    const path = '/api_interactions/conversations/resend';
    await service.control.failTimes({ method: 'POST', path, times: 5, bodyContains: '"conv-fb"' });
    // JSON.stringify writes the id with its quotes, so the filter text, which includes them,
    // matches the whole value conv-fb. No status was given when arming, and the failure comes back
    // as 500.
    const send = (id: string) => call('POST', path, { messages: [{ id: 'msg-0001', content: 'x' }], conversationIds: [{ id }] });
    expect([(await send('conv-wa')).status, (await send('conv-fb')).status, (await send('conv-lc')).status]).toEqual([200, 500, 200]);
  });
});

describe('the data of the management and start screens', () => {
  test('the tenant\'s contacts page by 20, the last page short', async () => {
    const total = (await service.control.seed<unknown[]>('contacts')).length;
    const sizes = [];
    for (const page of [0, 1, 2, 3]) {
      const answer = await (await call('GET', `/api_interactions/contacts?page=${page}&size=20&search=&channelType=&clientId=&tags=&sort=`)).json();
      sizes.push(answer.content.length);
    }
    expect(total).toBeGreaterThan(40);
    expect(total).toBeLessThan(60);
    // With 45 contacts the pages hold 20, 20, 5 and 0. The two bounds above keep the third page
    // neither empty nor full, and a page past the end answers an empty list rather than an error.
    expect(sizes).toEqual([20, 20, total - 40, 0]);
  });

  test('the agents of a campaign come in several states', async () => {
    const agents = (await (await call('GET', '/api_interactions/agents/campaign?campaignId=cmp-sales')).json()) as { auxiliaryState: string }[];
    // Comparing sets ignores order and repeats but not letter case, so ONLINE and online both have
    // to be present.
    expect(new Set(agents.map((a) => a.auxiliaryState))).toEqual(new Set(['Disponible', 'Almuerzo', 'ONLINE', 'online', 'OFFLINE']));
  });

  test('the WhatsApp channel offers three campaigns, each with typifications, sub-typifications and fields', async () => {
    const campaigns = (await (await call('GET', '/api_interactions/getCampaignsByChannel/chn-wa')).json()) as { id: string }[];
    expect(campaigns.map((c) => c.id)).toEqual(['cmp-sales', 'cmp-support', 'cmp-retention']);
    const typification = await (await call('GET', '/api_interactions/getCampaignById/cmp-retention')).json();
    expect(typification.typifier).toEqual(['Retenido', 'Baja']);
    const subtypings = await (await call('GET', `/api_interactions/typifiers/searchSubTypings/${encodeURIComponent('Retenido')}`)).json();
    expect(subtypings.map((s: { state: string }) => s.state)).toEqual(['ACTIVO', 'ACTIVO', 'SUSPENDIDO']);
    const fields = await (await call('GET', '/api_interactions/campaigns/getFields/cmp-retention')).json();
    expect(Object.keys(fields)).toEqual(['reason', 'offer']);
  });
});
