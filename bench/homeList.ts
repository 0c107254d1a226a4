/**
 * The conversations tab with 2,000 conversations (every fiftieth a transferred one), FlashList against
 * a tuned FlatList over the same rows, in the web export in headless Chromium: first rows from the
 * navigation, frames over 16.7 and 50 ms and blank area while the list is scrolled top to bottom.
 * `npx tsx bench/homeList.ts`; the measuring is bench/listBench.ts.
 */
import { signIn } from '../e2e/home.e2e';
import { seedBenchConversations } from './benchConversations';
import { firstRows, main, scrollEndToEnd } from './listBench';

const COUNT = 2_000;
const ROWS = '[data-testid^="conversation-conv-bench-"]';
const HEADERS = '[data-testid="section-transferred"], [data-testid="section-open"]';
const ALL_ROWS = `${ROWS}, ${HEADERS}`;

main({
  name: 'homeList',
  title: `conversations tab, ${COUNT} conversations`,
  flavour: 'karvo',
  seed: (service) => seedBenchConversations(service, COUNT, { transferredEvery: 50 }),
  signIn,
  homeRows: ROWS,
  list: 'conversations-list',
  rows: ALL_ROWS,
  rowKinds: { header: HEADERS, row: ROWS },
  async openForMeasure(p) {
    await p.page.locator(ROWS).first().waitFor({ timeout: 120_000 });
  },
  async sample(p) {
    const firstRowsMs = await firstRows(p.page);
    const scroll = await scrollEndToEnd(p.page, {
      list: 'conversations-list',
      rows: ALL_ROWS,
      end: `[data-testid="conversation-conv-bench-${COUNT - 1}"]`,
      speed: 12,
    });
    return { firstRowsMs, scroll };
  },
});
