/**
 * Measurement of the download cache's index: a cold start and look-ups of every cached object by
 * address, in the SQLite index itself, in the index the cache uses (SQLite loaded into memory at
 * start) and in a plain map loaded from a JSON file. The same code
 * runs in the web export (expo-sqlite's WebAssembly build, files in IndexedDB) and in Node (sql.js,
 * files on disk); each place gives its own `IndexBenchStores`.
 */
import { CACHE_TABLE, SqlCacheIndex, type CacheIndex, type CacheObject, type SqlDriver } from './cacheIndex';
import { MemoryCacheIndex } from './memoryCacheIndex';

export const INDEX_BENCH_COUNT = 10_000;

/** One step of the benchmark: "seed" writes the objects, "sqlite", "memory" and "map" each measure one side. */
export type IndexBenchPhase = 'seed' | 'sqlite' | 'memory' | 'map';

/** The goal: the look-ups of a chat showing 50 cached pictures. */
export const GOAL_LOOKUPS = 50;
export const GOAL_MS = 1;
/** The page address parameters naming the step and the number of objects. */
export const INDEX_BENCH_PHASE_PARAMETER = 'phase';
export const INDEX_BENCH_COUNT_PARAMETER = 'count';

/** Where the measured index and its JSON copy live. */
export interface IndexBenchStores {
  /** Opens the SQL database of the index (the cold-start step). */
  openDriver(): Promise<SqlDriver>;
  readJson(): Promise<string>;
  writeJson(text: string): Promise<void>;
}

export interface IndexColdStart {
  /** Opening the database and its table, in milliseconds. */
  openMs: number;
  /** Looking up every object by address, in milliseconds. */
  lookupsMs: number;
  count: number;
}

export interface IndexBenchFigures {
  count: number;
  sqlite: IndexColdStart;
  /** The SQLite index loaded into memory at start (what the cache uses). */
  memory: IndexColdStart;
  jsonMap: IndexColdStart;
}

/** The cached objects the benchmark looks up: thumbnail addresses of a media service. */
export function benchObjects(count: number = INDEX_BENCH_COUNT, now: number = Date.UTC(2026, 0, 1)): CacheObject[] {
  return Array.from({ length: count }, (_, i) => {
    const url = `https://media.example.test/tenant/${i}/file-${i}.png?preset=karvo_thumbnail`;
    return { url, key: url, relativePath: `${i.toString(36)}.png`, eTag: `"${i}"`, validTill: now + 86_400_000, touched: now, length: 1000 + i };
  });
}

function clock(): number {
  return performance.now();
}

/** Writes the objects into a fresh index and into the JSON file. */
export async function seedIndexBench(stores: IndexBenchStores, objects: readonly CacheObject[]): Promise<void> {
  const driver = await stores.openDriver();
  const index = await SqlCacheIndex.open(driver);
  try {
    await driver.exec(`DELETE FROM ${CACHE_TABLE}`);
    await index.putAll(objects);
    const stored = await index.count();
    if (stored !== objects.length) throw new Error(`the index holds ${stored} objects, not ${objects.length}`);
  } finally {
    await index.close();
  }
  await stores.writeJson(JSON.stringify(objects));
}

async function measureIndex(open: () => Promise<CacheIndex>, keys: readonly string[], side: string): Promise<IndexColdStart> {
  const opening = clock();
  const index = await open();
  const opened = clock();
  try {
    let found = 0;
    for (const key of keys) if (await index.get(key)) found += 1;
    const done = clock();
    if (found !== keys.length) throw new Error(`the ${side} found ${found} of ${keys.length} objects`);
    return { openMs: opened - opening, lookupsMs: done - opened, count: found };
  } finally {
    await index.close();
  }
}

/** Opens the SQLite index and looks up every address once, in order. */
export async function measureSqliteIndex(stores: IndexBenchStores, keys: readonly string[]): Promise<IndexColdStart> {
  return measureIndex(async () => SqlCacheIndex.open(await stores.openDriver()), keys, 'index');
}

/** Opens the SQLite index into memory (every object read once) and looks up every address once, in order. */
export async function measureMemoryIndex(stores: IndexBenchStores, keys: readonly string[]): Promise<IndexColdStart> {
  return measureIndex(async () => MemoryCacheIndex.open(await stores.openDriver()), keys, 'memory index');
}

/** Reads the JSON file into a map by key and looks up every address once, in order. */
export async function measureJsonMap(stores: IndexBenchStores, keys: readonly string[]): Promise<IndexColdStart> {
  const opening = clock();
  const map = new Map<string, CacheObject>();
  for (const object of JSON.parse(await stores.readJson()) as CacheObject[]) map.set(object.key, object);
  const opened = clock();
  let found = 0;
  for (const key of keys) if (map.get(key)) found += 1;
  const done = clock();
  if (found !== keys.length) throw new Error(`the map found ${found} of ${keys.length} objects`);
  return { openMs: opened - opening, lookupsMs: done - opened, count: found };
}

/** The middle value of a few measurements. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The figures side by side: one line per measurement; SQLite, the memory index, then the JSON map; the goal last. */
export function formatIndexBench(title: string, figures: IndexBenchFigures): string[] {
  const cell = (value: number, unit: string) => `${value.toFixed(2).padStart(12)} ${unit}`;
  const sides = [figures.sqlite, figures.memory, figures.jsonMap];
  const line = (name: string, value: (side: IndexColdStart) => number, unit = 'ms') => `  ${name.padEnd(30)}${sides.map((side) => cell(value(side), unit)).join('')}`;
  const goal = (figures.memory.lookupsMs * GOAL_LOOKUPS) / figures.count;
  return [
    `${title.padEnd(32)}${'SQLite'.padStart(15)}${'in memory'.padStart(15)}${'JSON map'.padStart(15)}`,
    line('cold start', (side) => side.openMs),
    line(`${figures.count} look-ups by address`, (side) => side.lookupsMs),
    line('one look-up', (side) => (side.lookupsMs * 1000) / figures.count, 'µs'),
    line(`${GOAL_LOOKUPS} look-ups`, (side) => (side.lookupsMs * GOAL_LOOKUPS) / figures.count),
    `  goal: ${GOAL_LOOKUPS} look-ups of the cache's index within ${GOAL_MS} ms: ${goal.toFixed(3)} ms, ${goal <= GOAL_MS ? 'met' : 'NOT met'}`,
  ];
}

/** The step and the number of objects the page address asks for. */
export function requestedPhase(search: string): { phase: IndexBenchPhase | null; count: number } {
  const query = new URLSearchParams(search);
  const phase = query.get(INDEX_BENCH_PHASE_PARAMETER);
  const count = Number(query.get(INDEX_BENCH_COUNT_PARAMETER) ?? INDEX_BENCH_COUNT);
  return {
    phase: phase === 'seed' || phase === 'sqlite' || phase === 'memory' || phase === 'map' ? phase : null,
    count: Number.isInteger(count) && count > 0 && count <= 1_000_000 ? count : INDEX_BENCH_COUNT,
  };
}
