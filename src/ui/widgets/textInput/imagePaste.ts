/**
 * Paste in the iOS text field: a clipboard image becomes a cache file whose path goes to the listeners
 * of the pasted-image stream (the field's text stays); no image, an unreadable answer or a failing
 * query pastes the clipboard's text instead.
 */
import type { FileCache } from '../../../platform/files/fileCache';

export interface ImagePasteDeps {
  /** The clipboard's image (bytes), nothing, or a failure. */
  getImage: () => Promise<unknown>;
  cache: FileCache;
  /** Publishes the path of the written file (to the listeners of that moment only). */
  publish: (path: string) => void;
  /** The platform's text paste from the toolbar. */
  pasteText: () => Promise<void> | void;
  log: (line: string) => void;
  now?: () => Date;
}

export type PasteOutcome =
  /** The image went to the cache; `written` gives the path once written (null when the write failed). */
  | { kind: 'image'; written: Promise<string | null> }
  | { kind: 'text' };

/** The file extension pasted images are kept under. */
export const PASTED_IMAGE_EXTENSION = 'jpg';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

let lastKey = '';
let lastMicros = 0;

/** The cache key of a paste: the local date and time down to the microsecond ("2026-12-21 14:03:05.123456"). */
export function pastedImageKey(at: Date): string {
  const base = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  // the clock gives milliseconds: two pastes within one get consecutive microseconds
  lastMicros = base === lastKey ? lastMicros + 1 : 0;
  lastKey = base;
  return `${base}${pad(Math.min(lastMicros, 999), 3)}`;
}

function isBytes(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array;
}

export async function handlePaste(deps: ImagePasteDeps): Promise<PasteOutcome> {
  let image: unknown;
  try {
    image = await deps.getImage();
  } catch (error) {
    deps.log(`Error: ${String(error)}`);
    await deps.pasteText();
    return { kind: 'text' };
  }
  if (image == null) {
    await deps.pasteText();
    return { kind: 'text' };
  }
  if (!isBytes(image)) {
    deps.log(`Error: the clipboard image is not a byte array (${typeof image})`);
    await deps.pasteText();
    return { kind: 'text' };
  }
  const key = pastedImageKey((deps.now ?? (() => new Date()))());
  const written = deps.cache.putFile(key, image, PASTED_IMAGE_EXTENSION).then(
    (path) => {
      deps.publish(path);
      return path;
    },
    (error: unknown) => {
      deps.log(`Error: the pasted image could not be kept (${String(error)})`);
      return null;
    },
  );
  return { kind: 'image', written };
}
