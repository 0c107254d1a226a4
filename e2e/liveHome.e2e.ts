/**
 * The home screen kept live, in the browser against the local development service, under Pixel and
 * iPhone emulation: live events update the list without a REST call; a dropped live connection or a lost
 * network shows the banner and reloads the four lists when it comes back; an offline start runs its
 * failed loads again once online; foreground pushes become browser notifications whose click opens the
 * chat; log-out (refused with open conversations) and the 401 sign-out empty the store.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import Pusher from 'pusher';
import type { DevServiceHandle } from '../devservice/testing';
import { DEFAULTS } from '../devservice/src/settings';
import { expectAccessible } from './accessibility';
import { launchBrowser, openPhone, PHONES, saveFlowScreenshot, startService, webExport, type Phone, type PhonePage } from './harness';
import { tapWhenStill } from './stillTap';

/**
 * Default limit in milliseconds for the waits and polls below. The wait for the reconnection
 * passes 60_000 instead, because the first attempts to connect are refused there.
 */
const TIMEOUT = 30_000;

/** Saves the step's screenshot and checks the screen for accessibility. */
export async function shot(p: PhonePage, flow: string, step: string): Promise<void> {
  // The picture is saved before the accessibility check, so a screen that fails the check still
  // leaves its screenshot.
  await saveFlowScreenshot(p, flow, step);
  await expectAccessible(p, `${flow}-${step}`);
}
/**
 * Has to be the channel that the signed-in demo agent subscribes to: the first test looks for it
 * among the open connections before it publishes on it.
 */
const AGENT_CHANNEL = 'presence-agent-ag-001';
const API = '/api_interactions';

/**
 * The locator is lazy and may match several elements, for example a covered page and the one on
 * top, so callers narrow it with `first()` or `last()` where that can happen.
 */
export const byId = (page: Page, id: string) => page.getByTestId(id);
export async function waitFor(page: Page, id: string, timeout = TIMEOUT): Promise<void> {
  // Without `first()`, Playwright's strict mode would reject the wait as soon as two elements
  // carry the id.
  await byId(page, id).first().waitFor({ state: 'visible', timeout });
}
export async function waitGone(page: Page, id: string, timeout = TIMEOUT): Promise<void> {
  // The state `hidden` also holds for an element that is not in the page at all, so this returns
  // at once if the element has not appeared yet. Callers therefore wait for it to be visible
  // first, as with the banner and the refusal dialog.
  await byId(page, id).first().waitFor({ state: 'hidden', timeout });
}

