/**
 * Search, history and notes in the browser, under Pixel and iPhone emulation, against the local
 * development service: a contact search narrowed by a tag, a message search with hits (sent to the
 * service) and a failing one that shows its error state; the history of a conversation with its
 * closing times; a note saved while the conversation finishes leaves it finished.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { launchBrowser, openPhone, PHONES, startService, webExport, type Phone } from './harness';
import { checkedScreenshot } from './accessibility';
import { byId, eventually, shot, signIn, waitFor, waitGone } from './liveHome.e2e';

/**
 * Shared by the lookup of recorded requests and the one-time failure further down, so that both
 * address the same route.
 */
const API = '/api_interactions';

/** Opens an entry of the chat's overflow menu. */
async function chooseMenu(page: Page, entry: string): Promise<void> {
  // Several mounted screens can carry the same test id, and Playwright refuses to click a locator
  // that matches more than one element; `.last()` settles on the one latest in the document.
  await byId(page, 'chat-menu').last().click();
  await byId(page, `menu-${entry}`).last().click();
}

/**
 * Registers the suite when called and does nothing on import, so the runner can import every suite
 * and start a single one. Each phone adds two tests; all of them share one service and one
 * browser, which is why each begins with a reset and opens a page of its own.
 */
export function searchTests(): void {
  describe('search, history and notes', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      // The export has to exist before the service can serve it. If this step throws, `service`
      // and `browser` stay undefined, which the clean-up below allows for.
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
      await service?.stop();
    });

    // The loop runs while the suite is being registered, not inside a test, so each phone gets its
    // own named results and a failure on one does not stop the other.
    for (const phone of PHONES as readonly Phone[]) {
      const form = phone.system;

      test(`${form}: a contact search with a tag filter, a message search with hits, and a failing message search`, async () => {
        // The check for exactly one message search further down needs an empty request log: a run
        // on one phone sends three such searches, and they must not count for the next phone.
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await waitFor(p.page, 'conversation-conv-wa');
          await byId(p.page, 'home-search').click();
          await waitFor(p.page, 'search-page');
          await waitFor(p.page, 'search-contacts-prompt');
          await shot(p, 'search', '01-prompt');

          await byId(p.page, 'search-tag-filter').click();
          await waitFor(p.page, 'search-tags-dialog');
          await p.page.getByRole('checkbox', { name: 'VIP' }).click();
          await shot(p, 'search', '02-tag-dialog');
          await p.page.getByRole('button', { name: /^save$/i }).click();
          // Both tagged contacts are awaited before the untagged one is counted, because `count()`
          // answers at once: asked before the list arrived, it would give zero and prove nothing.
          await waitFor(p.page, 'search-row-conv-wa');
          await waitFor(p.page, 'search-row-conv-abc');
          assert.equal(await byId(p.page, 'search-row-conv-fb').count(), 0, 'only contacts with the tag');
          await shot(p, 'search', '03-tag-filter');

          // A locator is resolved anew at each use, so this one also serves after the switch to
          // the other tab.
          const field = byId(p.page, 'search-field');
          // The text narrows the tagged list and does not replace the tag: of the two contacts
          // shown, `conv-abc` goes and `conv-wa` stays.
          await field.fill('Luc');
          await waitGone(p.page, 'search-row-conv-abc');
          await waitFor(p.page, 'search-row-conv-wa');
          await shot(p, 'search', '04-contacts-and-tag');

          await byId(p.page, 'search-tabs-tab-1').click();
          // Unlike the contact search, which reacts to the text alone, the message search is
          // submitted with Enter.
          await field.fill('pedido');
          await field.press('Enter');
          await waitFor(p.page, 'search-messages-results');
          // Exactly one POST may have arrived, with the typed word as `value`; the contact
          // searches before it must not have used this route.
          const sent = await service.control.requests({ path: `${API}/searchingOnInbound`, method: 'POST' });
          assert.equal(sent.length, 1);
          assert.equal(JSON.parse(sent[0].body).value, 'pedido');
          assert.ok((await p.page.getByText(/pedido 1234/).count()) >= 1, 'the hit shows its message');
          await shot(p, 'search', '05-message-hits');

          // Set before the search is submitted and good for one answer: the search for "catálogo"
          // gets the 500, and the retry after it gets the regular answer without any clean-up.
          await service.control.addSwitch({ path: `${API}/searchingOnInbound`, status: 500, body: { businessMessage: 'down' }, times: 1 });
          await field.fill('catálogo');
          await field.press('Enter');
          await waitFor(p.page, 'search-messages-error');
          await shot(p, 'search', '06-message-search-failed');
          // The retry has to repeat the failed search by itself, as the field is not filled again.
          await byId(p.page, 'search-messages-retry').click();
          await waitFor(p.page, 'search-messages-results');

          // The search was typed with an accent, while the hit is picked by the spelling without
          // one, so the results must reach across the accent.
          await byId(p.page, 'search-messages-results').getByText(/catalogo/).first().click();
          await waitFor(p.page, 'messages-page');
          // The page can be visible before its contact name is loaded, so the name is polled; a
          // failed read counts as an empty name, meaning "not yet", and does not end the test.
          await eventually('the chat of the hit shows', async () => /Luc/.test(await byId(p.page, 'chat-contact-name').last().innerText().catch(() => '')));
          // the chat's own screen is checked by the chat's tests
          await checkedScreenshot(p, 'search', '07-hit-opened-chat');
          assert.deepEqual(p.pageErrors, []);
        } finally {
          // Runs after a failed check too, so no page stays open in the browser that the following
          // tests share.
          await p.close();
        }
      });

      test(`${form}: the history lists past conversations with their closing times; a note saved while the conversation finishes leaves it finished`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await signIn(p, service);
          await byId(p.page, 'conversation-conv-wa').click();
          await waitFor(p.page, 'messages-page');
          await chooseMenu(p.page, 'history');
          await waitFor(p.page, 'conversations-history-page');
          await waitFor(p.page, 'history-card-conv-wa-old2');
          const closed = await byId(p.page, 'history-closed-conv-wa-old2').innerText();
          // Any digit passes: the check is that a time is printed, not which one or in what
          // format.
          assert.match(closed, /\d/, `the closing time is shown: ${closed}`);
          await shot(p, 'history', '01-list');
          await byId(p.page, 'history-card-conv-wa-old2').click();
          await waitFor(p.page, 'conversation-history-detail-page');
          await waitFor(p.page, 'messages-history-page');
          // past messages are drawn as in the chat: the picture with its tag mark, the answer with its quote
          await p.page.locator('[data-testid="messages-history-page"] [data-testid="image-msg-history-picture"] img').first().waitFor({ state: 'attached', timeout: 20_000 });
          // The lookups below stay within the history page, so a bubble with the same id on
          // another mounted screen cannot satisfy them.
          const tab = p.page.getByTestId('messages-history-page').last();
          await tab.getByTestId('bubble-tags-msg-history-picture').waitFor({ timeout: 20_000 });
          await tab.getByTestId('reply-quote-msg-history-reply').waitFor({ timeout: 20_000 });
          assert.match(await tab.getByTestId('reply-quote-msg-history-reply').innerText(), /Así quedó la caja/);
          await shot(p, 'history', '02-detail');
          // The first back leads from the detail to the list, the second from the list to the
          // chat. Each arrival is awaited, otherwise the second click could land on the button of
          // the screen that is just closing.
          await p.page.getByRole('button', { name: /^back$/i }).last().click();
          await waitFor(p.page, 'conversations-history-page');
          await p.page.getByRole('button', { name: /^back$/i }).last().click();
          await waitGone(p.page, 'conversations-history-page');
          await waitFor(p.page, 'messages-page');

          await chooseMenu(p.page, 'addNote');
          await waitFor(p.page, 'conversation-notes-page');
          const note = byId(p.page, 'note-field');
          // The stored note must have arrived before the field is filled; a late load could
          // otherwise overwrite the typed text.
          await eventually('the stored note is shown', async () => (await note.inputValue()) === 'Prefiere que la contacten por la tarde.');
          // The blanks on both sides are deliberate: the service is expected to end up with
          // "Llamar mañana" without them.
          await note.fill('  Llamar mañana  ');
          await shot(p, 'notes', '01-editing');
          // The order is the point of this test: the conversation finishes after the note is typed
          // and before it is saved. A save that wrote the conversation back as open would make it
          // reappear on the home list checked at the end.
          await service.control.pusher.publish('presence-agent-ag-001', 'conversation-finished', 'conv-wa', { raw: true });
          await byId(p.page, 'save-note').click();
          await waitFor(p.page, 'notes-saved-dialog');
          await shot(p, 'notes', '02-saved');
          // The caption's case differs between the Android and the iOS form, hence the pattern
          // that ignores case.
          await p.page.getByRole('button', { name: /^(ok|accept)$/i }).first().click();
          // the notes screen closes onto the chat, and the chat's back leads home
          await waitGone(p.page, 'conversation-notes-page');
          await waitFor(p.page, 'messages-page');
          await checkedScreenshot(p, 'notes', '03-chat-again');
          await byId(p.page, 'chat-back').last().click();
          await waitFor(p.page, 'conversation-home-page');
          // Read from the service and not from the screen, so it shows what was really sent. A
          // missing conversation gives undefined and fails the comparison.
          const stored = (await service.control.seed<{ id: string; note: string | null }[]>('conversations')).find((c) => c.id === 'conv-wa');
          assert.equal(stored?.note, 'Llamar mañana', 'the note is sent trimmed');
          assert.equal(await byId(p.page, 'conversation-conv-wa').count(), 0, 'the finished conversation stays finished');
          await shot(p, 'notes', '04-back-home');
        } finally {
          await p.close();
        }
      });
    }
  });
}
