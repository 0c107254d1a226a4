/** Process-wide "read more" state of long texts, per message id: true once the text is expanded. */
import { BehaviorSubject } from 'rxjs';
import { normalizeKey, type RegistryKey } from './registryKey';

type Key = string | null;

export class ReadMoreContentUtils {
  private static _singleton: ReadMoreContentUtils | null = null;
  private static readonly _readMoreControllers = new Map<Key, BehaviorSubject<boolean>>();

  constructor() {
    if (ReadMoreContentUtils._singleton) return ReadMoreContentUtils._singleton;
    ReadMoreContentUtils._singleton = this;
  }

  getReadMoreController(key: RegistryKey): BehaviorSubject<boolean> {
    const k = normalizeKey(key);
    let found = ReadMoreContentUtils._readMoreControllers.get(k);
    if (!found) {
      found = new BehaviorSubject(false);
      ReadMoreContentUtils._readMoreControllers.set(k, found);
    }
    return found;
  }

  dispose(): void {
    for (const subject of ReadMoreContentUtils._readMoreControllers.values()) subject.complete();
    ReadMoreContentUtils._readMoreControllers.clear();
  }
}
