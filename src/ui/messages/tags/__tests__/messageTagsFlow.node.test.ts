/*
 * Drives runMessageTagsFlow from the fetch of a message's tags to the save, against a chat bloc
 * wired to a fixture service. A recording surface plays the dialog: it notes the list offered,
 * applies the given ticks to the bloc and answers with the chosen close value. The outcome is then
 * read from the flow's result, the PUT bodies the service logged, the stored message and the
 * recorded errors and events. Events are recorded with a delay, so tests that look at them wait
 * first.
 */
import { firstValueFrom } from 'rxjs';
import { Application } from '../../../../app/application';
import { openChatWorld, type ChatWorld } from '../../../../blocs/messages/__tests__/chatWorld';
import { fixtureOfFile } from '../../../../dataSource/api/__tests__/serviceFixture';
import type { MessagesUseCase, TagsUseCase } from '../../../../domain/useCases';
import { KarvoError, Message, type Tag } from '../../../../models';
import { runMessageTagsFlow, type MessageTagsSurface } from '../messageTagsFlow';

const f = fixtureOfFile();
let world: ChatWorld;
const TAGGED_CONTENT = 'Hola Valentina, ¿qué mensaje de error ves?';
const PUT = (id: string) => `/api_interactions/messages/${id}`;

// The request log is cleared so that putBodies sees this test's requests alone. The tenant is set
// before the world opens, and the user and the tags are fetched because the flow needs the
// signed-in agent for its event and the tag list for the dialog.
beforeEach(async () => {
  await f.service.control.reset();
  await f.service.control.clearRequests();
  Application().tenantId = 'demo-tenant';
  const info = await f.service.control.info();
  world = await openChatWorld(f.api, info.mediaBaseUrl, () => new Date());
  world.bloc.streamUser();
  await world.locator.get<{ get(): Promise<unknown> }>('UserUseCase').get();
  await world.locator.get<TagsUseCase>('TagsUseCase').getAll();
  world.bloc.streamAllTags();
  // Polls for at most 200 × 25 ms, about 5 seconds, and then goes on without throwing, so a setup
  // that never completes shows up as a failing expectation in the test.
  for (let i = 0; i < 200 && (world.bloc.allTags == null || world.bloc.signedInAgentId == null); i++) await new Promise((r) => setTimeout(r, 25));
});

afterEach(async () => {
  await world.close();
  Application().tenantId = null;
});

const stored = async (conversationId: string) => firstValueFrom(world.locator.get<MessagesUseCase>('MessagesUseCase').streamAllByConversationId(conversationId));

/**
 * Fetches first, so that the store has something to search. Without content the first stored
 * message matches; without a match it throws here instead of failing later on an undefined
 * message.
 */
async function messageOf(conversationId: string, content?: string): Promise<Message> {
  await world.bloc.fetchMessages(conversationId);
  const found = (await stored(conversationId)).find((m) => content == null || m.content === content);
  if (!found) throw new Error(`no message in ${conversationId}`);
  return found;
}

interface Recording extends MessageTagsSurface {
  errors: unknown[];
  /**
   * putsBefore is the number of PUTs for the message in the service's log when the event was
   * noted; 1 shows that the save came before the event.
   */
  events: { name: string; parameters: Record<string, string>; putsBefore: number }[];
  dialogList: Tag[] | null;
}

/** The dialog's part: ticks as given, then "save" (true) or another close. */
function surface(messageId: string, ticks: [string, boolean][], close: boolean | null): Recording {
  const r: Recording = {
    errors: [],
    events: [],
    dialogList: null,
    openDialog: async () => {
      // Copies the tags, prototype included, before the ticks are applied. Ticking may change
      // `selected` on the originals, and the test needs the list as the dialog first offered it.
      r.dialogList = (await firstValueFrom(world.bloc.messagesTagsStream)).map((t) => Object.assign(Object.create(Object.getPrototypeOf(t)), t) as Tag);
      // The ticks go to the bloc while the dialog is open, as a row's onChanged would send them;
      // the close value then decides whether they are saved.
      for (const [tagId, isChecked] of ticks) world.bloc.manageTagsForMessage({ isChecked, tagId });
      return close;
    },
    showError: async (error) => void r.errors.push(error),
    logEvent: () => undefined,
  };
  // The event is added only after the service has answered the log request, so it can arrive after
  // the flow has finished.
  r.logEvent = (name, parameters) => {
    // the PUT has answered before the event: it is in the service's log already
    void f.service.control.requests({ path: PUT(messageId), method: 'PUT' }).then((puts) => r.events.push({ name, parameters, putsBefore: puts.length }));
  };
  return r;
}

/**
 * One list of tag ids per PUT: [] means that nothing was sent, [[]] that one PUT carried an empty
 * list.
 */
