/**
 * The web export in a desktop browser (desktop viewport, a user agent that names no phone): the
 * sign-in screen takes the Android form and the demo agent signs in through it; the development
 * setting `?system=other` still shows the empty platform controls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openDesktop, saveFlowScreenshot, startService, webExport } from './harness';
import { expectAccessible } from './accessibility';

const TIMEOUT = 30_000;

/**
 * The tests are registered when this is called, so importing the module starts nothing. Both tests
 * share one service and one browser, while each opens a desktop page of its own and closes it in
 * `finally`.
 */
export function desktopTests(): void {
  describe('desktop browser', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    after(async () => {
      // `before` may fail with either variable still unset; the `?.` then keeps a second error
      // from covering the first.
      await browser?.close();
      await service?.stop();
    });

    test('the sign-in screen takes the Android form and the demo agent signs in through it', async () => {
      await service.control.reset();
      const p = await openDesktop(browser);
      try {
        // A precondition for the rest: with a phone named in the user agent, the Android caption
        // below would prove nothing about a desktop browser.
        assert.doesNotMatch(await p.page.evaluate(() => navigator.userAgent), /android|iphone|ipad|mobile/i);
        await p.page.goto(service.baseUrl + '/');
        const button = p.page.getByTestId('login-button');
        await button.waitFor({ state: 'visible', timeout: TIMEOUT });
        await p.page.waitForTimeout(2200); // the entrance of the card
        assert.equal((await button.innerText()).trim(), 'LOGIN', 'the Android caption');
        await saveFlowScreenshot(p, 'desktop-signin', 'login');
        await expectAccessible(p, 'login');

        // The wait for the popup is started before the click, because a popup that opens at once
        // would otherwise be missed.
        const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), button.click()]);
        await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
        await popup.fill('[data-testid="email"]', service.credentials.email);
        await popup.fill('[data-testid="password"]', service.credentials.password);
        await popup.click('[data-testid="submit"]');
        // This waits on the first page, not on the popup, so it passes only when the finished
        // sign-in has reached the app.
        await p.page.getByTestId('information-page').waitFor({ state: 'visible', timeout: TIMEOUT });
        await saveFlowScreenshot(p, 'desktop-signin', 'information');
        await expectAccessible(p, 'information');
        expectClean(p);
      } finally {
        await p.close();
      }
    });

    test('the development setting "?system=other" shows the empty platform controls', async () => {
      await service.control.reset();
      const p = await openDesktop(browser);
      try {
        await p.page.goto(service.baseUrl + '/?system=other');
        await p.page.getByTestId('login-page').waitFor({ state: 'visible', timeout: TIMEOUT });
        // Playwright counts an element of no size as hidden, so an empty box is awaited by its
        // presence in the DOM.
        await p.page.getByTestId('platform-empty-box').first().waitFor({ state: 'attached', timeout: TIMEOUT });
        // `count()` does not wait; the box awaited above shows that the screen is drawn.
        assert.equal(await p.page.getByTestId('login-button').count(), 0);
        await saveFlowScreenshot(p, 'desktop-signin', 'system-other');
        expectClean(p);
      } finally {
        await p.close();
      }
    });
  });
}
