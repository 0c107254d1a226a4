/**
 * The measuring machinery of the list benchmarks: one list screen of the web export, drawn once with
 * the app's FlashList and once with React Native's FlatList tuned as well as it goes (the best
 * `windowSize` of 5, 11 and 21 by a first round, `removeClippedSubviews`, and `getItemLayout` where the
 * rows of a kind all have one height), measured in interleaved rounds at a CPU slowed four times and
 * at full speed, each side in a browser context of its own so that its first opening of the screen is
 * a real first opening and counts.
 *
 * Each sample loads the app afresh with the list asked for in the address, opens the screen by taps,
 * and takes:
 * - first rows: from the tap that opens the screen (or from the navigation, for the home list) to the
 *   first row in the page;
 * - screen filled: from the same start to the moment the list's viewport is covered by drawn rows (a
 *   list that draws its first rows a part of a screen at a time shows its first rows early and fills
 *   the screen later); a list not filled when its scroll starts reads "not before the scroll";
 * - a scroll end to end at one fixed speed (pixels per millisecond, by the clock, as a fling moves),
 *   on until the end row is drawn and the end stays reached: both lists travel their whole content,
 *   which the report compares;
 * - frames over 16.7 ms and over 50 ms during the scroll, from requestAnimationFrame;
 * - blank area: every frame, the share of the list's viewport height not covered by a drawn row.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as os from 'node:os';
import { browserMissing, launchBrowser, openPhone, PHONES, ROOT, startService, webExport, type Flavour, type PhonePage } from '../e2e/harness';
import type { DevServiceHandle } from '../devservice/testing';
import { median } from './stats';
import { collectConsoleProfiles, printProfile, saveProfile, type CpuProfile } from './listProfile';

export type Side = 'flash' | 'plain';

/** What the app is asked to draw: FlashList, or FlatList with its window and the rows' fixed heights. */
export type ListSetting = { list: 'flash' } | { list: 'plain'; windowSize: number; rowHeights: Record<string, number> };

export interface ScrollSpec {
  /** The list's own element (its testID); the scrolled element is found inside it. */
  list: string;
  /** Every kind of row of the list, as one selector list. */
  rows: string;
  /** The row at the far end: the scroll ends once it is drawn and the end stays reached. */
  end: string;
  /** Towards the top (the chat, which opens at its newest end at the bottom). */
  up?: boolean;
  /** Pixels per millisecond. */
  speed: number;
}

export interface ScrollResult {
  frames: number;
  over16: number;
  over50: number;
  /** Mean share (0..1) of the viewport's height without a drawn row, over the frames of the scroll. */
  blank: number;
  /** The scrollable extent at the end, in pixels: the distance scrolled end to end. */
  distance: number;
  ms: number;
  /** How the rows' cells are placed: FlashList places them absolutely, FlatList in the flow. */
  cells: string;
}

export interface Sample {
  firstRowsMs: number;
  /** From the same start to the list's viewport covered by drawn rows; Infinity when the scroll came first. */
  screenFilledMs: number;
  scroll: ScrollResult;
  /** Further figures of a benchmark of its own (milliseconds), lower is better. */
  extra?: Record<string, number>;
}

export interface ListBenchmark {
  name: string;
  title: string;
  flavour: Flavour;
  /** Seeds the service once, before any page opens. */
  seed(service: DevServiceHandle): Promise<void>;
  signIn(p: PhonePage, service: DevServiceHandle): Promise<void>;
  /** From a freshly loaded app at home: the taps to the screen, its first rows and its scroll. */
  sample(p: PhonePage, service: DevServiceHandle): Promise<Omit<Sample, 'screenFilledMs'>>;
  /** Every kind of row of the list, as one selector list: what covers its viewport once it is filled. */
  rows: string;
  /** The kinds of row whose heights the FlatList side may take as fixed, by selector (none: no getItemLayout). */
  rowKinds: Record<string, string>;
  /** The list whose rows are measured, and the scrolled element inside it. */
  list: string;
  /** The home list's rows: its first rows are timed from the navigation, not from a tap. */
  homeRows?: string;
  /** Opens the screen on a page for the row heights to be measured. */
  openForMeasure(p: PhonePage, service: DevServiceHandle): Promise<void>;
}

