/*
 * Checks how a navigation state becomes a browser address and how an address becomes a screen to
 * reopen. The two directions are tested apart and also chained, as a reload would use them. Null
 * stands for opening the home screen.
 */
import { pathOfState, reopenTargetOf, reopenableParams } from './webHistory';

/**
 * Builds a state with the last route on top. The cast lets this partial state pass as a full
 * navigation state.
 */
const stack = (...routes: { name: string; params?: object }[]) => ({ index: routes.length - 1, routes: routes.map((r, i) => ({ key: `k${i}`, ...r })) }) as never;

describe('the addresses of the web export', () => {
  // Arguments appear in the address only if reopenableParams accepts them. The order is an object
  // and requestId marks a waiting caller, so those two addresses carry the name alone, while the
  // system setting is kept.
  test.each([
    ['the home', stack({ name: 'ConversationHomePage' }), '', '/'],
    ['the start-up', stack({ name: 'LoginPage', params: { transition: 'none' } }), '?system=ios', '/?system=ios'],
    ['a chat, with its ids', stack({ name: 'ConversationHomePage' }, { name: 'MessagesPage', params: { conversationId: 'conv-wa', messageId: null, active: true } }), '', '/MessagesPage?args=%7B%22conversationId%22%3A%22conv-wa%22%2C%22messageId%22%3Anull%2C%22active%22%3Atrue%7D'],
    ['the order page, whose order is a record', stack({ name: 'MessagesPage', params: { conversationId: 'c' } }, { name: 'OrderDetailPage', params: { order: { total: 3 } } }), '', '/OrderDetailPage'],
    ['a page that answers a caller', stack({ name: 'SelectContactPage', params: { requestId: 'r1' } }), '?system=android', '/SelectContactPage?system=android'],
  ])('%s', (_name, state, search, path) => {
    expect(pathOfState(state, search)).toBe(path);
  });

  test('a reload reopens a screen whose arguments are plain values, with those values', () => {
    const path = pathOfState(stack({ name: 'ConversationHomePage' }, { name: 'ConversationNotesPage', params: { conversationId: 'conv-tg' } }), '?system=ios');
    // The address also carries system=ios, yet only args is read back into the params.
    expect(reopenTargetOf(path)).toEqual({ name: 'ConversationNotesPage', params: { conversationId: 'conv-tg' } });
    // SearchPage is listed as needing no arguments, so undefined params are accepted here, unlike
    // for MessagesPage below.
    expect(reopenTargetOf('/SearchPage')).toEqual({ name: 'SearchPage', params: undefined });
  });

  // The rows stop at different steps. For example, %7Bno decodes to "{no", JSON.parse throws and
  // the result is null, while a bare /MessagesPage parses well but lacks the arguments it needs.
  test.each([
    ['the home', '/'],
    ['a record argument', '/OrderDetailPage'],
    ['a screen that needs arguments and has none', '/MessagesPage'],
    ['unreadable arguments', '/MessagesPage?args=%7Bno'],
    ['a caller waiting for the result', '/SelectContactPage?args=%7B%22requestId%22%3A%22r%22%7D'],
    ['an unknown screen', '/Nowhere'],
    ['a start-up screen', '/LoginPage'],
  ])('a reload of %s opens the home', (_name, path) => {
    expect(reopenTargetOf(path)).toBeNull();
  });

  test('the profile is given its log-out caller by the home, so a reload shows the home', () => {
    expect(reopenableParams('ProfilePage', { logOutRequestId: 'home-1' })).toBeNull();
    // logOutRequestId ends in "RequestId", so the address is just /ProfilePage. Reading that back
    // fails too, because the profile is not among the screens built without arguments.
    expect(reopenTargetOf(pathOfState(stack({ name: 'ConversationHomePage' }, { name: 'ProfilePage', params: { logOutRequestId: 'home-1' } }), ''))).toBeNull();
  });
});
