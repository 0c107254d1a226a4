/**
 * The other web export a start-up benchmark measures beside this build's, in turns:
 * KARVO_BENCH_BASELINE_DIR (an earlier build, or bench/stackFloor.ts's least page), its column named by
 * KARVO_BENCH_BASELINE_NAME.
 */
import * as fs from 'node:fs';

export const BASELINE_DIR = process.env.KARVO_BENCH_BASELINE_DIR;
/** What the other export is, as its column says. */
export const BASELINE_NAME = process.env.KARVO_BENCH_BASELINE_NAME || 'earlier build';

/** Fails at once when the named folder holds no web export, rather than after this build's runs. */
export function expectBaselineExport(): void {
  if (BASELINE_DIR && !fs.existsSync(`${BASELINE_DIR}/index.html`)) throw new Error(`KARVO_BENCH_BASELINE_DIR=${BASELINE_DIR} holds no web export`);
}
