/**
 * Every kind of message of the demo tenant shows in the chat, in the browser under both phone
 * emulations, against the local service: the agent taps the conversation's home row and each bubble
 * shows its content (text, image, sticker, audio, video, document, location, rich link, list
 * picker, quick replies, order, product, the Instagram post and story mention, and a template).
 * A location and a list picker that carry no media address are drawn from their text and title. A
 * document's tap hands its file to the browser as a download, first after downloading it, then from its copy.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { expectClean, launchBrowser, openPhone, PHONES, saveFlowScreenshot, startService, webExport } from './harness';
import { openChatFromHome, signInToHome as signIn } from './roads';
import { byId } from './chatSession';

const TIMEOUT = 60_000;
const FLOW = 'chat-kinds';

async function tapRow(page: Page, conversationId: string): Promise<void> {
  await openChatFromHome(page, conversationId);
  await byId(page, 'message-list').last().waitFor({ timeout: TIMEOUT });
}

async function back(page: Page): Promise<void> {
  await byId(page, 'chat-back').last().click();
  await byId(page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
}

/** The bubble of a message, scrolled into view: the list mounts only the rows near the screen, so the wheel turns until it is there. */
async function bubble(page: Page, id: string): Promise<Locator> {
  const found = byId(page, `bubble-${id}`).last();
  const list = byId(page, 'message-list').last();
  await list.locator('[data-testid^="bubble-"]').first().waitFor({ state: 'attached', timeout: TIMEOUT });
  // towards older rows first, then back towards newer ones
  for (const [steps, delta] of [[30, -350], [60, 350]] as const) {
    for (let i = 0; i < steps && (await found.count()) === 0; i++) {
      const box = await list.boundingBox();
      assert.ok(box, 'the message list is on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, delta);
      await page.waitForTimeout(120);
    }
  }
  await found.waitFor({ state: 'attached', timeout: 5_000 });
  await found.scrollIntoViewIfNeeded().catch(() => undefined);
  return found;
}

const textOf = async (locator: Locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ');

/** A part of a bubble, found by its test id. */
async function part(page: Page, bubbleId: string, partId: string): Promise<Locator> {
  const b = await bubble(page, bubbleId);
  const inner = b.locator(`[data-testid="${partId}"]`).first();
  await inner.waitFor({ state: 'attached', timeout: TIMEOUT });
  return inner;
}

export function chatKindsTests(): void {
  describe('every message kind in the chat', () => {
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
      test(`each seeded kind shows its content in its bubble, reached by taps, on ${phone.name}`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await tapRow(p.page, 'conv-wa');
          const page = p.page;

          assert.match(await textOf(await bubble(page, 'msg-0017')), /¡Gracias!/);
          const product = await part(page, 'msg-0015', 'product-card');
          assert.ok((await textOf(product)).length > 0, 'the product card shows its name and price');
          assert.equal(await (await bubble(page, 'msg-0015')).locator('[data-testid="product-button"]').count(), 1);
          await saveFlowScreenshot(p, FLOW, '01-product');
          const order = await part(page, 'msg-0014', 'order-card');
          assert.match(await textOf(order), /\d+ Product\(s\)/);
          assert.match(await textOf(order), /TOTAL:.*ARS.*\d+\.\d\d/);
          assert.equal(await (await bubble(page, 'msg-0014')).locator('[data-testid="order-button"]').count(), 1);
          await saveFlowScreenshot(p, FLOW, '02-order');
          const list = await part(page, 'msg-0013', 'list-picker');
          assert.ok((await textOf(list)).length > 0, 'the list picker shows its title');
          await saveFlowScreenshot(p, FLOW, '03-list-picker');
          assert.match(await textOf(await bubble(page, 'msg-0011')), /¿Querés que te lo reenviemos\?/);
          await saveFlowScreenshot(p, FLOW, '04-quick-replies');
          await part(page, 'msg-0010', 'image-msg-0010');
          await saveFlowScreenshot(p, FLOW, '05-sticker');
          await part(page, 'msg-0009', 'rich-link');
          await saveFlowScreenshot(p, FLOW, '06-rich-link');
          const location = await part(page, 'msg-0008', 'location-msg-0008');
          assert.match(await textOf(location), /-34\.603722, -58\.381592/);
          await saveFlowScreenshot(p, FLOW, '07-location');
          await part(page, 'msg-0007', `media-box-msg-0007`);
          assert.match(await textOf(await bubble(page, 'msg-0007')), /Video de cómo llegó/);
          // the video shows the picture of its first frame
          await (await bubble(page, 'msg-0007')).locator('[data-testid="video-still"]').waitFor({ state: 'attached', timeout: TIMEOUT });
          await saveFlowScreenshot(p, FLOW, '08-video');
          const document = await part(page, 'msg-0006', 'document-msg-0006');
          assert.ok((await textOf(document)).length > 0, 'the document row shows its file name');
          await saveFlowScreenshot(p, FLOW, '09-document');
          // a tap downloads it and hands the copy to the browser as a download; a second tap hands over the copy again
          const served = Buffer.from(await (await fetch(`${service.baseUrl}/media/seed/catalogo.pdf`)).arrayBuffer());
          for (const road of ['after its download', 'from the copy']) {
            const offered = page.waitForEvent('download', { timeout: TIMEOUT });
            await document.click();
            const download = await offered;
            assert.equal(download.suggestedFilename(), 'catalogo.pdf', road);
            assert.ok(served.equals(fs.readFileSync(await download.path())), `the downloaded file holds the document's bytes (${road})`);
            await byId(page, 'document-state-msg-0006-copy').last().waitFor({ state: 'attached', timeout: TIMEOUT });
          }
          await part(page, 'msg-0005', 'audio-msg-0005');
          await saveFlowScreenshot(p, FLOW, '10-audio');
          await part(page, 'msg-0004', 'image-msg-0004');
          assert.match(await textOf(await bubble(page, 'msg-0004')), /Les mando la foto del paquete/);
          await saveFlowScreenshot(p, FLOW, '11-image');
          assert.match(await textOf(await bubble(page, 'msg-0001')), /Hola, quería consultar/);
          await saveFlowScreenshot(p, FLOW, '12-text');
          await back(page);

          // Instagram comments: the post above the messages
          await tapRow(page, 'conv-ig');
          await bubble(page, 'msg-0022');
          await byId(page, 'instagram-post').last().waitFor({ timeout: TIMEOUT });
          assert.match(await textOf(byId(page, 'instagram-post').last()), /Open in/);
          await saveFlowScreenshot(p, FLOW, '13-instagram-post');
          await back(page);

          // Instagram direct: the story mention card
          await tapRow(page, 'conv-igd');
          const story = await part(page, 'msg-0024', 'story-card-msg-0024');
          assert.match(await textOf(story), /mentioned you in (a|their) story|mention/i);
          await saveFlowScreenshot(p, FLOW, '14-story-mention');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
