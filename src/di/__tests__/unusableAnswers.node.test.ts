/**
 * Answers of the service that the app cannot use, through the real pieces: the REST wrapper over HTTP
 * to the local service and the store on files. Such an answer fails the call with the wrapper's
 * default error and leaves the store as it was.
 */
import { liveServiceOfFile } from '../../dataSource/pusher/__tests__/liveTestSupport';
import { BusinessError, ChannelType, Conversation, KarvoError, Message, OriginType, Reminder, StatusType } from '../../models';
import { now, openWorld, type LiveWorld } from './liveWorld';

const live = liveServiceOfFile();
let world: LiveWorld;

beforeEach(async () => {
  await live.service.control.reset();
  world = await openWorld(live.service, live.info, live.token);
});
afterEach(() => world.close());

/**
 * The status stays 200, so a call that fails does so because of the body and not because of an
 * HTTP error.
 */
const answer = (path: string, body: unknown, method = 'GET') => live.service.control.addSwitch({ method, path, status: 200, body });

/**
 * Turns the rejection into a value, so that several expectations can be applied to the same error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; thrown inside, it would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

/**
 * The negative check matters because a more specific error could also pass as a `KarvoError`; code
 * and description then pin it to the default one.
 */
function expectDefaultError(error: unknown): void {
  expect(error).toBeInstanceOf(KarvoError);
  expect(error).not.toBeInstanceOf(BusinessError);
  expect(error).toMatchObject({ code: 'error', description: 'defaultError' });
}

describe('a fetched list holding a record without id', () => {
  // The second row puts a usable record, c-ok, ahead of the one with a null id: a single bad
  // record refuses the whole list, not just itself.
  test.each([
    ['without the member', [{ chatId: 'x' }]],
    ['with a null id', [{ id: 'c-ok', chatId: 'a' }, { id: null, chatId: 'b' }]],
  ])('conversations %s: the default error, and the stored conversations stay', async (_what, body) => {
    await world.conversationsDb.saveAll([new Conversation({ id: 'c-kept', chatId: 'k' })]);
    await answer('/api_interactions/conversations', body);

    expectDefaultError(await failure(world.conversations.getAll()));
    // The exact list proves two things: c-kept was not cleared ahead of the save, and c-ok was not
    // stored from the refused answer.
    expect((await now(world.conversationsDb.getAll())).map((c) => c.id)).toEqual(['c-kept']);
  });

  // The reminders go through the use case held by the conversations use case, the same instance
  // the world wires up.
  test('reminders: the default error, and the stored reminders stay', async () => {
    await world.remindersDb.saveAll([new Reminder({ id: 'r-kept' })]);
    await answer('/api_interactions/reminders', [{ agentId: 'ag-001' }]);

    expectDefaultError(await failure(world.conversations.remindersUseCase.getAll()));
    expect((await now(world.remindersDb.getAll())).map((r) => r.id)).toEqual(['r-kept']);
  });

  test("a conversation's messages: the default error, and the stored messages stay", async () => {
    await world.messagesDb.put(new Message({ id: 'm-kept', conversationId: 'conv-wa', created: 1 }));
    // The conversation id matches the requested one, so the missing message id is the only thing
    // wrong with the record.
    await answer('/api_interactions/conversations/conv-wa/messages', [{ conversationId: 'conv-wa', content: 'no id' }]);

    expectDefaultError(await failure(world.messages.getAllById('conv-wa')));
    expect((await now(world.messagesDb.streamAllByConversationId('conv-wa'))).map((m) => m.id)).toEqual(['m-kept']);
  });
});

describe('a posted message answered without id', () => {
  test('the send fails with the default error and the message is kept as failed', async () => {
    await answer('/api_interactions/conversations/conv-wa/messages', { content: 'Hola', status: 'SENT' }, 'POST');
    // The message starts as pending under an id made on the device. The answer brings no id to
    // replace it, so dev-1 must survive, now with the error status and marked for a later sync.
    const m = new Message({ id: 'dev-1', conversationId: 'conv-wa', content: 'Hola', from: OriginType.agent, status: StatusType.pending, created: 2 });

    expectDefaultError(await failure(world.messages.sendMessage(m, ChannelType.whatsApp, true)));
    const [kept] = await now(world.messagesDb.streamAllByConversationId('conv-wa'));
    expect([kept.id, kept.status, kept.pendingForSync]).toEqual(['dev-1', StatusType.error, true]);
  });
});
