/**
 * Message and contact tags in the chat, in the browser under both phone emulations, against the local
 * service: the tag dialog of a message opened from the long-press overlay (its ticks saved, with the
 * colourless tag the message holds kept; a cancel that sends nothing; a failing save), the dialog of a
 * tenant without tags, and the contact's tag icons in the app bar (grey in a group conversation).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, startService, webExport } from './harness';
import { checkedScreenshot } from './accessibility';
import { byId, until, signIn, longPress } from './chatSession';
import { backToHome, openChatFromHome } from './roads';

/**
 * An upper bound in milliseconds, not a pause: each wait that takes it returns as soon as its
 * condition holds.
 */
const TIMEOUT = 60_000;
/**
 * Compared with === against the seeded messages, so it has to match the seed character for
 * character, accents and punctuation included.
 */
const TAGGED_CONTENT = 'Hola Valentina, ¿qué mensaje de error ves?';

/**
 * Goes by way of the home screen, so the same call serves right after sign-in and after another
 * chat has been left.
 */
async function openChat(page: Page, conversationId: string): Promise<void> {
  await backToHome(page);
  await openChatFromHome(page, conversationId);
}

/** Long press on the bubble, "tags" in the message's overlay, and the dialog. */
async function openTagDialog(page: Page, messageId: string): Promise<void> {
  await longPress(page, `bubble-${messageId}`);
  // Playwright refuses to act on a locator that matches several elements, so last() picks the
  // final one in document order when a test id occurs more than once.
  await byId(page, 'overlay-menu').last().waitFor({ timeout: TIMEOUT });
  await byId(page, 'overlay-option-tags').last().click();
  await byId(page, 'message-tags-dialog').last().waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400); // the fade-in of the dialog layer
}

/** The dialog's rows: tag id and tick, in order. */
async function rows(page: Page): Promise<[string, boolean][]> {
  // The two :not() parts drop the icon and box test ids, which share the row prefix and would
  // otherwise count as rows. Slicing the prefix off turns "tag-row-tag-vip" into "tag-vip".
  // evaluateAll does not wait, so the dialog has to be open before this is called.
  return page
    .locator('[data-testid^="tag-row-"]:not([data-testid$="-icon"]):not([data-testid$="-box"])')
    .evaluateAll((els) => els.map((el) => [(el.getAttribute('data-testid') ?? '').slice('tag-row-'.length), el.getAttribute('aria-checked') === 'true'] as [string, boolean]));
}

/** The colours of the app bar's tag icons. */
async function iconColours(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="chat-tag-icons-"]:not([data-testid$="-more"])').evaluateAll((els) =>
    els.map((el) => {
      // Colour is read from the first inner element that looks like the glyph (a div with dir, a
      // span or a div without children), since a wrapper's own colour can differ from it. The
      // computed value comes back in rgb(...) form, which is what the tests compare with.
      const glyph = el.querySelector('div[dir], span, div:not(:has(*))') ?? el;
      return getComputedStyle(glyph as Element).color;
    }),
  );
}

/**
 * Nothing is registered until this is called. The service and the browser are shared by all tests
 * of the suite, so each test begins with a reset of the service and opens a phone of its own.
 */
