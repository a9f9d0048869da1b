import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

export interface Country {
  /** ISO 3166-1 alpha-2 region code, e.g. "GH". */
  code: string;
  name: string;
  /** "+" and the calling code, e.g. "+233". */
  dialCode: string;
  /** The address of the flag's picture; null for a region without one. */
  flag: string | null;
}

export const INITIAL_COUNTRY_CODE = 'GH';

// Flags are pictures: emoji flags draw as empty boxes or letters on Chromium and Windows. Only the
// addresses are bundled; a browser fetches the picture of a flag when it is shown.
const FLAG_URLS = import.meta.glob<string>('../../../node_modules/flag-icons/flags/4x3/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** Ascension and Tristan da Cunha have phone codes of their own and flag files under Saint Helena. */
const FLAG_FILES: Readonly<Record<string, string>> = { AC: 'sh-ac', TA: 'sh-ta' };

/** The address of a region's flag picture, null when the flag set has none. */
export function flagUrl(code: string): string | null {
  const file = FLAG_FILES[code.toUpperCase()] ?? code.toLowerCase();
  return FLAG_URLS[`../../../node_modules/flag-icons/flags/4x3/${file}.svg`] ?? null;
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
        flag: flagUrl(code),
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