/** Five rounds each unless asked otherwise (LIST_BENCH_ROUNDS; fewer only to try a benchmark out). */
const ROUNDS = Number(process.env.LIST_BENCH_ROUNDS) > 0 ? Number(process.env.LIST_BENCH_ROUNDS) : 5;
const RATES = [4, 1] as const;
/** LIST_BENCH_OPENING_ONLY=1: the first rows only, no scroll (a quick look at an opening). */
const OPENING_ONLY = process.env.LIST_BENCH_OPENING_ONLY === '1';
const WINDOWS = [5, 11, 21] as const;
/** LIST_BENCH_PROFILE=flash|plain: one profiled sample of that side instead of the benchmark (bench/listProfile.ts). */
const PROFILE = process.env.LIST_BENCH_PROFILE === 'flash' || process.env.LIST_BENCH_PROFILE === 'plain' ? (process.env.LIST_BENCH_PROFILE as Side) : null;
/** LIST_BENCH_PROFILE_SCROLL=1: the profiled sample scrolls too, and its scroll is profiled apart. */
const PROFILE_SCROLL = process.env.LIST_BENCH_PROFILE_SCROLL === '1';
const PROFILE_RATE = Number(process.env.LIST_BENCH_PROFILE_RATE) > 0 ? Number(process.env.LIST_BENCH_PROFILE_RATE) : 4;
let profileDir = '';
let profileName = '';
const TIMEOUT = 180_000;

// ------------------------------------------------------------------ in the page
// given as text: the bundler of this script would add helpers the page does not have

/**
 * How much of a list's viewport its drawn rows cover, in pixels: each row counts as the cell it sits
 * in (the child of the element that holds every row), so the gaps a row's cell keeps around the row
 * count as drawn. `state.container` is found once and kept.
 */
const COVERED = `function coveredPixels(view, rows, state) {
  if (!state.container && rows.length >= 2) {
    const a = rows[0], b = rows[rows.length - 1];
    let c = a.parentElement;
    while (c && !c.contains(b)) c = c.parentElement;
    state.container = c;
  }
  const seen = new Set();
  const spans = [];
  for (const row of rows) {
    let cell = row;
    if (state.container) while (cell.parentElement && cell.parentElement !== state.container) cell = cell.parentElement;
    if (seen.has(cell)) continue;
    seen.add(cell);
    if (!state.position) state.position = getComputedStyle(cell).position;
    const r = cell.getBoundingClientRect();
    if (r.bottom > view.top && r.top < view.bottom && r.height > 0) spans.push([Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)]);
  }
  spans.sort((x, y) => x[0] - y[0]);
  let covered = 0, reach = view.top;
  for (const [top, bottom] of spans) {
    if (bottom <= reach) continue;
    covered += bottom - Math.max(top, reach);
    reach = bottom;
  }
  return covered;
}`;

/**
 * Installed before the app's own scripts: the first-rows clock, and the screen-filled clock, which
 * stops when the list's viewport is covered by drawn rows (sessionStorage "listBench.fill" names the
 * list and its rows) or when the scroll starts, whichever comes first.
 */
