// The provider's subscription: days and leads left with the current plan, or, without one, the
// plans on sale, each opening the subscribe screen in place of this one.
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useCubitListener, useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import { PlanFail, PlanLoaded, ProfilePlanDetailFail, ProfilePlanDetailLoaded } from '../bloc/fetcher_state';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import type { Plan } from '../models/plan';
import type { ProfilePlanDetail } from '../models/profile_plan_detail';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { Loader } from '../widgets/loader';
import { PageFrame } from '../widgets/page_frame';
import { PlanCard } from '../widgets/plan_card';

export function SubscriptionPlansPage() {
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  return <SubscriptionPlansStateful fetcherCubit={fetcherCubit} />;
}

interface PlansScreenState {
  detail: ProfilePlanDetail | null;
  plans: readonly Plan[];
  detailLoading: boolean;
  plansLoading: boolean;
}

const initialState: PlansScreenState = { detail: null, plans: [], detailLoading: true, plansLoading: true };

export function SubscriptionPlansStateful({ fetcherCubit }: { fetcherCubit: FetcherCubit }) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const [state, setState] = useState(initialState);

  useCubitListener(fetcherCubit, (fetched) => {
    if (fetched instanceof ProfilePlanDetailLoaded || fetched instanceof ProfilePlanDetailFail) {
      const detail = fetched instanceof ProfilePlanDetailLoaded ? fetched.detail : null;
      setState((current) => ({ ...current, detail, detailLoading: false }));
    } else if (fetched instanceof PlanLoaded || fetched instanceof PlanFail) {
      const plans = fetched instanceof PlanLoaded ? fetched.plans : [];
      setState((current) => ({ ...current, plans, plansLoading: false }));
    }
  });

  useEffect(() => {
    void fetcherCubit.initFetchPlanDetail();
    void fetcherCubit.initFetchPlans();
  }, [fetcherCubit]);

  const subscription = state.detail?.subscription ?? null;
  const heading = (key: string) => (
    <Text accessibilityRole="header" style={[theme.text.headlineSmall, styles.heading]}>
      {getTranslationOf(key)}
    </Text>
  );

  const body = () => {
    if (state.detailLoading) return Loader.loadingWidget();
    if (subscription !== null) {
      const current = subscription.plan !== null ? state.plans.find((plan) => plan.id === subscription.plan_id) : null;
      return (
        <>
          <Text style={[theme.text.displayMedium, styles.centred]}>{String(subscription.daysRemaining ?? 0)}</Text>
          <Text style={[theme.text.titleLarge, styles.centred, { color: theme.colors.hint }]}>
            {`${getTranslationOf('days_left')}\n${String(state.detail?.leads_remaining_for_today ?? 0)} ${getTranslationOf('leads_remaining_today')}`}
          </Text>
          {heading('plan')}
          {current && <PlanCard plan={current} highlighted />}
        </>
      );
    }
    return (
      <>
        {heading('purchase_subscription')}
        {state.plansLoading
          ? Loader.loadingWidget()
          : state.plans.length === 0
            ? ErrorFinalWidget.errorWithRetry(getTranslationOf('empty_plans'), {
                imageAsset: 'assets/empty_results.png',
              })
            : state.plans.map((plan, index) => (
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
