/*
 * Generates random sequences of database operations and runs them both on the real engine and on a
 * simple model made of nested maps, then requires that the two agree. The first property closes
 * and reopens the database after every step, so agreement can come only from the file. The second
 * cuts the finished file at a random byte and works out, from snapshots taken after each step,
 * which records must have survived. Both sides are brought to the same sorted form, without empty
 * stores, before they are compared.
 */
import fc from 'fast-check';
import { readFileSync, writeFileSync } from 'fs';
import { openDatabase, type Database, type Transaction } from '../database';
import type { JsonObject } from '../json';
import { tempFiles } from './helpers';

// Every run opens, writes and closes real files many times, up to 12 reopenings in a run of the
// first property, which may outlast Jest's default limit.
jest.setTimeout(120_000);

/**
 * Store name to key to the value as JSON text. Text makes the comparison exact, property order
 * included, and a Map treats the key __proto__ like any other.
 */
type Model = Map<string, Map<string, string>>;

type Operation =
  | { kind: 'put'; store: string; key: string; value: JsonObject }
  | { kind: 'delete'; store: string; key: string }
  | { kind: 'saveList'; store: string; items: Array<[string, JsonObject]> }
  | { kind: 'clear'; store: string };

type Step = { kind: 'transaction'; operations: Operation[] } | { kind: 'compact' } | { kind: 'fail'; operations: Operation[] };

const stores = fc.constantFrom('_main', 'Message', 'Conversation_1_null', 'ñ store');
/**
 * The short list makes operations meet on the same records often, so that overwriting and deleting
 * really happen. It includes the empty key, quotes, a non-ASCII letter and names that are special
 * in JavaScript or in the file format.
 */
const keys = fc.constantFrom('a', 'b', 'c', 'é', '@k', 'null', 'with "quote"', '', '__proto__');
const values = fc.dictionary(fc.string({ maxLength: 6, unit: 'grapheme' }), fc.jsonValue({ maxDepth: 2 }), {
  maxKeys: 4,
}) as fc.Arbitrary<JsonObject>;

const operation: fc.Arbitrary<Operation> = fc.oneof(
  fc.record({ kind: fc.constant('put' as const), store: stores, key: keys, value: values }),
  fc.record({ kind: fc.constant('delete' as const), store: stores, key: keys }),
  fc.record({
    kind: fc.constant('saveList' as const),
    store: stores,
    items: fc.array(fc.tuple(keys, values), { maxLength: 4 }),
  }),
  fc.record({ kind: fc.constant('clear' as const), store: stores }),
);

/**
 * The weights make 6 of 8 steps ordinary transactions on average. A failing step may have no
 * operations at all, which covers a transaction that throws at once.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('transaction' as const), operations: fc.array(operation, { minLength: 1, maxLength: 4 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('compact' as const) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('fail' as const), operations: fc.array(operation, { maxLength: 3 }) }) },
);

function applyToTransaction(txn: Transaction, op: Operation): void {
  switch (op.kind) {
    case 'put':
      txn.put(op.store, op.key, op.value);
      break;
    case 'delete':
      txn.delete(op.store, op.key);
      break;
    case 'saveList':
      // Clearing and refilling happen in the same transaction. If items repeats a key the last
      // value wins, and the model below follows the same order, so both agree.
      txn.clear(op.store);
      for (const [key, value] of op.items) txn.put(op.store, key, value);
      break;
    case 'clear':
      txn.clear(op.store);
      break;
  }
}

function applyToModel(model: Model, op: Operation): void {
  const store = model.get(op.store) ?? new Map<string, string>();
  // Registers the store even for a delete or clear, which leaves empty stores in the model. They
  // are filtered out before comparing.
  model.set(op.store, store);
  switch (op.kind) {
    case 'put':
      store.set(op.key, JSON.stringify(op.value));
      break;
    case 'delete':
      store.delete(op.key);
      break;
    case 'saveList':
      store.clear();
      for (const [key, value] of op.items) store.set(key, JSON.stringify(value));
      break;
    case 'clear':
      store.clear();
      break;
  }
}

/**
 * Copies both levels. Sharing the inner maps would let later steps change the snapshots kept in
 * the history.
 */
function cloneModel(model: Model): Model {
  return new Map([...model].map(([name, store]) => [name, new Map(store)]));
}

async function contentOf(db: Database): Promise<Model> {
  const content: Model = new Map();
  for (const name of db.storeNames()) {
    const records = await db.find(name);
    if (records.length > 0) content.set(name, new Map(records.map((r) => [r.key, JSON.stringify(r.value)])));
  }
  return content;
}

function withoutEmptyStores(model: Model): Model {
  return new Map([...model].filter(([, store]) => store.size > 0).map(([name, store]) => [name, new Map([...store].sort())]));
}

function sorted(model: Model): Array<[string, Array<[string, string]>]> {
  // Pairs are sorted on both sides because the model keeps insertion order, whereas the engine
  // returns records by key.
  return [...withoutEmptyStores(model)].sort(([a], [b]) => (a < b ? -1 : 1)).map(([name, store]) => [name, [...store].sort()]);
}

