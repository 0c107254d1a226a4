/**
 * Builds the web export of the least sign-in page this stack can make (bench/floor/index.tsx) with the
 * app's own bundler configuration, so that the start-up benchmarks can measure it beside the app:
 *
 *   KARVO_BENCH_BASELINE_DIR=$(npx tsx bench/stackFloor.ts) KARVO_BENCH_BASELINE_NAME="least page" npx tsx bench/webStartup.ts
 *   KARVO_BENCH_BASELINE_DIR=$(npx tsx bench/stackFloor.ts) KARVO_BENCH_BASELINE_NAME="least page" npx tsx bench/lighthouse.ts
 *
 * KARVO_FLOOR_VARIANT=road (default: the page asks for the version manifest before it shows its card, as
 * the app's start does) or bare (the card at once). Prints the export's folder.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const VARIANT = process.env.KARVO_FLOOR_VARIANT === 'bare' ? 'bare' : 'road';
const PROJECT = path.join(ROOT, '.tmp', `stack-floor-${VARIANT}`);
const OUT = path.join(PROJECT, 'dist');
/** What the bundler reads from the project beside its entry: the app's own configuration. */
const CONFIGURATION = ['app.config.ts', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'assets', 'tools'];

function main(): void {
  fs.rmSync(PROJECT, { recursive: true, force: true });
  fs.mkdirSync(PROJECT, { recursive: true });
  for (const name of CONFIGURATION) fs.cpSync(path.join(ROOT, name), path.join(PROJECT, name), { recursive: true });
  const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Record<string, unknown>;
  fs.writeFileSync(path.join(PROJECT, 'package.json'), JSON.stringify({ ...manifest, main: 'index.tsx', scripts: {} }, null, 2));
  fs.copyFileSync(path.join(ROOT, 'bench', 'floor', 'index.tsx'), path.join(PROJECT, 'index.tsx'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(PROJECT, 'node_modules'), 'dir');
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--clear', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: PROJECT,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_FLOOR_VARIANT: VARIANT,
      KARVO_ENV: 'dev',
      KARVO_DEV_SERVICE: 'same-origin',
      KARVO_METRO_CACHE: path.join(PROJECT, '.metro'),
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`the least page's export failed (exit ${result.status})`);
  }
  process.stdout.write(OUT + '\n');
}

main();
