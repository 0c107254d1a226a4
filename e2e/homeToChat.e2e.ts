/**
 * From the home list to the chat, in the browser under both phone emulations, against the local
 * service, by taps on the home rows: a row opens its conversation's chat, which fetches its messages
 * once; an official WhatsApp conversation is marked read on every opening (again after back and a
 * second tap, without a second fetch); a "nwapp" WhatsApp conversation without unread messages is
 * never marked read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, startService, webExport } from './harness';
import { findRow, signInToHome as signIn } from './roads';
import { checkedScreenshot } from './accessibility';
import { byId, until } from './chatSession';

const TIMEOUT = 60_000;
const FLOW = 'home-to-chat';
const MESSAGES = '/api_interactions/messages';
const CONVERSATION = (id: string) => `/api_interactions/conversations/${id}`;

/** Taps the home row of a conversation (the list scrolled to it) and waits for its chat. */
async function tapRow(page: Page, conversationId: string): Promise<void> {
  // the list mounts the rows near the view only
  await findRow(page, conversationId);
  const row = byId(page, `conversation-${conversationId}`).first();
  await row.waitFor({ timeout: TIMEOUT });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await byId(page, 'messages-page').last().waitFor({ timeout: TIMEOUT });
  await byId(page, 'chat-app-bar').last().waitFor({ timeout: TIMEOUT });
}

async function back(page: Page): Promise<void> {
  await byId(page, 'chat-back').last().click();
  await byId(page, 'messages-page').first().waitFor({ state: 'detached', timeout: TIMEOUT });
  await byId(page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
}

export function homeToChatTests(): void {
  describe('home rows open the chat', () => {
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

    const fetches = async () => (await service.control.requests({ method: 'POST', path: MESSAGES })).map((r) => r.body);
    const readMarks = (id: string) => service.control.requests({ method: 'PATCH', path: CONVERSATION(id) });

    for (const phone of PHONES) {
      test(`a row opens its chat with one fetch; official WhatsApp is marked read on each opening, "nwapp" without unread never (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await byId(p.page, 'conversation-conv-wa').first().waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, FLOW, '01-home');
          await service.control.clearRequests();

          await tapRow(p.page, 'conv-wa');
          await byId(p.page, 'bubble-msg-0001').last().waitFor({ timeout: TIMEOUT });
          await until(async () => (await readMarks('conv-wa')).length === 1, 'the read marking');
          assert.deepEqual(await fetches(), ['in:conv-wa']);
          const [patch] = await readMarks('conv-wa');
          assert.equal(patch.query, 'module=inbound');
          assert.deepEqual(
            Object.fromEntries(Object.entries(JSON.parse(patch.body) as Record<string, unknown>).filter(([, v]) => v != null)),
            { id: 'conv-wa', unreadMessages: 0 },
          );
          await checkedScreenshot(p, FLOW, '02-official-chat');

          await back(p.page);
          await checkedScreenshot(p, FLOW, '03-home-again');
          await tapRow(p.page, 'conv-wa');
          await until(async () => (await readMarks('conv-wa')).length === 2, 'the second read marking');
          assert.deepEqual(await fetches(), ['in:conv-wa'], 'no second fetch');

          await back(p.page);
          await tapRow(p.page, 'conv-wa-nwapp');
          await byId(p.page, 'bubble-conv-wa-nwapp-m1').last().waitFor({ timeout: TIMEOUT });
          await until(async () => (await fetches()).length === 2, 'the fetch of the second conversation');
          assert.deepEqual(await fetches(), ['in:conv-wa', 'in:conv-wa-nwapp']);
          // a read marking would follow the messages' answer: give it the time it takes on the official one
          await p.page.waitForTimeout(1500);
          assert.equal((await readMarks('conv-wa-nwapp')).length, 0);
          await checkedScreenshot(p, FLOW, '04-nwapp-chat');
          await back(p.page);
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