const PROBE = `(() => {
  ${COVERED}
  const probe = { armed: null, started: 0, at: null, filledAt: null, fillStopped: false, waiters: [], fillWaiters: [] };
  window.__listBench = probe;
  const fill = JSON.parse(sessionStorage.getItem('listBench.fill') || 'null');
  let fillState = { container: null };
  function found() {
    if (probe.armed && probe.at == null && document.querySelector(probe.armed)) {
      probe.at = performance.now();
      observer.disconnect();
      if (profiling) console.profileEnd('first rows');
      for (const w of probe.waiters.splice(0)) w(probe.at - probe.started);
    }
  }
  function filled() {
    if (!fill || probe.filledAt != null) return;
    const root = Array.from(document.querySelectorAll('[data-testid="' + fill.list + '"]')).pop();
    if (!root) return;
    const box = root.getBoundingClientRect();
    const view = { top: Math.max(box.top, 0), bottom: Math.min(box.bottom, window.innerHeight) };
    if (view.bottom - view.top < 1) return;
    const rows = root.querySelectorAll(fill.rows);
    if (rows.length === 0) return;
    if (coveredPixels(view, rows, fillState) >= view.bottom - view.top - 1) {
      probe.filledAt = performance.now();
      probe.stopFill();
    }
  }
  const observer = new MutationObserver(found);
  const fillObserver = new MutationObserver(filled);
  let fillFrame = 0;
  const everyFrame = () => { filled(); if (probe.filledAt == null) fillFrame = requestAnimationFrame(everyFrame); };
  probe.stopFill = () => {
    fillObserver.disconnect();
    cancelAnimationFrame(fillFrame);
    probe.fillStopped = true;
    for (const w of probe.fillWaiters.splice(0)) w();
  };
  const watchFill = () => {
    fillState = { container: null };
    probe.fillStopped = false;
    fillObserver.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    fillFrame = requestAnimationFrame(everyFrame);
  };
  const profiling = sessionStorage.getItem('listBench.profile') === '1';
  probe.arm = (selector, fromNavigation) => {
    probe.armed = selector; probe.at = null; probe.filledAt = null; probe.started = 0;
    if (fromNavigation) {
      if (profiling) console.profile('first rows');
      observer.observe(document, { childList: true, subtree: true });
      watchFill();
    } else window.addEventListener('pointerdown', () => { if (profiling) console.profile('first rows'); probe.started = performance.now(); observer.observe(document, { childList: true, subtree: true }); watchFill(); found(); filled(); }, { capture: true, once: true });
  };
  probe.firstRows = () => new Promise((resolve) => (probe.at != null ? resolve(probe.at - probe.started) : probe.waiters.push(resolve)));
  // the reading once the screen is filled or the clock stopped, or after waitMs
  probe.screenFilled = (waitMs) => new Promise((resolve) => {
    const reading = () => resolve(probe.filledAt == null ? null : probe.filledAt - probe.started);
    if (probe.filledAt != null || probe.fillStopped) return reading();
    probe.fillWaiters.push(reading);
    setTimeout(reading, waitMs);
  });
  const home = sessionStorage.getItem('listBench.home');
  if (home) probe.arm(home, true);
})()`;

const SCROLL = `async (spec) => {
  // what has not filled the screen by now is not timed: the scroll draws rows of its own
  if (window.__listBench) window.__listBench.stopFill();
  // the list may still be taking its rows in: it is waited for until something in it scrolls
  let el = null;
  for (let tries = 0; !el && tries < 200; tries++) {
    const root = Array.from(document.querySelectorAll('[data-testid="' + spec.list + '"]')).pop();
    const candidates = root ? [root, ...root.querySelectorAll('*')].filter((e) => e.scrollHeight > e.clientHeight + 10 && !['visible', 'hidden'].includes(getComputedStyle(e).overflowY)) : [];
    el = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!el) await new Promise((r) => setTimeout(r, 100));
  }
  if (!el) throw new Error('nothing scrolls in ' + spec.list);
  return new Promise((resolve, reject) => {
  // a FlatList drawn inverted is turned upside down: its scroll runs the other way
  const turned = new DOMMatrixReadOnly(getComputedStyle(el).transform === 'none' ? undefined : getComputedStyle(el).transform);
  const inverted = turned.d < 0;
  const dir = (spec.up ? -1 : 1) * (inverted ? -1 : 1);
  ${COVERED}
  const cellState = { container: null, position: '' };
  function blankShare() {
    const view = el.getBoundingClientRect();
    return 1 - coveredPixels(view, el.querySelectorAll(spec.rows), cellState) / view.height;
  }
  const started = performance.now();
  let last = started, frames = 0, over16 = 0, over50 = 0, blank = 0, still = 0;
  function frame(now) {
    const dt = now - last;
    last = now;
    if (frames > 0) {
      if (dt > 16.7) over16++;
      if (dt > 50) over50++;
    }
    frames++;
    blank += blankShare();
    const max = el.scrollHeight - el.clientHeight;
    el.scrollTop = Math.max(0, Math.min(max, el.scrollTop + dir * spec.speed * Math.min(dt, 250)));
    const atEnd = dir > 0 ? el.scrollTop >= el.scrollHeight - el.clientHeight - 1 : el.scrollTop <= 0;
    still = atEnd && el.querySelector(spec.end) ? still + 1 : 0;
    if (still >= 20) resolve({ frames, over16, over50, blank: blank / frames, distance: el.scrollHeight - el.clientHeight, ms: now - started, cells: cellState.position });
    else if (now - started > spec.timeout) reject(new Error('the end of ' + spec.list + ' was not reached in ' + spec.timeout + ' ms (at ' + el.scrollTop + ' of ' + max + ')'));
    else requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  });
}`;