const putBodies = async (id: string) => (await f.service.control.requests({ path: PUT(id), method: 'PUT' })).map((p) => (JSON.parse(p.body) as { id: string }[]).map((t) => t.id));
/**
 * Gives a late event time to arrive, which also gives weight to the checks that none was logged.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('the message tag dialog', () => {
  test('lists the coloured tags by colour and description with the message\'s own ticked; a save sends the ticks and keeps the colourless tag', async () => {
    // The message starts with tag-vip, tag-follow and tag-internal. Unticking the first and
    // ticking tag-new leaves tag-new and tag-follow; tag-internal has no colour, is not offered in
    // the dialog and is still sent.
    const message = await messageOf('conv-lc', TAGGED_CONTENT);
    const s = surface(message.id!, [['tag-vip', false], ['tag-new', true]], true);
    expect(await runMessageTagsFlow(message, world.bloc, s)).toBe('saved');
    expect(s.dialogList?.map((t) => [t.id, t.selected])).toEqual([
      ['tag-new', false],
      ['tag-follow', true],
      ['tag-vip', true],
      ['tag-claim', false],
    ]);
    expect(await putBodies(message.id!)).toEqual([['tag-new', 'tag-follow', 'tag-internal']]);
    expect((await stored('conv-lc')).find((m) => m.id === message.id)?.tags?.map((t) => t.id)).toEqual(['tag-new', 'tag-follow', 'tag-internal']);
    await settle();
    expect(s.events).toEqual([{ name: 'assign_or_unassign_tags_messages', parameters: { agentId: 'ag-001' }, putsBefore: 1 }]);
  });

  // The last column is the one list expected in the PUT. An empty list must still be sent,
  // otherwise the last tag of a message could not be removed.
  test.each([
    ['a message holding a colourless tag keeps only it', 'conv-lc', TAGGED_CONTENT, [['tag-vip', false], ['tag-follow', false]], ['tag-internal']],
    ['a message without tags sends an empty list', 'conv-tg', undefined, [], []],
  ] as [string, string, string | undefined, [string, boolean][], string[]][])('every tag unticked: %s', async (_what, conversationId, content, ticks, sent) => {
    const message = await messageOf(conversationId, content);
    await runMessageTagsFlow(message, world.bloc, surface(message.id!, ticks, true));
    expect(await putBodies(message.id!)).toEqual([sent]);
  });

  // Both null and false count as closed without saving; only true saves.
  test.each([
    ['cancel', null],
    ['back', false],
  ])('closing with %s sends nothing and logs nothing', async (_what, close) => {
    const message = await messageOf('conv-lc', TAGGED_CONTENT);
    // A tick is made before the close, so an empty log proves that ticking alone sends nothing.
    const s = surface(message.id!, [['tag-claim', true]], close);
    expect(await runMessageTagsFlow(message, world.bloc, s)).toBe('closed');
    await settle();
    expect([await putBodies(message.id!), s.events, s.errors]).toEqual([[], [], []]);
  });

  test('a failed save shows the error, keeps the stored message and logs nothing', async () => {
    const message = await messageOf('conv-lc', TAGGED_CONTENT);
    await f.service.control.failTimes({ method: 'PUT', path: PUT(message.id!), times: 1, status: 500 });
    const s = surface(message.id!, [['tag-vip', false]], true);
    expect(await runMessageTagsFlow(message, world.bloc, s)).toBe('saveFailed');
    expect(s.errors).toHaveLength(1);
    expect(s.errors[0]).toBeInstanceOf(KarvoError);
    // The stored tags are still the three from before, although tag-vip was unticked in the
    // dialog.
    expect((await stored('conv-lc')).find((m) => m.id === message.id)?.tags?.map((t) => t.id)).toEqual(['tag-vip', 'tag-follow', 'tag-internal']);
    await settle();
    expect(s.events).toEqual([]);
  });

  test('a failed fetch of the error family shows the error and opens no dialog', async () => {
    const message = await messageOf('conv-lc', TAGGED_CONTENT);
    // Fails the GET for this message's tags, not the PUT, so the flow ends before openDialog and
    // dialogList stays null.
    await f.service.control.failTimes({ method: 'GET', path: `/api_interactions/tags/${message.id}`, times: 1, status: 500 });
    const s = surface(message.id!, [], true);
    expect(await runMessageTagsFlow(message, world.bloc, s)).toBe('fetchFailed');
    expect([s.errors.length, s.dialogList]).toEqual([1, null]);
  });

  test('a fetch failure outside the error family shows nothing', async () => {
    const s = surface('m', [], true);
    // A hand-made bloc, because the failure has to be a TypeError rather than an error of the
    // app's own family. The flow still reports fetchFailed, but showError is not called.
    const bloc = { fetchListTagsMessages: () => Promise.reject(new TypeError('broken')), updateMessageTags: () => Promise.reject(new Error('not called')), signedInAgentId: 'ag-001' };
    expect(await runMessageTagsFlow(new Message({ id: 'm' }), bloc, s)).toBe('fetchFailed');
    expect([s.errors, s.dialogList]).toEqual([[], null]);
  });
});
