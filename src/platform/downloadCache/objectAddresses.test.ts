/*
 * Exercises the counting of holders in `ObjectAddresses` with a maker that only records what it is
 * asked to do. Addresses are numbered in the order they are made, so "blob:2" shows that a second
 * one was created. Work meant for later is queued instead of timed, and a test decides when the
 * moment passes, either for the whole queue or for one entry. Each test builds its own world, so
 * numbering and queue start afresh.
 */
import { ObjectAddresses } from './objectAddresses';

function world() {
  const made: string[] = [];
  const revoked: string[] = [];
  const waiting: (() => void)[] = [];
  let n = 0;
  const addresses = new ObjectAddresses({
    create: () => {
      n += 1;
      made.push(`blob:${n}`);
      return `blob:${n}`;
    },
    revoke: (a) => revoked.push(a),
    later: (work) => waiting.push(work),
  });
  /** The moment after a release passes. */
  const momentPasses = () => waiting.splice(0).forEach((work) => work());
  return { addresses, made, revoked, waiting, momentPasses };
}

const bytes = async () => new Uint8Array([1, 2, 3]);

describe('object addresses of cached files', () => {
  test('two views of one file share one address; it is revoked a moment after the last one goes', async () => {
    const w = world();
    const a = await w.addresses.take('/cache/p.png', bytes, 'image/png');
    const b = await w.addresses.take('/cache/p.png', bytes, 'image/png');
    expect([a, b, w.made]).toEqual(['blob:1', 'blob:1', ['blob:1']]);
    w.addresses.release(a);
    w.momentPasses();
    // One holder is left, so the first release queued no work at all and the passing moment had
    // nothing to run.
    expect(w.revoked).toEqual([]);
    w.addresses.release(b);
    // not in the task of the release: an image load begun in that task would fail
    expect(w.revoked).toEqual([]);
    w.momentPasses();
    expect(w.revoked).toEqual(['blob:1']);
    expect(w.addresses.size).toBe(0);
    // a view that comes later gets a fresh address
    expect(await w.addresses.take('/cache/p.png', bytes, 'image/png')).toBe('blob:2');
  });

  test('a view taking the file again before the moment passes keeps the same address', async () => {
    const w = world();
    const a = await w.addresses.take('/cache/s.png', bytes, 'image/png');
    w.addresses.release(a);
    const again = await w.addresses.take('/cache/s.png', bytes, 'image/png');
    // The work queued by the release still runs, but finds one holder again and leaves the address
    // alone.
    w.momentPasses();
    expect([again, w.made, w.revoked]).toEqual(['blob:1', ['blob:1'], []]);
    // its own release starts a new moment
    w.addresses.release(again);
    w.momentPasses();
    expect(w.revoked).toEqual(['blob:1']);
  });

  test('the moment counts from the last release, not from an earlier one', async () => {
    const w = world();
    const a = await w.addresses.take('/cache/t.png', bytes, 'image/png');
    w.addresses.release(a);
    await w.addresses.take('/cache/t.png', bytes, 'image/png');
    // Now two pieces of work wait: the first remembers release 1, the second release 2.
    w.addresses.release(a);
    // the first release's moment passes: the address was given back again since, so it stays
    w.waiting.shift()!();
    expect(w.revoked).toEqual([]);
    // Nobody holds the address and release 2 is still the latest, so this one revokes it.
    w.waiting.shift()!();
    expect(w.revoked).toEqual(['blob:1']);
  });

  test('two views asking at once end with one address; the spare one is revoked at once', async () => {
    const w = world();
    // Both calls find no entry and wait for their bytes, so both create an address. The first to
    // go on stores "blob:1"; the second finds it there, revokes its own "blob:2" and joins as
    // second holder.
    const [a, b] = await Promise.all([w.addresses.take('/cache/q.png', bytes, 'image/png'), w.addresses.take('/cache/q.png', bytes, 'image/png')]);
    expect(a).toBe(b);
    expect(w.revoked).toEqual(['blob:2']);
    w.addresses.release(a);
    w.addresses.release(b);
    w.momentPasses();
    expect(w.revoked).toEqual(['blob:2', 'blob:1']);
  });

  test('an address given back twice or never taken changes nothing', async () => {
    const w = world();
    const a = await w.addresses.take('/cache/r.png', bytes, 'image/png');
    w.addresses.release('blob:unknown');
    w.addresses.release(a);
    // The holder count is already 0, so this call returns early; it neither goes below zero nor
    // queues a second revoke.
    w.addresses.release(a);
    w.momentPasses();
    // The address was forgotten when it was revoked, so it is now treated like an unknown one.
    w.addresses.release(a);
    w.momentPasses();
    expect(w.revoked).toEqual(['blob:1']);
  });
});