const HEIGHTS = `(kinds) => {
  const out = {};
  for (const [kind, selector] of Object.entries(kinds)) {
    const heights = Array.from(document.querySelectorAll(selector)).map((e) => e.getBoundingClientRect().height).filter((h) => h > 0);
    if (heights.length > 0) out[kind] = heights;
  }
  return out;
}`;

// ------------------------------------------------------------------ in the benchmark

export async function installProbe(p: PhonePage): Promise<void> {
  await p.page.addInitScript(PROBE);
}

/** The clocks' settings: the list and its rows for the screen-filled clock; `homeRows` arms both from the navigation. */
type Clocks = Pick<ListBenchmark, 'homeRows' | 'list' | 'rows'>;

/** The app loaded afresh with the list asked for, its clocks set by `clocks` (none: no clock runs). */
export async function loadApp(p: PhonePage, service: DevServiceHandle, setting: ListSetting, clocks?: Clocks): Promise<void> {
  const query = new URLSearchParams({ list: setting.list });
  if (setting.list === 'plain') {
    query.set('window', String(setting.windowSize));
    for (const [kind, height] of Object.entries(setting.rowHeights)) query.set(`size.${kind}`, String(height));
  }
  await p.page.evaluate(
    ({ home, fill }) => {
      if (home) sessionStorage.setItem('listBench.home', home);
      else sessionStorage.removeItem('listBench.home');
      if (fill) sessionStorage.setItem('listBench.fill', fill);
      else sessionStorage.removeItem('listBench.fill');
    },
    { home: clocks?.homeRows ?? null, fill: clocks ? JSON.stringify({ list: clocks.list, rows: clocks.rows }) : null },
  );
  await p.page.goto(`${service.baseUrl}/?${query.toString()}`);
  await p.page.getByTestId('conversation-home-page').first().waitFor({ timeout: TIMEOUT });
}

/** Arms the first-rows clock for the next tap. */
export async function armFirstRows(page: Page, selector: string): Promise<void> {
  await page.evaluate(`window.__listBench.arm(${JSON.stringify(selector)}, false)`);
}

export async function firstRows(page: Page): Promise<number> {
  return (await page.evaluate('window.__listBench.firstRows()')) as number;
}

/** One sample of the screen, with the screen-filled clock's reading. */
async function takeSample(bench: ListBenchmark, p: PhonePage, service: DevServiceHandle): Promise<Sample> {
  const measured = await bench.sample(p, service);
  // after a scroll the clock has stopped; after an opening alone the screen is given a few seconds more
  const filled = (await p.page.evaluate('window.__listBench.screenFilled(5000)')) as number | null;
  return { ...measured, screenFilledMs: filled ?? Infinity };
}

export async function scrollEndToEnd(page: Page, spec: ScrollSpec): Promise<ScrollResult> {
  if (OPENING_ONLY || (PROFILE && !PROFILE_SCROLL)) return { frames: 0, over16: 0, over50: 0, blank: 0, distance: 0, ms: 0, cells: 'not scrolled' };
  // the screen settles first, as a person looks before scrolling
  await page.waitForTimeout(800);
  const scroll = async () => (await page.evaluate(`(${SCROLL})(${JSON.stringify({ ...spec, timeout: TIMEOUT - 10_000 })})`)) as ScrollResult;
  if (!PROFILE) return scroll();
  const result = await profileStep(page, 'scroll', scroll);
  console.log(`  scroll: ${result.frames} frames, ${result.over50} over 50 ms, ${(result.blank * 100).toFixed(1)} % blank, ${Math.round(result.ms)} ms to the end`);
  return result;
}

/**
 * Runs one step of a sample; in a profiling run the step is profiled, printed and saved under `title`.
 */
