/*
 * Follows a tap on a document message from `manageFile` through a real download cache and a local
 * service to a device copy and its opening. The platform passed in does the real download and file
 * work but only records openings and failures in a `Calls` object, while `watch` collects what the
 * row's streams send. `watch` has to be called before the tap for the lists to hold the whole
 * sequence. Faults are set up on the service for one request, so a second tap in the same test
 * meets a working service.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { Subscription } from 'rxjs';
import { startDevService, type DevServiceHandle } from '../../../../devservice/testing';
import { Message } from '../../../models';
import { NodeFileLayer } from '../../../platform/files/nodeFileLayer';
import { SqlCacheIndex } from '../../../platform/downloadCache/cacheIndex';
import { DownloadCache, DownloadError } from '../../../platform/downloadCache/downloadCache';
import { DownloadStalledError, fetchFetcher, stallingFetchFetcher } from '../../../platform/downloadCache/fetchers';
import { openSqlJsDriver } from '../../../platform/downloadCache/sqlJsDriver';
import { DocumentContentUtils, type DownloadProgress } from '../../../utils/contentUtils';
import { isDownloading, manageFile, type DocumentPlatform } from '../document/documentDownload';

/**
 * Used for the message's address, the service's switches and the request counts alike; they have
 * to name the same path for a switch to hit the download and for the count to see it.
 */
const PDF_PATH = '/media/seed/catalogo.pdf';

let service: DevServiceHandle;
let dir: string;
let index: SqlCacheIndex;
let cache: DownloadCache;
/**
 * Subscriptions opened by `watch`, ended after each test so that no list goes on receiving values
 * from the shared streams.
 */
let watching: Subscription[];

/** What the platform was asked to do, besides downloading. */
interface Calls {
  /**
   * Addresses asked of the platform, noted before the cache is consulted, so an entry does not
   * prove that a request reached the service.
   */
  downloads: string[];
  opened: string[];
  failures: unknown[];
  noViewer: number;
}

/**
 * The document flow's platform over the real download cache (sql.js index, files in a temporary
 * folder) fetching from the local service; the device copy is written into a downloads folder.
 */
function platform(calls: Calls): DocumentPlatform {
  return {
    downloadsDirectory: async () => path.join(dir, 'downloads'),
    // A failed access check counts as "no copy" and gives null instead of rejecting; the test of a
    // failing lookup replaces this function to get a rejection.
    existingCopy: async (devicePath) =>
      fs.access(devicePath).then(
        () => devicePath,
        () => null,
      ),
    async download(url, devicePath, onProgress) {
      calls.downloads.push(url);
      // A failure rejects here, before the folder is made or a byte is written, so a failed
      // download leaves nothing at the device path.
      const file = await cache.downloadFile(url, onProgress);
      // The downloads folder does not exist at the start of a test; `recursive` also accepts one
      // that is already there.
      await fs.mkdir(path.dirname(devicePath), { recursive: true });
      await fs.writeFile(devicePath, await cache.read(file));
      return devicePath;
    },
    open: async (copy) => {
      calls.opened.push(copy);
      return true;
    },
    noViewer: () => {
      calls.noViewer += 1;
    },
    downloadFailed: (error) => {
      calls.failures.push(error);
    },
  };
}

function newCalls(): Calls {
  return { downloads: [], opened: [], failures: [], noViewer: 0 };
}

/** Everything the row's three streams send for the message, in order. */
function watch(id: string) {
  // A new instance still sees what `manageFile` sends, because the streams are shared by message
  // id and not held by the instance.
  const documents = new DocumentContentUtils();
  const seen = { downloaded: [] as boolean[], files: [] as string[], progress: [] as DownloadProgress[] };
  watching.push(
    documents.getDownloadedController(id).subscribe((v) => seen.downloaded.push(v)),
    documents.getFileController(id).subscribe((v) => seen.files.push(v)),
    documents.getDownloadProgressController(id).subscribe((v) => seen.progress.push(v)),
  );
  // The lists are live: they go on filling after the return, so a test can compare them again
  // after a second tap.
  return seen;
}

function documentMessage(id: string): Message {
  // The month counts from 0, so 4 is May: 4 May 2023, 09:08:07 local time. That moment gives the
  // expected prefix 20230504090807 of the device copy's name.
  return Message.fromJson({
    id,
    mediaType: 'DOCUMENT',
    media: `${service.baseUrl}${PDF_PATH}`,
    mediaFileName: 'catalogo.pdf',
    created: new Date(2023, 4, 4, 9, 8, 7).getTime(),
  });
}

