/**
 * Benchmark of the local store on a generated main database of 2,000 conversations and 100,000 messages:
 * the road to the first screen (opening the file, then the home's conversation list and one chat's newest
 * messages, as the screens' queries ask for them), in interleaved rounds against LokiJS loading its own
 * file and answering the same two queries, against the store reading every line (no offsets file: as it
 * was before it kept one), and against the floor of reading the bytes and parsing each line; writes
 * (a saveAll of 500 conversations, a put of one message) with 50 live message queries open; the same
 * workload on LokiJS; memory of a process after opening. Prints each figure with its ratio.
 *
 *   npx tsx bench/store.ts            (or: npm run bench)
 */
import { fork } from 'child_process';
import { mkdtempSync, promises as fs, readFileSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Subscription } from 'rxjs';
import { AppDatabase } from '../src/dataSource/database/appDatabase';
import { openDatabase, type Database } from '../src/dataSource/database/engine/database';
import type { JsonObject } from '../src/dataSource/database/engine/json';
import { Conversation, Message } from '../src/models';
import { ConversationsDbSourceAdapter } from '../src/dataSource/database/sources/conversationsDbSource';
import { MessagesDbSourceAdapter } from '../src/dataSource/database/sources/messagesDbSource';
import { NodeFileLayer } from '../src/platform/files/nodeFileLayer';
import { MemorySecureStorage } from '../src/platform/secureStorage/memorySecureStorage';
import { conversationAt, messageAt, median, timed } from './storeData';

/**
 * The cast ties the module to the interfaces below, so the compiler checks calls against these and
 * not against the library; a signature written wrongly here shows up only at run time.
 */
const Loki = require('lokijs') as LokiConstructor;

interface LokiCollection {
  insert(docs: object | object[]): unknown;
  update(doc: object): unknown;
  /**
   * `$loki` is the number LokiJS gives a stored document. `upsert` in `main` relies on it being in
   * the result, since `update` finds the document to replace by it.
   */
  by(field: string, value: string): (object & { $loki: number }) | undefined;
  addDynamicView(name: string): { applyFind(query: object): { applySimpleSort(field: string, desc?: boolean): unknown }; data(): object[] };
  find(query?: object): object[];
  chain(): LokiChain;
}
interface LokiChain {
  find(query: object): LokiChain;
  simplesort(field: string, desc?: boolean): LokiChain;
  data(): object[];
}
/**
 * Saving and loading report through callbacks, which `lokiLoad` and `lokiSave` turn into promises
 * so that the benchmark can await and time them.
 */
interface LokiDb {
  addCollection(name: string, options?: object): LokiCollection;
  getCollection(name: string): LokiCollection;
  saveDatabase(callback: (error?: Error) => void): void;
  loadDatabase(options: object, callback: (error?: Error) => void): void;
  close(callback?: () => void): void;
}
type LokiConstructor = new (file: string, options?: object) => LokiDb;

const CONVERSATIONS = 2_000;
const MESSAGES = 100_000;
/**
 * The live queries watch conversations 1000 to 1049, while the writes go to conversations 0 to 499
 * and to messages of conversation 0. Keep these ranges apart when changing the sizes, or the
 * expected count of 0 emissions no longer holds.
 */
const LIVE_QUERIES = 50;
const SAVE_ALL_SIZE = 500;
const SMALL_MESSAGES = 1_000;
/**
 * An odd number, so the median is a round that was really measured: with 7 rounds it is the fourth
 * fastest.
 */
const FIRST_SCREEN_ROUNDS = 7;

/**
 * The least work that turns the file into objects: decode, split, parse, with no index and no
 * lookup. Empty pieces are skipped because a file ending in a line break leaves one after the
 * split, and `JSON.parse` throws on an empty string.
 */
function floorParse(bytes: Uint8Array): unknown[] {
  const lines = new TextDecoder().decode(bytes).split('\n');
  const out: unknown[] = [];
  for (const line of lines) if (line) out.push(JSON.parse(line));
  return out;
}

