/**
 * The browser-test harness: the web export of a development configuration, the local development
 * service that serves it from its own origin, and Debian's Chromium driven by playwright-core with
 * phone emulation. Every address the page may reach is on 127.0.0.1; any other request is refused.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { precompressExport } from '../devservice/src/precompress';
import { startDevService, type DevServiceHandle, type StartOptions } from '../devservice/testing';
import { restingBox } from './stillTap';

export const ROOT = path.resolve(__dirname, '..');
export const CHROMIUM_PATH = process.env.KARVO_E2E_CHROMIUM || '/usr/bin/chromium';
export const SCREENSHOT_DIR = path.join(ROOT, 'artifacts', 'screenshots');
const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

export type Flavour = 'vostrik' | 'karvo';

/** The two phone emulations every browser test runs under, with the system the app must take. */
export const PHONES = [
  { name: 'Pixel 7', system: 'android' as const },
  { name: 'iPhone 14', system: 'ios' as const },
];
export type Phone = (typeof PHONES)[number];

/** The setting that skips the browser tests on purpose (they fail when Chromium is missing otherwise). */
export const SKIP_BROWSER_TESTS_SETTING = 'KARVO_SKIP_BROWSER_TESTS';

/** True when the run asks to skip the browser tests (KARVO_SKIP_BROWSER_TESTS=1). */
export function browserTestsSkipped(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[SKIP_BROWSER_TESTS_SETTING] === '1';
}

/** Why the browser tests cannot run here (one line naming the install command), or null when they can. */
export function browserMissing(): string | null {
  try {
    fs.accessSync(CHROMIUM_PATH, fs.constants.X_OK);
    return null;
  } catch {
    return `${CHROMIUM_PATH} is absent, so the browser tests cannot run: install it with "apt-get install -y chromium" (or set ${SKIP_BROWSER_TESTS_SETTING}=1 to skip them)`;
  }
}

// ---------------------------------------------------------------- web export

const EXPORT_INPUTS = ['src', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'tools/metro', 'package-lock.json', 'patches'];

