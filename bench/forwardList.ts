/**
 * The forward screen with 2,000 active conversations and ten messages to forward, FlashList against a
 * tuned FlatList over the same rows, in the web export in headless Chromium: first rows from the tap
 * on the forward button, the time one live change of the first conversation takes to its row, and
 * frames over 16.7 and 50 ms and blank area while the list is scrolled top to bottom.
 * `npx tsx bench/forwardList.ts`; the measuring is bench/listBench.ts.
 */
import type { Obj } from '../devservice/src/seed';
import { longPress } from '../e2e/chatSession';
import { signInToHome } from '../e2e/roads';
import type { PhonePage } from '../e2e/harness';
import { armFirstRows, firstRows, main, profileStep, scrollEndToEnd } from './listBench';

const COUNT = 2000;
const MESSAGES = 10;
const SOURCE = 'conv-tg';
const AGENT_CHANNEL = 'presence-agent-ag-001';
const TIMEOUT = 180_000;
const FIRST_ROW = '[data-testid="forward-row-bench-conv-0"]';
const ROWS = '[data-testid^="forward-row-"], [data-testid="forward-blocked-bar"]';

let change = 0;
/** The first of the many conversations, as stored on the service. */
let first0: Obj = {};

/**
 * From home: the chat (by the development builds' opener: its row lies below the 2,000 others), a
 * long press on its newest message, forward, the other nine ticked.
 */
async function toForwardButton(p: PhonePage): Promise<void> {
  const page = p.page;
  await page.locator('[data-testid="dev-chat-opener-ready"]').waitFor({ state: 'attached', timeout: TIMEOUT });
  await page.evaluate((id) => (window as unknown as { __karvoOpenChat(id: string): Promise<void> }).__karvoOpenChat(id), SOURCE);
  const newest = `bubble-${SOURCE}-gen-${MESSAGES}`;
  await page.getByTestId(newest).last().waitFor({ timeout: TIMEOUT });
  await longPress(page, newest);
  await page.getByTestId('overlay-option-forward').last().click();
  for (let i = MESSAGES - 1; i >= 1; i--) await page.getByTestId(`forward-check-${SOURCE}-gen-${i}`).last().click();
}

main({
  name: 'forwardList',
  title: `forward screen, ${COUNT} active conversations, ${MESSAGES} messages`,
  flavour: 'vostrik',
  async seed(service) {
    const conversations = await service.control.seed<Obj[]>('conversations');
    const wa = conversations.find((c) => c.id === 'conv-wa')!;
    const many = Array.from({ length: COUNT }, (_, i) => ({
      ...wa,
      id: `bench-conv-${i}`,
      chatId: `54911600${String(i).padStart(5, '0')}`,
      lastMessage: null,
      lastMessageDate: Date.now() - i * 1000,
      contacts: [{ ...(wa.contacts as Obj[])[0], id: `bench-ct-${i}`, name: `Contacto ${i}`, fields: { name: `Contacto ${i}` }, account: `54911600${String(i).padStart(5, '0')}` }],
    }));
    await service.control.setSeed({ conversations: [...many, ...conversations] });
    first0 = (await service.control.seed<Obj[]>('conversations')).find((c) => c.id === 'bench-conv-0')!;
    await service.control.seedMessages(SOURCE, MESSAGES);
  },
  signIn: signInToHome,
  list: 'forward-list',
  rows: ROWS,
  rowKinds: { row: '[data-testid^="forward-row-"]', bar: '[data-testid="forward-blocked-bar"]' },
  async openForMeasure(p) {
    await toForwardButton(p);
    await p.page.getByTestId('chat-forward').last().click();
    await p.page.locator(FIRST_ROW).last().waitFor({ timeout: TIMEOUT });
  },
  async sample(p, service) {
    await toForwardButton(p);
    await armFirstRows(p.page, FIRST_ROW);
    await p.page.getByTestId('chat-forward').last().click();
    const firstRowsMs = await firstRows(p.page);

    change += 1;
    const text = `Cambio en vivo ${change}`;
    const storeChange = await profileStep(p.page, 'live change', async () => {
      const started = Date.now();
      await service.control.pusher.publish(AGENT_CHANNEL, 'conversation-updated', {
        ...first0,
        lastMessageDate: started,
        lastMessage: { id: `bench-live-${change}`, conversationId: 'bench-conv-0', content: text, from: 'CONTACT', status: 'DELIVERED', created: started },
      });
      await p.page.locator(FIRST_ROW).getByText(text).last().waitFor({ timeout: TIMEOUT });
      return Date.now() - started;
    });

    const scroll = await scrollEndToEnd(p.page, {
      list: 'forward-list',
      rows: ROWS,
      end: '[data-testid="forward-blocked-bar"]',
      speed: 12,
    });
    return { firstRowsMs, scroll, extra: { 'live change to its row': storeChange } };
  },
});
