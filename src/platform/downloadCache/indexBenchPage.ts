/**
 * The download cache benchmark in the web export: each page load runs one step, so that every
 * measured side starts cold (a fresh page: the SQLite worker and its WebAssembly, IndexedDB).
 * The index is its own database ("downloadCacheBench.db") and the JSON file lives in its own
 * IndexedDB file store: the app's cache is never touched. The report is left on the window for
 * the driver that opened the page.
 */
import { IndexedDbFileLayer } from '../files/indexedDbFileLayer';
import { openExpoSqliteDriver } from './expoSqliteDriver';
import {
  benchObjects,
  INDEX_BENCH_PHASE_PARAMETER,
  measureJsonMap,
  measureMemoryIndex,
  measureSqliteIndex,
  requestedPhase,
  seedIndexBench,
  type IndexBenchPhase,
  type IndexBenchStores,
  type IndexColdStart,
} from './indexBench';

export type { IndexBenchPhase } from './indexBench';

export const INDEX_BENCH_DATABASE = 'downloadCacheBench.db';
const BENCH_FILES = 'karvo-bench-files';

export type IndexBenchReport =
  | { status: 'running'; phase: IndexBenchPhase }
  | { status: 'done'; phase: IndexBenchPhase; count: number; figures: IndexColdStart | null }
  | { status: 'failed'; phase: IndexBenchPhase | null; error: string };

/** The window property the driver reads. */
export const INDEX_BENCH_REPORT = '__downloadCacheBench';

function webStores(): IndexBenchStores {
  const files = new IndexedDbFileLayer(BENCH_FILES);
  const jsonPath = async () => `${await files.documentsDirectory()}/downloadCacheBench.json`;
  return {
    openDriver: () => openExpoSqliteDriver(INDEX_BENCH_DATABASE),
    readJson: async () => new TextDecoder().decode(await files.read(await jsonPath())),
    writeJson: async (text) => files.write(await jsonPath(), new TextEncoder().encode(text)),
  };
}

export async function runIndexBenchPhase(phase: IndexBenchPhase, count: number, stores: IndexBenchStores = webStores()): Promise<IndexBenchReport> {
  const objects = benchObjects(count);
  if (phase === 'seed') {
    await seedIndexBench(stores, objects);
    return { status: 'done', phase, count, figures: null };
  }
  const keys = objects.map((o) => o.key);
  const figures = phase === 'sqlite' ? await measureSqliteIndex(stores, keys) : phase === 'memory' ? await measureMemoryIndex(stores, keys) : await measureJsonMap(stores, keys);
  return { status: 'done', phase, count, figures };
}

/** Runs the step the page asks for and leaves its report on the window; gives the report. */
export async function runRequestedIndexBench(report: (r: IndexBenchReport) => void): Promise<void> {
  const publish = (r: IndexBenchReport) => {
    (window as unknown as Record<string, unknown>)[INDEX_BENCH_REPORT] = r;
    report(r);
  };
  const { phase, count } = requestedPhase(window.location.search);
  if (!phase) {
    publish({ status: 'failed', phase: null, error: `add "${INDEX_BENCH_PHASE_PARAMETER}=seed", "sqlite", "memory" or "map" to the address` });
    return;
  }
  publish({ status: 'running', phase });
  try {
    publish(await runIndexBenchPhase(phase, count));
  } catch (error) {
    publish({ status: 'failed', phase, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
  }
}
