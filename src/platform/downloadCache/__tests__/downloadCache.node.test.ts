/*
 * Runs the download cache end to end: real HTTP requests to a local service, real files in a
 * temporary folder, and an index in an SQLite database file. The whole suite runs once per index
 * implementation, each chosen through openIndex before its tests open a cache. The service is
 * shared by all tests, while the folder is made afresh for each, so cached files and rows never
 * carry over but the service's request log can.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import { startDevService, type DevServiceHandle } from '../../../../devservice/testing';
import { NodeFileLayer } from '../../files/nodeFileLayer';
import { SqlCacheIndex, type CacheIndex, type SqlDriver } from '../cacheIndex';
import { DownloadCache, DownloadError, type Progress } from '../downloadCache';
import { fetchFetcher } from '../fetchers';
import { MemoryCacheIndex } from '../memoryCacheIndex';
import { openSqlJsDriver } from '../sqlJsDriver';

let service: DevServiceHandle;
let dir: string;
/**
 * Indexes opened by the current test, kept so that the teardown can close them even when an
 * assertion fails midway.
 */
const opened: CacheIndex[] = [];
let openIndex: (driver: SqlDriver) => Promise<CacheIndex>;

/**
 * Each call builds a new cache over the same database file and documents folder, so a second call
 * within one test acts as a restart of the app.
 */
async function openCache(): Promise<DownloadCache> {
  const index = await openIndex(await openSqlJsDriver(path.join(dir, 'downloadCache.db')));
  opened.push(index);
  return new DownloadCache(index, new NodeFileLayer(path.join(dir, 'documents')), fetchFetcher);
}

beforeAll(async () => {
  service = await startDevService();
});

afterAll(async () => {
  await service?.stop();
});

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(process.env.TMPDIR ?? os.tmpdir(), 'download-cache-'));
});

afterEach(async () => {
  // splice(0) empties the list as it hands over its items, so an index is not closed a second time
  // after a later test. Closing comes before the folder that holds the database is deleted.
  for (const index of opened.splice(0)) await index.close();
  await fs.rm(dir, { recursive: true, force: true });
});

describe.each([
  ['in SQLite', (driver: SqlDriver): Promise<CacheIndex> => SqlCacheIndex.open(driver)],
  ['in memory over SQLite', (driver: SqlDriver): Promise<CacheIndex> => MemoryCacheIndex.open(driver)],
])('download cache with its index %s', (_name, open) => {
  // openCache reads openIndex when it is called, so setting it here, before each test, is what
  // ties the shared helper to the current row of the table.
  beforeEach(() => {
    openIndex = open;
  });

  test('a downloaded file is found by its address after the cache opens again, with the bytes the service sent', async () => {
    const url = `${service.baseUrl}/media/seed/catalogo.pdf`;
    const first = await openCache();
    const progress: Progress[] = [];
    const file = await first.downloadFile(url, (p) => progress.push(p));
    const served = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(file.length).toBe(served.length);
    expect(progress[progress.length - 1]).toEqual({ received: served.length, total: served.length });
    expect(file.path.startsWith(path.join(dir, 'documents', 'downloadCache'))).toBe(true);

    // The new cache has no running downloads or remembered folder, so it can find the file only
    // through the row the first one stored.
    const second = await openCache();
    const found = await second.getFileFromCache(url);
    expect(found?.path).toBe(file.path);
    expect(Buffer.from(await second.read(found!)).equals(Buffer.from(served))).toBe(true);
  });

  test('an address not cached gives none, and a cached entry whose file is gone is forgotten', async () => {
    const cache = await openCache();
    expect(await cache.getFileFromCache('https://nowhere.test/x.png')).toBeNull();
    const file = await cache.downloadFile(`${service.baseUrl}/media/seed/photo.png`);
    // Deleting the file behind the cache's back leaves its row in place; the look-up notices the
    // missing file, removes the row and answers null.
    await fs.rm(file.path);
    expect(await cache.getFileFromCache(`${service.baseUrl}/media/seed/photo.png`)).toBeNull();
  });

  test('a refused download fails with its status in the text and caches nothing', async () => {
    const cache = await openCache();
    // The service refuses the first two requests for this address with 403 and answers the third.
    // Each refusal clears the running entry, so the next call sends a new request instead of
    // getting the old failure again.
    const url = `${service.baseUrl}/media/flaky/2/voice.wav`;
    const refusal = await cache.downloadFile(url).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(DownloadError);
    expect(String((refusal as Error).message)).toContain('statusCode: 403');
    expect(await cache.getFileFromCache(url)).toBeNull();
    await expect(cache.downloadFile(url)).rejects.toThrow('statusCode: 403');
    const file = await cache.downloadFile(url);
    expect(file.length).toBeGreaterThan(44);
    await expect(cache.downloadFile(`${service.baseUrl}/media/seed/absent.png`)).rejects.toThrow('statusCode: 404');
  });

  test('two requests of one address while it downloads share one download', async () => {
    const cache = await openCache();
    const url = `${service.baseUrl}/media/seed/demo-clip.mp4`;
    // The suite runs twice against one service and asks for this clip each time, so without
    // clearing, the second run would also count the first run's request.
    await service.control.clearRequests();
    const [a, b] = await Promise.all([cache.downloadFile(url), cache.downloadFile(url)]);
    expect(a).toEqual(b);
    expect(await service.control.requests({ path: '/media/seed/demo-clip.mp4' })).toHaveLength(1);
  });

  test('bytes stored under a key are found by that key, and storing again replaces the old file', async () => {
    const cache = await openCache();
    const first = await cache.putFile('https://m.test/v.mp4.jpeg', new Uint8Array([1, 2, 3]), 'jpeg');
    expect(first.path.endsWith('.jpeg')).toBe(true);
    const second = await cache.putFile('https://m.test/v.mp4.jpeg', new Uint8Array([4, 5]), 'jpeg');
    expect(Array.from(await cache.read((await cache.getFileFromCache('https://m.test/v.mp4.jpeg'))!))).toEqual([4, 5]);
    // Each store writes under a fresh name, points the row at it and only then deletes the
    // previous file, so the row does not name a deleted file in between.
    expect(second.path).not.toBe(first.path);
    await expect(fs.access(first.path)).rejects.toThrow();
  });
});
