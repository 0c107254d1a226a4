/**
 * Accessibility in the browser:
 * - the check itself: an unnamed control, a name that is an internal key, a tab stop on something that
 *   is no control and a contrast finding of an unlisted colour fail it; the listed colours pass;
 * - every screen of start-up and sign-in, in both forms: the splash, both sign-in layouts (collapsed,
 *   editing, with the alert line), the recovery view, the information screen, the update and offline
 *   views, the kit preview with a dialog and a sheet; their tab order reaches only visible controls.
 * Each screen passed is saved as a screenshot.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectAccessible, expectTabOrderClean, tabStops } from './accessibility';
import { expectClean, launchBrowser, openPhone, PHONES, saveFlowScreenshot, startService, webExport, type PhonePage } from './harness';
import { tapWhenStill } from './stillTap';

/**
 * Upper limit in milliseconds for the waits on elements and on the popup; a wait ends as soon as
 * its condition holds.
 */
const TIMEOUT = 30_000;
const PACKAGE = 'com.vostrik.pamvo.app';

const byId = (page: Page, id: string) => page.getByTestId(id);

/**
 * `first()` lets several elements share the id; without it Playwright's strict mode would reject
 * the wait on more than one match.
 */
async function waitFor(page: Page, id: string): Promise<void> {
  await byId(page, id).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** The check fails, and its message names the rule that failed. */
async function expectCheckFails(page: Page, rule: string): Promise<void> {
  // This also fails when the check finds nothing, since then there is no rejection. The rule
  // becomes a pattern, which works as plain text because the rule names hold only letters and
  // hyphens. `assert.rejects` needs the `true` to accept the error.
  await assert.rejects(expectAccessible(page, 'test page'), (error: Error) => {
    assert.match(error.message, new RegExp(rule));
    return true;
  });
}

/**
 * Language, title and a main landmark are given here, so that a finding in a test page comes from
 * the fragment placed between head and tail.
 */
const PAGE_HEAD = '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>check</title></head><body><main>';
const PAGE_TAIL = '</main></body></html>';

/**
 * Only registers the suites, so whoever imports this decides when they are declared. The first
 * suite tries the check on small hand-written pages with known faults; the second applies it to
 * the real screens, served by two development services.
 */
export function accessibilityTests(): void {
  describe('accessibility check', () => {
    let browser: Browser;
    let p: PhonePage;

    before(async () => {
      browser = await launchBrowser();
      // One page serves the whole suite. Every test replaces its content with `setContent`, so
      // these tests must run one after another.
      p = await openPhone(browser, PHONES[0]);
    });
    after(async () => {
      // The optional calls keep the clean-up from failing with an error of its own when `before`
      // stopped before both were set.
      await p?.close();
      await browser?.close();
    });

    test('a page of named controls in a fixed colour passes', async () => {
      // White on #2EB12E has a contrast of about 2.8:1 and #828282 on white about 3.8:1. Both are
      // below the 4.5:1 that WCAG AA asks of normal text, so this page passes only because the
      // check lists these colours as allowed.
      await p.page.setContent(
        PAGE_HEAD +
          '<h1>Sign in</h1><button aria-label="Show password" aria-pressed="false">👁</button>' +
          '<button style="background:#2EB12E;color:#fff;border:0;padding:8px">LOGIN</button>' +
          '<p style="color:#828282">v 1.0.0 dev</p>' +
          PAGE_TAIL,
      );
      await expectAccessible(p.page, 'named controls');
    });

    // Each entry gives the test's title, the fragment and the rule that must appear in the failure
    // message. A name counts as an internal key in three forms here: an `id_` name, the test id of
    // another element and the control's own test id. In the contrast case #BBBBBB on white gives
    // about 1.9:1, and the colour is not a listed one.
    const failing: [string, string, string][] = [
      ['a button that lost its name', '<button><svg width="20" height="20"></svg></button>', 'button-name'],
      ['a pressable view that lost its name', '<div role="button" tabindex="0"><svg width="20" height="20"></svg></div>', 'aria-command-name'],
      ['a field without a name', '<input type="text">', 'label'],
      ['a name that is an internal key', '<button aria-label="id_showPassword">👁</button>', 'internal-key-name'],
      ['a name that is a test id of the page', '<div data-testid="bubble-msg-0008"><button aria-label="bubble-msg-0008">Hello</button></div>', 'internal-key-name'],
      ['a name that is the control\'s own test id', '<button data-testid="chat-menu" aria-label="chat-menu">⋮</button>', 'internal-key-name'],
      ['menu items without a menu', '<div role="menuitem" tabindex="0">Copy</div>', 'aria-required-parent'],
      ['a checkbox that hides its state', '<div role="checkbox" tabindex="0" aria-label="Select message"></div>', 'aria-required-attr'],
      ['a control inside a control', '<button>Tag <a href="#t">urgent</a></button>', 'nested-interactive'],
      ['a tab stop on something that is no control', '<div tabindex="0" style="position:fixed;inset:0">layer</div><button>Ok</button>', 'tab-stop-not-control'],
      ['text in an unlisted colour too pale for its background', '<p style="color:#BBBBBB;background:#FFFFFF">pale text</p>', 'color-contrast'],
      ['a dialog without a name', '<div role="dialog" aria-modal="true"><button>Ok</button></div>', 'aria-dialog-name'],
      ['a spinner without a name', '<div role="progressbar"></div>', 'aria-progressbar-name'],
    ];
    // Every entry becomes a test of its own, so one rule that stops working does not hide the
    // results of the others.
    for (const [what, html, rule] of failing) {
      test(`${what} fails the check (${rule})`, async () => {
        await p.page.setContent(PAGE_HEAD + html + PAGE_TAIL);
        await expectCheckFails(p.page, rule);
      });
    }

    test('a layer made inert leaves the tab order and the check', async () => {
      // The layer holds two things that fail elsewhere in this suite: a tab stop on a plain div
      // and a name starting with `id_`. `inert` is what takes them out, since `opacity:0` alone
      // leaves an element focusable.
      await p.page.setContent(
        PAGE_HEAD +
          '<div inert style="opacity:0"><div tabindex="0">hidden layer</div><button aria-label="id_send">Send</button></div><button>Sign in</button>' +
          PAGE_TAIL,
      );
      await expectAccessible(p.page, 'inert layer');
      const stops = await tabStops(p.page);
      // Compares the whole list, so an extra stop from the inert layer fails as surely as a
      // missing button.
      assert.deepEqual(
        stops.map((s) => s.name),
        ['Sign in'],
      );
    });
  });

  describe('accessibility of every screen of start-up and sign-in', () => {
    let vostrik: DevServiceHandle;
    let karvo: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      // Each service serves its own web export and keeps its own state, so a switch or seed set on
      // one does not touch the other.
      vostrik = await startService(await webExport('vostrik'));
      karvo = await startService(await webExport('karvo'));
      browser = await launchBrowser();
    });
    after(async () => {
      // The browser goes first, so no open page is still calling a service while it stops.
      await browser?.close();
      await vostrik?.stop();
      await karvo?.stop();
    });

    // The services and the browser outlive each test and each phone. Tests that set switches,
    // seeds or armed errors therefore begin with a reset, and every test opens a phone page of its
    // own.
    for (const phone of PHONES) {

      test(`the splash, the partner sign-in, the recovery view and the information screen on ${phone.name}`, async () => {
        await vostrik.control.reset();
        const p = await openPhone(browser, phone);
        try {
          // Holds back the app versions answer by 1.5 seconds, once, so that the splash stays up
          // long enough for the screenshot and the check.
          const late = await vostrik.control.addSwitch({ path: '/s3/app/prd/app-versions.json', delayMs: 1500, times: 1 });
          await p.page.goto(vostrik.baseUrl + '/');
          await waitFor(p.page, 'splash-page');
          await saveFlowScreenshot(p, 'accessibility', '01-splash');
          await expectAccessible(p, 'splash');
          // The switch may already be used up by its single request. The control client throws on
          // an answer that is not ok, and such a failure does not matter at this point.
          await vostrik.control.removeSwitch(late).catch(() => undefined);

          await waitFor(p.page, 'login-version');
          await p.page.waitForTimeout(2200); // the entrance of the card
          await saveFlowScreenshot(p, 'accessibility', '02-login');
          await expectAccessible(p, 'partner sign-in');
          // the recovery frame lies hidden over the layout: none of it takes a tab stop
          const stops = await expectTabOrderClean(p, 'partner sign-in');
          assert.equal(stops.some((s) => s.inFrame), false, 'the hidden recovery frame takes no tab stop');
          // The counterpart of the assertion before it: an empty tab order would also hold no stop
          // in the frame, so a known control has to be found.
          assert.ok(stops.some((s) => s.testID === 'login-button'), `the sign-in button is a tab stop: ${JSON.stringify(stops)}`);
          const logo = p.page.getByRole('img', { name: 'Pamvo' });
          assert.ok((await logo.count()) > 0, 'the logo carries the brand\'s name');

          await byId(p.page, 'forgot-password').click();
          // The recovery page is a document of its own inside the iframe, and locators on the
          // outer page do not look into it.
          const frame = p.page.frameLocator('iframe[title="recover-password"]');
          await frame.locator('[data-testid="email"]').waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(1200); // the indicator clears a second after the page has loaded
          await saveFlowScreenshot(p, 'accessibility', '03-recovery');
          await expectAccessible(p, 'recovery view');
          // The same frame that had to be out of the tab order while hidden must now be in it.
          const shownStops = await tabStops(p.page);
          assert.ok(shownStops.some((s) => s.inFrame), 'the recovery frame is reachable while shown');
          // the back action (Escape) belongs to the app's page, not to the frame's
          await p.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
          await p.page.keyboard.press('Escape');
          // The recovery view stays in the document when it is closed, so waiting for its removal
          // would time out. It counts as closed once it no longer takes pointer events.
          await p.page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="recover-password-page"]')!).pointerEvents === 'none');

          // The wait for the popup has to begin together with the tap; if it began after the tap,
          // the popup could open before anyone listens for it.
          const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
          await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
          await expectAccessible(popup, 'identity provider sign-in');
          // The credentials come from the handle, so they fit the running instance. After the
          // submit the flow goes on in the first page, which is why the next wait is on `p.page`
          // and not on the popup.
          await popup.fill('[data-testid="email"]', vostrik.credentials.email);
          await popup.fill('[data-testid="password"]', vostrik.credentials.password);
          await popup.click('[data-testid="submit"]');
          await waitFor(p.page, 'information-page');
          await saveFlowScreenshot(p, 'accessibility', '04-information');
          await expectAccessible(p, 'information screen');
          await expectTabOrderClean(p, 'information screen');
          assert.equal(await p.page.getByRole('button', { name: 'Close' }).count(), 1, 'the close tab is named "Close"');
          expectClean(p);
        } finally {
          // Runs after a failed assertion too, so the page does not stay open in the browser
          // shared with the later tests.
          await p.close();
        }
      });

      test(`the update views and the offline view on ${phone.name}`, async () => {
        // Each round opens a new page, because the seeded version entry has to be in place before
        // the app starts.
        for (const isForced of [false, true]) {
          await vostrik.control.reset();
          // Has to follow the reset, which would bring the seeded versions back. The list given
          // replaces the whole collection, leaving this package's entry as the only one.
          await vostrik.control.setSeed({ appVersions: [{ package: PACKAGE, androidBuildNumber: 2, iosBuildNumber: 2, isForced }] });
          const p = await openPhone(browser, phone);
          try {
            await p.page.goto(vostrik.baseUrl + '/');
            await waitFor(p.page, 'update-available-page');
            await saveFlowScreenshot(p, 'accessibility', isForced ? '06-update-forced' : '05-update-optional');
            await expectAccessible(p, isForced ? 'forced update' : 'optional update');
            await expectTabOrderClean(p, 'update view');
            // Only the optional update is expected to offer a way out, by exactly one close
            // button.
            if (!isForced) assert.equal(await p.page.getByRole('button', { name: 'Close' }).count(), 1, 'the close button is named "Close"');
          } finally {
            await p.close();
          }
        }
        // Takes away the forced update seeded by the last round, which would otherwise still be in
        // place for the offline start.
        await vostrik.control.reset();
        const p = await openPhone(browser, phone);
        try {
          // The order of the three steps matters. The script is fetched while the network is still
          // up, then the context goes offline, and only then does the page receive the script. The
          // app therefore starts without a network; going offline before `goto` would keep the
          // page itself from loading.
          await p.page.route('**/_expo/static/js/**', async (route) => {
            const response = await route.fetch();
            await p.context.setOffline(true);
            await route.fulfill({ response });
          });
          await p.page.goto(vostrik.baseUrl + '/');
          await waitFor(p.page, 'not-available-network');
          await saveFlowScreenshot(p, 'accessibility', '07-offline');
          await expectAccessible(p, 'offline view');
        } finally {
          await p.close();
        }
      });

      test(`the password sign-in, collapsed, editing and with its alert line, and the standard alert on ${phone.name}`, async () => {
        await karvo.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await p.page.goto(karvo.baseUrl + '/');
          await waitFor(p.page, 'form-login');
          await p.page.waitForTimeout(2200); // the entrance of the form
          await saveFlowScreenshot(p, 'accessibility', '08-karvo-login');
          await expectAccessible(p, 'password sign-in, collapsed');
          await expectTabOrderClean(p, 'password sign-in, collapsed');
          // while collapsed each field is one button named by its label
          await p.page.getByRole('button', { name: 'Email', exact: true }).click();
          // The same name now belongs to a text box instead of a button, so the role tells the
          // editing form from the collapsed one. `exact` keeps out controls whose longer names
          // merely contain the word.
          const email = p.page.getByRole('textbox', { name: 'Email', exact: true });
          await email.waitFor({ timeout: TIMEOUT });
          assert.equal(await email.getAttribute('autocomplete'), 'email');
          await email.fill(karvo.credentials.email);
          const password = p.page.getByRole('textbox', { name: 'Password', exact: true });
          assert.equal(await password.getAttribute('autocomplete'), 'current-password');
          // The e-mail is the right one, so the password alone is the reason for the alert line
          // expected below.
          await password.fill('not-the-password');
          // The control keeps the name "Show password" in both states and tells them apart by
          // `aria-pressed`. This locator is resolved anew at each use, so a name that changed with
          // the state would no longer be found after the click.
          const toggle = p.page.getByRole('button', { name: 'Show password' });
          assert.equal(await toggle.getAttribute('aria-pressed'), 'false');
          await toggle.click();
          assert.equal(await toggle.getAttribute('aria-pressed'), 'true', 'the toggle says that the password is shown');
          assert.equal(await password.getAttribute('type'), 'text');
          await saveFlowScreenshot(p, 'accessibility', '09-karvo-editing');
          await expectAccessible(p, 'password sign-in, editing');
          await expectTabOrderClean(p, 'password sign-in, editing');

          await tapWhenStill(byId(p.page, 'login-button'));
          await waitFor(p.page, 'login-alert');
          await saveFlowScreenshot(p, 'accessibility', '10-karvo-invalid');
          await expectAccessible(p, 'password sign-in, wrong password');

          // a sign-in the provider refuses shows the standard alert, named by its title
          await karvo.control.armAuthError({ flow: 'password', kind: 'tooManyAttempts', times: 1 });
          // With the right password the alert can only come from the armed error. That error lasts
          // for one sign-in, so arming it before the wrong-password attempt would have spent it
          // there.
          await password.fill(karvo.credentials.password);
          await tapWhenStill(byId(p.page, 'login-button'));
          await waitFor(p.page, 'default-alert');
          await p.page.waitForTimeout(400);
          await saveFlowScreenshot(p, 'accessibility', '11-karvo-alert');
          await expectAccessible(p, 'standard alert');
          const dialog = p.page.getByRole('dialog');
          // A missing attribute gives null, which is treated as an empty name and fails like one.
          assert.ok(((await dialog.getAttribute('aria-label')) ?? '').length > 0, 'the dialog is named');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`the kit preview, its dialog and its sheet on ${phone.name}`, async () => {
        const p = await openPhone(browser, phone);
        try {
          // The query opens the preview in place of the usual start, so no sign-in is needed here.
          await p.page.goto(vostrik.baseUrl + '/?preview=kit');
          await waitFor(p.page, 'kit-preview-button');
          await saveFlowScreenshot(p, 'accessibility', '12-kit');
          await expectAccessible(p, 'kit preview');
          await byId(p.page, 'kit-preview-button').click();
          await waitFor(p.page, 'dialog-action-positive');
          await p.page.waitForTimeout(400);
          await saveFlowScreenshot(p, 'accessibility', '13-kit-dialog');
          await expectAccessible(p, 'kit preview dialog');
          await byId(p.page, 'dialog-action-positive').click();
          // The dialog must have left the document before the next click, so that it neither
          // covers the sheet's button nor is counted in the sheet's check.
          await byId(p.page, 'dialog-action-positive').waitFor({ state: 'detached', timeout: TIMEOUT });
          await byId(p.page, 'kit-preview-sheet').click();
          await p.page.waitForTimeout(1000); // the sheet's slide
          await saveFlowScreenshot(p, 'accessibility', '14-kit-sheet');
          await expectAccessible(p, 'kit preview sheet');
          await expectTabOrderClean(p, 'kit preview sheet');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