export async function profileStep<T>(page: Page, title: string, step: () => Promise<T>): Promise<T> {
  if (!PROFILE) return step();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  try {
    return await step();
  } finally {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    printProfile(title, profile, profileDir);
    console.log(`  saved ${saveProfile(`${profileName}-${title.replace(/\W+/g, '-')}`, profile)}`);
    await cdp.detach();
  }
}

async function setRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The rows' heights by kind, where every drawn row of the kind has one height. */
async function fixedHeights(p: PhonePage, bench: ListBenchmark): Promise<{ heights: Record<string, number>; notes: string[] }> {
  const seen: Record<string, number[]> = {};
  const take = async () => {
    const now = (await p.page.evaluate(`(${HEIGHTS})(${JSON.stringify(bench.rowKinds)})`)) as Record<string, number[]>;
    for (const [kind, list] of Object.entries(now)) seen[kind] = [...(seen[kind] ?? []), ...list];
  };
  await p.page.waitForTimeout(1000);
  await take();
  // the far end, for kinds of row that only come there
  await p.page.evaluate(`(() => { const root = Array.from(document.querySelectorAll('[data-testid="${bench.list}"]')).pop(); for (const e of [root, ...root.querySelectorAll('*')]) if (e.scrollHeight > e.clientHeight + 10) e.scrollTop = e.scrollHeight; })()`);
  await p.page.waitForTimeout(1500);
  await take();
  const heights: Record<string, number> = {};
  const notes: string[] = [];
  for (const kind of Object.keys(bench.rowKinds)) {
    const list = seen[kind] ?? [];
    if (list.length === 0) notes.push(`no ${kind} row drawn to measure`);
    else if (Math.max(...list) - Math.min(...list) > 0.05) notes.push(`${kind} rows differ in height (${Math.min(...list).toFixed(1)}-${Math.max(...list).toFixed(1)} px)`);
    else heights[kind] = Math.round(list[0] * 1000) / 1000;
  }
  // a layout needs every kind: one kind left to measure leaves FlatList measuring all
  return Object.keys(heights).length === Object.keys(bench.rowKinds).length ? { heights, notes } : { heights: {}, notes };
}

// ------------------------------------------------------------------ figures

interface Figure {
  name: string;
  unit: string;
  of: (s: Sample) => number;
}

function figures(samples: Sample[]): Figure[] {
  const opening: Figure[] = [
    { name: 'first rows', unit: 'ms', of: (s) => s.firstRowsMs },
    { name: 'screen filled', unit: 'ms', of: (s) => s.screenFilledMs },
  ];
  if (OPENING_ONLY) return opening;
  const list: Figure[] = [
    ...opening,
    { name: 'frames over 16.7 ms', unit: '', of: (s) => s.scroll.over16 },
    { name: 'frames over 50 ms', unit: '', of: (s) => s.scroll.over50 },
    { name: 'blank area', unit: '%', of: (s) => s.scroll.blank * 100 },
  ];
  for (const key of Object.keys(samples[0]?.extra ?? {})) list.push({ name: key, unit: 'ms', of: (s) => s.extra?.[key] ?? NaN });
  return list;
}

const fmt = (n: number, unit: string) => (n === Infinity ? 'not before the scroll' : unit === '%' ? `${n.toFixed(1)} %` : unit === 'ms' ? `${Math.round(n)} ms` : String(Math.round(n)));
/** FlashList's median over FlatList's; `same` where both are 0, and no ratio where one side never got there. */
const ratio = (flash: number, plain: number, same: string) =>
  !Number.isFinite(flash) || !Number.isFinite(plain) ? '-' : plain === 0 ? (flash === 0 ? same : '-') : (flash / plain).toFixed(2);
const spread = (values: number[], unit: string) => `${fmt(median(values), unit)} [${fmt(Math.min(...values), unit)}-${fmt(Math.max(...values), unit)}]`;

/** Lower is better on every figure; the window that ranks best over them wins. */
function bestWindow(tries: { windowSize: number; sample: Sample }[]): number {
  const figs = figures(tries.map((t) => t.sample));
  const score = (t: { sample: Sample }) => figs.reduce((sum, f) => sum + tries.filter((o) => f.of(o.sample) < f.of(t.sample)).length, 0);
  return [...tries].sort((a, b) => score(a) - score(b) || a.windowSize - b.windowSize)[0].windowSize;
}

