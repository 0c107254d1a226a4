/** Money amounts of orders and products: the locale's currency pattern, two decimals, the currency code and a blank as symbol. */
export function moneyText(amount: number, currency: string | null | undefined, locale = 'en-US'): string {
  const number = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount);
  return `${currency ?? ''} ${number}`;
}
