// The countries the picker lists, with their flags and dialling prefixes. The list is a script of
// its own, fetched when the picker first opens (country_picker), so the sign-in screen, which
// starts with one fixed country, does not wait for it.
import { countryTable } from './country_table';

export interface Country {
  /** English name. */
  readonly name: string;
  /** Two-letter code, "IN". */
  readonly isoCode: string;
  /** Dialling prefix with its plus sign, "+91". */
  readonly dialCode: string;
  readonly flag: string;
}

let countriesByName: { languageCode: string; countries: readonly Country[] } | undefined;

/** Region names in the language, where the platform has them; English names otherwise. */
function regionNamesIn(languageCode: string): (isoCode: string, english: string) => string {
  try {
    const names = new Intl.DisplayNames([languageCode], { type: 'region', fallback: 'none' });
    return (isoCode, english) => names.of(isoCode) ?? english;
  } catch {
    return (_isoCode, english) => english;
  }
}

/** The flag emoji: the two letters as regional indicator symbols. */
function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/**
 * Every country that has a dialling prefix, by its name in the language; a country with several
 * prefixes is listed under its first.
 */
function allCountries(languageCode: string): readonly Country[] {
  if (countriesByName?.languageCode === languageCode) return countriesByName.countries;
  const nameOf = regionNamesIn(languageCode);
  const countries = countryTable
    .split(';')
    .map((row) => {
      const [isoCode, english, prefix] = row.split('|');
      return { name: nameOf(isoCode, english), isoCode, dialCode: `+${prefix}`, flag: flagOf(isoCode) };
    })
    .sort((a, b) => a.name.localeCompare(b.name, languageCode));
  countriesByName = { languageCode, countries };
  return countries;
}

/** A favourite is named by its dial code ("+91") or its two-letter code ("US"). */
function isNamedBy(country: Country, names: readonly string[]): boolean {
  return names.includes(country.dialCode) || names.includes(country.isoCode);
}

export interface OrderedCountries {
  favourites: Country[];
  others: Country[];
}

/** The favourites first, in the order they are named, then every other country. */
export function orderedCountries(languageCode: string, favourites: readonly string[]): OrderedCountries {
  const countries = allCountries(languageCode);
  const first = favourites.flatMap((name) => countries.filter((country) => isNamedBy(country, [name])));
  return { favourites: first, others: countries.filter((country) => !first.includes(country)) };
}
