/**
 * The preview screens in the browser under both phone emulations, on the previews test page of the
 * web export: picked files (a 200-page PDF that keeps its page when the viewport changes, a damaged
 * PDF, SVG drawings with and without "style", a WAV file), Send and Close of the file preview, the
 * gallery item preview's send map, and one audio playing at a time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, startService, webExport, type PhonePage } from './harness';
import { checkedScreenshot } from './accessibility';

/**
 * Names the flow in every checkedScreenshot call below. The step names do not repeat between the
 * two tests, so a new step needs a name of its own.
 */
const FLOW = 'previews';

/**
 * Loads the previews page afresh and waits for previews-home, the list that each flow here starts
 * from and must be back on before the next entry is tapped.
 */
async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/?preview=previews');
  await page.getByTestId('previews-home').waitFor({ timeout: 60_000 });
}

/**
 * Reads the outcome of the last closed preview as text: "file: path of song.wav", "file: null",
 * "map: {...}" or "map: null". It reads once without polling for a change, so callers wait for
 * previews-home first.
 */
async function result(page: Page): Promise<string> {
  return (await page.getByTestId('previews-result').innerText()).trim();
}

/**
 * Judges a PDF page by its vertical middle: with top -300 and height 800 the middle is 100, in
 * view; with top -500 it is -100, out of view. An unmounted page counts as not in view. The
 * callback runs in the browser and cannot see this function's variables, so n is passed in as an
 * argument.
 */
