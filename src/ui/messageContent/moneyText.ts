/**
 * Money amounts of the order and product cards in the chat: the same text as the order and product
 * pages give, in the device's locale.
 */
import { deviceLocaleTag } from '../previews/deviceLocale';
import { moneyText as pageMoneyText } from '../previews/money';

export function moneyText(amount: number, currency: string | null | undefined, locale: string = deviceLocaleTag()): string {
  return pageMoneyText(amount, currency, locale);
}
