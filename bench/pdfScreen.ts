/**
 * The PDF view of the web export over the 200-page document in Chromium (Pixel 7 emulation): the time
 * to the first page, the time to page 100 after a jump there, and the page's JavaScript heap then,
 * for the view that draws only the pages near the view beside one that draws every page at once.
 * `npx tsx bench/pdfScreen.ts`
 */
import type { Page } from 'playwright-core';
import { browserMissing, CHROMIUM_PATH, launchBrowser, openPhone, PHONES, startService, webExport } from '../e2e/harness';

interface Figures {
  firstPageMs: number;
  page100Ms: number;
  heapMb: number;
  pagesMounted: number;
}

const TIMEOUT = 240_000;

async function sinceStart(page: Page, selector: string): Promise<number> {
  await page.waitForFunction((s) => !!document.querySelector(s), selector, { timeout: TIMEOUT, polling: 'raf' });
  return page.evaluate(() => performance.now() - ((window as { __pdfBenchStart?: number }).__pdfBenchStart ?? 0));
}

async function measure(page: Page, baseUrl: string, mode: 'lazy' | 'all'): Promise<Figures> {
  await page.goto(`${baseUrl}/?preview=previews&pdfBench=${mode}`);
  const firstPageMs = await sinceStart(page, '[data-testid="pdf-page-1"] img');
  const jumpedAt = await page.evaluate(() => {
    const pageBox = document.querySelector('[data-testid="pdf-page-1"]')!.getBoundingClientRect();
    let scroller: HTMLElement | null = document.querySelector('[data-testid="pdf-page-1"]');
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
    const started = performance.now();
    if (scroller) scroller.scrollTop = pageBox.height * 99;
    return started;
  });
  await page.waitForFunction(() => !!document.querySelector('[data-testid="pdf-page-100"] img'), undefined, { timeout: TIMEOUT, polling: 'raf' });
  const page100Ms = (await page.evaluate(() => performance.now())) - jumpedAt;
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  const heap = metrics.find((m: { name: string }) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const pagesMounted = await page.locator('[data-testid^="pdf-page-"] img').count();
  return { firstPageMs, page100Ms, heapMb: heap / 1024 / 1024, pagesMounted };
}

function line(name: string, f: Figures): string {
  return `  ${name.padEnd(28)} first page ${f.firstPageMs.toFixed(0).padStart(6)} ms   page 100 ${f.page100Ms.toFixed(0).padStart(6)} ms   heap ${f.heapMb.toFixed(1).padStart(6)} MB   pages drawn ${f.pagesMounted}`;
}

async function main(): Promise<void> {
  if (browserMissing()) {
    console.error(`bench/pdfScreen: no browser at ${CHROMIUM_PATH}: install it with "apt-get install -y chromium"`);
    process.exitCode = 1;
    return;
  }
  const service = await startService(await webExport('vostrik'));
  const browser = await launchBrowser();
  try {
    const lines = ['PDF view, 200-page document, web export in Chromium (Pixel 7)'];
    for (const [mode, name] of [['lazy', 'pages near the view'], ['all', 'every page at once']] as const) {
      const p = await openPhone(browser, PHONES[0]);
      try {
        lines.push(line(name, await measure(p.page, service.baseUrl, mode)));
        if (p.pageErrors.length > 0) throw new Error(`the page raised: ${p.pageErrors.map(String).join('; ')}`);
      } finally {
        await p.close();
      }
    }
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(`bench/pdfScreen: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
