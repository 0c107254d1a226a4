/*
 * Runs the app's database owner against files in a temporary directory and checks what is left on
 * disk and in its three references after opening, log-out, restart and failure. A shared helper
 * builds the file layer, the secure storage and a factory; calling the factory again stands for a
 * restart, since the new owner has empty references over the same files and storage. Failures come
 * from naming files the layer refuses to delete or write, or from planting unreadable content
 * before the first opening.
 */
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import { NodeFileLayer } from '../../../platform/files/nodeFileLayer';
import { MemorySecureStorage } from '../../../platform/secureStorage/memorySecureStorage';
import { AppDatabase, DatabaseDeletionError } from '../appDatabase';
import { getEncryptStoreCodec } from '../codec/encryptCodec';
import { MAIN_STORE } from '../engine/fileFormat';
import { TrackedNodeFileLayer, fileExists, fileLines, tempFiles } from '../engine/__tests__/helpers';
import { MissingPassPhraseError, PASS_PHRASE_STORAGE_KEY, randomPassPhrase } from '../passPhrase';

/** A file layer whose deletions (and, when asked, writes) of the named files fail. */
class RefusingFiles extends TrackedNodeFileLayer {
  /**
   * Base names, matched against the part after the last slash: refusing `karvo.db` leaves
   * `~karvo.db` deletable. Tests change the sets midway, to block a log-out after a good opening
   * or to lift a refusal before a retry.
   */
  refuseDelete = new Set<string>();
  refuseWrite = new Set<string>();

  override async delete(path: string): Promise<void> {
    if (this.refuseDelete.has(path.split('/').pop() as string)) throw new Error(`cannot delete ${path}`);
    return super.delete(path);
  }

  override async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.refuseWrite.has(path.split('/').pop() as string)) throw new Error(`cannot write ${path}`);
    return super.write(path, bytes);
  }
}

function setUp() {
  const { dir, path } = tempFiles();
  const files = new RefusingFiles(dir);
  const secureStorage = new MemorySecureStorage();
  const app = () => AppDatabase.isolated({ files, secureStorage });
  return { dir, path, files, secureStorage, app };
}

