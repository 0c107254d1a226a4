/** The app's image clipboard: the facade over the "clipboard_image" channel, with its expo-clipboard half. */
import { Platform } from 'react-native';
import { cacheFolder } from '../files/cacheFolder';
import { defaultFileLayer } from '../files/defaultFileLayer';
import { currentSystem } from '../system';
import { createClipboardImage, type ClipboardImageFacade } from './clipboardImage';
import { ExpoClipboardChannel } from './expoClipboardChannel';

export { bytesFromBase64, base64FromBytes } from './base64Bytes';
export { createClipboardImage, UnsupportedOperationError, type ClipboardImageDeps, type ClipboardImageFacade } from './clipboardImage';
export { CLIPBOARD_IMAGE_FILE, ExpoClipboardChannel, type ClipboardBackend, type ExpoClipboardChannelDeps } from './expoClipboardChannel';
export { CLIPBOARD_IMAGE_CHANNEL, ClipboardImageMethods, MissingMethodError, type MethodChannel } from './methodChannel';

/**
 * Null until the first call of clipboardImage, so importing the module builds neither file layer
 * nor channel.
 */
let facade: ClipboardImageFacade | null = null;

/** The app's one image clipboard, made on first use. */
export function clipboardImage(): ClipboardImageFacade {
  // There is no await between this check and the assignment, so concurrent callers can't build two
  // facades.
  if (!facade) {
    // The channel writes the Android cache file and the facade checks that it exists through this
    // one layer, so both see the same files.
    const files = defaultFileLayer();
    facade = createClipboardImage({
      channel: new ExpoClipboardChannel({ files, cacheFolder: () => cacheFolder(files), system: currentSystem, inBrowser: Platform.OS === 'web' }),
      system: currentSystem,
      // The arrow keeps `files` as the receiver of exists.
      fileExists: (path) => files.exists(path),
    });
  }
  return facade;
}
