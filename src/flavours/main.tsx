/**
 * The entry point of a flavour build. It writes the build's settings (the flavour and its addresses,
 * colours, sign-in and live-event parameters, read from the build configuration) into the application
 * state, starts the app services, routes uncaught errors to the crash reporter and runs the app.
 *
 * In the web export the page of the browser sign-in's return ("/login-callback") only hands its address
 * back to the window that opened it; a development build's "?preview=kit" shows the control kit, and
 * its "?bench=downloadCache" runs a step of the download cache benchmark. Those pages come with the
 * screens past sign-in (one chunk in the web export), loaded only when asked for.
 */
import React from 'react';
import { Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import { Application } from '../app/application';
import { installBuildSettings, readBuildSettings, type BuildSettings } from '../app/buildSettings';
import { developerLog, type LogWriter } from '../platform/crashReporting/crashReporting';
import { WEB_SIGN_IN_CALLBACK_PATH } from '../ui/authentication/signInRequest';
import { setCrashReporter } from '../ui/base/crashReporter';
import { kitPreviewRequested } from '../ui/platformWidgets/kitPreviewRequest';
import { messagesPreviewRequested } from '../ui/messageContent/messagesPreview';
import { indexBenchRequested } from '../platform/downloadCache/indexBenchRequest';
import { previewsPreviewRequested } from '../ui/previews/previewsPreview';
import { defaultAppServices, setCurrentAppServices, startAppServices, type AppServices } from './appServices';
import { installCrashHooks } from './crashHooks';
import { attachRootView } from './rootView';
import { runKarvoApp } from './runner';
import { provideSignedInScreens } from '../ui/lazyScreen';
import { nextTask, runInShortTasks } from '../utils/shortTasks';
import { BEFORE_ROOT_VIEW, SIGN_IN_SCREEN } from './startSteps';

export interface MainOptions {
  settings?: BuildSettings;
  services?: AppServices;
  log?: LogWriter;
  run?: () => void;
  attach?: (view: React.ReactNode) => void;
}

/** True in the web export's sign-in return page, which then hands its address to its opener. */
function completesBrowserSignIn(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || window.location?.pathname !== WEB_SIGN_IN_CALLBACK_PATH) return false;
  WebBrowser.maybeCompleteAuthSession();
  return true;
}

/** The development pages' module; the screens they open come from it as they are. */
async function developmentPages(): Promise<typeof import('./signedIn')> {
  const pages = await import('./signedIn');
  provideSignedInScreens(async () => pages.screensAlone());
  return pages;
}

/** Starts the app; completes once the root view is attached (or the start has been given up). */
export async function main(options: MainOptions = {}): Promise<void> {
  const attach = options.attach ?? attachRootView;
  if (completesBrowserSignIn()) return;
  // in the web export the start runs in short tasks, so that the page answers throughout
  const inShortTasks = Platform.OS === 'web';
  if (inShortTasks) await nextTask();
  installBuildSettings(Application(), options.settings ?? readBuildSettings());
  if (kitPreviewRequested()) {
    const { KitPreviewApp } = await developmentPages();
    attach(<KitPreviewApp />);
    return;
  }
  if (messagesPreviewRequested()) {
    const { MessageKindsPreviewApp } = await developmentPages();
    attach(<MessageKindsPreviewApp />);
    return;
  }
  if (previewsPreviewRequested()) {
    const { PreviewsTestApp } = await developmentPages();
    attach(<PreviewsTestApp />);
    return;
  }
  if (indexBenchRequested()) {
    const { DownloadCacheBenchApp } = await developmentPages();
    attach(<DownloadCacheBenchApp />);
    return;
  }
  const log = options.log ?? developerLog;
  if (inShortTasks) await nextTask();
  const started = await startAppServices(options.services ?? defaultAppServices(), log);
  setCurrentAppServices(started);
  try {
    setCrashReporter(started.crashReporting);
    installCrashHooks(started.crashReporting);
  } catch (error) {
    log('[installCrashHooks] the app runs without them', error);
  }
  if (inShortTasks) await runInShortTasks(BEFORE_ROOT_VIEW);
  try {
    (options.run ?? (() => runKarvoApp(attach)))();
    if (inShortTasks) void runInShortTasks(SIGN_IN_SCREEN);
  } catch (error) {
    started.crashReporting.recordError(error, 'runKarvoApp', { fatal: false });
  }
}
