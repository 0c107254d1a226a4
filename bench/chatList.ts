/**
 * The chat's message list with a 5,000-message conversation, in the web export in headless Chromium
 * (Pixel 7): the time from opening the chat to the first bubbles, and the frames dropped while
 * scrolling to the oldest message and back, for the virtualised list and, in the same run, the plain
 * list of the development builds (`window.__karvoPlainChatList`). `npx tsx bench/chatList.ts`
 *
 * A dropped frame is an animation frame that came more than 1.5 frame periods (25 ms) after the last.
 */
import { signIn } from '../e2e/chatSession';
import { launchBrowser, openPhone, PHONES, startService, webExport, type PhonePage } from '../e2e/harness';

const COUNT = 5000;
const CONVERSATION = 'conv-tg';
const TIMEOUT = 120_000;

const SCROLL_AND_COUNT = `(async () => {
  await new Promise((r) => setTimeout(r, 1000));
  const root = Array.from(document.querySelectorAll('[data-testid="message-list"]')).pop();
  const scrollable = Array.from(root ? root.querySelectorAll('*') : []).filter((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible' && getComputedStyle(el).overflowY !== 'hidden');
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
  // a list that renders its rows as they come into view grows while it scrolls: the end is where
  // the list has not moved for a second
  async function step(up) {
    let still = 0;
    for (let i = 0; i < 5000 && still < 60; i++) {
      const before = list.scrollTop;
      list.scrollTop += up ? -2000 : 2000;
      await new Promise((r) => requestAnimationFrame(r));
      travelled += Math.abs(list.scrollTop - before);
      still = list.scrollTop === before ? still + 1 : 0;
    }
  }
  const inverted = getComputedStyle(list).transform !== 'none';
  await step(!inverted);
  await step(inverted);
  running = false;
  return { dropped, frames, travelled };
})()`;

interface Run {
  firstBubbles: number;
  dropped: number;
  frames: number;
  /** Pixels scrolled in all (a run that could not scroll shows 0). */
  travelled: number;
}

async function measure(p: PhonePage, plain: boolean): Promise<Run> {
  const page = p.page;
  await page.evaluate((flag) => ((globalThis as { __karvoPlainChatList?: boolean }).__karvoPlainChatList = flag), plain);
  const start = Date.now();
  await page.evaluate((id) => (window as unknown as { __karvoOpenChat(id: string): Promise<void> }).__karvoOpenChat(id), CONVERSATION);
  await page.locator(`[data-testid="bubble-${CONVERSATION}-gen-${COUNT}"]`).last().waitFor({ timeout: TIMEOUT });
  const firstBubbles = Date.now() - start;
  // given as text: the bundler of this script would add helpers the page does not have
  const { dropped, frames, travelled } = (await page.evaluate(SCROLL_AND_COUNT)) as { dropped: number; frames: number; travelled: number };
  await page.locator('[data-testid="chat-back"]').last().click();
  await page.locator('[data-testid="conversation-home-page"]').waitFor({ timeout: TIMEOUT });
  return { firstBubbles, dropped, frames, travelled };
}

async function main(): Promise<void> {
  const service = await startService(await webExport('vostrik'));
  const browser = await launchBrowser();
  try {
    await service.control.seedMessages(CONVERSATION, COUNT);
    const p = await openPhone(browser, PHONES[0]);
    await signIn(p, service);
    // the first opening fetches the messages into the store; both lists are then measured from the store
    await measure(p, false);
    const flash = await measure(p, false);
    const plain = await measure(p, true);
    const line = (name: string, r: Run) => `${name.padEnd(22)}${String(r.firstBubbles).padStart(10)} ms${String(r.dropped).padStart(10)} dropped of ${r.frames} frames, ${Math.round(r.travelled)} px`;
    console.log(`chat list, ${COUNT} messages, ${PHONES[0].name}`);
    console.log(`${''.padEnd(22)}${'first bubbles'.padStart(13)}${'scroll to the oldest and back'.padStart(32)}`);
    console.log(line('FlashList', flash));
    console.log(line('FlatList (plain)', plain));
    if (Math.abs(flash.travelled - plain.travelled) > 0.02 * Math.max(flash.travelled, plain.travelled)) {
      console.log(`  the two lists did not scroll the same distance (${Math.round(flash.travelled)} px against ${Math.round(plain.travelled)} px): their dropped frames compare different work`);
    }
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
