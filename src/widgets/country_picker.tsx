// A searchable list of countries with their flags and dialling prefixes, in a dialog.
import { getCountryDataList, getEmojiFlag } from 'countries-list';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { AppLocalization, getTranslationOf } from '../localization/app_localization';
import { dialogStack } from './dialog_host';
import { SearchIcon } from './icons/app_icons';
import { CloseIcon } from './icons/chat_icons';
import { focusRingStyle, useFieldFocus } from './focus_ring';
import { LeftToRightText } from './isolated_text';

export interface Country {
  /** English name. */
  readonly name: string;
  /** Two-letter code, "IN". */
  readonly isoCode: string;
  /** Dialling prefix with its plus sign, "+91". */
  readonly dialCode: string;
  readonly flag: string;
}

/**
 * Holds the list of one language, the last one asked for: switching language replaces it, and
 * switching back builds it again.
 */
let countriesByName: { languageCode: string; countries: readonly Country[] } | undefined;

/** Region names in the language, where the platform has them; English names otherwise. */
function regionNamesIn(languageCode: string): (isoCode: string, english: string) => string {
  try {
    // With fallback 'none', names.of answers undefined for a region it cannot name, so the ??
    // below can pick the English name; the default fallback would answer the bare code, "IN", and
    // the list would show that.
    const names = new Intl.DisplayNames([languageCode], { type: 'region', fallback: 'none' });
    return (isoCode, english) => names.of(isoCode) ?? english;
  } catch {
    // Reached when the constructor throws, either because the platform has no Intl.DisplayNames or
    // because it rejects the language tag.
    return (_isoCode, english) => english;
  }
}

/**
 * Every country that has a dialling prefix, by its name in the current language; a country with
 * several prefixes is listed under its first.
 */
