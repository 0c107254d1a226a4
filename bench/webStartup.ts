/**
 * The sign-in page of the web export as a phone on a slow network loads it, with the local service
 * sending the export as stored and compressed: bytes transferred, first contentful paint and largest
 * contentful paint, side by side. Pixel 7 emulation in headless Chromium, with the slowdown of a
 * mid-range phone on a slow mobile network (CPU 4x slower; 150 ms round trip, 1.6 Mbit/s down,
 * 750 kbit/s up). The median of RUNS cold loads (a fresh browser context each, nothing cached).
 *
 * KARVO_BENCH_BASELINE_DIR names another web export (an earlier build) measured compressed beside it,
 * in turns with this one. The goal is printed beside the figures.
 *
 *   npx tsx bench/webStartup.ts        (KARVO_BENCH_RUNS=5 for more loads)
 */
import * as fs from 'node:fs';
import type { CDPSession } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { browserMissing, launchBrowser, openPhone, PHONES, startService, webExport } from '../e2e/harness';

const RUNS = Number(process.env.KARVO_BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const PIXEL = PHONES.find((phone) => phone.system === 'android')!;
/** A phone web page is judged good at a first paint within 1.8 s. */
const GOAL_FIRST_PAINT_MS = 1800;
const BASELINE_DIR = process.env.KARVO_BENCH_BASELINE_DIR;

interface Load {
  transferredBytes: number;
  scriptBytes: number;
  fcpMs: number;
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
      const w = window as unknown as { __lcp: number };
      w.__lcp = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__lcp = Math.max(w.__lcp, entry.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await p.page.goto(service.baseUrl + '/', { waitUntil: 'load', timeout: 180_000 });
    await p.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 180_000 });
    // the card's entrance lasts 2 seconds; the largest paint comes at its end
    await p.page.waitForTimeout(3000 * CPU_SLOWDOWN);
    const paints = await p.page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: (window as unknown as { __lcp: number }).__lcp,
    }));
    const bytes = transfers();
    await p.close();
    return { transferredBytes: bytes.total, scriptBytes: bytes.scripts, fcpMs: paints.fcp, lcpMs: paints.lcp };
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function middle(loads: Load[]): Load {
  return {
    transferredBytes: median(loads.map((l) => l.transferredBytes)),
    scriptBytes: median(loads.map((l) => l.scriptBytes)),
    fcpMs: median(loads.map((l) => l.fcpMs)),
    lcpMs: median(loads.map((l) => l.lcpMs)),
  };
}

/** RUNS cold loads of each service, taken in turns so that a busy moment of the machine falls on all. */
async function measure(services: DevServiceHandle[]): Promise<Load[]> {
  const loads: Load[][] = services.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [index, service] of services.entries()) loads[index].push(await loadOnce(service));
  }
  return loads.map(middle);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  const missing = browserMissing();
  if (missing) throw new Error(missing);
  const dir = await webExport('vostrik');
  if (BASELINE_DIR && !fs.existsSync(`${BASELINE_DIR}/index.html`)) throw new Error(`KARVO_BENCH_BASELINE_DIR=${BASELINE_DIR} holds no web export`);
  const services = [await startService(dir, { 'web-compression': 'off' }), await startService(dir)];
  if (BASELINE_DIR) services.push(await startService(BASELINE_DIR));
  try {
    const [plain, compressed, baseline] = await measure(services);
    const columns: [string, Load][] = [['as stored', plain], ['compressed', compressed]];
    if (baseline) columns.push(['earlier build', baseline]);
    const rows: [string, (l: Load) => string][] = [
      ['transferred', (l) => kib(l.transferredBytes)],
      ['of it scripts', (l) => kib(l.scriptBytes)],
      ['first contentful paint', (l) => seconds(l.fcpMs)],
      ['largest contentful paint', (l) => seconds(l.lcpMs)],
    ];
    console.log(`web start-up, sign-in page, ${PIXEL.name}, CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms RTT, 1.6 Mbit/s; median of ${RUNS} cold loads in turns`);
    console.log(`${'metric'.padEnd(26)}${columns.map(([name]) => name.padStart(15)).join('')}`);
    for (const [name, cell] of rows) console.log(`${name.padEnd(26)}${columns.map(([, load]) => cell(load).padStart(15)).join('')}`);
    const met = compressed.fcpMs <= GOAL_FIRST_PAINT_MS;
    console.log(`goal: the first paint, compressed, within ${seconds(GOAL_FIRST_PAINT_MS)}: ${seconds(compressed.fcpMs)}, ${met ? 'met' : 'NOT met'}${baseline ? ` (the earlier build: ${seconds(baseline.fcpMs)})` : ''}`);
  } finally {
    for (const service of services) await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
