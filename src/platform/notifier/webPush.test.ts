/*
 * Checks the browser side of notifications without a browser. Push text is parsed on its own, then
 * sent through a fake event stream to a listener, and finally local notifications are shown
 * through a fake Notification class. The stream is injected through the service's constructor,
 * while the notifier looks its class up on the global object, so that suite swaps the global and
 * puts it back.
 */
import { WebNotifier } from './webNotifier';
import { parsePush, WebPushService } from './webPushService';

describe('web pushes', () => {
  it.each([
    ['{"data":{"conversationId":"c-1"},"notification":{"title":"T","body":"B"},"messageId":"m"}', { messageId: 'm', data: { conversationId: 'c-1' }, notification: { title: 'T', body: 'B' } }],
    ['{"data":{}}', { messageId: null, data: {}, notification: null }],
    ['not json', null],
    ['{"notification":{"title":"T"}}', null],
  ])('the stream text %s reads as %j', (text, expected) => expect(parsePush(text)).toEqual(expected));

  it('listens to the token\'s stream while someone listens, and stops with the last listener', () => {
    const opened: string[] = [];
    let handler: ((e: { data: string }) => void) | null = null;
    let closed = 0;
    const service = new WebPushService('http://127.0.0.1:9/fcm', (url) => {
      opened.push(url);
      // Keeps the callback the service registers, so the test can play the server and push events
      // by hand.
      return { addEventListener: (_t, l) => (handler = l), close: () => closed++ };
    });
    const received: unknown[] = [];
    const stop = service.onMessage((m) => received.push(m.data));
    handler!({ data: '{"data":{"conversationId":"c-2"}}' });
    // Text that does not parse yields null and is dropped before the listeners, so only c-2 is
    // received.
    handler!({ data: 'garbage' });
    stop();
    expect(opened).toHaveLength(1);
    // The token is 16 random bytes written as two hex digits each, hence 32 digits after "web-".
    expect(opened[0]).toMatch(/^http:\/\/127\.0\.0\.1:9\/fcm\/web-push\?token=web-[0-9a-f]{32}$/);
    expect(received).toEqual([{ conversationId: 'c-2' }]);
    expect(closed).toBe(1);
  });
});

describe('browser notifications', () => {
  const original = (globalThis as { Notification?: unknown }).Notification;
  afterEach(() => {
    (globalThis as { Notification?: unknown }).Notification = original;
  });

  it('a click runs the tap handler with the payload; nothing is shown without the permission', async () => {
    const shown: { title: string; onclick: (() => void) | null; closed: boolean }[] = [];
    class FakeNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      closed = false;
      constructor(readonly title: string) {
        shown.push(this);
      }
      close() {
        this.closed = true;
      }
    }
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
    const notifier = new WebNotifier();
    const taps: (string | null)[] = [];
    await notifier.initialize((payload) => taps.push(payload));
    await notifier.show({ id: 1, title: 'One', body: 'b', payload: '{"conversationId":"c-1"}' });
    await notifier.show({ id: 2, title: 'Two', body: 'b', payload: '{"conversationId":"c-2"}' });
    shown[1].onclick?.();
    expect(taps).toEqual(['{"conversationId":"c-2"}']);
    await notifier.cancelAll();
    // The click already closed the second notification and removed it from the notifier's map;
    // cancelAll closes the first.
    expect(shown.map((n) => n.closed)).toEqual([true, true]);
    // The permission is read on each show, so changing it here affects the same notifier.
    FakeNotification.permission = 'denied';
    await notifier.show({ id: 3, title: 'Three', body: 'b' });
    expect(shown).toHaveLength(2);
  });
});
