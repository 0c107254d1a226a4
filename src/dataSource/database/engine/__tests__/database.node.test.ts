/*
 * Runs the database engine against files on disk and checks both what it returns and the raw lines
 * it leaves behind. Data goes in through put, delete or transaction, lands in the file as appended
 * JSON lines, and comes back through get, find or a live query, often after closing and opening
 * again so that the file is the source. Other tests write the file by hand first, to fix how
 * damaged, foreign or unfinished content is read. Subclasses of the Node file layer make chosen
 * writes, deletions, moves or appends fail, to fix what survives in memory and on disk.
 */
import { readFileSync } from 'fs';
import type { FileLayer } from '../../../../platform/files/fileLayer';
import { getEncryptStoreCodec } from '../../codec/encryptCodec';
import { openDatabase, temporaryPathOf, type Database } from '../database';
import { MAIN_STORE } from '../fileFormat';
import { NodeFileLayer } from '../../../../platform/files/nodeFileLayer';
import { collect, current, fileExists, fileLines, tempFiles, writeText } from './helpers';

/**
 * The exact text the engine writes for a new database at version 1. Tests compare it character by
 * character, so a change in property order or spacing breaks them.
 */
const HEADER = '{"version":1,"storeFormat":1}';

/**
 * Closing comes first because opening a path that is still open returns the same instance, which
 * would answer from its own state instead of reading the file.
 */
async function reopen(db: Database, files: FileLayer): Promise<Database> {
  await db.close();
  return openDatabase(files, db.path);
}

describe('database file', () => {
  test('a new file holds only its header line', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    expect(fileLines(path('a.db'))).toEqual([HEADER]);
    expect(db.version).toBe(1);
  });

  test('a record written and then deleted leaves two lines and is absent after reopening', async () => {
    const { files, path } = tempFiles();
    let db = await openDatabase(files, path('a.db'));
    await db.put('Tag', 't1', { id: 't1', name: 'VIP' });
    await db.delete('Tag', 't1');
    // Deleting appends a line of its own and leaves the earlier one in place. The file now has
    // obsolete lines, but too few for a compaction to remove them.
    expect(fileLines(path('a.db'))).toEqual([
      HEADER,
      '{"key":"t1","store":"Tag","value":{"id":"t1","name":"VIP"}}',
      '{"key":"t1","deleted":true,"store":"Tag"}',
    ]);
    db = await reopen(db, files);
    expect(await db.get('Tag', 't1')).toBeNull();
  });

  test('records of the main store are written without a store name', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    await db.put(MAIN_STORE, 'User', { name: 'Ana' });
    expect(fileLines(path('a.db'))[1]).toBe('{"key":"User","value":{"name":"Ana"}}');
  });

  test('deleting an absent record writes nothing', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    await db.delete('Tag', 'nothing');
    expect(fileLines(path('a.db'))).toEqual([HEADER]);
  });

  // The rows pin two conditions that must both hold: more than 5 obsolete lines, and a share of
  // obsolete lines above 0.2. The last row has a share of 5/7, about 0.71, and still stays as it
  // is because 5 is not enough.
  test.each([
    // [distinct records, rewrites, compacted]
    [22, 6, true], // 6 obsolete of 29 lines (0.207)
    [23, 6, false], // 6 obsolete of 30 lines (exactly 0.2)
    [1, 5, false], // 5 obsolete of 7 lines
  ])('with %i records and %i rewrites the file is compacted: %s', async (records, rewrites, compacted) => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    // The padding gives keys of equal length, so text order equals number order and k00 is the
    // first record line after a compaction.
    for (let i = 0; i < records; i++) await db.put('S', `k${String(i).padStart(2, '0')}`, { n: i });
    for (let i = 0; i < rewrites; i++) await db.put('S', 'k00', { n: 100 + i });
    const lines = fileLines(path('a.db'));
    if (compacted) {
      expect(lines).toHaveLength(1 + records);
      expect(db.lineCounts).toEqual({ lines: 1 + records, obsolete: 0 });
      // Only the last rewrite survives: with 6 rewrites the values run from 100 to 105, so the
      // line holds 105.
      expect(lines[1]).toBe(`{"key":"k00","store":"S","value":{"n":${100 + rewrites - 1}}}`);
    } else {
      expect(lines).toHaveLength(1 + records + rewrites);
      // The header counts as a line but never as obsolete: 1 + 23 + 6 gives 30 lines, of which the
      // 6 overwritten versions of k00 are obsolete.
      expect(db.lineCounts).toEqual({ lines: 1 + records + rewrites, obsolete: rewrites });
    }
  });

  test('compaction writes stores in first-use order (main store first) and keys in ascending order', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    // The order of the puts matters here. B is used before A, so it precedes A in the compacted
    // file although A sorts first by name, while the main store leads although it is used last.
    await db.transaction((txn) => {
      txn.put('B', 'z', { v: 1 });
      txn.put('B', 'a', { v: 2 });
      txn.put('A', 'm', { v: 3 });
      txn.put(MAIN_STORE, 'User', { v: 4 });
    });
    await db.compact();
    expect(fileLines(path('a.db'))).toEqual([
      HEADER,
      '{"key":"User","value":{"v":4}}',
      '{"key":"a","store":"B","value":{"v":2}}',
      '{"key":"z","store":"B","value":{"v":1}}',
      '{"key":"m","store":"A","value":{"v":3}}',
    ]);
    const again = await reopen(db, files);
    // Without a sortBy the result comes in ascending key order, not in the order of writing (z was
    // put before a).
    expect(await again.find('B')).toEqual([
      { key: 'a', value: { v: 2 } },
      { key: 'z', value: { v: 1 } },
    ]);
  });

  test('a transaction appends one line per changed record with its final state', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    await db.put('S', 'a', { v: 0 });
    await db.transaction((txn) => {
      txn.put('S', 'a', { v: 1 });
      txn.put('S', 'a', { v: 2 });
      txn.put('S', 'b', { v: 3 });
      txn.delete('S', 'b');
    });
    // b was made and deleted within the transaction: nothing of it reaches the file
    expect(fileLines(path('a.db')).slice(2)).toEqual(['{"key":"a","store":"S","value":{"v":2}}']);
  });
});

