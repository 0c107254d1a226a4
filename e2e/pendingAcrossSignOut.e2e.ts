/**
 * Nothing the agent wrote is lost to a sign-out forced by a 401: a message whose send failed, then a
 * 401 that signs the agent out, then the same agent signing in again by taps finds the message in
 * its chat, failed with "Try again", and one tap sends it once; free text past a WhatsApp reply window
 * comes back rejected and locks the composer. Both phones, the password form.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { signInByTaps } from './demoTenant.e2e';
import { expectClean, launchBrowser, openPhone, PHONES, saveFlowScreenshot, startService, webExport } from './harness';
import { findRow, openChatFromHome } from './roads';

const TIMEOUT = 30_000;
const FLOW = 'pendingAcrossSignOut';
const CHAT = 'conv-fb';
const POST = `/api_interactions/conversations/${CHAT}/messages`;

const byId = (page: Page, id: string) => page.getByTestId(id);

async function until(check: () => Promise<boolean>, what: string, timeout = TIMEOUT): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  assert.fail(`never: ${what}`);
}

export function pendingAcrossSignOutTests(): void {
  describe('pending messages across a forced sign-out', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('karvo'));
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    for (const phone of PHONES) {
      test(`a failed message survives a 401 sign-out and is sent once after the next sign-in (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signInByTaps(p, service, 'karvo');
          await openChatFromHome(p.page, CHAT);

          // the send fails: the message waits, failed, with "Try again"
          await service.control.clearRequests();
          await service.control.addSwitch({ method: 'POST', path: POST, status: 500, body: {}, times: 1 });
          await byId(p.page, 'composer-input').last().fill('Te mando el presupuesto mañana');
          await byId(p.page, 'composer-send').last().click();
          await until(async () => (await service.control.requests({ method: 'POST', path: POST })).length === 1, 'the failing post');
          const id = String((JSON.parse((await service.control.requests({ method: 'POST', path: POST }))[0].body) as { id: string }).id);
          await byId(p.page, `retry-${id}`).last().waitFor({ timeout: TIMEOUT });

          // a 401 answer signs the agent out
          await service.control.addSwitch({ pathPrefix: '/api_interactions/', status: 401, body: { error: 'unauthorized' }, times: 1 });
          await byId(p.page, 'chat-back').last().click();
          // the home's next call to the service (opening another chat asks for its messages)
          const signedOut = byId(p.page, 'form-login');
          await signedOut.waitFor({ timeout: 3000 }).catch(async () => {
            await findRow(p.page, 'conv-tg');
            await byId(p.page, 'conversation-conv-tg').first().click();
            await signedOut.waitFor({ timeout: TIMEOUT });
          });
          await service.control.clearSwitches();

          // the same agent signs in again: the message is there, failed, and is sent once
          await signInByTaps(p, service, 'karvo');
          await openChatFromHome(p.page, CHAT);
          await byId(p.page, `retry-${id}`).last().waitFor({ timeout: TIMEOUT });
          await saveFlowScreenshot(p, FLOW, 'failed-after-sign-in');
          await service.control.clearRequests();
          await byId(p.page, `retry-${id}`).last().click();
          await until(async () => (await byId(p.page, `retry-${id}`).count()) === 0, 'the resent message');
          await p.page.waitForTimeout(1000);
          const posts = (await service.control.requests({ method: 'POST', path: POST })).map((r) => (JSON.parse(r.body) as { id: string }).id);
          assert.deepEqual(posts, [id], 'sent once');
          await saveFlowScreenshot(p, FLOW, 'sent');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`free text past a WhatsApp reply window comes back rejected and locks the composer (${phone.name})`, async () => {
        await service.control.reset();
        const expired = 'conv-wa-expired';
        const conversation = (await service.control.seed<{ id: string; sessionExpirationDate: number }[]>('conversations')).find((c) => c.id === expired)!;
        assert.ok(conversation.sessionExpirationDate < Date.now(), 'the seeded chat is past its reply window');
        const p = await openPhone(browser, phone);
        try {
          await signInByTaps(p, service, 'karvo');
          await openChatFromHome(p.page, expired);
          assert.equal(await byId(p.page, 'composer-lock-card').count(), 0, 'open for writing before the send');
          const post = `/api_interactions/conversations/${expired}/messages`;
          await service.control.clearRequests();
          await byId(p.page, 'composer-input').last().fill('¿Seguís interesado en el presupuesto?');
          await byId(p.page, 'composer-send').last().click();
          await until(async () => (await service.control.requests({ method: 'POST', path: post })).length === 1, 'the post');
          await byId(p.page, 'composer-lock-card').last().waitFor({ timeout: TIMEOUT });
          assert.match((await byId(p.page, 'composer-lock-card').last().textContent()) ?? '', /^This session has expired/);
          await saveFlowScreenshot(p, FLOW, 'rejected-locked');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
