/** The document flow in the web export: the cached copy is the device copy; opening offers it as a download. */
import { defaultDownloadCache, displayUri } from '../../../platform/downloadCache';
import type { DocumentPlatform } from './documentDownload';
import { safeFileName } from './documentRules';

export function appDocumentPlatform(messages: Pick<DocumentPlatform, 'noViewer' | 'downloadFailed'>): DocumentPlatform {
  return {
    ...messages,
    downloadsDirectory: async () => 'downloads',
    async existingCopy(_devicePath, url) {
      const cache = await defaultDownloadCache();
      const file = await cache.getFileFromCache(url);
      return file ? displayUri(file, (f) => cache.read(f)) : null;
    },
    async download(url, _devicePath, onProgress) {
      const cache = await defaultDownloadCache();
      const file = await cache.downloadFile(url, onProgress);
      return displayUri(file, (f) => cache.read(f));
    },
    async open(copy, fileName) {
      if (typeof document === 'undefined') return false;
      const link = document.createElement('a');
      link.href = copy;
      link.download = safeFileName(fileName);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    },
  };
}