describe('AppDatabase', () => {
  test('the constructor returns the one instance of the process', () => {
    // A constructor that returns an object makes `new` yield that object, so both expressions give
    // the first instance made.
    expect(new AppDatabase()).toBe(new AppDatabase());
    expect(AppDatabase.instance()).toBe(new AppDatabase());
  });

  test('first start creates three files holding only their header; the credentials header has a codec', async () => {
    const { path, app } = setUp();
    await app().init();
    expect(fileLines(path('karvo.db'))).toEqual(['{"version":1,"storeFormat":1}']);
    expect(fileLines(path('karvoConfigs.db'))).toEqual(['{"version":1,"storeFormat":1}']);
    const secure = fileLines(path('seckarvo.db'));
    expect(secure).toHaveLength(1);
    expect(Object.keys(JSON.parse(secure[0]))).toEqual(['version', 'storeFormat', 'codec']);
  });

  test('log-out then init keeps only the general settings', async () => {
    const { path, app } = setUp();
    const db = app();
    await db.init();
    await db.mainDb?.put('Conversation', 'c1', { id: 'c1' });
    await db.secureDb?.put(MAIN_STORE, 'Authentication', { accessToken: 'a' });
    await db.configsDb?.put(MAIN_STORE, 'GeneralConfigs', { showTagsTooltip: true });
    // Kept to compare by identity: the configuration database must stay the same object, while the
    // other two references become null and are filled again by the next `init`.
    const configs = db.configsDb;
    await db.deleteDatabase();
    expect([db.mainDb, db.secureDb]).toEqual([null, null]);
    expect(db.configsDb).toBe(configs);
    await db.init();
    expect(await db.mainDb?.find('Conversation')).toEqual([]);
    expect(await db.secureDb?.get(MAIN_STORE, 'Authentication')).toBeNull();
    expect(await db.configsDb?.get(MAIN_STORE, 'GeneralConfigs')).toEqual({ showTagsTooltip: true });
    expect(fileLines(path('karvo.db'))).toHaveLength(1);
  });

  test('a temporary file of the main database does not come back after log-out', async () => {
    const { path, app } = setUp();
    const db = app();
    await db.init();
    // Planted with a valid header and one record, so it could pass for the whole database at the
    // next opening. Had the log-out removed `karvo.db` alone, `c1` would turn up in the search
    // below.
    writeFileSync(path('~karvo.db'), '{"version":1,"storeFormat":1}\n{"key":"c1","store":"Conversation","value":{}}\n');
    await db.deleteDatabase();
    await db.init();
    expect(await db.mainDb?.find('Conversation')).toEqual([]);
    expect(fileExists(path('~karvo.db'))).toBe(false);
  });

  test('init opens only the databases whose reference is empty', async () => {
    const { app } = setUp();
    const db = app();
    await db.init();
    const [main, configs, secure] = [db.mainDb, db.configsDb, db.secureDb];
    await db.init();
    expect([db.mainDb, db.configsDb, db.secureDb]).toEqual([main, configs, secure]);
  });

  test('a database that cannot be opened fails init, the others stay open, and a retry opens only it', async () => {
    const { app, files } = setUp();
    const db = app();
    // Makes the main database alone fail. The three openings are settled together and the
    // successful ones stored before the first rejection is thrown, so the other two references are
    // filled although `init` fails.
    files.refuseWrite.add('karvo.db');
    await expect(db.init()).rejects.toThrow('cannot write');
    expect(db.mainDb).toBeNull();
    const [configs, secure] = [db.configsDb, db.secureDb];
    expect(configs).not.toBeNull();
    expect(secure).not.toBeNull();
    files.refuseWrite.clear();
    await db.init();
    expect(db.mainDb).not.toBeNull();
    expect([db.configsDb, db.secureDb]).toEqual([configs, secure]);
  });

  test('the pass phrase is made once, kept in secure storage, and opens the credentials on the next start', async () => {
    const { app, secureStorage } = setUp();
    const first = app();
    await first.init();
    await first.secureDb?.put(MAIN_STORE, 'Authentication', { accessToken: 'a' });
    const phrase = secureStorage.items.get(PASS_PHRASE_STORAGE_KEY);
    expect(phrase).toMatch(/^[A-Za-z0-9]{16}$/);
    // All three are closed first, because opening a path that is still open returns the database
    // already open; the second start would then not show that the stored phrase can read the
    // credentials back from disk.
    await first.secureDb?.close();
    await first.mainDb?.close();
    await first.configsDb?.close();
    const second = app();
    await second.init();
    expect(secureStorage.items.get(PASS_PHRASE_STORAGE_KEY)).toBe(phrase);
    expect(await second.secureDb?.get(MAIN_STORE, 'Authentication')).toEqual({ accessToken: 'a' });
  });

  // The two rows stand for the two errors `openCredentials` recovers from, a wrong format and a
  // wrong codec signature; it rethrows others. Each content is a function, so it is built when its
  // test runs.
  test.each([
    ['without a header', () => '{"key":"Authentication","value":{"accessToken":"a"}}\n'],
    ['written with another pass phrase', () => {
      // 17 characters long, while a generated phrase has 16, so the one made for this test's empty
      // storage cannot happen to match.
      const codec = getEncryptStoreCodec('Other0Pass1Phrase');
      return `${JSON.stringify({ version: 1, storeFormat: 1, codec: codec.encode({ signature: 'encrypt' }) })}\n`;
    }],
  ])('a credentials file %s is replaced by an empty one and init completes', async (_name, content) => {
    const { path, app } = setUp();
    writeFileSync(path('seckarvo.db'), content());
    const db = app();
    await db.init();
    expect(await db.secureDb?.get(MAIN_STORE, 'Authentication')).toBeNull();
    expect(fileLines(path('seckarvo.db'))).toHaveLength(1);
  });

  test('a main file without header is replaced by an empty database', async () => {
    const { path, app } = setUp();
    // `AppDatabase` has a recovery step for the credentials only; for the main file the
    // replacement comes from `openDatabase` itself.
    writeFileSync(path('karvo.db'), '{"key":"c1","store":"Conversation","value":{}}\n');
    const db = app();
    await db.init();
    expect(await db.mainDb?.find('Conversation')).toEqual([]);
  });

  test('without secure storage the configured pass phrase is used, and none configured fails the opening', async () => {
    const { dir, files } = tempFiles();
    const phrase = randomPassPhrase();
    // null means that there is no secure storage; leaving the field undefined would select the
    // platform's default instead.
    const db = AppDatabase.isolated({ files, secureStorage: null });
    await expect(db.init()).rejects.toBeInstanceOf(MissingPassPhraseError);
    expect(db.mainDb).not.toBeNull();
    expect(db.secureDb).toBeNull();
    // The main and configuration databases are already open, so this call opens the credentials
    // alone, with the phrase it has just put into the setup.
    await db.init({ configuredPassPhrase: phrase });
    const header = JSON.parse(readFileSync(join(dir, 'seckarvo.db'), 'utf8').split('\n')[0]);
    expect(getEncryptStoreCodec(phrase).decode(header.codec)).toEqual({ signature: 'encrypt' });
  });

  test('a missing documents directory ends init with the platform error', async () => {
    // All three openings need the directory for their path, so all fail, and `init` throws the
    // main one's reason.
    const db = AppDatabase.isolated({ files: new NodeFileLayer(null), secureStorage: new MemorySecureStorage() });
    await expect(db.init()).rejects.toThrow('Unable to get application documents directory');
  });

  test('a file that cannot be deleted at log-out is emptied through the engine', async () => {
    const { path, files, app } = setUp();
    const db = app();
    await db.init();
    await db.mainDb?.put('Conversation', 'c1', { id: 'c1' });
    await db.secureDb?.put(MAIN_STORE, 'Authentication', { accessToken: 'a' });
    // Refused only now, once the records are in. `removeFile` still deletes the temporary files,
    // fails on the real ones, then reopens each database, clears its stores and compacts it to the
    // header line.
    files.refuseDelete = new Set(['karvo.db', 'seckarvo.db']);
    await db.deleteDatabase();
    expect(fileLines(path('karvo.db'))).toEqual(['{"version":1,"storeFormat":1}']);
    expect(fileLines(path('seckarvo.db'))).toHaveLength(1);
    await db.init();
    expect(await db.mainDb?.find('Conversation')).toEqual([]);
    expect(await db.secureDb?.get(MAIN_STORE, 'Authentication')).toBeNull();
  });

  test('a file that can be neither deleted nor emptied makes the log-out fail, and the sign-in is removed all the same', async () => {
    const { path, files, app } = setUp();
    const db = app();
    await db.init();
    await db.mainDb?.put('Conversation', 'c1', { id: 'c1' });
    await db.secureDb?.put(MAIN_STORE, 'Authentication', { accessToken: 'a' });
    files.refuseDelete = new Set(['karvo.db']);
    // The fallback must fail as well, so writes are blocked for both the file and its temporary
    // companion. `deleteDatabase` collects this failure, goes on to the credentials file, empties
    // the references and then throws.
    files.refuseWrite = new Set(['karvo.db', '~karvo.db']);
    await expect(db.deleteDatabase()).rejects.toBeInstanceOf(DatabaseDeletionError);
    expect([db.mainDb, db.secureDb]).toEqual([null, null]);
    expect(fileExists(path('seckarvo.db'))).toBe(false);
    files.refuseDelete.clear();
    files.refuseWrite.clear();
    await db.init();
    expect(await db.secureDb?.get(MAIN_STORE, 'Authentication')).toBeNull();
  });
});
