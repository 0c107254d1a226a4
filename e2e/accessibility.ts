/**
 * The accessibility check of the browser tests: axe-core, injected into the page (and into its
 * same-origin frames), scans what is on screen; a violation of impact "serious" or "critical" fails the
 * test, and so does a name that is an internal key or a tab stop on something that is no control. The
 * one exception is the contrast of the colours that the app's design fixes (brand colours, links, the
 * grey of secondary texts): they are listed once here, each with the value the design gives it, and
 * only a contrast finding of such a colour is let through.
 *
 *   await expectAccessible(phonePage, 'login');
 */
import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { saveFlowScreenshot, type PhonePage } from './harness';

/** The impacts that fail a test. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/** A colour the design fixes, as axe-core reports colours (lower-case #rrggbb). */
export interface FixedColour {
  colour: string;
  /** Where the design sets it, with its value there. */
  where: string;
  /** Also fixed as a fill under a caption the design sets (a button's white caption on it). */
  fill?: boolean;
}

/**
 * The colours the design fixes whose contrast may be under the guideline's ratio. A contrast finding
 * is let through when its text shows one of them, or lies on one of the fills; any other fails.
 */
export const FIXED_COLOURS: readonly FixedColour[] = [
  { colour: '#2eb12e', where: 'brand green 0xFF2EB12E: platform buttons (white caption on it) and default dialog actions', fill: true },
  { colour: '#fa273a', where: 'the flavour\'s primary colour 0xFFFA273A: text buttons, tabs, the theme\'s buttons', fill: true },
  { colour: '#fa8620', where: 'the splash accent 0xFFFA8620: the update and offline views\' buttons (white caption on it)', fill: true },
  { colour: '#828282', where: 'grey 0xFF828282: the version label, the information screen\'s text and button, disabled buttons', fill: true },
  { colour: '#9e9e9e', where: 'grey 0xFF9E9E9E: the kit\'s grey (text field labels, conversation rows\' texts)' },
  { colour: '#979797', where: 'the blank state\'s text in 0xFF979797' },
  { colour: '#2196f3', where: 'the consent line\'s link in blue 0xFF2196F3' },
  { colour: '#607d8b', where: '"forgotPassword" in blue-grey 0xFF607D8B' },
  { colour: '#ff5252', where: 'the sign-in alert line in red accent 0xFFFF5252' },
  { colour: '#448aff', where: 'the link blue 0xFF448AFF: the referral link\'s address, and the links and hosts of message texts' },
  { colour: '#f44336', where: 'the toolkit red 0xFFF44336: the red snackbar of a refused selection, the composer\'s counter over its limit, the reminder\'s delete button (white caption on it)', fill: true },
  { colour: '#2f80ed', where: 'the button blue 0xFF2F80ED: the captions of a message\'s quick replies, list opener and template buttons' },
  { colour: '#ee2020', where: 'the red 0xFFEE2020 of the profile\'s refused password request (its icon and waiting time) and of the hourglass at five minutes or less' },
  { colour: '#bdbdbd', where: 'the grey card 0xFFBDBDBD of a template\'s file (white caption on it)', fill: true },
  // the participant palette 0xFFF5222D, 0xFF2F54EB, 0xFFFAAD14, 0xFF722ED1, 0xFF42AD0D, 0xFFFA541C, 0xFFEB2F96, 0xFF13F1BC, 0xFF643A09
  ...['#f5222d', '#2f54eb', '#faad14', '#722ed1', '#42ad0d', '#fa541c', '#eb2f96', '#13f1bc', '#643a09'].map((colour) => ({
    colour,
    where: 'the participant palette: a group participant\'s name over its message',
  })),
  { colour: '#4eae4e', where: 'the closed-conversation green 0xFF4EAE4E: a closed conversation\'s check mark and "closedConversation" in its row' },
  { colour: '#26a69a', where: 'the theme\'s secondary colour 0xFF26A69A: the chat\'s new-messages pill (white count, text and arrow on it)', fill: true },
  { colour: '#4caf50', where: 'the toolkit green 0xFF4CAF50: the edit-reminder item of the chat\'s menu, the permission alert\'s button (white caption on it)', fill: true },
];

let axeSource: string | null = null;
function axeScript(): string {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** What one axe finding reports about one element. */
interface NodeFinding {
  target: string[];
  html: string;
  failureSummary?: string;
  contrast?: { fgColor?: string; bgColor?: string; contrastRatio?: number };
}

/** One violation, reduced to what a failure message needs. */
export interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: NodeFinding[];
}

async function injectAxe(frame: Frame): Promise<boolean> {
  try {
    const present = await frame.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
    if (!present) await frame.evaluate(axeScript());
    return true;
  } catch {
    // a frame of another origin, or one that went away: the page's own scan reports it
    return false;
  }
}

/**
 * The app's own checks, which axe-core cannot make: a name that is an internal key ("id_email", or any
 * test id of the page, such as "bubble-msg-0008") is no name a person understands, and an element that
 * is no control must not take a tab stop.
 */
