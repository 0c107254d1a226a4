/**
 * The addresses a development build opens outside the app (terms, help article, store page) answer
 * the local development service's own pages, not the app again; the favicon answers.
 */
import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, saveFlowScreenshot, SCREENSHOT_DIR, startService, webExport, type Phone } from './harness';

const TIMEOUT = 30_000;
/**
 * `find` may give undefined and the cast hides that from the compiler, so PHONES must keep an
 * Android entry.
 */
const PIXEL = PHONES.find((p) => p.system === 'android') as Phone;

export function devPagesTests(): void {
  describe('development pages', () => {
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

    test('the terms link of the sign-in screen opens the terms page, which leads back to the app', async () => {
      await service.control.reset();
      const p = await openPhone(browser, PIXEL);
      try {
        await p.page.goto(service.baseUrl + '/');
        const link = p.page.getByTestId('privacy-policy-link');
        await link.waitFor({ state: 'visible', timeout: TIMEOUT });
        await p.page.waitForTimeout(2200); // the entrance of the card
        // The terms open in a new tab, which is caught on the context; listening starts before the
        // click so that a quick tab is not missed.
        const [terms] = await Promise.all([p.context.waitForEvent('page', { timeout: TIMEOUT }), link.click()]);
        await terms.waitForLoadState();
        assert.equal(new URL(terms.url()).pathname, '/terms');
        assert.equal(await terms.locator('h1').innerText(), 'Terms and conditions');
        // The heading alone could come from a screen of the app, so the absence of its root
        // element is checked too.
        assert.equal(await terms.locator('#root').count(), 0, 'not the app again');
        // The flow screenshot helper takes a PhonePage and the terms tab is a bare Page, so the
        // picture is written by hand; `recursive` also lets the call succeed when the folder
        // exists.
        fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
        await terms.screenshot({ path: path.join(SCREENSHOT_DIR, 'dev-pages-Pixel-7-terms.png') });
        await terms.locator('[data-testid="back-to-app"]').click();
        // The app is awaited in the terms tab itself, since the link leads back there and the
        // first page has stayed on the sign-in screen all along.
        await terms.getByTestId('login-page').waitFor({ state: 'visible', timeout: TIMEOUT });
        expectClean(p);
      } finally {
        await p.close();
      }
    });

    test('the help and store addresses answer their own pages and the favicon answers', async () => {
      // No reset is needed here: the test signs nobody in and reads nothing from the seed.
      const p = await openPhone(browser, PIXEL);
      try {
        // Inside this loop `path` is the address being opened and hides the imported `path`
        // module.
        for (const [path, title] of [
          ['/help/send-a-template-with-multimedia', 'Help: Send a template with multimedia'],
          ['/store/store/apps/details?id=com.vostrik.pamvo.app', 'Google Play: store page'],
          ['/store/ve/app/karvo/id', 'App Store: store page'],
        ]) {
          // `goto` may resolve to null; the `?.` turns that into an undefined status, which fails
          // the next check with the address as its message.
          const answer = await p.page.goto(service.baseUrl + path);
          assert.equal(answer?.status(), 200, path);
          assert.equal(await p.page.locator('h1').innerText(), title);
          assert.equal(await p.page.locator('#root').count(), 0, `${path} is not the app again`);
        }
        await saveFlowScreenshot(p, 'dev-pages', 'store');
        // asked outside the page: Chromium's favicon requests fail in a context whose requests are routed
        const favicon = await p.context.request.get(service.baseUrl + '/favicon.ico');
        assert.equal(favicon.status(), 200, 'the favicon answers');
        // The status would not tell an icon from an HTML page answered at the same address; the
        // content type does.
        assert.equal(favicon.headers()['content-type'], 'image/x-icon');
        expectClean(p);
      } finally {
        await p.close();
      }
    });
  });
}
