/**
 * What the chat's browser suites share: finding by test id, waiting for a condition, signing in through
 * the provider's page until the home screen's live connection is up, opening a chat by a tap on its
 * home row, and a long press.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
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

/**
 * The element's box once it is in view and holds still. A finger lands on a bubble that holds still: a
 * list still laying out a changed bubble moves it, may reuse its cell meanwhile, and a press that moves
 * is no long press.
 */
export async function restingTarget(element: Locator, what: string): Promise<NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>> {
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  for (let attempt = 0; attempt < 10 && !box; attempt++) {
    await element.scrollIntoViewIfNeeded({ timeout: 5_000 }).catch(() => undefined);
    box = await restingBox(element, { stillReads: 1, opaque: false, timeout: 2_000 });
  }
  assert.ok(box, `${what} is on screen`);
  return box;
}

/**
 * A finger put down by `press`, held past the long-press time and until the message menu is up (a busy
 * page may take the lift before its long-press timer), then lifted by `lift`.
 */
export async function holdUntilMenu(page: Page, press: () => Promise<void>, lift: () => Promise<void>): Promise<void> {
  await press();
  await page.waitForTimeout(900);
  await page
    .locator('[data-testid="message-overlay"]')
    .first()
    .waitFor({ state: 'attached', timeout: 10_000 })
    .catch(() => undefined);
  await lift();
}

export async function longPress(page: Page, id: string): Promise<void> {
  const box = await restingTarget(byId(page, id).last(), id);
  await holdUntilMenu(
    page,
    async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    },
    () => page.mouse.up(),
  );
}
