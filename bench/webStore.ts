/**
 * Benchmark of the web export's store in headless Chromium (Debian's /usr/bin/chromium through
 * playwright-core, served from 127.0.0.1): the same generated data as bench/store.ts (2,000 conversations,
 * 100,000 messages) is written once through the store onto its IndexedDB file layer and once into LokiJS
 * with its IndexedDB adapter; then, in interleaved rounds, each on a freshly loaded page: our store opening
 * from IndexedDB plus the two first-screen queries (the home's conversation list, one chat's newest
 * messages, mapped to records), against LokiJS loading from IndexedDB plus the same queries. Prints each
 * round, the medians and the ratio.
 *
 *   npx tsx bench/webStore.ts          (KARVO_BENCH_MESSAGES=20000 for a smaller store)
 */
import { build } from 'esbuild';
import { createServer } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';
import { chromium } from 'playwright-core';
import { browserMissing } from '../e2e/harness';
import { median } from './storeData';

/**
 * The bundled `generate` gives message i to conversation (i * 7919) % 2000. Since 7919 shares no
 * factor with 2000, 100,000 messages come out at exactly 50 per conversation.
 */
const CONVERSATIONS = 2_000;
/**
 * The default applies when the variable is unset. An empty text is not replaced by `??` and gives
 * 0 messages.
 */
const MESSAGES = Number(process.env.KARVO_BENCH_MESSAGES ?? 100_000);
const ROUNDS = 5;

/**
 * Source text that `main` bundles for the page, so nothing here runs in Node. The page's only
 * contact with `main` is `window.bench` and the `benchReady` flag, set last, once the methods
 * exist. `ours` and `loki` start their clock before opening and stop it before closing, and both
 * turn the found records into models, so the two times cover the same stretch of work. The
 * messages go into our store 5,000 to a transaction, while LokiJS gets them in one insert and one
 * save.
 */
const ENTRY = `
import { IndexedDbFileLayer } from './src/platform/files/indexedDbFileLayer';
import { openDatabase } from './src/dataSource/database/engine/database';
import { Conversation, Message } from './src/models';
import { conversationAt, messageAt } from './bench/storeData';
const Loki = require('lokijs');
const LokiIndexedAdapter = require('lokijs/src/loki-indexed-adapter');

const PATH = '/documents/karvo.db';
const CHAT = 'conv-1000';
const LIST = { sortBy: { field: 'lastMessageDate', descending: true } };
const CHAT_MESSAGES = { where: { field: 'conversationId', equals: CHAT }, sortBy: { field: 'created', descending: true } };
const lokiDb = () => new Loki('karvo-loki.db', { adapter: new LokiIndexedAdapter('karvo-bench'), autoload: false });
// The adapter's first save, when it opens its catalog on the way, reports success as "Error saving
// database": the catalog is opened first.
const lokiOpenCatalog = (db) => new Promise((resolve) => db.persistenceAdapter.getDatabaseList(resolve));
const lokiLoad = (db) => new Promise((resolve, reject) => db.loadDatabase({}, (e) => (e ? reject(e) : resolve(db))));
const lokiSave = (db) => new Promise((resolve, reject) => db.saveDatabase((e) => (e ? reject(e) : resolve())));

async function oursFirstScreen() {
  const db = await openDatabase(new IndexedDbFileLayer('karvo-bench-files'), PATH);
  const conversations = (await db.find('Conversation', LIST)).map((r) => Conversation.fromJson(r.value));
  const messages = (await db.find('Message', CHAT_MESSAGES)).map((r) => Message.fromJson(r.value));
  return { db, shown: conversations.length + messages.length };
}

window.bench = {
  async generate(conversationCount, messageCount) {
    const conversations = Array.from({ length: conversationCount }, (_, i) => conversationAt(i).toJson());
    const messages = Array.from({ length: messageCount }, (_, i) => messageAt(i, (i * 7919) % conversationCount).toJson());
    const db = await openDatabase(new IndexedDbFileLayer('karvo-bench-files'), PATH);
    await db.transaction((txn) => conversations.forEach((c, i) => txn.put('Conversation', c.id, { ...c, dbOrder: i + 1 })));
    for (let from = 0; from < messages.length; from += 5000) {
      await db.transaction((txn) => messages.slice(from, from + 5000).forEach((m, i) => txn.put('Message', m.id, { ...m, dbOrder: from + i + 1 })));
    }
    await db.compact();
    await db.close();
    const loki = lokiDb();
    loki.addCollection('Conversation', { unique: ['id'] }).insert(conversations.map((c, i) => ({ ...c, dbOrder: i + 1 })));
    loki.addCollection('Message', { unique: ['id'], indices: ['conversationId'] }).insert(messages.map((m, i) => ({ ...m, dbOrder: i + 1 })));
    await lokiOpenCatalog(loki);
    await lokiSave(loki);
    loki.close();
    // one opening with the screens' queries, so that the offsets file holds the message index
    const first = await oursFirstScreen();
    await first.db.close();
    return { fromOffsets: first.db.bytesReadFromOffsets };
  },
  async ours() {
    const start = performance.now();
    const { db, shown } = await oursFirstScreen();
    const ms = performance.now() - start;
    const fromOffsets = db.bytesReadFromOffsets;
    await db.close();
    return { ms, shown, fromOffsets };
  },
  async loki() {
    const start = performance.now();
    const db = await lokiLoad(lokiDb());
    const conversations = db.getCollection('Conversation').chain().simplesort('lastMessageDate', true).data().map((j) => Conversation.fromJson(j));
    const messages = db.getCollection('Message').chain().find({ conversationId: CHAT }).simplesort('created', true).data().map((j) => Message.fromJson(j));
    const ms = performance.now() - start;
    db.close();
    return { ms, shown: conversations.length + messages.length };
  },
};
window.benchReady = true;
`;