async function ownChecks(frame: Frame): Promise<Violation[]> {
  // plain script text: the page runs it as written (the test's compiler adds helpers to named functions)
  return frame.evaluate(OWN_CHECKS) as Promise<Violation[]>;
}

const OWN_CHECKS = `(() => {
  const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemcheckbox',
    'menuitemradio', 'option', 'textbox', 'searchbox', 'combobox', 'slider', 'spinbutton', 'listbox', 'treeitem', 'gridcell',
    'dialog', 'alertdialog']);
  const NATIVE_CONTROLS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'IFRAME', 'SUMMARY']);
  function describe(el) {
    const id = el.getAttribute('data-testid');
    return { target: [id ? '[data-testid="' + id + '"]' : el.tagName.toLowerCase()], html: el.outerHTML.slice(0, 200) };
  }
  function inert(el) { return el.closest('[inert], [aria-hidden="true"]') !== null; }
  const testIds = new Set(Array.from(document.querySelectorAll('[data-testid]')).map(function (el) { return el.getAttribute('data-testid'); }));
  function keyName(value) { return value !== '' && (/^id_[A-Za-z]/.test(value) || testIds.has(value)); }
  const keyNames = Array.from(document.querySelectorAll('[aria-label], [alt], [title]')).filter(function (el) {
    return !inert(el) && ['aria-label', 'alt', 'title'].some(function (attr) { return keyName(el.getAttribute(attr) || ''); });
  });
  const strayStops = Array.from(document.querySelectorAll('[tabindex]')).filter(function (el) {
    if (inert(el) || Number(el.getAttribute('tabindex')) < 0) return false;
    if (NATIVE_CONTROLS.has(el.tagName)) return false;
    // a named region that scrolls takes a tab stop so that the keyboard can scroll it
    if (el.getAttribute('aria-label') && el.scrollHeight > el.clientHeight + 1) return false;
    // the empty guards around a modal layer hand the focus straight back into it; they never keep it
    if (el.getAttribute('role') === 'presentation' && el.childNodes.length === 0 && document.querySelector('[aria-modal="true"]')) return false;
    return !CONTROL_ROLES.has(el.getAttribute('role') || '');
  });
  const found = [];
  if (keyNames.length) found.push({ id: 'internal-key-name', impact: 'serious', help: 'A name must be words a person understands, not an internal key', nodes: keyNames.map(describe) });
  if (strayStops.length) found.push({ id: 'tab-stop-not-control', impact: 'serious', help: 'Only controls take a tab stop', nodes: strayStops.map(describe) });
  return found;
})()`;

/**
 * Waits (4 s at most) until the fades and slides that scripts drive (an entrance's opacity, a sheet's
 * offset) hold still: two readings of every element's inline opacity and transform, three frames and
 * 100 ms apart, agree.
 * On a loaded machine a screen may still be fading in when the scan would otherwise start.
 */
async function waitForStillStyles(page: Page): Promise<void> {
  await page.evaluate(STILL_STYLES_SCRIPT);
}

// A script in a string: the test runner's transpiler names inner functions with a helper the page lacks.
// An animation moves once a frame, and on a busy machine frames come late: so it counts frames, not time.
const STILL_STYLES_SCRIPT = `(async () => {
  const reading = () =>
    Array.from(document.querySelectorAll('[style*="opacity"], [style*="transform"]'))
      .map((el) => el.style.opacity + '|' + el.style.transform)
      .join(';');
  const frames = (n) => new Promise((resolve) => {
    const step = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
  const until = Date.now() + 4000;
  let last = reading();
  while (Date.now() < until) {
    await frames(3);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = reading();
    if (now === last) return;
    last = now;
  }
})()`;

/** Runs axe-core and the app's own checks over the page as it is now; answers violations of every impact. */
export async function scanPage(page: Page): Promise<Violation[]> {
  // colours are read as painted: let fades and slides (the modal layer's) come to rest first
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  await waitForStillStyles(page);
  const own: Violation[] = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) {
      own.push(...(await ownChecks(frame)));
      continue;
    }
    await injectAxe(frame);
    try {
      own.push(...(await ownChecks(frame)));
    } catch {
      // a frame of another origin, or one that went away
    }
  }
  await injectAxe(page.mainFrame());
  return [...own, ...(await scanWithAxe(page))];
}

async function scanWithAxe(page: Page): Promise<Violation[]> {
  return page.evaluate(async () => {
    type AxeNode = { target: unknown[]; html: string; failureSummary?: string; any: { id: string; data?: unknown }[] };
    type AxeResult = { id: string; impact: string | null; help: string; nodes: AxeNode[] };
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: AxeResult[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], iframes: true });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const contrast = n.any.find((check) => check.id === 'color-contrast')?.data as
          | { fgColor?: string; bgColor?: string; contrastRatio?: number }
          | undefined;
        return { target: n.target.map(String), html: n.html.slice(0, 200), failureSummary: n.failureSummary, contrast };
      }),
    }));
  });
}

