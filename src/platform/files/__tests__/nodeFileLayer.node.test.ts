/**
 * The Node file layer's syncs reach the system: fsync and fdatasync calls seen through its file-system
 * seam, in their order with the deletions and moves of a rewrite.
 */
import { promises as fs, mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { basename, join } from 'path';
import { openDatabase } from '../../../dataSource/database/engine/database';
import { NodeFileLayer, type NodeFileSystem } from '../nodeFileLayer';

/**
 * Builds a layer that does real file work and logs it in `events`. Syncs are caught on the handles
 * opened through `system`, but deletions and moves call `fs` directly and need spies. A sync is
 * logged after it has finished, a deletion or move before it starts, so a sync listed ahead of a
 * deletion had really completed by then.
 */
function recordingLayer(dir: string): { files: NodeFileLayer; events: string[] } {
  const events: string[] = [];
  const name = (path: string) => (path === dir ? '<folder>' : basename(path));
  const system: NodeFileSystem = {
    async open(path, flags) {
      const handle = await fs.open(path, flags);
      // The originals are bound before being replaced; otherwise the wrapper would call itself
      // without end. The same holds for `rm` and `rename` below.
      const sync = handle.sync.bind(handle);
      const datasync = handle.datasync.bind(handle);
      handle.sync = async () => {
        await sync();
        events.push(`fsync ${name(path)}`);
      };
      handle.datasync = async () => {
        await datasync();
        events.push(`fdatasync ${name(path)}`);
      };
      return handle;
    },
  };
  const rm = fs.rm.bind(fs);
  const rename = fs.rename.bind(fs);
  jest.spyOn(fs, 'rm').mockImplementation(async (path, options) => {
    events.push(`delete ${name(String(path))}`);
    return rm(path, options);
  });
  jest.spyOn(fs, 'rename').mockImplementation(async (from, to) => {
    events.push(`move ${name(String(from))} ${name(String(to))}`);
    return rename(from, to);
  });
  return { files: new NodeFileLayer(dir, system), events };
}

// The spies sit on the shared `fs` object, so without this the next test would wrap them again and
// keep logging into the old array.
afterEach(() => jest.restoreAllMocks());

describe('the Node file layer syncs through the system', () => {
  test('a new file is synced with its folder; a transaction resolves after fdatasync of its append', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'node-layer-'));
    const { files, events } = recordingLayer(dir);
    const db = await openDatabase(files, join(dir, 'a.db'));
    expect(events).toEqual(['delete a.db.offsets', 'fsync a.db', 'fsync <folder>']);
    // Emptied in place, because the recorder keeps pushing to this same array.
    events.length = 0;
    const put = db.put('_main', 'k', { v: 1 }).then(() => events.push('resolved'));
    await put;
    expect(events).toEqual(['fdatasync a.db', 'resolved']);
    await db.close();
  });

  // The new content and its folder entry must be durable before the old file is deleted, or a
  // power cut could leave neither. The first deletion is logged even if there is no temporary
  // file.
  test('a compaction syncs the temporary file and the folder before the database file goes, and the folder after the move', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'node-layer-'));
    const { files, events } = recordingLayer(dir);
    const db = await openDatabase(files, join(dir, 'a.db'));
    await db.put('_main', 'k', { v: 0 });
    events.length = 0;
    await db.compact();
    expect(events).toEqual([
      'delete ~a.db',
      'fsync ~a.db',
      'fsync <folder>',
      'delete a.db',
      'move ~a.db a.db',
      'fsync <folder>',
    ]);
    await db.close();
  });

  test('a burst of concurrent transactions costs a few fdatasync calls, not one each', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'node-layer-'));
    const { files, events } = recordingLayer(dir);
    const db = await openDatabase(files, join(dir, 'a.db'));
    events.length = 0;
    await Promise.all(Array.from({ length: 50 }, (_, i) => db.put('Message', `m${i}`, { i })));
    const syncs = events.filter((event) => event.startsWith('fdatasync'));
    // Rules out passing the upper limit by never syncing at all.
    expect(syncs.length).toBeGreaterThan(0);
    expect(syncs.length).toBeLessThanOrEqual(2);
    await db.close();
    // A new layer and store over the same folder, so the 50 records are read from the file and not
    // from the first store's memory.
    const reopened = await openDatabase(new NodeFileLayer(dir), join(dir, 'a.db'));
    expect((await reopened.find('Message')).length).toBe(50);
    await reopened.close();
  });
});
