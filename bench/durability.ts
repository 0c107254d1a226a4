/**
 * Benchmark of the local store's syncs: a put of one message and a saveAll of 500 conversations with 50
 * live message queries open, on a main database of 2,000 conversations and 20,000 messages, without syncs
 * (the file layer's sync calls hidden, as before transactions waited for them) and with them; then a burst
 * of 200 concurrent puts both ways. Five rounds take the two ways in turn (BENCH_ROUNDS for more); it prints
 * the syncs made and each figure's median and spread side by side.
 *
 *   npx tsx bench/durability.ts
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Subscription } from 'rxjs';
import { AppDatabase } from '../src/dataSource/database/appDatabase';
import { ConversationsDbSourceAdapter } from '../src/dataSource/database/sources/conversationsDbSource';
import { MessagesDbSourceAdapter } from '../src/dataSource/database/sources/messagesDbSource';
import type { FileAppender, FileLayer } from '../src/platform/files/fileLayer';
import { NodeFileLayer } from '../src/platform/files/nodeFileLayer';
import { MemorySecureStorage } from '../src/platform/secureStorage/memorySecureStorage';
import { describeRounds, median, roundsFromEnv } from './stats';
import { conversationAt, messageAt, timed } from './storeData';

const CONVERSATIONS = 2_000;
const MESSAGES = 20_000;
const LIVE_QUERIES = 50;
const SAVE_ALL_SIZE = 500;
const BURST = 200;

/** The Node layer with its syncs counted, or hidden (a layer that cannot sync). */
function layer(dir: string, withSync: boolean): { files: FileLayer; syncs: () => number } {
  const node = new NodeFileLayer(dir);
  let syncs = 0;
  const files: FileLayer = {
    documentsDirectory: () => node.documentsDirectory(),
    exists: (path) => node.exists(path),
    read: (path) => node.read(path),
    write: (path, bytes) => node.write(path, bytes),
    delete: (path) => node.delete(path),
    move: (from, to) => node.move(from, to),
    async openAppender(path) {
      const appender = await node.openAppender(path);
      const out: FileAppender = { append: (bytes) => appender.append(bytes), close: () => appender.close() };
      // Without syncs the member is left off, not replaced by an empty function, so code that
      // looks for `sync` finds none.
      if (withSync) {
        out.sync = () => {
          syncs++;
          // `sync` is optional in the type, hence the cast; the call still runs on `appender`, and
          // would throw if the Node appender had no such method.
          return (appender.sync as () => Promise<void>)();
        };
      }
      return out;
    },
  };
  if (withSync) {
    files.syncFile = (path) => {
      syncs++;
      return node.syncFile(path);
    };
    files.syncFolder = (path) => {
      syncs++;
      return node.syncFolder(path);
    };
  }
  return { files, syncs: () => syncs };
}

/**
 * Times are in milliseconds. `putSyncs` and `saveAllSyncs` are per call, `burstSyncs` per whole
 * burst; all three stay 0 when syncs are hidden.
 */
interface Figures {
  put: number;
  putSyncs: number;
  saveAll: number;
  saveAllSyncs: number;
  burstTotal: number;
  burstSyncs: number;
}

/**
 * Each call builds and fills its own store in a new temporary folder, so no round starts with
 * files an earlier one left.
 */
