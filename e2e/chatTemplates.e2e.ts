/**
 * A template started by taps shows in the chat as the bubble draws the stored message, in the
 * browser under both phone emulations, against the local service: from the home screen's start
 * menu the agent picks a known contact and a template of each kind (a text with parameters, one
 * with a media header, one with buttons); the chat that opens shows the sent message's bubble with
 * its filled text and its picture.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, saveFlowScreenshot, startService, webExport, type PhonePage } from './harness';
import { byId, until } from './chatSession';
import { tapWhenStill } from './stillTap';

const TIMEOUT = 60_000;
const FLOW = 'chat-templates';
const START = '/api_interactions/initConversation';

async function signIn(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await p.page.goto(service.baseUrl + '/');
  await byId(p.page, 'login-page').waitFor({ timeout: TIMEOUT });
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
  await byId(p.page, 'information-page').waitFor({ timeout: TIMEOUT });
  await byId(p.page, 'information-show-no-more').click();
  await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
}

/** Opens a choice field and taps its entry at `index`. */
async function choose(page: Page, id: string, index: number): Promise<void> {
  await byId(page, id).first().click();
  const row = byId(page, `${id}-option-${index}`).first();
  await row.waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(300);
  await row.click();
  await row.waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function typeInto(page: Page, id: string, text: string): Promise<void> {
  const input = page.locator(`[data-testid="${id}"] input, [data-testid="${id}"] textarea, input[data-testid="${id}"], textarea[data-testid="${id}"]`).first();
  await input.focus();
  await input.fill('');
  await input.pressSequentially(text);
}

/** From the home screen: the start menu, "known contacts", the contact, then campaign "Ventas" with a kind and a template of it. */
async function startFromHome(page: Page, contact: string, kind: number, template: number): Promise<void> {
  const main = byId(page, 'home-fab-main').first();
  await main.waitFor({ timeout: TIMEOUT });
  // the first visit's hint bubble beside the button goes with a tap
  if ((await byId(page, 'home-popup').count()) > 0) await byId(page, 'home-popup').first().click();
  await main.click();
  await page.waitForFunction(() => document.querySelector('[data-testid="home-fab-main"]')?.getAttribute('aria-label') === 'close', undefined, { timeout: TIMEOUT });
  await page.waitForTimeout(300);
  await byId(page, 'home-fab-item-1-button').first().click();
  await byId(page, 'init-conversation-page').first().waitFor({ state: 'attached', timeout: TIMEOUT });
  await byId(page, 'select-contact-field').first().click();
  await byId(page, 'contacts-list').first().waitFor({ timeout: TIMEOUT });
  await page.locator('[data-testid^="contact-row-"]').filter({ has: page.getByText(contact, { exact: true }) }).first().click();
  await byId(page, 'select-contact-page').first().waitFor({ state: 'detached', timeout: TIMEOUT });
  await choose(page, 'campaign-select', 0);
  await choose(page, 'kind-select', kind);
  await choose(page, 'template-select', template);
  await byId(page, 'template-preview').first().waitFor({ timeout: TIMEOUT });
}

async function sendAndOpen(page: Page, service: DevServiceHandle): Promise<{ conversationId: string; bubbleText: string; hasPicture: boolean }> {
  await page.waitForFunction(() => document.querySelector('[data-testid="start-conversation-button"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: TIMEOUT });
  await service.control.clearRequests();
  await byId(page, 'start-conversation-button').first().click();
  await byId(page, 'messages-page').last().waitFor({ timeout: TIMEOUT });
  await until(async () => (await service.control.requests({ path: START, method: 'POST' })).length === 1, 'the start');
  const conversations = await service.control.seed<{ id: string; lastMessage?: { id?: string } | null; created?: number }[]>('conversations');
  const newest = [...conversations].sort((a, b) => (b.created ?? 0) - (a.created ?? 0))[0];
  const messageId = String(newest.lastMessage?.id);
  const bubble = byId(page, `bubble-${messageId}`).last();
  await bubble.waitFor({ state: 'attached', timeout: TIMEOUT });
  const picture = bubble.locator(`[data-testid="media-box-${messageId}"]`);
  return { conversationId: newest.id, bubbleText: ((await bubble.textContent()) ?? '').replace(/\s+/g, ' '), hasPicture: (await picture.count()) > 0 };
}

async function back(page: Page): Promise<void> {
  await byId(page, 'chat-back').last().click();
  await byId(page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
  await byId(page, 'messages-page').first().waitFor({ state: 'detached', timeout: TIMEOUT });
}

export function chatTemplatesTests(): void {
  describe('templates started by taps, in the chat', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {
      test(`a text with parameters, a media header and buttons each show their bubble, on ${phone.name}`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          const page = p.page;

          // a text with parameters: the filled text, no picture
          await startFromHome(page, 'Bruno Díaz', 0, 0);
          await typeInto(page, 'body-param-0', 'Bruno');
          await typeInto(page, 'body-param-1', 'P-77');
          const text = await sendAndOpen(page, service);
          assert.match(text.bubbleText, /Hola Bruno, tu pedido P-77 está en camino\./);
          assert.equal(text.hasPicture, false);
          await saveFlowScreenshot(p, FLOW, '01-text-with-parameters');
          await back(page);

          // a media header (stored with the template): the picture and the text
          await startFromHome(page, 'Carla Méndez', 1, 1);
          const media = await sendAndOpen(page, service);
          assert.match(media.bubbleText, /Recordatorio de tu turno para mañana\./);
          assert.equal(media.hasPicture, true, 'the header picture shows');
          await saveFlowScreenshot(p, FLOW, '02-media-header');
          await back(page);

          // buttons, with its header picture and footer
          await startFromHome(page, 'Daniel Ortiz', 2, 0);
          await typeInto(page, 'body-param-0', 'Daniel');
          const buttons = await sendAndOpen(page, service);
          assert.match(buttons.bubbleText, /¿Confirmás tu turno, Daniel\?/);
          assert.match(buttons.bubbleText, /Turnos Karvo/);
          assert.equal(buttons.hasPicture, true, 'the header picture shows');
          // the stored message keeps the template's buttons, drawn with the message
          const chat = byId(page, 'messages-page').last();
          for (const title of ['Sí, confirmo', 'No puedo']) await chat.getByText(title, { exact: true }).first().waitFor({ state: 'attached', timeout: TIMEOUT });
          await saveFlowScreenshot(p, FLOW, '03-buttons');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
