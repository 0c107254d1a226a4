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

/**
 * Made formatters by locale and options: making one costs far more than formatting with it, and the
 * lists format a time or a date for every row they draw.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();
const MAX_FORMATTERS = 64;

/**
 * A shared formatter of the locale (none: the platform's own default) and options. Formatters do not
 * change once made, so one serves every caller that asks for the same.
 */
export function sharedDateTimeFormat(locale: string | undefined, options?: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${options ? JSON.stringify(options) : ''}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    // a caller building options from data cannot grow the map without bound
    if (formatters.size >= MAX_FORMATTERS) formatters.clear();
    formatters.set(key, format);
  }
  return format;
}

/** A date formatter for the given locale, or for the default date locale when none is given. */
export function dateTimeFormat(options?: Intl.DateTimeFormatOptions, locale?: string): Intl.DateTimeFormat {
  return sharedDateTimeFormat(locale ?? defaultDateLocale, options);
}

/** Formats a date (or epoch milliseconds) with `Intl`, in the default date locale unless one is given. */
export function formatDate(date: Date | number, options?: Intl.DateTimeFormatOptions, locale?: string): string {
  return dateTimeFormat(options, locale).format(date);
}
