// The appointments tab: the upcoming and past lists, each paged from the backend, both fed live by
// the tab's FireUpdatesCubit through the forwarder, and told of what the detail screen changed.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppointmentForwarder } from '../bloc/appointment_forwarder';
import {
  addOrUpdateInList,
  initialAppointmentList,
  nextPageToFetch,
  setUpInCurrentLanguage,
  takeAppointmentsState,
  takeReturnedAppointment,
  type AppointmentListState,
} from '../bloc/appointment_lists';
import { AppointmentVersions } from '../bloc/appointment_versions';
import { useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import { AppointmentsFail, AppointmentsLoaded, AppointmentsLoading } from '../bloc/fetcher_state';
import { FireUpdatesCubit } from '../bloc/fire_updates_cubit';
import type { BottomTabProps } from '../config/route_params';
import { useAppTheme } from '../config/theme_context';
import { useAction } from '../hooks/use_action';
import { useRequest } from '../hooks/use_request';
import { getTranslationOf } from '../localization/app_localization';
import type { Appointment } from '../models/appointment';
import { useAppLanguage } from '../widgets/app_language';
import { AppointmentList } from '../widgets/appointment_list';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { FailureView } from '../widgets/failure_view';
import { Loader } from '../widgets/loader';
import { useWhenKeptChangeSent } from '../hooks/status_outbox_driver';
import { TitledTab } from '../widgets/titled_tab';
import { minTouchTarget } from '../widgets/touch_target';
import { useCurrentState } from '../hooks/use_current_state';

const PLACEHOLDER_COUNT = 5;

export function BottomTabAppointments(_props: BottomTabProps) {
  const fireUpdatesCubit = useOwnedCubit(() => new FireUpdatesCubit());
  return <AppointmentsTabStateful fireUpdatesCubit={fireUpdatesCubit} />;
}

/** What the upcoming list may ask of the tab: following live bookings newer than its first page. */
export interface AppointmentsTabParent {
  initFirebaseUpdates(createdAt: string): void;
}

const tabKeys = ['upcoming', 'past'] as const;

export function AppointmentsTabStateful({ fireUpdatesCubit }: { fireUpdatesCubit: FireUpdatesCubit }) {
  const [forwarder] = useState(() => new AppointmentForwarder());
  // Shared by both lists, so that a version one list took keeps the other from taking an older one.
  const [versions] = useState(() => new AppointmentVersions());
  useEffect(() => {
    const stop = forwarder.follow(fireUpdatesCubit);
    return () => {
      stop();
      forwarder.dispose();
    };
  }, [forwarder, fireUpdatesCubit]);

  const parentState = useMemo<AppointmentsTabParent>(
    () => ({ initFirebaseUpdates: (createdAt) => void fireUpdatesCubit.initRegisterAppointmentsUpdates(createdAt) }),
    [fireUpdatesCubit],
  );
  const [selected, setSelected] = useState(0);
  // The past list is set up when it is first shown, and kept from then on.
  const [pastOpened, setPastOpened] = useState(false);
  const select = (index: number) => {
    setSelected(index);
    if (index === 1) setPastOpened(true);
  };

  return (
    <TitledTab titleKey="appointments">
      <AppointmentsTabBar selected={selected} onSelect={select} />
      <View style={styles.fill}>
        <View style={[styles.fill, selected !== 0 && styles.hidden]}>
          <AppointmentsTab isUpcoming forwarder={forwarder} versions={versions} parentState={parentState} />
        </View>
        {pastOpened && (
          <View style={[styles.fill, selected !== 1 && styles.hidden]}>
            <AppointmentsTab isUpcoming={false} forwarder={forwarder} versions={versions} />
          </View>
        )}
      </View>
    </TitledTab>
  );
}

function AppointmentsTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist" style={styles.tabBar}>
      {tabKeys.map((key, index) => {
        const isSelected = index === selected;
        const label = getTranslationOf(key);
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={[styles.tab, { borderBottomColor: isSelected ? theme.colors.primary : 'transparent' }]}
          >
            <Text style={[theme.text.titleLarge, { color: isSelected ? theme.colors.primaryText : theme.colors.hint }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface AppointmentsTabProps {
  isUpcoming: boolean;
  forwarder: AppointmentForwarder;
  versions: AppointmentVersions;
  /** Set for the upcoming list only. */
  parentState?: AppointmentsTabParent;
}

const appointmentsRequest = { loading: AppointmentsLoading, loaded: AppointmentsLoaded, failed: AppointmentsFail };

export function AppointmentsTab({ isUpcoming, forwarder, versions, parentState }: AppointmentsTabProps) {
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  // Listeners and the last card read the list as it is now, not as it was at their last render.
  const [list, current, show] = useCurrentState<AppointmentListState>(initialAppointmentList);

  const addOrUpdate = useCallback(
    (appointment: Appointment) => {
      if (!versions.admit(appointment)) return;
      show({
        ...current(),
        appointments: addOrUpdateInList(current().appointments, appointment, isUpcoming),
      });
    },
    [show, current, isUpcoming, versions],
  );

  const fetchFirstPage = useCallback(
    () => fetcherCubit.initFetchAppointments(1, isUpcoming),
    [fetcherCubit, isUpcoming],
  );
  const take = (state: AppointmentsLoaded | AppointmentsFail) => {
    if (state instanceof AppointmentsLoaded) for (const appointment of state.response.data) versions.admit(appointment);
    const taken = takeAppointmentsState(current(), state);
    if (taken.liveThreshold !== null) parentState?.initFirebaseUpdates(taken.liveThreshold);
    show(taken.list);
  };
  useRequest(fetcherCubit, appointmentsRequest, {
    start: fetchFirstPage,
    // At once, not at the next render: the last card must not ask for a page while one is out.
    onAsked: () => show({ ...current(), isLoading: true }),
    onLoaded: take,
    onFailed: take,
  });
  useEffect(() => forwarder.subscribe(addOrUpdate), [forwarder, addOrUpdate]);
  // A list that could not load without network loads again once the network is back.
  useWhenKeptChangeSent(
    useCallback(() => {
      if (current().appointments.length === 0) void fetchFirstPage();
    }, [current, fetchFirstPage]),
  );

  const paginate = useCallback(() => {
    const page = nextPageToFetch(current(), isUpcoming);
    if (page !== null) void fetcherCubit.initFetchAppointments(page, isUpcoming);
  }, [fetcherCubit, current, isUpcoming]);

  const open = useTakeOverOnReturn(addOrUpdate);
  useDisplayTextsInLanguage(current, show);

  // The pull and the empty view's button alike: page 1 again, once however often tapped.
  const refresh = useAction('refreshAppointments', fetchFirstPage);

  const shown = useMemo(() => firstOfEachId(list.appointments), [list.appointments]);
  if (shown.length === 0) {
    if (list.isLoading) {
      return (
        <View style={styles.placeholders}>
          {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
            <View key={index}>{Loader.loadingShimmerAppointment()}</View>
          ))}
        </View>
      );
    }
    if (list.failure !== null) return <FailureView failure={list.failure} onRetry={() => void fetchFirstPage()} />;
    return ErrorFinalWidget.errorWithRetry(getTranslationOf('empty_appointments'), {
      action: refresh.run,
      actionText: getTranslationOf('refresh'),
      imageAsset: 'assets/empty_appointments.png',
    });
  }
  return (
    <AppointmentList
      appointments={shown}
      onOpen={open}
      onNearEnd={paginate}
      refreshing={refresh.running}
      onRefresh={refresh.run}
    />
  );
}

/**
 * Opens an appointment's detail screen; when that screen closes, the appointment it last saved
 * (if any) is taken into the list, and the saved copy is removed either way.
 */
function useTakeOverOnReturn(addOrUpdate: (appointment: Appointment) => void): (appointment: Appointment) => void {
  const navigation = useNavigation();
  const awaitingReturn = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!awaitingReturn.current) return;
      awaitingReturn.current = false;
      void takeReturnedAppointment().then((returned) => returned !== null && addOrUpdate(returned));
    }, [addOrUpdate]),
  );
  return useCallback(
    (appointment: Appointment) => {
      awaitingReturn.current = true;
      navigation.navigate('appointment_detail_page', { appointment });
    },
    [navigation],
  );
}

/** Dates and times were written in the language of their set-up; a switch writes them again. */
function useDisplayTextsInLanguage(
  current: () => AppointmentListState,
  show: (list: AppointmentListState) => void,
): void {
  const { languageCode } = useAppLanguage();
  const setUpIn = useRef(languageCode);
  useEffect(() => {
    if (setUpIn.current === languageCode) return;
    setUpIn.current = languageCode;
    show({ ...current(), appointments: setUpInCurrentLanguage(current().appointments) });
  }, [languageCode, current, show]);
}

/**
 * Pages are appended as the backend sends them, so a booking that arrived live can come again
 * on a later page once the paging has shifted; the list shows it once, where it first appears,
 * which also keeps every row's key unique.
 */
function firstOfEachId(appointments: readonly Appointment[]): readonly Appointment[] {
  const seen = new Set<number>();
  const unique = appointments.filter((appointment) => !seen.has(appointment.id) && seen.add(appointment.id));
  return unique.length === appointments.length ? appointments : unique;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexGrow: 0, paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, minHeight: minTouchTarget, justifyContent: 'center', borderBottomWidth: 2 },
  placeholders: { paddingTop: 8 },
});
