import { Formatter } from '../../model/formatter';

const formatter = new Formatter();

/** An amount as the order screens show it: the symbol directly followed by the formatted number. */
export function money(symbol: string, value: number): string {
  return `${symbol}${formatter.formatNumber(value)}`;
}

/** Shown only, never subtracted: (subtotal + fee) × percent / 100, absent values as 0. */
export function discountOf(itemsSubtotal: number, deliveryFee: number | undefined, couponPercentage: number | undefined): number {
  return ((itemsSubtotal + (deliveryFee ?? 0)) * (couponPercentage ?? 0)) / 100;
}
