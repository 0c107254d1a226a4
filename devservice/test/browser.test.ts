import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Browser, chromium, Page } from 'playwright-core';

import { DevServiceHandle, startDevService } from '../testing';

let service: DevServiceHandle;
let browser: Browser;
let webDir: string;
/** Requests a page tried to send anywhere but this machine's loopback address (refused). */
const offMachine: string[] = [];

function onLoopback(address: string): boolean {
  const url = new URL(address);
  return !['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) || url.hostname === '127.0.0.1';
}

/** A page in a fresh context whose requests off 127.0.0.1 are refused and recorded. */
async function newPage(): Promise<Page> {
  // A new context starts without cookies or storage, so a sign-in in one test cannot carry over
  // into another. The route belongs to the context and so also covers pop-ups opened from the
  // page.
  const context = await browser.newContext();
  // A request still in flight when the page closes cannot be continued or refused any more; that
  // failure must not land on whichever test runs next.
  await context.route('**/*', (route) => {
    const address = route.request().url();
    if (onLoopback(address)) return route.continue().catch(() => undefined);
    // The address is recorded before the request is aborted. The page sees just a failed request,
    // which it may ignore; the record is what makes the test fail.
    offMachine.push(address);
    return route.abort().catch(() => undefined);
  });
  // The page is created after the route is in place, so even its first request is checked.
  const page = await context.newPage();
  // The context goes with its page; when the browser itself is closing, so is the context already.
  page.once('close', () => {
    context
      .unrouteAll({ behavior: 'ignoreErrors' })
      .then(() => context.close())
      .catch(() => undefined);
  });
  return page;
}

/** A stand-in for the web export: a page hosting the recovery frame and listening for its messages. */
const HOST_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>host</title></head><body>
<div id="root">web export</div>
<script>
window.toasts = [];
window.addEventListener('message', function (e) {
  if (e.origin === window.location.origin && e.data && e.data.channel === 'Toaster') window.toasts.push(e.data.message);
  if (e.origin === window.location.origin && e.data && e.data.callback) window.callback = e.data.callback;
});
if (window.location.pathname === '/login-callback' && window.opener) window.opener.postMessage({ callback: window.location.href }, window.location.origin);
</script></body></html>`;

beforeAll(async () => {
  // mkdtemp adds a random suffix, so parallel runs do not share a folder.
  webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'devservice-web-'));
  await fs.writeFile(path.join(webDir, 'index.html'), HOST_PAGE);
  await fs.writeFile(path.join(webDir, 'app.js'), 'window.loaded = true;');
  service = await startDevService({ web: webDir });
  // playwright-core brings no browser of its own, so Chromium has to be installed at this path.
  // The switches quiet the browser's own background traffic, which page routes do not see.
  browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}, 60_000);
afterEach(() => {
  // The list is never emptied, so after one recorded address the tests that follow fail too; the
  // first failure is the one to look at.
  expect(offMachine).toEqual([]);
});
afterAll(async () => {
  // The optional calls matter when the setup fails halfway: a browser or service that never
  // started is skipped and the folder is still removed.
  await browser?.close();
  await service?.stop();
  await fs.rm(webDir, { recursive: true, force: true });
});

describe('web export', () => {
  test.each(['/', '/ConversationHomePage', '/login-callback?code=x&state=y'])('%s answers the single page, cross-origin isolated', async (p) => {
    const page = await newPage();
    await page.goto(service.baseUrl + p);
    expect(await page.textContent('#root')).toBe('web export');
    // The browser reports true only if the page came with suitable opener and embedder policy
    // headers, so this checks the headers through their effect.
    expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
    await page.close();
  });

  test('files of the export are served as they are, missing ones are 404', async () => {
    const js = await fetch(service.baseUrl + '/app.js');
    expect([js.status, js.headers.get('content-type'), await js.text()]).toEqual([200, 'text/javascript; charset=utf-8', 'window.loaded = true;']);
    // A missing file gets a 404, while paths such as /ConversationHomePage above get the single
    // page.
    expect((await fetch(service.baseUrl + '/missing.js')).status).toBe(404);
  });
});

describe('browser sign-in pop-up', () => {
  test('the pop-up signs in at the login page and its callback reaches the opener', async () => {
    const page = await newPage();
    await page.goto(service.baseUrl + '/');
    const query = new URLSearchParams({
      client_id: 'kArVoDeVcLiEnT00000000000000dEmO', redirect_uri: service.baseUrl + '/login-callback', response_type: 'code',
      scope: 'openid profile offline_access', prompt: 'login', state: 'web-1', code_challenge_method: 'S256',
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    });
    // The wait for the pop-up has to begin before the page opens it, or the event could be missed.
    // void keeps evaluate from trying to return the new window.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((url) => void window.open(url, 'signin', 'width=400,height=600'), `${service.baseUrl}/idp/authorize?${query}`),
    ]);
    await popup.waitForSelector('[data-testid="email"]');
    await popup.fill('[data-testid="email"]', service.credentials.email);
    await popup.fill('[data-testid="password"]', service.credentials.password);
    await popup.click('[data-testid="submit"]');
    // After sign-in the pop-up lands on /login-callback, where the host page posts its own address
    // to window.opener. This works only if no page on the way cuts the link to the opener.
    await page.waitForFunction(() => (window as unknown as { callback?: string }).callback !== undefined);
    const callback = new URL(await page.evaluate(() => (window as unknown as { callback: string }).callback));
    // The code differs from run to run, so only its presence is checked, while state must return
    // as sent.
    expect([callback.pathname, callback.searchParams.get('state'), callback.searchParams.has('code')]).toEqual(['/login-callback', 'web-1', true]);
    await page.close();
  });
});

describe('password recovery page', () => {
  test('inside a frame of the export it posts Toaster messages and goes to the success page', async () => {
    const page = await newPage();
    await page.goto(service.baseUrl + '/');
    // The function runs inside the browser and cannot see variables of the test, so the frame's
    // address is passed in as an argument.
    await page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.id = 'recovery';
      f.src = src;
      document.body.appendChild(f);
    }, service.baseUrl + '/idp/lo/reset');
    const frame = await (await page.waitForSelector('#recovery')).contentFrame();
    await frame!.waitForSelector('[data-testid="email"]');
    // The first click happens with the field still empty and must yield the validation message.
    // Waiting for that one toast before filling in the address fixes the order of the two messages
    // compared below.
    await frame!.click('[data-testid="send"]');
    await page.waitForFunction(() => (window as unknown as { toasts: string[] }).toasts.length === 1);
    await frame!.fill('[data-testid="email"]', 'agent@demo.karvo.test');
    await frame!.click('[data-testid="send"]');
    await frame!.waitForURL('**/send-email-success');
    expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual([
      'Please enter a valid e-mail.',
      'We sent you an e-mail to reset your password.',
    ]);
    await page.close();
  });

  test('in a web view it posts through the injected Toaster channel', async () => {
    const page = await newPage();
    // The init script runs before the page's own scripts, so the Toaster object is already there
    // when the recovery page loads. It stores the messages in an array the test can read back.
    await page.addInitScript(() => {
      const w = window as unknown as { sent: string[]; Toaster: { postMessage(m: string): void } };
      w.sent = [];
      w.Toaster = { postMessage: (m: string) => w.sent.push(m) };
    });
    await page.goto(service.baseUrl + '/idp/lo/reset');
    await page.click('[data-testid="send"]');
    expect(await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).toEqual(['Please enter a valid e-mail.']);
    await page.close();
  });
});
