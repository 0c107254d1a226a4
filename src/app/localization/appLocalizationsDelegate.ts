import { AppLocalizations } from './appLocalizations';
import { setDefaultDateLocale } from './dateLocale';
import { isSupportedLanguage, type AppLocale } from './languages';

/**
 * The factory of text tables that the root view installs. It holds no state: a new one may be made at
 * every render of the root, and it never asks for a reload, so only a change of locale loads a new table.
 */
export class AppLocalizationsDelegate {
  /** True when the locale's language is one of "en", "es", "pt", "fr"; country and script do not matter. */
  isSupported(locale: AppLocale): boolean {
    return isSupportedLanguage(locale.languageCode.toLowerCase());
  }

  /**
   * Builds the table for the locale and makes its language code the default locale of date formatting
   * (the language only, for example "es"). Synchronous, so the first frame already has its texts.
   */
  loadNow(locale: AppLocale): AppLocalizations {
    const table = new AppLocalizations(locale);
    setDefaultDateLocale(table.languageCode);
    return table;
  }

  /** The same as `loadNow`, as an already-settled promise. */
  load(locale: AppLocale): Promise<AppLocalizations> {
    return Promise.resolve(this.loadNow(locale));
  }

  /** A new factory never reloads the table of the one it replaces. */
  shouldReload(_previous: AppLocalizationsDelegate): boolean {
    return false;
  }
}
