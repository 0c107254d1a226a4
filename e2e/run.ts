/**
 * The browser tests: `npx tsx e2e/run.ts [<suite>...]`. Builds (or reuses) the web exports of the
 * development configuration once, then runs the suites in parallel worker processes, as many as the
 * machine's cores and memory hold (KARVO_E2E_WORKERS fixes the number). Each suite starts its own
 * local development service on a free port and its own Debian Chromium with Pixel 7 and iPhone 14
 * emulation (and a desktop browser); a suite's output is printed whole when it ends, a summary of every
 * suite at the end, and one failing suite fails the run. Screenshots go to artifacts/screenshots/.
 *
 * Without Chromium the run fails with one line naming the install command, unless
 * KARVO_SKIP_BROWSER_TESTS=1 asks to skip them: then it says that the browser tests did not run.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { controlsTests } from './controls.e2e';
import { browserMissing, browserTestsSkipped, ROOT, webExport, type Flavour } from './harness';
import { machine, readDurations, runPool, runSuiteWorker, startOrder, stopAllWorkers, summary, workerCount, writeDurations, WORKERS_SETTING, type SuiteResult } from './workers';
import { desktopTests } from './desktop.e2e';
import { devPagesTests } from './devPages.e2e';
import { smokeTests } from './smoke.e2e';
import { startupTests } from './startup.e2e';
import { messageContentTests } from './messageContent.e2e';
import { closeAndTransferTests } from './closeAndTransfer.e2e';
import { homeTests } from './home.e2e';
import { accessibilityTests } from './accessibility.e2e';
import { previewsTests } from './previews.e2e';
import { chatTests } from './chat.e2e';
import { liveHomeTests } from './liveHome.e2e';
import { searchTests } from './search.e2e';
import { tagsTests } from './tags.e2e';
import { composerTests } from './composer.e2e';
import { fieldsAndProfileTests } from './fieldsAndProfile.e2e';
import { forwardAndGalleryTests } from './forwardAndGallery.e2e';
import { initConversationTests } from './initConversation.e2e';
import { chatActionsTests } from './chatActions.e2e';
import { chatPreviewsTests } from './chatPreviews.e2e';
import { chatLiveTests } from './chatLive.e2e';
import { homeToChatTests } from './homeToChat.e2e';
import { managementFormsTests } from './managementForms.e2e';
import { chatSendingTests } from './chatSending.e2e';
import { chatKindsTests } from './chatKinds.e2e';
import { chatTemplatesTests } from './chatTemplates.e2e';
import { chatRoadsTests } from './chatRoads.e2e';
import { journeyTests } from './journey.e2e';
import { demoTenantTests } from './demoTenant.e2e';
import { offlineChatTests } from './offlineChat.e2e';
import { pendingAcrossSignOutTests } from './pendingAcrossSignOut.e2e';

/** Every suite by its file name (without ".e2e.ts"); `npx tsx e2e/run.ts chat home` runs only those. */
const SUITES: Record<string, () => void> = {
  controls: controlsTests,
  desktop: desktopTests,
  devPages: devPagesTests,
  smoke: smokeTests,
  startup: startupTests,
  messageContent: messageContentTests,
  closeAndTransfer: closeAndTransferTests,
  home: homeTests,
  accessibility: accessibilityTests,
  previews: previewsTests,
  chat: chatTests,
  liveHome: liveHomeTests,
  search: searchTests,
  tags: tagsTests,
  composer: composerTests,
  fieldsAndProfile: fieldsAndProfileTests,
  forwardAndGallery: forwardAndGalleryTests,
  initConversation: initConversationTests,
  chatActions: chatActionsTests,
  chatPreviews: chatPreviewsTests,
  chatLive: chatLiveTests,
  homeToChat: homeToChatTests,
  managementForms: managementFormsTests,
  chatSending: chatSendingTests,
  chatKinds: chatKindsTests,
  chatTemplates: chatTemplatesTests,
  chatRoads: chatRoadsTests,
  journey: journeyTests,
  demoTenant: demoTenantTests,
  offlineChat: offlineChatTests,
  pendingAcrossSignOut: pendingAcrossSignOutTests,
};

const DURATIONS_FILE = path.join(ROOT, 'artifacts', 'e2e-durations.json');
/** The suites' durations of a measured run, kept with the code: a fresh clone starts the longest first too. */
const KNOWN_DURATIONS_FILE = path.join(__dirname, 'suite-durations.json');
const SUITE_TIMEOUT_MS = Number(process.env.KARVO_E2E_SUITE_TIMEOUT_S || 1500) * 1000;

/**
 * The web exports a suite opens: every suite the vostrik one, a suite that passes 'karvo' to a call
 * (`webExport('karvo')`, or a helper taking the flavour) or runs over both flavours (`['vostrik', 'karvo']`)
 * the karvo one as well.
 */
