/**
 * The chat's message list with a 5,000-message conversation, FlashList against a tuned FlatList over
 * the same items, in the web export in headless Chromium: the first bubbles from the tap on the home
 * row (each side's first opening in a fresh context counted with the rest), frames over 16.7 and 50 ms
 * and blank area while the chat is scrolled from the newest message to the oldest.
 * `npx tsx bench/chatList.ts`; the measuring is bench/listBench.ts.
 */
import { findRow, signInToHome } from '../e2e/roads';
import { armFirstRows, firstRows, main, scrollEndToEnd } from './listBench';

const COUNT = 5000;
const CONVERSATION = 'conv-tg';
const ROWS = '[data-testid^="bubble-"], [data-testid^="label-"]';
const NEWEST = `[data-testid="bubble-${CONVERSATION}-gen-${COUNT}"]`;

main({
  name: 'chatList',
  title: `chat, ${COUNT} messages`,
  flavour: 'vostrik',
  async seed(service) {
    await service.control.seedMessages(CONVERSATION, COUNT);
  },
  signIn: signInToHome,
  list: 'message-list',
  rows: ROWS,
  // bubbles differ in height: FlatList measures them
  rowKinds: {},
  async openForMeasure(p) {
    await findRow(p.page, CONVERSATION);
    await p.page.getByTestId(`conversation-${CONVERSATION}`).first().click();
    await p.page.locator(NEWEST).last().waitFor({ timeout: 120_000 });
  },
  async sample(p) {
    await findRow(p.page, CONVERSATION);
    await armFirstRows(p.page, NEWEST);
    await p.page.getByTestId(`conversation-${CONVERSATION}`).first().click();
    const firstRowsMs = await firstRows(p.page);
    const scroll = await scrollEndToEnd(p.page, {
      list: 'message-list',
      rows: ROWS,
      end: `[data-testid="bubble-${CONVERSATION}-gen-1"]`,
      up: true,
      speed: 24,
    });
    return { firstRowsMs, scroll };
  },
});
