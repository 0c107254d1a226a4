/**
 * The chat's actions and attachments, in the browser under both phone emulations, against the local
 * service: the actions menu by channel, the transfer choice, ignoring a conversation, notes, history
 * and the reminder bar, the attach bar's pickers with the size limits and the batch of files, and
 * voice notes over the browser's fake microphone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { backToHome, openChatFromHome } from './roads';
import { describePage, expectClean, launchBrowser, openPhone, PHONES, startService, webExport, type Phone, type PhonePage } from './harness';
import { checkedScreenshot } from './accessibility';
import { tapWhenStill } from './stillTap';
import { chooseFiles, openAttachBar, pickFiles, pickFromGallery } from './attachRoad';

/**
 * Upper bound in milliseconds for the waits that name it and for the polling in `eventually`. It
 * is a ceiling, not a delay: a wait returns as soon as its condition holds.
 */
const TIMEOUT = 30_000;
/**
 * Path under which the service records the request that closes or ignores a conversation. The
 * ignore test filters the recorded requests by this path and the PUT method.
 */
const SAVE = (id: string) => `/api_interactions/saveConversation/${id}`;

/**
 * `first()` narrows the match to one element in document order. Without it, Playwright's strict
 * mode would refuse a click or a wait whenever two mounted pages carry the same test id.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).first();

/**
 * Expects the app to be at its login page and leaves it on the home list. The credentials are
 * typed into a second window, the popup, while the waits after the submit look at the app's own
 * page again.
 */
async function signIn(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await byId(p.page, 'login-button').waitFor({ timeout: TIMEOUT });
  // The popup listener is registered before the tap, because `Promise.all` receives both promises
  // already started. Tapping first and listening afterwards could miss a popup that opens at once,
  // and the wait would then run into its timeout.
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
  // An information page stands between the login and the home list. It has to be dismissed here,
  // since the helpers that open a chat start from the home list.
  await byId(p.page, 'information-show-no-more').waitFor({ timeout: TIMEOUT });
  await byId(p.page, 'information-show-no-more').click();
  await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
}

/** Back to the home list, then a tap on the conversation's row. */
async function openChat(p: PhonePage, conversationId: string): Promise<void> {
  await backToHome(p.page);
  await openChatFromHome(p.page, conversationId);
  await byId(p.page, 'chat-menu').last().waitFor({ timeout: TIMEOUT });
}

/**
 * Entry road for a newly opened phone, which begins signed out. Later chats in the same test use
 * `openChat` alone, because the login page that `signIn` waits for no longer appears.
 */
async function openChatSignedIn(p: PhonePage, service: DevServiceHandle, conversationId: string): Promise<void> {
  await p.page.goto(service.baseUrl + '/');
  await signIn(p, service);
  await openChat(p, conversationId);
}

/** The back control of the page on top. */
async function back(p: PhonePage): Promise<void> {
  // Pages underneath can stay mounted with their own back control, so the selector keeps the
  // visible ones and takes the last in document order. The `i` flag makes the label match in upper
  // or lower case.
  await p.page.locator('[aria-label="Back" i]:visible').last().click();
  await p.page.waitForTimeout(400);
}

/** The labels of the overflow menu, in order (the menu is closed again). */
async function menuLabels(p: PhonePage): Promise<string[]> {
  await byId(p.page, 'chat-menu').click();
  const items = p.page.getByTestId('chat-menu-items').locator('[data-testid^="menu-"]');
  // `evaluateAll` reads whatever is present at that moment and does not wait. Without this wait, a
  // menu still opening would give an empty list.
  await items.first().waitFor({ timeout: TIMEOUT });
  const ids = await items.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  // The click lands near the scrim's left edge instead of its centre, away from the middle of the
  // screen. The next line waits until the menu has left the document, so a following click on the
  // menu button does not meet a closing menu.
  await byId(p.page, 'chat-menu-scrim').click({ position: { x: 5, y: 400 } });
  await p.page.getByTestId('chat-menu-items').waitFor({ state: 'detached' });
  // Strips the prefix, so `menu-addNote` becomes `addNote`. These short names are the same ones
  // `chooseMenu` accepts as its entry.
  return ids.map((id) => id.replace('menu-', ''));
}

