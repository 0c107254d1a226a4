/**
 * The browser tests: `npx tsx e2e/run.ts`. Builds (or reuses) the web export of the development
 * configuration, serves it with the local development service and drives Debian's Chromium with
 * Pixel 7 and iPhone 14 emulation; screenshots go to artifacts/screenshots/. Without /usr/bin/chromium
 * the tests are reported as skipped.
 */
import { describe, test } from 'node:test';
import { controlsTests } from './controls.e2e';
import { browserMissing } from './harness';
import { smokeTests } from './smoke.e2e';
import { startupTests } from './startup.e2e';
import { messageContentTests } from './messageContent.e2e';

const missing = browserMissing();
if (missing) {
  console.log(`e2e: ${missing}`);
  describe('browser tests', () => {
    test('need Debian chromium', { skip: missing }, () => {});
  });
} else {
  smokeTests();
  startupTests();
  controlsTests();
  messageContentTests();
}
