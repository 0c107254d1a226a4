/**
 * The PDF view of the web export over the 200-page document in Chromium (Pixel 7 emulation): the time
 * to the first page, the time to page 100 after a jump there, and the page's JavaScript heap then.
 *
 * What it compares: the app's view, which draws only the pages near the view, beside the same view
 * drawing every page at once (the plain way of showing a document with the same pdf.js). No other PDF
 * viewer runs in this browser, so the second figure is that plain way, not a rival product's figure.
 * The two take turns on fresh pages, five rounds each (BENCH_ROUNDS for more); medians and spread.
 * `npx tsx bench/pdfScreen.ts`
 */
import type { Page } from 'playwright-core';
import { browserMissing, CHROMIUM_PATH, launchBrowser, openPhone, PHONES, startService, webExport } from '../e2e/harness';
import { describeRounds, roundsFromEnv } from './stats';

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

const ROUNDS = roundsFromEnv(5);

function lines(name: string, rounds: readonly Figures[]): string[] {
  const of = (pick: (f: Figures) => number) => rounds.map(pick);
  return [
    `  ${name}`,
    `    first page ${describeRounds(of((f) => f.firstPageMs))}   page 100 after a jump ${describeRounds(of((f) => f.page100Ms))}`,
    `    heap ${describeRounds(of((f) => f.heapMb), 'MB', 1)}   pages drawn ${rounds[0]?.pagesMounted ?? 0}`,
  ];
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
    const modes = [
      ['lazy', "the app's view (pages near the view)"],
      ['all', 'the same view drawing every page at once'],
    ] as const;
    const rounds: Record<(typeof modes)[number][0], Figures[]> = { lazy: [], all: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const [mode] of round % 2 === 0 ? modes : [...modes].reverse()) {
        const p = await openPhone(browser, PHONES[0]);
        try {
          rounds[mode].push(await measure(p.page, service.baseUrl, mode));
          if (p.pageErrors.length > 0) throw new Error(`the page raised: ${p.pageErrors.map(String).join('; ')}`);
        } finally {
          await p.close();
        }
      }
    }
    const out = [`PDF view, 200-page document, web export in Chromium (Pixel 7), ${ROUNDS} rounds in turns, medians (spread)`];
    for (const [mode, name] of modes) out.push(...lines(name, rounds[mode]));
    out.push('  goal: none set; the comparison is the plain way of drawing every page, not another viewer');
    console.log(out.join('\n'));
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(`bench/pdfScreen: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