function allCountries(): readonly Country[] {
  const { languageCode } = AppLocalization.instance.locale;
  // The language is compared on each call, so a change of language takes effect the next time the
  // list is asked for.
  if (countriesByName?.languageCode === languageCode) return countriesByName.countries;
  const nameOf = regionNamesIn(languageCode);
  // The filter has to come before the map: phone[0] of an empty list would give "+undefined". The
  // sort works on the new array that map made, so the library's data keeps its order. Sorting by
  // the translated name, under the language's own collation, comes last because the names exist
  // only after the map.
  const countries = getCountryDataList()
    .filter((country) => country.phone.length > 0)
    .map((country) => ({
      name: nameOf(country.iso2, country.name),
      isoCode: country.iso2,
      dialCode: `+${country.phone[0]}`,
      flag: getEmojiFlag(country.iso2),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, languageCode));
  countriesByName = { languageCode, countries };
  return countries;
}

/** A favourite is named by its dial code ("+91") or its two-letter code ("US"). */
function isNamedBy(country: Country, names: readonly string[]): boolean {
  // The match is exact: "+91" and "US" name a country, "91" and "us" name none. A prefix that
  // several countries share names all of them.
  return names.includes(country.dialCode) || names.includes(country.isoCode);
}

/** The favourites first, in the order they are named, then every other country. */
function orderedCountries(favourites: readonly string[]): { favourites: Country[]; others: Country[] } {
  const countries = allCountries();
  // The names are the outer loop, which is what keeps their order: ["US", "+91"] puts the United
  // States before India although the list is sorted by name. A name that matches nothing adds
  // nothing.
  const first = favourites.flatMap((name) => countries.filter((country) => isNamedBy(country, [name])));
  // The includes test compares object identity. It works because both groups are taken from the
  // same array; copying the countries in between would leave the favourites in the others as well.
  return { favourites: first, others: countries.filter((country) => !first.includes(country)) };
}

/** A search by part of the name, by dial code with or without its plus, or by two-letter code. */
function matchesSearch(country: Country, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  // A query of blanks only is empty after the trim and keeps the whole list.
  if (wanted === '') return true;
  // Drops one leading plus, so "+91" and "91" both become "91".
  const digits = wanted.replace(/^\+/, '');
  // The digits are matched from the front of the dial code: "9" and "91" find "+91", "1" does not.
  // The digit test matters for a lone "+", which leaves an empty string that every dial code
  // starts with. The two-letter code has to match whole, while a name may match anywhere.
  return (
    country.name.toLowerCase().includes(wanted) ||
    (/^\d+$/.test(digits) && country.dialCode.slice(1).startsWith(digits)) ||
    country.isoCode.toLowerCase() === wanted
  );
}

interface PickerProps {
  /** Dial code without its plus of the country shown as chosen. */
  initialSelection: string;
  /**
   * Dial codes with their plus or two-letter codes, in the order they are to be shown. The array
   * is a memo dependency, so a new array means sorting the groups again.
   */
  favourites: readonly string[];
  /**
   * Neither callback is followed by any closing here: the dialog stays open until its opener
   * closes it.
   */
  onSelect: (country: Country) => void;
  onClose: () => void;
}

/**
 * The divider is a row of the list so that it scrolls with the countries. Its key is the fixed
 * text 'divider', so the list may hold one at most.
 */
type Row = { kind: 'country'; country: Country } | { kind: 'divider' };

function CountryPickerDialog({ initialSelection, favourites, onSelect, onClose }: PickerProps) {
  const theme = useAppTheme();
  const searchFocus = useFieldFocus();
  // The hook draws the dialog again when the window changes, so it stays at 80 % of it: 320 by 640
  // in a window of 400 by 800.
  const window = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Grouping is kept apart from searching, so a keystroke only filters the two groups and does not
  // order them again.
  const ordered = useMemo(() => orderedCountries(favourites), [favourites]);
  const rows = useMemo<Row[]>(() => {
    // The as const keeps kind as the literal 'country'; widened to string, the rows would no
    // longer fit the Row type.
    const pick = (countries: Country[]) =>
      countries
        .filter((country) => matchesSearch(country, query))
        .map((country) => ({ kind: 'country', country }) as const);
    const first = pick(ordered.favourites);
    const rest = pick(ordered.others);
    // The divider goes in after the search, and only between two groups that both still have rows.
    // If the query leaves just a favourite, no line hangs below it.
    return first.length > 0 && rest.length > 0 ? [...first, { kind: 'divider' }, ...rest] : [...first, ...rest];
  }, [ordered, query]);
  // Rows are compared by dial code, so "91" marks each country listed under "+91".
  const selected = `+${initialSelection}`;
  const searchLabel = getTranslationOf('what_are_you_looking_for');

  return (
    <View
      style={[
        styles.dialog,
        { width: window.width * 0.8, height: window.height * 0.8, backgroundColor: theme.colors.dialogBackground },
      ]}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[theme.text.headlineSmall, styles.headerText]}>
          {getTranslationOf('select_country')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={getTranslationOf('cancel')}
          onPress={onClose}
          hitSlop={12}
        >
          <CloseIcon color={theme.colors.primary} />
        </Pressable>
      </View>
      <View style={[styles.search, { borderBottomColor: theme.colors.hint }]}>
        <SearchIcon color={theme.colors.hint} size="md" />
        <TextInput
          accessibilityLabel={searchLabel}
          placeholder={searchLabel}
          placeholderTextColor={theme.colors.hint}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          onFocus={searchFocus.onFocus}
          onBlur={searchFocus.onBlur}
          style={[theme.text.bodyLarge, styles.searchInput, focusRingStyle(theme, searchFocus.focused)]}
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => (row.kind === 'divider' ? 'divider' : row.country.isoCode)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) =>
          item.kind === 'divider' ? (
            <View style={[styles.divider, { backgroundColor: theme.colors.hint }]} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.country.name} ${item.country.dialCode}`}
              aria-selected={item.country.dialCode === selected}
              onPress={() => onSelect(item.country)}
              style={[styles.row, item.country.dialCode === selected && { backgroundColor: theme.colors.canvas }]}
            >
              <Text style={styles.flag}>{item.country.flag}</Text>
              <Text style={[theme.text.bodyLarge, styles.name]} numberOfLines={1}>
                {item.country.name}
              </Text>
              <LeftToRightText
                text={item.country.dialCode}
                style={[theme.text.bodyLarge, { color: theme.colors.hint }]}
              />
            </Pressable>
          )
        }
      />
    </View>
  );
}

/** Opens the picker; answers the country tapped, or undefined when it was closed without one. */
export function showCountryPicker(options: {
  initialSelection: string;
  favourites: readonly string[];
}): Promise<Country | undefined> {
  // A tapped row, the close button and the system back all end in finish, so the promise is
  // settled the same way whichever is used, and it never waits on a dialog that has gone.
  return new Promise((resolve) => {
    // Uses key, which is set only once open has returned; finish must therefore not be called
    // while open is still running.
    const finish = (country: Country | undefined) => {
      // A second call changes nothing: the stack ignores a key that is already closed, and a
      // promise keeps its first answer.
      dialogStack.close(key);
      resolve(country);
    };
    const key = dialogStack.open(
      <CountryPickerDialog {...options} onSelect={finish} onClose={() => finish(undefined)} />,
      () => finish(undefined),
    );
  });
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 8, paddingTop: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 8 },
  headerText: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    borderBottomWidth: 0.5,
    gap: 8,
  },
  searchInput: { flex: 1, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  flag: { fontSize: 22 },
  name: { flex: 1 },
});
