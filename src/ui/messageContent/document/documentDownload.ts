/**
 * The tap of a document message: open the device copy when there is one; otherwise download the file
 * through the download cache with progress, keep the copy under its safe dated name and open it.
 * A tap while the message's download runs is ignored; a failed download returns the row to idle and
 * is reported to the person.
 */
import type { Message } from '../../../models';
import { DocumentContentUtils, type DownloadProgress } from '../../../utils/contentUtils';
import { deviceFilePath, documentUrl } from './documentRules';

/** What the document flow needs of the platform. */
export interface DocumentPlatform {
  /** The folder the device copies go to. */
  downloadsDirectory(): Promise<string>;
  /** The device copy's address when it exists (on the web: the cached copy of the address). */
  existingCopy(devicePath: string, url: string): Promise<string | null>;
  /** Downloads the address with progress and keeps the copy; gives its address. */
  download(url: string, devicePath: string, onProgress: (p: DownloadProgress) => void): Promise<string>;
  /** Opens the copy in the device's viewer; false when no application can open it. */
  open(copy: string, fileName: string): Promise<boolean>;
  /** Tells the person that no viewer can open the file. */
  noViewer(): void;
  /** Tells the person that the download failed. */
  downloadFailed(error: unknown): void;
}

const running = new Set<string>();

function documents(): DocumentContentUtils {
  return new DocumentContentUtils();
}

function put<T>(subject: { next(v: T): void; closed: boolean; isStopped?: boolean }, value: T): void {
  if (!subject.closed && !subject.isStopped) subject.next(value);
}

export function isDownloading(message: Pick<Message, 'id' | 'downloading'>): boolean {
  return message.downloading === true || running.has(message.id ?? '');
}

export async function devicePathOf(message: Pick<Message, 'created' | 'mediaFileName'>, platform: DocumentPlatform): Promise<string> {
  return deviceFilePath(await platform.downloadsDirectory(), message.created, message.mediaFileName);
}

/** At build: when the device copy exists, it is sent on the message's file stream. */
export async function findDeviceCopy(message: Message, platform: DocumentPlatform): Promise<string | null> {
  if (!message.media) return null;
  const copy = await platform.existingCopy(await devicePathOf(message, platform), documentUrl(message.media));
  if (copy) put(documents().getFileController(message.id), copy);
  return copy;
}

export async function manageFile(message: Message, platform: DocumentPlatform): Promise<void> {
  const id = message.id ?? '';
  if (!message.media || isDownloading(message)) return;
  const registry = documents();
  const url = documentUrl(message.media);
  const fileName = message.mediaFileName ?? '';
  running.add(id);
  try {
    const devicePath = await devicePathOf(message, platform);
    let copy = await platform.existingCopy(devicePath, url);
    if (!copy) {
      message.downloading = true;
      put(registry.getDownloadedController(id), false);
      try {
        copy = await platform.download(url, devicePath, (progress) => {
          put(registry.getDownloadProgressController(id), progress);
        });
      } catch (error) {
        message.downloading = false;
        put(registry.getDownloadedController(id), true);
        platform.downloadFailed(error);
        return;
      }
      message.downloading = false;
      put(registry.getFileController(id), copy);
      put(registry.getDownloadedController(id), true);
    }
    if (!(await platform.open(copy, fileName))) platform.noViewer();
  } catch (error) {
    // the downloads folder, the copy or the opener failed: the row stays as it is and the person is told
    platform.downloadFailed(error);
  } finally {
    running.delete(id);
  }
}
