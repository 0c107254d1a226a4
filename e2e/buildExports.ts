/**
 * Builds the web exports the browser suites open (both flavours, side by side, each with a bundler
 * cache of its own), so that the check can build them while it lints; `npx tsx e2e/run.ts` then
 * reuses them. `npx tsx e2e/buildExports.ts`
 */
import { webExport, type Flavour } from './harness';

const FLAVOURS: readonly Flavour[] = ['vostrik', 'karvo'];

async function main(): Promise<void> {
  const results = await Promise.allSettled(
    FLAVOURS.map(async (flavour) => {
      const started = Date.now();
      await webExport(flavour);
      console.log(`web export (${flavour}) ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }),
  );
  for (const [index, result] of results.entries()) {
    if (result.status === 'rejected') {
      console.error(`the web export (${FLAVOURS[index]}) failed: ${(result.reason as Error).message}`);
      process.exitCode = 1;
    }
  }
}

void main();
