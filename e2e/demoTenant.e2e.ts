/**
 * The demo as `npm run start:web` serves it: the service on the demo tenant alone (no test data laid
 * over it) with a data folder of its own, both sign-in forms tapped as a new user would, under both
 * phone emulations. The home screen lists the agent's conversations, its open counter agrees with
 * the list and no failed-load banner shows; the service stopped and started again on its folder keeps
 * the agent signed in.
 */
import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { Obj } from '../devservice/src/seed';
import { dayNumbers } from '../devservice/src/dayNumbers';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, saveFlowScreenshot, startService, webExport, type Flavour, type PhonePage } from './harness';
import { tapWhenStill } from './stillTap';

const TIMEOUT = 30_000;
const FLOW = 'demoTenant';

const byId = (page: Page, id: string) => page.getByTestId(id);

async function eventually(check: () => Promise<boolean>, what: string, timeout = TIMEOUT): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  assert.fail(`never: ${what}`);
}

export async function signInByTaps(p: PhonePage, service: DevServiceHandle, flavour: Flavour): Promise<void> {
  await p.page.goto(service.baseUrl + '/');
  if (flavour === 'karvo') {
    await byId(p.page, 'form-login').waitFor({ timeout: TIMEOUT });
    await byId(p.page, 'login-email-tap').click();
    await byId(p.page, 'login-email').fill(service.credentials.email);
    await byId(p.page, 'login-password-tap').click().catch(() => undefined);
    await byId(p.page, 'login-password').fill(service.credentials.password);
    await tapWhenStill(byId(p.page, 'login-button'));
  } else {
    await byId(p.page, 'login-page').waitFor({ timeout: TIMEOUT });
    const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
    await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
    await popup.fill('[data-testid="email"]', service.credentials.email);
    await popup.fill('[data-testid="password"]', service.credentials.password);
    await popup.click('[data-testid="submit"]');
  }
  // the information page comes until the agent asks for it no more
  await p.page.locator('[data-testid="information-page"], [data-testid="conversation-home-page"]').first().waitFor({ timeout: TIMEOUT });
  if (await byId(p.page, 'information-page').isVisible().catch(() => false)) await byId(p.page, 'information-show-no-more').click();
  await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
}

/** The home of the demo: rows, the open counter as the service derives it, and no failed-load banner once the loads are done. */
async function expectWholeHome(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await byId(p.page, 'conversation-conv-wa').first().waitFor({ timeout: TIMEOUT });
  const day = dayNumbers(await service.control.seed<Obj[]>('conversations'), await service.control.seed<Obj[]>('transfers'), 'ag-001');
  await eventually(async () => (await byId(p.page, 'counter-open').first().innerText()).trim() === String(day.open), `the open counter reads ${String(day.open)}`);
  assert.equal((await byId(p.page, 'counter-closed').first().innerText()).trim(), String(day.closed));
  // every start load has answered, and the count check has run on both
  await eventually(async () => (await service.control.requests({ path: '/api_interactions/agentDayNumbers' })).length > 0, 'the day numbers load');
  await p.page.waitForTimeout(2000);
  assert.equal(await byId(p.page, 'home-banner-warning').count(), 0, 'no failed-load banner');
  assert.equal(await p.page.getByText("Couldn't load all information, please reload this screen.").count(), 0);
}

export function demoTenantTests(): void {
  for (const flavour of ['vostrik', 'karvo'] as const) {
    describe(`the demo as start:web serves it (${flavour === 'karvo' ? 'password form' : 'browser sign-in'})`, () => {
      let service: DevServiceHandle;
      let browser: Browser;
      let web: string;
      let dataDir: string;

      before(async () => {
        web = await webExport(flavour);
        browser = await launchBrowser();
      });
      after(async () => {
        await browser?.close();
      });

      for (const phone of PHONES) {
        test(`signs in by taps to a whole home without the failed-load banner, and stays signed in across a restart (${phone.name})`, async () => {
          dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-tenant-e2e-'));
          service = await startService(web, { 'data-dir': dataDir });
          const p = await openPhone(browser, phone);
          try {
            await signInByTaps(p, service, flavour);
            await expectWholeHome(p, service);
            await saveFlowScreenshot(p, FLOW, `${flavour}-home`);

            // stopped and started again on its folder (and its port), the service still knows the agent's token
            const port = service.port;
            await service.stop();
            service = await startService(web, { 'data-dir': dataDir, port: String(port) });
            // the requests are counted from the reload on: the home may ask before it is drawn
            await service.control.clearRequests();
            await p.page.reload();
            await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
            await byId(p.page, 'conversation-conv-wa').first().waitFor({ timeout: TIMEOUT });
            await eventually(async () => (await service.control.requests({ path: '/api_interactions/conversations' })).some((r) => typeof r.headers.authorization === 'string'), 'the list asked again');
            await p.page.waitForTimeout(1500);
            assert.equal(await byId(p.page, 'login-page').count() + (await byId(p.page, 'form-login').count()), 0, 'still signed in');
            assert.equal(await byId(p.page, 'home-banner-warning').count(), 0, 'no failed-load banner after the restart');
            await saveFlowScreenshot(p, FLOW, `${flavour}-home-after-restart`);
            expectClean(p);
          } finally {
            await p.close();
            await service?.stop();
            fs.rmSync(dataDir, { recursive: true, force: true });
          }
        });
      }
    });
  }
}
