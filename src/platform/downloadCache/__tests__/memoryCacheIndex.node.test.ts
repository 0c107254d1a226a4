/*
 * Checks that the in-memory index and the database file beneath it agree at the moments that
 * matter: on opening, after a put, after a touch and after a removal. Each test works through one
 * index and then reads the file with a separate SQLite index, which sees only what has really been
 * written. Puts and removals are expected in the file once awaited, whereas a touch is only
 * promised there after flush. A driver with switchable write failures covers the refused cases.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import { SqlCacheIndex, type CacheObject, type SqlDriver } from '../cacheIndex';
import { DownloadCache, type FetchedFile } from '../downloadCache';
import { MemoryCacheIndex } from '../memoryCacheIndex';
import { NodeFileLayer } from '../../files/nodeFileLayer';
import { openSqlJsDriver } from '../sqlJsDriver';

let dir: string;
const dbFile = () => path.join(dir, 'downloadCache.db');

/**
 * Objects differ by number in address, path and length, so a look-up that returned the wrong one
 * would fail the comparison.
 */
function object(i: number, touched = 1000): CacheObject {
  const url = `https://media.test/${i}.png`;
  return { url, key: url, relativePath: `${i}.png`, eTag: null, validTill: 10_000, touched, length: 100 + i };
}

/** What the database file holds, read by an index that opens it afresh (as the next start of the app). */
async function stored(key: string): Promise<CacheObject | null> {
  const index = await SqlCacheIndex.open(await openSqlJsDriver(dbFile()));
  try {
    return await index.get(key);
  } finally {
    // Closes even when the read throws, so the extra connection does not outlive the check.
    await index.close();
  }
}

/** A driver whose writes fail while `failing` is set. */
function failingWrites(driver: SqlDriver, state: { failing: boolean }): SqlDriver {
  return {
    ...driver,
    // The flag is read at each call, so a test can open the index and write normally, then start
    // and stop the failures. Only run is replaced; reads, exec and the other operations still
    // reach the real driver.
    run: (sql, params) => (state.failing ? Promise.reject(new Error('disk full')) : driver.run(sql, params)),
  };
}

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(process.env.TMPDIR ?? os.tmpdir(), 'memory-index-'));
});

afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

describe('the download cache index in memory', () => {
  test('opens with every object the SQLite index holds and answers look-ups from them', async () => {
    const sql = await SqlCacheIndex.open(await openSqlJsDriver(dbFile()));
    await sql.putAll([object(1), object(2), object(3)]);
    await sql.close();

    const index = await MemoryCacheIndex.open(await openSqlJsDriver(dbFile()));
    expect(await index.count()).toBe(3);
    // The table is new and putAll inserts in array order, so the automatic ids start at 1 and the
    // second object gets 2.
    expect(await index.get(object(2).key)).toEqual({ ...object(2), id: 2 });
    expect(index.peek('https://media.test/absent.png')).toBeNull();
    await index.close();
  });

  test('a download is in the database file when its file is handed out, before the index closes', async () => {
    const index = await MemoryCacheIndex.open(await openSqlJsDriver(dbFile()));
    const fetcher = async (): Promise<FetchedFile> => ({ status: 200, bytes: new Uint8Array([1, 2, 3]), eTag: '"a"', cacheControl: 'max-age=60' });
    // The clock is fixed at 5000, which makes the expiry exact: max-age=60 gives 5000 + 60 × 1000
    // = 65,000.
    const cache = new DownloadCache(index, new NodeFileLayer(path.join(dir, 'documents')), fetcher, () => 5000);
    const file = await cache.downloadFile('https://media.test/new.png');

    // the app stops here: nothing is flushed or closed
    const row = await stored('https://media.test/new.png');
    expect(row).toMatchObject({ key: 'https://media.test/new.png', length: 3, eTag: '"a"', validTill: 65_000 });
    expect(file.path.endsWith(row!.relativePath)).toBe(true);
    await index.close();
  });

  test('a touch shows at once and reaches the database behind it; a removal leaves both', async () => {
    const index = await MemoryCacheIndex.open(await openSqlJsDriver(dbFile()));
    await index.put(object(1));
    await index.touch(object(1).key, 7777);
    // Read before any flush, so the new time must come from memory.
    expect(index.peek(object(1).key)?.touched).toBe(7777);
    // A touch resolves without promising that its row is written; flush waits for that write, and
    // without it the next read could still find 1000.
    await index.flush();
    expect((await stored(object(1).key))?.touched).toBe(7777);

    await index.remove(object(1).key);
    expect(await index.get(object(1).key)).toBeNull();
    expect(await stored(object(1).key)).toBeNull();
    // Touching a removed key must not bring the object back, neither in memory nor as a new row.
    await index.touch(object(1).key, 9999);
    expect(await index.count()).toBe(0);
    await index.close();
  });

  test('a write the database refuses fails the put and leaves memory as it was; a refused touch fails the next flush', async () => {
    const state = { failing: false };
    const index = await MemoryCacheIndex.open(failingWrites(await openSqlJsDriver(dbFile()), state));
    await index.put(object(1));
    state.failing = true;
    await expect(index.put(object(2))).rejects.toThrow('disk full');
    // Had memory been changed before the database accepted the row, this object would be found now
    // and be gone at the next start.
    expect(index.peek(object(2).key)).toBeNull();
    // The touch itself resolves although its write is refused; the error is held until the next
    // flush reports it.
    await index.touch(object(1).key, 4242);
    await expect(index.flush()).rejects.toThrow('disk full');
    state.failing = false;
    await index.put(object(3));
    // The earlier failure was already reported by the flush that rejected, so it must not fail
    // this one, and writes made since then go through.
    await expect(index.flush()).resolves.toBeUndefined();
    expect((await stored(object(3).key))?.key).toBe(object(3).key);
    await index.close();
  });
});
