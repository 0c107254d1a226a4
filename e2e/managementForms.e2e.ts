/**
 * The management forms opened from the chat, in the browser under both phone emulations, against the
 * local service, reached by taps from sign-in: the home row opens the chat, the chat's menu opens the
 * dynamic fields screen or the reminder page. The fields take typed keys and "update" sends what the
 * form shows; the reminder page says why it refuses a time already past. The search screen's
 * no-results text for a long word stays inside the screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { devices, type Browser, type Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, PHONES, saveFlowScreenshot, startService, webExport, type Phone, type PhonePage } from './harness';
import { openChatFromHome, signInToHome as signIn } from './roads';
import { byId } from './chatSession';

/**
 * Upper bound in milliseconds for a single wait on the page, one minute. A wait returns as soon as
 * its condition holds, so a large value only slows a test that is going to fail.
 */
const TIMEOUT = 60_000;
/**
 * Given to the browser context, so dates built in the page are in this zone whatever zone the
 * machine uses. It has to agree with the −03:00 offset in START, or 22:00 would no longer be the
 * hour the page shows.
 */
const TIME_ZONE = 'America/Sao_Paulo';
/** 22:00 in São Paulo (UTC−3, no daylight saving time). */
const START = new Date('2026-06-15T22:00:00-03:00');
/**
 * Channel on which the repeated delivery of a conversation is published. The signed-in page must
 * be listening on it, otherwise the publish reports 0 deliveries and the test stops there.
 */
const AGENT_CHANNEL = 'presence-agent-ag-001';
/**
 * Height in pixels of one row of the iOS wheel, which turns an answer's index into a scroll
 * position: row 0 is at 0, row 1 at 36, row 2 at 72. If the rendered rows change height, this has
 * to change with them, or the wheel stops on another answer.
 */
const WHEEL_ROW_HEIGHT = 36;

function isLocal(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    // URL reports the protocol with its colon, hence the colons in the list. Those three kinds of
    // address need no remote host, and their hostname can be empty, so they are accepted by
    // protocol alone.
    return ['data:', 'blob:', 'about:'].includes(protocol) || hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    // The URL constructor throws on text it cannot parse; such an address counts as not local and
    // is therefore refused.
    return false;
  }
}

/** A phone context in a fixed time zone and locale, its clock starting at START. */
async function openFixedPhone(browser: Browser, phone: Phone): Promise<PhonePage> {
  // The device descriptor also names a browser engine, which is not a context option. The rest,
  // such as the viewport and the user agent, is passed on.
  const { defaultBrowserType: _ignored, ...descriptor } = devices[phone.name];
  // Requests made through a service worker can bypass the route handler below, so service workers
  // are blocked to keep every request under it.
  const context = await browser.newContext({ ...descriptor, timezoneId: TIME_ZONE, locale: 'en-US', serviceWorkers: 'block' });
  const refused: string[] = [];
  // Registered before the page exists, so even the page's first request passes through it.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    // A request may still be in flight when the page closes, and continue then rejects. Swallowing
    // that keeps a late rejection from failing a test that has already ended.
    if (isLocal(url)) return route.continue().catch(() => undefined);
    // Recorded before the abort, in the same array that is returned, so the caller also sees
    // addresses refused later in the test.
    refused.push(url);
    return route.abort('blockedbyclient').catch(() => undefined);
  });
  const page = await context.newPage();
  // Must come before any navigation, so that the first time the app reads is START. The page's
  // clock then runs on from there, which leaves it a little after 22:00 by the time a form is
  // open.
  await page.clock.install({ time: START });
  // The listeners fill these arrays for as long as the page lives, and the returned object holds
  // the same arrays, not copies. They are attached before the first navigation so that errors
  // during loading are collected too.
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
    // Removes the route first and ignores errors from handlers still running, so that closing the
    // context does not turn a pending request into a failure.
    close: async () => {
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    },
  };
}