describe('value escaping', () => {
  test('an object with exactly one key beginning with "@" is wrapped in the file and read back as written', async () => {
    const { files, path } = tempFiles();
    let db = await openDatabase(files, path('a.db'));
    // One case for each side of the rule. The objects under a and in list have a single "@" key
    // and get wrapped as {"@": ...}, even when that key is "@" itself. The object under plain has
    // two keys, and text is a string, so both stay as they are. Without the wrapping, a stored "@"
    // object could not be told from the wrapper when reading.
    const value = { a: { '@type': 'x' }, list: [{ '@': 1 }], plain: { '@a': 1, b: 2 }, text: '@mention' };
    await db.put('S', 'k', value);
    expect(fileLines(path('a.db'))[1]).toBe(
      '{"key":"k","store":"S","value":{"a":{"@":{"@type":"x"}},"list":[{"@":{"@":1}}],"plain":{"@a":1,"b":2},"text":"@mention"}}',
    );
    db = await reopen(db, files);
    expect(await db.get('S', 'k')).toEqual(value);
  });

  test('a whole value with one "@" key round-trips', async () => {
    const { files, path } = tempFiles();
    let db = await openDatabase(files, path('a.db'));
    await db.put('S', 'k', { '@only': true });
    db = await reopen(db, files);
    expect(await db.get('S', 'k')).toEqual({ '@only': true });
    expect(await db.find('S', { where: { field: '@only', equals: true } })).toEqual([
      { key: 'k', value: { '@only': true } },
    ]);
  });
});

