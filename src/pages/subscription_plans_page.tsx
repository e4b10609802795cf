// The provider's subscription: days and leads left with the current plan, or, without one, the
// plans on sale, each opening the subscribe screen in place of this one.
import { StackActions, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import {
  PlanFail,
  PlanLoaded,
  PlanLoading,
  ProfilePlanDetailFail,
  ProfilePlanDetailLoaded,
  ProfilePlanDetailLoading,
} from '../bloc/fetcher_state';
import { useAppTheme } from '../config/theme_context';
import { useRequest } from '../hooks/use_request';
import { getTranslationOf } from '../localization/app_localization';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { Loader } from '../widgets/loader';
import { PageFrame } from '../widgets/page_frame';
import { PlanCard } from '../widgets/plan_card';

/**
 * Fetches the plan detail and the list of plans through one shared fetcher cubit and builds the
 * page from both answers. The outer component creates the cubit and hands it down as a prop. The
 * two requests are tracked separately: the detail decides which body is shown, while the list
 * supplies the cards for either body, so neither one waits for the other.
 */
export function SubscriptionPlansPage() {
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  return <SubscriptionPlansStateful fetcherCubit={fetcherCubit} />;
}

/**
 * The two maps name different state classes, which is what tells the answers apart although both
 * requests run on the same cubit.
 */
const detailRequest = {
  loading: ProfilePlanDetailLoading,
  loaded: ProfilePlanDetailLoaded,
  failed: ProfilePlanDetailFail,
};
const plansRequest = { loading: PlanLoading, loaded: PlanLoaded, failed: PlanFail };

export function SubscriptionPlansStateful({ fetcherCubit }: { fetcherCubit: FetcherCubit }) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const detailAnswer = useRequest(fetcherCubit, detailRequest, { start: () => fetcherCubit.initFetchPlanDetail() });
  const plansAnswer = useRequest(fetcherCubit, plansRequest, { start: () => fetcherCubit.initFetchPlans() });
  // A failed detail counts as no subscription; failed plans as none on sale.
  const detail = detailAnswer.answer?.detail ?? null;
  // Also empty while the list is still loading, so an empty array alone doesn't mean that nothing
  // is on sale.
  const plans = plansAnswer.answer?.plans ?? [];

  const subscription = detail?.subscription ?? null;
  const heading = (key: string) => (
    <Text accessibilityRole="header" style={[theme.text.headlineSmall, styles.heading]}>
      {getTranslationOf(key)}
    </Text>
  );

  // The loading check has to come first: until the detail arrives the subscription is null, and a
  // subscriber would briefly be offered plans to buy.
  const body = () => {
    if (detailAnswer.loading) return Loader.loadingWidget();
    if (subscription !== null) {
      // The card comes from the fetched list, matched by id. With plan_id 3 and only plans 1 and 2
      // listed, or with the list not yet loaded, nothing is found; the days and leads still show,
      // and the card is left out below its heading.
      const current = subscription.plan !== null ? plans.find((plan) => plan.id === subscription.plan_id) : null;
      return (
        <>
          <Text style={[theme.text.displayMedium, styles.centred]}>{String(subscription.daysRemaining ?? 0)}</Text>
          <Text style={[theme.text.titleLarge, styles.centred, { color: theme.colors.hint }]}>
            {`${getTranslationOf('days_left')}\n${String(detail?.leads_remaining_for_today ?? 0)} ${getTranslationOf('leads_remaining_today')}`}
          </Text>
          {heading('plan')}
          {current && <PlanCard plan={current} highlighted />}
        </>
      );
    }
    // Reached once the detail has ended without a subscription. Loading is tested before the
    // length, otherwise the empty notice would show while the plans are on their way.
    return (
      <>
        {heading('purchase_subscription')}
        {plansAnswer.loading
          ? Loader.loadingWidget()
          : plans.length === 0
            ? ErrorFinalWidget.errorWithRetry(getTranslationOf('empty_plans'), {
                imageAsset: 'assets/empty_results.png',
              })
            : plans.map((plan, index) => (
                <PlanCard
                  key={plan.id ?? `plan-${index}`}
                  plan={plan}
                  onPress={() => navigation.dispatch(StackActions.replace('subscribe_plan_page', { plan }))}
                />
              ))}
      </>
    );
  };

  return (
    <PageFrame title={getTranslationOf('your_subscription')} onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content}>{body()}</ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  centred: { textAlign: 'center' },
  heading: { marginHorizontal: 16, marginTop: 24, marginBottom: 8 },
});
