/**
 * The forward screen with 2,000 active conversations stored and ten messages to forward, in the web
 * export in headless Chromium (Pixel 7): the time from opening the screen to its first rows, the time
 * one store change (a live message for the first conversation) takes through the candidate rules to
 * its row, and the frames dropped while scrolling the list end to end and back, for the virtualised
 * list and, in the same run, a plain list (`window.__karvoPlainForwardList`).
 * `npx tsx bench/forwardList.ts`
 *
 * A dropped frame is an animation frame that came more than 1.5 frame periods (25 ms) after the last.
 */
import type { DevServiceHandle } from '../devservice/testing';
import type { Obj } from '../devservice/src/seed';
import { launchBrowser, openPhone, PHONES, startService, webExport, type PhonePage } from '../e2e/harness';

const COUNT = 2000;
const MESSAGES = 10;
const SOURCE = 'conv-tg';
const AGENT_CHANNEL = 'presence-agent-ag-001';
const TIMEOUT = 180_000;

async function signIn(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await p.page.goto(service.baseUrl + '/');
  await p.page.locator('[data-testid="login-page"]').waitFor({ timeout: TIMEOUT });
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), p.page.locator('[data-testid="login-button"]').click()]);
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
  await p.page.locator('[data-testid="information-show-no-more"]').click({ timeout: TIMEOUT });
  await p.page.locator('[data-testid="dev-chat-opener-ready"]').waitFor({ state: 'attached', timeout: TIMEOUT });
  const end = Date.now() + TIMEOUT;
  while (!(await service.control.pusher.connections()).some((c) => c.channels.includes(AGENT_CHANNEL))) {
    if (Date.now() > end) throw new Error('no live connection');
    await new Promise((r) => setTimeout(r, 100));
  }
}

const SCROLL_AND_COUNT = `(async () => {
  await new Promise((r) => setTimeout(r, 500));
  const root = Array.from(document.querySelectorAll('[data-testid="forward-list"]')).pop();
  const candidates = [root, ...Array.from(root ? root.querySelectorAll('*') : [])].filter(Boolean);
  const scrollable = candidates.filter((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible' && getComputedStyle(el).overflowY !== 'hidden');
  const list = scrollable.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!list) return { dropped: -1, frames: 0, travelled: 0 };
  let travelled = 0;
  let last = performance.now();
  let dropped = 0;
  let frames = 0;
  let running = true;
  function tick(now) {
    if (now - last > 25) dropped += 1;
    frames += 1;
    last = now;
    if (running) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  async function step(down) {
    // a plain list grows as it renders more rows: the end is where the position stays put for 30 frames
    let still = 0;
    for (let i = 0; i < 5000 && still < 30; i++) {
      const before = list.scrollTop;
      list.scrollTop += down ? 2000 : -2000;
      await new Promise((r) => requestAnimationFrame(r));
      travelled += Math.abs(list.scrollTop - before);
      still = list.scrollTop === before ? still + 1 : 0;
    }
  }
  await step(true);
  await step(false);
  running = false;
  return { dropped, frames, travelled };
})()`;

interface Run {
  firstRows: number;
  storeChange: number;
  dropped: number;
  frames: number;
  travelled: number;
}

let round = 0;
/** The first of the many conversations, as stored on the service. */
let first0: Obj = {};

async function measure(p: PhonePage, service: DevServiceHandle, plain: boolean): Promise<Run> {
  const page = p.page;
  await page.evaluate((flag) => ((globalThis as { __karvoPlainForwardList?: boolean }).__karvoPlainForwardList = flag), plain);
  // ten messages ticked in the chat
  await page.evaluate((id) => (window as unknown as { __karvoOpenChat(id: string): Promise<void> }).__karvoOpenChat(id), SOURCE);
  const first = `${SOURCE}-gen-${MESSAGES}`;
  await page.locator(`[data-testid="bubble-${first}"]`).last().waitFor({ timeout: TIMEOUT });
  const box = await page.locator(`[data-testid="bubble-${first}"]`).last().boundingBox();
  if (!box) throw new Error('no bubble');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.locator('[data-testid="overlay-option-forward"]').last().click();
  for (let i = MESSAGES - 1; i >= 1; i--) await page.locator(`[data-testid="forward-check-${SOURCE}-gen-${i}"]`).last().click();

  const start = Date.now();
  await page.locator('[data-testid="chat-forward"]').last().click();
  await page.locator('[data-testid="forward-row-bench-conv-0"]').last().waitFor({ timeout: TIMEOUT });
  const firstRows = Date.now() - start;

  round += 1;
  const text = `Cambio en vivo ${round}`;
  const changeStart = Date.now();
  const now = Date.now();
  await service.control.pusher.publish(AGENT_CHANNEL, 'conversation-updated', {
    ...first0,
    lastMessageDate: now,
    lastMessage: { id: `bench-live-${round}`, conversationId: 'bench-conv-0', content: text, from: 'CONTACT', status: 'DELIVERED', created: now },
  });
  await page.locator('[data-testid="forward-row-bench-conv-0"]').getByText(text).last().waitFor({ timeout: TIMEOUT });
  const storeChange = Date.now() - changeStart;

  const { dropped, frames, travelled } = (await page.evaluate(SCROLL_AND_COUNT)) as { dropped: number; frames: number; travelled: number };
  await page.locator('[data-testid="forward-app-bar"]').last().getByRole('button').first().click();
  await page.locator('[data-testid="chat-back"]').last().click();
  await page.locator('[data-testid="chat-back"]').last().click().catch(() => undefined);
  await page.locator('[data-testid="conversation-home-page"]').waitFor({ timeout: TIMEOUT });
  return { firstRows, storeChange, dropped, frames, travelled };
}

async function main(): Promise<void> {
  const service = await startService(await webExport('vostrik'));
  const browser = await launchBrowser();
  try {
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
    const p = await openPhone(browser, PHONES[0]);
    await signIn(p, service);
    // a first round fills the caches; both lists are then measured from the store
    await measure(p, service, false);
    const flash = await measure(p, service, false);
    const plain = await measure(p, service, true);
    const line = (name: string, r: Run) =>
      `${name.padEnd(20)}${String(r.firstRows).padStart(8)} ms${String(r.storeChange).padStart(12)} ms${String(r.dropped).padStart(10)} dropped of ${r.frames} frames, ${Math.round(r.travelled)} px`;
    console.log(`forward list, ${COUNT} active conversations, ${MESSAGES} messages, ${PHONES[0].name}`);
    console.log(`${''.padEnd(20)}${'first rows'.padStart(11)}${'store change'.padStart(15)}${'scroll end to end and back'.padStart(30)}`);
    console.log(line('FlashList', flash));
    console.log(line('FlatList (plain)', plain));
    await p.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
