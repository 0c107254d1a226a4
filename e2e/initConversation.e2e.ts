/**
 * Starting conversations from templates, in the browser under both phone emulations, against the
 * local service: the contact picker's paging, search, filters and retry; the known-contact start with
 * a picked file, its refusals and its variants; the phone-number start with its disclaimer, country
 * search, accounts and refusals. The start pages are opened from the home's new-conversation menu.
 */
import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle, RecordedRequest } from '../devservice/testing';
import { expectClean, launchBrowser, ROOT, openPhone, PHONES, startService, webExport, type PhonePage } from './harness';
import { openStartPage } from './roads';
import { checkedScreenshot } from './accessibility';
import { tapWhenStill } from './stillTap';

/**
 * Upper bound in milliseconds of a single wait. Playwright throws when it runs out; waitRequests
 * uses the same bound but returns what it has.
 */
const TIMEOUT = 30_000;
const CONTACTS = '/api_interactions/contacts';
const START = '/api_interactions/initConversation';
const START_UNKNOWN = '/api_interactions/initConversationUnknown';
const UPLOAD = '/api_upload/media';

/**
 * Playwright refuses an action on a locator that matches several elements, hence first(). The
 * locator is looked up anew on each use, so waiting for it to be detached ends when no element
 * carries the id any more, not when one particular element has gone.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).first();

/**
 * Signs in through the popup that the login button opens, then dismisses the information page,
 * which stands between the login and the home list. Callers clear the recorded requests afterwards
 * where they count them.
 */
async function signIn(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await p.page.goto(service.baseUrl + '/');
  await byId(p.page, 'login-button').waitFor({ timeout: TIMEOUT });
  // The wait for the popup starts before the tap; started after it, it could miss a popup that
  // opens at once.
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
  await byId(p.page, 'information-show-no-more').waitFor({ timeout: TIMEOUT });
  await byId(p.page, 'information-show-no-more').click();
  await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
}

/** The home's new-conversation menu, as the agent opens either start page. */
async function openPage(p: PhonePage, page: 'InitConversationPage' | 'InitConversationUnKnownContactPage'): Promise<void> {
  await openStartPage(p.page, page === 'InitConversationPage' ? 'knownContacts' : 'newContact');
}

async function isDisabled(page: Page, id: string): Promise<boolean> {
  // An absent attribute counts as enabled. This reads the state once, after the element exists;
  // waitEnabled is the one to use when the state is about to change.
  return (await byId(page, id).getAttribute('aria-disabled')) === 'true';
}

/**
 * Waits until the element exists and its disabled state is the opposite of `enabled`. The function
 * runs inside the browser and can't see this scope, so the id and the wanted state travel as its
 * argument. With enabled = true, aria-disabled="true" gives true !== true, which is false, and the
 * wait goes on.
 */
async function waitEnabled(page: Page, id: string, enabled: boolean): Promise<void> {
  await page.waitForFunction(([testId, want]) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    return !!el && (el.getAttribute('aria-disabled') === 'true') !== want;
  }, [id, enabled] as const, { timeout: TIMEOUT });
}

/** Opens a choice field and taps its entry at `index` (both forms show the rows in a dialog). */
async function choose(p: PhonePage, id: string, index: number): Promise<void> {
  await byId(p.page, id).click();
  // Entry ids are built from the field's id and a zero-based index: the second kind is
  // `kind-select-option-1`.
  const row = byId(p.page, `${id}-option-${index}`);
  await row.waitFor({ timeout: TIMEOUT });
  // The row counts as visible as soon as it is laid out; the pause gives the dialog a little
  // longer before the tap.
  await p.page.waitForTimeout(300);
  await row.click();
  // The dialog must be gone before the caller opens the next field, or it would still lie over the
  // form.
  await row.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/**
 * Replaces the text of a field. The test id may sit on the input itself or on an element around
 * it, so the selector covers both, for inputs and textareas. The text is typed key by key after
 * clearing, so the field's own filtering sees each character, as the phone number checks need.
 */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  const input = page.locator(`[data-testid="${id}"] input, [data-testid="${id}"] textarea, input[data-testid="${id}"], textarea[data-testid="${id}"]`).first();
  await input.focus();
  await input.fill('');
  await input.pressSequentially(text);
}

