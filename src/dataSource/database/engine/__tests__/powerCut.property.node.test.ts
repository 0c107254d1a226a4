/**
 * Power cuts on a file layer that keeps only what was synced (and any part of the rest): the database
 * always opens again and holds every acknowledged transaction whole.
 */
import fc from 'fast-check';
import { openDatabase, type Database, type OpenOptions, type Transaction } from '../database';
import type { JsonObject } from '../json';
import { PowerCutFileLayer, type PowerCutOptions } from './powerCutFileLayer';

jest.setTimeout(120_000);

const PATH = '/documents/p.db';

/**
 * Store name to key to the value's JSON text. Keeping text makes comparing two values a plain
 * string comparison, which also requires the order of fields to survive storage.
 */
type Model = Map<string, Map<string, string>>;

type Operation =
  | { kind: 'put'; store: string; key: string; value: JsonObject }
  | { kind: 'delete'; store: string; key: string }
  | { kind: 'saveList'; store: string; items: Array<[string, JsonObject]> };

/**
 * A burst starts its transactions without waiting for one another, while the other steps are
 * awaited one at a time.
 */
type Step = { kind: 'transaction'; operations: Operation[] } | { kind: 'burst'; transactions: Operation[][] } | { kind: 'compact' };

// Few stores and keys, so that records are overwritten often and compactions come early.
const stores = fc.constantFrom('_main', 'Message');
const keys = fc.constantFrom('a', 'b', 'c', 'é');
const values = fc.record({ n: fc.integer({ min: 0, max: 9 }), text: fc.string({ maxLength: 8 }) }) as fc.Arbitrary<JsonObject>;

const operation: fc.Arbitrary<Operation> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('put' as const), store: stores, key: keys, value: values }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), store: stores, key: keys }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('saveList' as const), store: stores, items: fc.array(fc.tuple(keys, values), { maxLength: 3 }) }),
  },
);
const operations = fc.array(operation, { minLength: 1, maxLength: 3 });

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('transaction' as const), operations }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('burst' as const), transactions: fc.array(operations, { minLength: 2, maxLength: 6 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('compact' as const) }) },
);

/**
 * Must do to the database exactly what applyToModel does to the model: a saveList clears the store
 * first, so records missing from its items disappear.
 */
function applyToTransaction(txn: Transaction, op: Operation): void {
  if (op.kind === 'put') txn.put(op.store, op.key, op.value);
  else if (op.kind === 'delete') txn.delete(op.store, op.key);
  else {
    txn.clear(op.store);
    for (const [key, value] of op.items) txn.put(op.store, key, value);
  }
}

/** The model after the operations, and the store and key pairs they touched. */
function applyToModel(before: Model, ops: Operation[]): { model: Model; written: Set<string> } {
  // Copies both levels of maps, because each earlier state is kept and compared later; a shared
  // inner map would let a later transaction rewrite the past.
  const after: Model = new Map([...before].map(([name, store]) => [name, new Map(store)]));
  const written = new Set<string>();
  for (const op of ops) {
    const store = after.get(op.store) ?? new Map<string, string>();
    after.set(op.store, store);
    if (op.kind === 'put') {
      store.set(op.key, JSON.stringify(op.value));
      written.add(`${op.store}\u0000${op.key}`);
    } else if (op.kind === 'delete') {
      store.delete(op.key);
      written.add(`${op.store}\u0000${op.key}`);
    } else {
      // The keys about to be cleared count as written too, since a cut in the middle of this
      // transaction may leave some of them already deleted and others not.
      for (const key of store.keys()) written.add(`${op.store}\u0000${key}`);
      store.clear();
      for (const [key, value] of op.items) {
        store.set(key, JSON.stringify(value));
        written.add(`${op.store}\u0000${key}`);
      }
    }
  }
  return { model: after, written };
}

async function contentOf(db: Database): Promise<Map<string, string>> {
  const content = new Map<string, string>();
  // Builds the same ids as flat does, store and key joined by a NUL character, so the two maps can
  // be compared directly. A store without records leaves no trace in either.
  for (const name of db.storeNames()) {
    for (const record of await db.find(name)) content.set(`${name}\u0000${record.key}`, JSON.stringify(record.value));
  }
  return content;
}

function flat(model: Model): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, store] of model) for (const [key, value] of store) out.set(`${name}\u0000${key}`, value);
  return out;
}

/**
 * True when the content is the state after transaction j for some j ≥ `fromIndex`, possibly with part of
 * transaction j + 1 (its lines are one append, of which a cut may keep some whole lines).
 */