/** Taps the home row of a conversation, then an entry of its chat's menu. */
async function openFromChatMenu(page: Page, conversationId: string, entry: string): Promise<void> {
  await openChatFromHome(page, conversationId);
  // A click on a locator that matches several elements throws in Playwright, so last() settles on
  // the final match in document order when an id occurs more than once.
  await byId(page, 'chat-menu').last().click();
  await byId(page, `menu-${entry}`).last().click();
}

/** Taps a text field and types into it key by key, over what it held; the field keeps the focus throughout. */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  // A locator looks its element up again at each use, so the focus and value checks below see the
  // field as it is then, even if a render has replaced the element.
  const field = byId(page, id).last();
  await field.scrollIntoViewIfNeeded();
  await field.click();
  // a focus lost at once after the tap is what this catches: give it the time to happen
  await page.waitForTimeout(300);
  assert.equal(await field.evaluate((el) => el === document.activeElement), true, `${id} keeps the focus after the tap`);
  // Selects the old value so that Backspace empties the field; without these two keys the new text
  // would be inserted into what was there. ControlOrMeta is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  // Keys go to whatever holds the focus, not to the field by name. A field that loses focus
  // halfway therefore ends up with only part of the text, which fill() would hide.
  await page.keyboard.type(text, { delay: 20 });
  assert.equal(await field.evaluate((el) => el === document.activeElement), true, `${id} keeps the focus while typed into`);
  assert.equal(await field.inputValue(), text, `${id} shows what was typed`);
}

/** Taps a dialog's button once the dialog has faded in. */
async function tapIn(page: Page, dialog: string, button: string): Promise<void> {
  await byId(page, dialog).last().waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(300);
  // The button is looked up inside the dialog because ids such as dialog-action-positive are
  // shared: the alert and the reminder's Android dialogs both use it.
  await page.getByTestId(dialog).last().getByTestId(button).first().click();
  // Resolves only when no element with the dialog's id is left, so the next tap cannot land on a
  // dialog that is still closing.
  await byId(page, dialog).first().waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Chooses an answer of a single-choice field: a row of the Android dialog, a turn of the iOS wheel. */
async function chooseAnswer(p: PhonePage, id: string, index: number, text: string): Promise<void> {
  // The id is a prefix for all parts of the field. With 'conversation-field-priority', index 1 and
  // 'Alta', Android taps …-option-1, iOS scrolls …-wheel-scroll to 36, and both then expect
  // …-field to hold 'Alta'.
  await byId(p.page, id).last().click();
  // Runs inside the page, where variables of this file do not exist, so the id and the expected
  // value come in as an argument. While the field is missing the comparison is false and the wait
  // goes on.
  const shown = ([field, value]: string[]) => (document.querySelector(`[data-testid="${field}"]`) as HTMLInputElement | null)?.value === value;
  if (p.phone.system === 'android') {
    await byId(p.page, `${id}-option-${index}`).last().waitFor({ timeout: TIMEOUT });
    await p.page.waitForTimeout(400); // the fade-in of the dialog
    await byId(p.page, `${id}-option-${index}`).last().click();
  } else {
    await byId(p.page, `${id}-wheel-scroll`).last().waitFor({ timeout: TIMEOUT });
    await p.page.waitForTimeout(400);
    // Setting scrollTop to the position already held makes the browser send no scroll event, as
    // can happen with index 0. The event dispatched by hand makes sure the wheel hears about the
    // position in that case too.
    await byId(p.page, `${id}-wheel-scroll`).last().evaluate((el, top) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    }, index * WHEEL_ROW_HEIGHT);
    // The field shows the wheel's answer before it is accepted. Waiting for it here keeps the
    // accept tap from confirming the previous row.
    await p.page.waitForFunction(shown, [`${id}-field`, text]);
    await p.page.waitForTimeout(300);
    await byId(p.page, `${id}-picker-accept`).last().click();
    await byId(p.page, `${id}-picker`).first().waitFor({ state: 'detached', timeout: TIMEOUT });
  }
  // Checked again for both systems after the dialog or wheel has been answered, so the caller
  // continues only when the choice is in the field.
  await p.page.waitForFunction(shown, [`${id}-field`, text]);
}

