/**
 * The platform half of the "clipboard_image" channel over expo-clipboard (Android, iOS and the web
 * export). "getImage" answers the image bytes as iOS does, or on Android the path of a cache file that
 * holds them; in a browser that offers no image clipboard, or refuses the permission, it answers nothing.
 */
import * as Clipboard from 'expo-clipboard';
import type { FileLayer } from '../files/fileLayer';
import type { SystemKind } from '../system';
import { base64FromBytes, bytesFromBase64 } from './base64Bytes';
import { CLIPBOARD_IMAGE_CHANNEL, ClipboardImageMethods, MissingMethodError, type MethodChannel } from './methodChannel';

/** The clipboard operations the channel uses (expo-clipboard's). */
export interface ClipboardBackend {
  getImageAsync(options: { format: 'png' | 'jpeg' }): Promise<{ data: string } | null>;
  setImageAsync(base64: string): Promise<void>;
  setStringAsync(text: string): Promise<boolean>;
}

export interface ExpoClipboardChannelDeps {
  backend?: ClipboardBackend;
  files: FileLayer;
  cacheFolder: () => Promise<string>;
  system: () => SystemKind;
  /** True in a browser: a missing image clipboard or a refused permission answers nothing. */
  inBrowser: boolean;
}

/** The file an Android answer names. */
export const CLIPBOARD_IMAGE_FILE = 'clipboard_image.png';

function browserOffersImageClipboard(): boolean {
  const clipboard = typeof navigator === 'undefined' ? undefined : (navigator as { clipboard?: { read?: unknown } }).clipboard;
  return typeof clipboard?.read === 'function';
}

function isRefusalOrAbsence(error: unknown): boolean {
  const e = error as { code?: unknown; name?: unknown; message?: unknown } | null;
  const text = `${String(e?.code ?? '')} ${String(e?.name ?? '')} ${String(e?.message ?? '')}`;
  return /ERR_NO_PERMISSION|ERR_CLIPBOARD_UNAVAILABLE|NotAllowedError|not allowed|denied|not focused|not available/i.test(text);
}

export class ExpoClipboardChannel implements MethodChannel {
  readonly name = CLIPBOARD_IMAGE_CHANNEL;
  private readonly backend: ClipboardBackend;

  constructor(private readonly deps: ExpoClipboardChannelDeps) {
    this.backend = deps.backend ?? (Clipboard as unknown as ClipboardBackend);
  }

  async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    switch (method) {
      case ClipboardImageMethods.getImage:
        return this.getImage();
      case ClipboardImageMethods.copyImage: {
        const bytes = await this.deps.files.read(String(argument));
        await this.backend.setImageAsync(base64FromBytes(bytes));
        return 'copied';
      }
      case ClipboardImageMethods.clearClipboardImage:
        return this.backend.setStringAsync('');
      default:
        throw new MissingMethodError(this.name, method);
    }
  }

  private async getImage(): Promise<unknown> {
    let image: { data: string } | null;
    if (this.deps.inBrowser && !browserOffersImageClipboard()) return null;
    try {
      image = await this.backend.getImageAsync({ format: 'png' });
    } catch (error) {
      if (this.deps.inBrowser && isRefusalOrAbsence(error)) return null;
      throw error;
    }
    if (!image?.data) return null;
    const bytes = bytesFromBase64(image.data);
    if (bytes.length === 0) return null;
    if (this.deps.system() !== 'android') return bytes;
    const path = `${(await this.deps.cacheFolder()).replace(/\/+$/, '')}/${CLIPBOARD_IMAGE_FILE}`;
    await this.deps.files.write(path, bytes);
    return path;
  }
}
