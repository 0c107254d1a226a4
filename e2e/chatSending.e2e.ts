/**
 * What the agent sends is what the agent meant, in the browser under both phone emulations, against
 * the local service, with the chat reached by a tap on its home row: a text shows pending at once
 * while the service is slow, survives the page's end as a failed message with "Try again", and its
 * resend posts the same id into one bubble; a reply to a message that cannot be quoted says so before
 * it goes out plain; a double tap on send sends once and starts no voice note; a paste over the
 * channel's limit keeps the field and says why; text typed while a link preview is awaited stays.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { seedComposer } from '../devservice/src/seeds/composer';
import { expectClean, launchBrowser, openPhone, PHONES, saveFlowScreenshot, startService, webExport, type PhonePage } from './harness';
import { openChatFromHome } from './roads';
import { byId, longPress, until } from './chatSession';
import { tapWhenStill } from './stillTap';

/**
 * Upper bound in milliseconds for a single wait, not a pause: each wait ends as soon as its
 * condition holds. Checks that go through `until` have its own shorter default of 20 seconds.
 */
const TIMEOUT = 60_000;
const WA = 'conv-composer-wa';
/**
 * Serves both to read the request log and to arm a switch, so the delayed route and the counted
 * route can't drift apart.
 */
const POST = (id: string) => `/api_interactions/conversations/${id}/messages`;

/**
 * `last()` settles on one element when several share the test id; Playwright's strict mode would
 * otherwise throw on `fill` or `inputValue`.
 */
const input = (page: Page) => byId(page, 'composer-input').last();

/**
 * Reads the service's log of message posts and parses each body. Counts and indexes run from the
 * last `clearRequests`, so a test clears the log before the step it measures and then reads `[0]`
 * and `[1]` in sending order.
 */
