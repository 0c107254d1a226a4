/** The app's clipboard and file cache as the overlay uses them. */
import * as Clipboard from 'expo-clipboard';
import { clipboardImage } from '../../../platform/clipboardImage';
import { defaultDownloadCache } from '../../../platform/downloadCache';
import type { OverlayClipboard, OverlayFiles } from './overlayActions';

/**
 * clipboardImage() and defaultDownloadCache() are called inside the functions, so loading this
 * module asks for neither; they are first needed when an overlay action runs.
 */
export const appOverlayClipboard: OverlayClipboard = {
  setText: (text) => Clipboard.setStringAsync(text),
  clearClipboardImage: () => clipboardImage().clearClipboardImage(),
  copyImage: (path) => clipboardImage().copyImage(path),
};

export const appOverlayFiles: OverlayFiles = {
  // A failure to obtain the cache rejects the same promise as a failed getSingleFile.
  getSingleFile: async (url) => (await defaultDownloadCache()).getSingleFile(url),
};