export interface Report {
  name: string;
  title: string;
  machine: string;
  rounds: number;
  window: { chosen: number; tries: { windowSize: number; sample: Sample }[] };
  rowHeights: Record<string, number>;
  notes: string[];
  byRate: { rate: number; flash: Sample[]; plain: Sample[] }[];
  /** Each side's first opening of the screen in its own context (the first sample at CPU x4). */
  firstOpening: { flash: Sample; plain: Sample };
}

function machine(): string {
  return `${os.cpus()[0]?.model ?? 'cpu'} x${os.cpus().length}, load ${os.loadavg()[0].toFixed(1)}, Chromium headless, ${PHONES[0].name} emulation`;
}

export function printReport(r: Report): void {
  const line = (a: string, b: string, c: string, d: string, e: string) => `${a.padEnd(22)}${b.padStart(30)}${c.padStart(30)}${d.padStart(8)}  ${e}`;
  console.log(`\n${r.title}`);
  console.log(`machine: ${r.machine}; shared with other work, so timings are noisy`);
  console.log(`FlatList: windowSize ${r.window.chosen} (first round at CPU x4: ${r.window.tries.map((t) => `${t.windowSize}: ${Math.round(t.sample.firstRowsMs)} ms, ${t.sample.scroll.over50} >50 ms, ${(t.sample.scroll.blank * 100).toFixed(1)} % blank`).join('; ')}), removeClippedSubviews, ${Object.keys(r.rowHeights).length > 0 ? `getItemLayout over ${Object.entries(r.rowHeights).map(([k, h]) => `${k} ${h} px`).join(', ')}` : 'no getItemLayout (rows differ in height)'}`);
  for (const note of r.notes) console.log(`  ${note}`);
  for (const { rate, flash, plain } of r.byRate) {
    console.log(`\nCPU x${rate}, ${flash.length} interleaved rounds each${flash.length < 5 ? ' (a trial: too few rounds to compare)' : ''}; median [min-max]; goal: FlashList ahead`);
    console.log(line('', 'FlashList', 'FlatList', 'ratio', 'goal'));
    for (const f of figures(flash)) {
      const a = flash.map(f.of);
      const b = plain.map(f.of);
      const ma = median(a);
      const mb = median(b);
      const ahead = ma < mb || (ma === mb && ma === 0);
      console.log(line(f.name, spread(a, f.unit), spread(b, f.unit), ratio(ma, mb, '1.00'), ahead ? 'met' : 'NOT met'));
    }
    console.log(line('distance scrolled', spread(flash.map((s) => s.scroll.distance), 'px'), spread(plain.map((s) => s.scroll.distance), 'px'), '', ''));
    console.log(line('frames in the scroll', spread(flash.map((s) => s.scroll.frames), ''), spread(plain.map((s) => s.scroll.frames), ''), '', ''));
    // a list that draws its rows only as the scroll reaches them holds the scroll back: no blank, but a longer way to the end
    console.log(line('time to the end', spread(flash.map((s) => s.scroll.ms), 'ms'), spread(plain.map((s) => s.scroll.ms), 'ms'), '', ''));
    const da = median(flash.map((s) => s.scroll.distance));
    const db = median(plain.map((s) => s.scroll.distance));
    if (Math.abs(da - db) > 0.02 * Math.max(da, db)) console.log(`  the lists did not scroll the same distance (${Math.round(da)} px against ${Math.round(db)} px): their frames compare different work`);
  }
  console.log(`\nfirst opening in a fresh context (CPU x4): FlashList ${Math.round(r.firstOpening.flash.firstRowsMs)} ms, FlatList ${Math.round(r.firstOpening.plain.firstRowsMs)} ms (both counted in the medians above)`);
}

