/**
 * The contact picker with 500 contacts, paged by the service 20 at a time as the agent scrolls,
 * FlashList against a tuned FlatList over the same rows, in the web export in headless Chromium: first
 * rows from the tap on the contact field of the known-contact start page, and frames over 16.7 and
 * 50 ms and blank area while the list is scrolled to its last contact (every page fetched on the way).
 * `npx tsx bench/contactPicker.ts`; the measuring is bench/listBench.ts.
 */
import type { Obj } from '../devservice/src/seed';
import { openStartPage, signInToHome } from '../e2e/roads';
import type { PhonePage } from '../e2e/harness';
import { armFirstRows, firstRows, main, scrollEndToEnd } from './listBench';

const COUNT = 500;
const ROWS = '[data-testid^="contact-row-"]';
const CHANNELS = ['WhatsApp', 'Telegram', 'Facebook', 'Instagram'];

async function openPicker(p: PhonePage): Promise<void> {
  await openStartPage(p.page, 'knownContacts');
  await p.page.getByTestId('select-contact-field').first().click();
}

main({
  name: 'contactPicker',
  title: `contact picker, ${COUNT} contacts`,
  flavour: 'vostrik',
  async seed(service) {
    const seeded = await service.control.seed<Obj[]>('contacts');
    const template = seeded[0];
    const contacts = Array.from({ length: COUNT }, (_, i) => ({
      ...template,
      id: `bench-ct-${i}`,
      name: `Contacto ${String(i).padStart(3, '0')}`,
      account: `54911700${String(i).padStart(5, '0')}`,
      fields: { ...(template.fields as Obj), name: `Contacto ${i}` },
      channelType: CHANNELS[i % CHANNELS.length],
      exclusiveAgents: [],
    }));
    await service.control.setSeed({ contacts });
  },
  signIn: signInToHome,
  list: 'contacts-list',
  rows: ROWS,
  rowKinds: { row: ROWS },
  async openForMeasure(p) {
    await openPicker(p);
    await p.page.locator(ROWS).first().waitFor({ timeout: 60_000 });
  },
  async sample(p) {
    await openStartPage(p.page, 'knownContacts');
    await armFirstRows(p.page, ROWS);
    await p.page.getByTestId('select-contact-field').first().click();
    const firstRowsMs = await firstRows(p.page);
    const scroll = await scrollEndToEnd(p.page, { list: 'contacts-list', rows: ROWS, end: `[data-testid="contact-row-bench-ct-${COUNT - 1}"]`, speed: 8 });
    return { firstRowsMs, scroll };
  },
});