describe('opening damaged files', () => {
  // Builds lines with the properties in the order the engine itself uses for named stores, so such
  // a line can also serve as the expected text after a compaction. It names the store even when
  // that is the default S.
  const record = (key: string, value: object, store = 'S') => JSON.stringify({ key, store, value });

  test('a file cut in the middle of its last line opens without that line and is compacted', async () => {
    const { files, path } = tempFiles();
    const good = record('a', { v: 1 });
    // Twenty characters end just after the opening quote of the store name, {"key":"b","store":",
    // so the rest is not valid JSON and cannot be mistaken for a complete record.
    const cut = record('b', { v: 2 }).slice(0, 20);
    writeText(path('a.db'), `${HEADER}\n${good}\n${cut}`);
    const db = await openDatabase(files, path('a.db'));
    expect(await db.find('S')).toEqual([{ key: 'a', value: { v: 1 } }]);
    expect(fileLines(path('a.db'))).toEqual([HEADER, '{"key":"a","store":"S","value":{"v":1}}']);
  });

  test('a line of bytes that are not UTF-8 is dropped and the lines around it are kept', async () => {
    const { files, path } = tempFiles();
    // The bytes 0xff and 0xfe never occur in UTF-8. The bad line ends with its own line feed, so
    // the damage must stay confined to it and reading must go on with the next line.
    const bytes = Buffer.concat([
      Buffer.from(`${HEADER}\n${record('a', { v: 1 })}\n`),
      Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d, 0x0a]),
      Buffer.from(`${record('b', { v: 2 })}\n`),
    ]);
    writeText(path('a.db'), bytes);
    const db = await openDatabase(files, path('a.db'));
    expect((await db.find('S')).map((r) => r.key)).toEqual(['a', 'b']);
    // The header, a and b remain: opening has already rewritten the file without the bad line.
    expect(fileLines(path('a.db'))).toHaveLength(3);
  });

  test('a text value with bytes that are not UTF-8 inside a string is dropped', async () => {
    const { files, path } = tempFiles();
    // 0xc3 announces a two-byte character, but 0x28 cannot be its second byte. A lenient decoder
    // would put a replacement character there and the line would still parse as JSON, so the
    // record would come back with altered text. The engine has to drop it instead.
    const bytes = Buffer.concat([
      Buffer.from(`${HEADER}\n{"key":"a","store":"S","value":{"t":"`),
      Buffer.from([0xc3, 0x28]),
      Buffer.from(`"}}\n${record('b', { v: 2 })}\n`),
    ]);
    writeText(path('a.db'), bytes);
    const db = await openDatabase(files, path('a.db'));
    expect((await db.find('S')).map((r) => r.key)).toEqual(['b']);
  });

  test.each([
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('a file with %s line ends reads like one with LF', async (_name, end) => {
    const { files, path } = tempFiles();
    // JSON.stringify writes the carriage return inside the value as a backslash and an r, so no
    // raw CR stands within a line. Splitting at CR therefore cannot cut a record in two.
    writeText(path('a.db'), [HEADER, record('a', { v: 1 }), record('b', { v: 'x\ry' })].join(end) + end);
    const db = await openDatabase(files, path('a.db'));
    expect(await db.find('S')).toEqual([
      { key: 'a', value: { v: 1 } },
      { key: 'b', value: { v: 'x\ry' } },
    ]);
  });

  test('a file whose first line is not a header is replaced by an empty database', async () => {
    const { files, path } = tempFiles();
    // The valid header in the second line does not rescue the file: the first line alone decides,
    // and the record before the header is given up too.
    writeText(path('a.db'), `${record('a', { v: 1 })}\n${HEADER}\n`);
    const db = await openDatabase(files, path('a.db'));
    expect(await db.find('S')).toEqual([]);
    expect(fileLines(path('a.db'))).toEqual([HEADER]);
  });

  // These lines cost only themselves. Contrast the next test, where an object with no key and no
  // header fields stops the reading: here a line either is not a JSON object at all, or has a key
  // property and fails as a record.
  test.each([
    ['a record line with neither value nor deletion', '{"key":"x","store":"S"}'],
    ['a line that is not JSON', 'not json'],
    ['a record line whose key is not a text', '{"key":5,"store":"S","value":{}}'],
    ['a JSON value that is not an object', '[1,2]'],
    ['a value that is not an object', '{"key":"x","store":"S","value":3}'],
  ])('%s is dropped, the others are kept and the file is compacted', async (_name, line) => {
    const { files, path } = tempFiles();
    writeText(path('a.db'), [HEADER, record('a', { v: 1 }), line, record('b', { v: 2 })].join('\n') + '\n');
    const db = await openDatabase(files, path('a.db'));
    expect((await db.find('S')).map((r) => r.key)).toEqual(['a', 'b']);
    // The header and the two good records. A single dropped line is enough to trigger the rewrite,
    // without the thresholds for obsolete lines being reached.
    expect(fileLines(path('a.db'))).toHaveLength(3);
  });

  test('an object that is neither header nor record ends reading there', async () => {
    const { files, path } = tempFiles();
    writeText(path('a.db'), [HEADER, record('a', { v: 1 }), '{"other":1}', record('b', { v: 2 })].join('\n') + '\n');
    const db = await openDatabase(files, path('a.db'));
    // Record b is well formed but comes after the unknown object, so it is not read.
    expect((await db.find('S')).map((r) => r.key)).toEqual(['a']);
  });

  test('lines in another JSON layout are read like the compact ones', async () => {
    const { files, path } = tempFiles();
    // Covers spaces between tokens, properties in another order, escapes within text, and a number
    // in exponent form (1.5e2 reads as 150). The last line names no store and so belongs to the
    // main store.
    const lines = [
      '{ "version": 3, "storeFormat": 1 }',
      '{"store":"S","value":{"v": 1},"key":"a"}',
      '{"key":"b","store":"S","value":{"t":"\\u00e9\\n"}}',
      '{"key":"c","value":{"n":1.5e2}}',
    ];
    writeText(path('a.db'), lines.join('\n') + '\n');
    const db = await openDatabase(files, path('a.db'));
    expect(db.version).toBe(3);
    expect(await db.find('S')).toEqual([
      { key: 'a', value: { v: 1 } },
      { key: 'b', value: { t: 'é\n' } },
    ]);
    expect(await db.get(MAIN_STORE, 'c')).toEqual({ n: 150 });
  });

  test('a header line after records sets the version', async () => {
    const { files, path } = tempFiles();
    // The later header wins, taking the version from 1 to 2, and does not discard the records read
    // before it.
    writeText(path('a.db'), [HEADER, record('a', { v: 1 }), '{"version":2,"storeFormat":1}'].join('\n') + '\n');
    const db = await openDatabase(files, path('a.db'));
    expect(db.version).toBe(2);
    expect(await db.get('S', 'a')).toEqual({ v: 1 });
  });

  test('a header with a codec entry is refused without a codec', async () => {
    const { files, path } = tempFiles();
    // The codec entry marks the content as enciphered. Opening must reject here, since reading on
    // as plain text would treat the lines as damaged and replace them.
    writeText(path('a.db'), '{"version":1,"storeFormat":1,"codec":"abc"}\n');
    await expect(openDatabase(files, path('a.db'))).rejects.toThrow('Invalid codec signature');
  });

  test('an empty file gets a header', async () => {
    const { files, path } = tempFiles();
    // An existing file of zero bytes is handled like a new database, not as an error.
    writeText(path('a.db'), '');
    await openDatabase(files, path('a.db'));
    expect(fileLines(path('a.db'))).toEqual([HEADER]);
  });

  test('the temporary file of an interrupted compaction becomes the database when the file is missing', async () => {
    const { files, path } = tempFiles();
    // No karvo.db exists here, only the temporary file, which is the state left when a compaction
    // stops between removing the old file and moving the new one into place. The temporary name is
    // the file name with "~" before it, and the file is moved rather than copied, so it is gone
    // afterwards.
    writeText(temporaryPathOf(path('karvo.db')), `${HEADER}\n${record('a', { v: 1 })}\n`);
    const db = await openDatabase(files, path('karvo.db'));
    expect(await db.get('S', 'a')).toEqual({ v: 1 });
    expect(fileExists(path('~karvo.db'))).toBe(false);
  });

  test('a temporary file beside an existing database is ignored and removed by the next compaction', async () => {
    const { files, path } = tempFiles();
    writeText(path('a.db'), `${HEADER}\n${record('a', { v: 1 })}\n`);
    // The key old would show up in the result if the temporary file were read or merged. While the
    // database file exists, that file alone counts, because the temporary one may be incomplete.
    writeText(path('~a.db'), `${HEADER}\n${record('old', { v: 0 })}\n`);
    const db = await openDatabase(files, path('a.db'));
    expect((await db.find('S')).map((r) => r.key)).toEqual(['a']);
    await db.compact();
    expect(fileExists(path('~a.db'))).toBe(false);
  });

  test('obsolete lines over the thresholds are compacted at opening', async () => {
    const { files, path } = tempFiles();
    const lines = [HEADER];
    // Ten writes of one key leave 9 obsolete lines out of 11, a share of about 0.82, so opening
    // compacts the file to the header and the value of the last write, 9.
    for (let i = 0; i < 10; i++) lines.push(record('a', { v: i }));
    writeText(path('a.db'), lines.join('\n') + '\n');
    const db = await openDatabase(files, path('a.db'));
    expect(fileLines(path('a.db'))).toEqual([HEADER, record('a', { v: 9 })]);
    expect(db.lineCounts).toEqual({ lines: 2, obsolete: 0 });
  });
});

