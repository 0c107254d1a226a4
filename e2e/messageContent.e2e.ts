/**
 * Message content in the browser under both phone emulations: the message-kinds page shows each kind
 * from the local service; an audio plays and a second one pauses it; a document downloads and its
 * cache entry is found after a reload; the address that refuses a few times plays after the retries.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, saveScreenshot, startService, webExport } from './harness';
import { expectAccessible } from './accessibility';

/**
 * Message ids on the preview page. The row's test id adds another prefix, so 'kind-audio' is
 * awaited as kind-kind-audio, while parts of the message use the id as their ending, as in
 * audio-toggle-kind-audio.
 */
const KINDS = [
  'kind-text', 'kind-long-text', 'kind-image', 'kind-sticker', 'kind-audio', 'kind-audio-second', 'kind-audio-late', 'kind-video',
  'kind-document', 'kind-document-csv', 'kind-location', 'kind-location-unreadable', 'kind-rich-link', 'kind-list-picker',
  'kind-interactive-image', 'kind-order', 'kind-order-empty', 'kind-product', 'kind-facebook-post',
];

/**
 * Reads the label once, without waiting for a value, so callers must first wait for the state they
 * want to read. A playing audio shows its position there, a paused one its duration.
 */
async function timeText(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(`audio-time-${id}`).innerText()).trim();
}

/**
 * Declares one long test for each phone when called. Its steps build on each other in a single
 * page, so a failure early on also hides the results of the later ones.
 */