async function main(): Promise<void> {
  const missing = browserMissing();
  if (missing) throw new Error(missing);
  // The bundle stays in memory (`write: false`). `resolveDir` is the folder above this one, so the
  // relative imports in ENTRY resolve from there. The defines replace names that a browser page
  // lacks, such as `global` and `__DEV__`.
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: join(__dirname, '..'), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text;
  // Any address other than the bundle's gets the small page, whose one script tag loads the
  // bundle.
  const server = createServer((req, res) => {
    if (req.url === '/bundle.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><script src="/bundle.js"></script>');
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun. The server keeps that port for the whole run, and it has to: IndexedDB belongs to an
  // origin, and another port would show the rounds an empty store.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    // One context serves the generation and the rounds, because the IndexedDB data lives in it; a
    // new context for a round would start without the stores.
    const context = await browser.newContext();
    // Requests to anywhere but the local server are aborted, so outside traffic from the page
    // cannot enter the times.
    await context.route('**/*', (route) => (route.request().url().startsWith(address) ? route.continue() : route.abort()));
    const page = await context.newPage();
    // Loading the page again drops what the previous step held in script memory but leaves
    // IndexedDB in place, so a round has to read its data back from storage.
    const fresh = async () => {
      await page.goto(address);
      await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    };
    // Functions given to `page.evaluate` run in the page and cannot see this file's variables,
    // which is why the two counts are passed as an argument.
    type Bench = Record<string, (...args: number[]) => Promise<{ ms: number; shown: number; fromOffsets?: number }>>;
    await fresh();
    // This fills both stores and must finish before the first round.
    const generated = await page.evaluate(([c, m]) => (window as unknown as { bench: Bench }).bench.generate(c, m), [CONVERSATIONS, MESSAGES]);
    const ours: number[] = [];
    const loki: number[] = [];
    let shown = [0, 0];
    let fromOffsets = 0;
    for (let round = 0; round < ROUNDS; round++) {
      await fresh();
      const a = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.ours());
      await fresh();
      const b = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.loki());
      ours.push(a.ms);
      loki.push(b.ms);
      // Overwritten each round, so the last round's counts are printed. Equal numbers show that
      // both stores returned equally many records for the same queries.
      shown = [a.shown, b.shown];
      fromOffsets = a.fromOffsets ?? 0;
    }
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    // With five rounds the median is the third fastest time, so one slow round does not move the
    // result.
    const o = median(ours);
    const l = median(loki);
    // "yes" needs bytes read from the offsets file both in the opening that ends `generate` and in
    // the last timed round.
    console.log(`Web store benchmark in Chromium: ${CONVERSATIONS} conversations, ${MESSAGES} messages in IndexedDB (offsets file used: ${fromOffsets > 0 && (generated.fromOffsets ?? 0) > 0 ? 'yes' : 'no'})`);
    console.log(`  rounds (ms), interleaved, each on a fresh page: ours ${list(ours)} | LokiJS ${list(loki)}  (${shown[0]} and ${shown[1]} records shown)`);
    console.log(`  our store: opening from IndexedDB + the two first-screen queries   ${o.toFixed(1)} ms`);
    console.log(`  LokiJS with its IndexedDB adapter + the same queries               ${l.toFixed(1)} ms`);
    // Below 1 means our store was faster: 300 ms against 600 ms prints 0.50×. The goal is only
    // printed and does not affect the exit code.
    console.log(`  ours is ${(o / l).toFixed(2)}× of LokiJS (goal ≤ 0.6×)`);
  } finally {
    // The browser goes first, because the server's close calls back only once its open connections
    // have ended.
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

// The explicit exit matters when the browser fails to launch: that happens before the `try`, with
// the server still listening, which would keep the process alive.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
