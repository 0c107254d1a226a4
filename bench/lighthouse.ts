/**
 * Lighthouse's mobile performance audit of the sign-in page of the web export, served compressed by
 * the local service: the performance score, first and largest contentful paint, total blocking time,
 * time to interactive and the bytes transferred, beside the goal. Lighthouse's own mobile settings:
 * a mid-range phone's screen, CPU 4x slower, 150 ms round trip and 1.6 Mbit/s (simulated). RUNS audits,
 * median and spread (lowest to highest).
 *
 * KARVO_BENCH_BASELINE_DIR names another web export (an earlier build, or bench/stackFloor.ts's least page,
 * named by KARVO_BENCH_BASELINE_NAME) audited beside it, in turns;
 * KARVO_BENCH_DIR audits a given export in place of this build's. An audit of this build whose page never
 * came to the sign-in screen fails the run instead of printing its (better) figures.
 * KARVO_BENCH_TASKS=1 prints, after each audit of this build, its page's main-thread tasks of 12.5 ms or
 * more (what the blocking time is made of; see bench/lighthouseTasks.ts).
 * Chromium reaches 127.0.0.1 only: every other host name resolves to nothing.
 *
 *   npx tsx bench/lighthouse.ts        (KARVO_BENCH_RUNS=5 for more audits)
 */
import type { DevServiceHandle } from '../devservice/testing';
import { browserMissing, CHROMIUM_PATH, startService, webExport } from '../e2e/harness';
import { formatSpread, spreadOf, type Spread } from './stats';
import { BASELINE_DIR, BASELINE_NAME, expectBaselineExport } from './baseline';
import { formatPageTasks, pageTasks } from './lighthouseTasks';

const RUNS = Number(process.env.KARVO_BENCH_RUNS ?? 3);
const PRINT_TASKS = process.env.KARVO_BENCH_TASKS === '1';
const GOAL_SCORE = 90;
/** The flavour's password-recovery page, which the sign-in screen loads hidden once it is built. */
const RECOVERY_PAGE = '/idp/lo/reset';
const CHROMIUM_FLAGS = [
  '--headless=new',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-sandbox',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

interface Audit {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  ttiMs: number;
  transferredBytes: number;
  /** Lighthouse's measure of the machine's speed at the audit (higher is faster). */
  benchmarkIndex: number;
}

type Lighthouse = typeof import('lighthouse').default;
type ChromeLauncher = typeof import('chrome-launcher');

async function loadTools(): Promise<{ lighthouse: Lighthouse; launcher: ChromeLauncher }> {
  try {
    const lighthouse = (await import('lighthouse')).default;
    const launcher = await import('chrome-launcher');
    return { lighthouse, launcher };
  } catch {
    throw new Error('Lighthouse is missing: install it with "npm i -D -E lighthouse@12.2.3"');
  }
}

async function auditOnce(tools: { lighthouse: Lighthouse; launcher: ChromeLauncher }, url: string, isApp: boolean): Promise<Audit> {
  const chrome = await tools.launcher.launch({ chromePath: CHROMIUM_PATH, chromeFlags: CHROMIUM_FLAGS, logLevel: 'silent' });
  try {
    const result = await tools.lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    if (isApp) expectSignInPage(lhr);
    if (isApp && PRINT_TASKS) {
      console.log(`audit of this build: score ${Math.round((lhr.categories.performance?.score ?? NaN) * 100)}, machine speed index ${lhr.environment?.benchmarkIndex ?? '?'}, its page's main-thread tasks of 12.5 ms or more:`);
      for (const line of formatPageTasks(await pageTasks((result.artifacts as { Trace?: unknown }).Trace))) console.log(line);
    }
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      fcpMs: numeric('first-contentful-paint'),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      ttiMs: numeric('interactive'),
      transferredBytes: numeric('total-byte-weight'),
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * The app's audited page must have come to its sign-in page: a page that failed before it (a script
 * error, a blank screen) does less work and would score higher than the app it stands for. The sign-in
 * screen loads the password-recovery page into its hidden view as soon as it is built, so that request
 * among the audit's own shows that it was.
 */
function expectSignInPage(lhr: { audits: Record<string, { details?: unknown } | undefined> }): void {
  const items = (lhr.audits['network-requests']?.details as { items?: Array<{ url?: string }> } | undefined)?.items ?? [];
  if (!items.some((item) => (item.url ?? '').includes(RECOVERY_PAGE))) {
    throw new Error(`the audited page never showed the sign-in page (no request for its recovery page, ${RECOVERY_PAGE})`);
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${ms.toFixed(0)} ms`;

async function main(): Promise<void> {
  const missing = browserMissing();
  if (missing) throw new Error(missing);
  const tools = await loadTools();
  const dir = process.env.KARVO_BENCH_DIR || (await webExport('vostrik'));
  expectBaselineExport();
  const services: DevServiceHandle[] = [await startService(dir)];
  if (BASELINE_DIR) services.push(await startService(BASELINE_DIR));
  try {
    const audits: Audit[][] = services.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (const [index, service] of services.entries()) audits[index].push(await auditOnce(tools, service.baseUrl + '/', index === 0));
    }
    const columns: [string, Audit[]][] = [['this build', audits[0]]];
    if (BASELINE_DIR) columns.push([BASELINE_NAME, audits[1]]);
    const rows: [string, (a: Audit) => number, (v: number) => string][] = [
      ['performance score', (a) => a.score, (v) => v.toFixed(0)],
      ['first contentful paint', (a) => a.fcpMs, seconds],
      ['largest contentful paint', (a) => a.lcpMs, seconds],
      ['total blocking time', (a) => a.tbtMs, millis],
      ['time to interactive', (a) => a.ttiMs, seconds],
      ['transferred', (a) => a.transferredBytes, kib],
      ['machine speed (index)', (a) => a.benchmarkIndex, (v) => v.toFixed(0)],
    ];
    console.log(`Lighthouse 12 mobile audit, sign-in page, compressed; median [lowest-highest] of ${RUNS} audits in turns`);
    console.log(`${'metric'.padEnd(26)}${columns.map(([name]) => name.padStart(30)).join('')}`);
    for (const [name, value, format] of rows) {
      console.log(`${name.padEnd(26)}${columns.map(([, list]) => formatSpread(spreadOf(list.map(value)), format).padStart(30)).join('')}`);
    }
    const score: Spread = spreadOf(audits[0].map((a) => a.score));
    const baseline = BASELINE_DIR ? ` (the ${BASELINE_NAME}: ${spreadOf(audits[1].map((a) => a.score)).median.toFixed(0)})` : '';
    console.log(`goal: performance score ${GOAL_SCORE} or more: ${score.median.toFixed(0)}, ${score.median >= GOAL_SCORE ? 'met' : 'NOT met'}${baseline}`);
  } finally {
    for (const service of services) await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
