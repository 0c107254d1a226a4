/**
 * The document flow on the phones: the file is downloaded through the download cache, copied to
 * the documents folder's "downloads" under its safe dated name, and opened in the device's viewer
 * (the system's open-with sheet).
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { defaultDownloadCache } from '../../../platform/downloadCache';
import { lookupMimeType } from '../../../utils/mimeTypes';
import type { DocumentPlatform } from './documentDownload';

export function appDocumentPlatform(messages: Pick<DocumentPlatform, 'noViewer' | 'downloadFailed'>): DocumentPlatform {
  return {
    ...messages,
    downloadsDirectory: async () => `${Paths.document.uri.replace(/\/+$/, '')}/downloads`,
    async existingCopy(devicePath) {
      return new File(devicePath).exists ? devicePath : null;
    },
    async download(url, devicePath, onProgress) {
      const cache = await defaultDownloadCache();
      const cached = await cache.downloadFile(url, onProgress);
      const target = new File(devicePath);
      if (!target.exists) target.create({ intermediates: true });
      target.write(await cache.read(cached));
      return devicePath;
    },
    async open(copy, fileName) {
      if (!(await Sharing.isAvailableAsync())) return false;
      try {
        await Sharing.shareAsync(copy, { mimeType: lookupMimeType(fileName) ?? 'application/octet-stream', dialogTitle: fileName });
        return true;
      } catch {
        return false;
      }
    },
  };
}
