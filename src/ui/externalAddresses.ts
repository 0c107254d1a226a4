/**
 * Addresses outside the app that screens open in the system browser: the store pages of the update
 * notice and the help article of the information screen. A development build points them at the local
 * development service, so that nothing it opens leaves the machine.
 */
import { Application } from '../app/application';
import { readBuildSettings, type BuildSettings } from '../app/buildSettings';
import type { SystemKind } from '../platform/system';

const PRODUCTION = {
  playStore: 'https://play.google.com',
  appStore: 'https://apps.apple.com',
  helpArticle: 'https://help.karvo.io/en/articles/send-a-template-with-multimedia',
} as const;

function hosts(settings: BuildSettings): { playStore: string; appStore: string; helpArticle: string } {
  if (settings.buildEnvironment === 'prod') return PRODUCTION;
  return {
    playStore: `${settings.baseUrl}/store`,
    appStore: `${settings.baseUrl}/store`,
    helpArticle: `${settings.baseUrl}/help/send-a-template-with-multimedia`,
  };
}

/** The store page of the installed package: Google Play on Android, the App Store elsewhere. */
export function storePageUrl(system: SystemKind, packageName: string, settings: BuildSettings = readBuildSettings()): string {
  const h = hosts(settings);
  if (system === 'android') return `${h.playStore}/store/apps/details?id=${encodeURIComponent(packageName)}`;
  return `${h.appStore}/ve/app/karvo/id${encodeURIComponent(Application().appStoreId ?? '')}`;
}

/** The help article on sending a template with multimedia. */
export function helpArticleUrl(settings: BuildSettings = readBuildSettings()): string {
  return hosts(settings).helpArticle;
}