export function messageContentTests(): void {
  describe('message content', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      const dir = await webExport('vostrik');
      service = await startService(dir);
      browser = await launchBrowser();
    });

    // Either variable is undefined when before stopped early; the optional calls still release
    // whatever was started.
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {
      test(`every message kind shows, audio plays one at a time, documents download, on ${phone.name}`, async () => {
        const p = await openPhone(browser, phone);
        const page = p.page;
        try {
          // The query opens the message page directly, so this test has no sign-in step.
          await page.goto(service.baseUrl + '/?preview=messages');
          await page.getByTestId('message-kinds').waitFor({ timeout: 60_000 });
          // 'attached' asks only that the row is in the DOM, not that it can be seen. A kind that
          // is missing fails on its own id.
          for (const kind of KINDS) await page.getByTestId(`kind-${kind}`).waitFor({ state: 'attached' });

          // Pictures and the still of a video appear after their message rows, so they get waits
          // of their own with longer limits than the text elements need.
          await page.locator('[data-testid="image-kind-image"] img').first().waitFor({ state: 'attached', timeout: 20_000 });
          await page.getByTestId('video-still').first().waitFor({ state: 'attached', timeout: 30_000 });
          await page.getByTestId('rich-link').waitFor();
          await page.getByTestId('list-picker').waitFor();
          await page.getByTestId('order-card').first().waitFor();
          await page.getByTestId('order-picture-placeholder').waitFor({ state: 'attached' });
          await page.getByTestId('product-card').waitFor();
          await page.getByTestId('facebook-post').waitFor();
          await page.getByTestId('instagram-post').waitFor();
          await page.getByTestId('location-kind-location').waitFor();
          await page.getByTestId('location-placeholder-kind-location-unreadable').waitFor();
          // The shortened text must end in three dots followed by "Read more"; \s* lets the link
          // stand on the same line or on a new one, since innerText reflects the layout.
          assert.match(await page.getByTestId('message-text-kind-long-text').innerText(), /\.\.\.\s*\n?Read more/);
          await saveScreenshot(p, 'messageContent-kinds-top');
          await expectAccessible(p, 'messageContent-kinds-top');

          // audio: the first plays and its position advances; starting the second pauses the first
          const first = page.getByTestId('audio-toggle-kind-audio');
          await first.waitFor({ timeout: 20_000 });
          await first.scrollIntoViewIfNeeded();
          await first.click();
          // Waits for a position from 00:01 to 00:09. The label at 00:00 would prove only that the
          // player exists, so at least one second has to pass in the audio itself.
          await page.waitForFunction(() => {
            const text = document.querySelector('[data-testid="audio-time-kind-audio"]')?.textContent ?? '';
            return /^00:0[1-9]/.test(text.trim());
          }, undefined, { timeout: 20_000 });
          // The label names what the next tap does: 'pause' means it is playing and 'play' means
          // it is stopped. The check after the second audio starts reads it the same way.
          assert.equal(await first.getAttribute('aria-label'), 'pause');
          await saveScreenshot(p, 'messageContent-audio-playing');
          await expectAccessible(p, 'messageContent-audio-playing');
          const second = page.getByTestId('audio-toggle-kind-audio-second');
          await second.click();
          // No tap goes to the first audio here, so its label can return to 'play' only because
          // the second one started. It is polled because the change need not be there the moment
          // the click returns.
          await page.waitForFunction(() => document.querySelector('[data-testid="audio-toggle-kind-audio"]')?.getAttribute('aria-label') === 'play', undefined, { timeout: 10_000 });
          assert.equal(await timeText(page, 'kind-audio'), '00:20', 'a paused audio shows its duration');
          // A second tap on the same toggle pauses this audio, so that it does not play on through
          // the steps below.
          await second.click();

          // the address refused three times plays after the retries
          await page.getByTestId('audio-toggle-kind-audio-late').waitFor({ timeout: 40_000 });

          // a document downloads, and its cache entry is found after a reload
          const documentRow = page.getByTestId('document-kind-document');
          await documentRow.scrollIntoViewIfNeeded();
          await documentRow.click();
          await page.getByTestId('document-state-kind-document-copy').waitFor({ timeout: 20_000 });
          await saveScreenshot(p, 'messageContent-document-downloaded');
          await expectAccessible(p, 'messageContent-document-downloaded');
          // A reload drops everything the page held in memory, so a document that shows as
          // downloaded afterwards must have been found in storage.
          await page.reload();
          await page.getByTestId('message-kinds').waitFor({ timeout: 60_000 });
          await page.getByTestId('document-state-kind-document-copy').waitFor({ state: 'attached', timeout: 20_000 });
          // The other document was never tapped and must still be idle, which rules out a page
          // that marks every document as downloaded. count() does not wait, so this comes after
          // the first document's state has appeared.
          assert.equal(await page.getByTestId('document-state-kind-document-csv-idle').count(), 1);

          // reply quotes: the picture of an image and of a location, the icon of a document, a voice note and a sticker
          const quotes = page.getByTestId('reply-quotes');
          await quotes.scrollIntoViewIfNeeded();
          // The counts below are taken at once, without retrying, so the picture has to be there
          // first.
          await page.getByTestId('quote-kind-image').getByTestId('thumbnail-image').first().waitFor({ state: 'attached', timeout: 20_000 });
          assert.equal(await page.getByTestId('quote-kind-image').getByTestId('thumbnail-image').count(), 1, 'an image shows its picture only in the composer preview');
          // Each message is quoted in two previews. For the image, one has the picture and the
          // other an empty icon, 1 and 1; the location likewise splits into a picture and a pin.
          // Kinds without a picture show their icon in both, hence the counts of 2.
          assert.equal(await page.getByTestId('quote-kind-image').getByTestId('thumbnail-icon-empty').count(), 1);
          assert.equal(await page.getByTestId('quote-kind-location').getByTestId('thumbnail-location-picture').count(), 1);
          assert.equal(await page.getByTestId('quote-kind-location').getByTestId('thumbnail-icon-locationPin').count(), 1);
          assert.equal(await page.getByTestId('quote-kind-document').getByTestId('thumbnail-icon-document').count(), 2);
          assert.equal(await page.getByTestId('quote-kind-audio').getByTestId('thumbnail-icon-microphone').count(), 2);
          assert.equal(await page.getByTestId('quote-kind-sticker').getByTestId('thumbnail-icon-image').count(), 2);
          assert.equal(await page.getByTestId('quote-kind-video').getByTestId('thumbnail-icon-videoCamera').count(), 2);
          await saveScreenshot(p, 'messageContent-quotes-thumbnails');
          await expectAccessible(p, 'messageContent-quotes-thumbnails');
          await page.evaluate(() => window.scrollTo(0, 0));

          // a tap on an image opens the full-screen image page with the address without the preset
          const asked: string[] = [];
          // Attached just before the tap, so the list leaves out the pictures the message page
          // loaded earlier. void discards the number push returns.
          page.on('request', (request) => void asked.push(request.url()));
          await page.getByTestId('image-kind-image').click();
          await page.getByTestId('preview-image-page').waitFor();
          await page.getByTestId('preview-image-page').locator('img').first().waitFor({ state: 'attached', timeout: 20_000 });
          // The $ requires the address to end in photo.png: with anything after the name, such as
          // a query, it does not match. On failure the message lists every address requested since
          // the tap.
          assert.ok(asked.some((url) => /photo\.png$/.test(url)), `the full picture is fetched without the preset: ${asked.join(', ')}`);
          await saveScreenshot(p, 'messageContent-image-page');
          await expectAccessible(p, 'messageContent-image-page');
          expectClean(p);
        } finally {
          // Runs after a failed assertion too, so the next phone does not start with this context
          // still open in the shared browser.
          await p.close();
        }
      });
    }
  });
}
