/** What the iOS field's toolbar and Paste use of the device: the clipboards, the file cache and the pasted-image stream. */
import * as Clipboard from 'expo-clipboard';
import { Application } from '../../../app/application';
import { clipboardImage } from '../../../platform/clipboardImage';
import { cacheFolder } from '../../../platform/files/cacheFolder';
import { defaultFileLayer } from '../../../platform/files/defaultFileLayer';
import { FolderFileCache, type FileCache } from '../../../platform/files/fileCache';
import { developerLog } from '../../../platform/crashReporting/crashReporting';

/**
 * The image is typed `unknown`, so code that holds one can test it for null or hand it on, but not
 * read it.
 */
export interface PasteServices {
  getImage: () => Promise<unknown>;
  cache: FileCache;
  publish: (path: string) => void;
  hasText: () => Promise<boolean>;
  getText: () => Promise<string>;
  setText: (text: string) => Promise<unknown>;
  log: (line: string) => void;
}

/**
 * One object for the whole process: null until the first request, then kept for good.
 */
let services: PasteServices | null = null;

/** The device's services, made on first use. */
export function defaultPasteServices(): PasteServices {
  if (!services) {
    // One file layer serves both the cache and the lookup of its folder.
    const files = defaultFileLayer();
    services = {
      getImage: () => clipboardImage().getImage(),
      cache: new FolderFileCache(files, () => cacheFolder(files)),
      // The application is looked up at each call, so making the services does not need it, and a
      // path goes to the controller in place at that moment.
      publish: (path) => Application().pastedImageController.add(path),
      hasText: () => Clipboard.hasStringAsync(),
      getText: () => Clipboard.getStringAsync(),
      setText: (text) => Clipboard.setStringAsync(text),
      log: (line) => developerLog(line),
    };
  }
  return services;
}
