/**
 * The chat as an agent reaches it, in the browser under both phone emulations, against the local
 * service, by taps from sign-in: a tap on a home row's tag marks opens the chat; the chat opens at its
 * newest message (first and second opening, WhatsApp and Messenger) and keeps a sent message in view;
 * a playing voice note is released when the agent goes back; a touch long-press opens the message menu
 * and it stays open after the finger lifts; the iPhone page keeps its size after the chat's menu and
 * the contact picker's filter sheet; the browser's Back and Forward walk the app's stack from the order
 * page, and a reload reopens the chat (a screen whose arguments are ids) but shows the home for the order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, saveFlowScreenshot, startService, webExport, type PhonePage } from './harness';
import { backToHome, leaveChat, openChatFromHome, openStartPage, signInToHome } from './roads';
import { holdUntilMenu, restingTarget } from './chatSession';

const TIMEOUT = 30_000;
const FLOW = 'chat-roads';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Every audio element the page plays is remembered, so that the test can ask whether it still plays. */
const TRACK_AUDIO = `(() => {
  const played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!played.includes(this)) played.push(this);
    return play.apply(this, arguments);
  };
  Object.defineProperty(window, 'playedMedia', { value: played });
})()`;

/** The media elements that still play, or still hold their file (not released). */
async function heldMedia(page: Page): Promise<{ playing: number; holding: number; played: number }> {
  return page.evaluate(() => {
    const played = (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia;
    return { playing: played.filter((m) => !m.paused).length, holding: played.filter((m) => m.hasAttribute('src')).length, played: played.length };
  });
}

/** Whether the bubble holding `text` is wholly inside the visible message list of the chat on top. */
async function inView(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const lists = document.querySelectorAll('[data-testid="message-list"]');
    const list = lists[lists.length - 1];
    if (!list) return false;
    const area = list.getBoundingClientRect();
    const bubbles = Array.from(list.querySelectorAll('[data-testid^="bubble-"]')).filter((b) => (b.textContent ?? '').includes(wanted));
    return bubbles.some((b) => {
      const box = b.getBoundingClientRect();
      return box.height > 0 && box.top >= area.top - 1 && box.bottom <= area.bottom + 1;
    });
  }, text);
}

/** The newest message is in view, and still is once the pictures and players above it have their sizes. */
async function expectNewestInView(page: Page, text: string, what: string): Promise<void> {
  const end = Date.now() + TIMEOUT;
  while (!(await inView(page, text))) {
    if (Date.now() > end) throw new Error(`${what}: "${text}" is not in view`);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1500);
  assert.ok(await inView(page, text), `${what}: "${text}" stays in view`);
}

/**
 * A finger held on the shown bubble holding `text` until the message menu is up, then lifted. The list
 * reuses its cells and may lay a bubble out again while the chat settles, so the finger lands on the
 * bubble once it is drawn and holds still.
 */
async function touchLongPress(p: PhonePage, text: string): Promise<void> {
  const bubble = p.page.locator('[data-testid^="bubble-"]').filter({ hasText: text }).filter({ visible: true }).last();
  const box = await restingTarget(bubble, `the bubble "${text}"`);
  const cdp = await p.context.newCDPSession(p.page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height - 6 };
  await holdUntilMenu(
    p.page,
    async () => void (await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })),
    async () => void (await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })),
  );
  await cdp.detach();
}

/**
 * Scrolls the element into view, again when the list replaced its row while it was being reached
 * (the list keeps its newest end in place while the rows above take their heights).
 */
async function intoView(locator: Locator): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await locator.scrollIntoViewIfNeeded({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt >= 5) throw error;
      await locator.page().waitForTimeout(300);
    }
  }
}

/** Scrolls the chat's list toward older messages until the element shows. */
async function scrollUpTo(page: Page, id: string): Promise<void> {
  const list = byId(page, 'message-list').last();
  const box = await list.boundingBox();
  assert.ok(box, 'the message list is on screen');
  for (let i = 0; i < 40 && (await byId(page, id).count()) === 0; i++) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(150);
  }
  await intoView(byId(page, id).first());
}

/** Whether the screen with this id is the one shown on top. */
async function shown(page: Page, id: string): Promise<boolean> {
  const all = byId(page, id);
  const count = await all.count();
  return count > 0 && (await all.last().isVisible());
}

