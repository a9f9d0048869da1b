// Numbers and money amounts as the screens show them: digits grouped by three with ",", two decimals
// unless the value is whole or rounds to a whole number. Callers put the currency symbol in front.

function groupThousands(whole: string): string {
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

export class Formatter {
  formatNumber(value: number): string {
    // Not fixed by the product; show what the language writes rather than inventing digits.
    if (!Number.isFinite(value)) return String(value);
    // BigInt keeps every digit of whole values beyond 2^53, where toString would switch to exponents.
    const text = Number.isInteger(value) ? BigInt(value).toString() : value.toFixed(2);
    const [whole = '', fraction = ''] = text.split('.');
    const grouped = groupThousands(whole);
    return fraction === '' || fraction === '00' ? grouped : `${grouped}.${fraction}`;
  }

  /** The same text as `formatNumber`; the parcel screen calls it by this name. */
  converter(value: number): string {
    return this.formatNumber(value);
  }
}
