/**
 * The agent's local data at log-out: the entities and credentials databases are deleted and opened
 * again empty. A wipe that failed is recorded in the device preferences and run again at the next
 * start, before the stored sign-in is read.
 */
import type { AppDatabase, AppDatabaseInitOptions } from '../../dataSource/database/appDatabase';
import type { Preferences } from '../../platform/preferences/preferences';

export const PENDING_WIPE_PREFERENCE = 'pendingDatabaseWipe';

export async function wipeUserDatabases(db: AppDatabase, options: AppDatabaseInitOptions = {}): Promise<void> {
  await db.deleteDatabase();
  await db.init(options);
}

/** Opens the databases, first finishing a wipe left pending by a log-out; a wipe that fails again fails the opening. */
export async function openDatabasesFinishingWipe(db: AppDatabase, preferences: Preferences, options: AppDatabaseInitOptions = {}): Promise<void> {
  if ((await preferences.getBool(PENDING_WIPE_PREFERENCE)) === true) {
    await db.deleteDatabase();
    await preferences.setBool(PENDING_WIPE_PREFERENCE, false);
  }
  await db.init(options);
}