/** The report as a markdown table, for the project's table of figures. */
export function markdownReport(r: Report): string {
  const out = [`### ${r.title}`, '', `${r.machine}; ${r.rounds} interleaved rounds each per CPU rate; median [min-max]. FlatList: windowSize ${r.window.chosen}, removeClippedSubviews, ${Object.keys(r.rowHeights).length > 0 ? 'getItemLayout' : 'no getItemLayout (rows differ in height)'}.`, ''];
  out.push('| CPU | figure | FlashList | FlatList | ratio | FlashList ahead |', '|---|---|---|---|---|---|');
  for (const { rate, flash, plain } of r.byRate) {
    for (const f of figures(flash)) {
      const a = flash.map(f.of);
      const b = plain.map(f.of);
      const ma = median(a);
      const mb = median(b);
      out.push(`| x${rate} | ${f.name} | ${spread(a, f.unit)} | ${spread(b, f.unit)} | ${ratio(ma, mb, '-')} | ${ma < mb || (ma === mb && ma === 0) ? 'yes' : '**no**'} |`);
    }
    out.push(`| x${rate} | time to the end of the scroll | ${spread(flash.map((s) => s.scroll.ms), 'ms')} | ${spread(plain.map((s) => s.scroll.ms), 'ms')} | | |`);
    out.push(`| x${rate} | distance scrolled (px) | ${spread(flash.map((s) => s.scroll.distance), '')} | ${spread(plain.map((s) => s.scroll.distance), '')} | | |`);
  }
  out.push('', `First opening in a fresh context at CPU x4 (counted above): FlashList ${Math.round(r.firstOpening.flash.firstRowsMs)} ms, FlatList ${Math.round(r.firstOpening.plain.firstRowsMs)} ms.`, '');
  return out.join('\n');
}

function save(r: Report): void {
  const dir = path.join(ROOT, 'artifacts', 'bench');
  fs.mkdirSync(dir, { recursive: true });
  const name = OPENING_ONLY ? `${r.name}-opening` : r.name;
  fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(r, null, 2));
  fs.writeFileSync(path.join(dir, `${name}.md`), markdownReport(r));
}

async function openSide(browser: Browser, bench: ListBenchmark, service: DevServiceHandle): Promise<{ p: PhonePage; cdp: CDPSession }> {
  const p = await openPhone(browser, PHONES[0]);
  await installProbe(p);
  await bench.signIn(p, service);
  const cdp = await p.context.newCDPSession(p.page);
  return { p, cdp };
}

function checkSide(side: Side, s: Sample): void {
  if (OPENING_ONLY) return;
  const absolute = s.scroll.cells === 'absolute';
  if ((side === 'flash') !== absolute) throw new Error(`the ${side} side drew its rows ${s.scroll.cells || 'nowhere'}: the app did not take the list asked for`);
}

