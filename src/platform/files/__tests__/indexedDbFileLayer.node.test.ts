/**
 * The IndexedDB file layer and the store engine on it, in a real headless Chromium (Debian's
 * /usr/bin/chromium), served from 127.0.0.1.
 */
import { build } from 'esbuild';
import { existsSync } from 'fs';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';

const CHROMIUM = '/usr/bin/chromium';
/**
 * Looked up once while the module loads, because `describe` or `describe.skip` has to be picked
 * before Jest collects the tests. On a machine without the binary the whole suite shows as skipped
 * instead of failing in `beforeAll`.
 */
const haveChromium = existsSync(CHROMIUM);
const describeInBrowser = haveChromium ? describe : describe.skip;

// The limit covers the hooks too: `beforeAll` bundles the code and launches a browser, which can
// outlast Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * Source text that esbuild bundles and the page runs, so nothing here can use this module's
 * variables. Line breaks are written `\\n` because the template literal turns them into the `\n`
 * the script needs. Wrapping `IDBDatabase.prototype.transaction` records each transaction's mode
 * and requested durability before passing the call on. The checks return plain data, since results
 * are serialised on their way out of the page. Each works in a database of its own name, so none
 * sees another's files; only `write` and `read` share `checks-store`, one leaving the records that
 * the other looks for.
 */
const ENTRY = `
import { IndexedDbFileLayer } from './indexedDbFileLayer';
import { openDatabase } from '../../dataSource/database/engine/database';
const text = (bytes) => new TextDecoder().decode(bytes);
const enc = (s) => new TextEncoder().encode(s);
const durabilities = [];
const transaction = IDBDatabase.prototype.transaction;
IDBDatabase.prototype.transaction = function (names, mode, options) {
  durabilities.push((mode ?? 'readonly') + ':' + (options?.durability ?? 'default'));
  return transaction.call(this, names, mode, options);
};
window.storeChecks = {
  async durability() {
    const files = new IndexedDbFileLayer('checks-durability');
    const path = (await files.documentsDirectory()) + '/a.db';
    durabilities.length = 0;
    await files.write(path, enc('a\\n'));
    const appender = await files.openAppender(path);
    await appender.append(enc('b\\n'));
    await files.read(path);
    await files.move(path, path + '.moved');
    await files.delete(path + '.moved');
    return [...new Set(durabilities)].sort();
  },
  async largeAndOldChunks() {
    const files = new IndexedDbFileLayer('checks-chunks');
    const path = (await files.documentsDirectory()) + '/a.db';
    const large = new Uint8Array(200 * 1024).map((_, i) => i % 251);
    await files.write(path, large);
    const appender = await files.openAppender(path);
    await appender.append(enc('tail\\n'));
    // a chunk as files written before large chunks became Blobs hold it: a plain byte array
    const idb = await new Promise((resolve) => {
      const req = indexedDB.open('checks-chunks', 1);
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise((resolve) => {
      const txn = idb.transaction(['chunks'], 'readwrite');
      txn.objectStore('chunks').put(enc('old\\n'), [path, 2]);
      txn.oncomplete = resolve;
    });
    const kinds = await new Promise((resolve) => {
      const req = idb.transaction(['chunks'], 'readonly').objectStore('chunks').getAll(IDBKeyRange.bound([path, 0], [path, 10]));
      req.onsuccess = () => resolve(req.result.map((part) => (part instanceof Blob ? 'blob' : part.constructor.name)));
    });
    const bytes = await files.read(path);
    await files.move(path, path + '.moved');
    const moved = await files.read(path + '.moved');
    const same = (a) => a.length === bytes.length && a.every((v, i) => v === bytes[i]);
    return {
      kinds,
      length: bytes.length,
      head: bytes.subarray(0, large.length).every((v, i) => v === large[i]),
      tail: text(bytes.subarray(large.length)),
      movedSame: same(moved),
    };
  },
  async layer() {
    const files = new IndexedDbFileLayer('checks-layer');
    const dir = await files.documentsDirectory();
    const path = dir + '/a.db';
    const out = { dir, existsBefore: await files.exists(path) };
    await files.write(path, enc(''));
    out.existsEmpty = await files.exists(path);
    const appender = await files.openAppender(path);
    await appender.append(enc('one\\n'));
    await appender.append(enc('two\\n'));
    await appender.close();
    out.afterAppends = text(await files.read(path));
    const again = await files.openAppender(path);
    await again.append(enc('three\\n'));
    out.afterReopen = text(await files.read(path));
    await files.write(path, enc('whole\\n'));
    out.afterWrite = text(await files.read(path));
    await files.move(path, dir + '/b.db');
    out.movedExists = [await files.exists(path), await files.exists(dir + '/b.db')];
    out.moved = text(await files.read(dir + '/b.db'));
    await files.delete(dir + '/b.db');
    await files.delete(dir + '/absent.db');
    out.deleted = await files.exists(dir + '/b.db');
    return out;
  },
  async appendAfterMove() {
    const files = new IndexedDbFileLayer('checks-append');
    const dir = await files.documentsDirectory();
    const file = dir + '/a.db';
    const temporary = dir + '/~a.db';
    await files.write(file, enc('old\\n'));
    const appender = await files.openAppender(file);
    await files.write(temporary, enc('x\\n'));
    const other = await files.openAppender(temporary);
    await other.append(enc('y\\n'));
    await other.append(enc('z\\n'));
    await files.delete(file);
    await files.move(temporary, file);
    await appender.append(enc('w\\n'));
    return text(await files.read(file));
  },
  async write() {
    const files = new IndexedDbFileLayer('checks-store');
    const db = await openDatabase(files, (await files.documentsDirectory()) + '/karvo.db');
    await db.transaction((txn) => {
      for (let i = 0; i < 20; i++) txn.put('Message', 'm' + i, { id: 'm' + i, text: 'hola ñ ' + i, conversationId: 'c' + (i % 2) });
    });
    for (let i = 0; i < 3; i++) await db.put('Message', 'm0', { id: 'm0', text: 'edit ' + i, conversationId: 'c0' });
    await db.delete('Message', 'm1');
    return db.lineCounts;
  },
  async read() {
    const files = new IndexedDbFileLayer('checks-store');
    const db = await openDatabase(files, (await files.documentsDirectory()) + '/karvo.db');
    const c0 = await db.find('Message', { where: { field: 'conversationId', equals: 'c0' }, sortBy: { field: 'id' } });
    const file = text(await files.read((await files.documentsDirectory()) + '/karvo.db'));
    return { count: (await db.find('Message')).length, m0: await db.get('Message', 'm0'), c0: c0.length, lines: file.split('\\n').length - 1 };
  },
};
`;

