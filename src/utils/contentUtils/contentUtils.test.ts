/*
 * Tests the three process-wide registries of per-message streams: which values a listener hears,
 * when two requests share a stream, and what a dispose leaves behind. The audio and "read more"
 * streams replay their latest value, while the document streams do not. Since the registries
 * outlive a single test, all three are disposed after each one.
 */
import { AudioContentUtils } from './audioContentUtils';
import { DocumentContentUtils } from './documentContentUtils';
import { ReadMoreContentUtils } from './readMoreContentUtils';

/**
 * The subscription stays open, so the returned array keeps growing. Replayed values are already in
 * it on return, because these subjects deliver synchronously.
 */
function values<T>(stream: { subscribe(next: (v: T) => void): { unsubscribe(): void } }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

// The maps are static and `new` gives back the existing registry, so without this a key such as
// 'm1' would carry its stream into the next test.
afterEach(() => {
  new DocumentContentUtils().dispose();
  new AudioContentUtils().dispose();
  new ReadMoreContentUtils().dispose();
});

describe('AudioContentUtils', () => {
  test('every construction is the one registry', () => {
    expect(new AudioContentUtils()).toBe(new AudioContentUtils());
  });

  test('two requests of one key give the same stream, and a new listener first hears false', () => {
    const audio = new AudioContentUtils();
    const first = audio.getLoadingController('m1');
    expect(audio.getLoadingController('m1')).toBe(first);
    expect(values(first)).toEqual([false]);
  });

  test('a stream replays its latest value to a listener that comes later', () => {
    const audio = new AudioContentUtils();
    audio.getPathController('m1').next('/a.aac');
    audio.getPathController('m1').next('/b.aac');
    // The buffer holds one value, so '/b.aac' has pushed out '/a.aac'. The duration stream has no
    // starting value, so its listener hears nothing yet.
    expect(values(audio.getPathController('m1'))).toEqual(['/b.aac']);
    expect(values(audio.getDurationController('m1'))).toEqual([]);
  });

  test('requests without a key share one entry', () => {
    const audio = new AudioContentUtils();
    audio.getIsPlayingController(null).next(true);
    // `undefined` is normalised to null before the lookup, so both requests reach the same map
    // entry.
    expect(audio.getIsPlayingController(undefined)).toBe(audio.getIsPlayingController(null));
    expect(values(audio.getIsPlayingController(undefined))).toEqual([true]);
  });

  test('dispose releases the players held, closes the streams and the next request starts from false', () => {
    const audio = new AudioContentUtils();
    const release = jest.fn();
    // Dispose finds the player by reading the stream's replayed value, so a player must have been
    // added here to be released.
    audio.getAudioPlayerController('m1').next({ release });
    const playing = audio.getIsPlayingController('m1');
    playing.next(true);
    let completed = false;
    playing.subscribe({ complete: () => (completed = true) });

    audio.dispose();

    expect(release).toHaveBeenCalledTimes(1);
    expect(completed).toBe(true);
    // The map was emptied, so the same key makes a new stream; the old reference stays completed.
    expect(audio.getIsPlayingController('m1')).not.toBe(playing);
    expect(values(audio.getIsPlayingController('m1'))).toEqual([false]);
  });

  test('a player whose release fails does not stop the dispose', () => {
    // Covers both ways to fail: 'a' returns a rejected promise, 'b' throws before returning one.
    // Dispose needs a separate catch for each.
    const audio = new AudioContentUtils();
    audio.getAudioPlayerController('a').next({ release: () => Promise.reject(new Error('gone')) });
    audio.getAudioPlayerController('b').next({
      release: () => {
        throw new Error('gone');
      },
    });
    expect(() => audio.dispose()).not.toThrow();
  });
});

describe('DocumentContentUtils', () => {
  test('a value added before a view listens is not seen by that view', () => {
    const documents = new DocumentContentUtils();
    // Nobody listens yet and a plain Subject keeps nothing, so this `true` is lost.
    documents.getDownloadedController('d1').next(true);
    const seen = values(documents.getDownloadedController('d1'));
    documents.getDownloadedController('d1').next(false);
    expect(seen).toEqual([false]);
  });

  test('download progress reaches every listener present', () => {
    const documents = new DocumentContentUtils();
    const a = values(documents.getDownloadProgressController('d1'));
    const b = values(documents.getDownloadProgressController('d1'));
    // Sent after both subscriptions; `a` and `b` were empty until now.
    documents.getDownloadProgressController('d1').next({ received: 10, total: 100 });
    expect(a).toEqual([{ received: 10, total: 100 }]);
    expect(b).toEqual(a);
  });

  test('dispose gives fresh controllers', () => {
    const documents = new DocumentContentUtils();
    const before = documents.getFileController('d1');
    documents.dispose();
    // Either flag counts as ended: `complete()` marks a Subject as stopped, which need not set
    // `closed`.
    expect(before.closed || before.isStopped).toBe(true);
    expect(documents.getFileController('d1')).not.toBe(before);
  });
});

describe('ReadMoreContentUtils', () => {
  test('a long text starts collapsed and keeps its expanded state across views until dispose', () => {
    const readMore = new ReadMoreContentUtils();
    expect(values(readMore.getReadMoreController('t1'))).toEqual([false]);
    readMore.getReadMoreController('t1').next(true);
    // The second reader hears only `true`, not the earlier `false`, as a rebuilt view would.
    expect(values(readMore.getReadMoreController('t1'))).toEqual([true]);
    readMore.dispose();
    expect(values(readMore.getReadMoreController('t1'))).toEqual([false]);
  });
});
