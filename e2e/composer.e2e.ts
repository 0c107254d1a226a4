/**
 * The chat's composer in the browser under both phone emulations, against the local service: a typed
 * text goes out and its bubble follows the service's states; the official WhatsApp limit and its
 * counter; a link with its preview (and without, when the preview fails); an answer to a chosen
 * message; a failed send and its single resend; the locked input with "resume", the permission
 * alert, a closed conversation and Mercado Libre's one answer per question.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { backToHome, findRow, openChatFromSearch } from './roads';
import { expectClean, launchBrowser, openPhone, PHONES, startService, webExport } from './harness';
import { byId, until, signIn, longPress, openChat as openChatByRow } from './chatSession';
import { checkedScreenshot } from './accessibility';

const TIMEOUT = 60_000;
/**
 * The conversation most tests write in, and the one `posts` reads when no id is given.
 */
const WA = 'conv-composer-wa';
/**
 * Serves both to read the messages the service received and to make that same request fail or slow
 * down.
 */
const POST = (id: string) => `/api_interactions/conversations/${id}/messages`;

/** A tap on the conversation's home row, then the composer. */
async function openChat(page: Page, conversationId: string): Promise<void> {
  // The shared helper of the same name, imported under another one; this wrapper adds the waits
  // for the chat and its composer.
  await openChatByRow(page, conversationId);
  // `last()` takes the match latest in the document, the one wanted when an earlier page with the
  // same id is still mounted.
  await byId(page, 'messages-page').last().waitFor({ timeout: TIMEOUT });
  await byId(page, 'composer-panel').last().waitFor({ timeout: TIMEOUT });
}

/**
 * Expects a chat on top that was opened from the list, so that one step back ends there; the chat
 * reached through the search is left with `backToHome`.
 */
