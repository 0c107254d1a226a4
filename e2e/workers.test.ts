/*
 * Checks the helpers that plan, run and report the browser-test suites, without starting a browser
 * or a suite. Machine figures, past durations and reporter output are passed in as plain values,
 * so the results do not depend on the computer running the tests. Only the pool test uses real
 * timers, to make its tasks overlap.
 */
import { reporterCounts, runPool, startOrder, summary, workerCount, WORKER_MEMORY_BYTES, type SuiteResult } from './workers';

const GB = 1024 ** 3;

describe('the number of browser-test workers', () => {
  test.each([
    ['one a core when memory is plenty', { cores: 16, freeBytes: 64 * GB }, 22, undefined, 16],
    ['the cores taskset leaves', { cores: 8, freeBytes: 64 * GB }, 22, undefined, 8],
    ['what the free memory holds', { cores: 16, freeBytes: 3 * WORKER_MEMORY_BYTES + GB / 2 }, 22, undefined, 3],
    ['one on a single core', { cores: 1, freeBytes: 64 * GB }, 22, undefined, 1],
    ['one when memory is short', { cores: 16, freeBytes: GB / 4 }, 22, undefined, 1],
    ['no more than there are suites', { cores: 16, freeBytes: 64 * GB }, 2, undefined, 2],
    ['the number the setting fixes', { cores: 16, freeBytes: 64 * GB }, 22, '3', 3],
    ['the machine when the setting is not a number', { cores: 16, freeBytes: 64 * GB }, 22, 'many', 16],
    ['the machine when the setting is zero', { cores: 16, freeBytes: 64 * GB }, 22, '0', 16],
  ])('%s', (_name, machine, suites, fixed, expected) => {
    expect(workerCount(machine, suites, fixed)).toBe(expected);
  });
});

describe('the start order of the suites', () => {
  test('untimed suites first, then the longest of the last run, ties in the order given', () => {
    // c and e have no recorded time and lead in their given order; b follows with 300, then a and
    // d, which tie at 10.
    expect(startOrder(['a', 'b', 'c', 'd', 'e'], { a: 10, b: 300, d: 10 })).toEqual(['c', 'e', 'b', 'a', 'd']);
  });
});

describe('the pool of workers', () => {
  test('never runs more tasks at once than its limit, runs each once and keeps their order in the results', async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    // Uneven delays make tasks finish out of order: with two running, the 5 ms task ends before
    // the 30 ms one started ahead of it.
    const tasks = [30, 5, 20, 1, 10, 2].map((ms, i) => async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, ms));
      running -= 1;
      return i;
    });
    const results = await runPool(tasks, 2, (i) => done.push(i));
    expect(most).toBe(2);
    expect(results).toEqual([0, 1, 2, 3, 4, 5]);
    // Sorted because the callbacks' order is left open; this checks only that each number arrives
    // once.
    expect([...done].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('the run summary', () => {
  const result = (suite: string, passed: boolean, output: string, reason?: string): SuiteResult => ({ suite, passed, durationMs: 12_300, counts: reporterCounts(output), output, reason });

  test('reads the last counts of the spec reporter', () => {
    expect(reporterCounts('ℹ tests 3\nℹ pass 2\nℹ fail 1\nℹ cancelled 0\n')).toEqual({ tests: 3, pass: 2, fail: 1, cancelled: 0 });
    expect(reporterCounts('a crash before any report')).toEqual({});
  });

  test('lists every suite, failures after passes, with its counts and why a worker stopped', () => {
    const text = summary(
      [result('chat', false, 'ℹ tests 3\nℹ pass 2\nℹ fail 1\n'), result('home', true, 'ℹ tests 4\nℹ pass 4\nℹ fail 0\n'), result('tags', false, '', 'stopped after 1500 s')],
      61_000,
      4,
    );
    // home moves ahead of chat because it passed, while chat and tags keep their given order.
    // Empty output yields no counts, so the tags line shows the reason instead.
    expect(text.split('\n')).toEqual([
      'e2e: 1 of 3 suites passed in 61.0 s with 4 workers',
      '  pass  home                   12.3 s  4/4 passed',
      '  FAIL  chat                   12.3 s  2/3 passed, 1 failed',
      '  FAIL  tags                   12.3 s  no test report (stopped after 1500 s)',
    ]);
  });
});
