/**
 * What the chat's browser suites share: finding by test id, waiting for a condition, signing in through
 * the provider's page until the home screen's live connection is up, opening a chat by a tap on its
 * home row, and a long press.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import type { PhonePage } from './harness';
import { backToHome, openChatFromHome } from './roads';
import { restingBox, tapWhenStill } from './stillTap';

const TIMEOUT = 60_000;

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export async function until(check: () => Promise<boolean>, what: string, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export async function signIn(p: PhonePage, service: DevServiceHandle): Promise<void> {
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
  // the home screen's live connection is up, so that its first "connected" (which refetches an open chat) comes before the chat opens
  await until(
    async () => (await service.control.pusher.connections()).some((c) => c.channels.some((name) => name.startsWith('presence-agent-'))),
    'the live connection of the home screen',
  );
}

/** Back to the home list, then a tap on the conversation's row. */
export async function openChat(page: Page, conversationId: string): Promise<void> {
  await backToHome(page);
  await openChatFromHome(page, conversationId);
}

export async function longPress(page: Page, id: string): Promise<void> {
  // a finger lands on a bubble that holds still: a list still laying out a changed bubble moves it,
  // and a press that moves is no long press
  await byId(page, id).last().scrollIntoViewIfNeeded().catch(() => undefined);
  const box = await restingBox(byId(page, id).last(), { stillReads: 1, opaque: false, timeout: 2_000 });
  assert.ok(box, `${id} is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  // a busy page may take the lift before its long-press timer: the finger stays until the menu is up
  await page
    .locator('[data-testid="message-overlay"]')
    .first()
    .waitFor({ state: 'attached', timeout: 10_000 })
    .catch(() => undefined);
  await page.mouse.up();
}
