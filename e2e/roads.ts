/**
 * The roads an agent takes, for the browser suites: sign-in through the provider's page to the home
 * list, a tap on a home row to its chat, the chat's back arrow, the new-conversation menu to either
 * start page, and the chat's overflow menu. Every step is a tap (or a touch) on what the agent sees.
 */
import type { Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import type { PhonePage } from './harness';
import { tapWhenStill } from './stillTap';

const TIMEOUT = 60_000;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function until(check: () => Promise<boolean>, what: string, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Signs the demo agent in and waits for the home list and its live connection. */
export async function signInToHome(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await p.page.goto(service.baseUrl + '/');
  await byTestId(p.page, 'login-page').waitFor({ timeout: TIMEOUT });
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byTestId(p.page, 'login-button'))]);
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
  await byTestId(p.page, 'information-page').waitFor({ timeout: TIMEOUT });
  await byTestId(p.page, 'information-show-no-more').click();
  await byTestId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
  // the home screen's first "connected" (which refetches an open chat) comes before any chat opens
  await until(
    async () => (await service.control.pusher.connections()).some((c) => c.channels.some((name) => name.startsWith('presence-agent-'))),
    'the live connection of the home screen',
  );
}

/** Leaves every screen above the home list by its own back control (the chat's arrow, the app bar's back). */
export async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 8; i++) {
    const chats = await byTestId(page, 'messages-page').count();
    if (chats === 0 && (await onHomeOnly(page))) return;
    if (chats > 0) {
      await byTestId(page, 'chat-back').last().click();
      await until(async () => (await byTestId(page, 'messages-page').count()) < chats, 'the chat to close', TIMEOUT);
    } else {
      // the app bar's back control of the page on top
      const back = page.locator('[aria-label="Back"]:not([data-testid="chat-back"]), [aria-label="back"]:not([data-testid="chat-back"])').last();
      if ((await back.count()) > 0) await back.click();
      else await page.goBack();
      await page.waitForTimeout(400);
    }
  }
  await byTestId(page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
}

async function onHomeOnly(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const home = document.querySelector('[data-testid="conversation-home-page"]');
    if (!home) return false;
    const box = home.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && home.contains(top);
  });
}

/** Scrolls the home list until the conversation's row is there (the list draws the rows near the screen). */
export async function findRow(page: Page, conversationId: string): Promise<void> {
  const row = byTestId(page, `conversation-${conversationId}`);
  await byTestId(page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
  const end = Date.now() + TIMEOUT;
  let direction = 1;
  let steps = 0;
  while ((await row.count()) === 0) {
    if (Date.now() > end) throw new Error(`no home row of ${conversationId}`);
    const box = await byTestId(page, 'conversation-home-page').boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
      await page.mouse.wheel(0, direction * 400);
    }
    await page.waitForTimeout(150);
    // down to the end of the list, then back up
    if (++steps % 25 === 0) direction = -direction;
  }
}

/** Taps the home row of a conversation (scrolled into view) and waits for its chat. */
export async function openChatFromHome(page: Page, conversationId: string): Promise<void> {
  await findRow(page, conversationId);
  const row = byTestId(page, `conversation-${conversationId}`).first();
  await row.waitFor({ timeout: TIMEOUT });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await byTestId(page, 'messages-page').last().waitFor({ timeout: TIMEOUT });
  await byTestId(page, 'chat-app-bar').last().waitFor({ timeout: TIMEOUT });
}

/** From the home list: the search, its messages tab, the query, and a tap on the hit of the message. */
export async function openChatFromSearch(page: Page, query: string, messageId: string): Promise<void> {
  await backToHome(page);
  await byTestId(page, 'home-search').click();
  await byTestId(page, 'search-page').waitFor({ timeout: TIMEOUT });
  await byTestId(page, 'search-tabs-tab-1').click();
  const field = byTestId(page, 'search-field');
  await field.fill(query);
  await field.press('Enter');
  const hit = byTestId(page, `search-hit-${messageId}`).first();
  await hit.waitFor({ timeout: TIMEOUT });
  await hit.click();
  await byTestId(page, 'messages-page').last().waitFor({ timeout: TIMEOUT });
  await byTestId(page, 'chat-app-bar').last().waitFor({ timeout: TIMEOUT });
}

/** The chat's back arrow, back to the screen below. */
export async function leaveChat(page: Page): Promise<void> {
  const chats = await byTestId(page, 'messages-page').count();
  await byTestId(page, 'chat-back').last().click();
  await until(async () => (await byTestId(page, 'messages-page').count()) < chats, 'the chat to close', TIMEOUT);
}

export type StartPage = 'knownContacts' | 'newContact';

/** From the home list: the new-conversation button, then the menu entry (its round button, or its label). */
export async function openStartPage(page: Page, which: StartPage, by: 'button' | 'label' = 'button'): Promise<void> {
  await backToHome(page);
  const main = byTestId(page, 'home-fab-main');
  await main.waitFor({ timeout: TIMEOUT });
  if ((await main.getAttribute('aria-label')) !== 'close') await main.click();
  const index = which === 'newContact' ? 0 : 1;
  const entry = byTestId(page, `home-fab-item-${index}-${by}`);
  await entry.waitFor({ timeout: TIMEOUT });
  // the entries grow over 180 ms
  await page.waitForTimeout(300);
  await entry.click();
  await byTestId(page, which === 'newContact' ? 'init-unknown-contact-page' : 'init-conversation-page').waitFor({ timeout: TIMEOUT });
}

/** Opens the chat's overflow menu and taps its entry (`addNote`, `history`, `transferConversation`, …). */
export async function chooseChatMenuEntry(page: Page, entry: string): Promise<void> {
  await byTestId(page, 'chat-menu').last().click();
  const item = byTestId(page, `menu-${entry}`).last();
  await item.waitFor({ timeout: TIMEOUT });
  await item.click();
}
