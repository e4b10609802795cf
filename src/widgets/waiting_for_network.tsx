// The mark of an appointment whose status change waits on the device for the network, and the
// status the provider sees meanwhile: the one last given, not yet the backend's.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '../bloc/cubit';
import { StatusOutbox } from '../bloc/status_outbox';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { Appointment } from '../models/appointment';
import { toStandardJson, type JsonObject } from '../models/json_reader';
import { WaitingIcon } from './icons/appointment_icons';

/** The status last given to the appointment while offline, or null when nothing waits. */
export function useWaitingStatus(appointmentId: number): string | null {
  return useCubitState(StatusOutbox.instance).waitingStatusOf(appointmentId);
}

/** The appointment as the provider left it: in its waiting status when a change waits. */
export function useAppointmentAsLeft(appointment: Appointment): { appointment: Appointment; waiting: boolean } {
  const waitingStatus = useWaitingStatus(appointment.id);
  const shown = useMemo(() => {
    if (waitingStatus === null || waitingStatus === appointment.status) return appointment;
    const copy = Appointment.fromJson(toStandardJson(appointment.toJson()) as JsonObject);
    copy.status = waitingStatus;
    copy.setup();
    return copy;
  }, [appointment, waitingStatus]);
  return { appointment: shown, waiting: waitingStatus !== null };
}

/** "Waiting for network", small, after a clock in the hint colour; the text keeps the theme's own colour, legible on light cards too. */
export function WaitingForNetworkMark() {
  const theme = useAppTheme();
  return (
    <View style={styles.mark}>
      <WaitingIcon color={theme.colors.hint} size="xs" />
      <Text style={[theme.text.labelMedium, styles.text]} numberOfLines={1}>
        {getTranslationOf('waiting_for_network')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 11 },
});
