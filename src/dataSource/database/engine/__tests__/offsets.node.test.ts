/**
 * The offsets file beside a database file: an opening that uses it reads exactly what a full reading of
 * the lines reads, and one that is missing, cut, damaged or stale is ignored and written again.
 */
import fc from 'fast-check';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { openDatabase, type Database } from '../database';
import type { Query } from '../query';
import { sidecarPathOf } from '../sidecar';
import { fileExists, tempFiles, TrackedNodeFileLayer } from './helpers';

jest.setTimeout(120_000);

/**
 * A threshold of zero bytes makes even these tiny databases keep an offsets file.
 */
const KEEP = { offsetsFromBytes: 0 };
const QUERIES: Array<[string, Query]> = [
  ['Message', { where: { field: 'conversationId', equals: 'c1' }, sortBy: { field: 'created', descending: true } }],
  ['Message', { where: { field: 'conversationId', equals: 'c2' }, sortBy: { field: 'created', descending: true } }],
  ['Conversation', { sortBy: { field: 'lastMessageDate', descending: true } }],
];

/** Everything a reader can see: every store's records and the results of the queries. */
async function snapshot(db: Database): Promise<unknown> {
  // Line counts and version are included beside the records, so an opening that finds the right
  // values but miscounts the lines of the file still fails the comparison.
  const stores: Record<string, unknown> = {};
  for (const name of db.storeNames()) stores[name] = await db.find(name);
  const queries = [];
  for (const [store, query] of QUERIES) queries.push(await db.find(store, query));
  return { stores, queries, lines: db.lineCounts, version: db.version };
}

/** What a full reading of the file's lines gives, on a copy of the file with no offsets file beside it. */
async function readingEveryLine(path: string): Promise<unknown> {
  // The copy goes into a directory of its own, without the offsets file, and the infinite
  // threshold keeps the engine from using one. The database under test and its offsets file are
  // not touched, so this can be called between a damage and the opening that must cope with it.
  const dir = mkdtempSync(join(tmpdir(), 'store-reference-'));
  copyFileSync(path, join(dir, 'p.db'));
  const db = await openDatabase(new TrackedNodeFileLayer(dir), join(dir, 'p.db'), { offsetsFromBytes: Infinity });
  const out = await snapshot(db);
  await db.close();
  return out;
}

/**
 * Builds a history and not just a final state: records first, then the queries, then an overwrite
 * and a delete that the already built indexes have to follow.
 */
async function fill(db: Database): Promise<void> {
  await db.transaction((txn) => {
    for (let i = 0; i < 40; i++) {
      // Since 7 and 40 share no factor, the 40 values of created are all different and out of
      // insertion order: i = 1 gives 1007 and i = 6 gives 1002. The accented letter, the emoji and
      // the escaped characters make byte lengths differ from character counts, which would expose
      // offsets counted in characters.
      txn.put('Message', `m${i}`, { id: `m${i}`, conversationId: `c${i % 3}`, created: 1000 + ((i * 7) % 40), text: `mensaje ñ ${i} "citado" \\ 🙂` });
    }
    txn.put('Conversation', 'c1', { id: 'c1', lastMessageDate: 300 });
    txn.put('Conversation', 'c2', { id: 'c2', lastMessageDate: 100 });
    // Has no lastMessageDate, so the sorted Conversation query also covers a record without its
    // sort field.
    txn.put('Conversation', 'c0', { id: 'c0' });
    txn.put('_main', 'User', { id: 'u', typed: { '@type': 'escaped' } });
  });
  // the queries build the field index that the offsets file keeps
  for (const [store, query] of QUERIES) await db.find(store, query);
  // m3 began in c0 (3 % 3 = 0) and now enters c2 with the highest created there, while m4 (4 % 3 =
  // 1) leaves c1. Both of the filtered Message queries therefore change after their index was
  // built.
  await db.put('Message', 'm3', { id: 'm3', conversationId: 'c2', created: 5000, text: 'moved' });
  await db.delete('Message', 'm4');
}

/**
 * Leaves a filled, closed database with its offsets file on disk. The file is looked for only
 * after the close, and the check here keeps the later tests from passing merely because there was
 * nothing to use or damage.
 */
async function prepared(): Promise<{ path: string; files: TrackedNodeFileLayer }> {
  const { files, path } = tempFiles();
  const db = await openDatabase(files, path('p.db'), KEEP);
  await fill(db);
  await db.close();
  expect(fileExists(sidecarPathOf(path('p.db')))).toBe(true);
  return { path: path('p.db'), files: files as TrackedNodeFileLayer };
}

