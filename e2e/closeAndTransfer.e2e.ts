/**
 * Ending and handing over a conversation, in the browser under both phone emulations, against the
 * local service: the typification close from the chat's end button, the transfer to an agent (with the
 * reminder question) and the transfer to a campaign; after a close the home list no longer shows the
 * conversation, also after a reload. The chat is opened by a tap on its home row; the transfer pages
 * through the chat's menu, with what the conversation holds (its reminder, its notes).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import { REMINDER_CONVERSATION, REMINDER_CONVERSATION_REMINDER } from '../devservice/src/seeds/transfer';
import { backToHome, chooseChatMenuEntry, openChatFromHome } from './roads';
import { expectClean, launchBrowser, openPhone, PHONES, startService, webExport, type PhonePage } from './harness';
import { checkedScreenshot } from './accessibility';
import { tapWhenStill } from './stillTap';

/**
 * Milliseconds allowed to a single wait, not to a whole test; the waits written without it use the
 * page's own default.
 */
const TIMEOUT = 30_000;
/** The height of a row of the iOS wheel. */
const WHEEL_ROW_HEIGHT = 36;
/**
 * Closing and transferring both save through this path, so the tests tell them apart by the body:
 * a close carries `manualClose`, a transfer carries `agentToTransfer` or `campaignToTransfer`.
 */
const SAVE = (id: string) => `/api_interactions/saveConversation/${id}`;
/**
 * The live channel on which the tests publish "conversation-finished"; the agent id in it must be
 * that of the signed-in agent, or the open app would not be addressed.
 */
const AGENT_CHANNEL = 'presence-agent-ag-001';
/** A conversation of the sales campaign with a reminder of its own. */
const WITH_REMINDER = REMINDER_CONVERSATION;
/** A conversation of the sales campaign without a reminder or notes. */
const NO_REMINDER = 'conv-wa-wholesale';
/** A conversation of the WhatsApp channel whose notes are blanks. */
const BLANK_NOTES = 'conv-wa-blank-notes';

/**
 * `first()` keeps Playwright from refusing an id that several elements bear. A count taken through
 * this helper can therefore never exceed one, so checks that must notice duplicates count on
 * `page.getByTestId` instead.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).first();

/**
 * Needs a page that shows the login button. The credentials are typed in a popup, and the function
 * returns when the conversation list is visible on the phone's own page.
 */
async function signIn(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await byId(p.page, 'login-button').waitFor({ timeout: TIMEOUT });
  // The wait for the popup is started together with the tap: if it began after the tap, a popup
  // that opened quickly would already have been announced and the wait would run out.
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), tapWhenStill(byId(p.page, 'login-button'))]);
  // The popup is a page of its own, so its fields are reached through `popup`; locators built on
  // `p.page` would not find them.
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
  await byId(p.page, 'information-show-no-more').waitFor({ timeout: TIMEOUT });
  await byId(p.page, 'information-show-no-more').click();
  // the home screen's code may still be arriving: the agent waits for the list before going on
  await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
}

/** Opens a conversation's chat (signed in, on the conversation list). */
async function openChat(p: PhonePage, conversationId: string): Promise<void> {
  await backToHome(p.page);
  await openChatFromHome(p.page, conversationId);
}

/** Signs in afresh and opens a conversation's chat. */
async function openChatSignedIn(p: PhonePage, service: DevServiceHandle, conversationId: string): Promise<void> {
  // No session is expected here: `signIn` waits for the login button and would time out if the app
  // came up already signed in.
  await p.page.goto(service.baseUrl + '/');
  await signIn(p, service);
  await openChat(p, conversationId);
}

