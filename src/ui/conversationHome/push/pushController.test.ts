/*
 * Drives the push controller through a manual push service, a recording notifier and an array that
 * stands for the navigation stack. A push comes in, may become a notification, and a tap on that
 * notification hands its payload back to the controller, which changes the stack. The id of the
 * conversation on screen lives in a shared app object: it decides whether a push is shown, and it
 * is cleared when the chat route closes. Notifications are shown asynchronously, so tests flush
 * before counting them.
 */
import { ManualPushService, RecordingNotifier } from '../../../platform/notifier';
import type { FcmToken } from '../../../models/fcmToken';
import { canonicalLanguage, decodePayload, PushController, type PushNavigator } from './pushController';

interface Route {
  name: string;
  conversationId: string | null;
  close?: () => void;
}

function world(opts: { saveFails?: boolean } = {}) {
  const push = new ManualPushService();
  const notifications = new RecordingNotifier();
  const stack: Route[] = [{ name: 'ConversationHomePage', conversationId: null }];
  const navigator: PushNavigator = {
    // Pops from the top until the controller's condition holds, but keeps the bottom route, the
    // home screen. Popping a chat also resolves its promise, as closing the real screen would.
    popUntil(stop) {
      while (stack.length > 1 && !stop(stack[stack.length - 1])) stack.pop()?.close?.();
    },
    // The promise stays open as long as the route is on the stack; its resolution tells the
    // controller that the chat has closed.
    pushChat(conversationId) {
      return new Promise<void>((resolve) => stack.push({ name: 'MessagesPage', conversationId, close: resolve }));
    },
  };
  const app = { currentConversationId: null as string | null };
  const saved: FcmToken[] = [];
  const controller = new PushController({
    push,
    notifications,
    navigator,
    app,
    // The token is recorded before the refusal is thrown, so an attempt counts even when it fails.
    saveFcmToken: async (t) => {
      saved.push(t);
      if (opts.saveFails) throw new Error('refused');
    },
    language: () => 'iw',
  });
  return { push, notifications, stack, app, saved, controller, names: () => stack.map((r) => `${r.name}${r.conversationId ? ':' + r.conversationId : ''}`) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Undefined gives a push with a notification part but no conversation id, which differs from a
 * push that carries data alone.
 */
const pushFor = (conversationId: string | undefined, title = 'New message') => ({
  data: conversationId === undefined ? {} : { conversationId },
  notification: { title, body: 'Hello' },
});

describe('push token registration', () => {
  it('registers the token with the canonical language and listens to refreshes once per home screen', async () => {
    const w = world();
    await w.controller.registerToken();
    await w.controller.registerToken();
    expect(w.saved.map((t) => [t.token, t.language])).toEqual([
      ['device-token-1', 'he'],
      ['device-token-1', 'he'],
    ]);
    // Two registrations save the token twice but leave a single refresh listener. With two
    // listeners, the refresh below would be saved twice and the list would have four entries.
    expect(w.push.listenerCounts.refresh).toBe(1);
    w.push.refreshToken('device-token-2');
    await flush();
    expect(w.saved.map((t) => t.token)).toEqual(['device-token-1', 'device-token-1', 'device-token-2']);
  });

  it('ignores a refused registration and stops listening when released', async () => {
    const w = world({ saveFails: true });
    // The rejected save must not surface: the promise resolves, so the caller needs no handling of
    // its own.
    await expect(w.controller.registerToken()).resolves.toBeUndefined();
    w.controller.dispose();
    expect(w.push.listenerCounts).toEqual({ refresh: 0, message: 0, opened: 0 });
  });

  // The first two are legacy language codes replaced by their current forms; the third shows that
  // case is lowered.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['EN', 'en'],
  ])('language %s is sent as %s', (code, expected) => expect(canonicalLanguage(code)).toBe(expected));
});

