/**
 * The chat kept live, in the browser under both phone emulations, against the local service: a live
 * "messages-received" adds its bubble and a later status of the agent's message turns its mark green;
 * scrolled up, a "conversation-updated" with unread messages shows the new-messages pill, whose tap puts
 * the "unread messages" marker in the list; a dropped live connection shows "reconnectingService" and,
 * once connected again, hides it and fetches the messages again; the browser going offline and online
 * shows and hides it too (the live connection stays up, so nothing is fetched then).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, startService, webExport, type PhonePage } from './harness';
import { checkedScreenshot } from './accessibility';
import { byId, until } from './chatSession';
import { backToHome, openChatFromHome } from './roads';
import { tapWhenStill } from './stillTap';

const TIMEOUT = 60_000;
const FLOW = 'chatLive';
/** An official WhatsApp conversation without reminder. */
const CONVERSATION = 'conv-wa-expired';
const AGENT_CHANNEL = 'presence-agent-ag-001';
const FETCH = '/api_interactions/messages';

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
  await byId(p.page, 'dev-chat-opener-ready').waitFor({ state: 'attached', timeout: TIMEOUT });
  await until(async () => (await service.control.pusher.connections()).some((c) => c.channels.includes(AGENT_CHANNEL)), 'the live connection of the home screen');
}

async function openChat(page: Page, conversationId: string): Promise<void> {
  await backToHome(page);
  await openChatFromHome(page, conversationId);
}

const fetchesOf = async (service: DevServiceHandle, id: string) =>
  (await service.control.requests({ method: 'POST', path: FETCH })).filter((r) => r.body.includes(`in:${id}`)).length;

export function chatLiveTests(): void {
  describe('live chat', () => {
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
      test(`live messages, statuses, the new-messages pill and the connection banner, on ${phone.name}`, async () => {
        await service.control.reset();
        await service.control.seedMessages(CONVERSATION, 40);
        const p = await openPhone(browser, phone);
        const page = p.page;
        try {
          await signIn(p, service);
          await openChat(page, CONVERSATION);
          await byId(page, `message-${CONVERSATION}-gen-40`).last().waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, FLOW, '01-chat');

          // a live message adds its bubble
          const now = Date.now();
          const incoming = { id: 'live-in-1', conversationId: CONVERSATION, content: 'Llegó recién, en vivo', from: 'CONTACT', status: 'DELIVERED', created: now, sender: '5491155550009', recipient: 'chn-wa' };
          await service.control.pusher.publish(AGENT_CHANNEL, 'messages-received', [incoming]);
          await byId(page, 'message-live-in-1').last().getByText('Llegó recién, en vivo').waitFor({ timeout: TIMEOUT });

          // the agent's message arrives sent; its read status turns the mark green
          const outgoing = { id: 'live-out-1', conversationId: CONVERSATION, content: 'Ya lo revisamos', from: 'AGENT', status: 'SENT', created: now + 1_000, sender: 'chn-wa', recipient: '5491155550009' };
          await service.control.pusher.publish(AGENT_CHANNEL, 'messages-received', [outgoing]);
          await byId(page, 'ack-live-out-1-sent').last().waitFor({ timeout: TIMEOUT });
          await service.control.pusher.publish(AGENT_CHANNEL, 'messages-received', [{ ...outgoing, status: 'DELIVERED' }]);
          await byId(page, 'ack-live-out-1-delivered').last().waitFor({ timeout: TIMEOUT });
          await service.control.pusher.publish(AGENT_CHANNEL, 'messages-received', [{ ...outgoing, status: 'VIEWED' }]);
          await byId(page, 'ack-live-out-1-viewed').last().waitFor({ timeout: TIMEOUT });
          assert.equal(await byId(page, 'message-live-out-1').count(), 1, 'a status updates the bubble, it adds none');
          await checkedScreenshot(p, FLOW, '02-live-message-and-status');

          // scrolled up, a conversation with unread messages shows the pill
          await byId(page, 'message-list').last().hover();
          const oldest = byId(page, `message-${CONVERSATION}-gen-1`).last();
          for (let i = 0; i < 30 && !((await oldest.count()) > 0 && (await oldest.isVisible())); i++) {
            await page.mouse.wheel(0, -800);
            await page.waitForTimeout(150);
          }
          assert.ok(await oldest.isVisible(), 'scrolled up to the oldest message');
          // the list reports its visible rows after the scroll has settled
          await page.waitForTimeout(800);
          const conversations = await service.control.seed<Record<string, unknown>[]>('conversations');
          const record = conversations.find((c) => c.id === CONVERSATION);
          assert.ok(record);
          await service.control.pusher.publish(AGENT_CHANNEL, 'conversation-updated', { ...record, unreadMessages: 3 });
          const pill = byId(page, 'new-messages-pill').last();
          await pill.waitFor({ timeout: TIMEOUT });
          assert.equal((await pill.getAttribute('aria-label'))?.trim(), '3 New Messages');
          await checkedScreenshot(p, FLOW, '03-pill');

          // its tap: the "unread messages" marker above the third newest message, and the newest end
          await pill.click();
          const marker = byId(page, 'label-Unread messages').last();
          await marker.waitFor({ timeout: TIMEOUT });
          await pill.waitFor({ state: 'detached', timeout: TIMEOUT });
          await byId(page, 'message-live-out-1').last().waitFor({ state: 'visible', timeout: TIMEOUT });
          const markerBox = await marker.boundingBox();
          const third = await byId(page, `message-${CONVERSATION}-gen-40`).last().boundingBox();
          const fourth = await byId(page, `message-${CONVERSATION}-gen-39`).last().boundingBox();
          assert.ok(markerBox && third && fourth, 'the marker and its neighbours are on screen');
          assert.ok(fourth.y < markerBox.y && markerBox.y < third.y, 'the marker sits between the fourth and the third newest message');
          await checkedScreenshot(p, FLOW, '04-unread-marker');

          // the live connection drops: "reconnectingService" until it is back, then the messages are fetched again
          await service.control.clearRequests();
          await service.control.pusher.refuse(2);
          await service.control.pusher.drop();
          const banner = byId(page, 'chat-connection-banner').last();
          await banner.waitFor({ state: 'visible', timeout: TIMEOUT });
          assert.equal((await banner.innerText()).includes('Reconnecting with the service.'), true);
          await checkedScreenshot(p, FLOW, '05-connection-lost');
          await banner.waitFor({ state: 'detached', timeout: 60_000 });
          await until(async () => (await fetchesOf(service, CONVERSATION)) >= 1, 'the messages fetched again after the reconnection', 30_000);
          await checkedScreenshot(p, FLOW, '06-reconnected');

          // offline, then online
          await service.control.clearRequests();
          await p.context.setOffline(true);
          await banner.waitFor({ state: 'visible', timeout: TIMEOUT });
          assert.equal((await banner.innerText()).includes('Reconnecting with the service.'), true);
          await checkedScreenshot(p, FLOW, '07-offline');
          await p.context.setOffline(false);
          await banner.waitFor({ state: 'detached', timeout: 60_000 });
          await checkedScreenshot(p, FLOW, '08-online');
          assert.equal(await fetchesOf(service, CONVERSATION), 0, 'coming back online only hides the banner');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
