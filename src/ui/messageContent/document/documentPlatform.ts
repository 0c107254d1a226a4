/**
 * The document flow in the web export: the cached copy is the device copy (named by its cache key);
 * opening offers it as a download. Its bytes are read only at that tap, into an object address that
 * is given back once the download has it, so that the rows of cached documents hold no bytes.
 */
import { defaultDownloadCache, displayUri, releaseDisplayUri } from '../../../platform/downloadCache';
import type { DocumentPlatform } from './documentDownload';
import { safeFileName } from './documentRules';

export function appDocumentPlatform(messages: Pick<DocumentPlatform, 'noViewer' | 'downloadFailed'>): DocumentPlatform {
  return {
    ...messages,
    downloadsDirectory: async () => 'downloads',
    async existingCopy(_devicePath, url) {
      const cache = await defaultDownloadCache();
      const file = await cache.getFileFromCache(url);
      return file ? file.key : null;
    },
    async download(url, _devicePath, onProgress) {
      const cache = await defaultDownloadCache();
      const file = await cache.downloadFile(url, onProgress);
      return file.key;
    },
    async open(copy, fileName) {
      if (typeof document === 'undefined') return false;
      const cache = await defaultDownloadCache();
      const file = await cache.getFileFromCache(copy);
      if (!file) throw new Error(`The downloaded copy is no longer in the cache: ${copy}`);
      const address = await displayUri(file, (f) => cache.read(f));
      try {
        const link = document.createElement('a');
        link.href = address;
        link.download = safeFileName(fileName);
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        releaseDisplayUri(address);
      }
      return true;
    },
  };
}
