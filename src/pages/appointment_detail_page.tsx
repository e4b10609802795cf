// One appointment: its progress through the four stages, the customer and the job, and the status
// changes the provider makes from here. While open it follows the appointment's realtime node, so
// changes made elsewhere show at once.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { ACTION_STEPS } from '../bloc/appointment_detail';
import { newerAppointment } from '../bloc/appointment_versions';
import { useCubitListener, useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import {
  AppointmentUpdateFail,
  AppointmentUpdateKept,
  AppointmentUpdateLoaded,
  AppointmentUpdateLoading,
} from '../bloc/fetcher_state';
import { FireUpdatesCubit } from '../bloc/fire_updates_cubit';
import { FireAppointmentUpdateLoaded } from '../bloc/fire_updates_state';
import type { RootStackParamList } from '../config/route_params';
import { useAction } from '../hooks/use_action';
import { getTranslationOf } from '../localization/app_localization';
import type { Appointment } from '../models/appointment';
import { statusMessageKey, statusMeaning, type StatusAction } from '../models/appointment_status';
import { logFailure } from '../base/debug_log';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { Toaster } from '../utility/toaster';
import { AppointmentActions } from '../widgets/appointment_actions';
import { CustomerCard } from '../widgets/appointment_customer_card';
import { assetImage, type AssetPath } from '../widgets/asset_images';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { Entrance } from '../widgets/entrance';
import { useScreenLoader } from '../widgets/loader';
import { PageFrame } from '../widgets/page_frame';
import { StageTimeline } from '../widgets/stage_timeline';
import { useAppointmentAsLeft, WaitingForNetworkMark } from '../widgets/waiting_for_network';
import { useCurrentState } from '../hooks/use_current_state';

export function AppointmentDetailPage() {
  const { appointment } = useRoute<RouteProp<RootStackParamList, 'appointment_detail_page'>>().params;
  // Both holders belong to this screen alone and close with it (which cancels the value listener).
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  const fireUpdatesCubit = useOwnedCubit(() => new FireUpdatesCubit());
  return (
    <AppointmentDetailStateful
      appointment={appointment}
      fetcherCubit={fetcherCubit}
      fireUpdatesCubit={fireUpdatesCubit}
    />
  );
}

export interface AppointmentDetailProps {
  /** The appointment the screen was opened with. */
  appointment: Appointment;
  fetcherCubit: FetcherCubit;
  fireUpdatesCubit: FireUpdatesCubit;
}

export function AppointmentDetailStateful({ appointment, fetcherCubit, fireUpdatesCubit }: AppointmentDetailProps) {
  const navigation = useNavigation();
  // The listeners compare against the version on screen now, not the one of their last render.
  const [shown, current, show] = useCurrentState(appointment);

  /** The list takes the change over from the store when this screen closes, so it is saved first. */
  const takeChanged = async (changed: Appointment) => {
    show(changed);
    Toaster.showToastCenter(getTranslationOf(statusMessageKey(changed.status)));
    try {
      await LocalDataLayer.instance.setTempAppointmentUpdate(changed);
    } catch (error) {
      logFailure('setTempAppointmentUpdate', error);
    }
    if (statusMeaning(changed.status).closes && navigation.canGoBack()) navigation.goBack();
  };

  useCubitListener(fireUpdatesCubit, (state) => {
    if (!(state instanceof FireAppointmentUpdateLoaded)) return;
    const kept = newerAppointment(current(), state.appointment);
    if (kept !== current()) show(kept);
  });

  const loader = useScreenLoader();
  useCubitListener(fetcherCubit, (state) => {
    if (state instanceof AppointmentUpdateLoading) {
      loader.show();
      return;
    }
    loader.dismiss();
    if (state instanceof AppointmentUpdateLoaded) {
      void takeChanged(state.appointment);
    } else if (state instanceof AppointmentUpdateKept) {
      Toaster.showToastCenter(getTranslationOf('status_change_kept'));
    } else if (state instanceof AppointmentUpdateFail) {
      Toaster.showToastCenter(getTranslationOf(state.messageKey), state.messageKey !== 'something_wrong');
    }
  });

  useEffect(() => {
    void fireUpdatesCubit.initRegisterAppointmentUpdates(appointment);
  }, [fireUpdatesCubit, appointment]);

  // A change still waiting for the network shows as made; the next one goes behind it.
  const { appointment: asLeft, waiting } = useAppointmentAsLeft(shown);
  // One change at a time: a second tap while a change (or its question) is under way does nothing.
  const statusChange = useAction('initUpdateAppointment', async (action: StatusAction) => {
    const { sends, confirm } = ACTION_STEPS[action];
    if (confirm !== undefined) {
      const answer = await ConfirmDialog.showConfirmation(
        getTranslationOf(confirm.titleKey),
        getTranslationOf(confirm.messageKey),
        getTranslationOf('no'),
        getTranslationOf('yes'),
      );
      if (answer !== true) return;
    }
    await fetcherCubit.initUpdateAppointment(shown, sends);
  });

  return (
    <PageFrame title={getTranslationOf('job_status')} onBack={() => navigation.goBack()}>
      <Entrance kind="slideUp" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.stageRow}>
            <StageTimeline appointment={asLeft} />
            <View style={styles.stageSide}>
              <Image
                source={assetImage(stagePicture(asLeft.appointmentStage))}
                style={styles.stagePicture}
                resizeMode="contain"
              />
              <AppointmentActions status={asLeft.status} onAction={statusChange.run} />
              {waiting && <WaitingForNetworkMark />}
            </View>
          </View>
          <CustomerCard
            opened={appointment}
            shown={shown}
            onOpenChat={(chat) => navigation.navigate('chat_page', { chat })}
          />
        </ScrollView>
      </Entrance>
    </PageFrame>
  );
}

function stagePicture(stage: number): AssetPath {
  switch (stage) {
    case 2:
      return 'assets/ap_status_stage_2.png';
    case 3:
      return 'assets/ap_status_stage_3.png';
    case 4:
      return 'assets/ap_status_stage_4.png';
    default:
      return 'assets/ap_status_stage_1.png';
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  stageRow: { flexDirection: 'row', gap: 12 },
  stageSide: { flex: 1, alignItems: 'center', gap: 12 },
  stagePicture: { width: 140, height: 140 },
});
