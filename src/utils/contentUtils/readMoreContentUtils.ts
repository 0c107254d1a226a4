/** Process-wide "read more" state of long texts, per message id: true once the text is expanded. */
import { BehaviorSubject } from 'rxjs';
import { completeAll, registryEntry, type RegistryKey } from './registryKey';

type Key = string | null;

export class ReadMoreContentUtils {
  private static _singleton: ReadMoreContentUtils | null = null;
  private static readonly _readMoreControllers = new Map<Key, BehaviorSubject<boolean>>();

  constructor() {
    if (ReadMoreContentUtils._singleton) return ReadMoreContentUtils._singleton;
    ReadMoreContentUtils._singleton = this;
  }

  getReadMoreController(key: RegistryKey): BehaviorSubject<boolean> {
    return registryEntry(ReadMoreContentUtils._readMoreControllers, key, () => new BehaviorSubject(false));
  }

  dispose(): void {
    completeAll(ReadMoreContentUtils._readMoreControllers);
  }
}