/** Chooses a date or a time on the reminder form, in the form's own picker. */
async function chooseOnReminder(p: PhonePage, kind: 'date' | 'time', value: string): Promise<void> {
  // The value is in the form the picker's input takes, '2026-06-15' or '21:00' on a 24-hour clock,
  // not as the form displays it. The result is not checked here, because a refused time leaves the
  // field empty; callers look at the outcome themselves.
  await byId(p.page, `reminder-${kind}-open`).last().click();
  if (p.phone.system === 'android') {
    const dialog = `reminder-${kind}-dialog`;
    await byId(p.page, `${dialog}-input`).last().waitFor({ timeout: TIMEOUT });
    await byId(p.page, `${dialog}-input`).last().fill(value);
    await tapIn(p.page, dialog, 'dialog-action-positive');
  } else {
    const popup = `reminder-${kind}-popup`;
    await byId(p.page, `${popup}-wheel-input`).last().waitFor({ timeout: TIMEOUT });
    // fill() replaces the whole value at once, so a second choice does not have to clear the
    // first. The pause after it gives the popup time to take the value in before it is accepted.
    await byId(p.page, `${popup}-wheel-input`).last().fill(value);
    await p.page.waitForTimeout(300);
    await byId(p.page, `${popup}-accept`).last().click();
    await byId(p.page, popup).first().waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}

/**
 * Only declares the tests when called; importing the module starts nothing. All of them share one
 * service and one browser, so each test resets the service and opens its own context to stay
 * independent of the order.
 */
export function managementFormsTests(): void {
  describe('management forms opened from the chat', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    // If before fails halfway, one or both variables are still undefined: when the browser does
    // not launch, the service must still be stopped. The browser goes first, so no page is left
    // talking to a stopped service.
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    // Parses the body of each request the service recorded for a method and path. A body that is
    // not JSON throws, and no match gives an empty list. Tests that expect a length of 1 would
    // fail on requests left by an earlier test.
    const bodies = async (method: string, path: string) => (await service.control.requests({ method, path })).map((r) => JSON.parse(r.body) as Record<string, unknown>);

    for (const phone of PHONES) {
      const form = phone.system;

      test(`${form}: the contact's and the conversation's text fields take typed keys, and "update" sends them`, async () => {
        await service.control.reset();
        const p = await openFixedPhone(browser, phone);
        try {
          await signIn(p, service);
          await openFromChatMenu(p.page, 'conv-wa', 'dynamicFields');
          await byId(p.page, 'contact-field-name').last().waitFor({ timeout: TIMEOUT });
          // every contact field is a text field, whatever its kind
          await typeInto(p.page, 'contact-field-name', 'Lucía Gómez');
          await typeInto(p.page, 'contact-field-city', 'Rosario');
          await typeInto(p.page, 'contact-field-age', '41');
          await typeInto(p.page, 'contact-field-email', 'lucia@example.com');
          await saveFlowScreenshot(p, 'typed-fields', '01-contact');
          await byId(p.page, 'contact-update').last().click();
          // The alert is awaited and closed before the requests are read, which gives the PUT time
          // to arrive. Had none arrived, contact would be undefined and reading its fields would
          // throw.
          await tapIn(p.page, 'default-alert', 'dialog-action-positive');
          const [contact] = (await bodies('PUT', '/api_interactions/contacts/ct-001')) as { fields: Record<string, string> }[];
          // Compares four chosen fields, since a deepEqual on the whole object would fail on any
          // other field the form sends. The age is expected as the string '41', as it was typed.
          assert.deepEqual(
            { name: contact.fields.name, city: contact.fields.city, age: contact.fields.age, email: contact.fields.email },
            { name: 'Lucía Gómez', city: 'Rosario', age: '41', email: 'lucia@example.com' },
          );

          await byId(p.page, 'fields-tabs-tab-2').last().click();
          await byId(p.page, 'conversation-field-orderNumber').last().waitFor({ timeout: TIMEOUT });
          await typeInto(p.page, 'conversation-field-orderNumber', '98765');
          await saveFlowScreenshot(p, 'typed-fields', '02-additional-data');
          await byId(p.page, 'conversation-data-update').last().click();
          await tapIn(p.page, 'default-alert', 'dialog-action-positive');
          const [conversation] = (await bodies('PUT', '/api_interactions/conversations/conv-wa')) as { fields: Record<string, string> }[];
          assert.equal(conversation.fields.orderNumber, '98765');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
      test(`${form}: an answer picked on the conversation form is what "update" sends, after the conversation is delivered again`, async () => {
        await service.control.reset();
        const p = await openFixedPhone(browser, phone);
        try {
          await signIn(p, service);
          await openFromChatMenu(p.page, 'conv-wa', 'dynamicFields');
          await byId(p.page, 'fields-tabs-tab-2').last().click();
          await byId(p.page, 'conversation-field-priority-field').last().waitFor({ timeout: TIMEOUT });
          // Confirms the starting answer; if the form already showed 'Alta', the pick would prove
          // nothing.
          assert.equal((await byId(p.page, 'conversation-field-priority-field').last().inputValue()).trim(), 'Normal');
          await chooseAnswer(p, 'conversation-field-priority', 1, 'Alta');

          // the service delivers the conversation again, with the stored answer (and without a reminder, whose
          // watch would weigh the other conversations' reminders)
          const record = (await service.control.seed<Record<string, unknown>[]>('conversations')).find((c) => c.id === 'conv-wa');
          assert.ok(record);
          // The form shows labels while the record stores codes: 'Normal' is normal and 'Alta' is
          // high. The event must carry the old code, so that it contradicts the pick that has not
          // been sent yet.
          assert.equal((record.fields as Record<string, string>).priority, 'normal');
          const { delivered } = await service.control.pusher.publish(AGENT_CHANNEL, 'conversation-updated', { ...record, unreadMessages: 0, reminderId: null });
          // With 0 deliveries the form would keep the pick for lack of any event, and the check
          // below would pass without testing anything.
          assert.ok(delivered > 0, 'the live event reached the page');
          // The expected result is that nothing changes, so there is no element to wait for; a
          // fixed pause gives the event time to be handled.
          await p.page.waitForTimeout(1500);
          assert.equal((await byId(p.page, 'conversation-field-priority-field').last().inputValue()).trim(), 'Alta', 'the form still shows the pick');
          await saveFlowScreenshot(p, 'picked-answer', '01-after-delivery');

          await byId(p.page, 'conversation-data-update').last().click();
          await tapIn(p.page, 'default-alert', 'dialog-action-positive');
          const puts = (await bodies('PUT', '/api_interactions/conversations/conv-wa')) as { fields: Record<string, string> }[];
          // Exactly one PUT: neither the pick nor the repeated delivery may save anything before
          // "update" is tapped.
          assert.equal(puts.length, 1);
          assert.equal(puts[0].fields.priority, 'high', 'the answer on screen is the one sent');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
      test(`${form}: a reminder time already past today is refused with its reason, and a later one replaces it`, async () => {
        await service.control.reset();
        const p = await openFixedPhone(browser, phone);
        const timeShown = async () => (await byId(p.page, 'reminder-time').last().inputValue()).trim();
        // A missing aria-disabled attribute gives null and counts as enabled.
        const disabled = async () => (await byId(p.page, 'reminder-button').last().getAttribute('aria-disabled')) === 'true';
        try {
          await signIn(p, service);
          await openFromChatMenu(p.page, 'conv-abc', 'createReminder');
          await byId(p.page, 'reminder-description').last().waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'reminder-description').last().fill('Llamar por el pedido');
          // The date is the page's current day, so whether the time is past depends on the hour
          // alone.
          await chooseOnReminder(p, 'date', '2026-06-15');

          // 21:00 is past at 22:00 today
          await chooseOnReminder(p, 'time', '21:00');
          const reason = byId(p.page, 'reminder-time-refused').last();
          await reason.waitFor({ timeout: TIMEOUT });
          assert.equal(await reason.innerText(), 'Something went wrong while saving your reminder. The date cannot be past due.');
          // The refused time is not kept: the field is empty again, and the button stays disabled
          // although description and date are filled in.
          assert.equal(await timeShown(), '');
          assert.equal(await disabled(), true);
          const fieldBox = await byId(p.page, 'reminder-time').last().boundingBox();
          const reasonBox = await reason.boundingBox();
          // Allows one pixel of overlap for rounding and a gap below 40. For a field at y 400 with
          // height 56, the reason must start at 455 or lower and above 496. boundingBox gives null
          // for an element that is not visible, which fails as well.
          assert.ok(fieldBox && reasonBox && reasonBox.y >= fieldBox.y + fieldBox.height - 1 && reasonBox.y - (fieldBox.y + fieldBox.height) < 40, 'the reason stands right under the time field');
          await saveFlowScreenshot(p, 'reminder-past-time', '01-refused');

          // An hour and a half after START, so the few seconds the test takes cannot make it past.
          await chooseOnReminder(p, 'time', '23:30');
          assert.equal(await timeShown(), '11:30 PM');
          await saveFlowScreenshot(p, 'reminder-past-time', '02-accepted');
          await byId(p.page, 'reminder-time-refused').first().waitFor({ state: 'detached', timeout: 5_000 });
          assert.equal(await disabled(), false);

          await byId(p.page, 'reminder-button').last().click();
          await byId(p.page, 'create-reminder-page').first().waitFor({ state: 'detached', timeout: TIMEOUT });
          // Computed in the page so that São Paulo time applies; the same expression in Node would
          // use the machine's zone. Month 5 is June, as months count from 0, so this is 02:30 UTC
          // on 16 June, 1781577000000 milliseconds, which the request carries as a string.
          const due = await p.page.evaluate(() => new Date(2026, 5, 15, 23, 30, 0).getTime());
          const posts = await bodies('POST', '/api_interactions/reminders');
          assert.equal(posts.length, 1);
          assert.equal(posts[0].notification, String(due));
          assert.equal(posts[0].description, 'Llamar por el pedido');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
      test(`${form}: the search's "noResultsFor" text for a long word wraps inside the screen`, async () => {
        await service.control.reset();
        const p = await openFixedPhone(browser, phone);
        try {
          await signIn(p, service);
          await byId(p.page, 'home-search').last().click();
          await byId(p.page, 'search-field').last().click();
          // a word as long as the field takes, in wide letters
          await p.page.keyboard.type('W'.repeat(50));
          // W+ accepts any number of letters, so the match does not depend on how many of the 50
          // the field keeps. The anchors leave out elements that hold more than this sentence.
          const text = byId(p.page, 'search-contacts-none').last().getByText(/^No results for W+$/);
          await text.waitFor({ timeout: TIMEOUT });
          const box = await text.boundingBox();
          const width = p.page.viewportSize()!.width;
          // Sixteen points must stay free on both sides: on a screen 390 wide, the box has to lie
          // between 16 and 374.
          assert.ok(box && box.x >= 16 && box.x + box.width <= width - 16, `the text (${JSON.stringify(box)}) lies inside the screen's ${width} points, within its margins`);
          // A box can fit the screen while its text spills out of it. scrollWidth measures the
          // content and clientWidth the box, with one pixel allowed for rounding.
          assert.ok(await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), 'nothing of the text runs past its box');
          await saveFlowScreenshot(p, 'search-no-results', '01-long-word');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