function flavoursOf(suite: string): Flavour[] {
  const source = fs.readFileSync(path.join(__dirname, `${suite}.e2e.ts`), 'utf8');
  return /\(\s*['"]karvo['"]\s*\)|\[\s*['"]vostrik['"]\s*,\s*['"]karvo['"]\s*\]/.test(source) ? ['vostrik', 'karvo'] : ['vostrik'];
}

/** Builds the exports one after another (they share the bundler's cache); suites start as theirs are ready. */
async function runAll(names: string[]): Promise<void> {
  const started = Date.now();
  const needs = new Map(names.map((name) => [name, flavoursOf(name)]));
  const flavours = (['vostrik', 'karvo'] as const).filter((f) => names.some((name) => needs.get(name)!.includes(f)));
  const ready = new Map<Flavour, 'ready' | Error>();
  let building: Promise<void> = Promise.resolve();
  const builds = flavours.map((flavour) => {
    building = building.then(async () => {
      const t = Date.now();
      console.log(`e2e: web export (${flavour})…`);
      try {
        await webExport(flavour);
        ready.set(flavour, 'ready');
        console.log(`e2e: web export (${flavour}) ready in ${((Date.now() - t) / 1000).toFixed(1)} s`);
      } catch (error) {
        ready.set(flavour, error as Error);
        console.error(`e2e: the web export (${flavour}) failed: ${(error as Error).message}`);
      }
    });
    return building;
  });
  const count = workerCount(machine(), names.length, process.env[WORKERS_SETTING]);
  const order = startOrder(names, { ...readDurations(KNOWN_DURATIONS_FILE), ...readDurations(DURATIONS_FILE) });
  console.log(`e2e: ${names.length} suite${names.length === 1 ? '' : 's'}, ${count} worker${count === 1 ? '' : 's'}`);
  const env: NodeJS.ProcessEnv = { ...process.env, KARVO_E2E_PREBUILT: '1', FORCE_COLOR: '0', NO_COLOR: '1' };

  // A free worker takes the first suite in order whose exports are built, or waits for the next build.
  const waiting = [...order];
  const takeNext = async (): Promise<string | undefined> => {
    for (;;) {
      if (waiting.length === 0) return undefined;
      const index = waiting.findIndex((name) => needs.get(name)!.every((f) => ready.has(f)));
      if (index >= 0) return waiting.splice(index, 1)[0];
      const unbuilt = flavours.findIndex((f) => !ready.has(f));
      if (unbuilt < 0) return waiting.shift();
      await builds[unbuilt];
    }
  };
  const runOne = async (): Promise<SuiteResult | undefined> => {
    const name = await takeNext();
    if (name === undefined) return undefined;
    const broken = needs.get(name)!.map((f) => ready.get(f)).find((state): state is Error => state instanceof Error);
    if (broken) return { suite: name, passed: false, durationMs: 0, counts: {}, output: '', reason: `web export failed: ${broken.message.split('\n')[0]}` };
    return runSuiteWorker(name, env, SUITE_TIMEOUT_MS);
  };
  // the workers run in process groups of their own: a stopped run takes them with it
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      stopAllWorkers();
      console.error(`e2e: stopped (${signal})`);
      process.exit(130);
    });
  }
  const results: SuiteResult[] = [];
  await runPool(
    names.map(() => runOne),
    count,
    (result) => {
      if (!result) return;
      results.push(result);
      const verdict = result.passed ? 'passed' : `FAILED${result.reason ? ` (${result.reason})` : ''}`;
      process.stdout.write(`\n━━ ${result.suite}: ${verdict} in ${(result.durationMs / 1000).toFixed(1)} s ━━\n${result.output}${result.output.endsWith('\n') ? '' : '\n'}`);
    },
  );
  await Promise.all(builds);
  writeDurations(DURATIONS_FILE, results);
  console.log(`\n${summary(results, Date.now() - started, count)}`);
  if (results.some((r) => !r.passed) || results.length !== names.length) process.exitCode = 1;
}

const worker = process.env.KARVO_E2E_SUITE;
const missing = browserMissing();
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in SUITES));
if (worker !== undefined) {
  // a worker of a parallel run: the one suite, on the exports its parent built
  if (!(worker in SUITES)) {
    console.error(`e2e: no suite named ${worker}`);
    process.exitCode = 1;
  } else SUITES[worker]();
} else if (unknown.length > 0) {
  console.error(`e2e: no suite named ${unknown.join(', ')}; the suites are ${Object.keys(SUITES).join(', ')}`);
  process.exitCode = 1;
} else if (browserTestsSkipped()) {
  console.log('e2e: the browser tests did not run (KARVO_SKIP_BROWSER_TESTS=1)');
} else if (missing) {
  console.error(`e2e: ${missing}`);
  process.exitCode = 1;
} else {
  runAll(Object.keys(SUITES).filter((name) => asked.length === 0 || asked.includes(name))).catch((error: unknown) => {
    console.error(`e2e: ${(error as Error).stack ?? String(error)}`);
    process.exitCode = 1;
  });
}