async function waitShown(page: Page, id: string, what: string): Promise<void> {
  const end = Date.now() + TIMEOUT;
  while (!(await shown(page, id))) {
    if (Date.now() > end) throw new Error(`${what}: ${id} is not shown`);
    await page.waitForTimeout(100);
  }
}

/** The layout size of the page and of what it scrolls. */
async function pageSize(page: Page): Promise<string> {
  return page.evaluate(() => {
    const root = document.documentElement;
    return `${Math.max(root.scrollWidth, document.body.scrollWidth, window.innerWidth)}x${Math.max(root.scrollHeight, document.body.scrollHeight, window.innerHeight)}`;
  });
}

export function chatRoadsTests(): void {
  describe('the chat reached by taps', () => {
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
      test(`tag marks open the chat, the chat opens at its newest message, a sent message shows (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signInToHome(p, service);
          // a tap on a row's tag marks opens the chat, and no tooltip is left behind
          const mark = p.page.locator('[data-testid^="conversation-tag-marks-"]').first();
          await mark.waitFor({ timeout: TIMEOUT });
          await mark.scrollIntoViewIfNeeded();
          await mark.click();
          await byId(p.page, 'messages-page').last().waitFor({ timeout: TIMEOUT });
          await saveFlowScreenshot(p, FLOW, '01-chat-from-tag-marks');
          await leaveChat(p.page);
          await saveFlowScreenshot(p, FLOW, '02-home-after-tag-marks');

          await openChatFromHome(p.page, 'conv-wa');
          await expectNewestInView(p.page, '¡Gracias!', 'WhatsApp, first opening');
          await saveFlowScreenshot(p, FLOW, '03-whatsapp-newest');
          await leaveChat(p.page);
          await openChatFromHome(p.page, 'conv-wa');
          await expectNewestInView(p.page, '¡Gracias!', 'WhatsApp, second opening');

          // a message the agent sends is brought into view
          const input = p.page.locator('[data-testid="composer-input"]').last();
          await input.click();
          await input.fill('Te escribo en un minuto');
          await byId(p.page, 'composer-send').last().click();
          await expectNewestInView(p.page, 'Te escribo en un minuto', 'after a send');
          await saveFlowScreenshot(p, FLOW, '04-sent-in-view');
          await leaveChat(p.page);

          await openChatFromHome(p.page, 'conv-fb');
          await expectNewestInView(p.page, 'Perfecto, ¿y el costo?', 'Messenger');
          await saveFlowScreenshot(p, FLOW, '05-messenger-newest');
          await leaveChat(p.page);
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`a voice note stops with the chat, and a touch long-press keeps the message menu open (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await p.page.addInitScript(TRACK_AUDIO);
          await signInToHome(p, service);
          await openChatFromHome(p.page, 'conv-fb');
          const toggle = p.page.locator('[data-testid^="audio-toggle-"]').last();
          await toggle.waitFor({ timeout: TIMEOUT });
          await toggle.click();
          await p.page.waitForFunction(() => document.querySelector('[data-testid^="audio-toggle-"]')?.getAttribute('aria-label') === 'pause', undefined, { timeout: TIMEOUT });
          assert.equal((await heldMedia(p.page)).playing, 1, 'the voice note plays');
          await leaveChat(p.page);
          await p.page.waitForTimeout(300);
          assert.deepEqual(await heldMedia(p.page), { playing: 0, holding: 0, played: 1 }, 'back releases the player');
          await saveFlowScreenshot(p, FLOW, '06-home-after-voice-note');

          // a touch long-press opens the menu, which is still open after the finger lifts
          await openChatFromHome(p.page, 'conv-wa');
          const pressed = 'Listo, ya quedó agendado.';
          await p.page.locator('[data-testid^="bubble-"]').filter({ hasText: pressed }).last().waitFor({ timeout: TIMEOUT });
          await touchLongPress(p, pressed);
          await byId(p.page, 'message-overlay').waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(800);
          assert.equal(await byId(p.page, 'message-overlay').count(), 1, 'the menu stays open after the finger lifts');
          await saveFlowScreenshot(p, FLOW, '07-touch-long-press-menu');
          await p.page.locator('[data-testid="overlay-option-reply"]').tap();
          await byId(p.page, 'message-overlay').waitFor({ state: 'detached', timeout: TIMEOUT });
          await byId(p.page, 'reply-preview').last().waitFor({ timeout: TIMEOUT });
          await leaveChat(p.page);
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }

    for (const phone of PHONES) {
      test(`Back and Forward from the order page stay in the app; a reload reopens the chat (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signInToHome(p, service);
          await openChatFromHome(p.page, 'conv-wa');
          await scrollUpTo(p.page, 'order-card');
          await byId(p.page, 'order-card').first().click();
          await waitShown(p.page, 'order-detail-page', 'the order page');
          await saveFlowScreenshot(p, FLOW, '10-order-page');
          const origin = new URL(service.baseUrl).origin;

          await p.page.goBack();
          await waitShown(p.page, 'messages-page', 'Back from the order');
          assert.equal(await byId(p.page, 'order-detail-page').count(), 0, 'the order page is gone');
          await p.page.goBack();
          await waitShown(p.page, 'conversation-home-page', 'Back from the chat');
          assert.equal(await byId(p.page, 'messages-page').count(), 0, 'the chat is gone');
          assert.equal(new URL(p.page.url()).origin, origin, 'still in the app');
          await saveFlowScreenshot(p, FLOW, '11-back-home');
          await p.page.goForward();
          await waitShown(p.page, 'messages-page', 'Forward to the chat');
          await p.page.goForward();
          await waitShown(p.page, 'order-detail-page', 'Forward to the order');
          await saveFlowScreenshot(p, FLOW, '12-forward-order');

          // the order is a record: a reload shows the home; the chat's arguments are ids: a reload reopens it
          await p.page.reload();
          await waitShown(p.page, 'conversation-home-page', 'a reload of the order page');
          assert.equal(await byId(p.page, 'order-detail-page').count(), 0);
          await openChatFromHome(p.page, 'conv-fb');
          await p.page.reload();
          await waitShown(p.page, 'messages-page', 'a reload of the chat');
          await byId(p.page, 'chat-app-bar').last().waitFor({ timeout: TIMEOUT });
          await expectNewestInView(p.page, 'Perfecto, ¿y el costo?', 'the reopened Messenger chat');
          await saveFlowScreenshot(p, FLOW, '13-reloaded-chat');
          await leaveChat(p.page);
          await waitShown(p.page, 'conversation-home-page', 'back from the reopened chat');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }

    test('the iPhone page keeps its size after the chat menu and the filter sheet', async () => {
      await service.control.reset();
      const phone = PHONES.find((candidate) => candidate.system === 'ios');
      assert.ok(phone);
      const p = await openPhone(browser, phone);
      try {
        await signInToHome(p, service);
        const size = await pageSize(p.page);
        assert.equal(size, '390x664');
        await openChatFromHome(p.page, 'conv-wa');
        await byId(p.page, 'chat-menu').last().click();
        await byId(p.page, 'chat-menu-items').waitFor({ timeout: TIMEOUT });
        await byId(p.page, 'chat-menu-scrim').click({ position: { x: 5, y: 400 } });
        await byId(p.page, 'chat-menu-items').waitFor({ state: 'detached', timeout: TIMEOUT });
        assert.equal(await pageSize(p.page), size, 'after the chat menu');
        await saveFlowScreenshot(p, FLOW, '08-after-chat-menu');
        await backToHome(p.page);

        await openStartPage(p.page, 'knownContacts');
        await byId(p.page, 'select-contact-field').first().click();
        await byId(p.page, 'contacts-list').first().waitFor({ timeout: TIMEOUT });
        await byId(p.page, 'filter-action').first().click();
        await byId(p.page, 'filter-sheet').first().waitFor({ timeout: TIMEOUT });
        await byId(p.page, 'filter-channel-Telegram').first().click();
        await byId(p.page, 'apply-filters').first().click();
        await byId(p.page, 'filter-sheet').first().waitFor({ state: 'detached', timeout: TIMEOUT });
        assert.equal(await pageSize(p.page), size, 'after the filter sheet');
        await saveFlowScreenshot(p, FLOW, '09-after-filter-sheet');
        expectClean(p);
      } finally {
        await p.close();
      }
    });
  });
}
