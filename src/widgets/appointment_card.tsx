// One appointment in the upcoming or past list: the customer, the status, the job, when and where.
// Memoised, so that a live insertion at the top of a long list, or a page arriving at its end,
// draws only the new cards.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandGreen, type AppTheme } from '../config/styles';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import type { Appointment } from '../models/appointment';
import { statusLabelKey, statusMeaning, type StatusTone } from '../models/appointment_status';
import { textAtLayoutStart, textInLayoutDirection } from '../platform/layout_direction';
import { cleanName } from '../utility/direction_island';
import { useAppLanguage } from './app_language';
import { CardGradient } from './card_gradient';
import { PersonPicture } from './person_picture';
import { Entrance } from './entrance';
import { spokenName } from './spoken_name';
import { IsolatedText } from './isolated_text';
import { useWaitingStatus, WaitingForNetworkMark } from './waiting_for_network';

export const statusGreen = brandGreen;
export const statusRed = '#F44336';
const statusYellow = '#FFC107';

/** The translated name of an appointment status. */
export function statusLabel(status: string): string {
  return getTranslationOf(statusLabelKey(status));
}

function statusColor(status: string, theme: AppTheme): string {
  const tones: Record<StatusTone, string> = {
    waiting: theme.colors.hint,
    stopped: statusRed,
    underway: statusYellow,
    going: statusGreen,
  };
  return tones[statusMeaning(status).tone];
}

export interface AppointmentCardProps {
  appointment: Appointment;
  onPress: (appointment: Appointment) => void;
}

function AppointmentCardView({ appointment, onPress }: AppointmentCardProps) {
  const theme = useAppTheme();
  // Memoised cards skip the list's redraws, so each follows a language switch by itself.
  useAppLanguage();
  const { user } = appointment;
  // A change made without network shows as made, marked, until the backend has it.
  const waitingStatus = useWaitingStatus(appointment.id);
  const status = waitingStatus ?? appointment.status;
  const small = [theme.text.labelMedium, styles.small];
  const atStart = textAtLayoutStart();
  return (
    <Entrance kind="slideUp" style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // Two bookings of one customer must not sound alike: the card reads out all it shows.
        accessibilityLabel={spokenName(
          cleanName(user?.name ?? ''),
          statusLabel(status),
          appointment.categoryText,
          appointment.scheduled_at_formatted,
          appointment.address,
          waitingStatus === null ? undefined : getTranslationOf('waiting_for_network'),
        )}
        onPress={() => onPress(appointment)}
        style={styles.card}
      >
        <CardGradient style={[StyleSheet.absoluteFill, styles.rounded]} />
        <View style={styles.heading}>
          <IsolatedText
            style={[theme.text.titleLarge, styles.name, atStart]}
            numberOfLines={1}
            text={user?.name}
            isName
          />
          <Text style={[theme.text.labelMedium, { color: statusColor(status, theme) }]} numberOfLines={1}>
            {statusLabel(status)}
          </Text>
        </View>
        <Text style={[...small, { color: theme.colors.hint }, atStart]} numberOfLines={1}>
          {appointment.categoryText}
        </Text>
        <Text style={[...small, textInLayoutDirection()]} numberOfLines={1}>
          {appointment.scheduled_at_formatted ?? ''}
        </Text>
        <Text style={[...small, atStart]} numberOfLines={1}>
          {appointment.address ?? ''}
        </Text>
        {waitingStatus !== null && <WaitingForNetworkMark />}
      </Pressable>
      <View style={styles.picture} pointerEvents="none">
        <PersonPicture imageUrl={user?.imageUrl} name={user?.name ?? ''} />
      </View>
    </Entrance>
  );
}

export const AppointmentCard = memo(AppointmentCardView);

/** Around a list of cards: with their own padding, 8 above the first card and 16 below the last. */
export const appointmentListPadding = StyleSheet.create({ list: { paddingTop: 4, paddingBottom: 12 } }).list;

const styles = StyleSheet.create({
  // The gap between cards is padding, half above and half below: a focus ring drawn just outside
  // the card stays inside its row, which the browser's list may clip its drawing to.
  row: { paddingVertical: 4 },
  // The picture overlaps the card's start edge, as the loading placeholder shows it.
  card: { marginStart: 60, marginEnd: 16, minHeight: 84, paddingVertical: 12, paddingStart: 28, paddingEnd: 20 },
  rounded: { borderRadius: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  small: { fontSize: 11 },
  picture: { position: 'absolute', start: 12, top: 16 },
});