/** The chat's menu, "transfer conversation", and the kind of transfer (the sheet offers it when there are two). */
async function openTransfer(p: PhonePage, kind: 'agent' | 'campaign'): Promise<void> {
  // The menu entry does not yet say which kind of transfer is meant; that is settled by the sheet,
  // or by the page that opens directly.
  await chooseChatMenuEntry(p.page, 'transferConversation');
  const target = kind === 'agent' ? 'transfer-agent-page' : 'transfer-campaign-page';
  // Waits for whichever comes first, the sheet or the transfer page. A wait for the sheet alone
  // would time out whenever the app skips it.
  await p.page.locator(`[data-testid="transfer-sheet"], [data-testid="${target}"]`).first().waitFor({ timeout: TIMEOUT });
  // `count()` answers at once without waiting, so this test means something only after the wait
  // above has seen one of the two.
  if ((await p.page.getByTestId('transfer-sheet').count()) > 0) {
    await p.page.waitForTimeout(400); // the sheet slides in
    await byId(p.page, `transfer-option-${kind}`).click();
  }
  await byId(p.page, target).waitFor({ timeout: TIMEOUT });
}

/**
 * Proves that the chat is gone and not merely that the list exists: Playwright also calls an
 * element visible when another one covers it, so the home page alone could pass with the chat
 * still on top.
 */
async function chatLeft(p: PhonePage): Promise<void> {
  await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
  // The `undefined` fills the place of the page function's argument; without it the options object
  // would be handed to the function and the timeout would not apply.
  await p.page.waitForFunction(() => document.querySelectorAll('[data-testid="messages-page"]').length === 0, undefined, { timeout: TIMEOUT });
}

/**
 * The home list shows its open conversations (a row that stays open) and none of the closed ones: at
 * once when `atOnce` (a list read back after a reload), else once the close has reached it.
 */