describe('appending after a crash', () => {
  const record = (key: string, value: object, store = 'S') => JSON.stringify({ key, store, value });

  // The third entry lists the keys expected from the cut file itself. Such a line is complete JSON
  // and must be kept, but the next append would join it on the same line and make both unreadable,
  // so the engine has to restore the line feed or rewrite the file before writing.
  test.each([
    ['a header', HEADER, []],
    ['a record line', `${HEADER}\n${record('a', { v: 1 })}`, ['a']],
  ])('a file cut right after %s, before its line feed, keeps that line and the next write', async (_name, content, before) => {
    const { files, path } = tempFiles();
    writeText(path('a.db'), content);
    let db = await openDatabase(files, path('a.db'));
    await db.put('S', 'b', { v: 2 });
    db = await reopen(db, files);
    expect((await db.find('S')).map((r) => r.key)).toEqual([...before, 'b']);
  });

  test('an enciphered file cut before its last line feed keeps that line and the next write', async () => {
    const { files, path } = tempFiles();
    const codec = getEncryptStoreCodec('Ab12Cd34Ef56Gh78');
    let db = await openDatabase(files, path('s.db'), { codec });
    await db.put(MAIN_STORE, 'a', { v: 1 });
    await db.close();
    // Without the m flag, $ matches only the end of the text, so just the final line feed goes and
    // those between the lines stay.
    writeText(path('s.db'), readFileSync(path('s.db'), 'utf8').replace(/\n$/, ''));
    db = await openDatabase(files, path('s.db'), { codec });
    await db.put(MAIN_STORE, 'b', { v: 2 });
    await db.close();
    db = await openDatabase(files, path('s.db'), { codec });
    expect((await db.find(MAIN_STORE)).map((r) => r.key)).toEqual(['a', 'b']);
  });
});