/**
 * Returns right after the click without waiting for a result, because entries lead to different
 * places. The caller waits for the page or sheet it expects.
 */
async function chooseMenu(p: PhonePage, entry: string): Promise<void> {
  await byId(p.page, 'chat-menu').click();
  await byId(p.page, `menu-${entry}`).click();
}

async function tapPositive(p: PhonePage, dialog: string): Promise<void> {
  await byId(p.page, dialog).waitFor({ timeout: TIMEOUT });
  await p.page.waitForTimeout(300);
  // The button is looked up inside the named dialog, since its test id is shared by the dialogs of
  // this suite. Waiting for the dialog to detach afterwards keeps it from covering the caller's
  // next tap.
  await p.page.getByTestId(dialog).getByTestId('dialog-action-positive').click();
  await byId(p.page, dialog).waitFor({ state: 'detached' });
}

async function chatLeft(p: PhonePage): Promise<void> {
  await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
  // Seeing the home page does not prove that the chat closed, because a page below can stay
  // mounted, so this also waits until no messages page is left. The `undefined` fills the argument
  // slot of the page function; the options, with the timeout, must come third.
  await p.page.waitForFunction(() => document.querySelectorAll('[data-testid="messages-page"]').length === 0, undefined, { timeout: TIMEOUT });
}


/**
 * One small image buffer shared by the attachment cases. The upload check searches the request
 * body for exactly these bytes, so the picked file and the comparison must use the same constant.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const MESSAGES = (id: string) => `/api_interactions/conversations/${id}/messages`;

/**
 * Polls about every 100 ms and returns the value that satisfied `done`, so callers can destructure
 * it directly. The value is tested before the deadline, so a result arriving on the last read
 * still counts. An error thrown by `read` ends the wait at once. With a condition such as `length
 * === 1`, overshooting to 2 is never accepted and ends in the timeout error.
 */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  const end = Date.now() + TIMEOUT;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Importing the module registers nothing; the caller decides when the suite is declared by calling
 * this function.
 */
