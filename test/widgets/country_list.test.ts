// The picker's own country table against the countries-list package it is made from
// (scripts/make_country_table.mjs): the same countries, names, prefixes and flags.
import { getCountryDataList, getEmojiFlag } from 'countries-list';

import { orderedCountries } from '../../src/widgets/country_list';

/**
 * Countries without a phone prefix are left out, and of several prefixes only the first is kept,
 * with a plus sign put in front.
 */
const fromPackage = getCountryDataList()
  .filter((country) => country.phone.length > 0)
  .map((country) => ({
    isoCode: country.iso2,
    dialCode: `+${country.phone[0]}`,
    flag: getEmojiFlag(country.iso2),
  }));

describe('the country list', () => {
  it('holds every country of the package that has a prefix, under its first prefix and its flag', () => {
    // With no favourites asked for, others holds the complete list.
    const { favourites, others } = orderedCountries('en', []);

    expect(favourites).toEqual([]);
    const listed = others.map(({ isoCode, dialCode, flag }) => ({ isoCode, dialCode, flag }));
    const byCode = (a: { isoCode: string }, b: { isoCode: string }) => a.isoCode.localeCompare(b.isoCode);
    // Both sides are sorted by code because the picker orders by name. fromPackage is copied
    // first, as sort changes its array in place.
    expect(listed.sort(byCode)).toEqual([...fromPackage].sort(byCode));
  });

  it.each<[string, string, string]>([
    ['en', 'IN', 'India'],
    ['en', 'GB', 'United Kingdom'],
    ['fr', 'DE', 'Allemagne'],
  ])('names the countries in the language (%s: %s is %s)', (language, isoCode, name) => {
    const { others } = orderedCountries(language, []);

    expect(others.find((country) => country.isoCode === isoCode)?.name).toBe(name);
  });

  it('puts the favourites first, in the order named, by prefix or code', () => {
    // '+91' picks India by prefix. The United States is named by code, since it shares +1 with
    // other countries.
    const { favourites, others } = orderedCountries('en', ['+91', 'US']);

    expect(favourites.map((country) => country.isoCode)).toEqual(['IN', 'US']);
    // A favourite is moved, not repeated further down.
    expect(others.some((country) => ['IN', 'US'].includes(country.isoCode))).toBe(false);
    // The remaining names must already be in English collation order, so sorting a copy changes
    // nothing.
    expect(others.map((country) => country.name)).toEqual(
      [...others.map((country) => country.name)].sort((a, b) => a.localeCompare(b, 'en')),
    );
  });
});
