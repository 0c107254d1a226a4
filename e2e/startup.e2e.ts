/**
 * Start-up and sign-in in the browser, against the web export served by the local development service:
 * - "vostrik": a fresh start passes the splash to the partner sign-in layout, "Login" runs the browser
 *   sign-in at the local identity provider, the information screen follows and, after "don't show
 *   again", the home route; a reload goes to the home route from the stored, encrypted sign-in;
 * - "karvo": the password form's button stays disabled until both fields hold text, a wrong password
 *   shows the invalid-credentials line, and the demo agent signs in;
 * - the version check: a newer published build shows the update view (a close button only when it is
 *   not forced); offline, the splash shows the offline view and its retry goes on once online; a
 *   failing manifest skips the check;
 * - the Android and iOS forms of the sign-in screen (button caption case, dialog style).
 * Each screen passed is saved as a screenshot.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, saveScreenshot, startService, webExport, type Flavour, type Phone, type PhonePage } from './harness';
import { expectAccessible } from './accessibility';
import { tapWhenStill } from './stillTap';

/**
 * The seeded version entries carry this package name. It has to be the one the app looks itself up
 * by, otherwise the update view would not appear.
 */
const PACKAGE = 'com.vostrik.pamvo.app';
/**
 * Carries the tests whose outcome does not hang on the phone's form; the test of the two sign-in
 * forms goes through all of `PHONES` instead.
 */
const PIXEL = PHONES.find((p) => p.system === 'android') as Phone;
const TIMEOUT = 30_000;

/**
 * Lets a caller run the same tests on exports it provides itself; the runner passes nothing and
 * gets the harness's export.
 */
export interface StartupTestOptions {
  /** The web export of a flavour (default: the harness's export of the development configuration). */
  exportOf?: (flavour: Flavour) => Promise<string>;
}

const byId = (page: Page, id: string) => page.getByTestId(id);

/**
 * Waits for visibility and not for mere presence, so an element that is mounted but hidden keeps
 * it waiting. `first()` avoids Playwright's refusal when several elements share the id.
 */
async function waitFor(page: Page, id: string, timeout = TIMEOUT): Promise<void> {
  await byId(page, id).first().waitFor({ state: 'visible', timeout });
}

/** The texts of every file of the web export's store, read as Latin-1, joined. */
async function storedBytesAsText(page: Page): Promise<{ paths: string[]; text: string }> {
  // The function runs inside the page, because IndexedDB belongs to the page's origin. It can
  // therefore use nothing from this module, and its result must be plain data that can be passed
  // back.
  return page.evaluate(
    () =>
      new Promise<{ paths: string[]; text: string }>((resolve, reject) => {
        // Opened without a version number, so it takes the database at whatever version the app
        // gave it.
        const open = indexedDB.open('karvo-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // One read-only transaction covers both stores, so the paths and the bytes belong to the
          // same moment; both results are complete once the transaction is.
          const txn = db.transaction(['files', 'chunks'], 'readonly');
          const keys = txn.objectStore('files').getAllKeys();
          const chunks = txn.objectStore('chunks').getAll();
          txn.oncomplete = () => {
            // chunks are byte arrays or, for large ones, Blobs; anything else is a chunk this reader cannot see
            const read = (chunks.result as unknown[]).map(async (chunk) => {
              // The chunks are converted after the transaction has ended. Waiting for a Blob while
              // it was open would let IndexedDB finish it early.
              if (chunk instanceof Uint8Array) return chunk;
              if (chunk instanceof ArrayBuffer) return new Uint8Array(chunk);
              if (chunk instanceof Blob) return new Uint8Array(await chunk.arrayBuffer());
              // Throwing matters here: a chunk passed over in silence might be the one holding the
              // token, and the search for it would then succeed without having looked.
              throw new Error(`a stored chunk of an unknown kind: ${Object.prototype.toString.call(chunk)}`);
            });
            Promise.all(read).then((all) => {
              let text = '';
              // Each byte becomes one character, 0x41 for example "A", so no byte sequence is
              // invalid and an ASCII token stored in the clear would appear letter for letter.
              // Nothing is put between chunks, so a text split over two neighbouring ones is found
              // as well.
              for (const bytes of all) for (const b of bytes) text += String.fromCharCode(b);
              resolve({ paths: (keys.result as unknown[]).map(String), text });
            }, reject);
          };
        };
      }),
  );
}