function matchesAStateFrom(found: Map<string, string>, states: Array<{ model: Model; written: Set<string> }>, fromIndex: number): boolean {
  // Starting at the acknowledged index is what makes a loss visible. With 3 acknowledged and
  // states up to 6, states 3 to 6 are accepted, but content equal to state 2 fails unless it also
  // fits a later one.
  for (let j = Math.max(0, fromIndex); j < states.length; j++) {
    const base = flat(states[j].model);
    const next = states[j + 1];
    const nextFlat = next ? flat(next.model) : null;
    let ok = true;
    // Goes over the ids of all three maps, so a record that should be there but was lost is
    // noticed as well as one that should not be there.
    for (const id of new Set([...base.keys(), ...found.keys(), ...(nextFlat?.keys() ?? [])])) {
      const got = found.get(id);
      if (got === base.get(id)) continue;
      // A key touched by the next transaction may already hold that transaction's final value, or
      // be gone if it was deleted. A value from halfway through the transaction is not accepted.
      if (next && nextFlat && next.written.has(id) && got === nextFlat.get(id)) continue;
      ok = false;
      break;
    }
    if (ok) return true;
  }
  return false;
}

function randomChooser(seed: number): (n: number) => number {
  // Zero is replaced by 1 because xorshift never leaves a state of zero.
  let state = seed >>> 0 || 1;
  return (n) => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    // Brings the signed result of the bit operations back to an unsigned number, so the remainders
    // below cannot be negative. From seed 1 the first state is 270369, whose remainder by 4 is 1,
    // so the first choice is n - 1.
    state >>>= 0;
    // lean to the extremes (nothing kept, everything kept) as often as to the middle
    const r = state % 4;
    if (r === 0) return 0;
    if (r === 1) return n - 1;
    return state % n;
  };
}

interface Run {
  states: Array<{ model: Model; written: Set<string> }>;
  acknowledged: number;
  layer: PowerCutFileLayer;
}

/** Runs the steps on a fresh database (seeded with one acknowledged transaction) until they end or the power goes. */
async function runUntilCut(steps: Step[], options: PowerCutOptions, cutAt: number, open: OpenOptions = {}): Promise<Run> {
  const layer = new PowerCutFileLayer(options);
  const db = await openDatabase(layer, PATH, open);
  const seed: Operation[] = [
    { kind: 'put', store: '_main', key: 'seed', value: { n: 1, text: 'seed' } },
    { kind: 'put', store: 'Message', key: 'seed', value: { n: 2, text: 'seed' } },
  ];
  // Awaited before the cut is armed, so the seed transaction is acknowledged in every run and the
  // file is never legitimately empty.
  await db.transaction((txn) => seed.forEach((op) => applyToTransaction(txn, op)));
  // states[i] is the model after transaction i: index 0 is the empty database and index 1 the
  // seed, which is why resolved starts with 1.
  const states: Run['states'] = [{ model: new Map(), written: new Set() }];
  states.push(applyToModel(states[0].model, seed));
  const resolved = new Set<number>([1]);
  layer.cutAfter(cutAt);
  const run = (ops: Operation[]): Promise<void> => {
    // The index and the model state are fixed before the transaction starts, so the transactions
    // of a burst are numbered in the order they were called. The model thus expects the database
    // to apply them in that order.
    const index = states.length;
    states.push(applyToModel(states[index - 1].model, ops));
    return db.transaction((txn) => ops.forEach((op) => applyToTransaction(txn, op))).then(
      () => {
        resolved.add(index);
      },
      () => undefined,
    );
  };
  for (const s of steps) {
    if (layer.isCut) break;
    // A compaction must not change the content, so it adds no state; a failure caused by the cut
    // is expected and ignored.
    if (s.kind === 'compact') await db.compact().catch(() => undefined);
    else if (s.kind === 'transaction') await run(s.operations);
    else await Promise.all(s.transactions.map(run));
  }
  if (!layer.isCut) await db.close().catch(() => undefined);
  // The acknowledged transactions, counted up to the first that failed: one that failed (its append cut)
  // is not in the states that follow it, and after it only transactions that changed nothing succeed.
  let acknowledged = 0;
  // Stops at the first gap: with 1, 2 and 4 resolved, the result is 2.
  while (resolved.has(acknowledged + 1)) acknowledged++;
  return { states, acknowledged, layer };
}

/**
 * Opens the surviving bytes on a new layer, as a restart would, so nothing held in memory by the
 * first database can help. The options should match those of the run, or an offsets file would not
 * be put to the test.
 */
async function reopenAfterCut(run: Run, open: OpenOptions = {}): Promise<Map<string, string>> {
  const survivors = run.layer.cut();
  const db = await openDatabase(PowerCutFileLayer.holding(survivors), PATH, open);
  const found = await contentOf(db);
  await db.close();
  return found;
}

