/**
 * The image side of the system clipboard, over the "clipboard_image" method channel: read the image
 * (bytes on iOS, the path of a file on Android), put an image file on the clipboard, clear its image.
 * Channel failures reach the caller unchanged.
 */
import type { SystemKind } from '../system';
import { ClipboardImageMethods, type MethodChannel } from './methodChannel';

/** The operation has no meaning on this system. */
export class UnsupportedOperationError extends Error {
  constructor(operation: string, system: string) {
    super(`Unsupported operation: ${operation} is not available on ${system}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnsupportedOperationError';
  }
}

export interface ClipboardImageDeps {
  channel: MethodChannel;
  system: () => SystemKind;
  /** Whether a file exists at the path (Android answers are checked). */
  fileExists: (path: string) => Promise<boolean>;
  log?: (line: string) => void;
}

export interface ClipboardImageFacade {
  /** iOS: the image bytes; Android: the path of a file holding the image; nothing when there is no image. */
  getImage(): Promise<unknown>;
  copyImage(path: string): Promise<string>;
  clearClipboardImage(): Promise<unknown>;
}

export function createClipboardImage({ channel, system, fileExists, log = () => {} }: ClipboardImageDeps): ClipboardImageFacade {
  return {
    async getImage() {
      const kind = system();
      if (kind === 'ios') return (await channel.invokeMethod(ClipboardImageMethods.getImage)) ?? null;
      if (kind === 'android') {
        const answer = await channel.invokeMethod(ClipboardImageMethods.getImage);
        if (typeof answer === 'string' && (await fileExists(answer))) return answer;
        return null;
      }
      throw new UnsupportedOperationError('getImage', kind);
    },
    async copyImage(path: string) {
      const kind = system();
      if (kind !== 'ios' && kind !== 'android') throw new UnsupportedOperationError('copyImage', kind);
      const answer = await channel.invokeMethod(ClipboardImageMethods.copyImage, path);
      return answer == null ? '' : String(answer);
    },
    async clearClipboardImage() {
      const answer = await channel.invokeMethod(ClipboardImageMethods.clearClipboardImage);
      log(`clearClipboardImage: ${String(answer)}`);
      return answer;
    },
  };
}