async function backHome(page: Page): Promise<void> {
  await byId(page, 'chat-back').last().click();
  await byId(page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
}

const input = (page: Page) => byId(page, 'composer-input').last();

/**
 * The parsed bodies in the order the service received them, counted from the last `clearRequests`.
 * The tests rely on that order when they pick an entry by its index.
 */
async function posts(service: DevServiceHandle, id = WA): Promise<Record<string, unknown>[]> {
  return (await service.control.requests({ method: 'POST', path: POST(id) })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

export function composerTests(): void {
  describe('chat composer', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      // The delay spreads out the states of a sent message, so that "sent" stays on screen long
      // enough to be seen before "delivered" replaces it.
      service = await startService(await webExport('vostrik'), { 'delivery-delay-ms': '1500' });
      browser = await launchBrowser();
    });
    after(async () => {
      // Either may be unset when the setup failed, hence the conditional calls.
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {

      test(`a typed text goes out trimmed and follows the service's states; the limit and the counter, on ${phone.name}`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await openChat(p.page, WA);
          await checkedScreenshot(p, 'composer-send', '01-open');
          // Drops what signing in and opening the chat have caused, so that the counts below
          // concern the composer alone.
          await service.control.clearRequests();
          // Blanks at both ends and a line break: "Hola" is all that may reach the service.
          await input(p.page).fill('  Hola\r\n ');
          await byId(p.page, 'composer-send').last().click();
          // The click returns before the request has arrived, so the log is polled instead of
          // being read once.
          await until(async () => (await posts(service)).length === 1, 'the post');
          const [request] = await service.control.requests({ method: 'POST', path: POST(WA) });
          assert.equal(request.query, 'module=inbound');
          const body = JSON.parse(request.body) as Record<string, unknown>;
          // The app makes the message's id itself, 32 hexadecimal digits in lower case. The test
          // cannot know it beforehand, so it checks the form and reads the value from the request.
          assert.match(String(body.id), /^[0-9a-f]{32}$/);
          assert.deepEqual(
            { from: body.from, status: body.status, content: body.content, recipient: body.recipient, sender: body.sender, conversationId: body.conversationId },
            { from: 'AGENT', status: 'PENDING', content: 'Hola', recipient: '5491155550601', sender: 'ag-001', conversationId: WA },
          );
          assert.equal(await input(p.page).inputValue(), '');
          // The marks on the bubble carry the id that was posted, which ties the states waited for
          // below to this very message.
          const ack = `ack-${String(body.id)}`;
          await byId(p.page, `${ack}-sent`).last().waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'composer-send', '02-sent');
          await byId(p.page, `${ack}-delivered`).last().waitFor({ timeout: TIMEOUT });
          await byId(p.page, `${ack}-viewed`).last().waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'composer-send', '03-viewed');

          // the official WhatsApp limit: 1025, the counter from 821
          await input(p.page).fill('a'.repeat(820));
          // An absence cannot be awaited, so the page gets a moment in which a counter could have
          // appeared before it is counted.
          await p.page.waitForTimeout(200);
          assert.equal(await byId(p.page, 'composer-counter').count(), 0, 'no counter at 820');
          await input(p.page).fill('a'.repeat(821));
          await byId(p.page, 'composer-counter').last().waitFor();
          assert.equal(await byId(p.page, 'composer-counter').last().textContent(), '821/1025');
          // The computed colour comes in rgb form whatever notation the style was written in, so
          // the comparison does not depend on that.
          const colour = await byId(p.page, 'composer-counter').last().evaluate((el) => getComputedStyle(el).color);
          assert.equal(colour, 'rgb(244, 67, 54)');
          await checkedScreenshot(p, 'composer-send', '04-counter');
          await input(p.page).fill('a'.repeat(1025));
          await input(p.page).press('End');
          // A real key press at the end of the full text: `fill` replaces the whole value and
          // would not show whether one more typed character is refused.
          await p.page.keyboard.type('b');
          assert.equal((await input(p.page).inputValue()).length, 1025, 'a 1026th character is refused');
          await input(p.page).fill('');

          await backHome(p.page);
          // the home list mounts only the rows near the view: the row is looked for where it lies
          await findRow(p.page, WA);
          await until(async () => ((await byId(p.page, `conversation-${WA}`).first().textContent()) ?? '').includes('Hola'), 'the home row with the message');
          await checkedScreenshot(p, 'composer-send', '05-home');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`a link with its preview, a failing preview, and an answer to a chosen message, on ${phone.name}`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await openChat(p.page, WA);
          await service.control.clearRequests();
          // Filling in the link is enough to fetch the preview; nothing has been sent at this
          // point.
          await input(p.page).fill('https://shop.example.test/oferta');
          await byId(p.page, 'composer-link-preview').last().waitFor({ timeout: TIMEOUT });
          const fetches = await service.control.requests({ method: 'GET', path: '/api_interactions/linkUrlPreview' });
          // At least one fetch, not exactly one: how often the preview is asked for while the text
          // changes is left open.
          assert.ok(fetches.length >= 1, 'the preview was fetched');
          await checkedScreenshot(p, 'composer-link', '01-preview');
          await byId(p.page, 'composer-send').last().click();
          await until(async () => (await posts(service)).length === 1, 'the post');
          const [linked] = await posts(service);
          // With a preview the message goes out as a link of its own type, and the address, title
          // and description shown to the agent travel in the body.
          assert.equal(linked.mediaType, 'RICHLINK');
          assert.equal(linked.richLinkUrl, 'https://shop.example.test/oferta');
          assert.equal(linked.title, 'shop.example.test');
          assert.equal(linked.richLinkDescription, 'Vista previa de shop.example.test');
          await until(async () => (await byId(p.page, 'composer-link-preview').count()) === 0, 'the preview gone');

          // Without `times` the failure lasts until `clearSwitches`, so repeated fetches of the
          // preview fail too.
          await service.control.addSwitch({ method: 'GET', path: '/api_interactions/linkUrlPreview', status: 500, body: {} });
          await input(p.page).fill('https://shop.example.test/caida');
          // the send button ignores taps for half a second after a send press
          await p.page.waitForTimeout(600);
          await byId(p.page, 'composer-send').last().click();
          await until(async () => (await posts(service)).length === 2, 'the plain post');
          // The second entry, as the log was not cleared in between. A failed preview must not
          // hold the message back: the address goes out as plain content, without a media type.
          const plain = (await posts(service))[1];
          assert.equal(plain.content, 'https://shop.example.test/caida');
          assert.equal(plain.mediaType, null);
          await service.control.clearSwitches();
          await checkedScreenshot(p, 'composer-link', '02-plain');

          // "reply" from the overlay
          await longPress(p.page, `bubble-${WA}-m3`);
          await byId(p.page, 'overlay-option-reply').last().click();
          await byId(p.page, 'reply-preview').last().waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'message-overlay').waitFor({ state: 'detached', timeout: TIMEOUT }); // its fade is over
          await checkedScreenshot(p, 'composer-reply', '01-preview');
          await input(p.page).fill('Sí, enviamos a Córdoba');
          await byId(p.page, 'composer-send').last().click();
          await until(async () => (await posts(service)).length === 3, 'the answer');
          // The bubble is found by an id ending in m3, but the answer names its message by another
          // one ending in c3; sending the bubble's id would be wrong here.
          assert.equal((await posts(service))[2].replyMessageId, `${WA}-c3`);
          await until(async () => (await byId(p.page, 'reply-preview').count()) === 0, 'the reply preview gone');
          await checkedScreenshot(p, 'composer-reply', '02-sent');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`a failed send shows "retry"; a double tap posts once with the same id and ends sent, on ${phone.name}`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await openChat(p.page, WA);
          await service.control.clearRequests();
          // Only the first post fails, so the later resend can succeed.
          await service.control.addSwitch({ method: 'POST', path: POST(WA), status: 500, body: {}, times: 1 });
          await input(p.page).fill('No llega');
          await byId(p.page, 'composer-send').last().click();
          await until(async () => (await posts(service)).length === 1, 'the failing post');
          // The failed request already carries the id under which the bubble, its error mark and
          // its retry button are found.
          const id = String((await posts(service))[0].id);
          await byId(p.page, `ack-${id}-error`).last().waitFor({ timeout: TIMEOUT });
          await byId(p.page, `retry-${id}`).last().waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'composer-retry', '01-error');

          await service.control.clearRequests();
          // Holds the resend back for 800 ms without changing its outcome, so that the second tap
          // falls while the first is still under way.
          await service.control.addSwitch({ method: 'POST', path: POST(WA), delayMs: 800, times: 1 });
          await byId(p.page, `retry-${id}`).last().click();
          // The button may be gone after the first tap. The click then gives up after 500 ms and
          // the error is swallowed, since what matters is the number of posts.
          await byId(p.page, `retry-${id}`).last().click({ timeout: 500 }).catch(() => undefined);
          // "Delivered" is accepted too, because "sent" can come and go between two looks at the
          // page.
          await until(async () => (await byId(p.page, `ack-${id}-sent`).count()) > 0 || (await byId(p.page, `ack-${id}-delivered`).count()) > 0, 'the resent bubble');
          const resent = await posts(service);
          assert.equal(resent.length, 1, 'one post for the double tap');
          // The resend keeps the first id, so it stays the same message and bubble and does not
          // become a second one.
          assert.equal(resent[0].id, id);
          assert.equal(await byId(p.page, `retry-${id}`).count(), 0);
          await checkedScreenshot(p, 'composer-retry', '02-sent');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`the locked input: "resume" with and without the contacts role, a closed conversation, Mercado Libre, on ${phone.name}`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await openChat(p.page, 'conv-composer-rejected');
          await byId(p.page, 'composer-lock-card').last().waitFor({ timeout: TIMEOUT });
          assert.match((await byId(p.page, 'composer-lock-card').last().textContent()) ?? '', /^This session has expired/);
          assert.equal(await byId(p.page, 'composer-lock-card-action').last().textContent(), 'RESUME');
          await checkedScreenshot(p, 'composer-locked', '01-expired');
          await byId(p.page, 'composer-lock-card-action').last().click();
          // the template start page opens with the conversation's contact chosen
          const start = byId(p.page, 'init-conversation-page').last();
          await start.waitFor({ timeout: TIMEOUT });
          // Matches the input whether the id sits on the input itself or on an element around it.
          const contactField = start.locator('[data-testid="select-contact-field-field"] input, input[data-testid="select-contact-field-field"]').first();
          // A read that fails while the page is still settling counts as an empty name, so the
          // polling goes on instead of ending the test.
          await until(async () => (await contactField.inputValue().catch(() => '')) === 'Tomás Ibarra', 'the contact chosen on the start page');
          await checkedScreenshot(p, 'composer-locked', '02-resume');
          // Looked up inside the start page, since the chat beneath may have a back button of its
          // own.
          await start.getByRole('button', { name: /back/i }).first().click();
          await start.waitFor({ state: 'detached', timeout: TIMEOUT });
          await backHome(p.page);

          const roles = await service.control.seed<string[]>('permissions');
          // Takes away just the one role and keeps the others, so any difference in what follows
          // comes from the missing contacts role.
          await service.control.setSeed({ permissions: roles.filter((r) => r !== 'contacts') });
          // The running app still has the old roles; loading it again makes it read the new ones,
          // and the session carries on without another sign-in.
          await p.page.reload();
          await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
          await openChat(p.page, 'conv-composer-rejected');
          // The same tap as before, on the same conversation: with the role it opened the start
          // page, without it the alert appears.
          await byId(p.page, 'composer-lock-card-action').last().click();
          await byId(p.page, 'permission-alert').last().waitFor({ timeout: TIMEOUT });
          assert.match((await byId(p.page, 'permission-alert').last().textContent()) ?? '', /'Contacts' permission/);
          await checkedScreenshot(p, 'composer-locked', '03-permission');
          await byId(p.page, 'permission-alert-ok').last().click();
          await backHome(p.page);

          // a conversation no longer active has no home row: the agent finds it through the search of its messages
          await openChatFromSearch(p.page, 'Gracias por todo', 'conv-composer-inactive-m1');
          await byId(p.page, 'composer-lock-card').last().waitFor({ timeout: TIMEOUT });
          assert.match((await byId(p.page, 'composer-lock-card').last().textContent()) ?? '', /^This conversation is closed/);
          await checkedScreenshot(p, 'composer-locked', '04-closed');
          await backToHome(p.page);

          await openChat(p.page, 'conv-composer-ml');
          await byId(p.page, 'composer-lock-card').last().waitFor({ timeout: TIMEOUT });
          // The input starts locked, and choosing the question through its arrow is what opens it.
          await byId(p.page, 'reply-arrow-conv-composer-ml-m1').last().click();
          await input(p.page).waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'composer-locked', '05-ml-unlocked');
          await service.control.clearRequests();
          await input(p.page).fill('Sí, el envío está incluido');
          await byId(p.page, 'composer-send').last().click();
          await until(async () => (await posts(service, 'conv-composer-ml')).length === 1, 'the Mercado Libre answer');
          // The answer uses up the question, so the lock returns. The wait for the input above
          // makes sure that this is a new lock and not the card from the beginning.
          await byId(p.page, 'composer-lock-card').last().waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'composer-locked', '06-ml-locked');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
