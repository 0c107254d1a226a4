/**
 * Process-wide state of document messages, per message id: broadcast streams without replay (a view
 * hears only what is added while it listens).
 */
import { Subject } from 'rxjs';
import { completeAll, registryEntry, type RegistryKey } from './registryKey';

/** Progress of a file download: bytes received and the total, when known. */
export interface DownloadProgress {
  received: number;
  total: number | null;
}

type Key = string | null;

export class DocumentContentUtils {
  private static _singleton: DocumentContentUtils | null = null;
  private static readonly _downloadedControllers = new Map<Key, Subject<boolean>>();
  private static readonly _fileControllers = new Map<Key, Subject<string>>();
  private static readonly _downloadProgressControllers = new Map<Key, Subject<DownloadProgress>>();

  constructor() {
    if (DocumentContentUtils._singleton) return DocumentContentUtils._singleton;
    DocumentContentUtils._singleton = this;
  }

  /** True once the document is on the device. */
  getDownloadedController(key: RegistryKey): Subject<boolean> {
    return registryEntry(DocumentContentUtils._downloadedControllers, key, () => new Subject());
  }

  /** The local file path once downloaded. */
  getFileController(key: RegistryKey): Subject<string> {
    return registryEntry(DocumentContentUtils._fileControllers, key, () => new Subject());
  }

  getDownloadProgressController(key: RegistryKey): Subject<DownloadProgress> {
    return registryEntry(DocumentContentUtils._downloadProgressControllers, key, () => new Subject());
  }

  dispose(): void {
    completeAll(DocumentContentUtils._downloadedControllers);
    completeAll(DocumentContentUtils._fileControllers);
    completeAll(DocumentContentUtils._downloadProgressControllers);
  }
}
