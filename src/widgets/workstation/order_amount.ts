import { Formatter } from '../../model/formatter';

const formatter = new Formatter();

/** The card's amount: the currency symbol directly before the formatted total. */
export function orderAmountText(currencySymbol: string, total: number): string {
  return `${currencySymbol}${formatter.formatNumber(total)}`;
}
