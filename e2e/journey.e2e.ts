/**
 * One agent's journey per form (Pixel 7, iPhone 14), by taps only from sign-in on the demo data: the
 * home and both tabs; the search of contacts and of messages; a chat of each seeded channel; in the
 * WhatsApp chat the long-press overlay with reply, tags, forward (and the forwarding page) and copy,
 * the menu's notes, history (list and a past conversation), dynamic fields (each tab) and reminder, the
 * transfer choice with both transfer pages and the end of the conversation's typification; the attach
 * bar with the files picker and the device's photos (through the browser's file chooser), the camera
 * (the fake camera, its picture through the file chooser), the campaign gallery with a preview, and a
 * voice note on the fake microphone; the app bar's exclusive agent and ignore; the profile; both start
 * pages, the known-contact one with its contact picker; and back home. A screenshot at each screen.
 */
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { longPress } from './chatSession';
import { expectClean, launchBrowser, openPhone, PHONES, startService, webExport, type PhonePage } from './harness';
import { checkedScreenshot } from './accessibility';
import { backToHome, chooseChatMenuEntry, leaveChat, openChatFromHome, openStartPage, signInToHome } from './roads';

const TIMEOUT = 30_000;
const FLOW = 'journey';
const CHANNEL_CHATS = ['conv-wa', 'conv-fb', 'conv-ig', 'conv-igd', 'conv-lc', 'conv-abc', 'conv-tg', 'conv-ml'];

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const PICTURE = { name: 'foto.png', mimeType: 'image/png', buffer: PNG };

/** The attach bar of the chat on top, open. */
async function openAttachBar(page: Page): Promise<void> {
  if ((await byId(page, 'attach-bar').count()) === 0) await byId(page, 'composer-attach-toggle').last().click();
  await byId(page, 'attach-bar').last().waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(700); // the bar slides in
}

/** Taps `trigger` and gives the browser's file chooser that it opens a picture. */
async function chooseFile(page: Page, trigger: () => Promise<void>): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: TIMEOUT }), trigger()]);
  await chooser.setFiles([PICTURE]);
}