function lokiLoad(file: string): Promise<LokiDb> {
  return new Promise((resolve, reject) => {
    // Loading is started by hand on the next line, with `autoload` off, so that the promise
    // settles exactly when that load's callback runs. `LokiFsAdapter` needs a cast because
    // `LokiConstructor` does not declare it.
    const db = new Loki(file, { adapter: new (Loki as unknown as { LokiFsAdapter: new () => object }).LokiFsAdapter(), autoload: false });
    db.loadDatabase({}, (error) => (error ? reject(error) : resolve(db)));
  });
}

function lokiSave(db: LokiDb): Promise<void> {
  return new Promise((resolve, reject) => db.saveDatabase((error) => (error ? reject(error) : resolve())));
}

/**
 * One chat for both stores, so that they answer the same question. It lies inside the generated
 * range of `conv-0` to `conv-1999`.
 */
const CHAT = 'conv-1000';
const CONVERSATION_LIST = { sortBy: { field: 'lastMessageDate', descending: true } };
const CHAT_MESSAGES = { where: { field: 'conversationId', equals: CHAT }, sortBy: { field: 'created', descending: true } };

/** Our store: opening, then the two first-screen queries mapped to records (the screens' first data). */
async function oursFirstScreen(dir: string, offsetsFromBytes?: number): Promise<{ db: Database; shown: number }> {
  // Without an argument the options stay empty and the engine's own default applies; the runs that
  // read every line pass `Infinity`. The database is returned open, so the caller has to close it,
  // which also keeps the closing out of the measured time.
  const db = await openDatabase(new NodeFileLayer(dir), join(dir, 'karvo.db'), offsetsFromBytes === undefined ? {} : { offsetsFromBytes });
  const conversations = (await db.find('Conversation', CONVERSATION_LIST)).map((r) => Conversation.fromJson(r.value));
  const messages = (await db.find('Message', CHAT_MESSAGES)).map((r) => Message.fromJson(r.value));
  return { db, shown: conversations.length + messages.length };
}

/** LokiJS: loading its file, then the same two queries mapped to records. */
async function lokiFirstScreen(dir: string): Promise<{ db: LokiDb; shown: number }> {
  const db = await lokiLoad(join(dir, 'loki.json'));
  // Mapping to `Conversation` and `Message` is part of the measured work here as it is in
  // `oursFirstScreen`; dropping it on one side would make the ratio meaningless.
  const conversations = db.getCollection('Conversation').chain().simplesort('lastMessageDate', true).data().map((json) => Conversation.fromJson(json as JsonObject));
  const messages = db.getCollection('Message').chain().find({ conversationId: CHAT }).simplesort('created', true).data().map((json) => Message.fromJson(json as JsonObject));
  return { db, shown: conversations.length + messages.length };
}

/** A child process that opens one store kind, answers the first-screen queries and reports its memory. */
async function child(kind: string, dir: string): Promise<void> {
  // `gc` exists only when the process was started with `--expose-gc`, which `memoryOf` adds;
  // otherwise the collection is skipped and the figures include garbage.
  const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
  // Holds the opened store and its records until the memory has been read. Its use in the message
  // below keeps it referenced past the collection, which could otherwise free the very thing being
  // measured. A kind that matches no branch, such as 'none', leaves it null and measures the empty
  // process.
  let keep: unknown = null;
  if (kind === 'ours') keep = await oursFirstScreen(dir);
  if (kind === 'ours-every-line') keep = await oursFirstScreen(dir, Infinity);
  if (kind === 'loki') keep = await lokiFirstScreen(dir);
  if (kind === 'floor') keep = floorParse(await fs.readFile(join(dir, 'karvo.db')));
  gc();
  const memory = process.memoryUsage();
  process.send?.({ rss: memory.rss, heapUsed: memory.heapUsed, external: memory.arrayBuffers, maxRss: ownPeakResident(), kept: keep !== null });
}

/**
 * The peak resident memory of this process alone. The rusage figure (`maxRSS`) is kept across the
 * fork and exec that start a child, so a child would report the parent's peak when the parent's is
 * higher; the kernel's high-water mark of the process's own address space ("VmHWM") starts anew.
 */
function ownPeakResident(): number {
  try {
    const match = /^VmHWM:\s+(\d+) kB$/m.exec(readFileSync('/proc/self/status', 'utf8'));
    // The kernel gives the figure in kB, while the other memory figures are in bytes: 204800 kB
    // becomes 209715200, printed as 200.0 MB. A failed read or a text without this line ends in
    // NaN.
    if (match) return Number(match[1]) * 1024;
  } catch {
    // not Linux
  }
  return Number.NaN;
}

