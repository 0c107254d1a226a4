/**
 * Process-wide state of document messages, per message id: broadcast streams without replay (a view
 * hears only what is added while it listens).
 */
import { Subject } from 'rxjs';
import { normalizeKey, type RegistryKey } from './registryKey';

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
    return entry(DocumentContentUtils._downloadedControllers, key);
  }

  /** The local file path once downloaded. */
  getFileController(key: RegistryKey): Subject<string> {
    return entry(DocumentContentUtils._fileControllers, key);
  }

  getDownloadProgressController(key: RegistryKey): Subject<DownloadProgress> {
    return entry(DocumentContentUtils._downloadProgressControllers, key);
  }

  dispose(): void {
    closeAll(DocumentContentUtils._downloadedControllers);
    closeAll(DocumentContentUtils._fileControllers);
    closeAll(DocumentContentUtils._downloadProgressControllers);
  }
}

function entry<T>(map: Map<Key, Subject<T>>, key: RegistryKey): Subject<T> {
  const k = normalizeKey(key);
  let found = map.get(k);
  if (!found) {
    found = new Subject<T>();
    map.set(k, found);
  }
  return found;
}

function closeAll(map: Map<Key, { complete(): void }>): void {
  for (const subject of map.values()) subject.complete();
  map.clear();
}
