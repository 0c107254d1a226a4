/**
 * The expo-file-system layer and the store engine on it, over a stand-in for the module's `File` and
 * `FileHandle` that keeps their documented behaviour on real files: `write` replaces the whole content,
 * `create` and `move` refuse an existing target, `delete` refuses an absent file, a handle opened in
 * append mode starts at the end and writes where its offset stands.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/**
 * The "mock" prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
const mockDocuments = mkdtempSync(join(tmpdir(), 'expo-files-'));

jest.mock('expo-file-system', () => {
  // The factory can't use the imports at the top of the file, for the same reason, and fetches the
  // real modules itself.
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const nodePath = jest.requireActual<typeof import('path')>('path');
  const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

  class FileHandle {
    offset: number | null;
    private fd: number | null;

    constructor(file: string, mode: string) {
      // "r+" neither creates nor empties the file, so every mode but "r" expects an existing file
      // and leaves its content as it is on opening.
      this.fd = fs.openSync(file, mode === 'r' ? 'r' : 'r+');
      this.offset = mode === 'wa' ? fs.fstatSync(this.fd).size : 0;
    }

    get size(): number | null {
      return this.fd === null ? null : fs.fstatSync(this.fd).size;
    }

    writeBytes(bytes: Uint8Array): void {
      if (this.fd === null || this.offset === null) throw new Error('file handle is closed');
      // Writes at the handle's own offset, not at the end of the file. If the file has grown
      // since, the bytes there are overwritten unless the caller moves `offset` first.
      fs.writeSync(this.fd, bytes, 0, bytes.length, this.offset);
      this.offset += bytes.length;
    }

    close(): void {
      // A second close does nothing, while a write after closing throws because `fd` and `offset`
      // are null.
      if (this.fd !== null) fs.closeSync(this.fd);
      this.fd = null;
      this.offset = null;
    }
  }

  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return fs.existsSync(pathOf(this.uri)) && fs.statSync(pathOf(this.uri)).isFile();
    }
    get size(): number {
      return this.exists ? fs.statSync(pathOf(this.uri)).size : 0;
    }
    create(options: { intermediates?: boolean } = {}): void {
      if (this.exists) throw new Error('file already exists');
      if (options.intermediates) fs.mkdirSync(nodePath.dirname(pathOf(this.uri)), { recursive: true });
      fs.writeFileSync(pathOf(this.uri), '', { flag: 'wx' });
    }
    write(content: string | Uint8Array): void {
      fs.writeFileSync(pathOf(this.uri), content);
    }
    async bytes(): Promise<Uint8Array> {
      return new Uint8Array(fs.readFileSync(pathOf(this.uri)));
    }
    delete(): void {
      if (!this.exists) throw new Error('path does not exist');
      fs.rmSync(pathOf(this.uri));
    }
    async move(destination: File): Promise<void> {
      // Checked by hand because Node's rename would silently replace an existing target.
      if (destination.exists) throw new Error('destination already exists');
      fs.renameSync(pathOf(this.uri), pathOf(destination.uri));
      // The object follows its file: after the move, `uri` and everything derived from it point to
      // the new place.
      this.uri = destination.uri;
    }
    open(mode = 'rw'): FileHandle {
      if (!this.exists) throw new Error('file does not exist');
      return new FileHandle(pathOf(this.uri), mode);
    }
  }

  return {
    File,
    FileMode: { ReadWrite: 'rw', ReadOnly: 'r', WriteOnly: 'w', Append: 'wa', Truncate: 'wt' },
    Paths: {
      // A getter, so the directory is read when asked for. The factory can run while the imports
      // load, before `mockDocuments` has its value.
      get document() {
        return { uri: `file://${mockDocuments}/` };
      },
    },
  };
});

import { openDatabase } from '../../../dataSource/database/engine/database';
import { ExpoFileLayer } from '../expoFileLayer';

const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');
const bytesOf = (value: string) => new Uint8Array(Buffer.from(value, 'utf8'));

describe('expo-file-system file layer', () => {
  const files = new ExpoFileLayer();

  test('the documents directory is given without its trailing "/"', async () => {
    expect(await files.documentsDirectory()).toBe(`file://${mockDocuments}`);
  });

  test('appends land at the end of the file, also after the file was changed behind the handle', async () => {
    const path = `file://${mockDocuments}/append.db`;
    await files.write(path, bytesOf('one\n'));
    const appender = await files.openAppender(path);
    await appender.append(bytesOf('two\n'));
    // The file grows from 8 to 13 bytes while the appender's handle still stands at 8. Writing
    // there would replace "more" with "three", so the expected text shows that the append went to
    // the current end.
    writeFileSync(join(mockDocuments, 'append.db'), 'one\ntwo\nmore\n');
    await appender.append(bytesOf('three\n'));
    await appender.close();
    expect(text(await files.read(path))).toBe('one\ntwo\nmore\nthree\n');
  });

  test('a whole-file write replaces the content; delete and move follow the store order', async () => {
    const path = `file://${mockDocuments}/whole.db`;
    await files.write(path, bytesOf('long old content\n'));
    // Shorter than the content before it, so a write that didn't cut the file would leave the tail
    // of the old text behind.
    await files.write(path, bytesOf('new\n'));
    expect(text(await files.read(path))).toBe('new\n');
    await files.delete(`file://${mockDocuments}/absent.db`);
    await files.move(path, `file://${mockDocuments}/moved.db`);
    expect([await files.exists(path), await files.exists(`file://${mockDocuments}/moved.db`)]).toEqual([false, true]);
  });

  test('the store keeps its records through appends, a compaction and a reopening', async () => {
    const path = `${await files.documentsDirectory()}/karvo.db`;
    let db = await openDatabase(files, path);
    // Ten writes to one key: each makes the line before it obsolete, which is what brings on the
    // compaction.
    for (let i = 0; i < 10; i++) await db.put('Message', 'm1', { id: 'm1', text: `edit ${i}` });
    await db.put('Message', 'm2', { id: 'm2', text: 'ñandú' });
    await db.close();
    // compacted at the seventh write (6 obsolete of 8 lines), then three rewrites and one new record
    const lines = readFileSync(join(mockDocuments, 'karvo.db'), 'utf8').split('\n').filter(Boolean);
    expect(lines[0]).toBe('{"version":1,"storeFormat":1}');
    // "edit 0" to "edit 5" are gone and "edit 6" is the line the compaction kept; the later writes
    // were appended behind it.
    expect(lines.slice(1).map((line) => JSON.parse(line).value.text)).toEqual(['edit 6', 'edit 7', 'edit 8', 'edit 9', 'ñandú']);
    db = await openDatabase(files, path);
    // On reopening, the last line of a key wins, so "edit 6" to "edit 8" don't come back. "ñandú"
    // takes 7 bytes for its 5 letters and would show a mix-up of the two lengths.
    expect((await db.find('Message')).map((r) => r.value.text)).toEqual(['edit 9', 'ñandú']);
    await db.close();
  });
});