describe('the offsets file', () => {
  test('an opening takes the records it describes from it and reads what every line gives', async () => {
    const { path, files } = await prepared();
    const expected = await readingEveryLine(path);
    const db = await openDatabase(files, path, KEEP);
    // Equality with the file's length means the offsets file covered the whole database file, with
    // no tail left to read line by line.
    expect(db.bytesReadFromOffsets).toBe(readFileSync(path).length);
    expect(await snapshot(db)).toEqual(expected);
    await db.close();
  });

  test('lines appended after it are read and reach the saved indexes', async () => {
    const { path, files } = await prepared();
    const first = await openDatabase(files, path, KEEP);
    // Remembers how many bytes were covered before the append, to compare with the opening that
    // follows it.
    const described = first.bytesReadFromOffsets;
    await first.close();
    // appended by another writer (the offsets file stays as it was)
    writeFileSync(
      path,
      Buffer.concat([
        readFileSync(path),
        Buffer.from('{"key":"m9","store":"Message","value":{"id":"m9","conversationId":"c2","created":9}}\n{"key":"m1","deleted":true,"store":"Message"}\n{"key":"new","store":"Message","value":{"id":"new","conversationId":"c1","created":1}}\n'),
      ]),
    );
    const expected = await readingEveryLine(path);
    const db = await openDatabase(files, path, KEEP);
    // The same count as before the append: the old part still comes from the offsets file, and
    // just the three new lines are read on top of it. They add a record to c2, delete m1 and add
    // one to c1, so both filtered lists change.
    expect(db.bytesReadFromOffsets).toBe(described);
    expect(await snapshot(db)).toEqual(expected);
    // and a write after the opening is seen by the query of the saved index
    await db.put('Message', 'later', { id: 'later', conversationId: 'c1', created: 99999 });
    // 99999 is above every other created in c1, so the descending query must put this record
    // first.
    expect((await db.find('Message', QUERIES[0][1]))[0].key).toBe('later');
    await db.close();
  });

  // Each damage gets both paths, because some spoil the offsets file and others change the
  // database file underneath an intact one.
  const damages: Array<[string, (sidecar: string, db: string) => void]> = [
    ['deleted', (sidecar) => rmSync(sidecar)],
    ['cut in half', (sidecar) => writeFileSync(sidecar, readFileSync(sidecar).subarray(0, readFileSync(sidecar).length >> 1))],
    ['cut to its first line', (sidecar) => writeFileSync(sidecar, readFileSync(sidecar).subarray(0, readFileSync(sidecar).indexOf(10) + 1))],
    [
      'with one byte changed',
      (sidecar) => {
        const bytes = readFileSync(sidecar);
        // Flips one bit near the end and keeps the length, so neither the size nor the start of
        // the file gives the change away.
        bytes[bytes.length - 5] ^= 0x01;
        writeFileSync(sidecar, bytes);
      },
    ],
    ['made of garbage', (sidecar) => writeFileSync(sidecar, Buffer.from('{"offsets":2}\n\u0000\u0001garbage'))],
    [
      'of a database file since rewritten',
      (sidecar, db) => {
        // a compaction moved every record; the old offsets file stayed
        const old = readFileSync(sidecar);
        const lines = readFileSync(db, 'utf8').split('\n').filter(Boolean);
        // The first line stays in place and the others are reversed, so the records sit at other
        // positions than the offsets file says. Reversing also changes which of two lines for one
        // key comes last, so the expected content has to be read from the reordered file.
        writeFileSync(db, [lines[0], ...lines.slice(1).reverse()].join('\n') + '\n');
        writeFileSync(sidecar, old);
      },
    ],
    [
      'describing more bytes than the file holds (the file was cut)',
      (_sidecar, db) => {
        const bytes = readFileSync(db);
        // Dropping 30 bytes can leave the last line incomplete, and the reference reading faces
        // the same cut line.
        writeFileSync(db, bytes.subarray(0, bytes.length - 30));
      },
    ],
    [
      'for a database file changed inside the bytes it describes',
      (_sidecar, db) => {
        const bytes = readFileSync(db);
        const at = bytes.indexOf(Buffer.from('mensaje'));
        // Replaces one byte with one byte, so the file keeps its length and the mismatch lies only
        // in the content.
        bytes[at] = 0x22; // a quote: that line no longer parses
        writeFileSync(db, bytes);
      },
    ],
  ];

  test.each(damages)('one %s is ignored, never changes what is read, and is written again', async (_name, damage) => {
    const { path, files } = await prepared();
    const sidecar = sidecarPathOf(path);
    damage(sidecar, path);
    // Taken after the damage, since some damages alter the database file itself; the content from
    // before would be the wrong reference for those.
    const expected = await readingEveryLine(path);
    const db = await openDatabase(files, path, KEEP);
    // Zero means that nothing was taken from the offsets file: a damaged one is rejected as a
    // whole, not used up to the bad spot.
    expect(db.bytesReadFromOffsets).toBe(0);
    expect(await snapshot(db)).toEqual(expected);
    await db.close();
    // written again: the next opening uses it and still reads the same
    const again = await openDatabase(files, path, KEEP);
    expect(again.bytesReadFromOffsets).toBeGreaterThan(0);
    expect(await snapshot(again)).toEqual(await readingEveryLine(path));
    await again.close();
  });

  test('a compaction writes it for the new file', async () => {
    const { path, files } = await prepared();
    const db = await openDatabase(files, path, KEEP);
    await db.compact();
    await db.close();
    const reopened = await openDatabase(files, path, KEEP);
    // The length is read after the compaction, so it is that of the new file; offsets left over
    // from the old one would not match it.
    expect(reopened.bytesReadFromOffsets).toBe(readFileSync(path).length);
    expect(await snapshot(reopened)).toEqual(await readingEveryLine(path));
    await reopened.close();
  });

  test('small databases keep none', async () => {
    const { files, path } = tempFiles();
    // Opened without KEEP, so the default threshold applies. Neither the compaction nor the close
    // may write an offsets file at this size.
    const db = await openDatabase(files, path('small.db'));
    await fill(db);
    await db.compact();
    await db.close();
    expect(fileExists(sidecarPathOf(path('small.db')))).toBe(false);
  });
});

