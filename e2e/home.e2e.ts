/**
 * The home screen in the browser, under Pixel and iPhone emulation, against the local service:
 * - after sign-in every start load reaches the service once (the four live lists once more when the live
 *   connection first comes up), and the header shows the counters and the state;
 * - rows show name, last message, time, unread badge, channel picture, tag marks and delivery marks; a
 *   row opens the chat of its conversation;
 * - the reminders tab groups today, tomorrow, upcoming and expired;
 * - a state change sends one request, and reverts when the service refuses it;
 * - with tags and permissions failing, the banner appears and its retry asks for only those two;
 * - a reload shows the stored lists before the service answers; an offline start shows the stored
 *   lists and keeps the failed loads for the network's return, without a failed-load banner (the lost
 *   connection shows its own).
 * Each screen passed is saved as a screenshot.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { dayNumbers } from '../devservice/src/dayNumbers';
import type { Obj } from '../devservice/src/seed';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, saveFlowScreenshot, startService, webExport, type PhonePage } from './harness';
import { findRow } from './roads';
import { tapWhenStill } from './stillTap';

const TIMEOUT = 30_000;
const A = '/api_interactions';
/** The start loads of the home screen, by the path each one asks for. */
const START_LOADS = [
  `${A}/conversations`,
  `${A}/agentDayNumbers`,
  `${A}/agents/ConversationInQueue`,
  `${A}/auxiliarystates`,
  `${A}/users/me`,
  `${A}/reminders`,
  `${A}/tenant/fields`,
  `${A}/users/tenant`,
  `${A}/users/me/permissions`,
  `${A}/tags`,
];
/** The lists that live events keep current, loaded again when the live connection comes up. */
const FOUR_LISTS = [`${A}/conversations`, `${A}/agentDayNumbers`, `${A}/agents/ConversationInQueue`, `${A}/reminders`];

const byId = (page: Page, id: string) => page.getByTestId(id);

async function waitFor(page: Page, id: string, timeout = TIMEOUT): Promise<void> {
  await byId(page, id).first().waitFor({ state: 'visible', timeout });
}

async function text(page: Page, id: string): Promise<string> {
  return (await byId(page, id).first().innerText()).trim();
}

async function eventually(check: () => Promise<boolean>, what: string, timeout = TIMEOUT): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`never: ${what}`);
}

/** How many GET requests each start-load path received. */
async function startLoadCounts(service: DevServiceHandle): Promise<Record<string, number>> {
  const requests = await service.control.requests({ method: 'GET', pathPrefix: A });
  const counts: Record<string, number> = {};
  for (const path of START_LOADS) counts[path] = requests.filter((r) => r.path === path).length;
  return counts;
}

/** Scrolls the list (its scrolling element, or the nearest scrolling ancestor) until the element shows. */
async function scrollTo(page: Page, listId: string, targetId: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await byId(page, targetId).first().isVisible().catch(() => false)) {
      await byId(page, targetId).first().scrollIntoViewIfNeeded();
      return;
    }
    const box = await byId(page, listId).first().boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 400);
    }
    await page.waitForTimeout(150);
  }
  await waitFor(page, targetId);
}

/** Signs the demo agent in with the password form and passes the information screen. */
export async function signIn(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await p.page.goto(service.baseUrl + '/');
  await waitFor(p.page, 'form-login');
  await byId(p.page, 'login-email-tap').click();
  await byId(p.page, 'login-email').fill(service.credentials.email);
  await byId(p.page, 'login-password-tap').click().catch(() => undefined);
  await byId(p.page, 'login-password').fill(service.credentials.password);
  await tapWhenStill(byId(p.page, 'login-button'));
  await waitFor(p.page, 'information-page');
  await service.control.clearRequests();
  await byId(p.page, 'information-show-no-more').click();
  await waitFor(p.page, 'conversation-home-page');
}