async function pageInView(page: Page, n: number): Promise<boolean> {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="pdf-page-${id}"]`);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    return middle > 0 && middle < window.innerHeight;
  }, n);
}

/**
 * Leaves a file preview without sending, which makes the result "file: null".
 */
async function closePreview(page: Page): Promise<void> {
  await page.getByTestId('preview-close').click();
  await page.getByTestId('previews-home').waitFor();
}

/**
 * Needs previews-home on screen and ends there again, with the viewport back at its first size and
 * the result set to the PDF's path. The steps build on each other: the resize check means
 * something only once page 4 has been reached by scrolling.
 */
async function pdfFlow(p: PhonePage, baseUrl: string): Promise<void> {
  const page = p.page;
  await page.getByLabel('file preview-200-pages.pdf').click();
  await page.getByTestId('pdf-page-1').locator('img').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('file-name').innerText(), 'preview-200-pages.pdf');
  // The prefix ends in a dash, so it counts the single pages and not the pdf-pages container. For
  // a 200-page file, fewer than 20 mounted pages shows that the list does not build them all.
  const mounted = await page.locator('[data-testid^="pdf-page-"]').count();
  assert.ok(mounted < 20, `only the pages near the view are mounted (${mounted})`);
  await checkedScreenshot(p, FLOW, 'pdf-first-page');

  // scroll down to page 4, one page at a time
  for (let i = 0; i < 3; i++) {
    // Three wheel steps of one page height each lead from page 1 to page 4: at 500 px a page that
    // is 1500 px. The height is read from page 1 on each pass, so page 1 must still be mounted
    // when the last step begins.
    const height = await page.getByTestId('pdf-page-1').evaluate((el) => el.getBoundingClientRect().height);
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the page
    // list first.
    await page.getByTestId('pdf-pages').hover();
    await page.mouse.wheel(0, height);
    await page.waitForTimeout(400);
  }
  // Waits for the picture inside page 4, not just its box. Pages near the view are mounted too, so
  // this alone does not prove that page 4 is on screen; the position check after it does.
  await page.waitForFunction(() => !!document.querySelector('[data-testid="pdf-page-4"] img'), undefined, { timeout: 20_000 });
  assert.ok(await pageInView(page, 4), 'page 4 is shown');
  await checkedScreenshot(p, FLOW, 'pdf-page-4');

  // a new viewport rebuilds the view; it starts again at page 4
  const size = page.viewportSize();
  assert.ok(size);
  await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.7) });
  // This can already hold through the picture drawn before the resize, so the pause after it gives
  // the rebuild time before the position is checked.
  await page.waitForFunction(() => !!document.querySelector('[data-testid="pdf-page-4"] img'), undefined, { timeout: 20_000 });
  await page.waitForTimeout(500);
  assert.ok(await pageInView(page, 4), 'page 4 is still shown after the viewport changed');
  await checkedScreenshot(p, FLOW, 'pdf-page-4-resized');
  // The same browser page goes on to the other files, which should be previewed at the phone's own
  // size.
  await page.setViewportSize(size);

  // Send returns the path of the picked file
  await page.getByTestId('preview-send').click();
  await page.getByTestId('previews-home').waitFor();
  assert.equal(await result(page), 'file: path of preview-200-pages.pdf');
  void baseUrl;
}

/**
 * Registers the suite when called; importing the module runs no test. One service and one browser
 * serve all the tests, while each test opens and closes its own phone page.
 */
export function previewsTests(): void {
  describe('previews', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    // The order matters: the service is started on the directory that the export returns.
    before(async () => {
      const dir = await webExport('vostrik');
      service = await startService(dir);
      browser = await launchBrowser();
    });

    // The optional calls cover a setup that failed halfway, when one or both variables are still
    // unset. The browser closes first, so no page is left calling a stopped service.
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {
      test(`the image and video viewers and the order and product pages, on ${phone.name}`, async () => {
        const p = await openPhone(browser, phone);
        const page = p.page;
        try {
          await openHome(page, service.baseUrl);
          // Without exact, the label would also match "order kind-order-empty", and a locator that
          // finds two elements fails the wait.
          await page.getByLabel('order kind-order', { exact: true }).waitFor({ timeout: 20_000 });

          // the zoomable picture; a tap closes it
          await page.getByLabel('image photo.png').click();
          await page.getByTestId('zoomable-image').waitFor({ timeout: 20_000 });
          await page.waitForTimeout(300);
          await checkedScreenshot(p, FLOW, 'image-page');
          await page.getByTestId('zoomable-image').click();
          await page.getByTestId('previews-home').waitFor();

          await page.getByLabel('image missing.png').click();
          await page.getByTestId('preview-image-error').waitFor({ timeout: 20_000 });
          await checkedScreenshot(p, FLOW, 'image-error');
          await page.getByTestId('preview-image-error').click();
          await page.getByTestId('previews-home').waitFor();

          // the real video plays once the user starts it; its name shows behind a slash
          await page.getByLabel('video demo-clip.mp4').click();
          await page.getByTestId('video-player').waitFor({ timeout: 30_000 });
          assert.equal(await page.getByTestId('preview-video-title').innerText(), '/demo-clip.mp4');
          assert.equal(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused), true, 'playback waits for the user');
          // Starts playback on the element itself. The promise from play() is awaited, so a
          // refused playback fails here and not in the wait that follows.
          await page.locator('video').evaluate((v: HTMLVideoElement) => v.play());
          // A moving clock proves real playback, which an unpaused but stalled video would not. A
          // missing element counts as 0 and keeps the wait going.
          await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2, undefined, { timeout: 20_000 });
          await checkedScreenshot(p, FLOW, 'video-playing');
          await page.getByLabel('Back', { exact: true }).first().click();
          await page.getByTestId('previews-home').waitFor();
          assert.equal(await page.locator('video').count(), 0, 'the player is gone with its page');

          // the empty video shows the error state
          await page.getByLabel('video clip.mp4').click();
          await page.getByTestId('video-error').waitFor({ timeout: 30_000 });
          await checkedScreenshot(p, FLOW, 'video-error');
          await page.getByLabel('Back', { exact: true }).first().click();
          await page.getByTestId('previews-home').waitFor();

          // the order: its lines, the product count and the total as money
          await page.getByLabel('order kind-order', { exact: true }).click();
          await page.getByTestId('order-detail-page').waitFor();
          // Parts of a line whose id contains "picture" share the prefix, so they are left out to
          // count lines only.
          assert.equal(await page.locator('[data-testid^="order-line-"]:not([data-testid*="picture"])').count(), 3);
          assert.equal((await page.getByTestId('order-count').innerText()).trim(), '3 Product(s)');
          // Formatted money can hold a non-breaking space; turning each whitespace character into
          // a plain space keeps the comparison on the visible text.
          assert.equal((await page.getByTestId('order-total').innerText()).replace(/\s/g, ' '), 'Total: COP 1,234.50');
          await checkedScreenshot(p, FLOW, 'order-page');
          await page.getByLabel('Back', { exact: true }).first().click();
          await page.getByLabel('order kind-order-empty').click();
          // Waiting for the count first makes sure the page is there, since a missing total would
          // also be "found" on a page not yet drawn.
          await page.getByTestId('order-count').waitFor();
          assert.equal(await page.getByTestId('order-total').count(), 0, 'an order without a total shows the count alone');
          await page.getByLabel('Back', { exact: true }).first().click();

          // the product button opens a local http address in a new page, and is disabled for a script address
          await page.getByLabel('product kind-product-local').click();
          await page.getByTestId('catalog-product-page').waitFor();
          assert.equal((await page.getByTestId('catalog-product-price').innerText()).replace(/\s/g, ' '), 'ARS 45,990.50');
          await checkedScreenshot(p, FLOW, 'product-page');
          // The listener is set up before the tap and awaited after it; otherwise the new page
          // could open before anyone listens.
          const opened = p.context.waitForEvent('page');
          await page.getByTestId('catalog-product-open').click();
          const shop = await opened;
          await shop.waitForLoadState();
          assert.match(shop.url(), /\/media\/seed\/shop-product\.html$/);
          await shop.close();
          await page.getByLabel('Back', { exact: true }).first().click();
          await page.getByLabel('product kind-product-script').click();
          await page.getByTestId('catalog-product-page').waitFor();
          assert.equal(await page.getByTestId('catalog-product-open').getAttribute('aria-disabled'), 'true');
          await checkedScreenshot(p, FLOW, 'product-script-disabled');
          expectClean(p);
        } finally {
          // Runs after a failed step too, so the shared browser does not keep this phone's page
          // open for the next test.
          await p.close();
        }
      });

      test(`picked files preview and send, gallery items send their map, one audio at a time, on ${phone.name}`, async () => {
        const p = await openPhone(browser, phone);
        const page = p.page;
        try {
          await openHome(page, service.baseUrl);
          await checkedScreenshot(p, FLOW, 'home');
          await pdfFlow(p, service.baseUrl);

          // the damaged PDF shows its error text
          await page.getByLabel('file preview-damaged.pdf').click();
          await page.getByTestId('pdf-error').waitFor({ timeout: 20_000 });
          assert.ok((await page.getByTestId('pdf-error').innerText()).trim().length > 0);
          await checkedScreenshot(p, FLOW, 'pdf-damaged');
          await closePreview(page);
          // The PDF flow left a path here, so null shows that closing wrote a new result and the
          // old one did not linger.
          assert.equal(await result(page), 'file: null');

          // an SVG with "style" is a file tile with an image icon; its script never runs
          await page.getByLabel('file preview-styled.svg').click();
          await page.getByTestId('file-tile-image').waitFor({ timeout: 20_000 });
          assert.equal(await page.getByTestId('file-name').innerText(), 'preview-styled.svg');
          await checkedScreenshot(p, FLOW, 'svg-styled');
          await closePreview(page);
          // The flag would sit on the app page's own window; if it was never set, it reads as
          // false.
          assert.equal(await page.evaluate(() => (window as { __svgScriptRan?: boolean }).__svgScriptRan ?? false), false);

          // an SVG without "style" is drawn, as a picture of its address
          await page.getByLabel('file preview-plain.svg').click();
          await page.getByTestId('preview-svg').waitFor({ timeout: 20_000 });
          assert.equal(await page.locator('[data-testid="preview-page"] svg, [data-testid="preview-file-page"] svg').count(), 0, 'no inline markup');
          await checkedScreenshot(p, FLOW, 'svg-plain');
          await closePreview(page);
          assert.equal(await page.evaluate(() => (window as { __svgScriptRan?: boolean }).__svgScriptRan ?? false), false, 'the drawing\'s script never runs');

          // a WAV plays in the audio block
          await page.getByLabel('file song.wav').click();
          // A blob address is generated at run time, so the toggle is found by its prefix.
          const toggle = page.locator('[data-testid^="audio-toggle-blob:"]');
          await toggle.waitFor({ timeout: 20_000 });
          await toggle.click();
          // The label names what a tap would do next, so "pause" means the audio is playing.
          await page.waitForFunction(() => document.querySelector('[data-testid^="audio-toggle-blob:"]')?.getAttribute('aria-label') === 'pause', undefined, { timeout: 20_000 });
          await checkedScreenshot(p, FLOW, 'wav-playing');
          await page.getByTestId('preview-send').click();
          await page.getByTestId('previews-home').waitFor();
          assert.equal(await result(page), 'file: path of song.wav');

          // the gallery items: Send returns the map
          await page.getByLabel('item gal-img-1').click();
          await page.getByTestId('gallery-item-image').waitFor({ timeout: 20_000 });
          await page.getByTestId('gallery-item-caption').fill('  Mirá la foto  ');
          await checkedScreenshot(p, FLOW, 'gallery-image');
          await page.getByTestId('preview-send').click();
          await page.getByTestId('previews-home').waitFor();
          // Cuts the "map: " prefix so that the rest parses as JSON.
          const imageMap = JSON.parse((await result(page)).replace(/^map: /, '')) as Record<string, unknown>;
          assert.equal(imageMap.mediaType, 'IMAGE');
          // The caption was typed with two spaces on either side; the map carries it trimmed.
          assert.equal(imageMap.content, 'Mirá la foto');
          assert.equal(imageMap.resourceId, 'gal-img-1');
          assert.match(String(imageMap.url), /\/media\/seed\/photo\.png$/);

          await page.getByLabel('item gal-pick-1').click();
          await page.getByTestId('gallery-item-icon-format-list-bulleted').waitFor();
          await checkedScreenshot(p, FLOW, 'gallery-picker');
          await page.getByTestId('preview-send').click();
          await page.getByTestId('previews-home').waitFor();
          const pickerMap = JSON.parse((await result(page)).replace(/^map: /, '')) as Record<string, unknown>;
          assert.equal(pickerMap.mediaType, 'LISTPICKER');
          assert.match(String(pickerMap.url), /\/media\/seed\/banner\.png$/, 'position "1" is the second image');
          // No caption was typed for this item, so the text comes from the item itself.
          assert.equal(pickerMap.content, 'Tocá para elegir');

          await page.getByLabel('item gal-aud-1').click();
          await page.getByTestId('preview-audio').waitFor();
          await checkedScreenshot(p, FLOW, 'gallery-audio');
          await page.getByLabel('Back', { exact: true }).click();
          await page.getByTestId('previews-home').waitFor();
          // Leaving by the back control gives a null map, replacing the one the picker sent.
          assert.equal(await result(page), 'map: null');

          // playing a second audio pauses the first
          await page.getByLabel('two audios').click();
          await page.getByTestId('audio-pair').waitFor();
          // The two players differ in the address inside their ids, one http and one blob, which
          // tells them apart whatever their order on the page.
          const first = page.locator('[data-testid^="audio-toggle-http"]');
          const second = page.locator('[data-testid^="audio-toggle-blob:"]');
          await first.waitFor({ timeout: 20_000 });
          await second.waitFor({ timeout: 20_000 });
          await first.click();
          // The first audio must be seen playing before the second is tapped. Otherwise the next
          // wait, for "play", could be met by a player that never started.
          await page.waitForFunction(() => document.querySelector('[data-testid^="audio-toggle-http"]')?.getAttribute('aria-label') === 'pause', undefined, { timeout: 10_000 });
          await second.click();
          await page.waitForFunction(() => document.querySelector('[data-testid^="audio-toggle-http"]')?.getAttribute('aria-label') === 'play', undefined, { timeout: 10_000 });
          assert.equal(await second.getAttribute('aria-label'), 'pause');
          await checkedScreenshot(p, FLOW, 'two-audios');
          // Pauses the second audio as well, so nothing is left playing when the test ends.
          await second.click();
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
