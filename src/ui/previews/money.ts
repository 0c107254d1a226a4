/**
 * Money texts of orders and products: the amount in the locale's currency pattern with two decimals
 * (whatever the currency's own minor unit, so that no amount is rounded away), with the currency
 * code and one blank where the currency sign would stand.
 */

function plainAmount(amount: number, locale: string): string {
  return new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount);
}

function safeLocale(locale: string): string {
  try {
    return Intl.NumberFormat.supportedLocalesOf([locale]).length > 0 ? locale : 'en-US';
  } catch {
    return 'en-US';
  }
}

export function moneyText(amount: number, currency: string | null | undefined, locale: string): string {
  const code = (currency ?? '').trim();
  const tag = safeLocale(locale);
  if (!/^[A-Za-z]{3}$/.test(code)) return `${code ? code + ' ' : ''}${plainAmount(amount, tag)}`;
  let parts: Intl.NumberFormatPart[];
  try {
    parts = new Intl.NumberFormat(tag, { style: 'currency', currency: code.toUpperCase(), currencyDisplay: 'narrowSymbol', minimumFractionDigits: 2, maximumFractionDigits: 2 }).formatToParts(amount);
  } catch {
    return `${code} ${plainAmount(amount, tag)}`;
  }
  let text = '';
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part.type === 'currency') {
      text += `${code} `;
      // the pattern's own blank beside the sign is not doubled
      if (parts[i + 1]?.type === 'literal' && /^\s+$/.test(parts[i + 1].value)) i += 1;
      continue;
    }
    text += part.value;
  }
  return text.replace(/\s+$/, '').replace(/\s{2,}/g, ' ');
}
