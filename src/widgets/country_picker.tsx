// A searchable list of countries with their flags and dialling prefixes, in a dialog. The list
// itself is fetched when the dialog first opens (country_list); until it is in, the dialog shows
// the waiting indicator, and when it cannot be had in time, says so and offers to try again.
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { BuildSettings } from '../config/build_settings';
import { useAppTheme } from '../config/theme_context';
import { AppLocalization, getTranslationOf } from '../localization/app_localization';
import { logFailure } from '../base/debug_log';
import type { Country, OrderedCountries } from './country_list';
import { dialogStack } from './dialog_host';
import { ErrorFinalWidget } from './error_final_widget';
import { SearchIcon } from './icons/app_icons';
import { CloseIcon } from './icons/chat_icons';
import { focusRingStyle, useFieldFocus } from './focus_ring';
import { LeftToRightText } from './isolated_text';
import { Loader } from './loader';

export type { Country };

/** Where the list's script comes from; the tests stand in for the network with it. */
export const countryListScript = { load: () => import('./country_list') };

type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; ordered: OrderedCountries };

/**
 * The favourites and the other countries once the list's script is in; a fetch that fails, or
 * takes longer than a request may, ends as `failed`, and `retry` fetches again.
 */
function useCountryList(favourites: readonly string[]): { list: ListState; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  useEffect(() => {
    let current = true;
    const fail = (error: unknown) => {
      if (!current) return;
      current = false;
      logFailure('countryList', error);
      setList({ kind: 'failed' });
    };
    const timer = setTimeout(() => fail(new Error('timed out')), BuildSettings.requestTimeoutMs);
    countryListScript.load().then(
      (script) => {
        clearTimeout(timer);
        if (!current) return;
        const ordered = script.orderedCountries(AppLocalization.instance.locale.languageCode, favourites);
        setList({ kind: 'loaded', ordered });
      },
      (error: unknown) => {
        clearTimeout(timer);
        fail(error);
      },
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [favourites, attempt]);
  const retry = () => {
    setList({ kind: 'loading' });
    setAttempt((count) => count + 1);
  };
  return { list, retry };
}

/** A search by part of the name, by dial code with or without its plus, or by two-letter code. */
function matchesSearch(country: Country, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  const digits = wanted.replace(/^\+/, '');
  return (
    country.name.toLowerCase().includes(wanted) ||
    (/^\d+$/.test(digits) && country.dialCode.slice(1).startsWith(digits)) ||
    country.isoCode.toLowerCase() === wanted
  );
}

interface PickerProps {
  /** Dial code without its plus of the country shown as chosen. */
  initialSelection: string;
  favourites: readonly string[];
  onSelect: (country: Country) => void;
  onClose: () => void;
}

type Row = { kind: 'country'; country: Country } | { kind: 'divider' };

function CountryPickerDialog({ initialSelection, favourites, onSelect, onClose }: PickerProps) {
  const theme = useAppTheme();
  const searchFocus = useFieldFocus();
  const window = useWindowDimensions();
  const [query, setQuery] = useState('');
  const { list, retry } = useCountryList(favourites);
  const rows = useMemo<Row[]>(() => {
    if (list.kind !== 'loaded') return [];
    const { ordered } = list;
    const pick = (countries: Country[]) =>
      countries
        .filter((country) => matchesSearch(country, query))
        .map((country) => ({ kind: 'country', country }) as const);
    const first = pick(ordered.favourites);
    const rest = pick(ordered.others);
    return first.length > 0 && rest.length > 0 ? [...first, { kind: 'divider' }, ...rest] : [...first, ...rest];
  }, [list, query]);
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
      {list.kind === 'loading' && <View style={styles.state}>{Loader.circularProgressIndicatorPrimary()}</View>}
      {list.kind === 'failed' &&
        ErrorFinalWidget.errorWithRetry(getTranslationOf('network_issue'), {
          action: retry,
          actionText: getTranslationOf('retry'),
          withHeight: false,
        })}
      {list.kind === 'loaded' && (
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
      )}
    </View>
  );
}

/** Opens the picker; answers the country tapped, or undefined when it was closed without one. */
export function showCountryPicker(options: {
  initialSelection: string;
  favourites: readonly string[];
}): Promise<Country | undefined> {
  return new Promise((resolve) => {
    const finish = (country: Country | undefined) => {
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
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
