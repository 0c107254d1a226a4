/**
 * A returning agent's cold start in the web export: the agent signed in once and the app stored 2,000
 * conversations; the page is then loaded again with nothing in the browser's HTTP cache, on a
 * mid-range phone on a slow network (Pixel 7 emulation, CPU 4x slower, 150 ms round trip, 1.6 Mbit/s),
 * and timed from the navigation to the signed-in home with its first row painted and its live
 * connection up (the local service sees the agent's presence channel subscribed on a new connection).
 * RUNS starts of each build, in turns; median and spread (lowest to highest).
 *
 * KARVO_BENCH_BASELINE_DIR names another web export (an earlier build) measured beside it.
 *
 *   npx tsx bench/returningStart.ts    (KARVO_BENCH_RUNS=7 for more starts)
 */
import type { CDPSession } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { browserMissing, launchBrowser, openPhone, PHONES, startService, webExport, type PhonePage } from '../e2e/harness';
import { signInToHome } from '../e2e/roads';
import { seedBenchConversations } from './benchConversations';
import { formatSpread, spreadOf } from './stats';
import { BASELINE_DIR, BASELINE_NAME, expectBaselineExport } from './baseline';

const RUNS = Math.max(5, Number(process.env.KARVO_BENCH_RUNS ?? 5));
const COUNT = 2_000;
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const PIXEL = PHONES.find((phone) => phone.system === 'android')!;
const FIRST_ROW = 'conversation-conv-bench-0';


interface Start {
  rowsMs: number;
  liveMs: number;
  readyMs: number;
}

interface Subject {
  service: DevServiceHandle;
  phone: PhonePage;
  cdp: CDPSession;
}


/** Signs in once (at full speed) and waits until the home list shows the stored conversations. */
async function prepare(service: DevServiceHandle): Promise<Subject> {
  await seedBenchConversations(service, COUNT);
  const browser = await launchBrowser();
  const phone = await openPhone(browser, PIXEL);
  await signInToHome(phone, service);
  await phone.page.getByTestId(FIRST_ROW).first().waitFor({ timeout: 120_000 });
  // the list has been written to the store once the rows show; a moment more for the last writes
  await phone.page.waitForTimeout(3000);
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Network.enable');
  return { service, phone, cdp };
}

async function agentSockets(service: DevServiceHandle): Promise<Set<string>> {
  const connections = await service.control.pusher.connections();
  return new Set(connections.filter((c) => c.channels.some((name) => name.startsWith('presence-agent-'))).map((c) => c.socketId));
}

async function startOnce(subject: Subject): Promise<Start> {
  const { service, phone, cdp } = subject;
  const before = await agentSockets(service);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    const start = Date.now();
    let rowsMs = NaN;
    let liveMs = NaN;
    await phone.page.goto(service.baseUrl + '/', { waitUntil: 'commit', timeout: 180_000 });
    while (Number.isNaN(rowsMs) || Number.isNaN(liveMs)) {
      if (Date.now() - start > 180_000) throw new Error('the signed-in home did not come within 180 s');
      if (Number.isNaN(rowsMs) && (await phone.page.getByTestId(FIRST_ROW).first().isVisible().catch(() => false))) rowsMs = Date.now() - start;
      if (Number.isNaN(liveMs) && [...(await agentSockets(service))].some((id) => !before.has(id))) liveMs = Date.now() - start;
      await new Promise((r) => setTimeout(r, 50));
    }
    return { rowsMs, liveMs, readyMs: Math.max(rowsMs, liveMs) };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    // the live connection settles before the next start
    await phone.page.waitForTimeout(2000);
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  const missing = browserMissing();
  if (missing) throw new Error(missing);
  const dir = await webExport('vostrik');
  expectBaselineExport();
  const services = [await startService(dir)];
  if (BASELINE_DIR) services.push(await startService(BASELINE_DIR));
  const subjects: Subject[] = [];
  try {
    for (const service of services) subjects.push(await prepare(service));
    const starts: Start[][] = subjects.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (const [index, subject] of subjects.entries()) starts[index].push(await startOnce(subject));
    }
    const columns: [string, Start[]][] = [['this build', starts[0]]];
    if (BASELINE_DIR) columns.push([BASELINE_NAME, starts[1]]);
    const rows: [string, (s: Start) => number][] = [
      ['first row painted', (s) => s.rowsMs],
      ['live connection up', (s) => s.liveMs],
      ['both (signed-in home)', (s) => s.readyMs],
    ];
    console.log(`returning agent's cold start, ${COUNT} stored conversations, ${PIXEL.name}, CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms RTT, 1.6 Mbit/s, no HTTP cache; median [lowest-highest] of ${RUNS} starts in turns`);
    console.log(`${'metric'.padEnd(26)}${columns.map(([name]) => name.padStart(26)).join('')}`);
    for (const [name, value] of rows) {
      console.log(`${name.padEnd(26)}${columns.map(([, list]) => formatSpread(spreadOf(list.map(value)), seconds).padStart(26)).join('')}`);
    }
  } finally {
    for (const subject of subjects) await subject.phone.context.browser()?.close();
    for (const service of services) await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
