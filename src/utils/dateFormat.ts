/**
 * The process-wide default locale of date formatting: the language code of the text table that
 * loaded last ("en" until one loads), and the date formats the screens share.
 */
let defaultLocale = 'en';

/** Sets the default date locale (the text table does this when it loads). */
export function setDefaultDateLocale(locale: string): void {
  defaultLocale = locale;
}

export function getDefaultDateLocale(): string {
  return defaultLocale;
}

/** Year, full month name and day ("yMMMMd"): "May 1, 2023", "1 de mayo de 2023". */
export function formatHistoryDate(date: Date, locale: string = defaultLocale): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
}
