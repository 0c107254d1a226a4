/**
 * The process-wide default locale of date formatting. Loading a text table sets it to the table's
 * language code ("en", "es", "pt" or "fr"); dates formatted without an explicit locale follow it.
 */

let defaultDateLocale = 'en';

/** The locale that date formatting uses when the caller names none. */
export function getDefaultDateLocale(): string {
  return defaultDateLocale;
}

/** Sets the default locale of date formatting (a language code such as "es", without country). */
export function setDefaultDateLocale(locale: string): void {
  defaultDateLocale = locale;
}

/** A date formatter for the given locale, or for the default date locale when none is given. */
export function dateTimeFormat(options?: Intl.DateTimeFormatOptions, locale?: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale ?? defaultDateLocale, options);
}

/** Formats a date (or epoch milliseconds) with `Intl`, in the default date locale unless one is given. */
export function formatDate(date: Date | number, options?: Intl.DateTimeFormatOptions, locale?: string): string {
  return dateTimeFormat(options, locale).format(date);
}
