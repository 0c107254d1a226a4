/*
 * Tests the image clipboard as two separate halves. The facade runs over a channel that records
 * its calls and gives canned answers, so a test can check both the result and exactly what was
 * sent. The expo-clipboard channel is called directly through invokeMethod, over a fake backend
 * and a temporary folder of real files, so image bytes travel through base64 and the file layer.
 * Each channel test gets its own folder, so a cache file written by one can't satisfy another.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { NodeFileLayer } from '../../files/nodeFileLayer';
import type { SystemKind } from '../../system';
import { base64FromBytes, bytesFromBase64 } from '../base64Bytes';
import { createClipboardImage, UnsupportedOperationError } from '../clipboardImage';
import { CLIPBOARD_IMAGE_FILE, ExpoClipboardChannel, type ClipboardBackend } from '../expoClipboardChannel';
import type { MethodChannel } from '../methodChannel';

/**
 * The call is recorded before its answer is looked up, so a failing call is listed too. An Error
 * in the answers is thrown, which the async function turns into a rejected promise; a method
 * without an entry answers undefined.
 */
function recordingChannel(answers: Record<string, unknown>) {
  const calls: [string, unknown][] = [];
  const channel: MethodChannel = {
    name: 'clipboard_image',
    invokeMethod: async (method, argument) => {
      calls.push([method, argument]);
      const answer = answers[method];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { calls, channel };
}

describe('the clipboard image facade', () => {
  // The paths in `existing` are the only ones the facade is told exist, so no disk is touched.
  const facade = (system: SystemKind, answers: Record<string, unknown>, existing: string[] = []) => {
    const rec = recordingChannel(answers);
    const log: string[] = [];
    return { ...rec, log, clipboard: createClipboardImage({ channel: rec.channel, system: () => system, fileExists: async (p) => existing.includes(p), log: (l) => log.push(l) }) };
  };

  test('iOS gives the answer as it comes', async () => {
    const bytes = Uint8Array.from([1, 2]);
    // toBe compares identity: the facade must hand on the very array the channel gave, not a copy.
    expect(await facade('ios', { getImage: bytes }).clipboard.getImage()).toBe(bytes);
    expect(await facade('ios', { getImage: null }).clipboard.getImage()).toBeNull();
  });

  // An Android answer must pass two checks, being a string and naming an existing file. The null
  // and byte-array rows fail the first, so fileExists isn't asked; '/c/gone.png' fails the second.
  test.each([
    ['an existing file', '/c/img.png', ['/c/img.png'], '/c/img.png'],
    ['a file that does not exist', '/c/gone.png', [], null],
    ['an empty clipboard', null, [], null],
    ['an answer that is not a path', Uint8Array.from([1]), [], null],
  ])('Android with %s gives %p', async (_name, answer, existing, expected) => {
    expect(await facade('android', { getImage: answer }, existing).clipboard.getImage()).toBe(expected);
  });

  test('another system fails get and copy before calling the channel, and still clears', async () => {
    const f = facade('other', { clearClipboardImage: true });
    await expect(f.clipboard.getImage()).rejects.toBeInstanceOf(UnsupportedOperationError);
    await expect(f.clipboard.copyImage('/x.png')).rejects.toBeInstanceOf(UnsupportedOperationError);
    expect(await f.clipboard.clearClipboardImage()).toBe(true);
    // The clear call being the only one recorded proves that both refusals came before
    // invokeMethod. The undefined is its omitted argument.
    expect(f.calls).toEqual([['clearClipboardImage', undefined]]);
    expect(f.log).toHaveLength(1);
  });

  test('copy passes the path unchanged as the only argument', async () => {
    const f = facade('android', { copyImage: 'ok' });
    // The space and the non-ASCII letter would show up any escaping or encoding of the path on its
    // way to the channel.
    expect(await f.clipboard.copyImage('/a b/ü.png')).toBe('ok');
    expect(f.calls).toEqual([['copyImage', '/a b/ü.png']]);
  });

  test('a channel failure reaches the caller', async () => {
    await expect(facade('ios', { getImage: new Error('no native half') }).clipboard.getImage()).rejects.toThrow('no native half');
  });
});

describe('the expo-clipboard half of the channel', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'clip-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  // Seven bytes leave one over after two groups of three, so the base64 text has twelve characters
  // and ends in "==", which exercises the padding.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
  // Overrides are spread last and so replace the defaults; `images` and `texts` collect what the
  // default setters receive.
  const backend = (over: Partial<ClipboardBackend> = {}): ClipboardBackend & { images: string[]; texts: string[] } => {
    const images: string[] = [];
    const texts: string[] = [];
    return {
      images,
      texts,
      // The data URL prefix makes the decoder skip everything up to the comma before it reads
      // base64.
      getImageAsync: async () => ({ data: `data:image/png;base64,${base64FromBytes(png)}` }),
      setImageAsync: async (b) => void images.push(b),
      setStringAsync: async (t) => (texts.push(t), true),
      ...over,
    };
  };
  // Nothing here creates the cache subfolder beforehand, so the Android test also depends on the
  // file layer making it.
  const channel = (system: SystemKind, b: ClipboardBackend, inBrowser = false) => {
    const files = new NodeFileLayer(folder);
    return new ExpoClipboardChannel({ backend: b, files, cacheFolder: async () => path.join(folder, 'cache'), system: () => system, inBrowser });
  };

  test('iOS answers the bytes, Android a cache file holding them', async () => {
    expect(Array.from((await channel('ios', backend()).invokeMethod('getImage')) as Uint8Array)).toEqual(Array.from(png));
    const answer = (await channel('android', backend()).invokeMethod('getImage')) as string;
    expect(answer).toBe(path.join(folder, 'cache', CLIPBOARD_IMAGE_FILE));
    expect(Array.from(fs.readFileSync(answer))).toEqual(Array.from(png));
  });

  test('no image answers nothing', async () => {
    expect(await channel('ios', backend({ getImageAsync: async () => null })).invokeMethod('getImage')).toBeNull();
  });

  test('copy puts the file on the clipboard; clear replaces the clipboard by an empty text', async () => {
    const file = path.join(folder, 'photo.png');
    fs.writeFileSync(file, png);
    const b = backend();
    await channel('android', b).invokeMethod('copyImage', file);
    expect(Array.from(bytesFromBase64(b.images[0]))).toEqual(Array.from(png));
    // A new channel over the same backend works as well as the first, since the channel keeps no
    // clipboard state between calls.
    await channel('android', b).invokeMethod('clearClipboardImage');
    expect(b.texts).toEqual(['']);
  });

  test.each([
    ['a refused permission', Object.assign(new Error('User denied permission to access clipboard'), { code: 'ERR_NO_PERMISSION' })],
    ['no image clipboard', Object.assign(new Error("The 'AsyncClipboard' API is not available on this browser"), { code: 'ERR_CLIPBOARD_UNAVAILABLE' })],
  ])('in a browser %s answers no image', async (_name, error) => {
    const b = backend({ getImageAsync: () => Promise.reject(error) });
    const saved = (globalThis as { navigator?: unknown }).navigator;
    // A `read` function is all the browser check looks for. Without this stub getImage would
    // return null early and the rejection below would never be reached.
    (globalThis as { navigator?: unknown }).navigator = { clipboard: { read: () => undefined } };
    try {
      expect(await channel('ios', b, true).invokeMethod('getImage')).toBeNull();
      // Outside a browser the same failure isn't turned into "no image": the identical error
      // object reaches the caller.
      await expect(channel('ios', b, false).invokeMethod('getImage')).rejects.toBe(error);
    } finally {
      (globalThis as { navigator?: unknown }).navigator = saved;
    }
  });

  test('a browser without a clipboard reader answers no image without asking', async () => {
    // No navigator is stubbed here, so the test needs an environment whose navigator has no
    // clipboard reader.
    const getImageAsync = jest.fn();
    expect(await channel('ios', backend({ getImageAsync }), true).invokeMethod('getImage')).toBeNull();
    expect(getImageAsync).not.toHaveBeenCalled();
  });

  test('an unknown method fails', async () => {
    await expect(channel('ios', backend()).invokeMethod('getText')).rejects.toThrow('No implementation found for method getText');
  });

  // Lengths 0 to 4 cover every remainder of a division by three. [0] becomes "AA==", [1, 2]
  // becomes "AQI=" and [1, 2, 3] becomes "AQID"; decoding skips the "=" signs and drops the
  // leftover bits, two of them for "AQI=". The last row sets the high bits, which signed shifts
  // could spoil.
  test.each([[[]], [[0]], [[1, 2]], [[1, 2, 3]], [[255, 254, 253, 252]]])('base64 round trip of %j', (bytes) => {
    expect(Array.from(bytesFromBase64(base64FromBytes(Uint8Array.from(bytes))))).toEqual(bytes);
  });
});
