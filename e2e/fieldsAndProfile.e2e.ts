/**
 * Reminders, the dynamic fields screen and the agent profile, in the browser under both phone
 * emulations, against the local service, with the clock and the time zone fixed. The reminder page and
 * the dynamic fields screen are opened from the chat's menu (the chat by a tap on its home row); the
 * profile from the home's profile button.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { devices, type Browser, type Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { chooseChatMenuEntry, openChatFromHome } from './roads';
import { expectClean, launchBrowser, PHONES, startService, webExport, type Phone, type PhonePage } from './harness';
import { checkedScreenshot } from './accessibility';
import { restingBox, tapWhenStill } from './stillTap';

const TIMEOUT = 30_000;
/**
 * At START it is 22:00 on 15 June here but already 01:00 on 16 June in UTC. The reminder test
 * expects 2026-06-15 as today, so it also notices a date taken in UTC.
 */
const TIME_ZONE = 'America/Sao_Paulo';
/** 22:00 in São Paulo (UTC−3, no daylight saving time). */
const START = new Date('2026-06-15T22:00:00-03:00');

/**
 * With `first()` a repeated test id does not stop an action with Playwright's strictness error. It
 * also caps a count at one, so the counts below go through `getByTestId` directly.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).first();

function isLocal(url: string): boolean {
  try {
    // `hostname` leaves out the port, so the service may listen on any port. An address that
    // cannot be parsed throws here and is treated as not local, which means refused.
    const { protocol, hostname } = new URL(url);
    return ['data:', 'blob:', 'about:'].includes(protocol) || hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    return false;
  }
}

/** A phone context in the fixed time zone, its clock starting at START, allowed to use the clipboard. */
async function openFixedPhone(browser: Browser, phone: Phone, origin: string): Promise<PhonePage> {
  // `phone.name` has to be a key of Playwright's device list. The browser type is taken out of the
  // descriptor because the browser is already launched and a context cannot choose it.
  const { defaultBrowserType: _ignored, ...descriptor } = devices[phone.name];
  // Requests made by a service worker can pass by the route handler below, so service workers are
  // blocked.
  const context = await browser.newContext({ ...descriptor, timezoneId: TIME_ZONE, locale: 'en-US', serviceWorkers: 'block' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  const refused: string[] = [];
  // Routing is set on the context before a page exists: it covers the very first request and the
  // sign-in popup too. The `catch` on both outcomes swallows the rejection of a request whose page
  // has closed in the meantime.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocal(url)) return route.continue().catch(() => undefined);
    refused.push(url);
    return route.abort('blockedbyclient').catch(() => undefined);
  });
  const page = await context.newPage();
  // The clock goes in before the first navigation, so that the app's scripts see the fixed time
  // from the start. Time runs on from START afterwards, which is why the tests allow for a turned
  // minute.
  await page.clock.install({ time: START });
  // These arrays are handed out by reference and filled while the test runs, so they are to be
  // read at its end. The two listeners hear this page alone, not the sign-in popup or the terms
  // tab.
  const pageErrors: Error[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  return {
    phone,
    context,
    page,
    pageErrors,
    consoleLines,
    refused,
    close: async () => {
      // Handlers still at work while the context closes could throw; they are detached first and
      // their errors ignored.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    },
  };
}

async function signIn(p: PhonePage, service: DevServiceHandle): Promise<void> {
  // Needs a new context and a freshly reset service, because the information page is awaited
  // without an alternative. It leaves the page on the conversation home, from which `openFromChat`
  // and the profile button go on.
  await p.page.goto(service.baseUrl + '/');
  await byId(p.page, 'login-button').waitFor({ timeout: TIMEOUT });
  // Both promises start together, the popup's first, so that the window cannot open before anyone
  // listens for it.
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
  await byId(p.page, 'information-show-no-more').waitFor({ timeout: TIMEOUT });
  await byId(p.page, 'information-show-no-more').click();
  await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
}

/** A tap on the conversation's home row, then the chat menu's entry (`createReminder`, `dynamicFields`, …). */
async function openFromChat(p: PhonePage, conversationId: string, entry: string): Promise<void> {
  // The home has to be showing, as `signIn` leaves it, because the chat is reached by its row
  // there.
  await openChatFromHome(p.page, conversationId);
  await chooseChatMenuEntry(p.page, entry);
}

type SeedRecord = Record<string, unknown>;

/** Takes every tag from a contact of the seed, wherever the seed holds a copy of it (the tag views' demo data gives some contacts tags). */
async function withoutTags(service: DevServiceHandle, contactId: string): Promise<void> {
  // Records of other contacts pass through as they are; the matching one is copied with both its
  // tag lists emptied.
  const clear = (record: SeedRecord): SeedRecord => (record.id === contactId ? { ...record, tags: [], tagsData: [] } : record);
  const contacts = await service.control.seed<SeedRecord[]>('contacts');
  const conversations = await service.control.seed<SeedRecord[]>('conversations');
  // Conversations carry copies of their contacts, so clearing the contacts alone would leave the
  // tags in those copies. The call belongs before `signIn`, so that the app loads the changed
  // seed.
  await service.control.setSeed({
    contacts: contacts.map(clear),
    conversations: conversations.map((c) => (Array.isArray(c.contacts) ? { ...c, contacts: (c.contacts as SeedRecord[]).map(clear) } : c)),
  });
}

/**
 * What the reminder page gave back to the chat, read from the chat's message about it: true for a saved
 * reminder, false for a deleted one (the message is closed when `dismiss`).
 */
async function reminderResult(p: PhonePage, dismiss = true): Promise<boolean | string> {
  const dialog = byId(p.page, 'chat-message-dialog');
  await dialog.waitFor({ timeout: TIMEOUT });
  // The text is read before the tap, since `tapIn` returns with the dialog gone.
  const text = (await dialog.innerText()).trim();
  if (dismiss) await tapIn(p, 'chat-message-dialog', 'dialog-action-positive');
  // A message that is neither of the two comes back as its text, so the failed assertion shows
  // what the chat really said.
  return /Reminder saved/.test(text) ? true : /Reminder deleted/.test(text) ? false : text;
}

async function valueOf(page: Page, id: string): Promise<string> {
  // Blanks at both ends are lost here. The check on the delivery date reads `inputValue` itself
  // because it expects a trailing blank.
  return (await byId(page, id).inputValue()).trim();
}

async function isDisabled(page: Page, id: string): Promise<boolean> {
  // A missing attribute gives null and counts as enabled. An element that is absent altogether
  // makes the read wait and then fail, so false does mean that the element was there.
  return (await byId(page, id).getAttribute('aria-disabled')) === 'true';
}

/** Taps a dialog's button once the dialog has faded in. */
async function tapIn(p: PhonePage, dialog: string, button: string): Promise<void> {
  await byId(p.page, dialog).waitFor({ timeout: TIMEOUT });
  await p.page.waitForTimeout(300);
  // The button is sought inside its dialog because ids such as `dialog-action-positive` are shared
  // by many dialogs.
  await p.page.getByTestId(dialog).getByTestId(button).first().click();
  // Returning before the dialog is gone would let the next step tap on a layer that is still
  // closing, or take this dialog for the next one with the same id.
  await byId(p.page, dialog).waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Chooses a date or a time on the reminder form, in the form's own picker. */
async function chooseOnForm(p: PhonePage, kind: 'date' | 'time', value: string): Promise<void> {
  // `value` is in the input's form, `2026-06-16` or `01:00`, while the fields then show
  // `16/6/2026` and `1:00 AM`. Both platforms end with the picker gone, so the caller can read the
  // field at once.
  await byId(p.page, `reminder-${kind}-open`).click();
  if (p.phone.system === 'android') {
    const dialog = `reminder-${kind}-dialog`;
    await byId(p.page, `${dialog}-input`).waitFor({ timeout: TIMEOUT });
    await byId(p.page, `${dialog}-input`).fill(value);
    await tapIn(p, dialog, 'dialog-action-positive');
  } else {
    const popup = `reminder-${kind}-popup`;
    await byId(p.page, `${popup}-wheel-input`).waitFor({ timeout: TIMEOUT });
    await byId(p.page, `${popup}-wheel-input`).fill(value);
    await p.page.waitForTimeout(300);
    // This picture is taken on iOS alone; the Android date dialog is pictured in the reminder test
    // itself.
    await checkedScreenshot(p, 'reminder', `02-${kind}-popup`);
    await byId(p.page, `${popup}-accept`).click();
    await byId(p.page, popup).waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}

/** The time left as the page shows it, for a due moment at both ends of the reading (the minute may turn meanwhile). */
async function expectedRemaining(page: Page, due: number, read: () => Promise<string>): Promise<{ shown: string; expected: string[] }> {
  // Both moments are cut to whole minutes before subtracting, so seconds do not count. Due at
  // 01:00 and read at 22:00:20 the evening before, 180 minutes are left, `0d 3h 0m`; at 22:01:10
  // there are 179, `0d 2h 59m`. `Math.abs` gives a moment that has passed a positive span as well.
  const span = (now: number) => {
    const total = Math.abs(Math.floor(due / 60000) - Math.floor(now / 60000));
    return `${Math.floor(total / 1440)}d ${Math.floor((total % 1440) / 60)}h ${total % 60}m`;
  };
  // The page's clock is asked because it was set to START, whereas Node's own clock shows the real
  // time. Reading it before and after brackets the moment at which the page was read.
  const before = await page.evaluate(() => Date.now());
  const shown = await read();
  const after = await page.evaluate(() => Date.now());
  return { shown, expected: [span(before), span(after)] };
}

/**
 * One service and one browser serve all the tests, for both phones. What keeps the tests apart is
 * the reset at the start of each and a context of its own, closed in `finally` even after a
 * failure.
 */
export function fieldsAndProfileTests(): void {
  describe('reminders, dynamic fields and the profile', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    after(async () => {
      // If `before` failed halfway, one of the two may be unset; `?.` keeps the clean-up from
      // adding an error of its own.
      await browser?.close();
      await service?.stop();
    });

    // Bodies of the logged requests in the order the service gives them, each of which must be
    // JSON. Several tests compare the whole list, so they count on the reset at their start to
    // drop the requests of the test before.
    const bodies = async (method: string, path: string) => (await service.control.requests({ method, path })).map((r) => JSON.parse(r.body) as Record<string, unknown>);

    for (const phone of PHONES) {
      test(`a reminder is created, shown with its time left and deleted (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openFixedPhone(browser, phone, service.baseUrl);
        try {
          await signIn(p, service);
          await openFromChat(p, 'conv-abc', 'createReminder');
          await byId(p.page, 'reminder-description').waitFor({ timeout: TIMEOUT });
          // Nothing is filled in yet. The button is checked again after the time is emptied and
          // once more when all three fields are set.
          assert.equal(await isDisabled(p.page, 'reminder-button'), true);
          await byId(p.page, 'reminder-description').fill(' Llamar');
          assert.equal(await valueOf(p.page, 'reminder-description'), 'Llamar', 'a leading blank is refused');
          await byId(p.page, 'reminder-description').fill('x'.repeat(60));
          assert.equal((await valueOf(p.page, 'reminder-description')).length, 50, 'the description stops at 50 characters');
          await byId(p.page, 'reminder-description').fill('Llamar por el pedido');
          await checkedScreenshot(p, 'reminder', '01-new');

          if (p.phone.system === 'android') {
            await byId(p.page, 'reminder-date-open').click();
            const input = byId(p.page, 'reminder-date-dialog-input');
            await input.waitFor({ timeout: TIMEOUT });
            assert.equal(await input.inputValue(), '2026-06-15', 'the date dialog starts on today');
            assert.equal(await input.getAttribute('min'), '2026-06-15');
            assert.equal(await input.getAttribute('max'), null, 'no last date');
            await checkedScreenshot(p, 'reminder', '02-date-dialog');
            // The dialog is accepted unchanged, so the form now holds today, which the next step
            // needs.
            await tapIn(p, 'reminder-date-dialog', 'dialog-action-positive');
            assert.equal(await valueOf(p.page, 'reminder-date'), '15/6/2026');
            // The clock stands a little past 22:00 on the chosen day, so 21:00 is about an hour
            // too late and the form has to refuse it.
            await chooseOnForm(p, 'time', '21:00');
            assert.equal(await valueOf(p.page, 'reminder-time'), '', 'a past time today empties the time field');
            assert.equal(await isDisabled(p.page, 'reminder-button'), true);
          }
          // The date goes first: 01:00 lies ahead on 16 June, but on the 15th it would be a past
          // time, which empties the field as shown above.
          await chooseOnForm(p, 'date', '2026-06-16');
          assert.equal(await valueOf(p.page, 'reminder-date'), '16/6/2026');
          await chooseOnForm(p, 'time', '01:00');
          assert.equal(await valueOf(p.page, 'reminder-time'), '1:00 AM');
          assert.equal(await isDisabled(p.page, 'reminder-button'), false);
          await checkedScreenshot(p, 'reminder', '03-filled');

          await byId(p.page, 'reminder-button').click();
          assert.equal(await reminderResult(p), true);
          // Computed in the page because its zone is São Paulo, while Node runs in the zone of the
          // machine. Month 5 is June, and 01:00 at UTC−3 is 04:00 UTC.
          const due = await p.page.evaluate(() => new Date(2026, 5, 16, 1, 0, 0).getTime());
          const posts = await bodies('POST', '/api_interactions/reminders');
          // Comparing the whole list also proves that one tap sent one request. A new reminder has
          // a null id, and the due moment travels as a string of milliseconds.
          assert.deepEqual(posts, [{ id: null, agentId: 'ag-001', contactId: 'ct-006', channelId: 'chn-abc', notification: String(due), description: 'Llamar por el pedido' }]);

          // the conversation now names the reminder: the chat's menu edits it, the page shows it with the time left
          await chooseChatMenuEntry(p.page, 'editReminder');
          await byId(p.page, 'reminder-remaining').waitFor({ timeout: TIMEOUT });
          assert.ok(await p.page.getByText('Edit reminder').first().isVisible());
          // `due` is the value that was posted, so the page's text is held against what the
          // service was given, not against what the form displayed.
          const { shown, expected } = await expectedRemaining(p.page, due, () => byId(p.page, 'reminder-remaining').innerText());
          assert.ok(expected.some((e) => shown === `Remaining time:  ${e}`), `${shown} is one of ${expected.join(', ')}`);
          // From 22:00 to 01:00 the next day is three hours, shown as `0d 3h` or, once a minute
          // has gone by, `0d 2h`. Subtracting the times of day alone would give 21 hours.
          assert.ok(shown.includes('0d 2h') || shown.includes('0d 3h'), 'the span across midnight, not the difference of the times of day');
          // Upper-casing makes the comparison blind to how the platform writes its captions.
          assert.equal((await byId(p.page, 'reminder-button').innerText()).toUpperCase(), 'DELETE REMINDER');
          const colour = await byId(p.page, 'reminder-button').evaluate((el) => getComputedStyle(el).backgroundColor);
          assert.equal(colour, 'rgb(244, 67, 54)', 'the toolkit red');
          await checkedScreenshot(p, 'reminder', '04-existing');

          // On an existing reminder the same button deletes instead of saving, and asks first; the
          // request is expected after the dialog's answer.
          await byId(p.page, 'reminder-button').click();
          await byId(p.page, 'reminder-delete-dialog').waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(400);
          await checkedScreenshot(p, 'reminder', '05-delete-question');
          await tapIn(p, 'reminder-delete-dialog', 'dialog-action-positive');
          assert.equal(await reminderResult(p), false);
          // The posted id was null, so `??` goes on to the seed, where the contact's reminder is
          // still found after its deletion. The id serves as the message of the next assertion.
          const reminderId = String((posts[0] as { id: unknown }).id ?? (await service.control.seed<{ id: string; contactId: string }[]>('reminders')).find((r) => r.contactId === 'ct-006')!.id);
          // Deleting is a PATCH on the reminder's own address, hence the prefix instead of a full
          // path.
          assert.equal((await service.control.requests({ method: 'PATCH', pathPrefix: '/api_interactions/reminders/' })).length, 1, reminderId);
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`a saved reminder closes the page once, even when the refresh fails (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openFixedPhone(browser, phone, service.baseUrl);
        try {
          await signIn(p, service);
          await openFromChat(p, 'conv-ig', 'createReminder');
          await byId(p.page, 'reminder-description').waitFor({ timeout: TIMEOUT });
          // Set after the sign-in and the opening of the page, so that their loads do not use up
          // the failures. It names GET, which lets the POST to the same path through: the save
          // succeeds and the refresh after it fails.
          await service.control.failTimes({ method: 'GET', path: '/api_interactions/reminders', times: 5 });
          await byId(p.page, 'reminder-description').fill('Volver a escribir');
          await chooseOnForm(p, 'date', '2026-06-17');
          await chooseOnForm(p, 'time', '09:30');
          await byId(p.page, 'reminder-button').click();
          // The chat's message is left open here, so the save is still on screen when the alert of
          // the failed refresh is awaited and pictured.
          assert.equal(await reminderResult(p, false), true);
          await byId(p.page, 'default-alert').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'reminder', '06-refresh-failed');
          // A failed refresh must not send the save again, nor leave the form open, where a second
          // tap could do so.
          assert.equal((await bodies('POST', '/api_interactions/reminders')).length, 1);
          assert.equal(await p.page.getByTestId('create-reminder-page').count(), 0);
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`contact tags: assignment, removal and failures (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openFixedPhone(browser, phone, service.baseUrl);
        const TAGS = '/api_interactions/contacts/tags';
        // Opens the tags dialog, ticks one row and leaves by the given button. It returns with the
        // dialog gone, so the caller can look at the chips or open it again.
        const tick = async (tagId: string, button: 'tags-dialog-save' | 'tags-dialog-cancel') => {
          await byId(p.page, 'tags-add').click();
          await byId(p.page, `tag-row-${tagId}`).waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(300);
          await byId(p.page, `tag-row-${tagId}`).click();
          await byId(p.page, button).click();
          await byId(p.page, 'tags-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
        };
        try {
          await withoutTags(service, 'ct-005');
          await signIn(p, service);
          await openFromChat(p, 'conv-tg', 'dynamicFields');
          await byId(p.page, 'fields-tabs-tab-1').click();
          await byId(p.page, 'tags-blank-state').waitFor({ timeout: TIMEOUT });
          // the tabs' pager has slid to the tags page
          await restingBox(byId(p.page, 'tags-blank-state'), { stillReads: 2, opaque: false, timeout: 5_000 });
          await checkedScreenshot(p, 'contact-tags', '01-blank');

          // A tick that is cancelled must leave no trace: the dialog opened next shows the tag
          // unticked, and the list of PUT bodies further down holds the one saved assignment and
          // nothing before it.
          await tick('tag-vip', 'tags-dialog-cancel');
          await byId(p.page, 'tags-add').click();
          await byId(p.page, 'tag-row-tag-claim').waitFor({ timeout: TIMEOUT });
          assert.equal(await byId(p.page, 'tag-row-tag-vip').getAttribute('aria-checked'), 'false', 'the dialog opens with nothing ticked');
          await p.page.waitForTimeout(400);
          await checkedScreenshot(p, 'contact-tags', '02-dialog');
          // `tick` cannot be used here because the dialog is already open for the check and the
          // picture.
          await byId(p.page, 'tag-row-tag-claim').click();
          await byId(p.page, 'tags-dialog-save').click();
          await byId(p.page, 'tag-chip-tag-claim').waitFor({ timeout: TIMEOUT });
          assert.deepEqual(await bodies('PUT', TAGS), [{ contactId: 'ct-007', tagIds: ['tag-claim'] }]);
          await checkedScreenshot(p, 'contact-tags', '03-chip');

          // The remove control is sought inside its chip, since its id does not name the tag.
          await byId(p.page, 'tag-chip-tag-claim').getByTestId('onTagDesassignTag').click();
          await tapIn(p, 'unassign-tag-dialog', 'dialog-action-positive');
          await byId(p.page, 'tags-blank-state').waitFor({ timeout: TIMEOUT });
          assert.deepEqual((await bodies('PUT', TAGS)).at(-1), { contactId: 'ct-007', tagIds: ['tag-claim'] });
          // Assigning and removing send the same body, so it is the contact's empty tag list in
          // the seed that shows the second request took the tag off.
          assert.deepEqual(((await service.control.seed<{ id: string; tags: string[] }[]>('contacts')).find((c) => c.id === 'ct-007'))!.tags, []);

          // the service's generic failure restores the chips silently
          await service.control.failTimes({ method: 'PUT', path: TAGS, times: 1 });
          await tick('tag-vip', 'tags-dialog-save');
          await byId(p.page, 'tags-blank-state').waitFor({ timeout: TIMEOUT });
          // An absence cannot be awaited and `count()` reads at once, so half a second is left for
          // a dialog that might come late.
          await p.page.waitForTimeout(500);
          assert.equal(await p.page.getByTestId('tags-error-dialog').count(), 0);

          // an offline failure is reported, and the chips are restored
          await p.context.setOffline(true);
          // The rows still appear without a connection, so the dialog works from tags already
          // loaded; it is the save that fails.
          await tick('tag-vip', 'tags-dialog-save');
          await byId(p.page, 'tags-error-dialog').waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(400);
          await checkedScreenshot(p, 'contact-tags', '04-offline');
          await tapIn(p, 'tags-error-dialog', 'dialog-action-positive');
          await byId(p.page, 'tags-blank-state').waitFor({ timeout: TIMEOUT });
          await p.context.setOffline(false);
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`contact fields and the conversation's additional data (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openFixedPhone(browser, phone, service.baseUrl);
        const CONV = '/api_interactions/conversations/conv-wa';
        // The query is kept beside the fields because the module travels there and not in the
        // body.
        const puts = async () => (await service.control.requests({ method: 'PUT', path: CONV })).map((r) => ({ query: r.query, fields: (JSON.parse(r.body) as { fields: unknown }).fields }));
        // The same choice of picker as in `chooseOnForm`, under the ids of this field.
        const pickDate = async (value: string) => {
          await byId(p.page, 'conversation-field-deliveryDate-open').click();
          if (p.phone.system === 'android') {
            await byId(p.page, 'conversation-field-deliveryDate-dialog-input').fill(value);
            await tapIn(p, 'conversation-field-deliveryDate-dialog', 'dialog-action-positive');
          } else {
            await byId(p.page, 'conversation-field-deliveryDate-popup-wheel-input').fill(value);
            await p.page.waitForTimeout(300);
            await byId(p.page, 'conversation-field-deliveryDate-popup-accept').click();
          }
        };
        // The negative button does not cancel here: it overwrites every field, while the positive
        // one fills the empty ones. After either answer the page of past data closes by itself,
        // which the last wait relies on.
        const loadPast = async (button: 'dialog-action-positive' | 'dialog-action-negative', screenshot?: string) => {
          await byId(p.page, 'conversation-data-load').click();
          await byId(p.page, 'past-fields-card-conv-wa-old1').waitFor({ timeout: TIMEOUT });
          if (screenshot) await checkedScreenshot(p, 'fields', screenshot);
          await byId(p.page, 'past-fields-card-conv-wa-old1').click();
          await tapIn(p, 'past-fields-dialog', button);
          await byId(p.page, 'past-fields-page').waitFor({ state: 'detached', timeout: TIMEOUT });
        };
        try {
          await signIn(p, service);
          await openFromChat(p, 'conv-wa', 'dynamicFields');
          await byId(p.page, 'contact-field-name').waitFor({ timeout: TIMEOUT });
          assert.equal(await valueOf(p.page, 'contact-field-name'), 'Lucía Fernández');
          assert.equal(await valueOf(p.page, 'contact-account'), '5491155550001');
          await checkedScreenshot(p, 'fields', '01-contact');

          await byId(p.page, 'contact-account-copy').click();
          await byId(p.page, 'toast').waitFor({ timeout: TIMEOUT });
          assert.equal(await p.page.evaluate(() => navigator.clipboard.readText()), '5491155550001');
          assert.equal(await p.page.getByTestId('contact-account-call').count(), 1, 'the sales campaign shows accounts: call is offered');

          await byId(p.page, 'contact-field-name').fill('Lucía F.');
          // An emptied field has to reach the service as an empty string, so that the old value is
          // cleared instead of kept.
          await byId(p.page, 'contact-field-email').fill('');
          await byId(p.page, 'contact-update').click();
          await byId(p.page, 'default-alert').waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(400);
          await checkedScreenshot(p, 'fields', '02-contact-saved');
          await tapIn(p, 'default-alert', 'dialog-action-positive');
          const contactPut = (await bodies('PUT', '/api_interactions/contacts/ct-001'))[0] as { fields: Record<string, string> };
          // Fields that were not touched are sent along too, which the comparison of the whole
          // object holds fast.
          assert.deepEqual(contactPut.fields, { name: 'Lucía F.', email: '', city: 'Buenos Aires', age: '', birthday: '', crmId: 'CRM-0001' });

          await byId(p.page, 'fields-tabs-tab-2').click();
          await byId(p.page, 'conversation-field-orderNumber').waitFor({ timeout: TIMEOUT });
          assert.equal(await valueOf(p.page, 'conversation-field-orderNumber'), '1234');
          await byId(p.page, 'conversation-field-orderNumber').fill('4321');
          await byId(p.page, 'conversation-field-comments').fill('  Cliente frecuente ');
          await pickDate('2026-07-01');
          // The toast of the copied account may still be up; waiting for it to go keeps it out of
          // the next picture.
          await byId(p.page, 'toast').waitFor({ state: 'detached', timeout: TIMEOUT });
          // The field shows the date with a trailing blank, so `valueOf`, which trims, is not
          // used. The request below carries the date without it.
          assert.equal(await byId(p.page, 'conversation-field-deliveryDate').inputValue(), '2026-07-01 ');
          await checkedScreenshot(p, 'fields', '03-additional-data');
          await byId(p.page, 'conversation-data-update').click();
          await byId(p.page, 'default-alert').waitFor({ timeout: TIMEOUT });
          await tapIn(p, 'default-alert', 'dialog-action-positive');
          // The comment typed with blanks at both ends is sent trimmed, and the untouched priority
          // goes along as its stored value `normal`, not as the caption `Normal`.
          assert.deepEqual(await puts(), [{ query: 'module=inbound', fields: { orderNumber: '4321', deliveryDate: '2026-07-01', comments: 'Cliente frecuente', priority: 'normal' } }]);

          // "yes" fills only the empty fields; "overwriteAll" every field; nothing is sent until "update"
          await byId(p.page, 'conversation-field-comments').fill('');
          await loadPast('dialog-action-positive', '04-past-fields');
          // The comment was emptied just before, so it takes the past text. The order number held
          // 4321 and keeps it, although the past conversation has 900.
          assert.equal(await valueOf(p.page, 'conversation-field-comments'), 'Entrega en portería');
          assert.equal(await valueOf(p.page, 'conversation-field-orderNumber'), '4321');
          assert.equal(await valueOf(p.page, 'conversation-field-priority-field'), 'Normal');
          await loadPast('dialog-action-negative');
          assert.equal(await valueOf(p.page, 'conversation-field-orderNumber'), '900');
          assert.equal(await valueOf(p.page, 'conversation-field-priority-field'), 'Alta');
          assert.equal(await valueOf(p.page, 'conversation-field-deliveryDate'), '2026-01-10');
          await checkedScreenshot(p, 'fields', '05-overwritten');
          // Still the single request of the first update: loading past data twice has changed the
          // form and not the service.
          assert.equal((await puts()).length, 1);
          await byId(p.page, 'conversation-data-update').click();
          await byId(p.page, 'default-alert').waitFor({ timeout: TIMEOUT });
          await tapIn(p, 'default-alert', 'dialog-action-positive');
          // The priority shown as `Alta` is sent as `high`, so the past value was taken over as an
          // option and not as its caption.
          assert.deepEqual((await puts()).at(-1)!.fields, { orderNumber: '900', deliveryDate: '2026-01-10', comments: 'Entrega en portería', priority: 'high' });

          // another failure of the fetch: the standard alert over the stored list
          await service.control.failTimes({ method: 'GET', path: '/api_interactions/findPastConversation', times: 1 });
          await byId(p.page, 'conversation-data-load').click();
          await byId(p.page, 'default-alert').waitFor({ timeout: TIMEOUT });
          // The alert lies over the page at this point, so the stored card is asked for by
          // presence alone.
          await byId(p.page, 'past-fields-card-conv-wa-old1').waitFor({ state: 'attached', timeout: TIMEOUT });
          await tapIn(p, 'default-alert', 'dialog-action-positive');
          // Leaving without choosing a card is up to the test here. Back is sought inside this
          // page so that a button of the same name elsewhere is not taken.
          await p.page.getByTestId('past-fields-page').getByRole('button', { name: 'Back' }).first().click();
          await byId(p.page, 'past-fields-page').waitFor({ state: 'detached', timeout: TIMEOUT });

          // offline: the banner over the stored list
          await p.context.setOffline(true);
          await byId(p.page, 'conversation-data-load').click();
          await byId(p.page, 'offline-banner').waitFor({ timeout: TIMEOUT });
          // The card appears with no connection, so it comes from what the app had stored; the
          // banner comes on top of it and does not replace it.
          await byId(p.page, 'past-fields-card-conv-wa-old1').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'fields', '06-offline');
          await p.context.setOffline(false);
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`the profile: password request states, privacy link and log-out (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openFixedPhone(browser, phone, service.baseUrl);
        const REQUEST = '/api_interactions/users/requestPasswordChange';
        const answerWith = async (state: Record<string, boolean>, minutesAgo: number | null) => {
          // The app sets the date against its own clock, which runs from START, so a date from
          // Node's clock would give a meaningless remainder.
          const now = await p.page.evaluate(() => Date.now());
          // half a minute later than asked, so that the seconds the test takes do not turn the minute
          const passwordChangeDate = minutesAgo == null ? null : now - minutesAgo * 60_000 + 30_000;
          // The switch serves one answer, so `answerWith` has to be called again before each tap
          // on the password button.
          await service.control.addSwitch({ method: 'PUT', path: REQUEST, times: 1, body: { message: 'ok', agent: { id: 'ag-001', passwordChangeDate, agentSendEmailRequestState: state } } });
        };
        // `key` is the state expected to show; a different one leaves the wait to run out. The
        // text is read before the dialog is closed, and the closed dialog frees the button for the
        // next round.
        const stateText = async (key: string, step: string) => {
          await byId(p.page, 'profile-change-password').click();
          await byId(p.page, `password-state-${key}`).waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(400); // the fade-in of the dialog
          await checkedScreenshot(p, 'profile', step);
          const text = await byId(p.page, `password-state-${key}-text`).innerText();
          await tapIn(p, 'password-state-dialog', 'dialog-action-positive');
          return text;
        };
        try {
          // Placed before the sign-in because the home asks for the day numbers when it loads.
          await service.control.addSwitch({ method: 'GET', path: '/api_interactions/agentDayNumbers', body: { agentId: 'ag-001', open: 0, closed: 0, transferred: 0 } });
          await signIn(p, service);
          await byId(p.page, 'home-profile').click();
          await byId(p.page, 'profile-page').waitFor({ timeout: TIMEOUT });
          // The page can stand before its email has arrived. An empty email would make the
          // `includes` check below pass on any text, so the wait is for the text and not for the
          // element.
          await p.page.waitForFunction(() => (document.querySelector('[data-testid="profile-email"]')?.textContent ?? '') !== '', undefined, { timeout: TIMEOUT });
          const email = await byId(p.page, 'profile-email').innerText();
          await checkedScreenshot(p, 'profile', '01-profile');

          await answerWith({ success: true, maxAttempts: false, requestInProccess: false, hasError: false }, null);
          assert.ok((await stateText('success', '02-success')).includes(email));
          await answerWith({ success: false, maxAttempts: false, requestInProccess: true, hasError: false }, 10);
          // Ten minutes less the half minute leave 9:30 gone. Of a span of 30 minutes 20:30
          // remain, shown as 00:20.
          assert.ok((await stateText('requestInProccess', '03-pending')).includes('00:20 Minutes'));
          await answerWith({ success: false, maxAttempts: true, requestInProccess: false, hasError: false }, 90);
          // The span here is 24 hours: with 1:29:30 gone, 22:30:30 remain, shown as 22:30.
          assert.ok((await stateText('maxAttempts', '04-max-attempts')).includes('22:30 Hours'));
          await answerWith({ success: false, maxAttempts: false, requestInProccess: true, hasError: false }, 31);
          // 30:30 have gone, more than the 30 minutes, so the display stops at zero and does not
          // turn negative.
          assert.ok((await stateText('requestInProccess', '05-pending-over')).includes('00:00 Minutes'));
          // Success and error are both set on purpose: the error has to win.
          await answerWith({ success: true, maxAttempts: false, requestInProccess: false, hasError: true }, null);
          await stateText('hasError', '06-error');
          await service.control.failTimes({ method: 'PUT', path: REQUEST, times: 1 });
          await byId(p.page, 'profile-change-password').click();
          await byId(p.page, 'default-alert').waitFor({ timeout: TIMEOUT });
          await tapIn(p, 'default-alert', 'dialog-action-positive');
          // After a request that failed outright the button must be usable again, or the agent
          // could not try once more.
          assert.equal(await isDisabled(p.page, 'profile-change-password'), false);

          // The link opens a new tab, caught on the context, with the listening begun before the
          // click.
          const [terms] = await Promise.all([p.context.waitForEvent('page', { timeout: TIMEOUT }), byId(p.page, 'profile-privacy').click()]);
          await terms.waitForLoadState();
          assert.match(terms.url(), /\/terms/);
          await terms.close();

          await byId(p.page, 'profile-log-out').click();
          await byId(p.page, 'login-button').waitFor({ timeout: TIMEOUT });
          // Other changes of the agent's state may have gone to the same address earlier, so the
          // last request is the one looked at.
          const states = (await bodies('PATCH', '/api_interactions/agents/me')).map((b) => b.auxiliaryState);
          assert.deepEqual(states.at(-1), 'LOGGED OUT');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
