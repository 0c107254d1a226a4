/**
 * The download cache's index: a cold start of the index and looking up 10,000 cached objects by
 * address, in the SQLite index, in the index the cache uses (SQLite loaded into memory at start) and
 * in a plain map loaded from a JSON file; the rounds take the sides in turn. Measured in the web
 * export in headless Chromium (expo-sqlite's WebAssembly build, the JSON file in IndexedDB), each
 * side in a fresh page so that it starts cold, and in Node over sql.js (the same SQL). Prints the
 * median of five rounds side by side, then each side's spread.
 *
 *   npx tsx bench/downloadCache.ts        (BENCH_ROUNDS=9 for more rounds)
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { Page } from 'playwright-core';
import { browserMissing, CHROMIUM_PATH, launchBrowser, openPhone, PHONES, startService, webExport } from '../e2e/harness';
import {
  benchObjects,
  formatIndexBench,
  INDEX_BENCH_COUNT,
  measureJsonMap,
  measureMemoryIndex,
  measureSqliteIndex,
  median,
  seedIndexBench,
  type IndexBenchFigures,
  type IndexBenchStores,
  type IndexColdStart,
} from '../src/platform/downloadCache/indexBench';
import type { IndexBenchPhase, IndexBenchReport } from '../src/platform/downloadCache/indexBenchPage';
import { openSqlJsDriver } from '../src/platform/downloadCache/sqlJsDriver';
import { describeRounds, roundsFromEnv } from './stats';

interface SideRounds {
  sqlite: IndexColdStart[];
  memory: IndexColdStart[];
  jsonMap: IndexColdStart[];
}

/** The figures of the middle round, and the rounds themselves for their spread. */
function summarise(rounds: SideRounds): { figures: IndexBenchFigures; rounds: SideRounds } {
  return { figures: { count: INDEX_BENCH_COUNT, sqlite: middle(rounds.sqlite), memory: middle(rounds.memory), jsonMap: middle(rounds.jsonMap) }, rounds };
}

/** The sides in the order of a round: each round starts one side later, so no side always goes first. */
function inTurn<T>(sides: readonly T[], round: number): T[] {
  const k = round % sides.length;
  return [...sides.slice(k), ...sides.slice(0, k)];
}

function spreadLines(rounds: SideRounds): string[] {
  const per50 = (side: IndexColdStart[]) => describeRounds(side.map((r) => (r.lookupsMs * 50) / r.count), 'ms', 3);
  const cold = (side: IndexColdStart[]) => describeRounds(side.map((r) => r.openMs), 'ms', 1);
  return [
    `  spread, 50 look-ups: SQLite ${per50(rounds.sqlite)}; in memory ${per50(rounds.memory)}; JSON map ${per50(rounds.jsonMap)}`,
    `  spread, cold start:  SQLite ${cold(rounds.sqlite)}; in memory ${cold(rounds.memory)}; JSON map ${cold(rounds.jsonMap)}`,
  ];
}

const ROUNDS = roundsFromEnv(5);
const REPORT = '__downloadCacheBench';

function middle(rounds: IndexColdStart[]): IndexColdStart {
  return { openMs: median(rounds.map((r) => r.openMs)), lookupsMs: median(rounds.map((r) => r.lookupsMs)), count: rounds[0]?.count ?? 0 };
}

// ---------------------------------------------------------------- Node, sql.js

async function nodeFigures(): Promise<{ figures: IndexBenchFigures; rounds: SideRounds }> {
  const dir = await fs.mkdtemp(path.join(process.env.TMPDIR ?? os.tmpdir(), 'bench-cache-'));
  try {
    const jsonFile = path.join(dir, 'index.json');
    const stores: IndexBenchStores = {
      openDriver: () => openSqlJsDriver(path.join(dir, 'downloadCache.db')),
      readJson: () => fs.readFile(jsonFile, 'utf8'),
      writeJson: (text) => fs.writeFile(jsonFile, text),
    };
    const objects = benchObjects(INDEX_BENCH_COUNT);
    const keys = objects.map((o) => o.key);
    await seedIndexBench(stores, objects);
    const sqlite: IndexColdStart[] = [];
    const memory: IndexColdStart[] = [];
    const jsonMap: IndexColdStart[] = [];
    const sides = [
      async () => sqlite.push(await measureSqliteIndex(stores, keys)),
      async () => memory.push(await measureMemoryIndex(stores, keys)),
      async () => jsonMap.push(await measureJsonMap(stores, keys)),
    ];
    for (let round = 0; round < ROUNDS; round++) for (const side of inTurn(sides, round)) await side();
    return summarise({ sqlite, memory, jsonMap });
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- web export, Chromium

async function runPhase(page: Page, baseUrl: string, phase: IndexBenchPhase): Promise<IndexColdStart | null> {
  await page.goto(`${baseUrl}/?bench=downloadCache&phase=${phase}&count=${INDEX_BENCH_COUNT}`);
  const handle = await page.waitForFunction(
    (name) => {
      const report = (window as unknown as Record<string, IndexBenchReport | undefined>)[name];
      return report && report.status !== 'running' ? report : null;
    },
    REPORT,
    { timeout: 120_000 },
  );
  const report = (await handle.jsonValue()) as IndexBenchReport;
  if (report.status !== 'done') throw new Error(`the page's ${phase} step failed: ${report.status === 'failed' ? report.error : report.status}`);
  return report.figures;
}

async function browserFigures(): Promise<{ phone: string; figures: IndexBenchFigures; rounds: SideRounds }> {
  const webDir = await webExport('vostrik');
  const service = await startService(webDir);
  const browser = await launchBrowser();
  try {
    const phone = PHONES[0];
    const p = await openPhone(browser, phone);
    try {
      await runPhase(p.page, service.baseUrl, 'seed');
      const sqlite: IndexColdStart[] = [];
      const memory: IndexColdStart[] = [];
      const jsonMap: IndexColdStart[] = [];
      const sides = [
        async () => sqlite.push((await runPhase(p.page, service.baseUrl, 'sqlite'))!),
        async () => memory.push((await runPhase(p.page, service.baseUrl, 'memory'))!),
        async () => jsonMap.push((await runPhase(p.page, service.baseUrl, 'map'))!),
      ];
      for (let round = 0; round < ROUNDS; round++) for (const side of inTurn(sides, round)) await side();
      if (p.pageErrors.length > 0) throw new Error(`the bench page raised: ${p.pageErrors.map(String).join('; ')}`);
      if (p.refused.length > 0) throw new Error(`the bench page asked for addresses off this machine: ${p.refused.join(', ')}`);
      return { phone: phone.name, ...summarise({ sqlite, memory, jsonMap }) };
    } finally {
      await p.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

async function main(): Promise<void> {
  const lines: string[] = [`download cache index, ${INDEX_BENCH_COUNT} objects, median of ${ROUNDS} rounds`];
  if (browserMissing()) {
    console.error(`bench/downloadCache: no browser at ${CHROMIUM_PATH}: install it with "apt-get install -y chromium"`);
    process.exitCode = 1;
  } else {
    try {
      const web = await browserFigures();
      lines.push(...formatIndexBench(`web export, Chromium (${web.phone})`, web.figures), ...spreadLines(web.rounds));
    } catch (error) {
      console.error(`bench/downloadCache: the browser measurement failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    }
  }
  const node = await nodeFigures();
  lines.push(...formatIndexBench('Node, sql.js', node.figures), ...spreadLines(node.rounds));
  console.log(lines.join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
