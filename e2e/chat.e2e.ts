/**
 * The chat screen in the browser under both phone emulations, against the local service: opening
 * fetches the messages once and marks official WhatsApp read; forward selection within the tenant's
 * limit; the exclusive-agent switch with its dialogs; ending a conversation; the details panel with
 * its copy; a search hit's message brought into view.
 *
 * The chat is opened by a tap on its home row, the search hit from the search's messages tab.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, startService, webExport } from './harness';
import { checkedScreenshot } from './accessibility';
import { byId, until, signIn, openChat, longPress } from './chatSession';
import { openChatFromSearch } from './roads';

/**
 * Upper limit in milliseconds, given to the waits that follow a sign-in, a navigation or an answer
 * of the service. Waits called without it fall back on the page's own default.
 */
const TIMEOUT = 60_000;

/**
 * Nothing runs on import: the suite is registered when this is called. One service and one browser
 * serve all the tests, so each test resets the service first, opens a phone of its own and closes
 * it in `finally`. That keeps a failed test from leaving its page or its seeded data to the next
 * one.
 */
export function chatTests(): void {
  describe('chat screen', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    // The export has to be ready before the service starts, because the service is started on its
    // result.
    before(async () => {
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    // Both variables are still undefined if `before` failed half-way. The optional calls keep the
    // clean-up from throwing a second error over the first, and still stop a service whose browser
    // never launched.
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    // The loop runs while the suite is being registered, so every test exists once per phone, told
    // apart by the phone's name in its title.
    for (const phone of PHONES) {

      test(`opening fetches once, marks official WhatsApp read on every opening and "nwapp" without unread never, on ${phone.name}`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          // Cleared after the sign-in, so that the counts below hold only what opening chats
          // sends. The log is not cleared again in this test, so the later counts are running
          // totals.
          await service.control.clearRequests();
          await openChat(p.page, 'conv-wa');
          await byId(p.page, 'bubble-msg-0001').last().waitFor({ timeout: TIMEOUT });
          // Polled, because the bubble on screen does not prove that the PATCH has already reached
          // the service.
          await until(async () => (await service.control.requests({ method: 'PATCH', path: '/api_interactions/conversations/conv-wa' })).length === 1, 'the read marking');
          const fetches = await service.control.requests({ method: 'POST', path: '/api_interactions/messages' });
          // Comparing the whole list checks two things at once: that the body names this
          // conversation, and that there was exactly one fetch.
          assert.deepEqual(fetches.map((r) => r.body), ['in:conv-wa']);
          const [patch] = await service.control.requests({ method: 'PATCH', path: '/api_interactions/conversations/conv-wa' });
          assert.equal(patch.query, 'module=inbound');
          // Fields that are null or undefined are dropped before comparing. The test is `!= null`
          // and not truthiness, since `unreadMessages: 0` is the very value that must survive the
          // filter.
          assert.deepEqual(
            Object.fromEntries(Object.entries(JSON.parse(patch.body) as Record<string, unknown>).filter(([, v]) => v != null)),
            { id: 'conv-wa', unreadMessages: 0 },
          );
          // This also scans the screen for accessibility, here under the name
          // "chat-open-official", so it can fail the test by itself. It has to be called while the
          // screen in question is still showing.
          await checkedScreenshot(p, 'chat-open', 'official');

          await byId(p.page, 'chat-back').last().click();
          await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
          await openChat(p.page, 'conv-wa');
          await until(async () => (await service.control.requests({ method: 'PATCH', path: '/api_interactions/conversations/conv-wa' })).length === 2, 'the second read marking');
          // A running total: the one fetch of the first opening is still in the log, so 1 means
          // that reopening added none. It is counted before another conversation is opened, as
          // this count does not filter by conversation.
          assert.equal((await service.control.requests({ method: 'POST', path: '/api_interactions/messages' })).length, 1, 'no second fetch');

          await byId(p.page, 'chat-back').last().click();
          await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
          await openChat(p.page, 'conv-wa-nwapp');
          await byId(p.page, 'bubble-conv-wa-nwapp-m1').last().waitFor({ timeout: TIMEOUT });
          // A request that must not happen cannot be waited for. The pause gives a stray PATCH
          // time to arrive before the count of zero is taken.
          await p.page.waitForTimeout(1500);
          assert.equal((await service.control.requests({ method: 'PATCH', path: '/api_interactions/conversations/conv-wa-nwapp' })).length, 0);
          await byId(p.page, 'reply-quote-conv-wa-nwapp-m3').last().waitFor();
          await checkedScreenshot(p, 'chat-open', 'nwapp');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`forward selection keeps to the tenant's limit, opens the forward screen with it and ends with back, on ${phone.name}`, async () => {
        await service.control.reset();
        const tenant = await service.control.seed<Record<string, unknown>>('tenant');
        // The tenant is read after the reset and spread, so only the two limits differ from it.
        // They are unequal on purpose of the checks below: 3 bounds the ticked messages, and the
        // forward screen must show 4, which the message limit could not satisfy.
        await service.control.setSeed({ tenant: { ...tenant, resendMessageLimit: 3, resendContactLimit: 4 } });
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await service.control.seedMessages('conv-tg', 8);
          await openChat(p.page, 'conv-tg');
          // The first is selected by the long press and "forward", the next two fill the limit (1
          // + 2 = 3), and the last is the one tick too many.
          const ids = ['conv-tg-gen-8', 'conv-tg-gen-7', 'conv-tg-gen-5', 'conv-tg-gen-4'];
          await byId(p.page, `bubble-${ids[0]}`).last().waitFor({ timeout: TIMEOUT });
          await longPress(p.page, `bubble-${ids[0]}`);
          await byId(p.page, 'overlay-option-forward').last().click();
          await byId(p.page, 'chat-snack-bar').last().waitFor();
          await byId(p.page, 'chat-select-title').last().waitFor();
          await byId(p.page, `forward-check-${ids[1]}`).last().click();
          await byId(p.page, `forward-check-${ids[2]}`).last().click();
          await byId(p.page, `forward-check-${ids[3]}`).last().click();
          // The red bar shows that the refusal has been handled. Without this wait, the empty tick
          // read next could merely be one that had not been drawn yet.
          await byId(p.page, 'chat-snack-bar-red').last().waitFor();
          assert.equal((await byId(p.page, `forward-check-${ids[3]}`).last().textContent()) ?? '', '', 'the fourth tick is refused');
          assert.equal(await byId(p.page, `forward-check-${ids[2]}`).last().textContent(), '✓');
          await checkedScreenshot(p, 'chat-forward', 'limit');

          await byId(p.page, 'chat-forward').last().click();
          await byId(p.page, 'forward-messages-page').last().waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'forward-list').last().waitFor({ timeout: TIMEOUT });
          assert.ok(((await byId(p.page, 'forward-limit').last().textContent()) ?? '').includes('4'), 'the tenant\'s limit of conversations');
          // back from the forward screen keeps the selection
          await byId(p.page, 'forward-app-bar').last().getByRole('button').first().click();
          await until(async () => (await byId(p.page, 'forward-messages-page').count()) === 0, 'the forward screen to close');
          await byId(p.page, 'chat-select-title').last().waitFor();
          // The same button that leaves the chat in normal use: while a selection is open, the
          // first press ends only the selection.
          await byId(p.page, 'chat-back').last().click();
          await until(async () => (await byId(p.page, 'chat-select-title').count()) === 0, 'back to end the selection');
          assert.equal(await byId(p.page, 'messages-page').count(), 1, 'back ended the selection and kept the chat');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`the exclusive-agent switch assigns, asks before removing and survives a failure, on ${phone.name}`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await openChat(p.page, 'conv-tg');
          // Cleared once here, so the PUTs of this test add up: one for assigning, two after the
          // removal.
          await service.control.clearRequests();
          await byId(p.page, 'exclusive-agent-assign').last().click();
          await byId(p.page, 'exclusive-agent-assigned-dialog').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'chat-exclusive', 'assigned');
          const [put] = await service.control.requests({ method: 'PUT', path: '/api_interactions/conversation/exclusiveAgent' });
          assert.equal((JSON.parse(put.body) as { id: string }).id, 'conv-tg');
          await byId(p.page, 'dialog-action-positive').last().click();
          await byId(p.page, 'exclusive-agent-assigned').last().waitFor({ timeout: TIMEOUT });

          await byId(p.page, 'exclusive-agent-assigned').last().click();
          await byId(p.page, 'remove-exclusive-agent-dialog').waitFor();
          await checkedScreenshot(p, 'chat-exclusive', 'remove-question');
          await byId(p.page, 'dialog-action-positive').last().click();
          await byId(p.page, 'exclusive-agent-assign').last().waitFor({ timeout: TIMEOUT });
          assert.equal((await service.control.requests({ method: 'PUT', path: '/api_interactions/conversation/exclusiveAgent' })).length, 2);

          // Armed only after the two successful switches, and for a single request. The next PUT
          // gets the 500 and the one after it goes through, which is how the retry below can
          // succeed.
          await service.control.failTimes({ method: 'PUT', path: '/api_interactions/conversation/exclusiveAgent', times: 1, status: 500 });
          await byId(p.page, 'exclusive-agent-assign').last().click();
          await byId(p.page, 'exclusive-agent-error-dialog').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'chat-exclusive', 'error');
          await byId(p.page, 'dialog-action-positive').last().click();
          // Finding the "assign" button again shows that the failed request did not leave the
          // switch in the assigned state.
          await byId(p.page, 'exclusive-agent-assign').last().click();
          await byId(p.page, 'exclusive-agent-assigned-dialog').waitFor({ timeout: TIMEOUT });
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`ending the conversation opens the typification page with the conversation's note, on ${phone.name}`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await openChat(p.page, 'conv-wa');
          await byId(p.page, 'chat-end-conversation').last().click();
          await byId(p.page, 'typification-page').last().waitFor({ timeout: TIMEOUT });
          // The expected text is a literal, so it has to stay equal to the note that the service's
          // data holds for this conversation after a reset.
          assert.equal(await byId(p.page, 'notes-field').last().inputValue(), 'Prefiere que la contacten por la tarde.');
          await checkedScreenshot(p, 'chat-end', 'typification');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`the details panel toggles and copies the id, on ${phone.name}`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          // Granted for the service's origin, from which the app is loaded, because the test reads
          // the clipboard back from inside the page.
          await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.baseUrl });
          await signIn(p, service);
          await openChat(p.page, 'conv-wa-transferred');
          const panel = byId(p.page, 'conversation-info').last();
          // `count()` answers at once without waiting, so the panel must be on screen before its
          // place is looked up; otherwise a late panel would count as 0.
          await panel.waitFor();
          const bar = byId(p.page, 'chat-app-bar').last();
          const inBar = await bar.locator('[data-testid="conversation-info"]').count();
          assert.equal(inBar, phone.system === 'android' ? 1 : 0, 'the panel is in the app bar on Android only');
          // The id line exists only while the panel is expanded. Its absence here proves the
          // collapsed start, and its disappearance marks the collapse at the end.
          assert.equal(await byId(p.page, 'panel-id-line').count(), 0);
          await byId(p.page, 'panel-toggle').last().click();
          await byId(p.page, 'panel-transferred').last().waitFor();
          await checkedScreenshot(p, 'chat-panel', 'expanded');
          await byId(p.page, 'panel-copy').last().click();
          // The notice is awaited first, so that the clipboard is read after the copy and not
          // before it.
          await p.page.getByText('Copied Text').first().waitFor();
          assert.equal(await p.page.evaluate(() => navigator.clipboard.readText()), 'conv-wa-transferred');
          await byId(p.page, 'panel-toggle').last().click();
          await until(async () => (await byId(p.page, 'panel-id-line').count()) === 0, 'the panel to collapse');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`a search hit opens the chat on its message, on ${phone.name}`, async () => {
        await service.control.reset();
        // Seeded before the sign-in, so the long conversation is already there when the search
        // looks for message 5 of 300.
        await service.control.seedMessages('conv-tg', 300);
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await openChatFromSearch(p.page, 'Message 5 of 300', 'conv-tg-gen-5');
          // The bubble must lie wholly inside the viewport. In a viewport 800 high, a bubble at y
          // 700 with height 120 ends at 820 and does not count yet; a negative y means it is cut
          // off at the top. A missing box or a failed lookup counts as "not yet", so polling goes
          // on while the list is still moving.
          await until(async () => {
            const box = await byId(p.page, 'bubble-conv-tg-gen-5').last().boundingBox().catch(() => null);
            const viewport = p.page.viewportSize();
            return !!box && !!viewport && box.y >= 0 && box.y + box.height <= viewport.height;
          }, 'the searched message in view', 30_000);
          await checkedScreenshot(p, 'chat-search-hit', 'message');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
