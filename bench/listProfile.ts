/**
 * Where a list's opening spends its time: one sample of a list benchmark with Chromium's CPU profiler
 * running from the tap that opens the screen (or from the navigation, for the home list) to its first
 * rows, and, where the benchmark marks one, around its live change. The page's first-rows clock starts
 * and ends the profile (console.profile), so nothing before the tap is in it.
 *
 * `LIST_BENCH_PROFILE=flash npx tsx bench/<name>.ts` (or `=plain` for the FlatList side, window 5);
 * `LIST_BENCH_PROFILE_RATE` sets the CPU slowdown (4 unless given). Prints the functions with the most
 * self time, each with the bundle text where it starts, and writes the profiles to
 * artifacts/bench/<name>-<side>-<what>.cpuprofile (Chromium's DevTools opens them).
 */
import type { CDPSession } from 'playwright-core';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { ROOT } from '../e2e/harness';

export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface SelfTime {
  name: string;
  where: string;
  ms: number;
  /** The bundle's text where the function starts, to tell a minified function apart. */
  text: string;
}

const bundles = new Map<string, string[]>();

function sourceAt(url: string, line: number, column: number, dir: string): string {
  const file = url.split('/').pop() ?? '';
  if (!file.endsWith('.js')) return '';
  let lines = bundles.get(file);
  if (!lines) {
    const found = path.join(dir, '_expo', 'static', 'js', 'web', file);
    lines = fs.existsSync(found) ? fs.readFileSync(found, 'utf8').split('\n') : [];
    bundles.set(file, lines);
  }
  return (lines[line] ?? '').slice(Math.max(0, column - 20), column + 140);
}

/** Self time by function over the profile, most first. */
export function selfTimes(profile: CpuProfile, dir: string): { total: number; top: SelfTime[] } {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const ms = new Map<string, SelfTime>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    total += dt;
    const frame = byNode.get(id)?.callFrame;
    if (!frame) return;
    const key = `${frame.functionName}|${frame.url}|${frame.lineNumber}|${frame.columnNumber}`;
    const kept = ms.get(key) ?? { name: frame.functionName || '(anonymous)', where: `${frame.url.split('/').pop() ?? ''}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`, ms: 0, text: sourceAt(frame.url, frame.lineNumber, frame.columnNumber, dir) };
    kept.ms += dt;
    ms.set(key, kept);
  });
  return { total, top: [...ms.values()].sort((a, b) => b.ms - a.ms) };
}

export function printProfile(what: string, profile: CpuProfile, dir: string, count = 25): void {
  const { total, top } = selfTimes(profile, dir);
  console.log(`\n${what}: ${Math.round(total)} ms profiled`);
  for (const t of top.slice(0, count)) console.log(`${t.ms.toFixed(1).padStart(8)} ms  ${t.name.padEnd(28).slice(0, 28)} ${t.where.padEnd(40).slice(0, 40)} ${t.text.replace(/\s+/g, ' ')}`);
}

export function saveProfile(name: string, profile: CpuProfile): string {
  const dir = path.join(ROOT, 'artifacts', 'bench');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.cpuprofile`);
  fs.writeFileSync(file, JSON.stringify(profile));
  return file;
}

/** Profiles started and ended by the page (console.profile), by title, as they finish. */
export async function collectConsoleProfiles(cdp: CDPSession): Promise<Map<string, CpuProfile>> {
  const got = new Map<string, CpuProfile>();
  cdp.on('Profiler.consoleProfileFinished', (event) => {
    got.set(event.title ?? 'profile', event.profile as unknown as CpuProfile);
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  return got;
}