/** Until `check` holds (polled), or fails with `what`. */
export async function eventually(what: string, check: () => Promise<boolean>, timeoutMs = TIMEOUT): Promise<void> {
  // The check runs before the clock is read, so it is tried at least once even with a limit of 0.
  // A check that throws ends the polling immediately with its own error, so one that may fail for
  // a while has to catch that itself. A check in progress is not cut off at the limit.
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`not reached: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The page's Notification records every notification shown; the test clicks them through their handler. */
export async function recordNotifications(p: PhonePage): Promise<void> {
  // plain text, so that the test compiler adds nothing to the page's script
  await p.context.addInitScript({
    content: `(() => {
      const shown = [];
      function RecordedNotification(title, options) {
        this.title = title;
        this.body = options.body;
        this.data = options.data;
        this.closed = false;
        this.onclick = null;
        shown.push(this);
      }
      RecordedNotification.permission = 'granted';
      RecordedNotification.requestPermission = () => Promise.resolve('granted');
      RecordedNotification.prototype.close = function () { this.closed = true; };
      window.__shownNotifications = shown;
      window.Notification = RecordedNotification;
    })();`,
  });
}

/**
 * Copies the plain fields out of the page, since a handler function in `onclick` could not be
 * carried over to the test. The init script runs again on every page load, so the list starts
 * empty after a reload.
 */
export const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownNotifications: { title: string; body: string; data?: string }[] }).__shownNotifications.map((n) => ({ title: n.title, body: n.body, data: n.data })));

/**
 * Calls the handler that the app assigned, as no real notification exists to be clicked. A
 * notification without a handler is skipped silently, while an index past the end of the list
 * throws.
 */
export const clickNotification = (page: Page, index: number) =>
  page.evaluate((i) => (window as unknown as { __shownNotifications: { onclick: (() => void) | null }[] }).__shownNotifications[i].onclick?.(), index);

/** Page-side: the Material icon font has a face that loaded. */
const ICON_FONT_LOADED = `Array.from(document.fonts).some((f) => f.family.replace(/["']/g, '') === 'material' && f.status === 'loaded')`;

/** Signs in through the local identity provider; `beforeHome` runs on the information screen. */
export async function signIn(p: PhonePage, service: DevServiceHandle, beforeHome?: () => Promise<void>): Promise<void> {
  await p.page.goto(service.baseUrl + '/');
  await waitFor(p.page, 'login-page');
  // The wait for the popup is started together with the tap; if it began after the tap, the event
  // could already have passed and the wait would run into its limit.
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
  await waitFor(p.page, 'information-page');
  // Runs after the identity provider has answered and before the home opens. The offline test cuts
  // the network exactly here, so that sign-in succeeds but the home's first loads fail.
  await beforeHome?.();
  await byId(p.page, 'information-show-no-more').click();
  // Waits for the page itself, not for its rows, so that it also returns when the lists could not
  // be loaded. Tests that need a conversation wait for its row separately.
  await waitFor(p.page, 'conversation-home-page');
}

/**
 * The home screen listens to pushes: its token is registered and its push stream opened since `since`
 * (a request sequence number).
 */
async function pushReady(service: DevServiceHandle, since = 0): Promise<void> {
  // Three things must hold together: a stream request since `since`, a registered token, and that
  // same token among the listeners. A token that is registered but not listening, or the reverse,
  // does not count.
  await eventually('the page registered its push token and listens', async () => {
    const tokens = await service.control.seed<{ token: string }[]>('pushTokens');
    const { listeners } = await service.control.pushes();
    const opened = await service.control.requests({ path: '/fcm/web-push', since });
    return opened.length > 0 && tokens.some((t) => listeners.includes(t.token));
  });
}

async function lastRequestSeq(service: DevServiceHandle): Promise<number> {
  const all = await service.control.requests();
  // `Math.max` of no values is -Infinity, so an empty request log gives 0, the same value as the
  // default of `pushReady`.
  return all.length ? Math.max(...all.map((r) => r.seq)) : 0;
}

/**
 * Counts what the log holds at this moment. Callers clear the log first or compare with an earlier
 * count to single out the requests of one step.
 */
const count = async (service: DevServiceHandle, path: string, method = 'GET') => (await service.control.requests({ path, method })).length;
/**
 * The order matters: `listCounts` answers in it, and the first test reads the reminders at index
 * 3.
 */
const FOUR_LISTS = [`${API}/conversations`, `${API}/agentDayNumbers`, `${API}/agents/ConversationInQueue`, `${API}/reminders`];

async function listCounts(service: DevServiceHandle): Promise<number[]> {
  const out: number[] = [];
  // The prefix alone would also match deeper paths. The filter keeps the list itself with or
  // without a query: `/api_interactions/conversations?x=1` counts,
  // `/api_interactions/conversations/conv-fb` does not.
  for (const path of FOUR_LISTS) out.push((await service.control.requests({ pathPrefix: path, method: 'GET' })).filter((r) => r.path === path || r.path.startsWith(path + '?')).length);
  return out;
}

export function liveHomeTests(): void {
  describe('live home', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      // One service and one browser serve all the tests of this suite, which is why each test
      // resets the service and opens its own phone.
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    after(async () => {
      // `before` may fail with either variable still unset; the optional calls keep that from
      // raising a second error here.
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES as readonly Phone[]) {
      const form = phone.system;

      test(`${form}: live events update the list without a REST call; a dropped connection and a lost network show the banner and reload the four lists`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          // Must come before `signIn`, because an init script takes effect only in pages loaded
          // after it was added.
          await recordNotifications(p);
          await signIn(p, service);
          await waitFor(p.page, 'conversation-conv-fb');
          // An event published before the subscription exists would not reach the page, so nothing
          // is sent until the service reports the channel on a connection.
          await eventually('the agent channel is subscribed', async () => (await service.control.pusher.connections()).some((c) => c.channels.includes(AGENT_CHANNEL)));
          await shot(p, 'liveHome', '01-home');

          // Drops the requests of the start, which loaded the conversations by REST and would
          // spoil the check for an empty log below.
          await service.control.clearRequests();
          // the delivery report of the agent's last message in a WhatsApp conversation near the top of the list
          const pending = (await service.control.seed<{ id: string; lastMessage: { id: string } }[]>('conversations')).find((c) => c.id === 'conv-home-pending')!;
          // Reuses the id of the conversation's last message, so the event reports on a message
          // already known, now with the status DELIVERED and a new text that can be looked for on
          // screen.
          const message = { id: pending.lastMessage.id, conversationId: pending.id, content: 'Recién llegado en vivo', from: 'AGENT', status: 'DELIVERED', created: Date.now() };
          // published as the service's back end does, with the server library and the app's key and secret
          const info = await service.control.info();
          const server = new Pusher({ appId: info.pusher!.appId, key: info.pusher!.key, secret: DEFAULTS.pusherSecret, host: '127.0.0.1', port: String(info.pusher!.port), useTLS: false });
          await server.trigger(AGENT_CHANNEL, 'messages-received', [message]);
          await p.page.getByText('Recién llegado en vivo').first().waitFor({ state: 'visible', timeout: TIMEOUT });
          // Read after the new text has become visible, so a REST call needed to draw it would
          // already be in the log. Comparing with an empty list also prints the offending requests
          // on failure.
          assert.deepEqual(await service.control.requests({ pathPrefix: `${API}/conversations` }), [], 'no REST call for a live message');
          await shot(p, 'liveHome', '02-live-message');

          // the event's data is the conversation's id as text
          await service.control.pusher.publish(AGENT_CHANNEL, 'conversation-finished', 'conv-fb', { raw: true });
          await waitGone(p.page, 'conversation-conv-fb');

          // Both counts are taken before the event is published. The log is not cleared here, so
          // the waits below look for an increase, not for a fixed number.
          const queueBefore = await count(service, `${API}/agents/ConversationInQueue`);
          const remindersBefore = (await listCounts(service))[3];
          await service.control.pusher.publish('presence-campaign-cmp-sales', 'update-queued-conversations', [{ campaignId: 'cmp-sales', count: 3 }]);
          // the queue, then the daily summary and the reminders: all of it is over before the requests are counted anew
          await eventually('the queue event refreshes the counters', async () => (await count(service, `${API}/agents/ConversationInQueue`)) > queueBefore);
          await eventually('the queue event refreshes the reminders after the counters', async () => (await listCounts(service))[3] > remindersBefore);
          await shot(p, 'liveHome', '03-finished-and-queue');

          // the WebSocket drops; the first reconnections are refused so that the banner can be seen
          await service.control.clearRequests();
          // Comes before the drop: otherwise the client could be connected again before the
          // refusals apply, and the banner might not stay long enough to be seen.
          await service.control.pusher.refuse(2);
          await service.control.pusher.drop();
          await waitFor(p.page, 'home-banner');
          await shot(p, 'liveHome', '04-connection-lost');
          // the client's own retries or the 15-second check connect again
          await waitGone(p.page, 'home-banner', 60_000);
          await eventually('the four lists are loaded again', async () => (await listCounts(service)).every((n) => n >= 1));
          // The poll above ends at the first moment each count is at least 1. This pause gives a
          // surplus second load time to arrive, so that the exact comparison with [1, 1, 1, 1] can
          // catch it.
          await new Promise((r) => setTimeout(r, 500));
          assert.deepEqual(await listCounts(service), [1, 1, 1, 1], 'each list once after the reconnection');
          await shot(p, 'liveHome', '05-reconnected');

          // the browser goes offline, then online
          await service.control.clearRequests();
          await p.context.setOffline(true);
          await waitFor(p.page, 'home-banner');
          await shot(p, 'liveHome', '06-offline');
          await p.context.setOffline(false);
          await waitGone(p.page, 'home-banner');
          // Asks for at least one load of each list; unlike after the dropped connection, repeated
          // loads pass here.
          await eventually('the four lists are loaded again after the network is back', async () => (await listCounts(service)).every((n) => n >= 1));
          await shot(p, 'liveHome', '07-online');
          // Placed last so that it covers the page errors of every step above.
          assert.deepEqual(p.pageErrors, []);
        } finally {
          // Runs on failure too, so that a failed test does not leave its page open in the browser
          // shared with the next ones.
          await p.close();
        }
      });

      test(`${form}: a foreground push shows one notification whose click opens its chat route; none for the conversation open`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await recordNotifications(p);
          await signIn(p, service);
          // A push sent before the stream is open would find no listener, and the `delivered`
          // count of 1 below would not be met.
          await pushReady(service);
          const sent = await service.control.push({ data: { conversationId: 'conv-ig' }, notification: { title: 'Sofía Martins', body: '¿Siguen disponibles?' } });
          assert.equal(sent.delivered, 1);
          await eventually('one notification is shown', async () => (await shownNotifications(p.page)).length === 1);
          assert.deepEqual((await shownNotifications(p.page))[0].title, 'Sofía Martins');
          await clickNotification(p.page, 0);
          await waitFor(p.page, 'messages-page');
          // A failed read of the name counts as an empty text, hence "not yet"; without the
          // `catch` it would end the polling while the chat is still being drawn.
          await eventually('the chat of the pushed conversation shows', async () => /Sofía/.test(await byId(p.page, 'chat-contact-name').last().innerText().catch(() => '')));
          await saveFlowScreenshot(p, 'liveHome', '08-push-opened-chat');

          // The service delivers this push to the page, yet the page should show nothing, as the
          // chat of conv-ig is open.
          const again = await service.control.push({ data: { conversationId: 'conv-ig' }, notification: { title: 'Sofía Martins', body: 'Otra' } });
          assert.equal(again.delivered, 1);
          // Serves as the marker for the silent push before it: absence cannot be waited for, but
          // this later notification can. Had the silent one been shown, the second title would be
          // that of conv-ig again instead of this one.
          const other = await service.control.push({ data: { conversationId: 'conv-wa' }, notification: { title: 'Lucía', body: 'Hola' } });
          assert.equal(other.delivered, 1);
          await eventually('the push of another conversation is shown', async () => (await shownNotifications(p.page)).length === 2);
          assert.deepEqual((await shownNotifications(p.page)).map((n) => n.title), ['Sofía Martins', 'Lucía'], 'none for the conversation whose route is open');
        } finally {
          await p.close();
        }
      });

      test(`${form}: log-out is refused with open conversations, otherwise reaches the sign-in with the store empty, also after a reload; a new sign-in gets each push once`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await recordNotifications(p);
          await signIn(p, service);
          await waitFor(p.page, 'conversation-conv-wa');
          await byId(p.page, 'home-profile').click();
          await waitFor(p.page, 'profile-page');
          await byId(p.page, 'profile-log-out').click();
          await waitFor(p.page, 'logout-refused-dialog');
          await shot(p, 'liveHome', '09-logout-refused');
          // The pattern accepts either label in upper or lower case, but only as the button's
          // whole name.
          await p.page.getByRole('button', { name: /^(ok|accept)$/i }).first().click();
          await waitGone(p.page, 'logout-refused-dialog');
          assert.equal(await count(service, `${API}/agents/me`, 'PATCH'), 0, 'a refused log-out sends no state');

          // the agent's conversations are all finished: the day counts none open
          const conversations = await service.control.seed<Record<string, unknown>[]>('conversations');
          // Changes `open` alone and keeps the other fields of each conversation. The page does
          // not learn of it until it loads its data again.
          await service.control.setSeed({ conversations: conversations.map((c) => ({ ...c, open: false })) });
          // the profile needs the home's log-out: a reload shows the home
          await p.page.reload();
          await waitFor(p.page, 'conversation-home-page');
          // The log-out depends on this number: tapped while the old summary still stands, it
          // would be refused as before.
          await eventually('the daily summary with no open conversations is loaded', async () => (await byId(p.page, 'counter-open').innerText()).trim() === '0');
          await byId(p.page, 'home-profile').click();
          await waitFor(p.page, 'profile-page');
          await byId(p.page, 'profile-log-out').click();
          await waitFor(p.page, 'login-page');
          await shot(p, 'liveHome', '10-logged-out');
          // The log has not been cleared since the refused attempt, which had sent 0, so this 1
          // belongs to the second attempt.
          assert.equal(await count(service, `${API}/agents/me`, 'PATCH'), 1, 'the state "LOGGED OUT" is sent');
          const removed = await service.control.requests({ pathPrefix: '/fcm/app-token-handler', method: 'DELETE' });
          assert.equal(removed.length, 1, 'the push token is removed');
          // The reload shows that the sign-out was stored and was not just a change of screen.
          await p.page.reload();
          await waitFor(p.page, 'login-page');
          assert.equal(await p.page.getByText('Lucía Fernández').count(), 0);

          // a new sign-in: one push gives exactly one notification
          await p.page.evaluate(() => (window as unknown as { __shownNotifications: unknown[] }).__shownNotifications.splice(0));
          // Taken before the new sign-in, so that `pushReady` cannot be satisfied by the push
          // stream of the earlier session.
          const signInSeq = await lastRequestSeq(service);
          // `signIn` does not fit here: it waits for the information screen, whereas this second
          // sign-in goes straight to the home after "show no more" was chosen the first time.
          const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
          await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
          await popup.fill('[data-testid="email"]', service.credentials.email);
          await popup.fill('[data-testid="password"]', service.credentials.password);
          await popup.click('[data-testid="submit"]');
          await waitFor(p.page, 'conversation-home-page');
          await pushReady(service, signInSeq);
          await service.control.push({ data: { conversationId: 'conv-tg' }, notification: { title: 'Pedro Alves', body: 'Hola' } });
          await eventually('the push is shown', async () => (await shownNotifications(p.page)).length >= 1);
          // Leaves time for a duplicate, such as one from a listener that outlived the log-out,
          // before the count is required to be exactly 1.
          await new Promise((r) => setTimeout(r, 500));
          assert.equal((await shownNotifications(p.page)).length, 1, 'exactly one notification');
          await shot(p, 'liveHome', '11-signed-in-again');
        } finally {
          await p.close();
        }
      });

      test(`${form}: a 401 answer signs out; an offline start runs every failed load again once online, the icon font included`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service, async () => {
            await p.context.setOffline(true);
          });
          await waitFor(p.page, 'home-banner');
          await shot(p, 'liveHome', '12-offline-start');
          // Cleared while still offline, so the counts below can come only from loads made once
          // the network is back.
          await service.control.clearRequests();
          await p.context.setOffline(false);
          // The tags are checked beside the four lists because they are also loaded at the start,
          // and `listCounts` does not cover them.
          await eventually('the failed start loads run again', async () => (await count(service, `${API}/tags`)) >= 1 && (await listCounts(service)).every((n) => n >= 1));
          await waitFor(p.page, 'conversation-conv-wa');
          // the icon font, whose download failed offline, is back, and the icons drawn meanwhile show their glyphs
          await eventually('the icon font is loaded again', async () => await p.page.evaluate(ICON_FONT_LOADED));
          // The glyph is text inside the control, so an icon left blank while the font was missing
          // reads as an empty string.
          await eventually('the search control shows its glyph', async () => (await byId(p.page, 'home-search').innerText()).trim().length > 0);
          await shot(p, 'liveHome', '13-online-again');

          // Answers a single request under the API with 401, whichever comes first. It is
          // therefore added after the start loads have been seen to run again.
          await service.control.addSwitch({ pathPrefix: `${API}/`, status: 401, body: { error: 'unauthorized' }, times: 1 });
          // The empty list carries no queue numbers; the event is there to make the page send a
          // REST request, as the first test shows it does, and that request meets the 401.
          await service.control.pusher.publish('presence-campaign-cmp-sales', 'update-queued-conversations', []);
          await waitFor(p.page, 'login-page');
          await shot(p, 'liveHome', '14-signed-out-on-401');
          await p.page.reload();
          await waitFor(p.page, 'login-page');
        } finally {
          await p.close();
        }
      });
    }
  });
}
