/**
 * The accessibility check of the browser tests: axe-core, injected into the page (and into its
 * same-origin frames), scans what is on screen; a violation of impact "serious" or "critical" fails the
 * test. The one exception is the contrast of colour pairs that the app's design fixes (brand colours,
 * links, the grey of secondary texts): they are listed once here, each with the colour value the
 * design gives it, and only a contrast finding of exactly such a pair is let through.
 *
 *   await expectAccessible(phonePage, 'login');
 */
import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import type { PhonePage } from './harness';

/** The impacts that fail a test. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/** A foreground colour on a background colour, as the design fixes them (lower-case #rrggbb). */
export interface FixedColourPair {
  foreground: string;
  background: string;
  /** Where the design sets the pair. */
  where: string;
}

/**
 * The colour pairs the design fixes whose contrast is under the guideline's ratio. A contrast finding
 * of any other pair fails.
 */
export const FIXED_COLOUR_PAIRS: readonly FixedColourPair[] = [
  { foreground: '#ffffff', background: '#2eb12e', where: 'a platform button: white caption on the brand green 0xFF2EB12E' },
  { foreground: '#2eb12e', background: '#ffffff', where: 'a default dialog action: the brand green 0xFF2EB12E on white' },
  { foreground: '#828282', background: '#ffffff', where: 'secondary texts (version label, information text and button): grey 0xFF828282 on white' },
  { foreground: '#2196f3', background: '#ffffff', where: 'the consent line\'s link: blue 0xFF2196F3 on white' },
  { foreground: '#607d8b', background: '#ffffff', where: '"forgotPassword": blue-grey 0xFF607D8B on white' },
  { foreground: '#ff5252', background: '#ffffff', where: 'the sign-in alert line: red accent 0xFFFF5252 on white' },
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

/** Runs axe-core over the page as it is now and answers its violations of every impact. */
export async function scanPage(page: Page): Promise<Violation[]> {
  for (const frame of page.frames()) if (frame !== page.mainFrame()) await injectAxe(frame);
  await injectAxe(page.mainFrame());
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

function isFixedPair(node: NodeFinding): boolean {
  const fg = node.contrast?.fgColor?.toLowerCase();
  const bg = node.contrast?.bgColor?.toLowerCase();
  return FIXED_COLOUR_PAIRS.some((pair) => pair.foreground === fg && pair.background === bg);
}

/**
 * The violations that fail a test: impact serious or critical, less the contrast findings of the
 * listed colour pairs (a contrast violation whose every element shows a listed pair goes).
 */
export function failingViolations(violations: readonly Violation[]): Violation[] {
  const failing: Violation[] = [];
  for (const violation of violations) {
    if (!FAILING_IMPACTS.includes(violation.impact ?? '')) continue;
    if (violation.id === 'color-contrast') {
      const nodes = violation.nodes.filter((node) => !isFixedPair(node));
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
  const page = 'page' in target ? target.page : target;
  const found = failingViolations(await scanPage(page));
  const label = 'phone' in target ? `${name} (${target.phone.name})` : name;
  assert.equal(found.length, 0, describeViolations(label, found));
}
