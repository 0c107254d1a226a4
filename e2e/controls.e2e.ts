/**
 * The shared controls on the kit preview page under both phone emulations: a tab switch moves the
 * dot, the new-conversation menu opens and folds, the banner's retry spins and calls back, a choice field
 * opens its chooser, a toast replaces another, the counter shows past its limit in red; in the iOS form
 * an image pasted through the browser clipboard reaches the pasted-image stream.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, saveScreenshot, startService, webExport, type PhonePage } from './harness';
import { expectAccessible } from './accessibility';

async function dotOf(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(testID).count()) > 0;
}

async function putImageOnClipboard(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#FA273A';
      context.fillRect(0, 0, 8, 8);
    }
    const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no PNG'))), 'image/png'));
    await navigator.clipboard.write([new ClipboardItem({ 'image/png': blob })]);
  });
}

export function controlsTests(): void {
  describe('shared controls', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      const dir = await webExport('vostrik');
      service = await startService(dir);
      browser = await launchBrowser();
    });

    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {
      test(`each shared control answers on the kit preview page on ${phone.name}`, async () => {
        const p: PhonePage = await openPhone(browser, phone);
        const form = phone.system;
        try {
          await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.baseUrl });
          const page = p.page;
          await page.goto(service.baseUrl + '/?preview=kit');
          await page.getByTestId('kit-preview-tabs').waitFor({ timeout: 30_000 });
          await saveScreenshot(p, `controls-${form}-01-top`);
          await expectAccessible(p, `controls-${form}-01-top`);

          // a tab switch moves the dot: it stands on the tab that is not selected
          assert.equal(await dotOf(page, 'kit-tabs-plain-dot-1'), true);
          assert.equal(await dotOf(page, 'kit-tabs-plain-dot-0'), false);
          await page.getByTestId('kit-tabs-plain-tab-1').click();
          await page.getByTestId('kit-tabs-plain-dot-0').waitFor();
          assert.equal(await dotOf(page, 'kit-tabs-plain-dot-1'), false);
          await page.getByTestId('kit-tabs-karvo-tab-1-dot').waitFor({ state: 'detached' });
          await page.getByTestId('kit-tabs-karvo-tab-0-dot').waitFor();

          // the menu opens (close icon, entries tappable) and folds again
          const main = page.getByTestId('kit-fab-main');
          await main.scrollIntoViewIfNeeded();
          assert.equal(await main.getAttribute('aria-label'), 'chat');
          await main.click();
          await page.waitForFunction(() => document.querySelector('[data-testid="kit-fab-main"]')?.getAttribute('aria-label') === 'close');
          await page.waitForTimeout(300);
          await saveScreenshot(p, `controls-${form}-02-menu-open`);
          await main.click();
          await page.waitForFunction(() => document.querySelector('[data-testid="kit-fab-main"]')?.getAttribute('aria-label') === 'chat');
          assert.equal(await page.getByTestId('kit-fab-presses').innerText(), 'presses: 2');

          // choosing an entry, by its round button or by its label, pushes the route of its start screen
          await main.click();
          await page.getByTestId('kit-fab-item-0-button').click();
          await page.getByTestId('kit-fab-opened').filter({ hasText: 'pushed: InitConversationUnKnownContactPage' }).waitFor();
          await main.click();
          await page.getByTestId('kit-fab-item-1-label').click();
          await page.getByTestId('kit-fab-opened').filter({ hasText: 'pushed: InitConversationPage' }).waitFor();
          await saveScreenshot(p, `controls-${form}-03-entry-chosen`);

          // the banner's retry calls back once with both failed kinds and spins
          const update = page.getByTestId('kit-banner-failed-update');
          await update.scrollIntoViewIfNeeded();
          await update.click();
          await page.getByTestId('kit-banner-retries').filter({ hasText: 'retried: 2' }).waitFor();
          await page.getByTestId('kit-banner-failed').getByTestId('platform-button-busy').waitFor();
          assert.equal(await page.getByTestId('kit-banner-lost-update').count(), 0, 'the lost-connection banner has no button');
          await saveScreenshot(p, `controls-${form}-04-banner-retrying`);

          // a choice field opens its chooser: a dialog on Android, the wheel on iOS
          await page.getByTestId('kit-choice').scrollIntoViewIfNeeded();
          await page.getByTestId('kit-choice').click();
          if (form === 'android') {
            await page.getByTestId('kit-choice-option-2').waitFor();
            await page.waitForTimeout(400); // the fade-in of the modal layer
            await saveScreenshot(p, `controls-${form}-05-chooser`);
            await expectAccessible(p, `controls-${form}-05-chooser`);
            await page.getByTestId('kit-choice-option-2').click();
            await page.getByTestId('kit-choice-value').filter({ hasText: 'chosen: 2' }).waitFor();
          } else {
            await page.getByTestId('kit-choice-picker').waitFor();
            await page.getByTestId('kit-choice-value').filter({ hasText: 'chosen: 0' }).waitFor();
            await page.waitForTimeout(400); // the fade-in of the modal layer
            await saveScreenshot(p, `controls-${form}-05-chooser`);
            await expectAccessible(p, `controls-${form}-05-chooser`);
            await page.getByTestId('kit-choice-picker-accept').click();
            await page.getByTestId('kit-choice-picker').waitFor({ state: 'detached' });
          }

          // the counter shows past 80 % of its limit, in red, and past the limit unchanged
          const field = page.getByTestId('kit-field');
          await field.scrollIntoViewIfNeeded();
          await field.click();
          await field.fill('x'.repeat(21));
          const counter = page.getByTestId('kit-counter');
          await counter.filter({ hasText: '21/20' }).waitFor();
          assert.equal(await counter.evaluate((el) => getComputedStyle(el).color), 'rgb(244, 67, 54)');
          await saveScreenshot(p, `controls-${form}-06-counter`);

          if (form === 'ios') {
            // Paste with an image on the clipboard keeps the text and publishes the cache file's path
            await field.fill('');
            await putImageOnClipboard(page);
            await field.click({ button: 'right' });
            const paste = page.getByTestId('kit-field-toolbar-paste');
            await paste.waitFor();
            await saveScreenshot(p, `controls-${form}-07-paste-toolbar`);
            await paste.click();
            const pasted = page.getByTestId('kit-pasted').filter({ hasText: 'pasted:' });
            await pasted.waitFor();
            assert.match(await pasted.innerText(), /\/cache\/.+\.jpg$/);
            assert.equal(await field.inputValue(), '');
          }

          // a toast shown over another replaces it
          const toastButton = page.getByTestId('kit-toast-button');
          await toastButton.scrollIntoViewIfNeeded();
          await toastButton.click();
          await page.getByTestId('toast').filter({ hasText: '#1' }).waitFor();
          await toastButton.click();
          await page.getByTestId('toast').filter({ hasText: '#2' }).waitFor();
          assert.equal(await page.getByTestId('toast').count(), 1);
          await saveScreenshot(p, `controls-${form}-08-toast`);
          await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });

          await page.getByTestId('kit-preview-cards').scrollIntoViewIfNeeded();
          await saveScreenshot(p, `controls-${form}-09-cards`);
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
