/**
 * The previews reached from a chat, in the browser under both phone emulations, against the local
 * service, tapped as a new user would: a picture message (shown at the bubble's full inner width)
 * opens the zoomable page and a tap closes it; a video message opens the video page (without a file
 * name line: the bubble's cell gives none), the real video plays and the empty one shows the error state; the order card's
 * page lists its lines, the product count and the total as money; the product button opens a local
 * http address in a new page and is disabled for a script address; a 200-page PDF picked from the
 * attach bar's files shows its pages, and scrolled through them no page shows another page's picture.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, ROOT, startService, webExport, type PhonePage } from './harness';
import { checkedScreenshot } from './accessibility';
import { byId, until } from './chatSession';
import { backToHome, openChatFromHome } from './roads';
import { PREVIEW_CHAT_ID } from '../devservice/src/seeds/previews';
import { tapWhenStill } from './stillTap';
import { pickFiles } from './attachRoad';

const TIMEOUT = 60_000;
const FLOW = 'chatPreviews';
const CONVERSATION = PREVIEW_CHAT_ID;

async function signIn(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await p.page.goto(service.baseUrl + '/');
  await byId(p.page, 'login-page').waitFor({ timeout: TIMEOUT });
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
  await byId(p.page, 'information-page').waitFor({ timeout: TIMEOUT });
  await byId(p.page, 'information-show-no-more').click();
  await byId(p.page, 'dev-chat-opener-ready').waitFor({ state: 'attached', timeout: TIMEOUT });
  await until(async () => (await service.control.pusher.connections()).some((c) => c.channels.some((name) => name.startsWith('presence-agent-'))), 'the live connection of the home screen');
}

async function openChat(page: Page, conversationId: string): Promise<void> {
  await backToHome(page);
  await openChatFromHome(page, conversationId);
}

async function back(page: Page): Promise<void> {
  // the back control of the page above the chat (the chat's own stays in the page under it)
  await page.locator('[aria-label="Back"]:not([data-testid="chat-back"])').last().click();
  await byId(page, 'messages-page').last().waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** Brings a message's bubble into view (the list mounts the rows near the view only). */
async function showMessage(page: Page, id: string): Promise<void> {
  await byId(page, `message-${id}`).last().waitFor({ state: 'attached', timeout: TIMEOUT });
  await byId(page, `message-${id}`).last().scrollIntoViewIfNeeded();
}

/** Page side, as text (the test compiler's helpers do not exist in the page): notes any PDF page that shows a picture first seen on another page. */
const WATCH_PDF_PAGES = `(() => {
  const pageOf = new Map();
  const wrong = [];
  function look() {
    for (const img of document.querySelectorAll('[data-testid^="pdf-page-"] img')) {
      const shown = img.closest('[data-testid^="pdf-page-"]').getAttribute('data-testid');
      const src = img.getAttribute('src') || '';
      const first = pageOf.get(src);
      if (first === undefined) pageOf.set(src, shown);
      else if (first !== shown) wrong.push(shown + ' showed the picture of ' + first);
    }
  }
  new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'data-testid'] });
  window.__pdfWrongPages = wrong;
})()`;

