/**
 * Forwarding messages, the campaign gallery and the message long-press overlay, in the browser under
 * both phone emulations against the local service. The chat is opened by a tap on its home row; the
 * gallery from the chat's attach bar (its gallery button, or its list button), and what it closed with
 * is read where the chat puts it: the message sent, or the text in the composer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import type { Obj } from '../devservice/src/seed';
import { FORWARD_IDS, GALLERY_ARCHIVE_IDS } from '../devservice/src/seeds/forward';
import { ENGLISH_TEXTS } from '../src/app/localization/texts';
import { expectClean, launchBrowser, openPhone, PHONES, startService, webExport, type PhonePage } from './harness';
import { checkedScreenshot } from './accessibility';
import { byId, holdUntilMenu, restingTarget, until, signIn } from './chatSession';
import { backToHome, openChatFromHome } from './roads';

/**
 * Milliseconds. An upper bound for the waits, not a delay: a wait that is met early returns at
 * once.
 */
const TIMEOUT = 60_000;
/**
 * Used both to make requests fail and to read back what was posted, so the failed and the counted
 * requests share one path.
 */
const RESEND = '/api_interactions/conversations/resend';
const T = ENGLISH_TEXTS;
const SOURCE = FORWARD_IDS.source;
/**
 * The second target is the one made to fail below; having a target on each side of it shows
 * whether a failure stops the rest.
 */
const [FWD1, FWD2, FWD3] = FORWARD_IDS.targets;

/**
 * Goes home first, so it also works from inside another chat, as when the gallery test moves on to
 * the Instagram conversation.
 */
async function openChat(page: Page, conversationId: string): Promise<void> {
  await backToHome(page);
  await openChatFromHome(page, conversationId);
}

/**
 * The bubble's box is taken once it rests, because the press goes to raw page coordinates: a
 * bubble still moving would leave the pointer over something else.
 */
async function longPress(page: Page, id: string): Promise<void> {
  const box = await restingTarget(byId(page, id).last(), id);
  await holdUntilMenu(
    page,
    async () => {
      // near the bubble's foot (its time line): a picture takes its own taps, to open its viewer
      await page.mouse.move(box.x + box.width / 2, box.y + box.height - 12);
      // Only presses. The release is handed over as a separate callback, so holdUntilMenu decides
      // how long the button stays down.
      await page.mouse.down();
    },
    () => page.mouse.up(),
  );
}

/**
 * Takes the first button of the preview page as its back button, so a button placed before it
 * would be clicked instead.
 */
async function previewBack(page: Page): Promise<void> {
  await byId(page, 'preview-gallery-item-page').last().getByRole('button').first().click();
}

