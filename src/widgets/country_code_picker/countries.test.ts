// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countries, countryByCode, flagUrl, searchCountries } from './countries';

describe('the country table', () => {
  it('lists every country by name from the last to the first in character order', () => {
    const names = countries().map((country) => country.name);
    expect(names.length).toBeGreaterThan(200);
    // Sorts a copy, because sort works in place and would otherwise change the list being
    // compared.
    expect(names).toEqual([...names].sort().reverse());
    expect((names[0] ?? '') > (names.at(-1) ?? '')).toBe(true);
  });

  it('starts from Ghana, +233, with its flag picture', () => {
    expect(countryByCode('GH')).toMatchObject({ code: 'GH', name: 'Ghana', dialCode: '+233' });
    // Matches only the file name, since the bundler decides the rest of the address.
    expect(countryByCode('GH').flag).toMatch(/\/gh\.svg/);
    expect(flagUrl('ng')).toMatch(/\/ng\.svg/);
  });

  it('gives every country of the table a flag picture', () => {
    // Compares codes instead of a count, so a failure names the regions lacking a flag.
    expect(countries().filter((country) => country.flag === null).map((country) => country.code)).toEqual([]);
    expect(flagUrl('AC')).toMatch(/\/sh-ac\.svg/);
    expect(flagUrl('ZZ')).toBeNull();
  });

  it('finds countries by name, region code or dial code, keeping the order', () => {
    expect(searchCountries('GHANA').map((country) => country.code)).toEqual(['GH']);
    // Several regions share +44, so GB only has to be among the results.
    expect(searchCountries('+44').map((country) => country.code)).toEqual(expect.arrayContaining(['GB']));
    // A blank query returns the cached table itself, not a copy, hence toBe.
    expect(searchCountries('  ')).toBe(countries());
    expect(searchCountries('zzzz')).toEqual([]);
  });
});
