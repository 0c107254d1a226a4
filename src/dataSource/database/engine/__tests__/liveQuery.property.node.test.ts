/*
 * Checks that a watched query keeps up with its store: after each committed change, the list its
 * listener holds must equal the list a fresh find returns. The first test applies random
 * transactions and compares six queries this way, so the engine's own fresh read serves as the
 * reference. The second follows one filtered, sorted query through fixed changes and compares the
 * key order with lists written by hand. Both depend on a listener having its new list by the time
 * the awaited write resolves.
 */
import fc from 'fast-check';
import { openDatabase, type StoredRecord } from '../database';
import type { JsonObject, JsonValue } from '../json';
import type { Query } from '../query';
import { tempFiles } from './helpers';

jest.setTimeout(120_000);

const STORE = 'Conversation';
/**
 * Twelve keys are few enough that random puts often overwrite a live record and deletes often hit
 * one, which is what moves records within a watched list.
 */
const keys = fc.constantFrom(...Array.from({ length: 12 }, (_, i) => `k${i}`));
/** Sort values with ties, every kind of value, and a missing field. */
const sortValues = fc.option(fc.oneof(fc.integer({ min: 0, max: 4 }), fc.constantFrom('a', 'b', true, false, null, [1], { x: 1 })), { nil: undefined });
const filterValues = fc.constantFrom('A', 'B', 'C');
/**
 * An undefined t or c is left out of the object instead of being stored as undefined, so the
 * queries meet records where the field is truly missing.
 */
const value = fc.record({ t: sortValues, c: fc.option(filterValues, { nil: undefined }), n: fc.integer() }).map((v) => {
  const out: JsonObject = { n: v.n };
  if (v.t !== undefined) out.t = v.t as JsonValue;
  if (v.c !== undefined) out.c = v.c;
  return out;
});

type Operation = { kind: 'put'; key: string; value: JsonObject } | { kind: 'delete'; key: string } | { kind: 'clear' };
/**
 * The weights add up to 12, so about two thirds of the operations are puts and one in twelve is a
 * clear; more clears would keep the store too empty to produce ties.
 */
const operation: fc.Arbitrary<Operation> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('put' as const), key: keys, value }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('delete' as const), key: keys }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('clear' as const) }) },
);
/** Transactions of one record (the live event) and of many (a whole list written at once). */
const transaction = fc.oneof(fc.array(operation, { minLength: 1, maxLength: 3 }), fc.array(operation, { minLength: 10, maxLength: 40 }));

const QUERIES: Array<[string, Query]> = [
  ['sorted descending', { sortBy: { field: 't', descending: true } }],
  ['sorted ascending', { sortBy: { field: 't' } }],
  ['by key', {}],
  ['filtered and sorted', { where: { field: 'c', equals: 'A' }, sortBy: { field: 't', descending: true } }],
  ['filtered on several values', { where: { field: 'c', in: ['A', 'C'] }, sortBy: { field: 't' } }],
  ['filtered on a missing field', { where: { field: 'c', equals: null } }],
];

/**
 * Compares only keys and values, and keeps the list order, so a record in the wrong place fails as
 * surely as a wrong value.
 */
const shape = (list: readonly StoredRecord[]) => list.map((record) => [record.key, record.value]);

describe('live queries over a store that keeps changing', () => {
  test('every listener holds, after each transaction, what a fresh read of its query finds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(transaction, { minLength: 1, maxLength: 25 }), fc.array(fc.tuple(keys, value), { maxLength: 12 }), async (steps, start) => {
        const { files, path } = tempFiles();
        const db = await openDatabase(files, path('live.db'));
        try {
          await db.transaction((txn) => {
            for (const [key, v] of start) txn.put(STORE, key, v);
          });
          const latest = QUERIES.map(() => [] as StoredRecord[]);
          // The listeners subscribe after the starting records are written and stay subscribed
          // through all the steps, so each list is the product of successive changes.
          const subscriptions = QUERIES.map(([, query], i) => db.watchQuery(STORE, query).subscribe((list) => (latest[i] = list)));
          for (const operations of steps) {
            await db.transaction((txn) => {
              for (const op of operations) {
                if (op.kind === 'put') txn.put(STORE, op.key, op.value);
                else if (op.kind === 'delete') txn.delete(STORE, op.key);
                else txn.clear(STORE);
              }
            });
            for (const [i, [name, query]] of QUERIES.entries()) {
              const fresh = await db.find(STORE, query);
              // The query's name stands on both sides so that a failure shows which of the queries
              // went wrong.
              expect([name, shape(latest[i])]).toEqual([name, shape(fresh)]);
            }
          }
          subscriptions.forEach((s) => s.unsubscribe());
        } finally {
          await db.close();
        }
      }),
      { numRuns: 60 },
    );
  });

  test('a record moves to its place among equal sort values by key, in and out of a filter', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('ties.db'));
    await db.transaction((txn) => {
      // These four give b, d, a, z: the tie at 5 is ordered by key, and z comes last because it
      // has no t.
      txn.put(STORE, 'b', { t: 5, c: 'A' });
      txn.put(STORE, 'd', { t: 5, c: 'A' });
      txn.put(STORE, 'a', { t: 1, c: 'A' });
      txn.put(STORE, 'z', { c: 'A' });
    });
    const seen: string[][] = [];
    const subscription = db.watchQuery(STORE, { where: { field: 'c', equals: 'A' }, sortBy: { field: 't', descending: true } }).subscribe((list) => seen.push(list.map((r) => r.key)));
    // Each step starts from the result of the one before, so their order matters. In the second
    // step b loses its t and joins z among the records without one, where key order puts it before
    // z.
    const steps: Array<[string, () => Promise<void>, string[]]> = [
      ['a record joins a tie between two others', () => db.put(STORE, 'c', { t: 5, c: 'A' }), ['b', 'c', 'd', 'a', 'z']],
      ['the head of a tie moves to the end of the list', () => db.put(STORE, 'b', { c: 'A' }), ['c', 'd', 'a', 'b', 'z']],
      ['a record leaves the filter', () => db.put(STORE, 'd', { t: 9, c: 'B' }), ['c', 'a', 'b', 'z']],
      ['it comes back at the head', () => db.put(STORE, 'd', { t: 9, c: 'A' }), ['d', 'c', 'a', 'b', 'z']],
      ['a record is deleted', () => db.delete(STORE, 'a'), ['d', 'c', 'b', 'z']],
      ['the same value written again keeps the place', () => db.put(STORE, 'c', { t: 5, c: 'A' }), ['d', 'c', 'b', 'z']],
    ];
    for (const [name, change, expected] of steps) {
      await change();
      // Looks only at the latest emission, so the test does not fix how many times a change may
      // emit.
      expect([name, seen[seen.length - 1]]).toEqual([name, expected]);
    }
    subscription.unsubscribe();
    await db.close();
  });
});
