// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countries, countryByCode, flagEmoji, searchCountries } from './countries';

describe('the country table', () => {
  it('lists every country by name from the last to the first in character order', () => {
    const names = countries().map((country) => country.name);
    expect(names.length).toBeGreaterThan(200);
    expect(names).toEqual([...names].sort().reverse());
    expect(names[0] > names[names.length - 1]).toBe(true);
  });

  it('starts from Ghana, +233, with its flag', () => {
    expect(countryByCode('GH')).toEqual({ code: 'GH', name: 'Ghana', dialCode: '+233', flag: '🇬🇭' });
    expect(flagEmoji('ng')).toBe('🇳🇬');
  });

  it('finds countries by name, region code or dial code, keeping the order', () => {
    expect(searchCountries('GHANA').map((country) => country.code)).toEqual(['GH']);
    expect(searchCountries('+44').map((country) => country.code)).toEqual(expect.arrayContaining(['GB']));
    expect(searchCountries('  ')).toBe(countries());
    expect(searchCountries('zzzz')).toEqual([]);
  });
});