async function measure(withSync: boolean): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'store-durability-'));
  try {
    const { files, syncs } = layer(dir, withSync);
    const app = AppDatabase.isolated({ files, secureStorage: new MemorySecureStorage() });
    await app.init();
    const conversations = new ConversationsDbSourceAdapter(app);
    const messages = new MessagesDbSourceAdapter(app);
    await conversations.saveAll(Array.from({ length: CONVERSATIONS }, (_, i) => conversationAt(i)));
    // 7919 shares no factor with 2,000, so every 2,000 consecutive messages reach each
    // conversation index once, ten messages apiece in all: message 1 gets 1919, message 2 gets
    // 1838.
    await messages.saveAll(
      Array.from({ length: MESSAGES }, (_, i) => messageAt(i, (i * 7919) % CONVERSATIONS)),
      { delete: false },
    );
    const subscriptions: Subscription[] = [];
    // The watched ids run from conv-1000 to conv-1049, while the puts below pass only 0 to 49 as
    // their second argument.
    for (let q = 0; q < LIVE_QUERIES; q++) subscriptions.push(messages.streamAllByConversationId(`conv-${1000 + q}`).subscribe(() => undefined));
    let version = 0;
    // Read after the filling and again before each figure, so that a difference covers only the
    // calls just timed.
    let before = syncs();
    const saveAllRuns = 15;
    // `++version` gives every conversation of every run a new number, so a repeated save does not
    // carry the previous run's version.
    const saveAll = await timed(saveAllRuns, () =>
      conversations.saveAll(Array.from({ length: SAVE_ALL_SIZE }, (_, i) => conversationAt(i, ++version)), { delete: false }),
    );
    const saveAllSyncs = (syncs() - before) / saveAllRuns;
    let n = 0;
    before = syncs();
    const putRuns = 300;
    // The index cycles through 20,000 to 20,049, so from the 51st put on, messages are written
    // again instead of added.
    const put = await timed(putRuns, () => messages.put(messageAt(MESSAGES + (n++ % 50), 0)));
    const putSyncs = (syncs() - before) / putRuns;
    before = syncs();
    const burstRuns = 7;
    let round = 0;
    const burstTotal = await timed(burstRuns, () => {
      round++;
      // All 200 puts start before any is awaited. Their indexes, 20,100 to 20,299, stay clear of
      // the single puts above, and `round` shifts the second argument: for `i` = 0 it is 1 in the
      // first burst, 2 in the next.
      return Promise.all(Array.from({ length: BURST }, (_, i) => messages.put(messageAt(MESSAGES + 100 + i, (i + round) % 50))));
    });
    const burstSyncs = (syncs() - before) / burstRuns;
    subscriptions.forEach((s) => s.unsubscribe());
    // The databases are closed before `finally` deletes the folder their files are in.
    for (const db of [app.mainDb, app.configsDb, app.secureDb]) await db?.close();
    return { put, putSyncs, saveAll, saveAllSyncs, burstTotal, burstSyncs };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Three decimals below 10, one from there on: 0.4567 gives "0.457 ms", 12.34 gives "12.3 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const ROUNDS = roundsFromEnv(5);

async function main(): Promise<void> {
  // one pair to warm the process up, then rounds that take the two ways in turn
  await measure(false);
  await measure(true);
  const without: Figures[] = [];
  const withSyncs: Figures[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Even rounds start without syncs, odd ones with them, so neither way always runs second.
    const order = round % 2 === 0 ? [false, true] : [true, false];
    for (const sync of order) (sync ? withSyncs : without).push(await measure(sync));
  }
  // Each figure takes its own median, so the put and the saveAll shown may come from different
  // rounds.
  const mid = (rounds: Figures[], pick: (f: Figures) => number) => median(rounds.map(pick));
  const shown = (rounds: Figures[], pick: (f: Figures) => number) => describeRounds(rounds.map(pick), 'ms', 3);
  const put = (f: Figures) => f.put;
  const saveAll = (f: Figures) => f.saveAll;
  const burst = (f: Figures) => f.burstTotal;
  console.log(`Durability benchmark: ${CONVERSATIONS} conversations, ${MESSAGES} messages, ${LIVE_QUERIES} live queries open; ${ROUNDS} rounds in turns, medians (spread)`);
  console.log(`  put of one message      without syncs ${shown(without, put)}   with syncs ${shown(withSyncs, put)} (${mid(withSyncs, (f) => f.putSyncs).toFixed(2)} syncs each)   ${ratio(mid(withSyncs, put), mid(without, put))}`);
  console.log(`  saveAll of ${SAVE_ALL_SIZE}          without syncs ${shown(without, saveAll)}   with syncs ${shown(withSyncs, saveAll)} (${mid(withSyncs, (f) => f.saveAllSyncs).toFixed(2)} syncs each)   ${ratio(mid(withSyncs, saveAll), mid(without, saveAll))}`);
  console.log(
    `  burst of ${BURST} concurrent puts   without syncs ${shown(without, burst)}   with syncs ${shown(withSyncs, burst)} (${mid(withSyncs, (f) => f.burstSyncs).toFixed(1)} syncs)   ${ratio(mid(withSyncs, burst), mid(without, burst))}; ${ms(mid(withSyncs, burst) / BURST)} a put (goal: a few times)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