describe('compaction that fails', () => {
  /** A file layer whose writes, deletions or moves of the named files fail while listed. */
  class Refusing extends NodeFileLayer {
    /**
     * These hold bare file names such as ~a.db, without the folder. Tests fill and clear them
     * while the database is open, which lets one compaction fail and the next succeed.
     */
    refuseWrite = new Set<string>();
    refuseDelete = new Set<string>();
    refuseMove = false;
    private refused(set: Set<string>, file: string) {
      return set.has(file.split('/').pop() as string);
    }
    override async write(file: string, bytes: Uint8Array) {
      if (this.refused(this.refuseWrite, file)) {
        // Ten bytes of a plain file are just {"version", not even a whole header, so a file left
        // in this state cannot be read as a database.
        await super.write(file, bytes.subarray(0, 10)); // a part reaches the disk
        throw new Error(`cannot write ${file}`);
      }
      return super.write(file, bytes);
    }
    override async delete(file: string) {
      // Throws before touching the disk, so the file stays there with its old content.
      if (this.refused(this.refuseDelete, file)) throw new Error(`cannot delete ${file}`);
      return super.delete(file);
    }
    override async move(from: string, to: string) {
      if (this.refuseMove) throw new Error('cannot move');
      return super.move(from, to);
    }
  }

  // Stops one step short of a compaction: 1 header, 10 records and 5 rewrites make 16 lines with 5
  // obsolete. Any further put on an existing key brings 6 obsolete of 17, about 0.35, and starts
  // one.
  async function withObsoleteLines(files: Refusing, file: string): Promise<Database> {
    const db = await openDatabase(files, file);
    for (let i = 0; i < 10; i++) await db.put('S', `k${i}`, { v: i });
    for (let i = 0; i < 5; i++) await db.put('S', 'k0', { v: 100 + i });
    return db;
  }

  test('a temporary file that cannot be written leaves the file as it was and the write succeeds', async () => {
    const { dir, path } = tempFiles();
    const files = new Refusing(dir);
    let db = await withObsoleteLines(files, path('a.db'));
    // The compaction fails at its first step, before the database file is touched. The new record
    // was already appended by then, so the put has done its work and must not reject.
    files.refuseWrite.add('~a.db');
    await expect(db.put('S', 'k0', { v: 200 })).resolves.toBeUndefined(); // 6 obsolete of 17: compaction due
    expect(fileLines(path('a.db'))).toHaveLength(17);
    files.refuseWrite.clear();
    // This write raises the count to 7 obsolete of 18 lines, so the compaction is tried again. It
    // now succeeds and leaves the header and 10 records.
    await db.put('S', 'k1', { v: 300 });
    expect(fileLines(path('a.db'))).toHaveLength(11);
    db = await reopen(db, files);
    expect(await db.get('S', 'k0')).toEqual({ v: 200 });
    expect(await db.get('S', 'k1')).toEqual({ v: 300 });
  });

  test('when the file is gone and cannot be written again, the temporary file becomes the database', async () => {
    const { dir, path } = tempFiles();
    const files = new Refusing(dir);
    const db = await withObsoleteLines(files, path('a.db'));
    // With the move refused, the engine falls back to writing the database file directly, and that
    // is refused as well. By then the old file is deleted, so the temporary file is the only
    // complete copy.
    files.refuseMove = true;
    files.refuseWrite.add('a.db');
    await expect(db.put('S', 'k0', { v: 200 })).rejects.toThrow('cannot write');
    // The refused write leaves ten bytes in a.db, so the engine must have removed them. This is
    // essential: beside an existing a.db the temporary file would be ignored at the next opening,
    // and its records would be lost.
    expect(fileExists(path('a.db'))).toBe(false);
    files.refuseMove = false;
    files.refuseWrite.clear();
    const other = new NodeFileLayer(dir);
    const again = await openDatabase(other, path('a.db'));
    // The put rejected, yet its value is kept, because the failure came from the compaction and
    // not from appending the record.
    expect(await again.get('S', 'k0')).toEqual({ v: 200 });
    expect((await again.find('S')).map((r) => r.key)).toHaveLength(10);
  });

  test('a file rewritten in place only in part is rewritten whole before the next append', async () => {
    const { dir, path } = tempFiles();
    const files = new Refusing(dir);
    let db = await withObsoleteLines(files, path('a.db'));
    // Here the old file can be neither deleted nor rewritten. The fallback overwrites it in place
    // and stops after ten bytes, so the file on disk is now broken while the records in memory are
    // whole.
    files.refuseDelete.add('a.db');
    files.refuseWrite.add('a.db');
    await expect(db.put('S', 'k0', { v: 200 })).rejects.toThrow('cannot write');
    files.refuseDelete.clear();
    files.refuseWrite.clear();
    // A plain append would follow the ten stray bytes and the file would open as empty. The engine
    // has to remember the broken state and write all records from memory first, which is why all
    // 10 keys, and the 200 of the rejected put, are there after reopening.
    await db.put('S', 'k9', { v: 900 });
    db = await reopen(db, files);
    expect(await db.get('S', 'k0')).toEqual({ v: 200 });
    expect(await db.get('S', 'k9')).toEqual({ v: 900 });
    expect((await db.find('S')).map((r) => r.key)).toHaveLength(10);
  });

  test('a damaged file whose compaction fails at opening opens, and is rewritten before the next append', async () => {
    const { dir, path } = tempFiles();
    const files = new Refusing(dir);
    writeText(path('a.db'), `${HEADER}\n${JSON.stringify({ key: 'a', store: 'S', value: { v: 1 } })}\n{"key":"b","sto`);
    // The cut last line calls for a compaction at opening. Its failure must not prevent the
    // opening, since the readable records are already loaded.
    files.refuseWrite.add('~a.db');
    let db = await openDatabase(files, path('a.db'));
    expect(await db.get('S', 'a')).toEqual({ v: 1 });
    files.refuseWrite.clear();
    // The file still ends in {"key":"b","sto with no line feed. Appending straight after it would
    // merge c into the broken line, and the next opening would drop both.
    await db.put('S', 'c', { v: 3 });
    db = await reopen(db, files);
    expect((await db.find('S')).map((r) => r.key)).toEqual(['a', 'c']);
  });
});

