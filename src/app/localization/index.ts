export { AppLocalizations, MissingLocalizationsError, useAppLocalizations } from './appLocalizations';
export { AppLocalizationsContext } from './appLocalizationsContext';
export { AppLocalizationsDelegate } from './appLocalizationsDelegate';
export { AppLocalizationsScope, type AppLocalizationsScopeProps } from './AppLocalizationsScope';
export { dateTimeFormat, formatDate, getDefaultDateLocale, setDefaultDateLocale } from './dateLocale';
export {
  FALLBACK_LANGUAGE,
  SUPPORTED_LANGUAGES,
  SUPPORTED_LOCALES,
  isSupportedLanguage,
  parseLocaleTag,
  resolveLanguage,
  resolveLocale,
  type AppLocale,
  type DeviceLocale,
  type LanguageCode,
} from './languages';
export { TEXT_KEYS, TEXTS_BY_LANGUAGE, type TextKey } from './texts';
