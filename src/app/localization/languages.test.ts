/*
 * Follows a locale from the device's preference list to one of the four languages, and from there
 * to a loaded text table and the language of dates. Loading a table also changes the module-wide
 * default date locale, so the factory tests set it back to "en" before each case.
 */
import { AppLocalizationsDelegate } from './appLocalizationsDelegate';
import { formatDate, getDefaultDateLocale, setDefaultDateLocale } from './dateLocale';
import { parseLocaleTag, resolveLanguage, resolveLocale, type DeviceLocale } from './languages';

describe('the language rule', () => {
  // The first supported language wins, not the first entry: for de-DE then fr-FR the loop passes
  // over "de" and returns "fr". A record whose languageCode is null falls back to parsing its tag.
  test.each([
    [['pt-BR'], 'pt'],
    [['de'], 'en'],
    [['fr-CA'], 'fr'],
    [['es-419'], 'es'],
    [['es_MX'], 'es'],
    [['pt_BR'], 'pt'],
    [['EN-us'], 'en'],
    [['zh-Hant-TW'], 'en'],
    [['de-DE', 'fr-FR'], 'fr'],
    [['it-IT', 'ja-JP'], 'en'],
    [[], 'en'],
    [[{ languageTag: 'pt-BR', languageCode: 'pt' }], 'pt'],
    [[{ languageTag: 'fr-CA', languageCode: null }], 'fr'],
    [[{ languageTag: 'de-AT', languageCode: 'de' }, { languageTag: 'es-419', languageCode: 'es' }], 'es'],
  ] as [DeviceLocale[], string][])('device locales %j give %s', (preferred, language) => {
    expect(resolveLanguage(preferred)).toBe(language);
    expect(resolveLocale(preferred)).toEqual({ languageCode: language });
  });

  // A four-letter part is read as the script and recased, so "hant" becomes "Hant"; two letters or
  // three digits are the country, which is how "419" qualifies.
  test.each([
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['zh-hant-tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['fr', { languageCode: 'fr' }],
  ])('the tag %s reads as %j', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe('the table factory', () => {
  const delegate = new AppLocalizationsDelegate();

  beforeEach(() => setDefaultDateLocale('en'));

  test.each([
    [{ languageCode: 'es', countryCode: 'MX' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, false],
    [{ languageCode: 'de' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  test('never asks to reload for a new factory', () => {
    expect(new AppLocalizationsDelegate().shouldReload(delegate)).toBe(false);
  });

  test('loading the Spanish table makes "es" the default date locale', async () => {
    // The country is dropped on the way: the table's language code, not "es-MX", becomes the date
    // default.
    const table = await delegate.load({ languageCode: 'es', countryCode: 'MX' });
    expect(table.retry).toBe('Reintentar');
    expect(getDefaultDateLocale()).toBe('es');
    expect(formatDate(new Date(2024, 0, 15), { month: 'long' })).toBe('enero');
  });

  test.each([
    ['pt', 'janeiro'],
    ['fr', 'janvier'],
    ['en', 'January'],
  ])('after the %s table loads, dates without a locale are written in it', (languageCode, month) => {
    delegate.loadNow({ languageCode });
    expect(getDefaultDateLocale()).toBe(languageCode);
    expect(formatDate(new Date(2024, 0, 15), { month: 'long' })).toBe(month);
  });

  test('an explicit locale wins over the default one', () => {
    delegate.loadNow({ languageCode: 'fr' });
    // The third argument is used in place of the default, which stays "fr".
    expect(formatDate(new Date(2024, 0, 15), { month: 'long' }, 'es')).toBe('enero');
  });
});