describe('the offsets file under random use', () => {
  type Step =
    | { kind: 'put'; key: string; conversation: string; created: number }
    | { kind: 'delete'; key: string }
    | { kind: 'query' }
    | { kind: 'compact' }
    | { kind: 'reopen'; damage: 'none' | 'delete' | 'cut' | 'flip' | 'append' };
  // Six keys make overwrites frequent, and two of them need care in the file: one takes more bytes
  // than characters, the other has quotes that JSON escapes.
  const keys = fc.constantFrom('m1', 'm2', 'm3', 'm4', 'ñ', 'with "quote"');
  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 5, arbitrary: fc.record({ kind: fc.constant('put' as const), key: keys, conversation: fc.constantFrom('c1', 'c2'), created: fc.integer({ min: 0, max: 9 }) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), key: keys }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('query' as const) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('compact' as const) }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('reopen' as const), damage: fc.constantFrom('none' as const, 'delete' as const, 'cut' as const, 'flip' as const, 'append' as const) }) },
  );

  test('every opening reads what a reading of every line gives', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 20 }), fc.nat(), async (steps, at) => {
        // One random number, at, serves the whole run: it picks the cut position, the flipped byte
        // and the appended value, which leaves fast-check a single number to shrink.
        const { files, path } = tempFiles();
        const file = path('p.db');
        let db = await openDatabase(files, file, KEEP);
        for (const s of steps) {
          if (s.kind === 'put') await db.put('Message', s.key, { id: s.key, conversationId: s.conversation, created: s.created });
          else if (s.kind === 'delete') await db.delete('Message', s.key);
          else if (s.kind === 'query') for (const [store, query] of QUERIES) await db.find(store, query);
          else if (s.kind === 'compact') await db.compact();
          else {
            // The database is closed before its files are changed, so that no open appender writes
            // to them at the same time.
            await db.close();
            const sidecar = sidecarPathOf(file);
            if (fileExists(sidecar)) {
              const bytes = readFileSync(sidecar);
              if (s.damage === 'delete') rmSync(sidecar);
              // The remainder runs from 0 to the full length: for 100 bytes it is 0 to 100, so
              // both an emptied and an uncut file can occur.
              if (s.damage === 'cut') writeFileSync(sidecar, bytes.subarray(0, at % (bytes.length + 1)));
              if (s.damage === 'flip' && bytes.length > 0) {
                bytes[at % bytes.length] ^= 0x04;
                writeFileSync(sidecar, bytes);
              }
            }
            // Changes the database file, not the offsets file, so it stands outside the check that
            // an offsets file exists.
            if (s.damage === 'append') {
              writeFileSync(file, Buffer.concat([readFileSync(file), Buffer.from(`{"key":"m1","store":"Message","value":{"id":"m1","conversationId":"c2","created":${at % 10}}}\n`)]));
            }
            const expected = await readingEveryLine(file);
            db = await openDatabase(files, file, KEEP);
            expect(await snapshot(db)).toEqual(expected);
          }
        }
        // A last close and opening without damage, so that sequences with no reopen step are also
        // compared at least once.
        await db.close();
        const expected = await readingEveryLine(file);
        const last = await openDatabase(files, file, KEEP);
        expect(await snapshot(last)).toEqual(expected);
        await last.close();
      }),
      { numRuns: 60 },
    );
  });
});