export function tagsTests(): void {
  describe('message and contact tags in the chat', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    after(async () => {
      // Either variable is still undefined if the setup stopped before assigning it; the optional
      // calls let the cleanup go on.
      await browser?.close();
      await service?.stop();
    });

    const taggedMessageId = async () => {
      const messages = await service.control.seed<{ id: string; content?: string; conversationId: string }[]>('messages');
      const found = messages.find((m) => m.conversationId === 'conv-lc' && m.content === TAGGED_CONTENT);
      assert.ok(found, 'the seeded tagged message');
      return found.id;
    };
    // One inner array per PUT, holding the tag ids in the order of the request body. The outer
    // length therefore counts the saves sent, and the contents show what each one asked for.
    const puts = async (id: string) =>
      (await service.control.requests({ path: `/api_interactions/messages/${id}`, method: 'PUT' })).map((r) => (JSON.parse(r.body) as { id: string }[]).map((t) => t.id));
    const gets = async (id: string) => (await service.control.requests({ path: `/api_interactions/tags/${id}`, method: 'GET' })).length;

    for (const phone of PHONES) {
      test(`a message's tags are edited from its bubble; cancel and a failed save change nothing (${phone.name})`, async () => {
        await service.control.reset();
        const id = await taggedMessageId();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await openChat(p.page, 'conv-lc');
          await byId(p.page, `bubble-${id}`).last().waitFor({ timeout: TIMEOUT });
          await byId(p.page, `bubble-tags-${id}-red`).last().waitFor({ timeout: TIMEOUT });

          // the contact's four tags: three icons and a dot
          await byId(p.page, 'chat-tag-icons-2').last().waitFor({ timeout: TIMEOUT });
          // Icons are numbered from 0, so index 2 is the third and index 3 must not exist. count()
          // reads once without waiting, which is why the wait for icon 2 comes first.
          assert.equal(await byId(p.page, 'chat-tag-icons-3').count(), 0);
          assert.equal(await byId(p.page, 'chat-tag-icons-more').last().textContent(), '.');
          assert.deepEqual(await iconColours(p.page), ['rgb(250, 173, 20)', 'rgb(47, 84, 235)', 'rgb(66, 173, 13)']);
          await checkedScreenshot(p, 'tags', '01-app-bar');

          await openTagDialog(p.page, id);
          assert.equal(await gets(id), 1);
          // The message also holds tag-internal, which gets no row here but must come back in the
          // PUT below.
          assert.deepEqual(await rows(p.page), [
            ['tag-new', false],
            ['tag-follow', true],
            ['tag-vip', true],
            ['tag-claim', false],
          ]);
          const captions = await p.page.locator('[data-testid^="tags-dialog-"]').allTextContents();
          assert.deepEqual(captions, ['CANCEL', 'SAVE']);
          await checkedScreenshot(p, 'tags', '02-dialog');
          // The clicks toggle: tag-vip goes from ticked to unticked and tag-new the other way,
          // while tag-follow keeps its tick. The body then has the ticked rows in row order,
          // followed by the rowless tag-internal.
          await byId(p.page, 'tag-row-tag-vip').last().click();
          await byId(p.page, 'tag-row-tag-new').last().click();
          await byId(p.page, 'tags-dialog-save').last().click();
          await until(async () => (await puts(id)).length === 1, 'the PUT of the message tags');
          assert.deepEqual(await puts(id), [['tag-new', 'tag-follow', 'tag-internal']]);
          // Waiting for the blue icon of tag-new first shows that the bubble has been redrawn;
          // only then does a single count of the red one mean that tag-vip is gone.
          await byId(p.page, `bubble-tags-${id}-blue`).last().waitFor({ timeout: TIMEOUT });
          assert.equal(await byId(p.page, `bubble-tags-${id}-red`).count(), 0);
          await checkedScreenshot(p, 'tags', '03-saved');

          // cancel sends nothing
          await openTagDialog(p.page, id);
          await byId(p.page, 'tag-row-tag-claim').last().click();
          await byId(p.page, 'tags-dialog-cancel').last().click();
          await byId(p.page, 'message-tags-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
          // The count runs on from the save above, so 1 means that the cancelled dialog added no
          // request.
          assert.equal((await puts(id)).length, 1);

          // a failing save: the error alert, and the bubble keeps its icons
          await service.control.failTimes({ method: 'PUT', path: `/api_interactions/messages/${id}`, times: 1, status: 500 });
          await openTagDialog(p.page, id);
          // Unticking tag-follow would remove the green icon if the save took effect, so finding
          // green and blue afterwards shows that the bubble still has the tags of the first save.
          await byId(p.page, 'tag-row-tag-follow').last().click();
          await byId(p.page, 'tags-dialog-save').last().click();
          await byId(p.page, 'chat-error-alert').last().waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'tags', '04-save-failed');
          await byId(p.page, 'dialog-action-positive').last().click();
          await byId(p.page, 'chat-error-alert').waitFor({ state: 'detached', timeout: TIMEOUT });
          await byId(p.page, `bubble-tags-${id}-green`).last().waitFor({ timeout: TIMEOUT });
          await byId(p.page, `bubble-tags-${id}-blue`).last().waitFor({ timeout: TIMEOUT });
          expectClean(p);
        } finally {
          // Runs after a failed assertion too, so that no phone stays open in the browser the next
          // test shares.
          await p.close();
        }
      });

      test(`a tenant without tags, and the grey icons of a group conversation (${phone.name})`, async () => {
        await service.control.reset();
        const id = await taggedMessageId();
        // Only the tag list is replaced; the conversations stay, and the test goes on to open two
        // of them.
        await service.control.setSeed({ tags: [] });
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await openChat(p.page, 'conv-lc');
          await byId(p.page, `bubble-${id}`).last().waitFor({ timeout: TIMEOUT });
          await openTagDialog(p.page, id);
          await byId(p.page, 'tags-content-empty').last().waitFor({ timeout: TIMEOUT });
          assert.deepEqual(await p.page.locator('[data-testid^="tags-dialog-"]').allTextContents(), ['BACK']);
          await checkedScreenshot(p, 'tags', '05-no-tags');
          await byId(p.page, 'tags-dialog-back').last().click();
          await byId(p.page, 'message-tags-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
          assert.equal((await puts(id)).length, 0);

          await byId(p.page, 'chat-back').last().click();
          // iconColours reads every matching icon on the page, so the first chat has to be gone
          // before the group's icons are compared.
          await byId(p.page, 'messages-page').waitFor({ state: 'detached', timeout: TIMEOUT });
          await openChat(p.page, 'conv-wa-group');
          await byId(p.page, 'chat-tag-icons-1').last().waitFor({ timeout: TIMEOUT });
          // The exact list also proves that there are two icons and no third.
          assert.deepEqual(await iconColours(p.page), ['rgb(79, 79, 79)', 'rgb(79, 79, 79)']);
          assert.equal(await byId(p.page, 'chat-tag-icons-more').count(), 0);
          await checkedScreenshot(p, 'tags', '06-group-app-bar');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
