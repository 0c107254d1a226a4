/*
 * Checks the opening of a started chat with a hand-made navigation object that captures the
 * dispatched action. The second test depends on its order: openStartedChat registers the new
 * route's key, and the noteStackRoutes calls then work on that module-wide register and on the
 * shared Application.
 */
import { Application } from '../../app/application';
import { noteStackRoutes, openStartedChat, routesKept } from './startedChat';

const route = (name: string, key = name) => ({ name, key });

test('the routes under a started chat end at the last conversation list', () => {
  expect(routesKept([route('SplashPage'), route('ConversationHomePage'), route('InitConversationPage'), route('SelectContactPage')]).map((r) => r.name)).toEqual(['SplashPage', 'ConversationHomePage']);
  // With no conversation list in the stack only the top page goes: two routes give slice(0, 1),
  // which leaves A.
  expect(routesKept([route('A'), route('InitConversationPage')]).map((r) => r.name)).toEqual(['A']);
});

test('the started chat replaces the start flow, and its end forgets the open conversation', () => {
  const routes = [route('ConversationHomePage', 'home'), route('InitConversationPage', 'start'), route('SelectContactPage', 'picker')];
  let dispatched: { payload: { routes: { name: string; key: string; params?: unknown }[]; index: number } } | null = null;
  openStartedChat({ getState: () => ({ routes }), dispatch: (action) => (dispatched = action as never) }, 'conv-9');
  const next = dispatched!.payload;
  expect(next.routes.map((r) => r.name)).toEqual(['ConversationHomePage', 'MessagesPage']);
  expect(next.index).toBe(1);
  expect(next.routes[1].params).toEqual({ conversationId: 'conv-9', active: true });

  Application().currentConversationId = 'conv-9';
  noteStackRoutes(next.routes);
  expect(Application().currentConversationId).toBe('conv-9');
  // The chat's key is absent from this list, so it stops being watched and the open conversation
  // becomes null.
  noteStackRoutes([next.routes[0]]);
  expect(Application().currentConversationId).toBeNull();
});
