/*
 * Checks how a paste chooses between image and text. Each test hands handlePaste a set of fake
 * dependencies around a real file cache in a temporary folder, then looks at the outcome kind, the
 * published paths, the log and the text-paste mock. Image bytes lead to a written file and a
 * published path, while a null, wrong or failed answer falls back to pasting text. The outcome
 * arrives separately from the write, so a test must await outcome.written before it looks at the
 * disk.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { Application } from '../../../app/application';
import { FolderFileCache } from '../../../platform/files/fileCache';
import { NodeFileLayer } from '../../../platform/files/nodeFileLayer';
import { handlePaste, pastedImageKey } from '../textInput/imagePaste';

let folder: string;
let cache: FolderFileCache;

// A fresh folder for each test keeps files from one paste out of the next; the cache writes into
// its 'cache' subfolder.
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'paste-'));
  cache = new FolderFileCache(new NodeFileLayer(folder), async () => path.join(folder, 'cache'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Returns the recorders next to the dependencies that fill them. The clock is fixed at 21 December
 * 2026, 14:03:05.123 local time (month 11 is December), so the file name can be predicted up to
 * the millisecond.
 */
function deps(getImage: () => Promise<unknown>) {
  const log: string[] = [];
  const published: string[] = [];
  const pasteText = jest.fn();
  return { log, published, pasteText, deps: { getImage, cache, publish: (p: string) => published.push(p), pasteText, log: (l: string) => log.push(l), now: () => new Date(2026, 11, 21, 14, 3, 5, 123) } };
}

describe('paste in the iOS field', () => {
  test('an image becomes a jpg cache file whose path is published; the text is not pasted', async () => {
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 1, 2, 3]);
    const d = deps(async () => bytes);
    const outcome = await handlePaste(d.deps);
    expect(outcome.kind).toBe('image');
    const written = outcome.kind === 'image' ? await outcome.written : null;
    // The space and colons of the key appear as underscores in the file name. The clock supplies
    // 123 milliseconds; the three digits after them are matched loosely because they do not come
    // from the clock.
    expect(written).toMatch(/\/cache\/2026-12-21_14_03_05\.123\d{3}\.jpg$/);
    expect(d.published).toEqual([written]);
    expect(Array.from(fs.readFileSync(written as string))).toEqual(Array.from(bytes));
    expect(d.pasteText).not.toHaveBeenCalled();
  });

  test('no image pastes the text', async () => {
    const d = deps(async () => null);
    expect((await handlePaste(d.deps)).kind).toBe('text');
    expect(d.pasteText).toHaveBeenCalledTimes(1);
    expect(d.published).toEqual([]);
  });

  // Both cases must end as an ordinary text paste: a rejected query, and an answer of the wrong
  // type, here a path string instead of a Uint8Array.
  test.each([
    ['a failing query', () => Promise.reject(new Error('channel gone'))],
    ['an answer that is not bytes', () => Promise.resolve('/some/path.png')],
  ])('%s is logged and pastes the text', async (_name, getImage) => {
    const d = deps(getImage);
    expect((await handlePaste(d.deps)).kind).toBe('text');
    expect(d.pasteText).toHaveBeenCalledTimes(1);
    expect(d.log[0]).toMatch(/^Error: /);
    expect(d.published).toEqual([]);
  });

  test('a failing cache write publishes nothing', async () => {
    const d = deps(async () => Uint8Array.from([1]));
    const outcome = await handlePaste({ ...d.deps, cache: { putFile: () => Promise.reject(new Error('disk full')) } });
    // A failed write resolves to null rather than rejecting. The 'x' makes the check fail if the
    // outcome was not an image at all, and the text is not pasted as a substitute.
    expect(outcome.kind === 'image' ? await outcome.written : 'x').toBeNull();
    expect(d.published).toEqual([]);
    expect(d.pasteText).not.toHaveBeenCalled();
  });

  test('a paste with no listener still writes the file; a later listener receives nothing', async () => {
    const received: string[] = [];
    const d = deps(async () => Uint8Array.from([7, 7]));
    const outcome = await handlePaste({ ...d.deps, publish: (p) => Application().pastedImageController.add(p) });
    const written = outcome.kind === 'image' ? await outcome.written : null;
    expect(fs.existsSync(written as string)).toBe(true);
    const subscription = Application().pastedImageController.stream.subscribe((p) => received.push(p));
    // The short wait gives a delayed delivery the chance to arrive, so the empty list shows that
    // the earlier path is not replayed to a late subscriber.
    await new Promise((r) => setTimeout(r, 5));
    subscription.unsubscribe();
    expect(received).toEqual([]);
  });

  test('the key is the local time down to the microsecond, and two pastes in one millisecond differ', () => {
    // Six milliseconds give the digits 006, and three more count the keys made within that
    // millisecond: 000 for the first and 001 for the second. Without the count, the second paste
    // would get the same key as the first.
    const at = new Date(2026, 0, 2, 3, 4, 5, 6);
    const first = pastedImageKey(at);
    const second = pastedImageKey(at);
    expect(first).toBe('2026-01-02 03:04:05.006000');
    expect(second).toBe('2026-01-02 03:04:05.006001');
  });
});