describeInBrowser('IndexedDB file layer in Chromium', () => {
  let server: Server;
  let browser: Browser;
  let page: Page;
  let address: string;

  beforeAll(async () => {
    // `resolveDir` is the folder above the tests, so the entry's relative imports resolve as if it
    // stood beside the layer itself. With `write: false` the bundle stays in memory as
    // `outputFiles[0]`, and `iife` lets a plain script tag run it.
    const bundle = await build({
      stdin: { contents: ENTRY, resolveDir: join(__dirname, '..'), loader: 'ts' },
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      logLevel: 'silent',
    });
    const script = bundle.outputFiles[0].text;
    // Any path but the bundle's gets the page. Its script tag is neither async nor deferred, so
    // `window.storeChecks` is set before the load event that `page.goto` and `page.reload` wait
    // for.
    server = createServer((req, res) => {
      if (req.url === '/bundle.js') {
        res.writeHead(200, { 'content-type': 'text/javascript' });
        res.end(script);
        return;
      }
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><script src="/bundle.js"></script>');
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // hence the address is built afterwards. The page needs a real http origin because IndexedDB
    // is refused to pages with an opaque one, such as a blank page.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    page = await browser.newPage();
    await page.goto(address);
  });

  // The arrow function is sent to the page as text and can't close over `name`, so the name
  // travels as an argument. `evaluate` waits for the promise the check returns, and a rejection in
  // the page fails the test here.
  const run = (name: string): Promise<unknown> =>
    page.evaluate(
      (check) => (window as unknown as { storeChecks: Record<string, () => Promise<unknown>> }).storeChecks[check](),
      name,
    );

  afterAll(async () => {
    // The browser goes first: the server's `close` calls back only when its connections have
    // ended, and an open browser may keep some alive.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  // Writing zero bytes stores the file's entry and no chunk, so the file exists while empty. The
  // appends then take chunks 0 and 1, and the second appender continues at 2. The whole-file write
  // leaves a single chunk. Deleting `absent.db` must not throw, and `deleted` holds the result of
  // `exists` after the deletion, so false is the good outcome.
  test('a file is a log of chunks that reads back as its content', async () => {
    const out = await run('layer');
    expect(out).toEqual({
      dir: '/documents',
      existsBefore: false,
      existsEmpty: true,
      afterAppends: 'one\ntwo\n',
      afterReopen: 'one\ntwo\nthree\n',
      afterWrite: 'whole\n',
      movedExists: [false, true],
      moved: 'whole\n',
      deleted: false,
    });
  });

  // The set folds equal entries together, so one changing operation without the strict option
  // would add `readwrite:default` as a third entry. The check sees what was asked of the browser,
  // not what reached the device.
  test('changes commit with strict durability; reads keep the default', async () => {
    expect(await run('durability')).toEqual(['readonly:default', 'readwrite:strict']);
  });

  // 200 KiB is over the 64 KiB threshold, so chunk 0 becomes a Blob; the five-byte tail is chunk
  // 1, and the check puts the four-byte `old` chunk at 2 by hand. That gives 204800 + 5 + 4 =
  // 204809 bytes. `movedSame` shows that a move carries both kinds of chunk over in order.
  test('large chunks are kept as Blobs and read back with the byte-array chunks of older files', async () => {
    expect(await run('largeAndOldChunks')).toEqual({
      kinds: ['blob', 'Uint8Array', 'Uint8Array'],
      length: 200 * 1024 + 9,
      head: true,
      tail: 'tail\nold\n',
      movedSame: true,
    });
  });

  // When the appender opens, the file has only chunk 0; the file moved into its place has chunks 0
  // to 2. The append must look up the last number again and use 3. Had it remembered 1 from the
  // opening, `w` would have overwritten `y`.
  test('an append lands after the last chunk even when the file was replaced by a longer one since', async () => {
    expect(await run('appendAfterMove')).toBe('x\ny\nz\nw\n');
  });

  // Twenty puts, three edits and one delete make 24 changes, and the file is expected to hold one
  // line more. The four obsolete lines match the three replaced versions of `m0` and the deleted
  // `m1`. That leaves 19 records; `m1` was in `c1`, so `c0` keeps its ten.
  test('the store keeps its records across a page reload', async () => {
    const counts = await run('write');
    expect(counts).toEqual({ lines: 25, obsolete: 4 });
    // Reloading discards the page's script state, including the open store, so `read` can find the
    // records only through IndexedDB.
    await page.reload();
    const read = await run('read');
    expect(read).toEqual({ count: 19, m0: { id: 'm0', text: 'edit 2', conversationId: 'c0' }, c0: 10, lines: 25 });
  });
});