type Memory = { rss: number; heapUsed: number; external: number; maxRss: number };

function memoryOf(kind: string, dir: string): Promise<Memory> {
  return new Promise((resolve, reject) => {
    // Starts this same file again, and the `--child` branch at its end takes over. The parent's
    // `execArgv` is passed on so that the child runs under the same Node options, including a
    // TypeScript loader given that way.
    const proc = fork(__filename, ['--child', kind, dir], { execArgv: [...process.execArgv, '--expose-gc'] });
    proc.once('message', (message) => {
      resolve(message as Memory);
      // The one message carries all the figures, so the child is ended at once and does not have
      // to close its store.
      proc.kill();
    });
    proc.once('error', reject);
  });
}

/**
 * Closes one database after another, skipping those that are null, and clears the fields. `main`
 * uses it between phases: the same `app` is closed after the data is written and opened again with
 * `init` for the write measurements.
 */
async function closeAll(app: AppDatabase): Promise<void> {
  for (const db of [app.mainDb, app.configsDb, app.secureDb]) await db?.close();
  app.mainDb = null;
  app.configsDb = null;
  app.secureDb = null;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;
/**
 * Below 0.1 two significant digits are kept, because two decimals would lose most of the figure: 1
 * against 30 prints as 0.033× and not 0.03×. A result under 1 means that the first value is the
 * smaller one.
 */
const ratio = (a: number, b: number) => `${a / b < 0.1 ? (a / b).toPrecision(2) : (a / b).toFixed(2)}×`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'store-bench-'));
  const files = new NodeFileLayer(dir);
  try {
    // --- data: our file, written through the store, and LokiJS's own file of the same records
    const conversations = Array.from({ length: CONVERSATIONS }, (_, i) => conversationAt(i));
    // Spreads the messages over the conversations in a scattered but repeatable order: message 1
    // goes to 7919 % 2000 = 1919, message 2 to 1838. As 7919 and 2,000 share no factor, every
    // 2,000 messages in a row reach each conversation once, which gives 50 messages each. A new
    // conversation count should keep that property.
    const messages = Array.from({ length: MESSAGES }, (_, i) => messageAt(i, (i * 7919) % CONVERSATIONS));
    const app = AppDatabase.isolated({ files, secureStorage: new MemorySecureStorage() });
    await app.init();
    await new ConversationsDbSourceAdapter(app).saveAll(conversations);
    await new MessagesDbSourceAdapter(app).saveAll(messages, { delete: false });
    // Closed before anything is measured, so the rounds below start from the files on disk and not
    // from a store that is still open.
    await closeAll(app);

    const loki = new Loki(join(dir, 'loki.json'), { adapter: new (Loki as unknown as { LokiFsAdapter: new () => object }).LokiFsAdapter() });
    // The unique index on `id` is what `by('id', …)` in `upsert` looks up; without it that call
    // cannot work. The index on `conversationId` serves the query for one chat.
    const lokiConversations = loki.addCollection('Conversation', { unique: ['id'] });
    const lokiMessages = loki.addCollection('Message', { unique: ['id'], indices: ['conversationId'] });
    lokiConversations.insert(conversations.map((c, i) => ({ ...c.toJson(), dbOrder: i + 1 })));
    lokiMessages.insert(messages.map((m, i) => ({ ...m.toJson(), dbOrder: i + 1 })));
    // No autosave is configured, so this call is what writes the file that the later LokiJS loads
    // read.
    await lokiSave(loki);
    loki.close();

    const ourFile = join(dir, 'karvo.db');
    const bytes = await fs.readFile(ourFile);
    console.log(`Store benchmark: ${CONVERSATIONS} conversations, ${MESSAGES} messages`);
    console.log(`  our file ${mb(statSync(ourFile).size)}, LokiJS file ${mb(statSync(join(dir, 'loki.json')).size)}\n`);

    // --- opening
    const floor = await timed(5, async () => floorParse(await fs.readFile(ourFile)));
    // Each run includes the close, and so does the LokiJS figure below. These numbers are
    // therefore not directly comparable with the first-screen rounds, which close outside the
    // clock.
    const open = await timed(5, async () => {
      const db = await openDatabase(files, ourFile);
      await db.close();
    });
    const lokiOpen = await timed(5, async () => (await lokiLoad(join(dir, 'loki.json'))).close());
    void bytes;

    // --- the road to the first screen, interleaved rounds; the first opening after the data was written
    // (its offsets file holds no field index yet) is shown apart
    const firstStart = performance.now();
    const first = await oursFirstScreen(dir);
    const firstOpening = performance.now() - firstStart;
    // Decides only which wording the report prints for this opening: whether any bytes came from
    // the offsets file or every line was read.
    const firstFromOffsets = first.db.bytesReadFromOffsets > 0;
    await first.db.close();
    const rounds = { ours: [] as number[], everyLine: [] as number[], loki: [] as number[], floor: [] as number[] };
    let shown = [0, 0];
    // Each round runs all four contenders in turn, so a slow spell of the machine falls on all of
    // them and not on one. Every store is closed after its time is taken and before the next
    // contender starts.
    for (let round = 0; round < FIRST_SCREEN_ROUNDS; round++) {
      let start = performance.now();
      floorParse(await fs.readFile(ourFile));
      rounds.floor.push(performance.now() - start);
      start = performance.now();
      const ours = await oursFirstScreen(dir);
      rounds.ours.push(performance.now() - start);
      await ours.db.close();
      start = performance.now();
      const peer = await lokiFirstScreen(dir);
      rounds.loki.push(performance.now() - start);
      peer.db.close();
      start = performance.now();
      const everyLine = await oursFirstScreen(dir, Infinity);
      rounds.everyLine.push(performance.now() - start);
      await everyLine.db.close();
      // Overwritten in every round, so the report shows the counts of the last one. They let a
      // reader see that both stores returned equally many records.
      shown = [ours.shown, peer.shown];
    }
    const firstScreen = median(rounds.ours);
    const firstScreenEveryLine = median(rounds.everyLine);
    const firstScreenLoki = median(rounds.loki);
    const firstScreenFloor = median(rounds.floor);

    // --- writes with 50 live queries open on other conversations' messages
    await app.init();
    const messagesSource = new MessagesDbSourceAdapter(app);
    const conversationsSource = new ConversationsDbSourceAdapter(app);
    let emissions = 0;
    const subscriptions: Subscription[] = [];
    const firstQuery = performance.now();
    for (let q = 0; q < LIVE_QUERIES; q++) {
      // The callback only counts, so the cost measured with open queries is the store's own and
      // not that of a screen.
      subscriptions.push(messagesSource.streamAllByConversationId(`conv-${1000 + q}`).subscribe(() => emissions++));
    }
    const queriesOpened = performance.now() - firstQuery;
    // What arrived up to here are first results, not reactions to writes; the count is subtracted
    // further down.
    const initialEmissions = emissions;
    // Raised for every generated conversation and never reset, here and in the later phases, so
    // that each save brings a changed `note` and `lastMessageDate`. The 15 runs of 500 use
    // versions 1 to 7500, and the small store goes on from 7501.
    let version = 0;
    const saveAll = await timed(15, () =>
      conversationsSource.saveAll(
        Array.from({ length: SAVE_ALL_SIZE }, (_, i) => conversationAt(i, ++version)),
        { delete: false },
      ),
    );
    let n = 0;
    // The ids cycle through `msg-100000` to `msg-100049`, just past the generated ones. The first
    // 50 puts bring new messages and the other 250 repeat those ids, so the median mostly reflects
    // rewriting.
    const put = await timed(300, () => messagesSource.put(messageAt(MESSAGES + (n++ % 50), 0)));
    const queryEmissions = emissions - initialEmissions;
    subscriptions.forEach((s) => s.unsubscribe());
    await closeAll(app);

    // the same put on a main database holding only the conversations and a few messages
    const smallDir = mkdtempSync(join(tmpdir(), 'store-bench-small-'));
    const small = AppDatabase.isolated({ files: new NodeFileLayer(smallDir), secureStorage: new MemorySecureStorage() });
    await small.init();
    await new ConversationsDbSourceAdapter(small).saveAll(conversations);
    // The conversations are the same as in the large store and only the number of messages
    // differs, so the ratio between the two shows how far the cost of a write depends on the
    // messages already stored.
    await new MessagesDbSourceAdapter(small).saveAll(messages.slice(0, SMALL_MESSAGES), { delete: false });
    const smallMessages = new MessagesDbSourceAdapter(small);
    const smallSubscriptions = Array.from({ length: LIVE_QUERIES }, (_, q) =>
      smallMessages.streamAllByConversationId(`conv-${1000 + q}`).subscribe(() => undefined),
    );
    const smallConversations = new ConversationsDbSourceAdapter(small);
    const smallSaveAll = await timed(15, () =>
      smallConversations.saveAll(
        Array.from({ length: SAVE_ALL_SIZE }, (_, i) => conversationAt(i, ++version)),
        { delete: false },
      ),
    );
    // Starts the cycle of ids over, so this store too sees 50 new messages followed by repeats.
    n = 0;
    const smallPut = await timed(300, () => smallMessages.put(messageAt(MESSAGES + (n++ % 50), 0)));
    smallSubscriptions.forEach((s) => s.unsubscribe());
    await closeAll(small);
    rmSync(smallDir, { recursive: true, force: true });

    // --- LokiJS: the same workload (dynamic views as its live queries; its durability is a whole-file save)
    const peer = await lokiLoad(join(dir, 'loki.json'));
    const peerConversations = peer.getCollection('Conversation');
    const peerMessages = peer.getCollection('Message');
    for (let q = 0; q < LIVE_QUERIES; q++) {
      // These views filter on the same 50 conversations as our live queries and give LokiJS
      // comparable upkeep on each write.
      peerMessages.addDynamicView(`q${q}`).applyFind({ conversationId: `conv-${1000 + q}` }).applySimpleSort('created', true);
    }
    const upsert = (collection: LokiCollection, json: Record<string, unknown>) => {
      const found = collection.by('id', json.id as string);
      // The stored document goes first, so its `$loki` and bookkeeping fields survive while the
      // new values win. Passing `json` alone would lack the `$loki` that `update` requires.
      if (found) collection.update({ ...found, ...json });
      else collection.insert(json);
    };
    const lokiSaveAllMemory = await timed(15, () => {
      for (let i = 0; i < SAVE_ALL_SIZE; i++) upsert(peerConversations, { ...conversationAt(i, ++version).toJson(), dbOrder: i + 1 });
    });
    n = 0;
    const lokiPutMemory = await timed(300, () => upsert(peerMessages, messageAt(MESSAGES + (n++ % 50), 0).toJson()));
    // Only three runs, as each one writes the whole database file. The version counter carries on,
    // so the conversations still differ from those saved in memory before.
    const lokiSaveAll = await timed(3, async () => {
      for (let i = 0; i < SAVE_ALL_SIZE; i++) upsert(peerConversations, { ...conversationAt(i, ++version).toJson(), dbOrder: i + 1 });
      await lokiSave(peer);
    });
    const lokiPut = await timed(3, async () => {
      // `n` continues from 300, so these are the ids 100000, 100001 and 100002, already inserted
      // above: each run is an update followed by a full save.
      upsert(peerMessages, messageAt(MESSAGES + (n++ % 50), 0).toJson());
      await lokiSave(peer);
    });
    peer.close();

    // --- memory, each in a process of its own
    const [base, ours, oursEveryLine, lokiMemory, floorMemory] = [
      await memoryOf('none', dir),
      await memoryOf('ours', dir),
      await memoryOf('ours-every-line', dir),
      await memoryOf('loki', dir),
      await memoryOf('floor', dir),
    ];

    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(`The road to the first screen: opening, the conversation list (${CONVERSATIONS}) and one chat's newest messages, mapped to records (${shown[0]} shown; LokiJS ${shown[1]})`);
    console.log(`  rounds (ms), interleaved: ours ${list(rounds.ours)} | LokiJS ${list(rounds.loki)} | ours reading every line ${list(rounds.everyLine)} | floor ${list(rounds.floor)}`);
    // The goals are printed for the reader only; missing one does not make the run fail.
    console.log(`  our store (offsets file)                 ${ms(firstScreen)}   ${ratio(firstScreen, firstScreenLoki)} of LokiJS (goal ≤ 0.6×), ${ratio(firstScreen, firstScreenFloor)} of the floor`);
    console.log(`  LokiJS: its file + the same queries      ${ms(firstScreenLoki)}   ${ratio(firstScreenLoki, firstScreenFloor)} of the floor`);
    console.log(`  our store reading every line (before)    ${ms(firstScreenEveryLine)}   ${ratio(firstScreenEveryLine, firstScreenLoki)} of LokiJS`);
    console.log(`  floor: read + JSON.parse of every line   ${ms(firstScreenFloor)}`);
    console.log(`  the first opening after the data was written: ${ms(firstOpening)} (${firstFromOffsets ? 'offsets file without the message index yet' : 'every line read'})`);
    console.log('');
    console.log('Opening the main database alone (median of 5)');
    console.log(`  floor: read + JSON.parse of every line   ${ms(floor)}`);
    console.log(`  our store                                ${ms(open)}   ${ratio(open, floor)} of the floor (goal ≤ 1.5×)`);
    console.log(`  LokiJS from its own file                 ${ms(lokiOpen)}   ${ratio(lokiOpen, floor)} of the floor; ours is ${ratio(open, lokiOpen)} of LokiJS`);
    console.log('');
    console.log(`Writes with ${LIVE_QUERIES} live queries open on other conversations' messages (first open of the queries: ${ms(queriesOpened)})`);
    console.log(`  saveAll of ${SAVE_ALL_SIZE} conversations (median of 15)   ours ${ms(saveAll)}   LokiJS + file save ${ms(lokiSaveAll)} (in memory only ${ms(lokiSaveAllMemory)})   ours is ${ratio(saveAll, lokiSaveAll)} of LokiJS`);
    console.log(`  put of one message (median of 300)           ours ${ms(put)}   LokiJS + file save ${ms(lokiPut)} (in memory only ${ms(lokiPutMemory)})   ours is ${ratio(put, lokiPut)} of LokiJS`);
    console.log(`  emissions of the ${LIVE_QUERIES} queries caused by these writes: ${queryEmissions} (expected 0)`);
    console.log(`  the same writes with ${SMALL_MESSAGES} messages stored instead of ${MESSAGES}:`);
    // A ratio near 1 means that the write costs the same with 100,000 messages stored as with
    // 1,000; a larger one shows growth with the store's size.
    console.log(`    saveAll ${ms(smallSaveAll)} (with ${MESSAGES}: ${ratio(saveAll, smallSaveAll)})   put ${ms(smallPut)} (with ${MESSAGES}: ${ratio(put, smallPut)})`);
    console.log('');
    console.log('Memory of a process after opening and the first-screen queries (after a collection; peak = highest resident size of the process)');
    console.log(`  empty process       resident ${mb(base.rss)}   heap ${mb(base.heapUsed)}`);
    console.log(`  our store           resident ${mb(ours.rss)}   heap ${mb(ours.heapUsed)} + file bytes ${mb(ours.external)}   peak ${mb(ours.maxRss)}`);
    console.log(`  ours, every line    resident ${mb(oursEveryLine.rss)}   heap ${mb(oursEveryLine.heapUsed)} + file bytes ${mb(oursEveryLine.external)}   peak ${mb(oursEveryLine.maxRss)}   (before the offsets file)`);
    console.log(`  LokiJS              resident ${mb(lokiMemory.rss)}   heap ${mb(lokiMemory.heapUsed)}   peak ${mb(lokiMemory.maxRss)}   ours/LokiJS resident ${ratio(ours.rss, lokiMemory.rss)}`);
    console.log(`  floor (parsed lines) resident ${mb(floorMemory.rss)}   heap ${mb(floorMemory.heapUsed)}   peak ${mb(floorMemory.maxRss)}   ours/floor resident ${ratio(ours.rss, floorMemory.rss)}`);
  } finally {
    // Also runs when a phase throws, so the generated files do not stay behind in the temporary
    // folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

// The same file serves as parent and child. `memoryOf` passes the flag, then the kind and the
// folder, which must stay in this order.
if (process.argv[2] === '--child') {
  child(process.argv[3], process.argv[4]).catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  // By the time an error arrives here the `finally` in `main` has already run, so exiting at once
  // skips no clean-up of the main folder.
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