async function runStep(db: Database, model: Model, s: Step): Promise<void> {
  if (s.kind === 'compact') {
    await db.compact();
    return;
  }
  if (s.kind === 'fail') {
    await expect(
      db.transaction((txn) => {
        for (const op of s.operations) applyToTransaction(txn, op);
        // Thrown after the operations, so they have all been applied to the transaction when it is
        // rolled back. The model is left alone.
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    return;
  }
  await db.transaction((txn) => {
    for (const op of s.operations) applyToTransaction(txn, op);
  });
  // The model moves on only once the transaction has committed.
  for (const op of s.operations) applyToModel(model, op);
}

describe('the file keeps what was committed', () => {
  test('random transactions read back the same after every reopening', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), async (steps) => {
        const { files, path } = tempFiles();
        const model: Model = new Map();
        let db = await openDatabase(files, path('p.db'));
        for (const s of steps) {
          await runStep(db, model, s);
          await db.close();
          db = await openDatabase(files, path('p.db'));
          expect(sorted(await contentOf(db))).toEqual(sorted(model));
        }
        await db.close();
      }),
      { numRuns: 60 },
    );
  });

  test('a file cut at any byte keeps every transaction written in full before the cut', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ kind: fc.constant('transaction' as const), operations: fc.array(operation, { minLength: 1, maxLength: 4 }) }), {
          minLength: 1,
          maxLength: 10,
        }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        async (steps, where) => {
          // New files for each run, including the repeated runs fast-check makes to shrink a
          // failure, so no run sees leftovers of another.
          const { files, path } = tempFiles();
          const model: Model = new Map();
          const db = await openDatabase(files, path('p.db'));
          // file bytes and model after each step; steps after a compaction start a new history
          const history: Array<{ bytes: Buffer; model: Model; written: Set<string> }> = [
            { bytes: readFileSync(path('p.db')), model: cloneModel(model), written: new Set() },
          ];
          for (const s of steps) {
            await runStep(db, model, s);
            // The last history entry is still the state before this step, which is needed to know
            // the keys a clear removes. A key both created and cleared within the step is covered
            // by its own put.
            const written = new Set(s.operations.flatMap((op) => writtenKeys(op, history[history.length - 1].model)));
            history.push({ bytes: readFileSync(path('p.db')), model: cloneModel(model), written });
          }
          await db.close();
          const full = history[history.length - 1].bytes;
          // A where of 0 empties the file and 1 keeps it whole; 0.5 of 201 bytes cuts after byte
          // 100.
          const cut = Math.floor(where * full.length);
          writeFileSync(path('cut.db'), full.subarray(0, cut));
          const reopened = await openDatabase(files, path('cut.db'));
          const found = await contentOf(reopened);
          // a write after the repair survives the next opening, with everything found before it
          await reopened.put('_main', 'after the cut', { written: true });
          await reopened.close();
          const again = await openDatabase(files, path('cut.db'));
          // A copy, because found is compared with the history further down and must not gain the
          // extra record.
          const expectedAgain = cloneModel(found);
          expectedAgain.set('_main', new Map([...(expectedAgain.get('_main') ?? []), ['after the cut', '{"written":true}']]));
          expect(sorted(await contentOf(again))).toEqual(sorted(expectedAgain));
          await again.close();
          // the last step whose file is a prefix of the final file and ends at or before the cut
          // (a compaction rewrites the file: history before the last rewrite does not count)
          let first = 0;
          for (let i = 1; i < history.length; i++) {
            const previous = history[i - 1].bytes;
            const bytes = history[i].bytes;
            // Appending keeps the earlier bytes as a prefix. A shorter file or a changed beginning
            // means the step compacted it: with sizes 100, 160 and 120, first becomes 2.
            if (bytes.length < previous.length || !bytes.subarray(0, previous.length).equals(previous)) first = i;
          }
          let last = -1;
          for (let i = first; i < history.length; i++) {
            const bytes = history[i].bytes;
            // Finds the last step that lies wholly before the cut. If the files from first on have
            // 30, 80 and 130 bytes and the cut is at 100, it is the one with 80, and the step
            // after it is cut in the middle.
            if (bytes.length <= cut && full.subarray(0, bytes.length).equals(bytes)) last = i;
          }
          if (last < 0) return; // the cut lies in a rewritten part: only opening is checked
          const before = history[last].model;
          const next = history[last + 1];
          // For a store in both maps the entry from found replaces the one from before, so the
          // inner loop adds the keys of before again. Without them a lost record would go
          // unnoticed.
          for (const [name, store] of withoutEmptyStores(new Map([...before, ...found]))) {
            for (const key of new Set([...store.keys(), ...(before.get(name)?.keys() ?? [])])) {
              const got = found.get(name)?.get(key);
              const expected = before.get(name)?.get(key);
              if (next && next.written.has(`${name}\u0000${key}`)) {
                // The cut may fall between two lines of one transaction, so each record it wrote
                // may show either its old or its new state, where undefined stands for absent. An
                // intermediate value within the transaction is not accepted.
                expect([expected, next.model.get(name)?.get(key)]).toContain(got);
              } else {
                // Records the cut step did not touch must be exactly as they were before it.
                expect(got).toBe(expected);
              }
            }
          }
        },
      ),
      { numRuns: 100 },
    );
  });
});

/** Store and key pairs an operation may change, given the state before it. */
function writtenKeys(op: Operation, before: Model): string[] {
  // The zero character separates the two parts, so that store "a" with key "bc" differs from store
  // "ab" with key "c".
  const id = (key: string) => `${op.store}\u0000${key}`;
  switch (op.kind) {
    case 'put':
    case 'delete':
      return [id(op.key)];
    case 'saveList':
    case 'clear': {
      const existing = [...(before.get(op.store)?.keys() ?? [])];
      const items = op.kind === 'saveList' ? op.items.map(([key]) => key) : [];
      // The same key may appear twice, as an existing record and as a new item. The caller puts
      // the list into a Set, so this does no harm.
      return [...existing, ...items].map(id);
    }
  }
}