async function homeListWithout(p: PhonePage, closed: readonly string[], atOnce = false): Promise<void> {
  // The open row is the proof that the list has loaded. An empty list has no closed rows either,
  // and would pass the checks below for the wrong reason.
  await byId(p.page, 'conversation-conv-fb').waitFor({ timeout: TIMEOUT });
  for (const id of closed) {
    // `count()` does not retry, so a closed row shown even briefly after the reload fails here.
    // The other branch gives a row time to go, and is also content when it was never there.
    if (atOnce) assert.equal(await p.page.getByTestId(`conversation-${id}`).count(), 0, `the closed conversation ${id} is not listed`);
    else await byId(p.page, `conversation-${id}`).waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}

async function isDisabled(page: Page, id: string): Promise<boolean> {
  // A missing attribute counts as enabled. The element itself must exist: `getAttribute` waits for
  // it and fails if it never comes, but it does not wait for the state to change.
  return (await byId(page, id).getAttribute('aria-disabled')) === 'true';
}

/** The entries a choice field offers: the rows of the Android dialog or of the iOS wheel (the wheel is closed again). */
async function entriesOf(p: PhonePage, id: string): Promise<string[]> {
  await byId(p.page, id).click();
  // The ids of the rows end in their index, so matching by prefix collects them all in document
  // order, which is the order the tests compare.
  const rows = p.phone.system === 'android' ? p.page.locator(`[data-testid^="${id}-option-"]`) : p.page.locator(`[data-testid^="${id}-wheel-row-"]`);
  await rows.first().waitFor({ timeout: TIMEOUT });
  await p.page.waitForTimeout(400); // the fade-in of the modal layer
  // `evaluateAll` reads the rows present at that moment, hence the wait for the first one above. A
  // row without a label gives an empty string rather than dropping out, so the number of entries
  // stays true.
  const labels = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // The chooser is still open on return, under both systems; `pick` relies on that and must follow
  // without another tap on the field.
  return labels;
}

/** Chooses an entry of an open chooser by its index, and waits for the field to show it. */
async function pick(p: PhonePage, id: string, index: number, text: string): Promise<void> {
  // The index counts from zero in both branches. Android takes the choice with the tap, while the
  // wheel first has to turn and then needs its accept button.
  if (p.phone.system === 'android') {
    await byId(p.page, `${id}-option-${index}`).click();
  } else {
    // the wheel is turned to the row (a finger's flick, without the smooth scroll of a tap on a row)
    await byId(p.page, `${id}-wheel-scroll`).evaluate((el, top) => {
      // The offset is the index times the row height: index 3 gives 3 × 36 = 108 pixels, and index
      // 0 leaves the wheel at its top.
      el.scrollTop = top;
      // Setting `scrollTop` to the value it already has fires no scroll event, as with index 0 on
      // a wheel at its top; dispatching one lets the wheel's handler run in that case too.
      el.dispatchEvent(new Event('scroll'));
    }, index * WHEEL_ROW_HEIGHT);
    // Accepting before the field shows the row could confirm the earlier one. Field and text
    // travel as an argument because the function runs in the browser and cannot see this scope; a
    // missing field just keeps the wait going.
    await p.page.waitForFunction(([field, value]) => (document.querySelector(`[data-testid="${field}"]`) as HTMLInputElement | null)?.value === value, [`${id}-field`, text]);
    await p.page.waitForTimeout(300);
    await byId(p.page, `${id}-picker-accept`).click();
    // The chooser must have left the document before the next step, or its layer could catch the
    // following tap.
    await byId(p.page, `${id}-picker`).waitFor({ state: 'detached' });
  }
  // Checked for both systems. For Android it is the first proof that the tap was taken, for iOS it
  // shows that accepting kept the value.
  await p.page.waitForFunction(([field, value]) => (document.querySelector(`[data-testid="${field}"]`) as HTMLInputElement | null)?.value === value, [`${id}-field`, text]);
}

async function choose(p: PhonePage, id: string, index: number, text: string): Promise<void> {
  // Called for its side effect of opening the chooser and waiting for the rows; the labels are
  // dropped, as the caller is not checking them here.
  await entriesOf(p, id);
  await pick(p, id, index, text);
}

/**
 * Several dialogs use the same id for their positive button, so the button is looked up inside the
 * named dialog and not on the whole page.
 */
async function tapPositive(p: PhonePage, dialog: string): Promise<void> {
  await byId(p.page, dialog).waitFor({ timeout: TIMEOUT });
  await p.page.waitForTimeout(300);
  await p.page.getByTestId(dialog).getByTestId('dialog-action-positive').click();
}

/**
 * Importing the module registers nothing; the tests exist once this is called. They share one
 * service and one browser, and run once for each phone.
 */
export function closeAndTransferTests(): void {
  describe('closing and transferring a conversation', () => {
    let service: DevServiceHandle;
    let browser: Browser;

    before(async () => {
      service = await startService(await webExport('vostrik'));
      browser = await launchBrowser();
    });
    after(async () => {
      // If the setup failed halfway, either variable may still be unset, so both are closed
      // conditionally. The browser goes first, while the service its pages talk to is still up.
      await browser?.close();
      await service?.stop();
    });

    // The parsed bodies of the saves the service received for one conversation, failed ones
    // included. Comparing the whole list therefore also catches a save that was sent twice.
    const puts = async (id: string) => (await service.control.requests({ path: SAVE(id), method: 'PUT' })).map((r) => JSON.parse(r.body) as Record<string, unknown>);

    for (const phone of PHONES) {
      test(`close with a typing, a sub-typing and a trimmed note (${phone.name})`, async () => {
        // The tests change shared state: this one closes conv-wa, which the campaign test and the
        // next phone open again. Each test therefore starts from a reset service.
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await openChatSignedIn(p, service, 'conv-wa');
          await byId(p.page, 'chat-end-conversation').click();
          await byId(p.page, 'typification-page').waitFor({ timeout: TIMEOUT });
          // Waits until the typing field can be used. An element that is not there would satisfy
          // this condition as well, so the wait for the page has to come first.
          await p.page.waitForFunction(() => document.querySelector('[data-testid="typification-typing"]')?.getAttribute('aria-disabled') !== 'true');
          assert.equal(await isDisabled(p.page, 'typification-finalize'), true);
          await checkedScreenshot(p, 'close', '01-typification');

          await choose(p, 'typification-typing', 1, 'Consulta');
          await byId(p.page, 'typification-subtyping').waitFor({ timeout: TIMEOUT });
          assert.equal(await isDisabled(p.page, 'typification-finalize'), true, 'a typing with active sub-typings alone does not enable "finalize"');
          // Reads the offered entries and leaves the chooser open, so that `pick` below can go on
          // from there. `choose` would tap the field a second time.
          assert.deepEqual(await entriesOf(p, 'typification-subtyping'), ['Precio', 'Envío']);
          await checkedScreenshot(p, 'close', '02-subtypings');
          await pick(p, 'typification-subtyping', 0, 'Precio');
          assert.equal(await isDisabled(p.page, 'typification-finalize'), false);

          // Three blanks before and two after the text; the body checked below has neither, while
          // the blanks between the words stay.
          await byId(p.page, 'notes-field').fill('   Cliente conforme con el precio  ');
          await checkedScreenshot(p, 'close', '03-filled');
          await byId(p.page, 'typification-finalize').click();
          await chatLeft(p);
          // Exactly one save is expected, with exactly these fields: a second request or an
          // additional key would fail the comparison.
          assert.deepEqual(await puts('conv-wa'), [
            { conversationId: 'conv-wa', note: 'Cliente conforme con el precio', typing: 'Consulta', subTyping: 'Precio', ignored: false, inactivity: false, manualClose: true },
          ]);
          await homeListWithout(p, ['conv-wa']);
          await checkedScreenshot(p, 'close', '04-list');

          // signed in still: a typing without sub-typings closes with none
          await openChat(p, 'conv-tg');
          await byId(p.page, 'chat-end-conversation').click();
          await byId(p.page, 'typification-page').waitFor({ timeout: TIMEOUT });
          await p.page.waitForFunction(() => document.querySelector('[data-testid="typification-typing"]')?.getAttribute('aria-disabled') !== 'true');
          await choose(p, 'typification-typing', 3, 'Sin respuesta');
          // Here the typing is enough to enable the button, unlike "Consulta" above. Its enabling
          // also shows that the form has dealt with the choice, so the count of sub-typing lists
          // that follows is not taken too early.
          await p.page.waitForFunction(() => document.querySelector('[data-testid="typification-finalize"]')?.getAttribute('aria-disabled') !== 'true');
          assert.equal(await p.page.getByTestId('typification-subtyping').count(), 0);
          await byId(p.page, 'notes-field').fill('Sin respuesta del cliente');
          await byId(p.page, 'typification-finalize').click();
          await chatLeft(p);
          // The absent sub-typing is sent as an explicit null; the strict comparison would not
          // accept a body that leaves the key out.
          assert.deepEqual(await puts('conv-tg'), [
            { conversationId: 'conv-tg', note: 'Sin respuesta del cliente', typing: 'Sin respuesta', subTyping: null, ignored: false, inactivity: false, manualClose: true },
          ]);

          await homeListWithout(p, ['conv-wa', 'conv-tg']);
          // Loads the app anew without signing in, so the session has to survive and the list has
          // to come from what the service now holds, not from the page's memory.
          await p.page.goto(service.baseUrl + '/');
          await byId(p.page, 'conversation-home-page').waitFor({ timeout: TIMEOUT });
          await homeListWithout(p, ['conv-wa', 'conv-tg'], true);
          await checkedScreenshot(p, 'close', '05-after-reload');
          expectClean(p);
        } finally {
          // Runs after a failed step as well, so that the phone's page does not stay open in the
          // browser the next tests share.
          await p.close();
        }
      });

      test(`a failed close shows one alert and keeps the form (${phone.name})`, async () => {
        await service.control.reset();
        // Only the first save for this conversation is answered with 500; the form's behaviour
        // after that one failure is what the test looks at.
        await service.control.failTimes({ method: 'PUT', path: SAVE('conv-ml'), times: 1, status: 500 });
        const p = await openPhone(browser, phone);
        try {
          await openChatSignedIn(p, service, 'conv-ml');
          await byId(p.page, 'chat-end-conversation').click();
          await byId(p.page, 'typification-page').waitFor({ timeout: TIMEOUT });
          await p.page.waitForFunction(() => document.querySelector('[data-testid="typification-typing"]')?.getAttribute('aria-disabled') !== 'true');
          await choose(p, 'typification-typing', 4, 'Spam');
          await p.page.waitForFunction(() => document.querySelector('[data-testid="typification-finalize"]')?.getAttribute('aria-disabled') !== 'true');
          assert.equal(await p.page.getByTestId('typification-subtyping').count(), 0, 'no sub-typing list when every sub-typing is inactive');
          await byId(p.page, 'notes-field').fill('Mensajes automáticos');
          await byId(p.page, 'typification-finalize').click();
          await byId(p.page, 'default-alert').waitFor({ timeout: TIMEOUT });
          // Leaves time for a second alert to turn up. The count below goes through `getByTestId`
          // because `byId` would report one even if there were two.
          await p.page.waitForTimeout(400);
          assert.equal(await p.page.getByTestId('default-alert').count(), 1);
          await checkedScreenshot(p, 'close-failed', '01-alert');
          await tapPositive(p, 'default-alert');
          await byId(p.page, 'default-alert').waitFor({ state: 'detached' });
          // After the alert is dismissed the agent can try again at once: the button is enabled,
          // and typing and notes still hold what was entered.
          assert.equal(await isDisabled(p.page, 'typification-finalize'), false);
          assert.equal(await byId(p.page, 'typification-typing-field').inputValue(), 'Spam');
          assert.equal(await byId(p.page, 'notes-field').inputValue(), 'Mensajes automáticos');
          // One entry means that the app did not repeat the failed save by itself.
          assert.deepEqual((await puts('conv-ml')).map((b) => b.typing), ['Spam']);
          await checkedScreenshot(p, 'close-failed', '02-form-kept');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`transfer to the one eligible agent after the reminder question (${phone.name})`, async () => {
        await service.control.reset();
        // Builds agents that differ in id, name, state and load but share campaign and flags, so
        // whether one is offered can depend only on those differences.
        const agent = (id: string, fullName: string, state: string, numberSessions: number, chatActive: number) => ({
          id, fullName, auxiliaryState: state, isAgent: true, email: `${id}@demo.karvo.test`, allowAssignAsExclusiveAgent: false,
          campaigns: [{ idCampaign: 'cmp-sales', numberSessions, chatActive }],
        });
        // The signed-in agent's own record is carried over into the new list beside the made-up
        // ones; the chooser below must not offer it.
        const agents = (await service.control.seed<Record<string, unknown>[]>('agents')).filter((a) => a.id === 'ag-001');
        // Only Bruno qualifies, online with 2 of 3 sessions in use. Diana is full with 3 of 3,
        // Gustavo is in another state, and Fabiana has 0 of 5 but her state is written in lower
        // case, which does not count as online.
        await service.control.setSeed({
          agents: [...agents, agent('ag-002', 'Bruno Ruiz', 'ONLINE', 3, 2), agent('ag-004', 'Diana Prado', 'ONLINE', 3, 3), agent('ag-006', 'Fabiana Luz', 'online', 5, 0), agent('ag-007', 'Gustavo Mora', 'Almuerzo', 5, 0)],
        });
        const p = await openPhone(browser, phone);
        try {
          // conv-wa holds the reminder rem-002 and notes; its campaign's transfer typification is "Transferida a ventas"
          await openChatSignedIn(p, service, 'conv-wa');
          await openTransfer(p, 'agent');
          await byId(p.page, 'transfer-agents').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'transfer-agent', '01-page');
          assert.deepEqual(await entriesOf(p, 'transfer-agents'), ['Bruno Ruiz']);
          await pick(p, 'transfer-agents', 0, 'Bruno Ruiz');

          await byId(p.page, 'transfer-button').click();
          await byId(p.page, 'reminder-question').waitFor({ timeout: TIMEOUT });
          await p.page.waitForTimeout(300);
          await checkedScreenshot(p, 'transfer-agent', '02-reminder-question');
          await byId(p.page, 'reminder-question-cancel').click();
          await byId(p.page, 'reminder-question').waitFor({ state: 'detached' });
          // Nothing may have been saved by the first press on the transfer button: the question
          // stands before the request, not after it.
          assert.deepEqual(await puts('conv-wa'), [], '"cancel" sends nothing');

          // The agent is not chosen again: the page has to keep the choice through the cancelled
          // question.
          await byId(p.page, 'transfer-button').click();
          await byId(p.page, 'reminder-question-transfer').click();
          await byId(p.page, 'transfer-success-alert').waitFor({ timeout: TIMEOUT });
          // A function and not a value, since each call reads the service's request log afresh
          // while the loop below waits for the entry.
          const reminder = async () => service.control.requests({ path: '/api_interactions/reminders/rem-002', method: 'PATCH' });
          // The success alert may show before the reminder's request has arrived, so the log is
          // asked up to 50 times with 100 ms between, about five seconds. Running out is not an
          // error here; the assertion on `patch` reports it.
          for (let i = 0; i < 50 && (await reminder()).length === 0; i++) await p.page.waitForTimeout(100);
          const [put] = await service.control.requests({ path: SAVE('conv-wa'), method: 'PUT' });
          const [patch] = await reminder();
          // `seq` gives the order in which the service received the requests. The reminder must
          // come second, since a transfer that fails has to leave it open.
          assert.ok(patch && put.seq < patch.seq, 'the reminder is closed after the transfer was answered');
          // The test typed no notes, so the text sent is the one the conversation already held.
          // Unlike a close, the body has neither `subTyping` nor `manualClose`.
          assert.deepEqual(JSON.parse(put.body), { conversationId: 'conv-wa', note: 'Prefiere que la contacten por la tarde.', typing: 'Transferida a ventas', agentToTransfer: 'ag-002', ignored: false, inactivity: false });
          await checkedScreenshot(p, 'transfer-agent', '03-success');
          await tapPositive(p, 'transfer-success-alert');
          await chatLeft(p);
          assert.ok(p.consoleLines.some((l) => l.includes('transfer_conversation_agent')), 'the transfer event is logged');
          assert.ok(p.consoleLines.some((l) => l.includes('delete_reminder')), 'the reminder event is logged');
          await checkedScreenshot(p, 'transfer-agent', '04-list');

          // a failed transfer: the error alert, no reminder closed
          await service.control.failTimes({ method: 'PUT', path: SAVE(WITH_REMINDER), times: 1 });
          await openChat(p, WITH_REMINDER);
          await openTransfer(p, 'agent');
          await choose(p, 'transfer-agents', 0, 'Bruno Ruiz');
          await byId(p.page, 'transfer-button').click();
          await byId(p.page, 'reminder-question-transfer').click();
          await byId(p.page, 'transfer-error-alert').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'transfer-agent', '05-error');
          // A failure ends differently from a success: dismissing the alert removes the transfer
          // page but leaves the agent in the chat, where a success leads back to the list.
          await tapPositive(p, 'transfer-error-alert');
          await byId(p.page, 'transfer-agent-page').waitFor({ state: 'detached', timeout: TIMEOUT });
          await byId(p.page, 'messages-page').waitFor({ timeout: TIMEOUT });
          await checkedScreenshot(p, 'transfer-agent', '06-back-in-chat');
          assert.deepEqual(await service.control.requests({ path: `/api_interactions/reminders/${REMINDER_CONVERSATION_REMINDER}`, method: 'PATCH' }), []);

          // a conversation without reminder: after a failed transfer, the conversation finished live takes the chat back to the list
          await byId(p.page, 'chat-back').click();
          await chatLeft(p);
          await service.control.failTimes({ method: 'PUT', path: SAVE(NO_REMINDER), times: 1 });
          await openChat(p, NO_REMINDER);
          await openTransfer(p, 'agent');
          await choose(p, 'transfer-agents', 0, 'Bruno Ruiz');
          // This conversation brings no notes of its own, so they are typed before the transfer is
          // pressed.
          await byId(p.page, 'notes-field').fill('Consulta por stock');
          await byId(p.page, 'transfer-button').click();
          await byId(p.page, 'transfer-error-alert').waitFor({ timeout: TIMEOUT });
          assert.equal(await p.page.getByTestId('reminder-question').count(), 0, 'no reminder question without a reminder');
          await tapPositive(p, 'transfer-error-alert');
          await byId(p.page, 'transfer-agent-page').waitFor({ state: 'detached', timeout: TIMEOUT });
          await byId(p.page, 'messages-page').waitFor({ timeout: TIMEOUT });
          assert.equal((await puts(NO_REMINDER)).length, 1, 'the failed transfer was sent once');
          // The conversation id itself is the event's data. The app must still obey it after the
          // failed transfer: an attempt that came to nothing may not make it ignore the end of
          // this conversation.
          await service.control.pusher.publish(AGENT_CHANNEL, 'conversation-finished', NO_REMINDER, { raw: true });
          await chatLeft(p);
          await checkedScreenshot(p, 'transfer-agent', '07-finished-after-failure');
          expectClean(p);
        } finally {
          await p.close();
        }
      });

      test(`transfer to another campaign of the channel (${phone.name})`, async () => {
        await service.control.reset();
        const p = await openPhone(browser, phone);
        try {
          await openChatSignedIn(p, service, 'conv-wa');
          await openTransfer(p, 'campaign');
          await byId(p.page, 'transfer-campaign-page').waitFor({ timeout: TIMEOUT });
          await p.page.waitForFunction(() => document.querySelector('[data-testid="transfer-campaigns"]')?.getAttribute('aria-disabled') !== 'true');
          await checkedScreenshot(p, 'transfer-campaign', '01-page');
          // The order matters as well: index 0 is picked below and index 1 further down, each with
          // the text the field must then show.
          assert.deepEqual(await entriesOf(p, 'transfer-campaigns'), ['Soporte', 'Retención'], 'the present campaign is not offered');
          await pick(p, 'transfer-campaigns', 0, 'Soporte');
          // No reminder question is answered on this road, although conv-wa holds a reminder: the
          // press leads straight to the success alert.
          await byId(p.page, 'transfer-button').click();
          await byId(p.page, 'transfer-success-alert').waitFor({ timeout: TIMEOUT });
          // Same note and typification as in the transfer to an agent; only the target differs,
          // with `campaignToTransfer` in place of `agentToTransfer`.
          assert.deepEqual(await puts('conv-wa'), [
            { conversationId: 'conv-wa', note: 'Prefiere que la contacten por la tarde.', typing: 'Transferida a ventas', campaignToTransfer: 'cmp-support', ignored: false, inactivity: false },
          ]);
          await checkedScreenshot(p, 'transfer-campaign', '02-success');
          await tapPositive(p, 'transfer-success-alert');
          await chatLeft(p);
          assert.ok(p.consoleLines.some((l) => l.includes('transfer_conversation_campaign')), 'the transfer event is logged');

          // notes of blanks: the reason under the notes, nothing sent
          await openChat(p, BLANK_NOTES);
          await openTransfer(p, 'campaign');
          await choose(p, 'transfer-campaigns', 1, 'Retención');
          // The button looks only at whether something was typed; that the notes are blank is
          // found when it is pressed, which is why the error appears after the tap.
          assert.equal(await isDisabled(p.page, 'transfer-button'), false, 'blanks count as typed notes');
          await byId(p.page, 'transfer-button').click();
          await byId(p.page, 'notes-error').waitFor({ timeout: TIMEOUT });
          assert.equal((await byId(p.page, 'notes-error').innerText()).trim(), 'The notes field is required');
          assert.deepEqual(await puts(BLANK_NOTES), []);
          await checkedScreenshot(p, 'transfer-campaign', '03-blank-notes');

          // the conversation finished live still takes the chat, with the page above it, back to the list
          await service.control.pusher.publish(AGENT_CHANNEL, 'conversation-finished', BLANK_NOTES, { raw: true });
          await chatLeft(p);
          assert.equal(await p.page.getByTestId('transfer-campaign-page').count(), 0, 'the transfer page left with the chat');
          assert.deepEqual(await puts(BLANK_NOTES), [], 'still nothing sent');
          await checkedScreenshot(p, 'transfer-campaign', '04-finished-live');
          expectClean(p);
        } finally {
          await p.close();
        }
      });
    }
  });
}