beforeAll(async () => {
  service = await startDevService();
});
afterAll(async () => {
  await service?.stop();
});
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(process.env.TMPDIR ?? os.tmpdir(), 'document-'));
  index = await SqlCacheIndex.open(await openSqlJsDriver(path.join(dir, 'cache.db')));
  cache = new DownloadCache(index, new NodeFileLayer(dir), fetchFetcher);
  watching = [];
  // One service serves the whole file, so switches and recorded requests are cleared before each
  // test. The test of a download marked as running elsewhere counts requests without clearing them
  // itself.
  await service.control.reset();
});
afterEach(async () => {
  watching.forEach((s) => s.unsubscribe());
  new DocumentContentUtils().dispose();
  await index.close();
  await fs.rm(dir, { recursive: true, force: true });
});

describe('tapping a document message', () => {
  test('downloads the file under its dated name with progress, then opens the device copy', async () => {
    const message = documentMessage('doc-ok');
    const seen = watch('doc-ok');
    const calls = newCalls();
    await manageFile(message, platform(calls));

    const devicePath = path.join(dir, 'downloads', '20230504090807_catalogo.pdf');
    // The expected bytes are fetched straight from the service, past the cache, and their length
    // also serves as the expected final progress.
    const served = Buffer.from(await (await fetch(`${service.baseUrl}${PDF_PATH}`)).arrayBuffer());
    expect((await fs.readFile(devicePath)).equals(served)).toBe(true);
    // False is sent while the download runs and true when it is over. The true says only that the
    // row is idle again, which is why a failed download gives the same pair.
    expect(seen.downloaded).toEqual([false, true]);
    expect(seen.files).toEqual([devicePath]);
    // Only the last progress value is compared, since the number of steps before it depends on how
    // the data arrives.
    expect(seen.progress[seen.progress.length - 1]).toEqual({ received: served.length, total: served.length });
    expect(calls.opened).toEqual([devicePath]);
    expect(calls.failures).toEqual([]);
    expect(isDownloading(message)).toBe(false);
  });

  test('a failed download returns the row to idle, says so, opens nothing, and a new tap succeeds', async () => {
    // `times: 1` uses the fault up on the first tap and lets the second one through.
    await service.control.failTimes({ method: 'GET', path: PDF_PATH, times: 1, status: 500 });
    const message = documentMessage('doc-fails');
    const seen = watch('doc-fails');
    const calls = newCalls();
    await manageFile(message, platform(calls));

    expect(calls.failures).toHaveLength(1);
    expect(calls.failures[0]).toBeInstanceOf(DownloadError);
    expect((calls.failures[0] as DownloadError).status).toBe(500);
    // downloading, then idle again: no copy is known and nothing was opened
    expect(seen.downloaded).toEqual([false, true]);
    expect(seen.files).toEqual([]);
    expect(calls.opened).toEqual([]);
    expect(message.downloading).toBe(false);
    expect(isDownloading(message)).toBe(false);
    // When the folder was never made, `readdir` rejects and the catch turns that into an empty
    // list, so both "no folder" and "empty folder" pass.
    await expect(fs.readdir(path.join(dir, 'downloads')).catch(() => [])).resolves.toEqual([]);
    // The refused answer must not be kept in the cache, or the next tap would be served from it.
    expect(await cache.getFileFromCache(message.media!)).toBeNull();

    await manageFile(message, platform(calls));
    // The same `calls` object is used for both taps, so a count still at 1 means that the second
    // tap added no failure.
    expect(calls.failures).toHaveLength(1);
    expect(calls.opened).toEqual([path.join(dir, 'downloads', '20230504090807_catalogo.pdf')]);
    expect(seen.downloaded).toEqual([false, true, false, true]);
  });

  test('a download that receives nothing for the stall time fails, and the next tap starts it again', async () => {
    // the same cache, with a short stall time in place of the minute
    cache = new DownloadCache(index, new NodeFileLayer(dir), stallingFetchFetcher(300));
    // The answer is held back for 3000 ms, ten times the 300 ms stall time, so the stall is
    // reached long before any data.
    await service.control.addSwitch({ method: 'GET', path: PDF_PATH, times: 1, delayMs: 3000 });
    const message = documentMessage('doc-stalled');
    const seen = watch('doc-stalled');
    const calls = newCalls();
    const started = Date.now();
    await manageFile(message, platform(calls));
    // Ending under 2500 ms shows that the stall time ended the wait, and not the service's late
    // answer at 3000 ms.
    expect(Date.now() - started).toBeLessThan(2500);
    expect(calls.failures).toHaveLength(1);
    expect(calls.failures[0]).toBeInstanceOf(DownloadStalledError);
    expect(seen.downloaded).toEqual([false, true]);
    expect(isDownloading(message)).toBe(false);

    await manageFile(message, platform(calls));
    expect(calls.failures).toHaveLength(1);
    expect(calls.opened).toEqual([path.join(dir, 'downloads', '20230504090807_catalogo.pdf')]);
  });

  test('a connection dropped by the service is a failed download too', async () => {
    await service.control.addSwitch({ method: 'GET', path: PDF_PATH, times: 1, drop: true });
    const message = documentMessage('doc-dropped');
    const seen = watch('doc-dropped');
    const calls = newCalls();
    await manageFile(message, platform(calls));
    expect(calls.failures).toHaveLength(1);
    expect(seen.downloaded).toEqual([false, true]);
    expect(calls.opened).toEqual([]);
    expect(isDownloading(message)).toBe(false);
  });

  test('a second tap while the download runs is ignored: one request, one copy, one opening', async () => {
    // the service holds the answer back, so the second tap surely comes while the first one downloads
    await service.control.addSwitch({ method: 'GET', path: PDF_PATH, times: 1, delayMs: 300 });
    await service.control.clearRequests();
    const message = documentMessage('doc-twice');
    const seen = watch('doc-twice');
    const calls = newCalls();
    // Left without an await on purpose: the promise is kept so that the second tap can be made
    // while this one is still running.
    const first = manageFile(message, platform(calls));
    // Checked with no wait in between, so the running mark has to be set before `manageFile` first
    // gives up control; otherwise a quick second tap would slip through.
    expect(isDownloading(message)).toBe(true);
    await manageFile(message, platform(calls));
    // The second call has returned while the first still waits for the service, so nothing can
    // have been opened yet.
    expect(calls.opened).toEqual([]);
    await first;

    expect(calls.downloads).toHaveLength(1);
    expect(await service.control.requests({ path: PDF_PATH })).toHaveLength(1);
    expect(calls.opened).toHaveLength(1);
    expect(seen.downloaded).toEqual([false, true]);
    expect(isDownloading(message)).toBe(false);
  });

  test('a tap on a message whose download is marked running elsewhere does nothing', async () => {
    const message = documentMessage('doc-marked');
    // The flag on the message alone is enough to block the tap, though no call here started a
    // download.
    message.downloading = true;
    const calls = newCalls();
    await manageFile(message, platform(calls));
    expect(calls.downloads).toEqual([]);
    expect(await service.control.requests({ path: PDF_PATH })).toHaveLength(0);
  });

  test('a device copy that exists opens without a download', async () => {
    const message = documentMessage('doc-copy');
    const devicePath = path.join(dir, 'downloads', '20230504090807_catalogo.pdf');
    await fs.mkdir(path.dirname(devicePath), { recursive: true });
    await fs.writeFile(devicePath, 'kept');
    const seen = watch('doc-copy');
    const calls = newCalls();
    await manageFile(message, platform(calls));
    expect(calls.downloads).toEqual([]);
    expect(calls.opened).toEqual([devicePath]);
    // Opening an existing copy never puts the row into its downloading state, so the stream stays
    // silent.
    expect(seen.downloaded).toEqual([]);
  });
});

describe('a document tap that fails outside the download', () => {
  // Each case replaces one platform function with one that rejects. The first two fail before a
  // download starts, the third after the copy has been written.
  test.each([
    ['the downloads folder cannot be found', { downloadsDirectory: () => Promise.reject(new Error('no folder')) }],
    ['the device copy cannot be looked up', { existingCopy: () => Promise.reject(new Error('unreadable')) }],
    ['the viewer fails', { open: () => Promise.reject(new Error('viewer crashed')) }],
  ])('is reported when %s, and a later tap runs again', async (_case, broken: Partial<DocumentPlatform>) => {
    const message = documentMessage('doc-broken');
    const calls = newCalls();
    // The spread of `broken` comes last so that it overrides the working function. The promise has
    // to resolve even so: the error goes to `downloadFailed` and does not escape to the tap's
    // caller.
    await expect(manageFile(message, { ...platform(calls), ...broken })).resolves.toBeUndefined();
    expect(calls.failures).toHaveLength(1);
    expect(isDownloading(message)).toBe(false);
    await manageFile(message, platform(calls));
    // The rejecting `open` records nothing, so this one entry belongs to the second tap.
    expect(calls.opened).toHaveLength(1);
    expect(calls.failures).toHaveLength(1);
  });
});