export function homeTests(): void {
  describe('home screen', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('karvo'));
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {
      test(`${phone.name}: loads, header, rows, reminders, state change, failed-load retry, stored lists`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        const flow = 'home';
        try {
          await signIn(p, service);
          await waitFor(p.page, 'conversation-conv-home-transferred');

          // every start load once, and the four live lists once more when the live connection is first up
          const expected = Object.fromEntries(START_LOADS.map((path) => [path, FOUR_LISTS.includes(path) ? 2 : 1]));
          await eventually(async () => Object.entries(await startLoadCounts(service)).every(([path, n]) => n >= expected[path]), 'every start load has been asked for');
          await p.page.waitForTimeout(1500);
          assert.deepEqual(await startLoadCounts(service), expected);

          // header: the counters and the state
          const conversations = await service.control.seed<Obj[]>('conversations');
          const day = dayNumbers(conversations, await service.control.seed<Obj[]>('transfers'), 'ag-001');
          await eventually(async () => (await text(p.page, 'counter-open')) === String(day.open), `the open counter reads ${String(day.open)}`);
          assert.equal(await text(p.page, 'counter-closed'), String(day.closed));
          assert.equal(await text(p.page, 'counter-transferred'), String(day.transferred));
          await waitFor(p.page, 'counter-queue');
          await eventually(async () => (await text(p.page, 'agent-state-text')) === 'Disponible', 'the agent state shows');
          await saveFlowScreenshot(p, flow, '1-conversations');

          // rows: sections, name, last message, time, badge, channel picture, tag marks, delivery marks
          await waitFor(p.page, 'section-transferred');
          await waitFor(p.page, 'section-open');
          const transferred = byId(p.page, 'conversation-conv-home-transferred');
          assert.equal((await transferred.getByTestId('conversation-name').innerText()).trim(), 'Lucía Fernández');
          assert.match(await transferred.getByTestId('conversation-subtitle-text').innerText(), /Te paso con Ventas/);
          assert.match(await transferred.getByTestId('conversation-time').innerText(), /^\d\d:\d\d\s*$|^Yesterday/);
          assert.equal(await transferred.getByTestId('transfer-mark').count(), 1);
          assert.equal(await transferred.getByTestId('channel-widget').count(), 1);
          assert.equal(await transferred.getByTestId('conversation-tag-marks').count(), 1);
          assert.equal(await transferred.getByTestId('delivery-sent').count(), 1);
          const pending = byId(p.page, 'conversation-conv-home-pending');
          const unread = conversations.find((c) => c.id === 'conv-home-unread')!;
          assert.equal((await byId(p.page, 'conversation-conv-home-unread').getByTestId('unread-badge').innerText()).trim(), String(unread.unreadMessages));
          assert.equal(await pending.getByTestId('delivery-pending').count(), 1);
          assert.equal(await pending.getByTestId('inactivity-mark').count(), 1);
          assert.equal(await byId(p.page, 'conversation-conv-home-viewed').getByTestId('delivery-delivered').count(), 1);
          assert.equal(await byId(p.page, 'conversation-conv-home-viewed').getByTestId('reminder-mark').count(), 1);
          // a row below the first screen is drawn once the list is scrolled to it
          await findRow(p.page, 'conv-home-delivered');
          assert.equal(await byId(p.page, 'conversation-conv-home-delivered').getByTestId('delivery-delivered').count(), 1);
          await findRow(p.page, 'conv-home-transferred');

          // a row opens the chat of its conversation
          await transferred.click();
          await waitFor(p.page, 'messages-page');
          await eventually(async () => (await text(p.page, 'chat-contact-name')) === 'Lucía Fernández', 'the chat shows the row\'s contact');
          await saveFlowScreenshot(p, flow, '2-chat');
          await byId(p.page, 'chat-back').last().click();
          await byId(p.page, 'messages-page').waitFor({ state: 'detached', timeout: TIMEOUT });
          await waitFor(p.page, 'conversation-home-page');

          // collapsing the transferred section hides its rows
          await byId(p.page, 'section-transferred').click();
          await byId(p.page, 'conversation-conv-home-transferred').waitFor({ state: 'detached', timeout: TIMEOUT });
          await byId(p.page, 'section-transferred').click();
          await waitFor(p.page, 'conversation-conv-home-transferred');

          // the state change: one request, shown at once; a refused one comes back
          await service.control.clearRequests();
          await byId(p.page, 'agent-state').click();
          await waitFor(p.page, 'state-Almuerzo');
          // the sheet slides in: its picture is taken once it has come to rest
          await p.page.waitForTimeout(600);
          await saveFlowScreenshot(p, flow, '3-state-sheet');
          await byId(p.page, 'state-Almuerzo').click();
          await eventually(async () => (await text(p.page, 'agent-state-text')) === 'Almuerzo', 'the new state shows');
          await eventually(async () => (await service.control.requests({ method: 'PATCH', path: `${A}/agents/me` })).length === 1, 'one state request');
          await p.page.waitForTimeout(500);
          const changes = await service.control.requests({ method: 'PATCH', path: `${A}/agents/me` });
          assert.equal(changes.length, 1);
          assert.match(changes[0].body, /Almuerzo/);

          const refusal = await service.control.addSwitch({ method: 'PATCH', path: `${A}/agents/me`, status: 500, body: { error: 'refused' }, times: 1, delayMs: 600 });
          await byId(p.page, 'agent-state').click();
          await waitFor(p.page, 'state-Pausa');
          await byId(p.page, 'state-Pausa').click();
          await eventually(async () => (await text(p.page, 'agent-state-text')) === 'Pausa', 'the chosen state shows at once');
          await eventually(async () => (await text(p.page, 'agent-state-text')) === 'Almuerzo', 'the refused state is undone');
          await service.control.removeSwitch(refusal).catch(() => undefined);
          await saveFlowScreenshot(p, flow, '4-state-reverted');

          // the reminders tab
          await byId(p.page, 'home-tabs-tab-1').click();
          for (const group of ['today', 'tomorrow', 'upcoming', 'expired']) await waitFor(p.page, `reminders-heading-${group}`);
          assert.match(await text(p.page, 'reminders-heading-tomorrow'), /\d\d\/\d\d\/\d{4}$/);
          await waitFor(p.page, 'reminder-rem-home-today');
          await saveFlowScreenshot(p, flow, '5-reminders');
          await scrollTo(p.page, 'reminders-list', 'reminder-rem-home-expired');
          assert.equal(await byId(p.page, 'reminder-rem-home-tomorrow').getByTestId('reminder-mark-blinking').count(), 1, 'an alerting reminder not yet opened blinks');
          assert.match(await byId(p.page, 'reminder-rem-home-expired').getByTestId('conversation-subtitle-text').innerText(), /closedConversation|closed/i);
          await saveFlowScreenshot(p, flow, '5-reminders-expired');
          await byId(p.page, 'home-tabs-tab-0').click();
          await waitFor(p.page, 'conversation-conv-home-transferred');

          // tags and permissions failing: the banner, whose retry asks for only those two
          await service.control.failTimes({ method: 'GET', path: `${A}/tags`, times: 1 });
          await service.control.failTimes({ method: 'GET', path: `${A}/users/me/permissions`, times: 1 });
          await service.control.clearRequests();
          await p.page.reload();
          await waitFor(p.page, 'home-banner-update');
          await saveFlowScreenshot(p, flow, '6-banner');
          await eventually(async () => (await startLoadCounts(service))[`${A}/reminders`] === 2, 'the lists are loaded again at the first live connection');
          await p.page.waitForTimeout(1000);
          await service.control.clearRequests();
          await byId(p.page, 'home-banner-update').click();
          await eventually(async () => (await byId(p.page, 'home-banner').count()) === 0, 'the banner empties');
          await p.page.waitForTimeout(1000);
          const retried = Object.entries(await startLoadCounts(service)).filter(([, n]) => n > 0).map(([path]) => path).sort();
          assert.deepEqual(retried, [`${A}/tags`, `${A}/users/me/permissions`].sort());

          // a reload shows the stored lists while the service has not answered: every answer of the
          // conversations is held back (the start loads ask, and so does the first live connection)
          const slow = await service.control.addSwitch({ method: 'GET', path: `${A}/conversations`, delayMs: 10_000, times: 10 });
          await service.control.clearRequests();
          const reloaded = Date.now();
          await p.page.reload();
          await waitFor(p.page, 'conversation-conv-home-transferred', 8_000);
          assert.ok(Date.now() - reloaded < 10_000, 'the stored rows showed before any answer of the service');
          const asked = await service.control.requests({ method: 'GET', path: `${A}/conversations` });
          assert.ok(asked.length >= 1 && asked.length <= 2, `the conversations were asked for ${asked.length} times`);
          await saveFlowScreenshot(p, flow, '7-stored-lists');
          await service.control.removeSwitch(slow).catch(() => undefined);

          // an offline start: stored lists, no banner, the failed loads kept for the network's return.
          // The device reports no network once the splash has its manifest (the page itself and its
          // fonts still load, as a phone carries them).
          await p.page.addInitScript(`(() => {
            let online = true;
            Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
            window.setDeviceOnline = (value) => {
              online = value;
              window.dispatchEvent(new Event(value ? 'online' : 'offline'));
              if (navigator.connection) navigator.connection.dispatchEvent(new Event('change'));
            };
          })()`);
          await p.page.route('**/s3/app/prd/app-versions.json', async (route) => {
            const response = await route.fetch();
            await p.page.evaluate('window.setDeviceOnline(false)');
            await route.fulfill({ response });
          });
          p.consoleLines.length = 0;
          await service.control.clearRequests();
          await p.page.reload();
          await waitFor(p.page, 'conversation-conv-home-transferred');
          await eventually(async () => p.consoleLines.some((line) => line.includes('loads waiting for the network') && START_LOADS.length === line.split('BlocEvents.').length - 1), 'every failed load is kept for the network');
          // the live side's lost-connection banner may show; the failed-load banner (warning and update button) never does
          await p.page.waitForTimeout(1000);
          assert.equal(await byId(p.page, 'home-banner-warning').count(), 0, 'no failed-load banner for loads that failed offline');
          assert.equal(await byId(p.page, 'home-banner-update').count(), 0, 'no retry offered for loads that failed offline');
          const reports = p.consoleLines.filter((line) => line.includes('BlocEvents.') && !line.includes('loads waiting for the network'));
          assert.deepEqual(reports, [], 'no crash report for loads that failed offline');
          assert.deepEqual(Object.values(await startLoadCounts(service)), START_LOADS.map(() => 0), 'no load reached the service');
          await saveFlowScreenshot(p, flow, '8-offline');
          await p.page.unroute('**/s3/app/prd/app-versions.json');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