/** The overlay's option ids, in their order. */
async function overlayOptions(page: Page): Promise<string[]> {
  // evaluateAll does not wait for matches; without this wait a menu still opening could be read as
  // an empty list.
  await byId(page, 'overlay-menu').last().waitFor({ timeout: TIMEOUT });
  // Strips the common prefix, so "overlay-option-copyImage" becomes "copyImage". The ids come in
  // document order, which lets the callers assert the order as well as the set.
  return page.locator('[data-testid^="overlay-option-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('overlay-option-', '')));
}

/** The tenant's forward limit (a tenant setting other tests keep as seeded). */
async function seedForward(service: DevServiceHandle, limit: number): Promise<void> {
  // Reads the tenant first, so that the object written back carries its other fields beside the
  // new limit.
  const tenant = await service.control.seed<Record<string, unknown>>('tenant');
  await service.control.setSeed({ tenant: { ...tenant, resendContactLimit: limit } });
}

/** The blocked section's toggle ends the candidate list: the list mounts the rows near the view only, so it is scrolled to. */
async function scrollToToggle(page: Page): Promise<void> {
  // A locator is looked up again at each use, so it can be made before the toggle is mounted.
  const toggle = byId(page, 'forward-blocked-toggle').last();
  // At most 60 turns of 500 pixels, 30,000 in all, with at least 6 seconds of pauses. If the
  // toggle has not appeared by then, the last step of this function waits for it and fails.
  for (let i = 0; i < 60 && (await toggle.count()) === 0; i++) {
    const box = await byId(page, 'forward-messages-page').last().boundingBox();
    if (box) {
      // Wheel events go to whatever lies under the pointer, so it has to be over the page's middle
      // before the wheel turns.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 500);
    }
    // Gives the list time to mount the next rows before the toggle is counted again.
    await page.waitForTimeout(100);
  }
  // Mounted does not mean visible: the row can still lie just outside the view.
  await toggle.scrollIntoViewIfNeeded();
}

/**
 * Gives the forward requests recorded since the last clearRequests, including those answered with
 * an error. Clear the record before the step to be measured, or earlier sends are counted too.
 */
const bodies = async (service: DevServiceHandle) => (await service.control.requests({ method: 'POST', path: RESEND })).map((r) => JSON.parse(r.body) as { conversationIds: Obj[]; messages: Obj[] });
/**
 * One inner list per request: two requests with one target each give [[a], [b]], while one request
 * for both would give [[a, b]].
 */
const targetsOf = (list: { conversationIds: Obj[] }[]) => list.map((b) => b.conversationIds.map((c) => c.id));

/** Starts a forward of the text and the picture from the source chat and waits for the candidates. */
async function startForward(p: PhonePage): Promise<void> {
  // Needs the source chat open and not in selection mode. It ends with the candidates shown and
  // none ticked by it, so the caller chooses the targets.
  await byId(p.page, `bubble-${SOURCE}-m1`).last().waitFor({ timeout: TIMEOUT });
  await longPress(p.page, `bubble-${SOURCE}-m1`);
  await byId(p.page, 'overlay-option-forward').last().click();
  await byId(p.page, 'chat-select-title').last().waitFor({ timeout: TIMEOUT });
  // Only the second message is ticked here. The first is already selected by the long press that
  // started the forward, and the request bodies later show both.
  await byId(p.page, `forward-check-${SOURCE}-m2`).last().click();
  await byId(p.page, 'chat-forward').last().click();
  await byId(p.page, 'forward-messages-page').last().waitFor({ timeout: TIMEOUT });
  await byId(p.page, 'forward-list').last().waitFor({ timeout: TIMEOUT });
}

export function forwardAndGalleryTests(): void {
  describe('forwarding, the campaign gallery and the message overlay', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    // One service and one browser serve the tests of both phones, which is why each test resets
    // the service and opens a phone of its own.
    before(async () => {
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    after(async () => {
      // If the setup fails halfway, one of the two may never have been assigned; the optional
      // calls let the other still be released.
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {
      test(`forward to three conversations within the limit, retry the failed one, and close after a failed refresh, on ${phone.name}`, async () => {
        // The reset comes before the limit, which is then set on top of the freshly reset data.
        await service.control.reset();
        await seedForward(service, 3);
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await openChat(p.page, SOURCE);
          await startForward(p);
          await checkedScreenshot(p, 'forward', '01-candidates');

          // blocked: the WhatsApp channel that refuses images and the Mercado Libre conversation
          assert.equal(await byId(p.page, `forward-check-${FORWARD_IDS.noImages}`).count(), 0);
          await scrollToToggle(p.page);
          await byId(p.page, 'forward-blocked-toggle').last().click();
          await byId(p.page, `forward-row-${FORWARD_IDS.noImages}`).last().waitFor();
          await byId(p.page, 'forward-row-conv-ml').last().waitFor();
          await byId(p.page, `forward-info-${FORWARD_IDS.noImages}`).last().click();
          const imagesTip = (await byId(p.page, `forward-tooltip-${FORWARD_IDS.noImages}`).last().textContent()) ?? '';
          // Trailing white space is cut from the first text so that exactly one space separates
          // the two.
          assert.equal(imagesTip, `${T.tooltipMessageWhatsapp.trimEnd()} ${T.textImages}`);
          await checkedScreenshot(p, 'forward', '02-blocked-tooltip');
          await byId(p.page, 'forward-info-conv-ml').last().click();
          assert.equal(await byId(p.page, 'forward-tooltip-conv-ml').last().textContent(), T.textToolTipInformationMessageMercadoLibre);
          // Opening the second tooltip must leave the first one gone from the document, not merely
          // hidden.
          await byId(p.page, `forward-tooltip-${FORWARD_IDS.noImages}`).waitFor({ state: 'detached', timeout: 10_000 });
          await byId(p.page, 'forward-blocked-toggle').last().click();

          // the limit: the third tick turns it red, a fourth is refused
          assert.ok(((await byId(p.page, 'forward-limit').last().textContent()) ?? '').includes('3'), 'the limit names 3');
          for (const id of [FWD1, FWD2, FWD3]) await byId(p.page, `forward-check-${id}`).last().click();
          await byId(p.page, 'forward-limit-red').last().waitFor();
          await byId(p.page, `forward-check-${FORWARD_IDS.official}`).last().click();
          // Compared with the string 'false', so a missing attribute, which reads as null, would
          // not pass.
          assert.equal(await byId(p.page, `forward-check-${FORWARD_IDS.official}`).last().getAttribute('aria-checked'), 'false', 'the fourth tick is refused');
          // The refused tick must not push out an earlier one: the third stays ticked.
          assert.equal(await byId(p.page, `forward-check-${FWD3}`).last().getAttribute('aria-checked'), 'true');
          await checkedScreenshot(p, 'forward', '03-limit');

          // every request to the second target fails
          await service.control.clearRequests();
          // Matches on the raw body text, so it depends on the JSON having no space after the
          // colon. Requests for the other targets pass, and the returned handle is what later
          // removes the switch.
          const failing = await service.control.addSwitch({ method: 'POST', path: RESEND, status: 500, body: { error: 'down' }, bodyContains: `"id":"${FWD2}"` });
          // The progress line is short-lived, so a watcher inside the page records it. It has to
          // be running before Send is clicked, or the first steps could be missed.
          await p.page.evaluate(() => {
            const seen: string[] = [];
            // The page keeps the same array the timer fills, so the later evaluate reads the lines
            // added after this call returned.
            (window as unknown as { __progress: string[] }).__progress = seen;
            const timer = setInterval(() => {
              const text = document.querySelector('[data-testid="forward-progress"]')?.textContent;
              // Stores a line only when it differs from the last one, so a text that stays for
              // many ticks appears once.
              if (text && seen[seen.length - 1] !== text) seen.push(text);
              // Checked after the text is read, so the tick that finds the dialog still records a
              // progress line shown beside it.
              if (document.querySelector('[data-testid="forward-failure-dialog"]')) clearInterval(timer);
            }, 5);
          });
          await byId(p.page, 'forward-send').last().click();
          await byId(p.page, 'forward-failure-dialog').last().waitFor({ timeout: TIMEOUT });
          const names = (await byId(p.page, 'forward-failed-names').last().textContent()) ?? '';
          assert.equal(names, '· Fede Dos');
          const progress = await p.page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
          // An empty record would pass here, but not the next assertion, whose last entry would be
          // undefined.
          assert.ok(progress.every((line) => line.startsWith(T.textForwardingMessage)), progress.join(' | '));
          // Progress counts targets dealt with, not successes: it reaches 3/3 although the second
          // one failed.
          assert.equal(progress[progress.length - 1], `${T.textForwardingMessage} 3/3`);
          await checkedScreenshot(p, 'forward', '04-failure-dialog');
          const first = await bodies(service);
          // Each request carries one target. The first goes through, the second is tried three
          // times in a row and given up, and the third is still sent: five requests for three
          // conversations.
          assert.deepEqual(targetsOf(first), [[FWD1], [FWD2], [FWD2], [FWD2], [FWD3]]);
          for (const body of first) {
            assert.equal(body.conversationIds.length, 1);
            assert.ok(body.conversationIds[0].typeChannel === 'WhatsApp' && body.conversationIds[0].channel, 'a whole conversation object');
            // Each copy names the message it was made from, in chat order; its own id is a
            // separate field, checked below.
            assert.deepEqual(body.messages.map((m) => m.resendMessageId), [`${SOURCE}-m1`, `${SOURCE}-m2`]);
            assert.equal(body.messages[1].mediaType, 'IMAGE');
          }
          // Kept for comparison with the retry. The first target's copies serve as the reference,
          // though the retry goes to the second, so the ids must be shared across targets.
          const copyIds = first[0].messages.map((m) => m.id);
          assert.ok(copyIds.every((id) => typeof id === 'string' && /^[0-9a-f]{32}$/.test(id)), copyIds.join(','));

          // retry reaches the failed conversation alone, with the same copies
          await service.control.removeSwitch(failing);
          await service.control.clearRequests();
          await p.page.getByTestId('forward-failure-dialog').getByTestId('dialog-action-positive').click();
          await until(async () => (await byId(p.page, 'forward-messages-page').count()) === 0, 'the forward screen to close');
          await until(async () => (await byId(p.page, 'chat-select-title').count()) === 0, 'the chat to leave its selection');
          const retried = await bodies(service);
          // The first and third conversations already have the messages, so a request to either
          // would deliver them twice.
          assert.deepEqual(targetsOf(retried), [[FWD2]]);
          assert.deepEqual(retried[0].messages.map((m) => m.id), copyIds);
          await checkedScreenshot(p, 'forward', '05-back-in-chat');

          // a failed refresh after a complete forward still closes the screen and shows the alert
          await startForward(p);
          await byId(p.page, `forward-check-${FWD1}`).last().click();
          // Set after the candidates have loaded, so that an earlier GET of this path cannot use
          // up the single failure.
          await service.control.failTimes({ method: 'GET', path: '/api_interactions/conversations', times: 1 });
          await byId(p.page, 'forward-send').last().click();
          await byId(p.page, 'default-alert').last().waitFor({ timeout: TIMEOUT });
          // Read at once after the alert appears: the screen must be gone by then, not some time
          // later.
          assert.equal(await byId(p.page, 'forward-messages-page').count(), 0, 'the screen closed');
          await checkedScreenshot(p, 'forward', '06-refresh-failed');
          await byId(p.page, 'default-alert').last().getByTestId('dialog-action-positive').click();
          await until(async () => (await byId(p.page, 'chat-select-title').count()) === 0, 'the selection to end');
          expectClean(p);
        } finally {
          // Runs whether the steps pass or throw, so a failed test does not leave its phone open
          // in the shared browser.
          await p.close();
        }
      });

      test(`the gallery of a "whatsapp" chat: tabs, an image sent from its preview, audio, a text, the list tab, Instagram's texts, on ${phone.name}`, async () => {
        await service.control.reset();
        await seedForward(service, 3);
        const p = await openPhone(browser, phone);
        const MESSAGES = `/api_interactions/conversations/${FORWARD_IDS.official}/messages`;
        // Reads the service's record anew at each call, so it can be polled; it covers this one
        // conversation only.
        const posted = async () => (await service.control.requests({ method: 'POST', path: MESSAGES })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
        const composerText = () => byId(p.page, 'composer-input').last().inputValue();
        /** The attach bar's button (`gallery`, its sheet's "campaign gallery" when it offers a choice; or `list`), then the gallery. */
        const open = async (button: 'gallery' | 'list') => {
          // The button is a toggle, so it is clicked only when the bar is absent.
          if ((await p.page.getByTestId('attach-bar').count()) === 0) await byId(p.page, 'composer-attach-toggle').last().click();
          await byId(p.page, 'attach-bar').last().waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(700); // the bar slides in
          await byId(p.page, `attach-${button}`).last().click();
          if (button === 'gallery') {
            // Either outcome ends the wait: a sheet with a choice, or the gallery opened directly.
            // The count that follows tells which one it was.
            await p.page.locator('[data-testid="attach-option-campaignGallery"], [data-testid="campaign-gallery-page"]').first().waitFor({ timeout: TIMEOUT });
            if ((await p.page.getByTestId('attach-option-campaignGallery').count()) > 0) {
              await p.page.waitForTimeout(300);
              await byId(p.page, 'attach-option-campaignGallery').last().click();
            }
          }
          await byId(p.page, 'campaign-gallery-page').last().waitFor({ timeout: TIMEOUT });
        };
        try {
          await signIn(p, service);
          await openChat(p.page, FORWARD_IDS.official);
          await service.control.clearRequests();
          await open('gallery');
          await byId(p.page, 'gallery-item-gal-img-1').last().waitFor({ timeout: TIMEOUT });
          // Later steps pick tabs by number: 2 for audio, 3 for files, 4 for texts. Adding or
          // moving a tab can shift them.
          assert.equal(await p.page.locator('[data-testid^="gallery-tabs-tab-"]').count(), 7, 'seven tabs');
          // Waits for the img elements to be in the document; it does not require them to be
          // visible.
          for (const id of ['gal-img-1', 'gal-img-2']) await p.page.locator(`[data-testid="gallery-item-${id}"] img`).last().waitFor({ state: 'attached', timeout: TIMEOUT });
          await checkedScreenshot(p, 'gallery', '01-images');

          // an image: its preview, back keeps the gallery, Send closes both with the send map
          await byId(p.page, 'gallery-item-gal-img-1').last().click();
          await byId(p.page, 'preview-gallery-item-page').last().waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'gallery', '02-preview');
          await previewBack(p.page);
          await until(async () => (await byId(p.page, 'preview-gallery-item-page').count()) === 0, 'the preview to close');
          assert.equal(await byId(p.page, 'campaign-gallery-page').count(), 1, 'back keeps the gallery');
          assert.deepEqual(await posted(), [], 'nothing sent from the preview left by back');
          await byId(p.page, 'gallery-item-gal-img-1').last().click();
          await byId(p.page, 'preview-send').last().click();
          await until(async () => (await byId(p.page, 'campaign-gallery-page').count()) === 0, 'the gallery to close');
          // Polled apart from the closing, since the request may reach the service after the
          // gallery has gone.
          await until(async () => (await posted()).length === 1, 'the picture to be sent');
          const [sent] = await posted();
          assert.equal(sent.resourceId, 'gal-img-1');
          assert.equal(sent.mediaType, 'IMAGE');

          // audio: "a.MP3" sits under audio and plays; the pdf under files; the untitled archive nowhere
          await open('gallery');
          await byId(p.page, 'gallery-tabs-tab-2').last().click();
          await byId(p.page, `gallery-item-${GALLERY_ARCHIVE_IDS.audio}`).last().waitFor({ timeout: TIMEOUT });
          // Absence means something only once the audio item above is shown, because count() does
          // not wait for the tab to fill.
          assert.equal(await byId(p.page, `gallery-item-${GALLERY_ARCHIVE_IDS.pdf}`).count(), 0);
          await checkedScreenshot(p, 'gallery', '03-audio');
          await byId(p.page, `gallery-item-${GALLERY_ARCHIVE_IDS.audio}`).last().click();
          await byId(p.page, 'preview-audio').last().waitFor({ timeout: TIMEOUT });
          const toggle = p.page.locator('[data-testid^="audio-toggle-"]').last();
          await toggle.waitFor({ timeout: 20_000 });
          await toggle.click();
          // The label names what the next press would do, so 'pause' means that the sound is
          // playing.
          await until(async () => (await toggle.getAttribute('aria-label')) === 'pause', 'the audio to play');
          await checkedScreenshot(p, 'gallery', '04-audio-playing');
          await previewBack(p.page);
          await byId(p.page, 'gallery-tabs-tab-3').last().click();
          await byId(p.page, `gallery-item-${GALLERY_ARCHIVE_IDS.pdf}`).last().waitFor({ timeout: TIMEOUT });
          assert.equal(await byId(p.page, `gallery-item-${GALLERY_ARCHIVE_IDS.untitled}`).count(), 0);

          // a text closes the gallery with the text and posts nothing
          await service.control.clearRequests();
          await byId(p.page, 'gallery-tabs-tab-4').last().click();
          await byId(p.page, 'gallery-text-gal-txt-1').last().click();
          await until(async () => (await byId(p.page, 'campaign-gallery-page').count()) === 0, 'the gallery to close');
          await until(async () => (await composerText()) === 'Nuestro horario es de 9 a 18 h, de lunes a viernes.', 'the text in the composer');
          // The prefix takes in posts under any conversation, wider than posted(), so a text sent
          // to the wrong chat would show too.
          assert.equal((await service.control.requests({ method: 'POST', pathPrefix: '/api_interactions/conversations/' })).length, 0);

          // the list button's tab
          await open('list');
          await byId(p.page, 'gallery-tab-list').last().waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'gallery-item-gal-list-1').last().waitFor({ timeout: TIMEOUT });
          assert.equal(await byId(p.page, 'gallery-answers-gal-list-1').count(), 1);
          await checkedScreenshot(p, 'gallery', '05-list');
          // As in the preview, the first button of the bar is taken as the one that closes.
          await byId(p.page, 'gallery-app-bar').last().getByRole('button').first().click();
          await until(async () => (await byId(p.page, 'campaign-gallery-page').count()) === 0, 'the gallery to close');
          // Nothing can be awaited when no change is expected, so a fixed pause gives a late edit
          // or request time to show.
          await p.page.waitForTimeout(300);
          assert.equal(await composerText(), 'Nuestro horario es de 9 a 18 h, de lunes a viernes.', 'closed without a choice: the composer keeps its text');
          // The record was last cleared before the text was chosen, so this zero covers both
          // gallery visits.
          assert.equal((await service.control.requests({ method: 'POST', pathPrefix: '/api_interactions/conversations/' })).length, 0, 'and nothing is sent');

          // Instagram: only the texts
          await openChat(p.page, 'conv-ig');
          await open('gallery');
          await byId(p.page, 'gallery-text-gal-txt-1').last().waitFor({ timeout: TIMEOUT });
          // The prefix stops before "-tab-", so it would match the bar itself as well as its tabs.
          assert.equal(await p.page.locator('[data-testid^="gallery-tabs"]').count(), 0, 'no tab bar');
          await checkedScreenshot(p, 'gallery', '06-instagram');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`the overlay copies a text to the page's clipboard and offers what the message allows, on ${phone.name}`, async () => {
        await service.control.reset();
        await seedForward(service, 3);
        const p = await openPhone(browser, phone);
        try {
          // Reading the clipboard from the page below needs this permission, granted for the
          // service's origin alone.
          await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.baseUrl });
          await signIn(p, service);
          await openChat(p.page, SOURCE);
          await byId(p.page, `bubble-${SOURCE}-m1`).last().waitFor({ timeout: TIMEOUT });
          await longPress(p.page, `bubble-${SOURCE}-m1`);
          // The comparison includes the order, so moving an option fails it as well as adding or
          // dropping one.
          assert.deepEqual(await overlayOptions(p.page), ['copy', 'reply', 'forward', 'tags']);
          await checkedScreenshot(p, 'overlay', '01-text');
          await byId(p.page, 'overlay-option-copy').last().click();
          await until(async () => (await byId(p.page, 'message-overlay').count()) === 0, 'the overlay to close');
          assert.equal(await p.page.evaluate(() => navigator.clipboard.readText()), 'Te paso el presupuesto: 3 cajas a $ 1200');

          await longPress(p.page, `bubble-${SOURCE}-m2`);
          // The picture offers two copies, one for its text and one for the image; the label
          // checked next tells the first apart.
          assert.deepEqual(await overlayOptions(p.page), ['copy', 'copyImage', 'reply', 'forward', 'tags']);
          assert.equal(await byId(p.page, 'overlay-option-copy').last().getAttribute('aria-label'), T.copyText);
          await p.page.locator('[data-testid="overlay-message"] img').last().waitFor({ state: 'attached', timeout: TIMEOUT });
          await checkedScreenshot(p, 'overlay', '02-picture');
          // A click lands on an element's centre by default, where the message or menu may cover
          // the backdrop; the corner at 5, 5 avoids them.
          await byId(p.page, 'overlay-dismiss').last().click({ position: { x: 5, y: 5 } });
          await until(async () => (await byId(p.page, 'message-overlay').count()) === 0, 'the overlay to close');

          await longPress(p.page, `bubble-${SOURCE}-m3`);
          // This message offers neither copy option, while reply, forward and tags keep their
          // order.
          assert.deepEqual(await overlayOptions(p.page), ['reply', 'forward', 'tags']);
          await byId(p.page, 'overlay-option-reply').last().click();
          await until(async () => (await byId(p.page, 'message-overlay').count()) === 0, 'the overlay to close');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
