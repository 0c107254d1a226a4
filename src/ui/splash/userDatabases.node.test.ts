/*
 * Runs the log-out wipe on databases kept in real files of a temporary directory. `signedIn` fills
 * one record into each of the three databases, and its `again` builds a second `AppDatabase` over
 * the same files and secure storage to play the next start of the app. The tests then look at what
 * survives: entities and credentials go, settings stay. The pending flag lives in separate
 * preferences, so a test can set it without a failed log-out first.
 */
import { TrackedNodeFileLayer, fileExists, tempFiles } from '../../dataSource/database/engine/__tests__/helpers';
import { AppDatabase } from '../../dataSource/database/appDatabase';
import { MAIN_STORE } from '../../dataSource/database/engine/fileFormat';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { MemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import { openDatabasesFinishingWipe, PENDING_WIPE_PREFERENCE, wipeUserDatabases } from './userDatabases';

class RefusingFiles extends TrackedNodeFileLayer {
  /**
   * Off at first because `signedIn` has to write its records; a test turns it on once the data is
   * on disk.
   */
  refuse = false;
  override async delete(path: string): Promise<void> {
    if (this.refuse) throw new Error(`cannot delete ${path}`);
    return super.delete(path);
  }
  override async write(path: string, bytes: Uint8Array): Promise<void> {
    // The suffix matches `karvo.db` but not `karvoConfigs.db`, so the settings file can still be
    // written while `refuse` is on.
    if (this.refuse && path.endsWith('karvo.db')) throw new Error(`cannot write ${path}`);
    return super.write(path, bytes);
  }
}

async function signedIn() {
  const { dir, path } = tempFiles();
  const files = new RefusingFiles(dir);
  const secureStorage = new MemorySecureStorage();
  const db = AppDatabase.isolated({ files, secureStorage });
  await db.init();
  await db.mainDb?.put('Conversation', 'c1', { id: 'c1' });
  await db.secureDb?.put(MAIN_STORE, 'Authentication', { accessToken: 'a' });
  await db.configsDb?.put(MAIN_STORE, 'GeneralConfigs', { showTagsTooltip: true });
  // `again` shares the same `files` object, so setting `files.refuse` also affects the database it
  // builds.
  return { db, files, path, secureStorage, again: () => AppDatabase.isolated({ files, secureStorage }) };
}

describe('the log-out wipe of the local databases', () => {
  it('leaves the entities and credentials empty and the settings kept', async () => {
    const { db } = await signedIn();
    await wipeUserDatabases(db);
    expect(await db.mainDb?.get('Conversation', 'c1')).toBeFalsy();
    expect(await db.secureDb?.get(MAIN_STORE, 'Authentication')).toBeFalsy();
    expect(await db.configsDb?.get(MAIN_STORE, 'GeneralConfigs')).toEqual({ showTagsTooltip: true });
  });

  it('a wipe left pending runs at the next start before the stored sign-in is read, then no more', async () => {
    const { db, again, path } = await signedIn();
    // The first instance lets go of its three databases before a second one opens the same files.
    await db.mainDb?.close();
    await db.secureDb?.close();
    await db.configsDb?.close();
    const prefs = new MemoryPreferences();
    await prefs.setBool(PENDING_WIPE_PREFERENCE, true);
    const next = again();
    await openDatabasesFinishingWipe(next, prefs);
    expect(await next.secureDb?.get(MAIN_STORE, 'Authentication')).toBeFalsy();
    expect(await next.mainDb?.get('Conversation', 'c1')).toBeFalsy();
    expect(await prefs.getBool(PENDING_WIPE_PREFERENCE)).toBe(false);
    expect(fileExists(path('karvoConfigs.db'))).toBe(true);
  });

  it('a pending wipe that fails again fails the opening and stays pending', async () => {
    const { db, again, files } = await signedIn();
    await db.mainDb?.close();
    await db.secureDb?.close();
    await db.configsDb?.close();
    const prefs = new MemoryPreferences();
    await prefs.setBool(PENDING_WIPE_PREFERENCE, true);
    // The flag is cleared after `deleteDatabase` resolves. A rejected delete skips both that step
    // and `init`, so the preference is still true for the following start.
    files.refuse = true;
    await expect(openDatabasesFinishingWipe(again(), prefs)).rejects.toThrow();
    expect(await prefs.getBool(PENDING_WIPE_PREFERENCE)).toBe(true);
  });
});