describe('transactions', () => {
  test('a failing transaction writes nothing', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    await db.put('S', 'a', { v: 1 });
    await expect(
      db.transaction((txn) => {
        // Both changes are made before the throw, so the checks below show that they stay within
        // the transaction until it commits: a is neither cleared in memory nor marked as deleted
        // in the file.
        txn.clear('S');
        txn.put('S', 'b', { v: 2 });
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await db.find('S')).toEqual([{ key: 'a', value: { v: 1 } }]);
    expect(fileLines(path('a.db'))).toHaveLength(2);
  });

  test('a value that JSON cannot hold fails the transaction', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself. The error must reach the caller
    // before the records or the file change.
    cyclic.self = cyclic;
    await expect(db.put('S', 'a', cyclic as never)).rejects.toThrow();
    expect(await db.find('S')).toEqual([]);
  });

  test('transactions run one after the other in the order they were asked', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    const order: string[] = [];
    const slow = db.transaction(async (txn) => {
      order.push('slow start');
      // The pause gives the second transaction time to slip in. If the two were not queued, it
      // would log its line before "slow end" and read null instead of the value by slow.
      await new Promise((resolve) => setTimeout(resolve, 20));
      txn.put('S', 'k', { by: 'slow' });
      order.push('slow end');
    });
    const fast = db.transaction((txn) => {
      order.push(`fast sees ${JSON.stringify(txn.get('S', 'k'))}`);
      txn.put('S', 'k', { by: 'fast' });
    });
    await Promise.all([slow, fast]);
    expect(order).toEqual(['slow start', 'slow end', 'fast sees {"by":"slow"}']);
    expect(await db.get('S', 'k')).toEqual({ by: 'fast' });
  });

  test('a write that fails part-way leaves the records as they were, and the next commit rewrites the file', async () => {
    const { dir, path } = tempFiles();
    let failNext = false;
    class FailingAppends extends NodeFileLayer {
      override async openAppender(file: string) {
        const appender = await super.openAppender(file);
        return {
          append: async (bytes: Uint8Array) => {
            if (!failNext) return appender.append(bytes);
            // Cleared before the failing append, so exactly one write fails and the following one
            // goes through.
            failNext = false;
            await appender.append(bytes.subarray(0, 7)); // half a line reaches the file
            throw new Error('disk full');
          },
          close: () => appender.close(),
        };
      }
    }
    const files = new FailingAppends(dir);
    let db = await openDatabase(files, path('a.db'));
    await db.put('S', 'a', { v: 1 });
    failNext = true;
    await expect(db.put('S', 'b', { v: 2 })).rejects.toThrow('disk full');
    // The records change only after the append has succeeded, so b, whose line did not reach the
    // file in full, must not be visible.
    expect(await db.find('S')).toEqual([{ key: 'a', value: { v: 1 } }]);
    // The file ends with the seven bytes {"key": at this point. This commit must rewrite it from
    // memory, or c would be glued to that fragment and lost at the next opening.
    await db.put('S', 'c', { v: 3 });
    expect(fileLines(path('a.db'))).toEqual([
      HEADER,
      '{"key":"a","store":"S","value":{"v":1}}',
      '{"key":"c","store":"S","value":{"v":3}}',
    ]);
    db = await reopen(db, files);
    expect((await db.find('S')).map((r) => r.key)).toEqual(['a', 'c']);
  });

  test('values handed out are copies', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    const value = { list: [1] };
    await db.put('S', 'a', value);
    // Changing the caller's object after the put tests the copy taken on the way in, and changing
    // the returned one below tests the copy on the way out. A leak in either direction would add 2
    // or 3 to the list.
    value.list.push(2);
    const read = (await db.get('S', 'a')) as { list: number[] };
    read.list.push(3);
    expect(await db.get('S', 'a')).toEqual({ list: [1] });
  });

  test('opening a path that is already open returns the same database; after closing it opens anew', async () => {
    const { files, path } = tempFiles();
    // The second call starts before the first has finished, so an opening still in progress must
    // be shared too. Two instances appending to one file would each be unaware of the other's
    // lines.
    const [a, b] = await Promise.all([openDatabase(files, path('a.db')), openDatabase(files, path('a.db'))]);
    expect(a).toBe(b);
    await a.close();
    const c = await openDatabase(files, path('a.db'));
    expect(c).not.toBe(a);
    // The closed instance stays closed although the same path is open again through c.
    await expect(a.put('S', 'k', {})).rejects.toThrow('Database closed');
  });
});

