/**
 * Development builds in the browser only: `window.__karvoOnStoreWrite(store, key, listener)` calls the
 * listener with `performance.now()` each time a write of that record of the main database is committed
 * (before any screen's stream sees it), and returns the function that stops it. The live-event
 * benchmark splits a live event's road at this moment. Other builds get nothing.
 */
import { Platform } from 'react-native';
import { isDevelopmentBuild } from '../platform/system';
import type { AppDatabase } from '../dataSource/database/appDatabase';

type OnStoreWrite = (store: string, key: string, listener: (at: number) => void) => () => void;

export function exposeStoreWrites(app: AppDatabase): void {
  if (Platform.OS !== 'web' || !isDevelopmentBuild() || typeof window === 'undefined') return;
  const holder = window as unknown as { __karvoOnStoreWrite?: OnStoreWrite };
  holder.__karvoOnStoreWrite = (store, key, listener) => {
    const db = app.mainDb;
    if (!db) return () => undefined;
    let first = true;
    const subscription = db.watchRecord(store, key).subscribe(() => {
      // the first value is the record as it stands when listened to, not a write
      if (first) first = false;
      else listener(performance.now());
    });
    return () => subscription.unsubscribe();
  };
}