/**
 * Taps "Login" and fills in the identity provider's form in the window that opens. It returns once
 * the form is submitted, not once the app is signed in, so the caller has to wait for the screen
 * it expects: the information screen or the offline view.
 */
async function signInInBrowser(p: PhonePage, service: DevServiceHandle): Promise<void> {
  // The wait for the popup starts together with the tap. Started afterwards, it could miss a
  // window that had already opened.
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
}

/**
 * Registers two groups, one for each flavour. Each group has a service and a browser of its own,
 * because a service serves the one export it was started with.
 */
export function startupTests(options: StartupTestOptions = {}): void {
  const exportOf = options.exportOf ?? webExport;

  describe('start-up and sign-in: vostrik', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await exportOf('vostrik'));
      browser = await launchBrowser();
    });
    after(async () => {
      // The browser goes first, so no page is left talking to a service that is stopping. The
      // optional calls cover a `before` that failed half-way.
      await browser?.close();
      await service?.stop();
    });

    test('a fresh start signs in through the browser, passes the information screen and comes back signed in after a reload', async () => {
      // The service lives through the whole group, so each test puts it back to its starting state
      // before it opens a page.
      await service.control.reset();
      const p = await openPhone(browser, PIXEL);
      try {
        // Holds the latest access token seen in an answer of the identity provider, to be searched
        // for in the app's storage later on.
        let accessToken: string | null = null;
        // Both listeners are attached before the first navigation, so nothing sent during start-up
        // escapes them, and they stay attached through the reload.
        p.page.on('response', async (response) => {
          if (response.url().endsWith('/idp/oauth/token') || response.url().endsWith('/idp/token')) {
            try {
              // An answer without a token leaves the earlier one in place.
              accessToken = ((await response.json()) as { access_token?: string }).access_token ?? accessToken;
            } catch {
              // not a token answer
            }
          }
        });
        // every REST request to the service carries the device's time zone, on the first start and after a
        // reload (the live events' channel authorisation carries only the bearer)
        const withoutZone: string[] = [];
        // Counted besides the list of offenders, because an empty list proves nothing if no
        // request was made at all.
        let serviceRequests = 0;
        p.page.on('request', (request) => {
          if (!request.url().includes('/api_interactions/') || request.url().endsWith('/api_interactions/pusher')) return;
          serviceRequests++;
          // Playwright gives header names in lower case, whatever case the app wrote them in. An
          // empty value counts as missing.
          if (!request.headers()['zoneid']) withoutZone.push(request.url());
        });
        // the manifest answers late, so that the splash can be seen
        const late = await service.control.addSwitch({ path: '/s3/app/prd/app-versions.json', delayMs: 1500, times: 1 });
        await p.page.goto(service.baseUrl + '/');
        await waitFor(p.page, 'splash-page');
        await saveScreenshot(p, 'vostrik-splash');
        await expectAccessible(p, 'vostrik-splash');
        // By now the delay may already have been used up by the one answer it was set for, so a
        // failed removal is ignored.
        await service.control.removeSwitch(late).catch(() => undefined);

        await waitFor(p.page, 'login-page');
        await waitFor(p.page, 'login-version');
        assert.equal(await byId(p.page, 'login-email').count(), 0, 'the partner layout has no password form');
        await saveScreenshot(p, 'vostrik-login');
        await expectAccessible(p, 'vostrik-login');

        await signInInBrowser(p, service);
        await waitFor(p.page, 'information-page');
        await saveScreenshot(p, 'vostrik-information');
        await expectAccessible(p, 'vostrik-information');
        // Needed by the storage check below: with no token captured, `includes` would search for
        // the word "null" and its result would say nothing about the sign-in.
        assert.ok(accessToken, 'the sign-in gave an access token');

        const stored = await storedBytesAsText(p.page);
        // Shows that there is something to search: if no credentials had been stored, the absence
        // of the token would mean nothing.
        assert.ok(stored.paths.some((path) => path.includes('seckarvo')), `the credentials database exists: ${stored.paths.join(', ')}`);
        // The cast is there because TypeScript does not follow the assignment made inside the
        // listener and still takes the variable for null.
        assert.equal(stored.text.includes(accessToken as unknown as string), false, 'the access token is not stored in the clear');

        await byId(p.page, 'information-show-no-more').click();
        await waitFor(p.page, 'conversation-home-page');
        await saveScreenshot(p, 'vostrik-home');
        await expectAccessible(p, 'vostrik-home');

        // A reload drops everything held in memory, so arriving at the home screen without the
        // sign-in or the information screen must rest on what was stored.
        await p.page.reload();
        await waitFor(p.page, 'conversation-home-page');
        assert.equal(await byId(p.page, 'login-page').count(), 0);
        assert.equal(await byId(p.page, 'information-page').count(), 0);
        await saveScreenshot(p, 'vostrik-home-after-reload');
        await expectAccessible(p, 'vostrik-home-after-reload');
        // Judged after the reload, so the two figures cover both starts.
        assert.ok(serviceRequests > 0, 'the home screen asked the service for its data');
        assert.deepEqual(withoutZone, [], 'no request to the service went out without the time zone');
        expectClean(p);
      } finally {
        await p.close();
      }
    });

    test('the password-recovery view shows the provider\'s page in a frame, its notices as plain text, and hides when the e-mail is sent', async () => {
      await service.control.reset();
      const p = await openPhone(browser, PIXEL);
      try {
        await p.page.goto(service.baseUrl + '/');
        await waitFor(p.page, 'login-page');
        const layer = byId(p.page, 'recover-password-page');
        // The recovery layer stays in the page while it is hidden, so its presence tells nothing.
        // Whether it takes touches, read from the computed `pointer-events`, is what tells shown
        // from hidden.
        const shown = async () => (await layer.evaluate((el) => getComputedStyle(el).pointerEvents)) !== 'none';
        assert.equal(await shown(), false, 'hidden at first');
        await byId(p.page, 'forgot-password').click();
        // Repeats the test of `shown` inside the page, where `waitForFunction` can poll it; the
        // helper above cannot be called from there.
        await p.page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="recover-password-page"]');
          return !!el && getComputedStyle(el).pointerEvents !== 'none';
        });
        // A frame locator looks the frame up at each use, so it stays valid when the page inside
        // the frame changes.
        const frame = p.page.frameLocator('iframe[title="recover-password"]');
        await frame.locator('[data-testid="email"]').waitFor({ timeout: TIMEOUT });
        // Sent with the field untouched to provoke the provider's notice. The notice is then
        // expected in the app's own snack bar, outside the frame.
        await frame.locator('[data-testid="send"]').click();
        await byId(p.page, 'snack-bar').filter({ hasText: 'Please enter a valid e-mail.' }).waitFor({ timeout: TIMEOUT });
        await saveScreenshot(p, 'recover-password');
        await expectAccessible(p, 'recover-password');

        await frame.locator('[data-testid="email"]').fill(service.credentials.email);
        await frame.locator('[data-testid="send"]').click();
        await byId(p.page, 'snack-bar').filter({ hasText: 'We sent you an e-mail to reset your password.' }).waitFor({ timeout: TIMEOUT });
        // Nothing is tapped between the sending and this wait: the layer has to hide by itself
        // once the e-mail is sent.
        await p.page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="recover-password-page"]');
          return !!el && getComputedStyle(el).pointerEvents === 'none';
        });
        // The later notice has to replace the earlier one and not queue up beside it.
        assert.equal(await byId(p.page, 'snack-bar').filter({ hasText: 'Please enter a valid e-mail.' }).count(), 0, 'the earlier line is gone');
        await saveScreenshot(p, 'recover-password-sent');
        await expectAccessible(p, 'recover-password-sent');
        expectClean(p);
      } finally {
        await p.close();
      }
    });

    // Three things are checked in turn: the layer hides, the frame does not stay on the page it
    // went back to, and the navigation to the login page is completed after all.
    test('on a "/login" navigation with a page to go back to, the recovery frame hides, goes back and then lets it go ahead', async () => {
      await service.control.reset();
      const p = await openPhone(browser, PIXEL);
      try {
        await p.page.goto(service.baseUrl + '/');
        await waitFor(p.page, 'login-page');
        await byId(p.page, 'forgot-password').click();
        const frame = p.page.frameLocator('iframe[title="recover-password"]');
        await frame.locator('[data-testid="email"]').waitFor({ timeout: TIMEOUT });
        // a second page of the provider's, so that there is one to go back to
        const element = p.page.locator('iframe[title="recover-password"]');
        // Reaching into the frame's location works because the app and the provider's page share
        // an origin here. The query is cut off first, so an address ending in "reset?a=1" becomes
        // "reset?step=2": the same path, but a new entry in the frame's history.
        await element.evaluate((el: HTMLIFrameElement) => {
          el.contentWindow!.location.href = el.contentWindow!.location.href.split('?')[0] + '?step=2';
        });
        // The address alone is not enough, as it can change before the new document is loaded; the
        // link clicked next must belong to the loaded second page.
        await p.page.waitForFunction(() => {
          const el = document.querySelector('iframe[title="recover-password"]') as HTMLIFrameElement | null;
          return !!el && (el.contentWindow?.location.search ?? '') === '?step=2' && el.contentDocument?.readyState === 'complete';
        });
        await p.page.waitForTimeout(300);
        await frame.locator('[data-testid="back-to-login"]').click();
        await p.page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="recover-password-page"]');
          return !!el && getComputedStyle(el).pointerEvents === 'none';
        });
        // Going back alone would leave the frame on the earlier recovery page, so the path has to
        // end in the login address. The `undefined` is the argument for the page function; the
        // options come third.
        await p.page.waitForFunction(
          () => {
            const el = document.querySelector('iframe[title="recover-password"]') as HTMLIFrameElement | null;
            return !!el && (el.contentWindow?.location.pathname ?? '').endsWith('/idp/login');
          },
          undefined,
          { timeout: TIMEOUT },
        );
        await saveScreenshot(p, 'recover-password-login');
        await expectAccessible(p, 'recover-password-login');
        expectClean(p);
      } finally {
        await p.close();
      }
    });

    test('the recovery page loads behind a circular indicator of stroke 5 in a centred 60 x 60 box', async () => {
      await service.control.reset();
      // the reset page answers late, so that the indicator can be measured
      await service.control.addSwitch({ path: '/idp/lo/reset', delayMs: 3000, times: 1 });
      const p = await openPhone(browser, PIXEL);
      try {
        await p.page.goto(service.baseUrl + '/');
        await waitFor(p.page, 'login-page');
        await byId(p.page, 'forgot-password').click();
        const box = byId(p.page, 'recover-password-loading');
        await box.waitFor({ state: 'visible', timeout: TIMEOUT });
        // Measured while the delayed answer holds the indicator on the screen; once the page
        // arrives, there may be nothing left to measure.
        const size = await box.boundingBox();
        const viewport = p.page.viewportSize()!;
        assert.ok(size, 'the indicator is laid out');
        assert.deepEqual([Math.round(size.width), Math.round(size.height)], [60, 60]);
        // Half the box's width added to its left edge gives its centre. In a viewport 400 wide,
        // the ideal left edge is 170, and anything less than 2 pixels away from it passes.
        assert.ok(Math.abs(size.x + 30 - viewport.width / 2) < 2, 'centred across');
        const stroke = await box.locator('circle').first().getAttribute('stroke-width');
        assert.equal(stroke, '5');
        await saveScreenshot(p, 'recover-password-loading');
        await expectAccessible(p, 'recover-password-loading');
      } finally {
        await p.close();
        // If the test stops before the recovery page is requested, the delay is still unused and
        // must not slow down a later test.
        await service.control.clearSwitches();
      }
    });

    test('a published build newer than the installed one shows the update view; only the optional one can be closed', async () => {
      // Both kinds of update go through the same steps, each with a freshly reset service and a
      // new page, so closing the optional update cannot influence the forced one.
      for (const isForced of [false, true]) {
        await service.control.reset();
        // Build 2 is seeded for both systems and has to be higher than the installed build for the
        // view to appear; the two rounds differ in `isForced` alone.
        await service.control.setSeed({ appVersions: [{ package: PACKAGE, androidBuildNumber: 2, iosBuildNumber: 2, isForced }] });
        const p = await openPhone(browser, PIXEL);
        try {
          await p.page.goto(service.baseUrl + '/');
          await waitFor(p.page, 'update-available-page');
          await saveScreenshot(p, isForced ? 'update-forced' : 'update-optional');
          await expectAccessible(p, isForced ? 'update-forced' : 'update-optional');
          if (isForced) {
            assert.equal(await byId(p.page, 'update-close').count(), 0, 'a forced update has no close button');
            // Gives a start-up that wrongly went on the time to reach the sign-in screen, as the
            // count below answers at once.
            await p.page.waitForTimeout(500);
            assert.equal(await byId(p.page, 'login-page').count(), 0, 'the start-up stops at a forced update');
          } else {
            // Closing the optional update must resume the start-up, not just remove the view.
            await byId(p.page, 'update-close').click();
            await waitFor(p.page, 'login-page');
          }
          expectClean(p);
        } finally {
          await p.close();
        }
      }
    });

    test('offline, the splash shows the offline view; its retry goes on once the browser is online', async () => {
      await service.control.reset();
      const p = await openPhone(browser, PIXEL);
      try {
        // the app's bundle is handed over while the browser goes offline, so that the app starts offline
        await p.page.route('**/_expo/static/js/**', async (route) => {
          // The order of these three steps matters. The file is fetched while there is still a
          // network, then the browser goes offline, and only then is the file handed over. Going
          // offline first would lose the bundle; going offline last would let the app start
          // online.
          const response = await route.fetch();
          await p.context.setOffline(true);
          await route.fulfill({ response });
        });
        await p.page.goto(service.baseUrl + '/');
        await waitFor(p.page, 'not-available-network');
        await saveScreenshot(p, 'splash-offline');
        await expectAccessible(p, 'splash-offline');

        // Still offline, so this retry must end on the offline view again. The pause leaves time
        // for the tap to take effect before the view is looked for.
        await byId(p.page, 'splash-retry').click();
        await p.page.waitForTimeout(500);
        await waitFor(p.page, 'not-available-network');

        // The network has to be back before the second tap, which is the one expected to lead on
        // to the sign-in screen.
        await p.context.setOffline(false);
        await byId(p.page, 'splash-retry').click();
        await waitFor(p.page, 'login-page');
        assert.deepEqual(p.refused, []);
      } finally {
        await p.close();
      }
    });

    test("when the next screens' code does not arrive after sign-in, the offline view says so and its retry brings the information screen", async () => {
      await service.control.reset();
      const p = await openPhone(browser, PIXEL);
      try {
        // the network drops every download of the screens past sign-in (the sign-in's early one and the
        // screen's own) until the agent taps the retry
        let dropping = true;
        // Counts the dropped downloads, to show that the offline view came from this handler and
        // not from another failure.
        let dropped = 0;
        // The file name ends in a hexadecimal hash, so the pattern matches it by shape. The
        // handler stays in place for the whole test and looks at `dropping` on each request, so
        // the retry's download passes through the same handler.
        await p.page.route(/\/_expo\/static\/js\/web\/signedIn-[0-9a-f]+\.js$/, (route) => {
          if (!dropping) return route.continue();
          dropped += 1;
          return route.abort('internetdisconnected');
        });
        await p.page.goto(service.baseUrl + '/');
        await waitFor(p.page, 'login-page');
        await signInInBrowser(p, service);
        await waitFor(p.page, 'screen-code-failed');
        // At least one and not an exact number, because both the early download and the screen's
        // own may have been attempted by now.
        assert.ok(dropped >= 1);
        assert.match(await byId(p.page, 'screen-code-failed').innerText(), /Without connection/);
        await saveScreenshot(p, 'screens-code-failed');
        await expectAccessible(p, 'screens-code-failed');
        // Switched off before the tap; the other way round, the retry's own download could be
        // dropped too.
        dropping = false;
        await byId(p.page, 'screen-code-retry').click();
        // The agent does not sign in a second time: the retry has to fetch the missing code and
        // continue with the sign-in already made.
        await waitFor(p.page, 'information-page');
        assert.equal(await byId(p.page, 'screen-code-failed').count(), 0);
      } finally {
        await p.close();
      }
    });

    test('with the service failing the manifest, the version check is skipped', async () => {
      await service.control.reset();
      // A forced update to build 99 is seeded on purpose. If the manifest were read, the start-up
      // would stop at the update view, so reaching the sign-in screen shows that the check was
      // skipped and not merely that no update was found.
      await service.control.setSeed({ appVersions: [{ package: PACKAGE, androidBuildNumber: 99, iosBuildNumber: 99, isForced: true }] });
      // Set without a number of times, so a repeated request for the manifest fails as well; it is
      // therefore cleared explicitly at the end.
      await service.control.addSwitch({ path: '/s3/app/prd/app-versions.json', status: 500, body: { error: 'down' } });
      const p = await openPhone(browser, PIXEL);
      try {
        await p.page.goto(service.baseUrl + '/');
        await waitFor(p.page, 'login-page');
        assert.equal(await byId(p.page, 'update-available-page').count(), 0);
        expectClean(p);
      } finally {
        await p.close();
        await service.control.clearSwitches();
      }
    });

    test('the sign-in screen takes the Android and the iOS form: button caption case and dialog style', async () => {
      // Collects what each system showed; the comparison needs both, so it follows the loop.
      const seen: Record<string, { caption: string; ok: string; card: string }> = {};
      for (const phone of PHONES) {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await p.page.goto(service.baseUrl + '/');
          await waitFor(p.page, 'login-page');
          await p.page.waitForTimeout(2200); // the entrance of the card
          const caption = (await byId(p.page, 'login-button').innerText()).trim();
          await saveScreenshot(p, `login-${phone.system}`);
          await expectAccessible(p, `login-${phone.system}`);

          // a refused browser sign-in shows the standard alert
          await service.control.armAuthError({ flow: 'browser', kind: 'accessDenied', times: 1 });
          // The refusal is armed for one attempt before this tap, so it meets exactly this
          // sign-in. Nobody fills in the provider's form: the alert must come from the refusal
          // alone.
          await tapWhenStill(byId(p.page, 'login-button'));
          await waitFor(p.page, 'default-alert');
          await p.page.waitForTimeout(400);
          await saveScreenshot(p, `login-alert-${phone.system}`);
          await expectAccessible(p, `login-alert-${phone.system}`);
          await p.page.keyboard.press('Escape');
          // Leaves a wrongly closing alert the time to go, since the visibility check that follows
          // does not wait.
          await p.page.waitForTimeout(300);
          assert.equal(await byId(p.page, 'default-alert').isVisible(), true, 'the back action closed an alert that shows a text');
          const ok = (await byId(p.page, 'dialog-action-positive').innerText()).trim();
          // The corner radius stands for the dialog's form. It is compared between the two systems
          // at the end, not with fixed values, so a change of styling passes as long as the two
          // still differ.
          const card = await p.page.locator('[role="alert"]').first().evaluate((el) => getComputedStyle(el).borderRadius);
          seen[phone.system] = { caption, ok, card };
          await byId(p.page, 'dialog-action-positive').click();
          // Waits for the alert to leave the page altogether; after Escape had no effect, its
          // button must be what closes it.
          await byId(p.page, 'default-alert').waitFor({ state: 'detached', timeout: TIMEOUT });
          expectClean(p);
        } finally {
          await p.close();
        }
      }
      assert.equal(seen.android.caption, 'LOGIN');
      assert.equal(seen.ios.caption, 'Login');
      assert.equal(seen.android.ok, 'OK');
      assert.equal(seen.ios.ok, 'Ok');
      assert.notEqual(seen.android.card, seen.ios.card, 'the two dialog forms differ');
    });
  });

  // The password form belongs to this flavour's export, hence a service of its own. The identity
  // provider's window plays no part here: the credentials are typed into the app itself.
  describe('start-up and sign-in: karvo', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await exportOf('karvo'));
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    test('the password form enables its button only with both fields, shows the wrong-password line and signs in', async () => {
      await service.control.reset();
      const p = await openPhone(browser, PIXEL);
      try {
        await p.page.goto(service.baseUrl + '/');
        await waitFor(p.page, 'form-login');
        await p.page.waitForTimeout(2200); // the entrance of the form
        await saveScreenshot(p, 'karvo-login');
        await expectAccessible(p, 'karvo-login');
        const button = byId(p.page, 'login-button');
        // Read from the accessibility attribute, so it tests what a screen reader is told. A
        // missing attribute counts as enabled.
        const disabled = async () => (await button.getAttribute('aria-disabled')) === 'true';
        assert.equal(await disabled(), true, 'disabled with both fields empty');

        // Until it is tapped, the form shows a tap area in place of the input, so the input is
        // awaited before it is filled.
        await byId(p.page, 'login-email-tap').click();
        const email = byId(p.page, 'login-email');
        await email.waitFor();
        await email.fill(service.credentials.email);
        assert.equal(await disabled(), true, 'disabled without a password');
        const password = byId(p.page, 'login-password');
        await password.click();
        // A wrong but non-empty password: the button must depend on there being text, not on the
        // text being right.
        await password.fill('not-the-password');
        assert.equal(await disabled(), false, 'enabled with both fields');
        await saveScreenshot(p, 'karvo-login-filled');
        await expectAccessible(p, 'karvo-login-filled');

        // a tap outside the fields ends the editing; a tap on a field starts it again
        await p.page.getByText('Sign In', { exact: true }).click();
        // The tap area's return is the sign that editing has ended and the inputs are collapsed.
        await waitFor(p.page, 'login-email-tap');
        await saveScreenshot(p, 'karvo-login-collapsed');
        await expectAccessible(p, 'karvo-login-collapsed');
        // The button stays enabled only if both texts outlived the collapse of their inputs.
        assert.equal(await disabled(), false, 'the texts stay');
        await byId(p.page, 'login-password-tap').click();
        // The same locator finds the input again after it has been drawn anew; the wrong password
        // typed before is what the next click sends.
        await password.waitFor();

        await button.click();
        await waitFor(p.page, 'login-alert');
        assert.match(await byId(p.page, 'login-alert').innerText(), /Incorrect email or password/);
        await saveScreenshot(p, 'karvo-login-invalid');
        await expectAccessible(p, 'karvo-login-invalid');

        // The e-mail is still filled in, so emptying the password alone must be enough to disable
        // the button.
        await password.fill('');
        assert.equal(await disabled(), true, 'disabled again once the password is emptied');
        // Only the password is typed again. Signing in therefore also shows that the e-mail
        // survived both the collapsed form and the refused attempt.
        await password.fill(service.credentials.password);
        await button.click();
        await waitFor(p.page, 'information-page');
        await saveScreenshot(p, 'karvo-information');
        await expectAccessible(p, 'karvo-information');
        expectClean(p);
      } finally {
        await p.close();
      }
    });
  });
}
