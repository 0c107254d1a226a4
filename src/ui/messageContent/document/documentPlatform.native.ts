/**
 * The document flow on the phones: the file is downloaded through the download cache, copied to
 * the documents folder's "downloads" under its safe dated name (the copy the app opens), on Android
 * also into the device's downloads folder, and opened in the device's viewer (the system's open-with
 * sheet).
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { defaultDownloadCache } from '../../../platform/downloadCache';
import { isAndroid } from '../../../platform/system';
import { lookupMimeType } from '../../../utils/mimeTypes';
import { ANDROID_DOWNLOADS_TREE, AndroidDownloads, type DownloadsFolder } from './androidDownloads';
import type { DocumentPlatform } from './documentDownload';

function grantedFolder(directory: Directory): DownloadsFolder {
  return {
    has: (name) => directory.list().some((entry) => entry.name === name),
    write: (name, mimeType, bytes) => directory.createFile(name, mimeType).write(bytes),
  };
}

const androidDownloads = new AndroidDownloads({
  async ask() {
    try {
      return grantedFolder(await Directory.pickDirectoryAsync(ANDROID_DOWNLOADS_TREE));
    } catch {
      // the agent closed the picker
      return null;
    }
  },
});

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
      const bytes = await cache.read(cached);
      target.write(bytes);
      if (isAndroid()) {
        const name = devicePath.slice(devicePath.lastIndexOf('/') + 1);
        await androidDownloads.keep(name, lookupMimeType(name) ?? 'application/octet-stream', async () => bytes);
      }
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