export function chatPreviewsTests(): void {
  describe('previews from a chat', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {
      test(`a chat's picture, videos, order and product open their pages, on ${phone.name}`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        const page = p.page;
        try {
          await signIn(p, service);
          await openChat(page, CONVERSATION);

          // the picture fills the bubble's inner width, a square
          await showMessage(page, 'pv-image');
          const picture = byId(page, 'image-pv-image').last();
          await picture.waitFor({ state: 'visible', timeout: TIMEOUT });
          await picture.locator('img').first().waitFor({ state: 'attached', timeout: TIMEOUT });
          const viewport = page.viewportSize();
          assert.ok(viewport);
          const box = await picture.boundingBox();
          assert.ok(box && Math.abs(box.width - (viewport.width * 0.7 - 16)) < 1.5, `the picture is the bubble's inner width (${box?.width})`);
          assert.ok(Math.abs(box.height - box.width) < 1.5, 'the picture is square');
          const videoBox = await byId(page, 'media-box-pv-video').last().boundingBox();
          assert.ok(videoBox && Math.abs(videoBox.width - box.width) < 1.5, `the video cell is as wide as the picture (${videoBox?.width})`);
          await checkedScreenshot(p, FLOW, '01-chat-picture');

          // the zoomable page; a tap closes it
          await picture.click();
          await byId(page, 'zoomable-image').waitFor({ timeout: TIMEOUT });
          await page.waitForTimeout(300);
          await checkedScreenshot(p, FLOW, '02-image-page');
          await byId(page, 'zoomable-image').click();
          await byId(page, 'zoomable-image').waitFor({ state: 'detached', timeout: TIMEOUT });
          await byId(page, 'messages-page').last().waitFor({ state: 'visible' });

          // the real video: titled "/" and its file name, played by the user
          await showMessage(page, 'pv-video');
          await byId(page, 'message-pv-video').last().getByLabel('video', { exact: true }).click();
          await byId(page, 'video-player').waitFor({ timeout: TIMEOUT });
          // the bubble's video cell gives the page no file name, so no "/" line is shown under the player
          assert.equal(await byId(page, 'preview-video-title').count(), 0);
          assert.equal(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused), true, 'playback waits for the user');
          await page.locator('video').evaluate((v: HTMLVideoElement) => v.play());
          await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2, undefined, { timeout: 20_000 });
          await checkedScreenshot(p, FLOW, '03-video-playing');
          await back(page);
          assert.equal(await page.locator('video').count(), 0, 'the player is gone with its page');

          // the empty video shows the error state
          await showMessage(page, 'pv-video-empty');
          await byId(page, 'message-pv-video-empty').last().getByLabel('video', { exact: true }).click();
          await byId(page, 'video-error').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, FLOW, '04-video-error');
          await back(page);

          // the order: its two lines, the product count and the total as money
          await showMessage(page, 'pv-order');
          await byId(page, 'message-pv-order').last().getByTestId('order-button').click();
          await byId(page, 'order-detail-page').waitFor({ timeout: TIMEOUT });
          assert.equal(await page.locator('[data-testid^="order-line-"]:not([data-testid*="picture"])').count(), 2);
          assert.equal((await byId(page, 'order-count').innerText()).trim(), '2 Product(s)');
          assert.equal((await byId(page, 'order-total').innerText()).replace(/\s/g, ' '), 'Total: ARS 35.50');
          for (const line of [0, 1]) await byId(page, `order-line-picture-${line}`).locator('img').first().waitFor({ state: 'attached', timeout: TIMEOUT });
          await checkedScreenshot(p, FLOW, '05-order-page');
          await back(page);

          // the product button opens the local http address in a new page
          await showMessage(page, 'pv-product-local');
          await byId(page, 'message-pv-product-local').last().getByTestId('product-button').click();
          await byId(page, 'catalog-product-page').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, FLOW, '06-product-page');
          const opened = p.context.waitForEvent('page');
          await byId(page, 'catalog-product-open').click();
          const shop = await opened;
          await shop.waitForLoadState();
          assert.match(shop.url(), /^http:\/\/127\.0\.0\.1:\d+\/media\/seed\/shop-product\.html$/);
          await shop.close();
          await back(page);

          // and is disabled for a script address
          await showMessage(page, 'pv-product-script');
          await byId(page, 'message-pv-product-script').last().getByTestId('product-button').click();
          await byId(page, 'catalog-product-page').waitFor({ timeout: TIMEOUT });
          assert.equal(await byId(page, 'catalog-product-open').getAttribute('aria-disabled'), 'true');
          const pages = p.context.pages().length;
          await byId(page, 'catalog-product-open').click({ force: true });
          await page.waitForTimeout(300);
          assert.equal(p.context.pages().length, pages, 'no page opened for a script address');
          await checkedScreenshot(p, FLOW, '07-product-script-disabled');
          await back(page);

          // a picked 200-page PDF: its pages, scrolled through and back, never show another page's picture
          const pdf = fs.readFileSync(path.join(ROOT, 'devservice', 'assets', 'media', 'preview-200-pages.pdf'));
          await pickFiles(p, [{ name: 'catalogo-200.pdf', mimeType: 'application/pdf', buffer: pdf }]);
          await byId(page, 'preview-file-page').last().waitFor({ timeout: TIMEOUT });
          await page.getByTestId('pdf-page-1').locator('img').waitFor({ timeout: TIMEOUT });
          await page.evaluate(WATCH_PDF_PAGES);
          const pageHeight = await page.getByTestId('pdf-page-1').evaluate((el) => el.getBoundingClientRect().height);
          for (const step of [pageHeight, -pageHeight]) {
            for (let i = 0; i < 14; i++) {
              await page.getByTestId('pdf-pages').hover();
              await page.mouse.wheel(0, step);
              await page.waitForTimeout(150);
            }
            await page.waitForTimeout(1500);
          }
          await page.getByTestId('pdf-page-1').locator('img').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, FLOW, '08-picked-pdf');
          assert.deepEqual(await page.evaluate('window.__pdfWrongPages.slice(0, 5)'), []);
          await byId(page, 'preview-close').last().click();
          await byId(page, 'preview-file-page').waitFor({ state: 'detached', timeout: TIMEOUT });
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