describe('a power cut keeps every acknowledged transaction', () => {
  test.each([
    ['', {}],
    [', with an offsets file kept from the first byte', { offsetsFromBytes: 0 }],
  ])('random cuts during appends, bursts, compactions and their temporary file%s', async (_name, open: OpenOptions) => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), fc.integer({ min: 1, max: 160 }), fc.integer(), async (steps, cutAt, seed) => {
        const run = await runUntilCut(steps, { choose: randomChooser(seed) }, cutAt, open);
        const found = await reopenAfterCut(run, open);
        expect(matchesAStateFrom(found, run.states, run.acknowledged)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  // One scenario, cut at each of its operations in turn, keeping the least and the most that a cut may keep.
  const scenario: Step[] = [
    ...Array.from({ length: 8 }, (_, i): Step => ({ kind: 'transaction', operations: [{ kind: 'put', store: 'Message', key: 'a', value: { n: i, text: 'x' } }] })),
    { kind: 'burst', transactions: [[{ kind: 'put', store: '_main', key: 'b', value: { n: 1, text: 'y' } }], [{ kind: 'delete', store: 'Message', key: 'seed' }]] },
    { kind: 'compact' },
    { kind: 'transaction', operations: [{ kind: 'saveList', store: 'Message', items: [['c', { n: 3, text: 'z' }]] }] },
  ];

  test.each([
    ['the least', () => 0],
    ['the most', (n: number) => n - 1],
  ])('a cut at any operation of appends and compactions, keeping %s of the unsynced bytes', async (_name, choose) => {
    // A first run without a planned cut counts the operations. Each later run repeats the same
    // scenario and choices, so every position up to that count is tried, and one past it.
    const complete = await runUntilCut(scenario, { choose }, Infinity);
    const total = complete.layer.operationCount;
    for (let cutAt = 1; cutAt <= total + 1; cutAt++) {
      const run = await runUntilCut(scenario, { choose }, cutAt);
      const found = await reopenAfterCut(run);
      // cutAt is part of the compared object so that a failure names the operation at which the
      // cut came.
      expect({ cutAt, ok: matchesAStateFrom(found, run.states, run.acknowledged) }).toEqual({ cutAt, ok: true });
    }
  });

  test('without syncs the same cut can lose acknowledged transactions (what the syncs prevent)', async () => {
    const run = await runUntilCut(scenario, { choose: () => 0, withoutSync: true }, Infinity);
    // Nothing fails while the power is on, so all 12 transactions (the seed, eight puts, two in
    // the burst and the saved list) are acknowledged.
    expect(run.acknowledged).toBe(run.states.length - 1);
    const found = await reopenAfterCut(run);
    // With every transaction acknowledged, only the last state would be accepted, so false proves
    // that something was lost. It also shows that the check used by the other tests is able to
    // fail.
    expect(matchesAStateFrom(found, run.states, run.acknowledged)).toBe(false);
  });
});

function syncedText(layer: PowerCutFileLayer): string {
  const bytes = layer.syncedFiles().get(PATH);
  return bytes ? new TextDecoder().decode(bytes) : '';
}

describe('group commit', () => {
  test('a burst of 200 concurrent transactions shares a few syncs, and each resolves only once synced', async () => {
    const layer = new PowerCutFileLayer();
    const db = await openDatabase(layer, PATH);
    // Counted after the opening, so that any syncs it made are not charged to the burst.
    const before = layer.syncs.appends;
    const unsyncedAtResolution: number[] = [];
    await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        db.put('Message', `m${i}`, { n: i }).then(() => {
          // Runs at the moment each put resolves. Looking only after the whole burst would miss a
          // put that resolved before its line was synced.
          if (!syncedText(layer).includes(`{"key":"m${i}","store":"Message"`)) unsyncedAtResolution.push(i);
        }),
      ),
    );
    expect(unsyncedAtResolution).toEqual([]);
    // Two leaves room for a first sync that starts with only part of the burst, while the rest
    // gathers for the next.
    expect(layer.syncs.appends - before).toBeLessThanOrEqual(2);
    await db.close();
  });

  test('a transaction committed while a sync runs waits for the next sync', async () => {
    let second: Promise<void> | null = null;
    let db: Database | null = null;
    const layer = new PowerCutFileLayer({
      onAppendSync: () => {
        // The hook runs for every append sync, including the one this put causes, and ??= keeps it
        // from starting another. It needs db to be assigned already, so the opening itself must
        // not sync an append.
        second ??= (db as Database).put('_main', 'b', { n: 2 }).then(() => {
          expect(syncedText(layer)).toContain('{"key":"b","value":{"n":2}}');
        });
      },
    });
    db = await openDatabase(layer, PATH);
    await db.put('_main', 'a', { n: 1 });
    expect(syncedText(layer)).toContain('{"key":"a","value":{"n":1}}');
    expect(second).not.toBeNull();
    // The expectation inside the hook's promise fails the test only because that promise is
    // awaited here.
    await second;
    // One sync for a and one for b: the second put could not join the sync that was already
    // running when it was made.
    expect(layer.syncs.appends).toBe(2);
    await db.close();
  });
});