describe('foreground pushes', () => {
  it('show one notification each, none for the conversation on screen or without a notification part', async () => {
    const w = world();
    await w.controller.setUp();
    w.app.currentConversationId = 'c-open';
    w.push.receive(pushFor('c-other'));
    w.push.receive(pushFor('c-other'));
    w.push.receive(pushFor('c-open'));
    w.push.receive({ data: { conversationId: 'c-3' } });
    w.push.receive(pushFor(undefined));
    await flush();
    // Five pushes give three notifications: two for c-other and the one without a conversation id.
    // The push for c-open and the one with data alone are left out.
    expect(w.notifications.shown).toHaveLength(3);
    // Distinct ids keep the second push of a conversation from replacing the first.
    expect(new Set(w.notifications.shown.map((n) => n.id)).size).toBe(3);
    expect(JSON.parse(w.notifications.shown[0].payload!)).toEqual({ conversationId: 'c-other' });
  });

  it('a tap opens the chat screen above the home screen and clears the open id when it closes', async () => {
    const w = world();
    await w.controller.setUp();
    w.push.receive(pushFor('c-1'));
    await flush();
    w.notifications.tap(w.notifications.shown[0].id);
    expect(w.names()).toEqual(['ConversationHomePage', 'MessagesPage:c-1']);
    expect(w.app.currentConversationId).toBe('c-1');
    // With c-1 now on screen, a further push for it adds nothing, so the count stays at 1.
    w.push.receive(pushFor('c-1'));
    await flush();
    expect(w.notifications.shown).toHaveLength(1);
    // Closing the route resolves its promise, and the id is cleared in a later step, hence the
    // flush before the check.
    w.stack.pop()?.close?.();
    await flush();
    expect(w.app.currentConversationId).toBeNull();
  });

  it('a tap on the open conversation hidden under another screen pops back to it and pushes nothing', async () => {
    const w = world();
    // Opens the chat directly from push data, without a notification, so that the history route
    // can then cover it.
    w.controller.handleData({ conversationId: 'c-1' });
    w.stack.push({ name: 'ConversationsHistoryPage', conversationId: null });
    w.controller.onTap(JSON.stringify({ conversationId: 'c-1' }));
    expect(w.names()).toEqual(['ConversationHomePage', 'MessagesPage:c-1']);
  });

  // The list of ids wins over a single id: with both present, c-2 is not left open. Data with
  // neither key leaves the open chat where it is.
  it.each([
    ['several conversations return to the list', { conversationsIds: ['a', 'b'] }, ['ConversationHomePage']],
    ['both keys end on the list', { conversationId: 'c-2', conversationsIds: ['a'] }, ['ConversationHomePage']],
    ['neither key does nothing', {}, ['ConversationHomePage', 'MessagesPage:c-9']],
  ])('tap data: %s', (_n, data, expected) => {
    const w = world();
    w.controller.handleData({ conversationId: 'c-9' });
    w.controller.onTap(JSON.stringify(data));
    expect(w.names()).toEqual(expected);
  });

  it.each([[null], ['not json'], ['[1,2]']])('a payload %p that is not a JSON object is ignored', (payload) => {
    expect(decodePayload(payload)).toBeNull();
  });

  it('the push that launched the app opens its chat screen', async () => {
    const w = world();
    // Has to be set before setUp, which is where the launching push is picked up.
    w.push.initial = pushFor('c-launch');
    await w.controller.setUp();
    expect(w.names()).toEqual(['ConversationHomePage', 'MessagesPage:c-launch']);
  });

  // Both controllers share one push service and one notifier, as when the home screen is opened
  // again. Listeners left behind by the first would raise the count to 2.
  it('a released controller shows nothing and a later one shows each push once', async () => {
    const w = world();
    await w.controller.setUp();
    w.controller.dispose();
    const second = new PushController({
      push: w.push,
      notifications: w.notifications,
      navigator: { popUntil: () => undefined, pushChat: () => new Promise(() => undefined) },
      app: w.app,
      saveFcmToken: async () => undefined,
      language: () => 'en',
    });
    await second.setUp();
    w.push.receive(pushFor('c-1'));
    await flush();
    expect(w.notifications.shown).toHaveLength(1);
  });

  // Works without setUp having run, and clears the notifications in one cancelling call.
  it('the return to the foreground removes the shown notifications', () => {
    const w = world();
    w.controller.onResume();
    expect(w.notifications.cancelled).toBe(1);
  });
});
