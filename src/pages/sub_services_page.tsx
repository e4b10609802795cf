// The services of one main category. The ticks are this screen's own; each one is also written to
// the list the profile screen passed in, so they stay even when the provider leaves by the back
// arrow.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import { CategoriesFail, CategoriesLoaded, CategoriesLoading } from '../bloc/fetcher_state';
import type { RootStackParamList } from '../config/route_params';
import { useScreenResult } from '../hooks/screen_result';
import { useRequest } from '../hooks/use_request';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import type { Category } from '../models/category';
import { CustomButton } from '../widgets/custom_button';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { Loader } from '../widgets/loader';
import { PageFrame } from '../widgets/page_frame';
import { TickBox } from '../widgets/icons/profile_icons';

/**
 * Loads the children of one category and lets the provider tick them. The route supplies the
 * category, the caller's list and the id for the result; the ticks start as a copy of that list
 * and each toggle updates both. Save closes with an array, whereas the back arrow closes without a
 * value, and the profile screen uses that difference to tell a saved choice from ticks merely left
 * behind.
 */
const childrenRequest = { loading: CategoriesLoading, loaded: CategoriesLoaded, failed: CategoriesFail };

export function SubServicesPage() {
  const {
    category,
    categories_sub: chosen,
    resultId,
  } = useRoute<RouteProp<RootStackParamList, 'sub_services_page'>>().params;
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  return <SubServicesStateful category={category} chosen={chosen} resultId={resultId} fetcherCubit={fetcherCubit} />;
}

export interface SubServicesProps {
  category: Category;
  /** The caller's list of chosen sub-categories, changed in place. */
  chosen: Category[];
  /** Where the ticked categories go. */
  resultId: number;
  fetcherCubit: FetcherCubit;
}

export function SubServicesStateful({ category, chosen, resultId, fetcherCubit }: SubServicesProps) {
  const theme = useAppTheme();
  const close = useScreenResult<Category[]>(resultId);
  // A copy, because the caller's array is changed in place and React needs a new array to notice a
  // change. The function runs once, so later renders do not reset the ticks.
  const [ticked, setTicked] = useState<readonly Category[]>(() => [...chosen]);

  const children = useRequest(fetcherCubit, childrenRequest, {
    start: () => fetcherCubit.initFetchCategoriesChild(category.id),
  });
  // Null means that no list has been loaded, which differs from a loaded list with nothing in it:
  // save does nothing for the first and returns an empty array for the second.
  const loaded = children.answer?.categories ?? null;

  // Compares with equals because the loaded categories are other objects than the ones the caller
  // passed in; comparing references would show earlier choices as unticked.
  const isTicked = (sub: Category) => ticked.some((one) => one.equals(sub));

  const toggle = (sub: Category) => {
    // With A and B ticked, toggling A leaves B, and toggling C gives A, B, C. Ticks that belong to
    // another parent are not shown here but stay in the list.
    const next = isTicked(sub) ? ticked.filter((one) => !one.equals(sub)) : [...ticked, sub];
    setTicked(next);
    // The caller's list follows every tick, so the ticks stay when the back arrow closes this.
    chosen.splice(0, chosen.length, ...next);
  };

  // Only the ticked children of this parent go back, in the order they were loaded.
  const save = () => {
    // The button is there while the children load; closing then would have no list to filter the
    // ticks by.
    if (loaded === null) return;
    // With 5, 2 and 9 ticked and 1, 2, 5 loaded, the result is 2, 5: the order is that of the
    // loaded list, and 9 drops out as no child of this category.
    close(loaded.filter(isTicked));
  };

  let body;
  if (loaded !== null && loaded.length > 0) {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[theme.text.titleMedium, styles.label]}>{getTranslationOf('select_jobs')}</Text>
        {loaded.map((sub) => (
          <SubServiceRow key={sub.id} title={sub.title} ticked={isTicked(sub)} onPress={() => toggle(sub)} />
        ))}
      </ScrollView>
    );
  } else if (children.answered) {
    body = ErrorFinalWidget.errorWithRetry(getTranslationOf('empty_results'), {
      // Closes without a value, just like the back arrow, so it does not count as a saved choice.
      action: () => close(),
      actionText: getTranslationOf('okay'),
      imageAsset: 'assets/empty_results.png',
    });
  } else {
    body = Loader.loadingWidget();
  }

  return (
    <PageFrame
      title={category.title}
      onBack={() => close()}
      topBackground
      footer={<CustomButton label={getTranslationOf('save')} onPress={save} margin={0} radius={0} />}
    >
      {body}
    </PageFrame>
  );
}

/**
 * Holds no state of its own: the tick comes from the parent's list, and a press only reports back.
 * The whole row is the checkbox, for touch and for the screen reader.
 */
function SubServiceRow({ title, ticked, onPress }: { title: string; ticked: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={ticked}
      onPress={onPress}
      style={styles.row}
    >
      <TickBox ticked={ticked} color={ticked ? theme.colors.primary : theme.colors.hint} size="lg" />
      <Text style={[theme.text.titleLarge, styles.rowTitle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingBottom: 16 },
  label: { marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowTitle: { marginStart: 14, flex: 1 },
});