/** True when a contrast finding's text shows a fixed colour or lies on a fixed fill. */
export function isFixedColour(node: Pick<NodeFinding, 'contrast'>): boolean {
  const fg = node.contrast?.fgColor?.toLowerCase();
  const bg = node.contrast?.bgColor?.toLowerCase();
  return FIXED_COLOURS.some((fixed) => fixed.colour === fg || (fixed.fill === true && fixed.colour === bg));
}

/**
 * The violations that fail a test: impact serious or critical, less the contrast findings of the
 * listed colours (a contrast violation whose every element shows a listed colour goes).
 */
export function failingViolations(violations: readonly Violation[]): Violation[] {
  const failing: Violation[] = [];
  for (const violation of violations) {
    if (!FAILING_IMPACTS.includes(violation.impact ?? '')) continue;
    if (violation.id === 'color-contrast') {
      const nodes = violation.nodes.filter((node) => !isFixedColour(node));
      if (nodes.length > 0) failing.push({ ...violation, nodes });
      continue;
    }
    failing.push(violation);
  }
  return failing;
}

/** The failure message: one block per violation, one line per element. */
export function describeViolations(name: string, violations: readonly Violation[]): string {
  const lines = [`accessibility of "${name}": ${violations.length} serious or critical violation(s)`];
  for (const v of violations) {
    lines.push(`- ${v.id} (${v.impact}): ${v.help}`);
    for (const node of v.nodes) {
      const colours = node.contrast?.fgColor ? ` [${node.contrast.fgColor} on ${node.contrast.bgColor}, ${node.contrast.contrastRatio}:1]` : '';
      lines.push(`    ${node.target.join(' > ')}${colours}: ${node.html}`);
    }
  }
  return lines.join('\n');
}

/**
 * Fails when axe-core finds a serious or critical violation on the screen now shown (listed colour
 * pairs aside). `name` names the screen in the failure message.
 */
export async function expectAccessible(target: PhonePage | Page, name: string): Promise<void> {
  const page = 'phone' in target ? target.page : target;
  const found = failingViolations(await scanPage(page));
  const label = 'phone' in target ? `${name} (${target.phone.name})` : name;
  assert.equal(found.length, 0, describeViolations(label, found));
}

/** Saves the screenshot of a screen that a flow passes (`<flow>-<form>-<step>.png`) and checks that screen. */
export async function checkedScreenshot(p: PhonePage, flow: string, step: string): Promise<string> {
  const file = await saveFlowScreenshot(p, flow, step);
  await expectAccessible(p, `${flow}-${step}`);
  return file;
}

/** One stop of the keyboard's tab order. */
export interface TabStop {
  tag: string;
  testID: string | null;
  role: string | null;
  name: string;
  /** Laid out with a size, and neither it nor a parent is transparent or hidden. */
  visible: boolean;
  /** Covers most of the viewport. */
  fullScreen: boolean;
  /** Inside a frame of the page. */
  inFrame: boolean;
}

/**
 * Walks the tab order from the top of the page with the Tab key (at most `limit` stops, until it
 * comes round again) and answers each stop; the focus is left where it started.
 */
export async function tabStops(page: Page, limit = 40): Promise<TabStop[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    window.focus();
  });
  const stops: TabStop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      let doc: Document = document;
      let el: Element | null = document.activeElement;
      let inFrame = false;
      // into same-origin frames, down to the element that has the focus
      while (el && el.tagName === 'IFRAME') {
        try {
          const inner = (el as HTMLIFrameElement).contentDocument;
          if (!inner || !inner.activeElement || inner.activeElement === inner.body) break;
          doc = inner;
          el = inner.activeElement;
          inFrame = true;
        } catch {
          break;
        }
      }
      if (!el || el === doc.body) return null;
      const rect = el.getBoundingClientRect();
      let visible = rect.width > 0 && rect.height > 0;
      for (let node: Element | null = el; node && visible; node = node.parentElement) {
        const style = (node.ownerDocument.defaultView ?? window).getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') visible = false;
      }
      if (inFrame) {
        const frame = document.activeElement as Element;
        for (let node: Element | null = frame; node && visible; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.opacity === '0' || style.visibility === 'hidden') visible = false;
        }
      }
      const fullScreen = rect.width * rect.height > 0.6 * window.innerWidth * window.innerHeight;
      const key = `${inFrame ? 'frame:' : ''}${el.tagName}:${el.getAttribute('data-testid') ?? ''}:${Math.round(rect.x)},${Math.round(rect.y)}`;
      return {
        key,
        tag: el.tagName.toLowerCase(),
        testID: el.getAttribute('data-testid'),
        role: el.getAttribute('role'),
        name: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 60),
        visible,
        fullScreen,
        inFrame,
      };
    });
    if (!stop) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    const { key: _key, ...rest } = stop;
    stops.push(rest);
  }
  return stops;
}

/** Fails when a tab stop is invisible or covers the whole screen. */
export async function expectTabOrderClean(target: PhonePage | Page, name: string): Promise<TabStop[]> {
  const page = 'phone' in target ? target.page : target;
  const stops = await tabStops(page);
  const bad = stops.filter((stop) => !stop.visible || stop.fullScreen);
  assert.deepEqual(bad, [], `tab order of "${name}": stops that are invisible or cover the screen`);
  return stops;
}
