/*
 * Runs openMessagesPage against an in-memory stack whose push and pop notify the listeners
 * synchronously. The tests hold the returned promise open, pop the route and then check both the
 * promise and the conversation id on the object that Application() gives. That object is shared by
 * the tests, so the id is set back to null after each one.
 */
import { Application } from '../../../app/application';
import type { MessagesPageParams } from '../../routes';
import { openMessagesPage, type ChatRouteNavigation } from './openConversation';

/** A stack of routes that tells its listeners of every change, as the app's stack does. */
class Stack implements ChatRouteNavigation {
  routes: { key: string; name: string; params?: object }[] = [{ key: 'home', name: 'ConversationHomePage' }];
  private listeners = new Set<() => void>();
  /**
   * Numbers the route keys, so two chats of one conversation get MessagesPage-1 and
   * MessagesPage-2. The opening code tells its own route from an earlier one by key alone.
   */
  private next = 1;
  push(route: 'MessagesPage', params: MessagesPageParams): void {
    this.routes = [...this.routes, { key: `${route}-${this.next++}`, name: route, params }];
    this.listeners.forEach((l) => l());
  }
  pop(): void {
    this.routes = this.routes.slice(0, -1);
    this.listeners.forEach((l) => l());
  }
  getState() {
    return { routes: this.routes };
  }
  addListener(_event: 'state', listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

describe('opening a conversation from a row', () => {
  afterEach(() => {
    Application().currentConversationId = null;
  });

  test('pushes the chat with its arguments and resolves once that chat has left the stack', async () => {
    const stack = new Stack();
    let closed = false;
    const opened = openMessagesPage(stack, { conversationId: 'conv-1', messageId: 'm-1', active: false }).then(() => (closed = true));
    expect(stack.routes[1]).toMatchObject({ name: 'MessagesPage', params: { conversationId: 'conv-1', messageId: 'm-1', active: false } });
    Application().currentConversationId = 'conv-1';
    // Lets queued promise callbacks run first; without this turn, a promise that resolved too
    // early would still leave closed false here.
    await Promise.resolve();
    expect(closed).toBe(false);
    stack.pop();
    await opened;
    expect(Application().currentConversationId).toBeNull();
    expect(stack.listenerCount).toBe(0);
  });

  test('a chat of another conversation opened meanwhile keeps the open conversation', async () => {
    const stack = new Stack();
    const first = openMessagesPage(stack, { conversationId: 'conv-1', messageId: null, active: true });
    stack.pop();
    Application().currentConversationId = 'conv-2';
    await first;
    expect(Application().currentConversationId).toBe('conv-2');
  });

  test('a second chat of the same conversation waits for its own route', async () => {
    const stack = new Stack();
    void openMessagesPage(stack, { conversationId: 'conv-1', messageId: null, active: true });
    let secondClosed = false;
    const second = openMessagesPage(stack, { conversationId: 'conv-1', messageId: 'm-2', active: true }).then(() => (secondClosed = true));
    await Promise.resolve();
    expect(secondClosed).toBe(false);
    stack.pop();
    await second;
    // Home and MessagesPage-1 remain: the pop took MessagesPage-2, which settles the second
    // promise while the first chat stays open.
    expect(stack.routes).toHaveLength(2);
  });
});
