/**
 * Smoke test: the app's first screen renders under both phone emulations, and the kit takes the form
 * of the emulated system (button captions upper case on Android, title case on iOS; a dialog with a
 * text stays open on the browser's back action, the Escape key).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, saveScreenshot, startService, waitForApp, webExport } from './harness';
import { expectAccessible } from './accessibility';

/**
 * Registers the tests when called. They share one service and one browser, while each visit opens
 * a fresh phone page, so nothing shown in one visit carries over to the next.
 */
export function smokeTests(): void {
  describe('smoke', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      const dir = await webExport('vostrik');
      service = await startService(dir);
      browser = await launchBrowser();
    });

    after(async () => {
      // The optional calls let the clean-up run after a `before` that failed half-way, without a
      // second error from an undefined handle.
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {
      test(`the first screen renders on ${phone.name}`, async () => {
        const p = await openPhone(browser, phone);
        try {
          await p.page.goto(service.baseUrl + '/');
          await waitForApp(p.page);
          await saveScreenshot(p, 'first-screen');
          await expectAccessible(p, 'first-screen');
          // Placed last, so that it judges everything the page went through, the screenshot and
          // the accessibility check included.
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }

    test('a platform button reads upper case on Android and title case on iOS, and a dialog with a text ignores the back action', async () => {
      // Filled by system name in the loop and compared after it, so both phones have been visited
      // before the captions are judged.
      const captions: Record<string, string> = {};
      for (const phone of PHONES) {
        const p = await openPhone(browser, phone);
        try {
          await p.page.goto(service.baseUrl + '/?preview=kit');
          const button = p.page.getByTestId('kit-preview-button');
          await button.waitFor({ timeout: 30_000 });
          // Confirms first that the app recognised the emulated system; without that, a wrong
          // caption further down would point at the button and not at the detection.
          assert.equal(await p.page.getByTestId('kit-preview-system').innerText(), phone.system);
          // `innerText` gives the text as rendered, so capitals that come from CSS count as well.
          captions[phone.system] = (await button.innerText()).trim();
          await saveScreenshot(p, 'kit-preview');
          await expectAccessible(p, 'kit-preview');

          await button.click();
          const positive = p.page.getByTestId('dialog-action-positive');
          await positive.waitFor();
          await p.page.waitForTimeout(400); // the fade-in of the modal layer
          await saveScreenshot(p, 'kit-preview-dialog');
          await expectAccessible(p, 'kit-preview-dialog');
          await p.page.keyboard.press('Escape');
          // Gives a dialog that wrongly reacts to Escape the time to disappear; `isVisible()`
          // answers at once and could still see it closing.
          await p.page.waitForTimeout(300);
          assert.equal(await positive.isVisible(), true, 'the back action closed a dialog that shows a text');
          const okCaption = (await positive.innerText()).trim();
          // On Android the caption is compared with its own upper-case form, so "OK" passes and
          // "Ok" fails; on iOS it must read exactly "Ok".
          assert.equal(okCaption, phone.system === 'android' ? okCaption.toUpperCase() : 'Ok');
          await positive.click();
          // The preview page prints the dialog's answer, which proves that the button's choice
          // reached the code that opened the dialog.
          await p.page.getByTestId('kit-preview-answer').filter({ hasText: 'accept' }).waitFor();
          expectClean(p);
        } finally {
          await p.close();
        }
      }
      assert.equal(captions.android, 'CLEAN FILTERS');
      assert.equal(captions.ios, 'Clean Filters');
    });

    test('an Android bottom sheet closes on a downward drag and stays after a short one', async () => {
      const p = await openPhone(browser, PHONES.find((phone) => phone.system === 'android')!);
      try {
        await p.page.goto(service.baseUrl + '/?preview=kit');
        await p.page.getByTestId('kit-preview-sheet').click();
        const sheet = p.page.getByTestId('android-bottom-sheet');
        await sheet.waitFor({ timeout: 30_000 });
        await p.page.waitForTimeout(400);
        await saveScreenshot(p, 'kit-preview-sheet');
        await expectAccessible(p, 'kit-preview-sheet');
        // a finger's drag, as the phone emulation has a touch screen
        const cdp = await p.context.newCDPSession(p.page);
        // Drags from the middle of the sheet, 12 pixels below its top edge. The box is measured on
        // each call, as an earlier drag may have moved the sheet.
        const drag = async (distance: number) => {
          const box = (await sheet.boundingBox())!;
          const x = box.x + box.width / 2;
          const y = box.y + 12;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
          // Ten equal steps make a gesture and not a jump: for a distance of 220 the finger passes
          // y + 22, y + 44 and so on up to y + 220.
          for (let i = 1; i <= 10; i++) {
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 10 }] });
          }
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          // Lets the sheet settle, so that the next check or drag meets it at rest.
          await p.page.waitForTimeout(500);
        };
        // The short drag has to come first, since the long one takes the sheet away.
        await drag(10);
        assert.equal(await sheet.isVisible(), true, 'a short drag leaves the sheet open');
        await drag(220);
        await sheet.waitFor({ state: 'detached', timeout: 5_000 });
        // Dragging the sheet away must still give its opener an answer, here null, and not leave
        // it waiting.
        await p.page.getByTestId('kit-preview-answer').filter({ hasText: 'null' }).waitFor();
        expectClean(p);
      } finally {
        await p.close();
      }
    });
  });
}
