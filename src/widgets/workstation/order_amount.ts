// The money formatter is another module's; until it is part of the build, amounts show as plain
// numbers. The glob finds it when it exists and gives nothing otherwise.
interface FormatterModule {
  Formatter: new () => { formatNumber(value: number): string };
}

const found = Object.values(import.meta.glob<FormatterModule>('../../model/formatter.ts', { eager: true }))[0];
const formatter = found ? new found.Formatter() : null;

/** The card's amount: the currency symbol directly before the formatted total. */
export function orderAmountText(currencySymbol: string, total: number): string {
  return `${currencySymbol}${formatter ? formatter.formatNumber(total) : String(total)}`;
}
