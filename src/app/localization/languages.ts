/**
 * The four languages of the text table and the rule that picks one from the device's preferred locales.
 */

/** Language codes of the text table, in the order the app declares them (English first). */
export type LanguageCode = 'en' | 'es' | 'pt' | 'fr';

export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['en', 'es', 'pt', 'fr'];

/** The language of a device whose languages are none of the four. */
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** A locale as the app uses it: only the language code decides the texts. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The supported locales, language-only, in declaration order. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = SUPPORTED_LANGUAGES.map((languageCode) => ({ languageCode }));

/** A preferred locale of the device: a BCP 47 tag ("pt-BR", "es-419"; "pt_BR" is accepted too) or a locale record of the system. */
export type DeviceLocale = string | { readonly languageTag: string; readonly languageCode?: string | null };

export function isSupportedLanguage(code: string | null | undefined): code is LanguageCode {
  return code != null && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** Splits a locale tag into language, script and country ("zh-Hant-TW", "pt_BR", "es-419"). */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode !== undefined ? { scriptCode } : {}),
    ...(countryCode !== undefined ? { countryCode } : {}),
  };
}

function languageOf(locale: DeviceLocale): string {
  if (typeof locale === 'string') return parseLocaleTag(locale).languageCode;
  return (locale.languageCode ?? parseLocaleTag(locale.languageTag).languageCode).toLowerCase();
}

/**
 * The locale of the text table for the device's preferred locales, matched by language only: the first
 * preferred locale whose language is one of the four gives its language-only locale; when none is, English.
 */
export function resolveLocale(preferred: readonly DeviceLocale[]): AppLocale {
  for (const locale of preferred) {
    const language = languageOf(locale);
    if (isSupportedLanguage(language)) return { languageCode: language };
  }
  return { languageCode: FALLBACK_LANGUAGE };
}

/** The language of the text table for the device's preferred locales. */
export function resolveLanguage(preferred: readonly DeviceLocale[]): LanguageCode {
  return resolveLocale(preferred).languageCode as LanguageCode;
}