async function posts(service: DevServiceHandle, id = WA): Promise<Record<string, unknown>[]> {
  return (await service.control.requests({ method: 'POST', path: POST(id) })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Signs the demo agent in through the provider's page and waits for the home list and its live connection. */
async function signIn(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await p.page.goto(service.baseUrl + '/');
  await byId(p.page, 'login-page').waitFor({ timeout: TIMEOUT });
  // The wait for the popup starts together with the tap; awaited only after the tap, the event
  // could already have fired and the wait would run to its timeout.
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
  await byId(p.page, 'information-page').waitFor({ timeout: TIMEOUT });
  await byId(p.page, 'information-show-no-more').click();
  await homeReady(p, service);
}

async function homeReady(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
  // A visible home page is not enough: this polls until some connection has joined a
  // `presence-agent-` channel, so that a late first "connected" does not disturb a chat opened
  // right after.
  await until(
    async () => (await service.control.pusher.connections()).some((c) => c.channels.some((name) => name.startsWith('presence-agent-'))),
    'the live connection of the home screen',
  );
}

/** Taps the home row of a conversation and waits for its composer. */
async function tapRow(page: Page, conversationId: string): Promise<void> {
  await openChatFromHome(page, conversationId);
  await byId(page, 'composer-panel').last().waitFor({ timeout: TIMEOUT });
}

/** The composer's conversation with its newest contact message left without a correlation id. */
async function seedWithoutCorrelation(service: DevServiceHandle): Promise<void> {
  // The composer seed goes in first, since the change below is made on the list read back from the
  // service. All of this has to happen before the page loads its messages.
  await seedComposer(service.control);
  const messages = await service.control.seed<Record<string, unknown>[]>('messages');
  const target = messages.find((m) => m.id === `${WA}-m3`);
  assert.ok(target, 'the composer seed holds its third message');
  // `target` is an element of `messages`, so this edit is carried by the whole list written back
  // on the next line.
  target.correlationId = null;
  await service.control.setSeed({ messages });
}

/**
 * Importing this module runs nothing; the suite is registered when this function is called.
 */
export function chatSendingTests(): void {
  describe('the chat sends what the agent meant', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('vostrik'), { 'delivery-delay-ms': '1500' });
      browser = await launchBrowser();
    });
    after(async () => {
      // Optional calls, because a failed `before` can leave either variable unset, and the cleanup
      // must still stop whatever did start.
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {
      test(`a text shows pending at once, is failed with "Try again" after the page ends, and its resend is one bubble, on ${phone.name}`, async () => {
        // One service is shared by all the tests here, so each starts by resetting it and seeding
        // anew, before its page opens.
        await service.control.reset();
        await seedComposer(service.control);
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await tapRow(p.page, WA);
          await service.control.clearRequests();
          // the service holds the post, then drops it: it never stores the message
          await service.control.addSwitch({ method: 'POST', path: POST(WA), delayMs: 30_000, drop: true, times: 1 });
          await input(p.page).fill('Que no se pierda');
          await byId(p.page, 'composer-send').last().click();
          // The post is held for 30 seconds while `until` gives up after 20, so this passes only
          // because the log lists a request on arrival, before it is answered.
          await until(async () => (await posts(service)).length === 1, 'the post');
          // The id is read from the request body, so it was chosen by the app before any answer.
          // The `ack-`, `bubble-` and `retry-` test ids are built from it, which lets the same
          // message be followed across the reload.
          const id = String((await posts(service))[0].id);
          // Three seconds is well inside the 30-second hold, so the pending mark has to be drawn
          // without the service's answer.
          await byId(p.page, `ack-${id}-pending`).last().waitFor({ timeout: 3_000 });
          assert.match((await byId(p.page, `bubble-${id}`).last().textContent()) ?? '', /Que no se pierda/);
          assert.equal(await byId(p.page, `retry-${id}`).count(), 0, 'no "Try again" while the send is under way');
          await saveFlowScreenshot(p, 'chat-sending-kept', '01-pending');

          // the app ends before the answer; the reload opens the chat again
          await p.page.reload();
          await byId(p.page, 'composer-panel').last().waitFor({ timeout: TIMEOUT });
          // The service never stored this message, so a bubble with this id after the reload can
          // only come from what the app kept in the browser.
          await byId(p.page, `ack-${id}-error`).last().waitFor({ timeout: TIMEOUT });
          assert.equal(await byId(p.page, `retry-${id}`).last().textContent(), 'Try again');
          await saveFlowScreenshot(p, 'chat-sending-kept', '02-failed-after-reload');

          await service.control.clearSwitches();
          // With the log emptied, the list read after the tap holds the resend alone.
          await service.control.clearRequests();
          await byId(p.page, `retry-${id}`).last().click();
          // The mark may have moved past "sent" before this wait first looks, so any of the three
          // counts as accepted.
          await byId(p.page, `ack-${id}-sent`).or(byId(p.page, `ack-${id}-delivered`)).or(byId(p.page, `ack-${id}-viewed`)).last().waitFor({ timeout: TIMEOUT });
          // Comparing the whole list checks two things at once: exactly one post went out, and it
          // carried the original id.
          assert.deepEqual((await posts(service)).map((b) => b.id), [id], 'the resend posts the same id');
          // Waiting for the last mark first means the bubble count below is taken after the
          // message's updates, when a duplicate would have had time to show.
          await byId(p.page, `ack-${id}-viewed`).last().waitFor({ timeout: TIMEOUT });
          assert.equal(await byId(p.page, `message-${id}`).count(), 1, 'one bubble for the id');
          assert.equal(await byId(p.page, `retry-${id}`).count(), 0);
          await saveFlowScreenshot(p, 'chat-sending-kept', '03-resent');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`a reply to a message that cannot be quoted says so and goes out plain; a quotable one is quoted, on ${phone.name}`, async () => {
        await service.control.reset();
        await seedWithoutCorrelation(service);
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await tapRow(p.page, WA);
          await service.control.clearRequests();
          await longPress(p.page, `bubble-${WA}-m3`);
          await byId(p.page, 'overlay-option-reply').last().click();
          await byId(p.page, 'reply-preview').last().waitFor({ timeout: TIMEOUT });
          assert.equal(
            await byId(p.page, 'reply-preview-cannot-quote').last().textContent(),
            'This message cannot be quoted: your answer will go out as a new message.',
          );
          await saveFlowScreenshot(p, 'chat-sending-reply', '01-cannot-quote');
          await input(p.page).fill('Sí, a todo el país');
          await byId(p.page, 'composer-send').last().click();
          await until(async () => (await posts(service)).length === 1, 'the plain answer');
          // The strict comparison wants the key present with `null`; a body that left
          // `replyMessageId` out would fail here.
          assert.equal((await posts(service))[0].replyMessageId, null);
          // `first()` with `detached` is met only when no preview is left. Without this wait, the
          // next reply's wait could be satisfied by the old preview.
          await byId(p.page, 'reply-preview').first().waitFor({ state: 'detached', timeout: TIMEOUT });

          await longPress(p.page, `bubble-${WA}-m1`);
          await byId(p.page, 'overlay-option-reply').last().click();
          await byId(p.page, 'reply-preview').last().waitFor({ timeout: TIMEOUT });
          assert.equal(await byId(p.page, 'reply-preview-cannot-quote').count(), 0, 'a quotable message has no notice');
          await saveFlowScreenshot(p, 'chat-sending-reply', '02-quotable');
          await input(p.page).fill('Te lo paso enseguida');
          await p.page.waitForTimeout(600);
          await byId(p.page, 'composer-send').last().click();
          // The log was not cleared since the plain answer, so the quoted one is the second entry,
          // at index 1.
          await until(async () => (await posts(service)).length === 2, 'the quoted answer');
          // The bubble was found as `-m1`, but the reply refers to `-c1`: the quote does not use
          // the id shown in the test id. This is why a message whose `correlationId` is null can't
          // be quoted.
          assert.equal((await posts(service))[1].replyMessageId, `${WA}-c1`);
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`a double tap on send sends once and starts no voice note, on ${phone.name}`, async () => {
        await service.control.reset();
        await seedComposer(service.control);
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await tapRow(p.page, WA);
          await service.control.clearRequests();
          await input(p.page).fill('Una sola vez');
          // The first click empties the field and turns the button into the microphone, so the
          // second click could land on a control that records.
          await byId(p.page, 'composer-send').last().dblclick();
          await until(async () => (await posts(service)).length === 1, 'the post');
          // `until` returns at the first post, and an absence can't be waited for; the pause gives
          // a second post or a recording time to appear before the checks.
          await p.page.waitForTimeout(800);
          assert.equal((await posts(service)).length, 1, 'one post');
          assert.equal(await byId(p.page, 'composer-cancel-recording').count(), 0, 'no voice note started');
          // The microphone is looked up inside `composer-send`, since one button plays both parts
          // depending on whether the field has text.
          assert.equal(await byId(p.page, 'composer-send').last().locator('[data-testid="composer-send-microphone"]').count(), 1, 'the button is the microphone again');
          await saveFlowScreenshot(p, 'chat-sending-double-tap', '01-sent-once');
          // after the pause the button works again
          await input(p.page).fill('Y otra');
          await byId(p.page, 'composer-send').last().click();
          await until(async () => (await posts(service)).length === 2, 'the second post');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`a paste over the channel's limit keeps the field and says why; text typed while a preview is awaited stays, on ${phone.name}`, async () => {
        await service.control.reset();
        await seedComposer(service.control);
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await tapRow(p.page, WA);
          await input(p.page).fill('Lo que ya escribí');
          // the whole field selected and a text over the official WhatsApp limit (1025) put in its place
          await input(p.page).focus();
          // With everything selected, the insertion replaces the 17 characters instead of adding
          // to them: the result would be 1100 characters, 75 over the limit.
          await input(p.page).press('ControlOrMeta+a');
          // `insertText` delivers the text as one input event without key presses, as a paste
          // would, so the limit is met in a single change.
          await p.page.keyboard.insertText('x'.repeat(1100));
          await byId(p.page, 'composer-limit-notice').last().waitFor({ timeout: TIMEOUT });
          // The earlier text must be back whole: neither emptied by the replacement nor filled
          // with the first 1025 characters.
          assert.equal(await input(p.page).inputValue(), 'Lo que ya escribí');
          assert.equal(await byId(p.page, 'composer-limit-notice').last().textContent(), 'This text is longer than this channel allows: the field was left as it was.');
          await saveFlowScreenshot(p, 'chat-sending-limit', '01-paste-refused');
          // Typed through the keyboard, so it relies on the field still having the focus. An
          // accepted change is what takes the notice away.
          await p.page.keyboard.type('!');
          await byId(p.page, 'composer-limit-notice').first().waitFor({ state: 'detached', timeout: TIMEOUT });

          // a link whose preview is slow: the send waits for it, and what is typed meanwhile stays
          await input(p.page).fill('');
          await service.control.clearRequests();
          // No `times` here, so the delay is not limited to one request and is lifted by
          // `clearSwitches` at the end.
          await service.control.addSwitch({ method: 'GET', path: '/api_interactions/linkUrlPreview', delayMs: 2500 });
          await input(p.page).fill('https://shop.example.test/oferta');
          await byId(p.page, 'composer-send').last().click();
          // These keys arrive within the 2.5 seconds the preview is held. The post must carry just
          // the link, as it stood at the tap, and the field just the words typed after it.
          await input(p.page).pressSequentially('y además');
          await until(async () => (await posts(service)).length === 1, 'the link post', 20_000);
          // Gives the end of the send time to touch the field, so a late clearing that wiped the
          // new words would be caught.
          await p.page.waitForTimeout(300);
          assert.equal(await input(p.page).inputValue(), 'y además');
          assert.equal((await posts(service))[0].content, 'https://shop.example.test/oferta');
          await saveFlowScreenshot(p, 'chat-sending-limit', '02-typed-meanwhile');
          await service.control.clearSwitches();
          expectClean(p);
        } finally {
          // Runs on failure too, so a failed test does not leave its page open in the browser the
          // next tests share.
          await p.close();
        }
      });
    }
  });
}
