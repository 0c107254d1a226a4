/**
 * The sign-in page of the web export as a phone on a slow network loads it, with the local service
 * sending the export as stored and compressed: bytes transferred, first contentful paint and largest
 * contentful paint, side by side. Pixel 7 emulation in headless Chromium, with the slowdown of a
 * mid-range phone on a slow mobile network (CPU 4x slower; 150 ms round trip, 1.6 Mbit/s down,
 * 750 kbit/s up). RUNS cold loads of each (a fresh browser each, nothing cached), taken in turns;
 * the median and the spread (lowest to highest) of each figure. "sign-in page shown" is the moment the
 * app's own sign-in screen (`login-page`) is first painted; its card then enters for 2 seconds, and the
 * largest paint comes at the end of that entrance.
 *
 * KARVO_BENCH_BASELINE_DIR names another web export (an earlier build, or bench/stackFloor.ts's least page,
 * named by KARVO_BENCH_BASELINE_NAME) measured compressed beside it,
 * in turns with this one. The goal is printed beside the figures.
 *
 *   npx tsx bench/webStartup.ts        (KARVO_BENCH_RUNS=7 for more loads)
 */
import type { CDPSession } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { browserMissing, launchBrowser, openPhone, PHONES, startService, webExport } from '../e2e/harness';
import { formatSpread, spreadOf } from './stats';
import { BASELINE_DIR, BASELINE_NAME, expectBaselineExport } from './baseline';

const RUNS = Math.max(5, Number(process.env.KARVO_BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const PIXEL = PHONES.find((phone) => phone.system === 'android')!;
/** A phone web page is judged good at a first paint within 1.8 s: here, the app's own sign-in page. */
const GOAL_FIRST_PAINT_MS = 1800;

interface Load {
  transferredBytes: number;
  scriptBytes: number;
  fcpMs: number;
  loginShownMs: number;
  lcpMs: number;
}

/** Counts the bytes each response took on the wire (headers and encoded body). */
function countTransfers(cdp: CDPSession): () => { total: number; scripts: number } {
  const urls = new Map<string, string>();
  let total = 0;
  let scripts = 0;
  cdp.on('Network.responseReceived', (event) => urls.set(event.requestId, event.response.url));
  cdp.on('Network.loadingFinished', (event) => {
    total += event.encodedDataLength;
    if ((urls.get(event.requestId) ?? '').endsWith('.js')) scripts += event.encodedDataLength;
  });
  return () => ({ total, scripts });
}

async function loadOnce(service: DevServiceHandle): Promise<Load> {
  const browser = await launchBrowser();
  try {
    const p = await openPhone(browser, PIXEL);
    const cdp = await p.context.newCDPSession(p.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const transfers = countTransfers(cdp);
    await p.page.addInitScript(() => {
      const w = window as unknown as { __lcp: number; __loginShown: number };
      w.__lcp = 0;
      w.__loginShown = NaN;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__lcp = Math.max(w.__lcp, entry.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    // the first frame drawn with the sign-in screen in the page (a text: the page runs it as written)
    await p.page.addInitScript(`(() => {
      let found = false;
      new MutationObserver(() => {
        if (found || !document.querySelector('[data-testid="login-page"]')) return;
        found = true;
        requestAnimationFrame(() => setTimeout(() => { window.__loginShown = performance.now(); }, 0));
      }).observe(document, { childList: true, subtree: true });
    })();`);
    await p.page.goto(service.baseUrl + '/', { waitUntil: 'load', timeout: 180_000 });
    await p.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 180_000 });
    // the card's entrance lasts 2 seconds; the largest paint comes at its end
    await p.page.waitForTimeout(6000);
    const paints = await p.page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: (window as unknown as { __lcp: number }).__lcp,
      loginShown: (window as unknown as { __loginShown: number }).__loginShown,
    }));
    const bytes = transfers();
    await p.close();
    return { transferredBytes: bytes.total, scriptBytes: bytes.scripts, fcpMs: paints.fcp, loginShownMs: paints.loginShown, lcpMs: paints.lcp };
  } finally {
    await browser.close();
  }
}

/** RUNS cold loads of each service, taken in turns so that a busy moment of the machine falls on all. */
async function measure(services: DevServiceHandle[]): Promise<Load[][]> {
  const loads: Load[][] = services.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [index, service] of services.entries()) loads[index].push(await loadOnce(service));
  }
  return loads;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  const missing = browserMissing();
  if (missing) throw new Error(missing);
  const dir = await webExport('vostrik');
  expectBaselineExport();
  const services = [await startService(dir, { 'web-compression': 'off' }), await startService(dir)];
  if (BASELINE_DIR) services.push(await startService(BASELINE_DIR));
  try {
    const [plain, compressed, baseline] = await measure(services);
    const columns: [string, Load[]][] = [['as stored', plain], ['compressed', compressed]];
    if (baseline) columns.push([BASELINE_NAME, baseline]);
    const rows: [string, (l: Load) => number, (v: number) => string][] = [
      ['transferred', (l) => l.transferredBytes, kib],
      ['of it scripts', (l) => l.scriptBytes, kib],
      ['first contentful paint', (l) => l.fcpMs, seconds],
      ['sign-in page shown', (l) => l.loginShownMs, seconds],
      ['largest contentful paint', (l) => l.lcpMs, seconds],
    ];
    console.log(`web start-up, sign-in page, ${PIXEL.name}, CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms RTT, 1.6 Mbit/s; median [lowest-highest] of ${RUNS} cold loads in turns`);
    console.log(`${'metric'.padEnd(26)}${columns.map(([name]) => name.padStart(26)).join('')}`);
    for (const [name, value, format] of rows) {
      console.log(`${name.padEnd(26)}${columns.map(([, loads]) => formatSpread(spreadOf(loads.map(value)), format).padStart(26)).join('')}`);
    }
    const shown = spreadOf(compressed.map((l) => l.loginShownMs)).median;
    const largest = spreadOf(compressed.map((l) => l.lcpMs)).median;
    const earlier = baseline ? ` (the ${BASELINE_NAME}: ${seconds(spreadOf(baseline.map((l) => l.loginShownMs)).median)})` : '';
    console.log(`goal: the sign-in page shown, compressed, within ${seconds(GOAL_FIRST_PAINT_MS)}: ${seconds(shown)}, ${shown <= GOAL_FIRST_PAINT_MS ? 'met' : 'NOT met'}${earlier}; largest paint ${seconds(largest)}, at the end of the card's entrance`);
  } finally {
    for (const service of services) await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
