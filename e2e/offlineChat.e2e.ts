/**
 * Reading chats while the service is unreachable: with the service stopped, a chat opened online
 * before shows the messages the store holds for it, and a chat seen only on the home list shows the
 * message its row showed. Both phones, taps from sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { Obj } from '../devservice/src/seed';
import type { DevServiceHandle } from '../devservice/testing';
import { signInByTaps } from './demoTenant.e2e';
import { launchBrowser, openPhone, PHONES, saveFlowScreenshot, startService, webExport } from './harness';

const TIMEOUT = 30_000;
const FLOW = 'offlineChat';
/** A chat opened once online, then offline. */
const SEEN = 'conv-tg';
/** A chat seen only on the home list before the service stops. */
const LISTED_ONLY = 'conv-home-unread';

const byId = (page: Page, id: string) => page.getByTestId(id);

async function tapRow(page: Page, conversationId: string): Promise<void> {
  const row = byId(page, `conversation-${conversationId}`).first();
  // down the list, then back up (the list mounts the rows near the view only)
  for (let i = 0; i < 60 && !(await row.isVisible().catch(() => false)); i++) {
    const box = await byId(page, 'conversation-home-page').first().boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
      await page.mouse.wheel(0, i < 25 ? 300 : -300);
    }
    await page.waitForTimeout(150);
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await byId(page, 'messages-page').last().waitFor({ timeout: TIMEOUT });
}

async function back(page: Page): Promise<void> {
  await byId(page, 'chat-back').last().click();
  await byId(page, 'messages-page').first().waitFor({ state: 'detached', timeout: TIMEOUT });
  await byId(page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
}

/** Scrolls the open chat towards its older messages until the message's bubble is mounted (the list mounts the rows near the view only). */
async function scrollToBubble(page: Page, id: string): Promise<void> {
  const bubble = byId(page, `bubble-${id}`).last();
  for (let i = 0; i < 40 && (await bubble.count()) === 0; i++) {
    const box = await byId(page, 'messages-page').last().boundingBox();
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -500);
    }
    await page.waitForTimeout(100);
  }
  await bubble.waitFor({ state: 'attached', timeout: TIMEOUT });
}

/** The ids of the message bubbles the open chat shows. */
async function shownBubbles(page: Page): Promise<string[]> {
  const ids = await byId(page, 'messages-page').last().locator('[data-testid^="bubble-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('bubble-'.length));
}

export function offlineChatTests(): void {
  describe('chats read while the service is stopped', () => {
    let browser: Browser;
    let web: string;

    before(async () => {
      web = await webExport('vostrik');
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
    });

    for (const phone of PHONES) {
      test(`a chat seen before shows its stored messages, a chat seen only on the list its last message (${phone.name})`, async () => {
        let service: DevServiceHandle | null = await startService(web);
        const p = await openPhone(browser, phone);
        try {
          const messages = await service.control.seed<Obj[]>('messages');
          const conversations = await service.control.seed<Obj[]>('conversations');
          const newestOf = (id: string) => String((conversations.find((c) => c.id === id)!.lastMessage as Obj).id);
          await signInByTaps(p, service, 'vostrik');
          await p.page.locator('[data-testid^="conversation-conv-"]').first().waitFor({ timeout: TIMEOUT });

          const ownOf = (id: string) => messages.filter((m) => m.conversationId === id).sort((x, y) => Number(x.created) - Number(y.created)).map((m) => String(m.id));
          const seen = ownOf(SEEN);
          assert.ok(seen.length > 1);
          await tapRow(p.page, SEEN);
          await byId(p.page, `bubble-${newestOf(SEEN)}`).last().waitFor({ timeout: TIMEOUT });
          await scrollToBubble(p.page, seen[0]);
          await back(p.page);

          await service.stop();
          service = null;

          await tapRow(p.page, SEEN);
          await byId(p.page, `bubble-${newestOf(SEEN)}`).last().waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(1500);
          assert.ok((await shownBubbles(p.page)).every((id) => seen.includes(id)), 'only the chat\'s own messages');
          // its oldest stored message is there too
          await scrollToBubble(p.page, seen[0]);
          await saveFlowScreenshot(p, FLOW, 'seen-chat-offline');
          await back(p.page);

          await tapRow(p.page, LISTED_ONLY);
          await byId(p.page, `bubble-${newestOf(LISTED_ONLY)}`).last().waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(1500);
          const shown = await shownBubbles(p.page);
          assert.ok(shown.every((id) => messages.some((m) => m.id === id && m.conversationId === LISTED_ONLY)), 'only the chat\'s own messages');
          await saveFlowScreenshot(p, FLOW, 'listed-chat-offline');
          await back(p.page);
        } finally {
          await p.close();
          await service?.stop();
        }
      });
    }
  });
}