function hashInputs(extra: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(extra));
  const walk = (abs: string) => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(abs);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(abs).sort()) {
        if (name === 'node_modules' || name.startsWith('.')) continue;
        walk(path.join(abs, name));
      }
    } else if (stat.isFile()) {
      // component and unit tests are not bundled
      if (/\.test\.(ts|tsx)$/.test(abs)) return;
      hash.update(path.relative(ROOT, abs));
      hash.update(fs.readFileSync(abs));
    }
  };
  for (const input of EXPORT_INPUTS) walk(path.join(ROOT, input));
  return hash.digest('hex');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const log = fs.openSync(logFile, 'w');
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', log, log] });
    child.once('error', reject);
    child.once('exit', (code) => {
      fs.closeSync(log);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}:\n${fs.readFileSync(logFile, 'utf8').slice(-4000)}`));
    });
  });
}

/**
 * The web export of the development configuration of a flavour, built into dist-e2e (vostrik) or
 * dist-e2e-<flavour>. An export whose inputs have not changed since it was built is reused.
 * The app reaches the service on the origin that serves it. The stamp is written last, so an export
 * with a stamp is whole.
 */
export async function webExport(flavour: Flavour = 'vostrik'): Promise<string> {
  const dir = path.join(ROOT, flavour === 'vostrik' ? 'dist-e2e' : `dist-e2e-${flavour}`);
  const buildEnv = { KARVO_FLAVOUR: flavour, KARVO_ENV: 'dev', KARVO_DEV_SERVICE: 'same-origin' };
  const stampFile = path.join(dir, '.e2e-inputs');
  // A worker of a parallel run takes the export its parent built for it, and never builds one itself.
  if (process.env.KARVO_E2E_PREBUILT === '1') {
    if (fs.existsSync(stampFile)) return dir;
    throw new Error(`the run did not build the ${flavour} export: e2e/run.ts builds it for a suite that passes '${flavour}' to a call`);
  }
  const inputs = hashInputs(buildEnv);
  if (process.env.KARVO_E2E_REBUILD !== '1' && fs.existsSync(path.join(dir, 'index.html'))) {
    try {
      if (fs.readFileSync(stampFile, 'utf8') === inputs) return dir;
    } catch {
      // no stamp: build
    }
  }
  // The web export has no secure storage: its store pass phrase is a build setting, random per test build.
  const passPhrase = process.env.KARVO_STORE_PASS_PHRASE || randomPassPhrase();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...buildEnv,
    KARVO_STORE_PASS_PHRASE: passPhrase,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    KARVO_METRO_CACHE: path.join(ROOT, '.tmp', `metro-web-${flavour}`),
  };
  delete env.KARVO_FORCE_SYSTEM;
  const logFile = path.join(ROOT, 'artifacts', `web-export-${flavour}.log`);
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  fs.rmSync(dir, { recursive: true, force: true });
  // --clear: the bundler's transform cache would keep the build configuration of the previous build
  await run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--clear', '--platform', 'web', '--output-dir', path.relative(ROOT, dir)], env, logFile);
  await precompressExport(dir);
  fs.writeFileSync(stampFile, inputs);
  return dir;
}

function randomPassPhrase(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(16), (byte: number) => alphabet[byte % alphabet.length]).join('');
}

// ---------------------------------------------------------------- service and browser

export async function startService(webDir: string, options: StartOptions['options'] = {}): Promise<DevServiceHandle> {
  return startDevService({ web: webDir, options });
}

/** `extraArgs`: further switches, such as the fake microphone's "--use-fake-device-for-media-stream". */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_ARGS, ...extraArgs], headless: true });
}

function isLocal(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/** A page of one phone emulation, with what the page logged and every refused request. */
export interface PhonePage {
  /** The emulated device: a phone of PHONES, or DESKTOP. */
  phone: { name: string; system: 'android' | 'ios' };
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page. */
  pageErrors: Error[];
  /** Console lines of the page. */
  consoleLines: string[];
  /** Requests to addresses off this machine, refused. */
  refused: string[];
  close(): Promise<void>;
}

/** A fresh browser context emulating the phone (screen, touch, user agent), that reaches only this machine. */
export async function openPhone(browser: Browser, phone: Phone): Promise<PhonePage> {
  const { defaultBrowserType: _ignored, ...descriptor } = devices[phone.name];
  return openContext(browser, phone, descriptor);
}

/**
 * A desktop browser: the viewport and user agent of desktop Chrome on Linux, no touch. The web export
 * takes the Android form there, so `phone.system` is "android".
 */
export const DESKTOP: { name: string; system: 'android' } = { name: 'Desktop Chrome', system: 'android' };

/** A fresh desktop browser context (no phone in its user agent), that reaches only this machine. */
export async function openDesktop(browser: Browser): Promise<PhonePage> {
  const { defaultBrowserType: _ignored, ...descriptor } = devices['Desktop Chrome'];
  const userAgent = descriptor.userAgent.replace(/\([^)]*\)/, '(X11; Linux x86_64)');
  return openContext(browser, DESKTOP, { ...descriptor, userAgent });
}

async function openContext(browser: Browser, phone: PhonePage['phone'], options: Parameters<Browser['newContext']>[0]): Promise<PhonePage> {
  const context = await browser.newContext({ ...options, serviceWorkers: 'block' });
  const refused: string[] = [];
  // A request still in flight when the context closes cannot be continued or refused any more:
  // that failure says nothing about the page, so it is not left to fail whatever test runs next.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocal(url)) return route.continue().catch(() => undefined);
    refused.push(url);
    return route.abort('blockedbyclient').catch(() => undefined);
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    // the browser's line for a resource that failed names no address: the line carries it, so that a failure says which
    const failed = message.text().startsWith('Failed to load resource') ? message.location().url : '';
    consoleLines.push(`${message.type()}: ${message.text()}${failed ? ` (${failed})` : ''}`);
  });
  return {
    phone,
    context,
    page,
    pageErrors,
    consoleLines,
    refused,
    close: async () => {
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    },
  };
}

/**
 * The console errors and warnings a browser test may see, each with why it is not the app's fault.
 * Everything else that the page logs as an error or a warning fails `expectClean`.
 */
export const CONSOLE_ALLOWED: readonly { line: RegExp; why: string }[] = [
  {
    line: /^error: Failed to load resource: the server responded with a status of (4|5)\d\d /,
    why: 'the browser logs every answer of 400 or more; the tests arm such answers (switches, 401s) and check what the app does with them',
  },
  {
    line: /^error: Failed to load resource: net::ERR_(CONNECTION_CLOSED|EMPTY_RESPONSE|CONNECTION_RESET|BLOCKED_BY_CLIENT)/,
    why: 'the browser logs a connection the service drops on request, and the addresses off this machine that the harness refuses (those are checked apart)',
  },
  {
    line: /^error: WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/app\/[^']*' failed: Error during WebSocket handshake: Unexpected response code: 503$/,
    why: 'the browser logs a live connection that the service refuses; the tests arm the refusal to see the banner and the recovery',
  },
  {
    line: /^error: WebSocket connection to 'wss:\/\/127\.0\.0\.1:\d+\/app\/[^']*' failed: Error in connection establishment: net::ERR_SSL_PROTOCOL_ERROR$/,
    why: 'the live-event client tries the same local address over TLS when the plain connection is refused; the local service speaks no TLS',
  },
  {
    line: /^error: WebSocket connection to 'wss?:\/\/127\.0\.0\.1:\d+\/app\/[^']*' failed: Error in connection establishment: net::ERR_CONNECTION_REFUSED$/,
    why: 'the browser logs the live connection\'s attempts while the tests stop the local service (a restart, offline reading)',
  },
  {
    line: /^warning: error init conversation: /,
    why: 'the start pages log a start that the service refuses or that finds no network; the tests provoke both and check the alert the agent gets',
  },
];

/** The page's console errors and warnings that the allow-list does not hold. */
export function consoleFaults(lines: readonly string[]): string[] {
  return lines.filter((line) => /^(error|warning): /.test(line) && !CONSOLE_ALLOWED.some((allowed) => allowed.line.test(line)));
}

/**
 * Asserts that the page raised no uncaught error, logged no error or warning outside the allow-list
 * and asked for nothing off this machine.
 */
export function expectClean(p: PhonePage): void {
  const stacks = p.pageErrors.map((error) => error.stack ?? String(error)).join('\n');
  assert.deepEqual(p.pageErrors.map(String), [], `uncaught errors in the page\n${stacks}`);
  assert.deepEqual(consoleFaults(p.consoleLines), [], 'console errors or warnings of the page');
  assert.deepEqual(p.refused, [], 'requests off this machine');
}

/**
 * What a failed test's page showed, for the log: its address, the test ids of the elements laid out (the last ones
 * in the page last) and its last console lines. Never throws: the page may be gone already.
 */
export async function describePage(p: PhonePage): Promise<string> {
  let shown = '(the page did not answer)';
  try {
    const ids = p.page.evaluate(`Array.from(document.querySelectorAll('[data-testid]')).filter((e) => e.getClientRects().length > 0).map((e) => e.getAttribute('data-testid')).slice(-40).join(' ')`) as Promise<string>;
    // a page whose script hangs answers nothing: it is described without
    shown = await Promise.race([ids, new Promise<string>((resolve) => setTimeout(() => resolve(shown), 5000).unref())]);
  } catch {
    // described without it
  }
  const lines = p.consoleLines.slice(-10).join('\n    ');
  return `page ${p.page.url()}\n  on screen: ${shown}\n  last console lines:\n    ${lines || '(none)'}`;
}

function fileSafe(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '');
}

/** Saves a screenshot of the screen passed, as artifacts/screenshots/<screen>-<phone>.png. */
/** A dialog still fading in would be shot half drawn, with the screen behind showing through: wait for it. */
async function settleDialog(page: Page): Promise<void> {
  const dialog = page.locator('[data-testid$="-dialog"]:visible').last();
  if ((await dialog.count()) > 0) await restingBox(dialog, { stillReads: 2, opaque: true, timeout: 2_000 });
}

export async function saveScreenshot(phonePage: PhonePage, screen: string): Promise<string> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${fileSafe(screen)}-${fileSafe(phonePage.phone.name)}.png`);
  await settleDialog(phonePage.page);
  await phonePage.page.screenshot({ path: file });
  return file;
}

/** Saves a screenshot of one step of a flow, as artifacts/screenshots/<flow>-<form>-<step>.png. */
export async function saveFlowScreenshot(phonePage: PhonePage, flow: string, step: string): Promise<string> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${fileSafe(flow)}-${fileSafe(phonePage.phone.name)}-${fileSafe(step)}.png`);
  await settleDialog(phonePage.page);
  await phonePage.page.screenshot({ path: file });
  return file;
}

/** Waits until the app has rendered something into its root element. */
export async function waitForApp(page: Page, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      if (!root) return false;
      const box = root.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && root.querySelectorAll('*').length > 0 && (root.innerText.trim().length > 0 || !!root.querySelector('img'));
    },
    undefined,
    { timeout: timeoutMs },
  );
}
