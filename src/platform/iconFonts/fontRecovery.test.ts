/*
 * Drives FontRecovery through a fake page, so that downloads, network changes and waits move only
 * when a test says so. The page keeps the font set, the faces the recovery makes and the timers it
 * asks for, and each fake face stays pending until it is settled. A test sets the state, starts
 * the recovery by start or subscribe, and flushes before it looks at the results, since these
 * arrive through promises.
 */
import { FontRecovery, RETRY_WAITS_MS, type FontFaceLike, type FontSource } from './fontRecovery';

interface FakeFace extends FontFaceLike {
  status: string;
  family: string;
  settle(ok: boolean): void;
}

function face(family: string, status: string): FakeFace {
  // The promise executor below runs at once and replaces this placeholder, so settle works as soon
  // as the face is returned.
  let settle: (ok: boolean) => void = () => undefined;
  const loaded = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('NetworkError')));
  });
  // Keeps a rejection from being reported as unhandled when nobody has called load; a caller of
  // load still gets the failure through its own chain.
  loaded.catch(() => undefined);
  const f: FakeFace = {
    family,
    status,
    load: () => {
      f.status = 'loading';
      return loaded.then(
        () => {
          f.status = 'loaded';
        },
        (error: unknown) => {
          f.status = 'error';
          // Thrown again so that the recovery's own catch runs and takes the face out of the set.
          throw error;
        },
      );
    },
    settle: (ok) => settle(ok),
  };
  return f;
}

/** A page with a font set, its rules, a network switch and a clock that runs only when told. */
function page(initial: FakeFace[], rules: FontSource[]) {
  const set = new Set<FontFaceLike>(initial);
  const made: FakeFace[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  let online = true;
  let onOnline: () => void = () => undefined;
  let onFontError: () => void = () => undefined;
  const recovery = new FontRecovery({
    fonts: { add: (f) => set.add(f), delete: (f) => set.delete(f), forEach: (cb) => set.forEach(cb) },
    sources: () => rules,
    makeFace: (source) => {
      const f = face(source.family, 'unloaded');
      made.push(f);
      return f;
    },
    isOnline: () => online,
    watch: (whenOnline, whenError) => {
      onOnline = whenOnline;
      onFontError = whenError;
    },
    later: (run, ms) => timers.push({ ms, run }),
  });
  return {
    recovery,
    set,
    made,
    timers,
    goOnline: () => {
      online = true;
      onOnline();
    },
    goOffline: () => {
      online = false;
    },
    fontError: () => onFontError(),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the chain from load through
 * tryFamily to recover has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const MATERIAL: FontSource = { family: '"material"', src: 'url("/assets/MaterialIcons.ttf")', display: 'auto' };

describe('a font whose download failed is brought back', () => {
  test('once online, a failed family gets a new face from its rule, and the icons are told once it loads', async () => {
    const failed = face('material', 'error');
    const p = page([failed], [MATERIAL]);
    // Must come before subscribe, which starts the recovery and looks for failed families at once.
    p.goOffline();
    const told = jest.fn();
    p.recovery.subscribe(told);
    await flush();
    expect(p.made).toHaveLength(0);

    p.goOnline();
    await flush();
    expect(p.made).toHaveLength(1);
    expect(p.made[0].family).toBe('"material"');
    expect(p.set.has(p.made[0])).toBe(true);
    expect(told).not.toHaveBeenCalled();

    p.made[0].settle(true);
    await flush();
    expect(told).toHaveBeenCalledTimes(1);
    expect(p.recovery.generation()).toBe(1);
    // the family has a loaded face now: nothing more to do
    p.goOnline();
    await flush();
    expect(p.made).toHaveLength(1);
  });

  test('a new face that fails too leaves the set, and the next tries wait longer each time until the waits run out', async () => {
    const p = page([face('material', 'error')], [MATERIAL]);
    p.recovery.start();
    const waits: number[] = [];
    // One round more than there are waits: start makes the first face and each of the six waits
    // another, seven in all. The seventh failure queues no timer, which ends the loop.
    for (let i = 0; i <= RETRY_WAITS_MS.length; i++) {
      await flush();
      const current = p.made[p.made.length - 1];
      current.settle(false);
      await flush();
      expect(p.set.has(current)).toBe(false);
      const timer = p.timers.shift();
      if (!timer) break;
      waits.push(timer.ms);
      timer.run();
    }
    expect(waits).toEqual(RETRY_WAITS_MS);
    expect(p.made).toHaveLength(RETRY_WAITS_MS.length + 1);
    // the browser's next "online" starts over
    p.goOnline();
    await flush();
    // Going online set the count of failed tries back to 0 and made an eighth face; it is never
    // settled, so the generation stays 0.
    expect(p.made).toHaveLength(RETRY_WAITS_MS.length + 2);
    expect(p.recovery.generation()).toBe(0);
  });

  test('a font error seen while online brings a try after the first wait; offline, it waits for the network', async () => {
    const p = page([face('material', 'loading')], [MATERIAL]);
    p.recovery.start();
    await flush();
    expect(p.made).toHaveLength(0);
    p.set.forEach((f) => ((f as FakeFace).status = 'error'));
    p.fontError();
    expect(p.timers.map((t) => t.ms)).toEqual([RETRY_WAITS_MS[0]]);
    // The wait ends while offline, so recover returns before making a face and queues no further
    // timer.
    p.goOffline();
    p.timers.shift()?.run();
    await flush();
    expect(p.made).toHaveLength(0);
    p.goOnline();
    await flush();
    expect(p.made).toHaveLength(1);
  });

  // Only the first and third cases have a failed face, so only there are the page's rules read at
  // all.
  test.each([
    ['a family with a loaded face beside the failed one', [face('material', 'error'), face('material', 'loaded')], [MATERIAL]],
    ['a family still loading', [face('material', 'loading')], [MATERIAL]],
    ['a failed face that no rule of the page names (a document viewer\'s own font)', [face('g_d0_f1', 'error')], [MATERIAL]],
    ['a family that never failed', [face('material', 'unloaded')], [MATERIAL]],
  ])('leaves alone %s', async (_what, faces, rules) => {
    const p = page(faces, rules);
    p.recovery.start();
    await flush();
    expect(p.made).toHaveLength(0);
  });

  test('names are matched without quotes and case, and a family named by two rules is tried once', async () => {
    // Both rules and the face reduce to the key material, and the first rule with that key is the
    // one used.
    const p = page([face('Material', 'error')], [MATERIAL, { ...MATERIAL, src: 'url("/other.ttf")' }]);
    p.recovery.start();
    await flush();
    expect(p.made).toHaveLength(1);
    expect(p.made[0]).toMatchObject({ family: '"material"' });
  });
});
