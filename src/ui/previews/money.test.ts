/*
 * Checks amounts formatted with the currency code in place of the sign, across locales, and the
 * fallbacks for an unusable code or locale.
 */
import { moneyText } from './money';

/**
 * Locale data may put a no-break space between code and number; every blank becomes a plain one so
 * the texts compare equal.
 */
const blanks = (text: string) => text.replace(/\s/g, ' ');

describe('money texts', () => {
  test.each([
    ['en-US', 1234.5, 'USD', 'USD 1,234.50'],
    ['en-US', 0, 'ARS', 'ARS 0.00'],
    ['en-US', -3, 'USD', '-USD 3.00'],
    ['es-AR', 1234.5, 'ARS', 'ARS 1.234,50'],
    ['es-AR', 1999.99, 'USD', 'USD 1.999,99'],
    ['en-US', 12, 'JPY', 'JPY 12.00'],
    ['en-US', 1234.5, 'COP', 'COP 1,234.50'],
    ['es-AR', 1234.5, 'COP', 'COP 1.234,50'],
  ])('in %s, %d %s reads %s', (locale, amount, code, text) => {
    expect(blanks(moneyText(amount, code, locale))).toBe(text);
  });

  // Neither value is a three-letter code, so the plain number format is used.
  test.each([
    ['no currency', null, '10.00'],
    ['a currency that is no code', 'pesos', 'pesos 10.00'],
  ])('%s keeps the amount', (_name, code, text) => {
    expect(blanks(moneyText(10, code, 'en-US'))).toBe(text);
  });

  test('an unknown locale falls back to en-US', () => {
    expect(blanks(moneyText(5, 'EUR', 'zz-ZZ-invalid-'))).toBe('EUR 5.00');
  });
});
