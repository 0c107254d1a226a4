/**
 * Runs every benchmark of the project one after another, each in a process of its own, so that no
 * benchmark's figures are disturbed by another's work. `npx tsx bench/run.ts [<name>...]` (or
 * `npm run bench`); a name is a file of bench/ without ".ts", for example `npx tsx bench/run.ts
 * chatList downloadCache`. A benchmark that fails is reported, the others still run, and the run fails.
 */
import { spawn } from 'node:child_process';
import * as path from 'node:path';

/** Every benchmark, in the order they run: the store's first, then the browser ones. */
export const BENCHMARKS = ['store', 'durability', 'webStore', 'downloadCache', 'homeList', 'chatList', 'forwardList', 'contactPicker', 'liveEvents', 'webStartup', 'pdfScreen', 'composerTyping'] as const;

function runOne(name: string): Promise<{ name: string; code: number | null; seconds: number }> {
  const root = path.resolve(__dirname, '..');
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(__dirname, `${name}.ts`)], { cwd: root, stdio: 'inherit' });
    child.once('error', () => resolve({ name, code: null, seconds: (Date.now() - started) / 1000 }));
    child.once('exit', (code) => resolve({ name, code, seconds: (Date.now() - started) / 1000 }));
  });
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(BENCHMARKS as readonly string[]).includes(name));
  if (unknown.length > 0) {
    console.error(`bench: no benchmark named ${unknown.join(', ')}; the benchmarks are ${BENCHMARKS.join(', ')}`);
    process.exitCode = 1;
    return;
  }
  const names = asked.length > 0 ? asked : [...BENCHMARKS];
  const results = [];
  for (const name of names) {
    console.log(`\n== bench/${name}.ts`);
    results.push(await runOne(name));
  }
  console.log('\nbench: the runs');
  for (const r of results) console.log(`  ${r.code === 0 ? 'done  ' : 'FAILED'}  ${r.name.padEnd(16)} ${r.seconds.toFixed(0).padStart(5)} s`);
  if (results.some((r) => r.code !== 0)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
