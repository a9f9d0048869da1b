import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

export interface Country {
  /** ISO 3166-1 alpha-2 region code, e.g. "GH". */
  code: string;
  name: string;
  /** "+" and the calling code, e.g. "+233". */
  dialCode: string;
  flag: string;
}

export const INITIAL_COUNTRY_CODE = 'GH';

/** The flag emoji of a region: its two letters as regional indicator symbols. */
export function flagEmoji(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function byNameDescending(a: Country, b: Country): number {
  // Plain character order, last name first, as the picker lists them.
  return a.name < b.name ? 1 : a.name > b.name ? -1 : 0;
}

let table: readonly Country[] | null = null;

/** Every country the phone-number metadata knows, sorted by English name from the last to the first. */
export function countries(): readonly Country[] {
  if (!table) {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    table = getCountries()
      .map((code) => ({
        code,
        name: names.of(code) ?? code,
        dialCode: `+${getCountryCallingCode(code)}`,
        flag: flagEmoji(code),
      }))
      .sort(byNameDescending);
  }
  return table;
}

export function countryByCode(code: string): Country {
  const found = countries().find((country) => country.code === code);
  if (!found) throw new Error(`Unknown country code: ${code}`);
  return found;
}

/** Countries whose name, region code or dial code contains the query, in the table's order. */
export function searchCountries(query: string): readonly Country[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return countries();
  return countries().filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.code.toLowerCase().includes(needle) ||
      country.dialCode.includes(needle),
  );
}
