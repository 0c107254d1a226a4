/*
 * Compares formatters taken from the shared map with ones made on the spot, for named locales, no
 * locale and no options. The map and the default date locale are module state that outlives a
 * test, so the default is put back to "en" after each one.
 */
import { dateTimeFormat, formatDate, setDefaultDateLocale, sharedDateTimeFormat } from './dateLocale';

/**
 * Month 2 is March. The time is local, and both sides of each comparison use the same zone, so no
 * expected text is written out.
 */
const MOMENT = new Date(2024, 2, 5, 14, 7);

describe('shared date formatters', () => {
  afterEach(() => setDefaultDateLocale('en'));

  it.each([
    ['en', { hour: 'numeric', minute: '2-digit' }],
    ['es', { hour: 'numeric', minute: '2-digit' }],
    ['fr', { year: 'numeric', month: 'long', day: 'numeric' }],
    [undefined, { hour: 'numeric', minute: '2-digit' }],
    ['pt', undefined],
  ] as [string | undefined, Intl.DateTimeFormatOptions | undefined][])('formats in %s as a formatter made afresh would', (locale, options) => {
    expect(sharedDateTimeFormat(locale, options).format(MOMENT)).toBe(new Intl.DateTimeFormat(locale, options).format(MOMENT));
  });

  it('hands the same formatter to callers asking for the same locale and options, another for others', () => {
    const a = sharedDateTimeFormat('es', { hour: 'numeric', minute: '2-digit' });
    // The key holds the options as JSON, so a second literal with the same fields in the same
    // order finds the first formatter; `toBe` checks identity.
    expect(sharedDateTimeFormat('es', { hour: 'numeric', minute: '2-digit' })).toBe(a);
    expect(sharedDateTimeFormat('en', { hour: 'numeric', minute: '2-digit' })).not.toBe(a);
    expect(sharedDateTimeFormat('es', { year: 'numeric' })).not.toBe(a);
  });

  it('follows a change of the default date locale', () => {
    const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
    expect(formatDate(MOMENT, options)).toBe(new Intl.DateTimeFormat('en', options).format(MOMENT));
    setDefaultDateLocale('es');
    expect(formatDate(MOMENT, options)).toBe(new Intl.DateTimeFormat('es', options).format(MOMENT));
    expect(dateTimeFormat(options).resolvedOptions().locale).toMatch(/^es/);
  });

  it('keeps serving correct formatters after many different requests', () => {
    // The four conditions give at most 16 different option sets, so most of the 200 rounds reuse a
    // formatter. JSON leaves out an undefined hour or minute.
    for (let day = 0; day < 200; day++) sharedDateTimeFormat('en', { timeZone: 'UTC', day: 'numeric', month: day % 2 === 0 ? 'long' : 'short', year: day % 3 === 0 ? 'numeric' : '2-digit', hour: day % 5 === 0 ? 'numeric' : undefined, minute: day % 7 === 0 ? '2-digit' : undefined });
    expect(sharedDateTimeFormat('fr', { month: 'long' }).format(MOMENT)).toBe(new Intl.DateTimeFormat('fr', { month: 'long' }).format(MOMENT));
  });
});
