/**
 * Typing into the chat's composer over a 5,000-message conversation, in the web export in headless
 * Chromium (Pixel 7): 300 characters typed one key at a time, the animation frames dropped meanwhile,
 * and how many message rows rendered again per keystroke (none expected: the list does not follow the
 * text). `npx tsx bench/composerTyping.ts`
 *
 * A dropped frame is an animation frame that came more than 1.5 frame periods (25 ms) after the last.
 * Rows are counted through React's development-tools hook: a row rendered again is a message row whose
 * props object changed between two commits.
 */
import { launchBrowser, openPhone, PHONES, startService, webExport, type PhonePage } from '../e2e/harness';
import type { DevServiceHandle } from '../devservice/testing';

const COUNT = 5000;
const CONVERSATION = 'conv-tg';
const TYPED = 300;
const TIMEOUT = 120_000;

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
}

/** Installed before the page loads: counts message rows whose props changed at each commit. */
const ROW_COUNTER = `(() => {
  const seen = new WeakMap();
  const state = { rows: 0, tracked: 0 };
  window.__karvoRowRenders = state;
  function visit(fiber, ids) {
    for (let f = fiber; f; f = f.sibling) {
      const props = f.memoizedProps;
      if (props && typeof props === 'object' && props.message && 'ackFlag' in props && 'optionsEnabled' in props && typeof f.type === 'function') {
        const key = props.message;
        if (!seen.has(key)) state.tracked += 1;
        else if (seen.get(key) !== props) state.rows += 1;
        seen.set(key, props);
      }
      if (f.child) visit(f.child, ids);
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) { try { visit(root.current, null); } catch (e) {} },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

const FRAMES_START = `(() => {
  const s = { dropped: 0, frames: 0, running: true, last: performance.now() };
  window.__karvoFrames = s;
  function tick(now) {
    if (now - s.last > 25) s.dropped += 1;
    s.frames += 1;
    s.last = now;
    if (s.running) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})()`;

async function main(): Promise<void> {
  const service = await startService(await webExport('vostrik'));
  const browser = await launchBrowser();
  try {
    await service.control.seedMessages(CONVERSATION, COUNT);
    const p = await openPhone(browser, PHONES[0]);
    await p.page.addInitScript(ROW_COUNTER);
    await signIn(p, service);
    const page = p.page;
    await page.evaluate((id) => (window as unknown as { __karvoOpenChat(id: string): Promise<void> }).__karvoOpenChat(id), CONVERSATION);
    await page.locator(`[data-testid="bubble-${CONVERSATION}-gen-${COUNT}"]`).last().waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(1500);
    const input = page.locator('[data-testid="composer-input"]').last();
    await input.click();
    const before = (await page.evaluate('window.__karvoRowRenders.rows')) as number;
    await page.evaluate(FRAMES_START);
    const start = Date.now();
    await page.keyboard.type('a'.repeat(TYPED));
    const elapsed = Date.now() - start;
    const frames = (await page.evaluate('(() => { const s = window.__karvoFrames; s.running = false; return { dropped: s.dropped, frames: s.frames }; })()')) as { dropped: number; frames: number };
    const rows = ((await page.evaluate('window.__karvoRowRenders.rows')) as number) - before;
    const typed = (await input.inputValue()).length;
    const tracked = (await page.evaluate('window.__karvoRowRenders.tracked')) as number;
    console.log(`composer typing, ${COUNT} messages, ${PHONES[0].name}`);
    console.log(`${TYPED} characters typed (${typed} in the field) in ${elapsed} ms: ${frames.dropped} dropped of ${frames.frames} frames; rows rendered again ${rows} (${(rows / TYPED).toFixed(2)} per keystroke; ${tracked} rows followed)`);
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