/** The file preview's close button, back to the chat. */
async function closePreview(page: Page): Promise<void> {
  await byId(page, 'preview-close').last().click();
  await byId(page, 'preview-file-page').first().waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** "select files" accepted, then the file chooser. */
async function acceptSelectFiles(page: Page): Promise<void> {
  await byId(page, 'select-files-dialog').last().waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(300);
  await chooseFile(page, () => byId(page, 'select-files-dialog').last().getByTestId('dialog-action-positive').click());
}

/** The app's own back control of the page on top (the chat's arrow stays in the covered chat). */
async function tapBack(page: Page, gone: string): Promise<void> {
  await page.locator('[aria-label="Back"]:not([data-testid="chat-back"]), [aria-label="back"]:not([data-testid="chat-back"])').last().click();
  await byId(page, gone).first().waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function see(p: PhonePage, id: string, step: string): Promise<void> {
  await byId(p.page, id).last().waitFor({ timeout: TIMEOUT });
  await p.page.waitForTimeout(300);
  await checkedScreenshot(p, FLOW, step);
}

/**
 * The lowest bubble on screen of the chat on top holding `text`. The list reuses its cells, so the
 * page's order of the bubbles is not the screen's, and a cell kept for later may lie off screen.
 */
async function bubbleId(page: Page, text: string): Promise<string> {
  const bubbles = page.locator('[data-testid="message-list"]').last().locator('[data-testid^="bubble-"]').filter({ hasText: text });
  await bubbles.last().waitFor({ timeout: TIMEOUT });
  const height = page.viewportSize()?.height ?? 0;
  let lowest: { id: string; y: number } | null = null;
  for (const bubble of await bubbles.all()) {
    const box = await bubble.boundingBox();
    const id = await bubble.getAttribute('data-testid');
    if (!box || !id || box.y < 0 || box.y + box.height > height) continue;
    if (!lowest || box.y > lowest.y) lowest = { id, y: box.y };
  }
  return lowest?.id ?? ((await bubbles.last().getAttribute('data-testid')) ?? '');
}

async function overlayOption(p: PhonePage, text: string, option: string): Promise<void> {
  await longPress(p.page, await bubbleId(p.page, text));
  await byId(p.page, 'overlay-menu').last().waitFor({ timeout: TIMEOUT });
  await p.page.waitForTimeout(350);
  await checkedScreenshot(p, FLOW, `overlay-${option}`);
  await byId(p.page, `overlay-option-${option}`).last().click();
  await byId(p.page, 'message-overlay').waitFor({ state: 'detached', timeout: TIMEOUT });
}

export function journeyTests(): void {
  describe('an agent reaches every screen by taps', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('vostrik'));
      // the camera and the microphone: Chromium's fake devices, allowed without a prompt
      browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
    });
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {
      test(`the journey from sign-in (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        const page = p.page;
        await p.context.grantPermissions(['camera', 'microphone', 'clipboard-read', 'clipboard-write'], { origin: service.baseUrl });
        try {
          await signInToHome(p, service);
          await see(p, 'conversation-home-page', '01-home-conversations');
          await byId(page, 'home-tabs-tab-1').click();
          await page.waitForTimeout(500);
          await checkedScreenshot(p, FLOW, '02-home-reminders');
          await byId(page, 'home-tabs-tab-0').click();

          // search: contacts, then messages
          await byId(page, 'home-search').click();
          await see(p, 'search-page', '03-search-contacts');
          await byId(page, 'search-field').fill('Luc');
          await byId(page, 'search-row-conv-wa').first().waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, FLOW, '04-search-contacts-hit');
          await byId(page, 'search-tabs-tab-1').click();
          await byId(page, 'search-field').fill('pedido');
          await byId(page, 'search-field').press('Enter');
          await see(p, 'search-messages-results', '05-search-messages');
          await tapBack(page, 'search-page');

          // a chat of each seeded channel
          for (const id of CHANNEL_CHATS) {
            await openChatFromHome(page, id);
            await page.waitForTimeout(600);
            await checkedScreenshot(p, FLOW, `06-chat-${id}`);
            await leaveChat(page);
          }

          // the WhatsApp chat: the long-press overlay and its options
          await openChatFromHome(page, 'conv-wa');
          await overlayOption(p, 'Listo, ya quedó agendado.', 'reply');
          await see(p, 'reply-preview', '07-reply-preview');
          await byId(page, 'reply-preview-close').last().click();
          await overlayOption(p, 'Listo, ya quedó agendado.', 'tags');
          await see(p, 'message-tags-dialog', '08-message-tags');
          await page.waitForTimeout(400);
          await byId(page, 'message-tags-dialog').last().getByRole('button', { name: /^cancel$/i }).click();
          await byId(page, 'message-tags-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
          await overlayOption(p, 'Listo, ya quedó agendado.', 'forward');
          await byId(page, 'chat-forward').last().click();
          await see(p, 'forward-messages-page', '09-forwarding');
          await tapBack(page, 'forward-messages-page');
          await byId(page, 'chat-back').last().click();
          // back ends the selection first; a long press during it would tick a message instead
          await byId(page, 'chat-select-title').last().waitFor({ state: 'detached', timeout: TIMEOUT });
          await overlayOption(p, 'Listo, ya quedó agendado.', 'copy');
          await page.waitForTimeout(300);
          await checkedScreenshot(p, FLOW, '09-copied');

          // the chat's menu
          await chooseChatMenuEntry(page, 'addNote');
          await see(p, 'conversation-notes-page', '10-notes');
          await tapBack(page, 'conversation-notes-page');
          await chooseChatMenuEntry(page, 'history');
          await see(p, 'conversations-history-page', '11-history');
          await byId(page, 'history-card-conv-wa-old2').first().click();
          await see(p, 'messages-history-page', '12-history-past-conversation');
          await tapBack(page, 'conversation-history-detail-page');
          await tapBack(page, 'conversations-history-page');
          await chooseChatMenuEntry(page, 'dynamicFields');
          await see(p, 'dynamic-fields-page', '13-dynamic-fields');
          for (const tab of [1, 2]) {
            await byId(page, `fields-tabs-tab-${tab}`).last().click();
            await page.waitForTimeout(500);
            await checkedScreenshot(p, FLOW, `13-dynamic-fields-tab-${tab}`);
          }
          await tapBack(page, 'dynamic-fields-page');
          await chooseChatMenuEntry(page, 'editReminder');
          await see(p, 'create-reminder-page', '13-reminder');
          await tapBack(page, 'create-reminder-page');
          await chooseChatMenuEntry(page, 'transferConversation');
          await see(p, 'transfer-option-agent', '14-transfer-choice');
          await byId(page, 'transfer-option-agent').last().click();
          await see(p, 'transfer-agent-page', '15-transfer-agent');
          await tapBack(page, 'transfer-agent-page');
          await chooseChatMenuEntry(page, 'transferConversation');
          await byId(page, 'transfer-option-campaign').last().click();
          await see(p, 'transfer-campaign-page', '16-transfer-campaign');
          await tapBack(page, 'transfer-campaign-page');
          await byId(page, 'chat-end-conversation').last().click();
          await see(p, 'typification-page', '17-typification');
          await tapBack(page, 'typification-page');

          // the attach bar and each picker
          await openAttachBar(page);
          await checkedScreenshot(p, FLOW, '17-attach-bar');
          await byId(page, 'attach-files').last().click();
          await acceptSelectFiles(page);
          await see(p, 'preview-file-page', '17-files-preview');
          await closePreview(page);
          await openAttachBar(page);
          await byId(page, 'attach-gallery').last().click();
          await see(p, 'attach-option-photosAndVideosFromDevice', '17-gallery-sheet');
          await byId(page, 'attach-option-photosAndVideosFromDevice').last().click();
          await acceptSelectFiles(page);
          await see(p, 'preview-file-page', '17-photos-preview');
          await closePreview(page);
          await openAttachBar(page);
          await byId(page, 'attach-camera').last().click();
          await see(p, 'camera-sheet', '17-camera-sheet');
          await chooseFile(page, () => byId(page, 'camera-photo').last().click());
          await see(p, 'preview-file-page', '17-camera-preview');
          await closePreview(page);
          await openAttachBar(page);
          await byId(page, 'attach-gallery').last().click();
          await byId(page, 'attach-option-campaignGallery').last().waitFor({ timeout: TIMEOUT });
          await page.waitForTimeout(300);
          await byId(page, 'attach-option-campaignGallery').last().click();
          await see(p, 'campaign-gallery-page', '17-campaign-gallery');
          await page.locator('[data-testid^="gallery-item-"]').first().click();
          await see(p, 'preview-gallery-item-page', '17-gallery-preview');
          await byId(page, 'preview-gallery-item-page').last().getByRole('button').first().click();
          await byId(page, 'preview-gallery-item-page').waitFor({ state: 'detached', timeout: TIMEOUT });
          await byId(page, 'gallery-app-bar').last().getByRole('button').first().click();
          await byId(page, 'campaign-gallery-page').waitFor({ state: 'detached', timeout: TIMEOUT });
          // a voice note on the fake microphone, cancelled
          if ((await byId(page, 'attach-bar').count()) > 0) await byId(page, 'composer-attach-toggle').last().click();
          await page.locator('[data-testid="composer-send"]:has([data-testid="composer-send-microphone"])').last().click();
          await see(p, 'recording-dot', '17-voice-note');
          await byId(page, 'composer-cancel-recording').last().click();
          await page.locator('[data-testid="composer-send"]:has([data-testid="composer-send-microphone"])').last().waitFor({ timeout: TIMEOUT });
          await leaveChat(page);

          // the app bar: the exclusive agent, then ignore (which closes the Instagram comment)
          await openChatFromHome(page, 'conv-tg');
          await byId(page, 'exclusive-agent-assign').last().click();
          await see(p, 'exclusive-agent-assigned-dialog', '17-exclusive-agent');
          await byId(page, 'exclusive-agent-assigned-dialog').last().getByTestId('dialog-action-positive').click();
          await byId(page, 'exclusive-agent-assigned').last().waitFor({ timeout: TIMEOUT });
          await leaveChat(page);
          await openChatFromHome(page, 'conv-ig');
          await byId(page, 'chat-ignore').last().click();
          await page.waitForFunction(() => document.querySelectorAll('[data-testid="messages-page"]').length === 0, undefined, { timeout: TIMEOUT });
          await see(p, 'conversation-home-page', '17-ignored');

          // the profile, both start pages with the contact picker, and back home
          await byId(page, 'home-profile').click();
          await see(p, 'profile-page', '18-profile');
          await tapBack(page, 'profile-page');
          await openStartPage(page, 'knownContacts');
          await checkedScreenshot(p, FLOW, '19-start-known-contact');
          await byId(page, 'select-contact-field').first().click();
          await see(p, 'contacts-list', '20-contact-picker');
          await byId(page, 'contacts-list').first().getByRole('button').first().click();
          await byId(page, 'select-contact-page').waitFor({ state: 'detached', timeout: TIMEOUT });
          await checkedScreenshot(p, FLOW, '21-start-contact-chosen');
          await backToHome(page);
          await openStartPage(page, 'newContact', 'label');
          await see(p, 'whatsapp-disclaimer', '22-start-phone-number');
          await byId(page, 'disclaimer-understood').click();
          await checkedScreenshot(p, FLOW, '23-start-phone-number-form');
          await backToHome(page);
          await see(p, 'conversation-home-page', '24-home-again');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