/**
 * Sends the text that is already in the search field. Calling it again without typing repeats the
 * same search, which the failing-search step relies on.
 */
async function submitSearch(page: Page): Promise<void> {
  await page.locator('[data-testid="contact-search-field"] input, input[data-testid="contact-search-field"]').first().press('Enter');
}

async function valueOf(page: Page, id: string): Promise<string> {
  return page.locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`).first().inputValue();
}

/**
 * A request without a query gives empty parameters, so get() returns null instead of throwing.
 */
const query = (r: RecordedRequest) => new URLSearchParams(r.query ?? '');
const bodyOf = (r: RecordedRequest) => JSON.parse(r.body) as Record<string, unknown> & { template?: Record<string, unknown> };

/**
 * Polls the service every 100 ms until at least `count` matching requests are recorded. It doesn't
 * throw at the deadline: it returns the shorter list, and the caller's assertions then fail on it.
 * The list may also be longer than `count`, so an exact number has to be asserted separately.
 * Counting starts at the last clearing of the requests.
 */
async function waitRequests(service: DevServiceHandle, filter: { path: string; method?: string }, count: number): Promise<RecordedRequest[]> {
  const end = Date.now() + TIMEOUT;
  for (;;) {
    const list = await service.control.requests(filter);
    if (list.length >= count || Date.now() > end) return list;
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function scrollContacts(p: PhonePage): Promise<void> {
  const list = byId(p.page, 'contacts-list');
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list first.
  // The distance is far more than the loaded rows take, which brings the list to its end and makes
  // it ask for the next page.
  await list.hover();
  await p.page.mouse.wheel(0, 20_000);
}

/** Opens the known-contact page and chooses the picker's contact named `name`. */
async function startWithContact(p: PhonePage, name: string): Promise<void> {
  await openPage(p, 'InitConversationPage');
  await byId(p.page, 'init-conversation-page').waitFor({ timeout: TIMEOUT });
  await byId(p.page, 'select-contact-field').click();
  await byId(p.page, 'contacts-list').waitFor({ timeout: TIMEOUT });
  // The name must match in full. Nothing is scrolled here, so the contact has to be among the rows
  // shown when the picker opens; of several with the same name the first is taken.
  await p.page.locator('[data-testid^="contact-row-"]').filter({ has: p.page.getByText(name, { exact: true }) }).first().click();
  await byId(p.page, 'select-contact-page').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Campaign "Ventas" (index 0), a kind and a template of it. */
async function chooseTemplate(p: PhonePage, kind: number, template: number): Promise<void> {
  // The order matters: the template index counts within the chosen kind, so (0, 0) and (1, 0) are
  // different templates. The preview is awaited so that callers find the template's fields in
  // place.
  await choose(p, 'campaign-select', 0);
  await choose(p, 'kind-select', kind);
  await choose(p, 'template-select', template);
  await byId(p.page, 'template-preview').waitFor({ timeout: TIMEOUT });
}

/** A picture that the browser can show, padded to `size` bytes (bytes after its end are ignored). */
function pictureOf(size: number): Buffer {
  const picture = fs.readFileSync(path.join(ROOT, 'assets', 'location.png'));
  // Padding never goes below zero: a size smaller than the picture gives the whole picture, longer
  // than asked, and not a truncated one.
  return Buffer.concat([picture, Buffer.alloc(Math.max(0, size - picture.length))]);
}

/**
 * The name and the type are what the caller says, while the content is the same PNG each time. As
 * with the popup, the chooser is awaited from before the tap.
 */
async function pickFile(p: PhonePage, name: string, mimeType: string, size: number): Promise<void> {
  const [chooser] = await Promise.all([p.page.waitForEvent('filechooser', { timeout: TIMEOUT }), byId(p.page, 'pick-template-file').click()]);
  await chooser.setFiles({ name, mimeType, buffer: pictureOf(size) });
}

/**
 * Returns the whole visible text of the alert, title and button captions included, so callers
 * match a part or the beginning of it.
 */
async function alertText(p: PhonePage): Promise<string> {
  const alert = byId(p.page, 'init-error-alert');
  await alert.waitFor({ timeout: TIMEOUT });
  return (await alert.innerText()).trim();
}

async function closeAlert(p: PhonePage): Promise<void> {
  await p.page.waitForTimeout(300);
  // The button is looked up inside this alert, because its id is a general one that other dialogs
  // could carry too.
  await p.page.getByTestId('init-error-alert').getByTestId('dialog-action-positive').click();
  // Without this wait a following alertText could read the alert that is just closing and take it
  // for the new one.
  await byId(p.page, 'init-error-alert').waitFor({ state: 'detached', timeout: TIMEOUT });
}

export function initConversationTests(): void {
  describe('starting conversations from templates', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    // One service and one browser serve all the tests below; what separates the tests is the reset
    // at their start and a phone page of their own.
    before(async () => {
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    after(async () => {
      // The optional calls cover a setup that failed halfway: if the service didn't start, neither
      // variable was assigned.
      await browser?.close();
      await service?.stop();
    });

    // Tests change seeds, plan failures and start conversations on the shared service, so each
    // begins by resetting it. Without that, the run for the second phone would meet what the first
    // left behind.
    const fresh = async () => {
      await service.control.reset();
    };

    for (const phone of PHONES) {
      test(`the contact picker pages, searches, filters and retries (${phone.name})`, async () => {
        await fresh();
        const p = await openPhone(browser, phone);
        try {
          // the tenant's contacts, in the order the service pages them: three pages of 20, the last one short
          const contacts = await service.control.seed<{ name: string }[]>('contacts');
          // The bounds matter for the end of the paging: 41 to 59 contacts make two full pages and
          // a third of 1 to 19 rows. With exactly 60 the third page would be full and wouldn't
          // show that the list ends there.
          assert.ok(contacts.length > 40 && contacts.length < 60, 'three pages of contacts');
          await signIn(p, service);
          // Drops the requests of the sign-in, so the indexes into `pages` below count from the
          // picker's first request.
          await service.control.clearRequests();
          await openPage(p, 'InitConversationPage');
          await byId(p.page, 'init-conversation-page').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'initConversation', '01-start-page');
          await byId(p.page, 'select-contact-field').click();
          await byId(p.page, 'contacts-list').waitFor({ timeout: TIMEOUT });
          let pages = await waitRequests(service, { path: CONTACTS }, 1);
          assert.equal(query(pages[0]).get('page'), '0');
          assert.equal(query(pages[0]).get('size'), '20');
          await checkedScreenshot(p, 'initConversation', '02-picker');

          // a channel chosen in the sheet but not applied
          await byId(p.page, 'filter-action').click();
          await byId(p.page, 'filter-sheet').waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'filter-channel-Telegram').click();
          await waitEnabled(p.page, 'apply-filters', true);
          await checkedScreenshot(p, 'initConversation', '03-filter-sheet');
          // Tapped near its corner, since the middle of the barrier may lie under the sheet. This
          // closes the sheet without applying the Telegram choice.
          await byId(p.page, 'sheet-barrier').click({ position: { x: 20, y: 20 } });
          await byId(p.page, 'filter-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });

          await scrollContacts(p);
          pages = await waitRequests(service, { path: CONTACTS }, 2);
          assert.equal(query(pages[1]).get('page'), '1');
          // The discarded channel must not reach the next page's request. An absent parameter and
          // an empty one both pass.
          assert.equal(query(pages[1]).get('channelType') ?? '', '');
          // Pages count from 0 with 20 rows each, so contacts[20] is the first row of page 1 and
          // proves that the page was added to the list.
          await p.page.getByRole('button', { name: String(contacts[20].name) }).first().waitFor({ timeout: TIMEOUT });

          // the third page fails once: the error view; its retry asks that page again and keeps the pages shown
          await service.control.failTimes({ path: CONTACTS, times: 1, status: 500 });
          await scrollContacts(p);
          await byId(p.page, 'contacts-error').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'initConversation', '05-picker-error');
          await byId(p.page, 'contacts-retry').click();
          await byId(p.page, 'contacts-list').waitFor({ timeout: TIMEOUT });
          pages = await waitRequests(service, { path: CONTACTS }, 4);
          // Four requests in all: pages 0 and 1, the failed request for page 2, and its retry. A
          // retry that started over would show '0' in the last place.
          assert.deepEqual(pages.map((r) => query(r).get('page')), ['0', '1', '2', '2']);
          assert.equal(query(pages[3]).get('channelType') ?? '', '');
          // startWithContact finds this name without scrolling, so it belongs to the first rows:
          // seeing it after the retry shows that the earlier pages were kept.
          await p.page.getByRole('button', { name: 'Lucía Fernández' }).first().waitFor({ timeout: TIMEOUT });
          await scrollContacts(p);
          await p.page.getByRole('button', { name: String(contacts[contacts.length - 1].name) }).first().waitFor({ timeout: TIMEOUT });
          await scrollContacts(p);
          // A request that must not happen can't be awaited, so the test gives it time to appear
          // and then counts. The short page has to be on screen before this, which the wait for
          // the last contact ensures.
          await p.page.waitForTimeout(800);
          assert.equal((await service.control.requests({ path: CONTACTS })).length, 4, 'no page after the short one');
          await checkedScreenshot(p, 'initConversation', '04-picker-last-page');

          // a search asks page 0 once
          await service.control.clearRequests();
          await typeInto(p.page, 'contact-search-field', 'ana');
          await submitSearch(p.page);
          pages = await waitRequests(service, { path: CONTACTS }, 1);
          // waitRequests returns at the first request; the pause and the second reading catch a
          // duplicate. A request for each typed letter of 'ana' would show up here as well.
          await p.page.waitForTimeout(500);
          pages = await service.control.requests({ path: CONTACTS });
          assert.equal(pages.length, 1);
          assert.equal(query(pages[0]).get('page'), '0');
          assert.equal(query(pages[0]).get('search'), 'ana');
          await p.page.getByRole('button', { name: 'Ana Gómez' }).first().waitFor({ timeout: TIMEOUT });

          // a failing first page of a search: the retry asks it again with the search
          await service.control.clearRequests();
          await service.control.failTimes({ path: CONTACTS, times: 1, status: 500 });
          await submitSearch(p.page);
          await byId(p.page, 'contacts-error').waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'contacts-retry').click();
          await p.page.getByRole('button', { name: 'Ana Gómez' }).first().waitFor({ timeout: TIMEOUT });
          pages = await service.control.requests({ path: CONTACTS });
          // The failed request and its retry, nothing more; the retry must carry the search text
          // along with page 0.
          assert.equal(pages.length, 2);
          assert.equal(query(pages[1]).get('page'), '0');
          assert.equal(query(pages[1]).get('search'), 'ana');
          expectClean(p);
        } finally {
          // Runs after a failed assertion too, so the page doesn't stay open in the shared
          // browser.
          await p.close();
        }
      });

      test(`a known contact is written to with a picked file and the chat opens (${phone.name})`, async () => {
        await fresh();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await startWithContact(p, 'Ana Gómez');
          assert.equal(await valueOf(p.page, 'select-contact-field-field'), 'Ana Gómez');
          await chooseTemplate(p, 1, 0);
          assert.equal(await byId(p.page, 'mark-known').count() > 0, true);
          // The blanks around this value and after the next one are deliberate: the request below
          // must hold 'Ana' and 'P10' without them.
          await typeInto(p.page, 'body-param-0', '  Ana  ');
          // Field ids count from 0 and placeholders from 1, so body-param-1 fills {2}. With just
          // the first value typed, {2} still stands in the preview.
          assert.match(await byId(p.page, 'template-preview-body').innerText(), /\{2\}/);
          await typeInto(p.page, 'body-param-1', 'P10 ');
          assert.equal(await isDisabled(p.page, 'start-conversation-button'), true, 'disabled until a file is picked');
          await checkedScreenshot(p, 'initConversation', '06-template-without-file');
          // The name's extension and the type differ on purpose: the assertions below follow the
          // name x.jpg through the upload, the media address and both file name fields.
          await pickFile(p, 'x.jpg', 'image/png', 1_000_000);
          await waitEnabled(p.page, 'start-conversation-button', true);
          await checkedScreenshot(p, 'initConversation', '07-template-with-file');
          // Cleared after the file was picked, so the upload examined below is one recorded since
          // then, along with the start.
          await service.control.clearRequests();
          await byId(p.page, 'start-conversation-button').click();
          await byId(p.page, 'messages-page').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'initConversation', '08-chat');

          const [upload] = await service.control.requests({ path: UPLOAD });
          // The file name travels as a form field of its own in the multipart body; the pattern
          // accepts line ends with or without a carriage return.
          assert.match(upload.body, /name="filename"\r?\n\r?\nx\.jpg/);
          const [start] = await service.control.requests({ path: START });
          const body = bodyOf(start);
          assert.equal(body.contactId, 'ct-s01');
          assert.deepEqual(body.params, ['Ana', 'P10']);
          // 32 lowercase hexadecimal digits, without dashes.
          assert.match(String(body.uuid), /^[0-9a-f]{32}$/);
          assert.match(String(body.template?.media), /\/uploads\/.+\/x\.jpg$/);
          assert.equal(body.template?.nameFile, 'x.jpg');
          assert.equal(body.template?.mediaFileName, 'x.jpg');

          await byId(p.page, 'chat-back').click();
          await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'messages-page').waitFor({ state: 'detached', timeout: TIMEOUT });
          // Going back from the chat leads to the home list, and the start page must not remain
          // mounted underneath. Checked after the chat is detached, because count() doesn't wait.
          assert.equal(await byId(p.page, 'init-conversation-page').count(), 0);
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`refused and failed known-contact starts, twin templates and a kind change (${phone.name})`, async () => {
        await fresh();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          // the contact has an open conversation: the campaign and agent in bold
          await startWithContact(p, 'Lucía Fernández');
          await chooseTemplate(p, 0, 0);
          await typeInto(p.page, 'body-param-0', 'Lu');
          await typeInto(p.page, 'body-param-1', '1');
          await waitEnabled(p.page, 'start-conversation-button', true);
          await byId(p.page, 'start-conversation-button').click();
          assert.match(await alertText(p), /Ventas/);
          // Boldness is read from the computed style in the browser, whichever element carries it.
          // evaluateAll doesn't wait for elements, which is fine here because alertText has
          // already waited for the alert. The comparison needs an element whose entire text is the
          // campaign's name.
          const bold = await p.page.getByTestId('init-error-alert-content').locator('span, div').evaluateAll((els) => els.filter((e) => getComputedStyle(e).fontWeight === '700').map((e) => e.textContent));
          assert.ok(bold.includes('Ventas'), `bold parts: ${bold.join(', ')}`);
          await checkedScreenshot(p, 'initConversation', '09-cause-alert');
          await closeAlert(p);

          // a plain-text cause shows the description
          await service.control.addSwitch({ path: START, method: 'POST', times: 1, status: 422, body: { businessMessage: 'La conversación ya está abierta', causeMessage: 'conversation-open' } });
          await byId(p.page, 'start-conversation-button').click();
          assert.match(await alertText(p), /La conversación ya está abierta/);
          // The separate content element belongs to the alert with bold parts; a cause that is
          // plain text must not produce it.
          assert.equal(await byId(p.page, 'init-error-alert-content').count(), 0);
          await closeAlert(p);

          // offline
          await p.context.setOffline(true);
          await byId(p.page, 'start-conversation-button').click();
          // Just the appearance of an alert is required here, not its wording.
          await alertText(p);
          await checkedScreenshot(p, 'initConversation', '10-offline-alert');
          await closeAlert(p);
          // The connection has to be back before the later steps, which expect a start to succeed.
          await p.context.setOffline(false);

          // a kind change after a complete template disables the start
          await choose(p, 'kind-select', 2);
          await waitEnabled(p.page, 'start-conversation-button', false);

          // the second of two templates with the same content is the one sent; the refresh fails but the chat opens
          await choose(p, 'kind-select', 1);
          await choose(p, 'template-select', 2);
          // No value is typed and no file picked: choosing this template alone must enable the
          // start.
          await waitEnabled(p.page, 'start-conversation-button', true);
          // Removes the conversations whose first contact is ct-001, so that the open conversation
          // behind the earlier refusal no longer blocks this start. Conversations with null or
          // empty contacts compare undefined with the id and are kept.
          await service.control.setSeed({ conversations: (await service.control.seed<Record<string, unknown>[]>('conversations')).filter((c) => (c.contacts as { id: string }[] | null)?.[0]?.id !== 'ct-001') });
          // Limited to GET and to one time, so it hits the refresh of the conversation list and
          // leaves the start request alone.
          await service.control.failTimes({ path: '/api_interactions/conversations', method: 'GET', times: 1, status: 500 });
          await service.control.clearRequests();
          await byId(p.page, 'start-conversation-button').click();
          await byId(p.page, 'messages-page').waitFor({ timeout: TIMEOUT });
          // Both must appear: the chat opens although the refresh failed, and the failure is still
          // reported.
          await byId(p.page, 'default-alert').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'initConversation', '11-chat-after-failed-refresh');
          const starts = await service.control.requests({ path: START });
          assert.equal(starts.length, 1);
          // As the contents are equal, the template's name is the one thing here that tells which
          // twin was sent; a lookup by content could return the other.
          assert.equal(bodyOf(starts[0]).template?.template, 'turno_recordatorio_b');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`a phone number is written to (${phone.name})`, async () => {
        await fresh();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          // the disclaimer's close icon returns to the list
          await openPage(p, 'InitConversationUnKnownContactPage');
          await byId(p.page, 'whatsapp-disclaimer').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'initConversationPhone', '01-disclaimer');
          await byId(p.page, 'disclaimer-close').click();
          await byId(p.page, 'init-unknown-contact-page').waitFor({ state: 'detached', timeout: TIMEOUT });
          await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });

          // a tap on the entry's label opens it as its round button does
          await openStartPage(p.page, 'newContact', 'label');
          // The disclaimer comes up again on this second opening, since it was closed before and
          // not accepted.
          await byId(p.page, 'disclaimer-understood').click();
          await byId(p.page, 'dial-code-box').click();
          await byId(p.page, 'country-search').waitFor({ timeout: TIMEOUT });
          await p.page.locator('[data-testid="country-search-field"]').fill('colo');
          await checkedScreenshot(p, 'initConversationPhone', '02-country-search');
          await byId(p.page, 'country-+57').click();
          assert.equal(await valueOf(p.page, 'dial-code-field'), '+57');

          await typeInto(p.page, 'phone-number-field', '300a1');
          // The letter is dropped while typing and the digits after it are kept: '300a1' becomes
          // '3001'.
          assert.equal(await valueOf(p.page, 'phone-number-field'), '3001');
          await typeInto(p.page, 'phone-number-field', '1'.repeat(21));
          // The field holds at most 20 characters: of the 21 typed the last is ignored.
          assert.equal(await valueOf(p.page, 'phone-number-field'), '1'.repeat(20));
          await typeInto(p.page, 'phone-number-field', '3001234567');
          await typeInto(p.page, 'contact-name-field', 'Nueva Persona');
          await chooseTemplate(p, 0, 0);
          await typeInto(p.page, 'body-param-0', 'Nueva');
          await typeInto(p.page, 'body-param-1', '77');
          await waitEnabled(p.page, 'start-conversation-button', true);
          await checkedScreenshot(p, 'initConversationPhone', '03-form');
          await service.control.clearRequests();
          await byId(p.page, 'start-conversation-button').click();
          await byId(p.page, 'messages-page').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'initConversationPhone', '04-chat');
          const [start] = await service.control.requests({ path: START_UNKNOWN });
          const body = bodyOf(start);
          assert.equal(body.account, '573001234567@c.us');
          assert.equal(body.provider, 'nwapp');
          assert.deepEqual(body.params, ['Nueva', '77']);
          assert.ok(p.consoleLines.some((l) => l.includes('init_conversation_unknown')), 'the analytics event is logged');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`a dial code with a blank, a BUTTONS template with a picked picture and an existing number (${phone.name})`, async () => {
        await fresh();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await openPage(p, 'InitConversationUnKnownContactPage');
          await byId(p.page, 'disclaimer-understood').click();
          await byId(p.page, 'dial-code-box').click();
          await p.page.locator('[data-testid="country-search-field"]').fill('samoa');
          // The id keeps the code as displayed, blank included; the blank must disappear from the
          // account that is sent.
          await byId(p.page, 'country-+1 684').click();
          await typeInto(p.page, 'phone-number-field', '3001234567');
          await typeInto(p.page, 'contact-name-field', 'Samoa');
          await chooseTemplate(p, 2, 0);
          await typeInto(p.page, 'body-param-0', 'Sam');
          await pickFile(p, 'p.png', 'image/png', 2_000);
          await waitEnabled(p.page, 'start-conversation-button', true);
          await service.control.clearRequests();
          await byId(p.page, 'start-conversation-button').click();
          await byId(p.page, 'messages-page').waitFor({ timeout: TIMEOUT });
          const uploads = await service.control.requests({ path: UPLOAD });
          // Exactly one upload for the picked picture, counted since the requests were cleared
          // after picking it.
          assert.equal(uploads.length, 1, 'uploaded first');
          const body = bodyOf((await service.control.requests({ path: START_UNKNOWN }))[0]);
          // '+1 684' loses its plus sign and its blank and becomes 1684, followed by the number
          // 3001234567.
          assert.equal(body.account, '16843001234567@c.us');
          assert.equal(body.template?.mediaType, 'INTERACTIVE');
          assert.equal((body.template?.buttons as unknown[]).length, 2);
          assert.match(String(body.template?.media), /\/uploads\/.+\/p\.png$/);

          // a number that belongs to a contact
          await openPage(p, 'InitConversationUnKnownContactPage');
          await byId(p.page, 'disclaimer-understood').click();
          await byId(p.page, 'dial-code-box').click();
          // The search accepts a dial code as well as a country name.
          await p.page.locator('[data-testid="country-search-field"]').fill('+54');
          await byId(p.page, 'country-+54').click();
          // Together with +54 this makes 5491155550001, the number of a contact that already
          // exists, so the start is refused with an alert.
          await typeInto(p.page, 'phone-number-field', '91155550001');
          await typeInto(p.page, 'contact-name-field', 'Lucía');
          await chooseTemplate(p, 0, 0);
          await typeInto(p.page, 'body-param-0', 'Lu');
          await typeInto(p.page, 'body-param-1', '1');
          await waitEnabled(p.page, 'start-conversation-button', true);
          await byId(p.page, 'start-conversation-button').click();
          const text = await alertText(p);
          const caption = (await byId(p.page, 'start-conversation-button').innerText()).trim();
          // The alert's text begins with its title, which must equal the start button's caption.
          // Case is ignored because the two may be displayed in different capitals.
          assert.ok(text.toLowerCase().startsWith(caption.toLowerCase()), `titled as the start: ${text}`);
          await checkedScreenshot(p, 'initConversationPhone', '05-contact-exists');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
