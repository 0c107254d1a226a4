/*
 * Checks that messages still waiting to be sent survive a wipe of the user's databases and a
 * restart. They are put aside under an agent's id, and a later restore for the same id writes them
 * back as failed. Both steps return the number of messages they handled, which shows that other
 * agents get nothing and that a second restore finds nothing left.
 */
import { TrackedNodeFileLayer, tempFiles } from '../engine/__tests__/helpers';
import { AppDatabase, restoreSetAsideMessages, setAsidePendingMessages } from '../appDatabase';
import { MemorySecureStorage } from '../../../platform/secureStorage/memorySecureStorage';
import { wipeUserDatabases } from '../../../ui/splash/userDatabases';

async function signedIn() {
  const { dir } = tempFiles();
  const files = new TrackedNodeFileLayer(dir);
  const secureStorage = new MemorySecureStorage();
  const db = AppDatabase.isolated({ files, secureStorage });
  await db.init();
  const message = (id: string, fields: Record<string, unknown>) => db.mainDb!.put('Message', id, { id, conversationId: 'conv-fb', from: 'AGENT', content: id, created: 1, ...fields });
  // The two messages with `pendingForSync` set are put aside, whatever their status; the sent one
  // is not, hence a count of 2 for three messages.
  await message('m-failed', { status: 'ERROR', pendingForSync: true });
  await message('m-queued', { status: 'PENDING', pendingForSync: true });
  await message('m-sent', { status: 'SENT', pendingForSync: false });
  return { db, again: () => AppDatabase.isolated({ files, secureStorage }) };
}

const close = async (db: AppDatabase) => {
  await db.mainDb?.close();
  await db.secureDb?.close();
  await db.configsDb?.close();
};

describe('messages waiting for the service, across a forced sign-out', () => {
  it('are put aside for the agent, kept through the wipe and a restart, and come back failed for that agent only, once', async () => {
    const { db, again } = await signedIn();
    expect(await setAsidePendingMessages(db, 'ag-001')).toBe(2);
    await wipeUserDatabases(db);
    expect(await db.mainDb!.get('Message', 'm-failed')).toBeFalsy();
    await close(db);

    const next = again();
    await next.init();
    // Another agent's restore must neither write anything nor use up what is kept for `ag-001`,
    // which the restore below still finds.
    expect(await restoreSetAsideMessages(next, 'ag-002')).toBe(0);
    expect(await next.mainDb!.find('Message', {})).toEqual([]);
    expect(await restoreSetAsideMessages(next, 'ag-001')).toBe(2);
    const back = (await next.mainDb!.find('Message', {})).map((r) => [r.key, r.value.status, r.value.pendingForSync, r.value.content]);
    // `m-queued` was PENDING and comes back as ERROR, still marked for sync. Sorting frees the
    // check from the order `find` returns.
    expect(back.sort()).toEqual([['m-failed', 'ERROR', true, 'm-failed'], ['m-queued', 'ERROR', true, 'm-queued']]);
    expect(await restoreSetAsideMessages(next, 'ag-001')).toBe(0);
  });

  it('keep what another agent put aside when this one signs in, and nothing is put aside without an agent', async () => {
    const { db } = await signedIn();
    expect(await setAsidePendingMessages(db, null)).toBe(0);
    await setAsidePendingMessages(db, 'ag-002');
    await wipeUserDatabases(db);
    expect(await restoreSetAsideMessages(db, 'ag-001')).toBe(0);
    expect(await restoreSetAsideMessages(db, 'ag-002')).toBe(2);
  });

  it('a message the service has answered since is not failed again', async () => {
    const { db } = await signedIn();
    await setAsidePendingMessages(db, 'ag-001');
    // Without a wipe, both messages are still in the store when the restore runs. The answered one
    // is left alone, while `m-queued` goes from PENDING to ERROR.
    await db.mainDb!.put('Message', 'm-failed', { id: 'm-failed', conversationId: 'conv-fb', status: 'DELIVERED', pendingForSync: false });
    await restoreSetAsideMessages(db, 'ag-001');
    expect((await db.mainDb!.get('Message', 'm-failed'))?.status).toBe('DELIVERED');
    expect((await db.mainDb!.get('Message', 'm-queued'))?.status).toBe('ERROR');
  });
});
