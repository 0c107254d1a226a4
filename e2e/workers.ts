/**
 * The parallel side of the browser-test runner: how many worker processes the machine holds, which
 * suite goes first, and one worker process per suite whose output is kept and printed whole when the
 * suite ends.
 */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/** Memory one worker holds at its peak: the suite's Node process, its local service and its Chromium. */
export const WORKER_MEMORY_BYTES = 1.5 * 1024 ** 3;

/** The setting that fixes the number of workers (a positive whole number). */
export const WORKERS_SETTING = 'KARVO_E2E_WORKERS';

/**
 * How many suites run at once: one per core the process may use (a suite mostly waits on its pages,
 * its service and the app's animations: eight suites on eight cores kept about three of them busy),
 * no more than the free memory holds, at least one, never more than there are suites. `fixed` (the setting) wins when it is a
 * positive whole number.
 */
export function workerCount(machine: { cores: number; freeBytes: number }, suites: number, fixed?: string): number {
  const asked = fixed !== undefined && /^\d+$/.test(fixed.trim()) ? Number(fixed) : 0;
  const byCores = machine.cores;
  const byMemory = Math.floor(machine.freeBytes / WORKER_MEMORY_BYTES);
  const count = asked > 0 ? asked : Math.min(byCores, byMemory);
  return Math.max(1, Math.min(count, suites));
}

/** The cores this process may run on (its affinity, as `taskset` sets it) and the memory free now. */
export function machine(): { cores: number; freeBytes: number } {
  return { cores: os.availableParallelism(), freeBytes: os.freemem() };
}

/**
 * The order the suites start in: the longest of the last run first (so no long suite starts last and
 * holds the run up alone), suites not timed yet before all of them, ties in the order given.
 */
export function startOrder(suites: readonly string[], lastDurations: Readonly<Record<string, number>>): string[] {
  const known = (name: string) => (name in lastDurations ? lastDurations[name] : Number.POSITIVE_INFINITY);
  return suites
    .map((name, index) => ({ name, index }))
    .sort((a, b) => known(b.name) - known(a.name) || a.index - b.index)
    .map(({ name }) => name);
}

/** What one suite's run came to. */
export interface SuiteResult {
  suite: string;
  passed: boolean;
  durationMs: number;
  /** The counts the test reporter printed (tests, pass, fail, cancelled), where it printed them. */
  counts: Partial<Record<'tests' | 'pass' | 'fail' | 'cancelled', number>>;
  /** Everything the worker wrote, stdout and stderr in the order they came. */
  output: string;
  /** Why the worker stopped, where it was not its own exit code 0 or 1. */
  reason?: string;
}

/** The counts at the end of the spec reporter's output ("ℹ pass 12"). */
export function reporterCounts(output: string): SuiteResult['counts'] {
  const counts: SuiteResult['counts'] = {};
  for (const key of ['tests', 'pass', 'fail', 'cancelled'] as const) {
    const matches = [...output.matchAll(new RegExp(`^ℹ ${key} (\\d+)$`, 'gm'))];
    if (matches.length > 0) counts[key] = Number(matches[matches.length - 1][1]);
  }
  return counts;
}

/** The process groups of the workers running now. */
const running = new Set<number>();

/** Stops every worker still running, with its service and browser (when the run itself is stopped). */
export function stopAllWorkers(): void {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // the group has gone already
    }
  }
  running.clear();
}

/**
 * Runs one suite in a worker process of its own (its own process group, so a suite that outlives
 * `timeoutMs` is stopped with its service and browser). The worker runs e2e/run.ts with the suite
 * named in `env.KARVO_E2E_SUITE`.
 */
export function runSuiteWorker(suite: string, env: NodeJS.ProcessEnv, timeoutMs: number): Promise<SuiteResult> {
  const root = path.resolve(__dirname, '..');
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(tsx, ['--test-reporter=spec', path.join(__dirname, 'run.ts')], {
      cwd: root,
      env: { ...env, KARVO_E2E_SUITE: suite },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    if (child.pid !== undefined) running.add(child.pid);
    let output = '';
    let reason: string | undefined;
    child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const stopGroup = (signal: NodeJS.Signals) => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, signal);
      } catch {
        // the group has gone already
      }
    };
    const timer = setTimeout(() => {
      reason = `stopped after ${Math.round(timeoutMs / 1000)} s`;
      stopGroup('SIGTERM');
      setTimeout(() => stopGroup('SIGKILL'), 5000).unref();
    }, timeoutMs);
    const finish = (code: number | null, signal: NodeJS.Signals | null, error?: Error) => {
      clearTimeout(timer);
      // what the suite left running (a browser, a service) goes with it
      stopGroup('SIGKILL');
      if (child.pid !== undefined) running.delete(child.pid);
      if (error) reason = `could not start: ${error.message}`;
      else if (code !== 0 && code !== 1 && !reason) reason = signal ? `ended by ${signal}` : `exited with ${code}`;
      resolve({ suite, passed: code === 0 && !reason, durationMs: Date.now() - started, counts: reporterCounts(output), output, reason });
    };
    child.once('error', (error) => finish(null, null, error));
    child.once('close', (code, signal) => finish(code, signal));
  });
}

/** Runs `tasks` at most `limit` at a time, in the order given; `onDone` hears of each as it ends. */
export async function runPool<T>(tasks: readonly (() => Promise<T>)[], limit: number, onDone: (result: T) => void): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const lane = async () => {
    while (next < tasks.length) {
      const index = next++;
      results[index] = await tasks[index]();
      onDone(results[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, lane));
  return results;
}

/** The summary printed at the end of a run: one line per suite, failures last, and the wall time. */
export function summary(results: readonly SuiteResult[], wallMs: number, workers: number): string {
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  const line = (r: SuiteResult) => {
    const c = r.counts;
    const counts = c.tests !== undefined ? `${c.pass ?? 0}/${c.tests} passed${c.fail ? `, ${c.fail} failed` : ''}${c.cancelled ? `, ${c.cancelled} cancelled` : ''}` : 'no test report';
    return `  ${r.passed ? 'pass' : 'FAIL'}  ${r.suite.padEnd(20)} ${seconds(r.durationMs).padStart(8)}  ${counts}${r.reason ? ` (${r.reason})` : ''}`;
  };
  const sorted = [...results].sort((a, b) => Number(b.passed) - Number(a.passed) || a.suite.localeCompare(b.suite));
  const failed = results.filter((r) => !r.passed).length;
  return [
    `e2e: ${results.length - failed} of ${results.length} suites passed in ${seconds(wallMs)} with ${workers} worker${workers === 1 ? '' : 's'}`,
    ...sorted.map(line),
  ].join('\n');
}

/** The suites' durations of the last run, kept under artifacts/ to order the next run. */
export function readDurations(file: string): Record<string, number> {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, number>) : {};
  } catch {
    return {};
  }
}

export function writeDurations(file: string, results: readonly SuiteResult[]): void {
  const durations = readDurations(file);
  for (const r of results) durations[r.suite] = r.durationMs;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(durations, null, 2));
}
