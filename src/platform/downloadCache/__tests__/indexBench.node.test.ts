/*
 * Tests the index benchmark on small data: seeding, the three measurements (SQLite, in memory,
 * JSON map), the parsing of the page address and the printed figures. The stores handed to the
 * benchmark point at a temporary folder, and the measurements read what seeding left there.
 * Timings are never asserted, since they vary by machine; the tests check counts, failures and the
 * arithmetic of the report, which gets fixed figures.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import { SqlCacheIndex } from '../cacheIndex';
import { benchObjects, formatIndexBench, INDEX_BENCH_COUNT, measureJsonMap, measureMemoryIndex, measureSqliteIndex, median, requestedPhase, seedIndexBench, type IndexBenchStores } from '../indexBench';
import { openSqlJsDriver } from '../sqlJsDriver';

let dir: string;
let stores: IndexBenchStores;

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(process.env.TMPDIR ?? os.tmpdir(), 'index-bench-'));
  const json = path.join(dir, 'index.json');
  stores = {
    // Opens the same database file at every call, so the rows seeded through one driver are there
    // for the next.
    openDriver: () => openSqlJsDriver(path.join(dir, 'bench.db')),
    readJson: () => fs.readFile(json, 'utf8'),
    writeJson: (text) => fs.writeFile(json, text),
  };
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

describe('the download cache index benchmark', () => {
  test('seeding twice leaves exactly the objects once, and both sides find every address', async () => {
    const objects = benchObjects(40);
    await seedIndexBench(stores, benchObjects(25));
    // The second seeding is larger than the first, so the count of 40 shows that the earlier 25
    // neither add to the total (65) nor limit it.
    await seedIndexBench(stores, objects);
    const index = await SqlCacheIndex.open(await stores.openDriver());
    expect(await index.count()).toBe(40);
    // The id is given by the database on insert and is absent from the seeded object, so only its
    // type is checked.
    expect(await index.get(objects[39].key)).toEqual({ ...objects[39], id: expect.any(Number) });
    await index.close();

    const keys = objects.map((o) => o.key);
    expect((await measureSqliteIndex(stores, keys)).count).toBe(40);
    expect((await measureMemoryIndex(stores, keys)).count).toBe(40);
    expect((await measureJsonMap(stores, keys)).count).toBe(40);
  });

  test('an address missing on either side fails the measurement instead of being counted', async () => {
    await seedIndexBench(stores, benchObjects(5));
    // Five seeded addresses plus one that was not seeded: a measurement that skipped misses would
    // time less work than it claims, so it must reject.
    const keys = [...benchObjects(5).map((o) => o.key), 'https://media.example.test/absent.png'];
    await expect(measureSqliteIndex(stores, keys)).rejects.toThrow('found 5 of 6');
    await expect(measureMemoryIndex(stores, keys)).rejects.toThrow('found 5 of 6');
    await expect(measureJsonMap(stores, keys)).rejects.toThrow('found 5 of 6');
  });

  test('addresses are distinct', () => {
    expect(new Set(benchObjects(1000).map((o) => o.key)).size).toBe(1000);
  });

  // A count that is zero, fractional or not a number falls back to the default, and an unknown
  // step gives null. The step is read even when the bench parameter is absent.
  test.each([
    ['?bench=downloadCache&phase=seed', 'seed', INDEX_BENCH_COUNT],
    ['?bench=downloadCache&phase=sqlite&count=50', 'sqlite', 50],
    ['?phase=memory', 'memory', INDEX_BENCH_COUNT],
    ['?phase=map&count=0', 'map', INDEX_BENCH_COUNT],
    ['?phase=map&count=2.5', 'map', INDEX_BENCH_COUNT],
    ['?phase=map&count=abc', 'map', INDEX_BENCH_COUNT],
    ['?phase=drop', null, INDEX_BENCH_COUNT],
    ['', null, INDEX_BENCH_COUNT],
  ])('the page address %j asks for step %j over %j objects', (search, phase, count) => {
    expect(requestedPhase(search)).toEqual({ phase, count });
  });

  // An even number of values takes the mean of the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4,
  // giving (2 + 3) / 2 = 2.5.
  test.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('the median of %j is %j', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('the figures print side by side, SQLite, in memory, then the JSON map, and the goal beside them', () => {
    const side = (openMs: number, lookupsMs: number) => ({ openMs, lookupsMs, count: 100 });
    // The rows below follow from these totals: SQLite's 20 ms over 100 look-ups is 200 µs each and
    // 10 ms for 50. The goal is judged on the in-memory side, where 1 ms / 100 × 50 = 0.5 ms.
    const lines = formatIndexBench('Node', { count: 100, sqlite: side(1.5, 20), memory: side(3, 1), jsonMap: side(0.25, 0.1) });
    expect(lines[0]).toMatch(/^Node\s+SQLite\s+in memory\s+JSON map$/);
    expect(lines[1]).toMatch(/cold start\s+1\.50 ms\s+3\.00 ms\s+0\.25 ms$/);
    expect(lines[2]).toMatch(/100 look-ups by address\s+20\.00 ms\s+1\.00 ms\s+0\.10 ms$/);
    expect(lines[3]).toMatch(/one look-up\s+200\.00 µs\s+10\.00 µs\s+1\.00 µs$/);
    expect(lines[4]).toMatch(/50 look-ups\s+10\.00 ms\s+0\.50 ms\s+0\.05 ms$/);
    expect(lines[5]).toBe('  goal: 50 look-ups of the cache\'s index within 1 ms: 0.500 ms, met');
    // Only the in-memory look-ups are slow here: 4 ms / 100 × 50 = 2 ms, over the 1 ms goal,
    // although the other two sides would meet it.
    const slow = formatIndexBench('Node', { count: 100, sqlite: side(1, 1), memory: side(1, 4), jsonMap: side(1, 1) });
    expect(slow[5]).toMatch(/2\.000 ms, NOT met$/);
  });
});
