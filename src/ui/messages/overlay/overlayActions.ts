/**
 * The overlay's two copy actions over small interfaces: the text clipboard, the image clipboard and
 * the download cache's single-file fetch.
 */
import type { Message } from '../../../models';
import { getMessageContent } from './overlayRules';

export interface OverlayClipboard {
  /** Puts a text on the system clipboard. */
  setText(text: string): Promise<unknown>;
  clearClipboardImage(): Promise<unknown>;
  copyImage(path: string): Promise<unknown>;
}

export interface OverlayFiles {
  /** The local path of the file at the address, downloaded first when the cache lacks it. */
  getSingleFile(url: string): Promise<{ path: string }>;
}

/** Clears the image clipboard and puts the message's copy text on the clipboard; neither call is waited for. */
export function copyMessageText(message: Message, clipboard: OverlayClipboard, text: (key: string) => string): void {
  clipboard.clearClipboardImage().catch(() => undefined);
  clipboard.setText(getMessageContent(message, text)).catch(() => undefined);
}

/**
 * Fetches the picture and hands its local path to the image clipboard; false (nothing copied) when the
 * message has no file or the file cannot be fetched.
 */
export async function copyMessageImage(message: Message, clipboard: OverlayClipboard, files: OverlayFiles): Promise<boolean> {
  if (!message.media) return false;
  let path: string;
  try {
    path = (await files.getSingleFile(message.media)).path;
  } catch {
    return false;
  }
  clipboard.copyImage(path).catch(() => undefined);
  return true;
}