describe('live queries', () => {
  test('a record stream emits null first, then each committed write, including unchanged values', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    const seen = collect(db.watchRecord('S', 'a'));
    await db.put('S', 'a', { v: 1 });
    await db.put('S', 'a', { v: 1 });
    await db.put('S', 'other', { v: 9 });
    await db.delete('S', 'a');
    seen.stop();
    await db.put('S', 'a', { v: 2 });
    // Four values: the state at subscribing, two writes of the same value, and the deletion.
    // Emission follows the write, not a comparison of values; the write to another key and the one
    // after stop add nothing.
    expect(seen.values).toEqual([null, { v: 1 }, { v: 1 }, null]);
  });

  test('a filtered query sorted descending emits only when a change concerns it', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    await db.transaction((txn) => {
      txn.put('M', 'm1', { c: 'A', t: 1 });
      txn.put('M', 'm2', { c: 'A', t: 3 });
      txn.put('M', 'm3', { c: 'B', t: 2 });
      txn.put('M', 'm4', { c: 'A' });
    });
    // m4 has no t and comes last in descending order. A change concerns the query when the record
    // matches the filter before or after it, so m3 entering and m2 leaving both emit, while m5,
    // which never matches, does not.
    const seen = collect(db.watchQuery('M', { where: { field: 'c', equals: 'A' }, sortBy: { field: 't', descending: true } }));
    await db.put('M', 'm5', { c: 'B', t: 9 }); // another conversation: no emission
    await db.put('M', 'm3', { c: 'A', t: 2 }); // moves into the result
    await db.put('M', 'm2', { c: 'B', t: 3 }); // moves out of the result
    await db.put('Other', 'm1', { c: 'A' }); // another store
    seen.stop();
    expect(seen.values.map((list) => list.map((r) => r.key))).toEqual([
      ['m2', 'm1', 'm4'],
      ['m2', 'm3', 'm1', 'm4'],
      ['m3', 'm1', 'm4'],
    ]);
  });

  test('a query result keeps the objects of records not written since the listener\'s last result; written ones and other listeners get fresh copies', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    await db.transaction((txn) => {
      for (let i = 0; i < 5; i++) txn.put('C', `c${i}`, { o: i, text: `t${i}` });
    });
    // Two listeners with the same query, so the test can show that results are reused per listener
    // and not shared between them.
    const first = collect(db.watchQuery('C', { sortBy: { field: 'o', descending: true } }));
    const second = collect(db.watchQuery('C', { sortBy: { field: 'o', descending: true } }));
    await db.put('C', 'c2', { o: 9, text: 'changed' }); // moves to the head
    await db.put('C', 'c4', { o: 4, text: 't4' }); // written again with the same value
    await db.delete('C', 'c0');
    first.stop();
    second.stop();
    const byKey = (list: { key: string; value: unknown }[]) => new Map(list.map((r) => [r.key, r.value]));
    const [start, moved, rewritten, deleted] = first.values.map(byKey);
    expect(first.values.map((list) => list.map((r) => r.key))).toEqual([
      ['c4', 'c3', 'c2', 'c1', 'c0'],
      ['c2', 'c4', 'c3', 'c1', 'c0'],
      ['c2', 'c4', 'c3', 'c1', 'c0'],
      ['c2', 'c4', 'c3', 'c1'],
    ]);
    expect(moved.get('c2')).toEqual({ o: 9, text: 'changed' });
    expect(moved.get('c2')).not.toBe(start.get('c2'));
    // toBe compares identity. A consumer can thus take an unchanged object to mean an unchanged
    // record, even when its place in the list has moved.
    for (const key of ['c4', 'c3', 'c1', 'c0']) expect(moved.get(key)).toBe(start.get(key));
    // c4 was written with an equal value and still gets a new object, since the write decides and
    // not the content.
    expect(rewritten.get('c4')).not.toBe(moved.get('c4'));
    expect(rewritten.get('c3')).toBe(start.get('c3'));
    expect(deleted.get('c1')).toBe(start.get('c1'));
    // each listener has copies of its own
    expect(second.values[1].find((r) => r.key === 'c3')?.value).not.toBe(moved.get('c3'));
    expect(first.values[3]).not.toBe(first.values[2]);
  });

  test('an unfiltered query emits after every write to its store, an empty list for an empty store', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    const seen = collect(db.watchQuery('S', { sortBy: { field: 'o' } }));
    await db.transaction((txn) => {
      txn.put('S', 'b', { o: 2 });
      txn.put('S', 'a', { o: 2 });
      txn.put('S', 'c', { o: 1 });
      txn.put('S', 'd', {});
    });
    await db.transaction((txn) => txn.clear('S'));
    seen.stop();
    // Four puts in one transaction give one emission, not four. A record without the sort field
    // comes first in ascending order (d), and equal values fall back to the key, so a precedes b
    // although b was put first.
    expect(seen.values.map((list) => list.map((r) => r.key))).toEqual([[], ['d', 'c', 'a', 'b'], []]);
  });

  test('a query finds records by a field read from the file without decoding them first', async () => {
    const { files, path } = tempFiles();
    writeText(
      path('a.db'),
      [
        HEADER,
        '{"key":"1","store":"M","value":{"x":{"c":"A"},"c":"A"}}',
        '{"key":"2","store":"M","value":{"c":"B","n":[1,{"c":"A"}]}}',
        '{"key":"3","store":"M","value":{"c":"\\u0041"}}',
        '{"key":"4","store":"M","value":{"c":1.0}}',
        '{"key":"5","store":"M","value":{"d":{"c":"A"},"c":"B"}}',
        '{"key":"6","store":"M","value":{"@":{"@c":"A"}}}',
      ].join('\n') + '\n',
    );
    const db = await openDatabase(files, path('a.db'));
    const keys = async (equals: string | number | null) =>
      (await db.find('M', { where: { field: 'c', equals } })).map((r) => r.key);
    expect(await keys('A')).toEqual(['1', '3']);
    expect(await keys('B')).toEqual(['2', '5']);
    expect(await keys(1)).toEqual(['4']);
    expect(await keys(null)).toEqual(['6']);
    // Records 2 and 5 match B and record 4 matches 1, which makes three.
    expect(await db.find('M', { where: { field: 'c', in: ['B', 1] } })).toHaveLength(3);
  });

  test('a stream made before closing receives nothing afterwards', async () => {
    const { files, path } = tempFiles();
    const db = await openDatabase(files, path('a.db'));
    const seen = collect(db.watchQuery('S'));
    await db.close();
    const next = await openDatabase(files, path('a.db'));
    await next.put('S', 'a', { v: 1 });
    // Only the empty list from subscribing. The listener belonged to the closed instance and is
    // not carried over to the new one on the same path.
    expect(seen.values).toEqual([[]]);
    expect(await current(next.watchQuery('S'))).toHaveLength(1);
  });
});
