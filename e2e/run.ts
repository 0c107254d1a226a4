/**
 * The browser tests: `npx tsx e2e/run.ts`. Builds (or reuses) the web export of the development
 * configuration, serves it with the local development service and drives Debian's Chromium with
 * Pixel 7 and iPhone 14 emulation (and a desktop browser); screenshots go to artifacts/screenshots/.
 *
 * Without Chromium the run fails with one line naming the install command, unless
 * KARVO_SKIP_BROWSER_TESTS=1 asks to skip them: then it says that the browser tests did not run.
 */
import { controlsTests } from './controls.e2e';
import { browserMissing, browserTestsSkipped } from './harness';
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
  demoTenant: demoTenantTests,
  offlineChat: offlineChatTests,
  pendingAcrossSignOut: pendingAcrossSignOutTests,
};

const missing = browserMissing();
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in SUITES));
if (unknown.length > 0) {
  console.error(`e2e: no suite named ${unknown.join(', ')}; the suites are ${Object.keys(SUITES).join(', ')}`);
  process.exitCode = 1;
} else if (browserTestsSkipped()) {
  console.log('e2e: the browser tests did not run (KARVO_SKIP_BROWSER_TESTS=1)');
} else if (missing) {
  console.error(`e2e: ${missing}`);
  process.exitCode = 1;
} else {
  for (const [name, suite] of Object.entries(SUITES)) {
    if (asked.length === 0 || asked.includes(name)) suite();
  }
}