export function chatActionsTests(): void {
  describe('chat actions and attachments', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('vostrik'));
      // The flag makes Chromium offer a synthetic audio source, so recording works on a machine
      // without a microphone. It does not grant the permission, which the voice test relies on
      // when it first taps with permission withheld.
      browser = await launchBrowser(['--use-fake-device-for-media-stream']);
    });
    after(async () => {
      // The optional calls cover a `before` that failed halfway: if the service or the browser
      // never started, its variable is still undefined and the cleanup must not throw over the
      // first error.
      await browser?.close();
      await service?.stop();
    });

    // Gives a test its own phone and closes it on success and on failure. `expectClean` runs
    // inside the `try`, so a page that is not clean fails the test with the same description as a
    // failed assertion. The description is taken before `finally` closes the page, and the error
    // is rethrown so the test still fails.
    const withPhone = async (phone: Phone, run: (p: PhonePage) => Promise<void>) => {
      const p = await openPhone(browser, phone);
      try {
        await run(p);
        expectClean(p);
      } catch (error) {
        console.log(`what the page showed when the test failed: ${await describePage(p)}`);
        throw error;
      } finally {
        await p.close();
      }
    };

    for (const phone of PHONES) {
      test(`the menu by channel and the transfer choice (${phone.name})`, async () => {
        // The service is shared by the tests of both phones, so every test starts by resetting it.
        // The exact request counts further down depend on earlier tests leaving nothing behind.
        await service.control.reset();
        await withPhone(phone, async (p) => {
          await openChatSignedIn(p, service, 'conv-wa-actions');
          // The comparison covers order as well as content. The other two chats in this test show
          // why: `conv-ml` has no transfer entry and puts `createReminder` last, while
          // `conv-wa-wholesale` has the transfer entry but no `createReminder`.
          assert.deepEqual(await menuLabels(p), ['transferConversation', 'createReminder', 'addNote', 'dynamicFields', 'history']);
          await byId(p.page, 'chat-menu').click();
          await byId(p.page, 'chat-menu-items').waitFor();
          await checkedScreenshot(p, 'actions', '01-menu');
          await byId(p.page, 'menu-transferConversation').click();
          const sheet = byId(p.page, 'transfer-sheet');
          await sheet.waitFor({ timeout: TIMEOUT });
          assert.match((await sheet.textContent()) ?? '', /Transfer conversation/);
          await p.page.waitForTimeout(400);
          await checkedScreenshot(p, 'actions', '02-transfer-sheet');
          await byId(p.page, 'transfer-option-agent').click();
          await byId(p.page, 'transfer-agent-page').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'actions', '03-transfer-agent');
          // This step returns from the transfer page to the chat. The next `back` leaves the chat
          // itself, so that the following conversation is opened from the home list.
          await back(p);
          await byId(p.page, 'messages-page').waitFor();

          await back(p);
          await openChat(p, 'conv-ml');
          assert.deepEqual(await menuLabels(p), ['addNote', 'dynamicFields', 'history', 'createReminder']);
          await back(p);
          await openChat(p, 'conv-wa-wholesale');
          assert.deepEqual(await menuLabels(p), ['transferConversation', 'addNote', 'dynamicFields', 'history']);
          await back(p);

          // one option (an agent transfer only) opens its page without the sheet
          await openChat(p, 'conv-igd');
          await chooseMenu(p, 'transferConversation');
          await byId(p.page, 'transfer-agent-page').waitFor({ timeout: TIMEOUT });
          // Counted once the agent page is up, so a sheet shown on the way and left open would be
          // found here.
          assert.equal(await p.page.getByTestId('transfer-sheet').count(), 0);
          await checkedScreenshot(p, 'actions', '04-one-option');
        });
      });

      test(`ignore an Instagram comment, and without an ignore typification nothing is sent (${phone.name})`, async () => {
        await service.control.reset();
        await withPhone(phone, async (p) => {
          await openChatSignedIn(p, service, 'conv-ig-plain');
          await byId(p.page, 'chat-ignore').click();
          // There is no event to wait for when nothing should happen, so a fixed pause gives a
          // request time to go out before the count is checked. The chat must also still be open,
          // since a successful ignore leaves it.
          await p.page.waitForTimeout(800);
          assert.equal((await service.control.requests({ path: SAVE('conv-ig-plain'), method: 'PUT' })).length, 0);
          assert.equal(await p.page.getByTestId('messages-page').count(), 1);
          await checkedScreenshot(p, 'ignore', '01-no-typification');
          await back(p);

          await openChat(p, 'conv-ig');
          await checkedScreenshot(p, 'ignore', '02-instagram');
          await byId(p.page, 'chat-ignore').click();
          // The recorded requests are read once below, without polling, so the test first waits
          // for the chat to close.
          await chatLeft(p);
          const puts = (await service.control.requests({ path: SAVE('conv-ig'), method: 'PUT' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
          // The strict comparison of the whole array proves three things together: one PUT was
          // sent, its fields hold these values, and no further field came along. A second save
          // would make the array longer and fail.
          assert.deepEqual(puts, [{ conversationId: 'conv-ig', note: null, typing: 'Ignorada', subTyping: null, ignored: true, inactivity: false, manualClose: false }]);
          await p.page.waitForFunction(() => document.querySelectorAll('[data-testid="conversation-conv-ig"]').length === 0, undefined, { timeout: TIMEOUT });
          await checkedScreenshot(p, 'ignore', '03-home');
        });
      });

      test(`notes, history and the reminder bar (${phone.name})`, async () => {
        await service.control.reset();
        await withPhone(phone, async (p) => {
          await openChatSignedIn(p, service, 'conv-wa');
          await byId(p.page, 'reminder-alert').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'reminder', '01-bar');
          await chooseMenu(p, 'addNote');
          await byId(p.page, 'conversation-notes-page').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'reminder', '02-notes');
          await back(p);
          await chooseMenu(p, 'history');
          await byId(p.page, 'conversations-history-page').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'reminder', '03-history');
          await back(p);

          // postpone opens the reminder page; deleting the reminder there removes the bar
          await byId(p.page, 'reminder-postpone').click();
          await byId(p.page, 'create-reminder-page').waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'reminder-button').waitFor({ timeout: TIMEOUT });
          // The button being present is not enough. Waiting until its text contains "delete"
          // ensures the click below acts on the existing reminder and not on a button still
          // showing something else.
          await p.page.waitForFunction(() => /delete/i.test(document.querySelector('[data-testid="reminder-button"]')?.textContent ?? ''), undefined, { timeout: TIMEOUT });
          await checkedScreenshot(p, 'reminder', '04-reminder-page');
          await byId(p.page, 'reminder-button').click();
          await tapPositive(p, 'reminder-delete-dialog');
          await byId(p.page, 'chat-message-dialog').waitFor({ timeout: TIMEOUT });
          assert.match((await byId(p.page, 'chat-message-dialog').textContent()) ?? '', /Reminder deleted succesfully/);
          await checkedScreenshot(p, 'reminder', '05-deleted');
          // The message has to be confirmed first; after that, the bar's disappearance is checked
          // on the chat itself.
          await tapPositive(p, 'chat-message-dialog');
          await byId(p.page, 'reminder-alert').waitFor({ state: 'detached', timeout: TIMEOUT });
          await checkedScreenshot(p, 'reminder', '06-bar-gone');

          // the menu's reminder entry opens the same page for a conversation without a reminder
          await back(p);
          await openChat(p, 'conv-wa-actions');
          await chooseMenu(p, 'createReminder');
          await byId(p.page, 'create-reminder-page').waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'reminder-description').waitFor({ timeout: TIMEOUT });
          await back(p);
          await byId(p.page, 'messages-page').waitFor();
          assert.equal(await p.page.getByTestId('chat-message-dialog').count(), 0, 'leaving the page without a result shows nothing');
        });
      });

      test(`photos and files: the preview and send, the size limit, the batch and the file limit (${phone.name})`, async () => {
        await service.control.reset();
        await withPhone(phone, async (p) => {
          // A function rather than a stored list: each call asks the service again, which lets
          // `eventually` poll it and lets the file limit check compare counts before and after.
          const uploads = () => service.control.requests({ path: '/api_upload/media', method: 'POST' });
          const posts = async () => (await service.control.requests({ path: MESSAGES('conv-wa-actions'), method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
          await openChatSignedIn(p, service, 'conv-wa-actions');
          await openAttachBar(p);
          await checkedScreenshot(p, 'attach', '01-bar');
          await byId(p.page, 'attach-gallery').click();
          await byId(p.page, 'attach-option-photosAndVideosFromDevice').waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(400);
          await checkedScreenshot(p, 'attach', '02-sheet');
          await byId(p.page, 'attach-option-photosAndVideosFromDevice').click();
          await chooseFiles(p, [{ name: 'foto.png', mimeType: 'image/png', buffer: PNG }]);
          await byId(p.page, 'preview-file-page').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'attach', '03-preview');
          await byId(p.page, 'preview-send').click();
          const [upload] = await eventually(uploads, (r) => r.length === 1, 'the upload');
          assert.match(upload.body, /name="filename"/);
          // The body is compared through its base64 form because image bytes may not survive being
          // read as text. `includes` looks for the file's bytes as one unbroken run inside the
          // multipart body.
          assert.ok(Buffer.from(upload.bodyBase64, 'base64').includes(PNG), 'the upload carries the file\'s bytes');
          const [sent] = await eventually(posts, (r) => r.length === 1, 'the message');
          assert.equal(sent.mediaType, 'IMAGE');
          assert.equal(sent.mediaFileName, 'foto.png');
          assert.match(String(sent.media), /^http:\/\/127\.0\.0\.1:\d+\//);
          await checkedScreenshot(p, 'attach', '04-sent');

          // 17,000,000 bytes is just above 16 MB even when counted as 16 × 1024 × 1024 =
          // 16,777,216. The content is filler, so the refusal has to come from the size.
          await pickFromGallery(p, [{ name: 'grande.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(17_000_000, 1) }]);
          await byId(p.page, 'large-file-dialog').waitFor({ timeout: TIMEOUT });
          assert.match((await byId(p.page, 'large-file-dialog').textContent()) ?? '', /16 MB/);
          await checkedScreenshot(p, 'attach', '05-large');
          await tapPositive(p, 'large-file-dialog');

          // The oversized file sits between two acceptable ones, so the batch has to carry on past
          // it. It must be reported by name while its neighbours are still sent.
          await pickFiles(p, [
            { name: 'uno.png', mimeType: 'image/png', buffer: PNG },
            { name: 'enorme.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(17_000_000, 2) },
            { name: 'tres.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
          ]);
          await byId(p.page, 'preview-list-files').waitFor({ timeout: TIMEOUT });
          assert.equal(await p.page.getByTestId('not-sent-file').count(), 1);
          assert.match((await byId(p.page, 'not-sent-file').textContent()) ?? '', /enorme\.jpg/);
          await checkedScreenshot(p, 'attach', '06-not-sent');
          // The total is cumulative: one upload from the single photo plus two from this batch
          // makes 3. Had the oversized file been sent as well, the count would go on to 4.
          await eventually(uploads, (r) => r.length === 3, 'two more uploads');
          const batch = await eventually(posts, (r) => r.length === 3, 'two more messages');
          // `slice(1)` drops the earlier photo message. Sorting removes any dependence on which of
          // the two files finished first, and puts `tres.pdf` before `uno.png`.
          assert.deepEqual(batch.slice(1).map((m) => [m.mediaFileName, m.mediaType]).sort(), [['tres.pdf', 'DOCUMENT'], ['uno.png', 'IMAGE']]);
          await back(p);

          // The count is taken before picking 11 files, one over the limit of 10. It must be
          // unchanged after the dialog is closed, which shows that the whole pick is refused and
          // not cut down to the first ten.
          const before = (await uploads()).length;
          await pickFiles(p, Array.from({ length: 11 }, (_, i) => ({ name: `f${i}.png`, mimeType: 'image/png', buffer: PNG })));
          await byId(p.page, 'chat-message-dialog').waitFor({ timeout: TIMEOUT });
          assert.match((await byId(p.page, 'chat-message-dialog').textContent()) ?? '', /10 files/);
          await checkedScreenshot(p, 'attach', '07-file-limit');
          await tapPositive(p, 'chat-message-dialog');
          await p.page.waitForTimeout(500);
          assert.equal((await uploads()).length, before);
        });
      });

      test(`voice notes over the fake microphone (${phone.name})`, async () => {
        await service.control.reset();
        await withPhone(phone, async (p) => {
          const uploads = () => service.control.requests({ path: '/api_upload/media', method: 'POST' });
          const posts = async () => (await service.control.requests({ path: MESSAGES('conv-wa-actions'), method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
          await openChatSignedIn(p, service, 'conv-wa-actions');

          // The composer has a single send control whose icon tells its state, so the locators
          // select it by the icon it contains. Waiting for `microphone()` therefore means waiting
          // until the composer is idle again.
          const microphone = () => p.page.locator('[data-testid="composer-send"]:has([data-testid="composer-send-microphone"])');
          const check = () => p.page.locator('[data-testid="composer-send"]:has([data-testid="composer-send-check"])');
          const cancel = () => p.page.getByTestId('composer-cancel-recording');
          // withheld permission: the microphone stays and nothing records
          await microphone().click();
          await p.page.waitForTimeout(1000);
          assert.equal(await cancel().count(), 0);
          await microphone().waitFor();
          await checkedScreenshot(p, 'voice', '01-withheld');

          // Granted to this phone's browser context and for the service's origin, so the same page
          // can record from here on without being loaded again.
          await p.context.grantPermissions(['microphone'], { origin: service.baseUrl });
          await microphone().click();
          await cancel().waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'recording-dot').waitFor();
          assert.match((await byId(p.page, 'composer-row').textContent()) ?? '', /00:00/);
          // At 00:00 the recording cannot be finished yet. The later recording waits for 00:01 and
          // for this attribute to stop being `true` before it taps the check.
          assert.equal(await check().getAttribute('aria-disabled'), 'true');
          await checkedScreenshot(p, 'voice', '02-recording');

          // cancel sends nothing
          await cancel().click();
          await microphone().waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(500);
          assert.equal(await p.page.getByTestId('preview-file-page').count(), 0);

          await microphone().click();
          await cancel().waitFor({ timeout: TIMEOUT });
          await p.page.waitForFunction(() => /00:01/.test(document.querySelector('[data-testid="composer-row"]')?.textContent ?? ''), undefined, { timeout: TIMEOUT });
          await p.page.waitForFunction(() => document.querySelector('[data-testid="composer-send"]:has([data-testid="composer-send-check"])')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: TIMEOUT });
          await check().click();
          await byId(p.page, 'preview-file-page').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'voice', '03-preview');
          await byId(p.page, 'preview-send').click();
          // Expecting exactly one upload also covers the cancelled recording above: had that one
          // been uploaded, the count would reach 2 and this wait would time out.
          await eventually(uploads, (r) => r.length === 1, 'the upload of the voice note');
          const [sent] = await eventually(posts, (r) => r.length === 1, 'the voice note');
          assert.equal(sent.mediaType, 'AUDIO');
          assert.match(String(sent.media), /\/audios\/.*@ogg$/);
          await checkedScreenshot(p, 'voice', '04-sent');

          // hiding the page stops a recording without sending it
          await microphone().click();
          await cancel().waitFor({ timeout: TIMEOUT });
          // The two properties are defined on the document itself, where they shadow the browser's
          // own getters. Both are set before the event is dispatched, so a listener that reads
          // either one already sees a hidden page.
          await p.page.evaluate(
            "Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });" +
              "Object.defineProperty(document, 'hidden', { configurable: true, value: true });" +
              "document.dispatchEvent(new Event('visibilitychange'));",
          );
          await microphone().waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(500);
          assert.equal(await p.page.getByTestId('preview-file-page').count(), 0);
          // Still the one voice note sent earlier, so the interrupted recording neither reached
          // the preview nor was posted.
          assert.equal((await posts()).length, 1);
        });
      });

      test(`lists and quick replies from the campaign gallery (${phone.name})`, async () => {
        await service.control.reset();
        await withPhone(phone, async (p) => {
          const posts = async () => (await service.control.requests({ path: MESSAGES('conv-wa-actions'), method: 'POST' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
          await openChatSignedIn(p, service, 'conv-wa-actions');
          const galleryClosed = () => p.page.waitForFunction(() => document.querySelectorAll('[data-testid="campaign-gallery-page"]').length === 0, undefined, { timeout: TIMEOUT });
          const sendFromPreview = async () => {
            await byId(p.page, 'preview-gallery-item-page').last().waitFor({ timeout: TIMEOUT });
            // The button is searched within the last preview page in document order, because a
            // bare `preview-send` could match a page mounted earlier. `galleryClosed` then
            // confirms that sending closed the gallery too, leaving the chat ready for the next
            // step.
            await p.page.getByTestId('preview-gallery-item-page').last().getByTestId('preview-send').click();
            await galleryClosed();
          };
          await openAttachBar(p);
          await byId(p.page, 'attach-list').click();
          await byId(p.page, 'campaign-gallery-page').last().waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'gallery-item-gal-list-1').last().waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'gallery', '01-list-tab');
          await byId(p.page, 'gallery-item-gal-list-1').last().click();
          await sendFromPreview();
          const [list] = await eventually(posts, (r) => r.length === 1, 'the list message');
          assert.equal(list.resourceId, 'gal-list-1');
          assert.equal(list.listTitle, 'Nuestros productos');
          assert.equal(list.mediaType, 'INTERACTIVE');

          await openAttachBar(p);
          await byId(p.page, 'attach-quickReply').click();
          await byId(p.page, 'gallery-item-gal-qr-1').last().waitFor({ timeout: TIMEOUT });
          await byId(p.page, 'gallery-item-gal-qr-1').last().click();
          await sendFromPreview();
          // The posts accumulate over the test, so the quick reply is the second entry and the
          // list message is skipped by the empty slot.
          const [, quick] = await eventually(posts, (r) => r.length === 2, 'the quick reply');
          assert.equal(quick.resourceId, 'gal-qr-1');
          assert.deepEqual((quick.buttons as { title: string }[]).map((b) => b.title), ['Sí', 'No', 'Más o menos']);
          await checkedScreenshot(p, 'gallery', '02-sent');

          // a text from the gallery fills the field
          await openAttachBar(p);
          await byId(p.page, 'attach-list').click();
          await byId(p.page, 'gallery-tabs-tab-4').last().click();
          await byId(p.page, 'gallery-text-gal-txt-1').last().click();
          await galleryClosed();
          await p.page.waitForFunction(() => (document.querySelector('[data-testid="composer-input"]') as HTMLTextAreaElement | null)?.value === 'Nuestro horario es de 9 a 18 h, de lunes a viernes.', undefined, { timeout: TIMEOUT });
          await checkedScreenshot(p, 'gallery', '03-text');

          // the shortcuts come from the campaign gallery: "/" lists them, "/txt" filters, a text fills the field
          await byId(p.page, 'composer-input').fill('/');
          await byId(p.page, 'shortcut-gal-img-1').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'gallery', '04-shortcuts');
          await byId(p.page, 'composer-input').fill('/txt');
          // The count on the next line does not wait, so the filter must have taken effect first.
          // The disappearance of the image shortcut is the sign that the list was redrawn for
          // `/txt`.
          await p.page.waitForFunction(() => document.querySelectorAll('[data-testid="shortcut-gal-img-1"]').length === 0, undefined, { timeout: TIMEOUT });
          assert.equal(await p.page.locator('[data-testid^="shortcut-gal-txt"]').count(), 2);
          await byId(p.page, 'shortcut-gal-txt-2').click();
          await p.page.waitForFunction(() => (document.querySelector('[data-testid="composer-input"]') as HTMLTextAreaElement | null)?.value === 'Podés pagar con tarjeta, transferencia o efectivo.', undefined, { timeout: TIMEOUT });

          // a media shortcut goes through the item preview
          await byId(p.page, 'composer-input').fill('/img-1');
          await byId(p.page, 'shortcut-gal-img-1').click();
          await byId(p.page, 'preview-send').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'gallery', '05-item-preview');
          await byId(p.page, 'preview-send').click();
          // Three posts in all: the list, the quick reply and this image. The two texts picked in
          // between went into the field without being sent; otherwise the count would already have
          // passed 3.
          const [, , image] = await eventually(posts, (r) => r.length === 3, 'the image shortcut');
          assert.equal((await posts()).length, 3);
          assert.equal(image.resourceId, 'gal-img-1');
          assert.equal(image.mediaType, 'IMAGE');
        });
      });
    }
  });
}