/** Runs a list benchmark: the window round, then interleaved rounds at each rate, and prints the report. */
export async function runListBenchmark(bench: ListBenchmark): Promise<void> {
  const missing = browserMissing();
  if (missing) {
    console.error(`bench: ${missing}`);
    process.exitCode = 1;
    return;
  }
  const dir = await webExport(bench.flavour);
  const service = await startService(dir);
  const browser = await launchBrowser();
  try {
    await bench.seed(service);
    if (PROFILE) {
      await profileSample(browser, bench, service, PROFILE, dir);
      return;
    }
    if (OPENING_ONLY) bench = { ...bench, title: `${bench.title}, the opening only (no scroll; the window chosen by first rows)` };
    console.log(`${bench.title}: ${ROUNDS} rounds each at CPU x${RATES.join(' and x')}; the machine is shared, so the figures are noisy`);
    // the window round, and the rows' heights, in a context of their own: the two measured contexts open the screen first in their first round
    const trial = await openSide(browser, bench, service);
    await loadApp(trial.p, service, { list: 'flash' });
    await bench.openForMeasure(trial.p, service);
    const { heights, notes } = await fixedHeights(trial.p, bench);
    await setRate(trial.cdp, 4);
    const tries: { windowSize: number; sample: Sample }[] = [];
    for (const windowSize of WINDOWS) {
      await loadApp(trial.p, service, { list: 'plain', windowSize, rowHeights: heights }, bench);
      const sample = await takeSample(bench, trial.p, service);
      checkSide('plain', sample);
      tries.push({ windowSize, sample });
      console.log(`  window ${windowSize}: ${Math.round(sample.firstRowsMs)} ms first rows, ${fmt(sample.screenFilledMs, 'ms')} screen filled, ${sample.scroll.over16}/${sample.scroll.over50} frames over 16.7/50 ms, ${(sample.scroll.blank * 100).toFixed(1)} % blank`);
    }
    await trial.p.close();
    const chosen = bestWindow(tries);
    const settings: Record<Side, ListSetting> = { flash: { list: 'flash' }, plain: { list: 'plain', windowSize: chosen, rowHeights: heights } };
    const sides: Record<Side, { p: PhonePage; cdp: CDPSession }> = { flash: await openSide(browser, bench, service), plain: await openSide(browser, bench, service) };
    const byRate: Report['byRate'] = [];
    for (const rate of RATES) {
      for (const side of Object.values(sides)) await setRate(side.cdp, rate);
      const got: Record<Side, Sample[]> = { flash: [], plain: [] };
      for (let round = 0; round < ROUNDS; round++) {
        const order: Side[] = round % 2 === 0 ? ['flash', 'plain'] : ['plain', 'flash'];
        for (const side of order) {
          const { p } = sides[side];
          await loadApp(p, service, settings[side], bench);
          const sample = await takeSample(bench, p, service);
          checkSide(side, sample);
          got[side].push(sample);
          console.log(`  x${rate} round ${round + 1} ${side.padEnd(5)}: ${Math.round(sample.firstRowsMs)} ms first rows, ${fmt(sample.screenFilledMs, 'ms')} screen filled, ${sample.scroll.over16}/${sample.scroll.over50} of ${sample.scroll.frames} frames over 16.7/50 ms, ${(sample.scroll.blank * 100).toFixed(1)} % blank, ${Math.round(sample.scroll.distance)} px${sample.extra ? `, ${Object.entries(sample.extra).map(([k, v]) => `${k} ${Math.round(v)} ms`).join(', ')}` : ''}`);
        }
      }
      byRate.push({ rate, ...got });
    }
    for (const side of Object.values(sides)) await side.p.close();
    const report: Report = {
      name: bench.name,
      title: bench.title,
      machine: machine(),
      rounds: ROUNDS,
      window: { chosen, tries },
      rowHeights: heights,
      notes,
      byRate,
      firstOpening: { flash: byRate[0].flash[0], plain: byRate[0].plain[0] },
    };
    printReport(report);
    save(report);
  } finally {
    await browser.close();
    await service.stop();
  }
}

/** One sample of one side, profiled from its opening tap to its first rows. */
async function profileSample(browser: Browser, bench: ListBenchmark, service: DevServiceHandle, side: Side, dir: string): Promise<void> {
  profileDir = dir;
  profileName = `${bench.name}-${side}`;
  const { p, cdp } = await openSide(browser, bench, service);
  let heights: Record<string, number> = {};
  if (side === 'plain') {
    await loadApp(p, service, { list: 'flash' });
    await bench.openForMeasure(p, service);
    heights = (await fixedHeights(p, bench)).heights;
  }
  const setting: ListSetting = side === 'flash' ? { list: 'flash' } : { list: 'plain', windowSize: 5, rowHeights: heights };
  // a first opening untimed, so the profile shows the screen's work and not the loading of its code
  await loadApp(p, service, setting, bench);
  await bench.sample(p, service);
  const profiles = await collectConsoleProfiles(cdp);
  await setRate(cdp, PROFILE_RATE);
  await p.page.evaluate(() => sessionStorage.setItem('listBench.profile', '1'));
  await loadApp(p, service, setting, bench);
  const sample = await takeSample(bench, p, service);
  console.log(`${bench.title}, ${side === 'flash' ? 'FlashList' : 'FlatList'} at CPU x${PROFILE_RATE}: ${Math.round(sample.firstRowsMs)} ms first rows, ${fmt(sample.screenFilledMs, 'ms')} screen filled${sample.extra ? `, ${Object.entries(sample.extra).map(([k, v]) => `${k} ${Math.round(v)} ms`).join(', ')}` : ''}`);
  // the profile's event may come after the sample's last answer
  for (let waited = 0; !profiles.has('first rows') && waited < 10_000; waited += 200) await p.page.waitForTimeout(200);
  const opening = profiles.get('first rows');
  if (opening) {
    printProfile('first rows', opening, dir);
    console.log(`  saved ${saveProfile(`${profileName}-first-rows`, opening)}`);
  } else console.log('no profile of the first rows came back');
  await p.close();
}

export function main(bench: ListBenchmark): void {
  runListBenchmark(bench).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
