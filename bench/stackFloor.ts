/**
 * Builds the web export of the least sign-in page this stack can make (bench/floor/index.tsx) with the
 * app's own bundler configuration, so that the start-up benchmarks can measure it beside the app:
 *
 *   KARVO_BENCH_BASELINE_DIR=$(npx tsx bench/stackFloor.ts) KARVO_BENCH_BASELINE_NAME="least page" npx tsx bench/webStartup.ts
 *   KARVO_BENCH_BASELINE_DIR=$(npx tsx bench/stackFloor.ts) KARVO_BENCH_BASELINE_NAME="least page" npx tsx bench/lighthouse.ts
 *
 * KARVO_FLOOR_VARIANT=road (default: the page asks for the version manifest before it shows its card, as
 * the app's start does), bare (the card at once), parts (bench/floor/parts.tsx: the manifest while the
 * app's own databases open, the app's text table, and the card as a screen of a navigation stack) or
 * splash (the same, with the road run from a splash screen of the stack that replaces itself with the card).
 * KARVO_FLOOR_SOURCE_MAPS=1 adds source maps, for reading profiles of the page. Prints the export's folder.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { precompressExport } from '../devservice/src/precompress';

const ROOT = path.resolve(__dirname, '..');
const VARIANTS = ['road', 'bare', 'parts', 'splash'] as const;
const VARIANT = VARIANTS.find((name) => name === process.env.KARVO_FLOOR_VARIANT) ?? 'road';
const WITH_APP_PARTS = VARIANT === 'parts' || VARIANT === 'splash';
const ENTRY = `bench/floor/${WITH_APP_PARTS ? 'parts' : 'index'}.tsx`;
const PROJECT = path.join(ROOT, '.tmp', `stack-floor-${VARIANT}`);
const OUT = path.join(PROJECT, 'dist');
/** What the bundler reads from the project beside its entry: the app's own configuration. */
const CONFIGURATION = ['app.config.ts', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'assets', 'tools'];

async function main(): Promise<void> {
  fs.rmSync(PROJECT, { recursive: true, force: true });
  fs.mkdirSync(PROJECT, { recursive: true });
  // the parts page takes the app's own store and text table from its sources
  const copied = [...CONFIGURATION, path.join('bench', 'floor'), ...(WITH_APP_PARTS ? ['src'] : [])];
  for (const name of copied) fs.cpSync(path.join(ROOT, name), path.join(PROJECT, name), { recursive: true });
  const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Record<string, unknown>;
  fs.writeFileSync(path.join(PROJECT, 'package.json'), JSON.stringify({ ...manifest, main: ENTRY, scripts: {} }, null, 2));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(PROJECT, 'node_modules'), 'dir');
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--clear', '--platform', 'web', '--output-dir', 'dist', ...(process.env.KARVO_FLOOR_SOURCE_MAPS ? ['--source-maps'] : [])], {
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
  // sent as the app's export is: its hashed files compressed once at the highest quality
  await precompressExport(OUT);
  process.stdout.write(OUT + '\n');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
