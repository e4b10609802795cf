// An appointment's way through the four stages: a numbered marker per stage, filled once reached,
// with the stage's name and the time it was entered.
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import type { Appointment } from '../models/appointment';
import { STAGE_STATUSES } from '../models/appointment_status';
import { textAtLayoutStart, textInLayoutDirection } from '../platform/layout_direction';
import { statusLabel } from './appointment_card';

/**
 * Each entry of STAGE_STATUSES becomes one row, and the appointment's stage number alone decides
 * which rows look reached. A row has a marker column, with a piece of line above and below the
 * circle, and beside it the label and the timestamp the appointment gives for that status. The
 * pieces of neighbouring rows meet, so the rows read as one line. Nothing is kept between draws.
 */
const unreachedGrey = '#575768';

export function StageTimeline({ appointment }: { appointment: Appointment }) {
  const theme = useAppTheme();
  // Compared with numbers counted from 1, so a stage of 0 leaves every marker unfilled.
  const stage = appointment.appointmentStage;
  const atStart = textAtLayoutStart();
  const inLayoutDirection = textInLayoutDirection();
  return (
    <View style={styles.timeline}>
      {STAGE_STATUSES.map((name, index) => {
        // The list's order is the order of the stages: at stage 2 the markers 1 and 2 are filled,
        // 3 and 4 are not.
        const number = index + 1;
        const reached = stage >= number;
        // Colours both pieces of this row's line, so at stage 2 the line stays primary below
        // marker 2 and changes to the hint colour where row 3 begins. The piece above the first
        // marker and the one below the last stay uncoloured but keep their space, which holds the
        // circle in the middle.
        const lineColour = reached ? theme.colors.primary : theme.colors.hint;
        return (
          <View key={name} style={styles.stage}>
            <View style={styles.stageMarker}>
              <View style={[styles.connector, index > 0 && { backgroundColor: lineColour }]} />
              <View
                style={[
                  styles.stageCircle,
                  {
                    borderColor: theme.colors.primary,
                    backgroundColor: reached ? theme.colors.primary : theme.colors.background,
                  },
                ]}
              >
                <Text style={[theme.text.labelMedium, { color: theme.colors.secondaryHeader }]}>{number}</Text>
              </View>
              <View style={[styles.connector, index < STAGE_STATUSES.length - 1 && { backgroundColor: lineColour }]} />
            </View>
            <View style={styles.stageTexts}>
              <Text style={[theme.text.titleMedium, !reached && { color: unreachedGrey }, atStart]} numberOfLines={1}>
                {statusLabel(name)}
              </Text>
              <Text style={[theme.text.labelMedium, styles.small, inLayoutDirection]} numberOfLines={1}>
                {appointment.appointmentStageTimestamp(name)}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The two connectors share the height the circle leaves: a row 60 high gives (60 - 24) / 2 = 18
 * each. Their least height of 10 keeps a row at 44 or more.
 */
const styles = StyleSheet.create({
  timeline: { flex: 1 },
  stage: { flexDirection: 'row', alignItems: 'stretch' },
  stageMarker: { width: 28, alignItems: 'center' },
  connector: { width: 2, flex: 1, minHeight: 10 },
  stageCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stageTexts: { flex: 1, justifyContent: 'center', paddingStart: 8, paddingVertical: 6 },
  small: { fontSize: 11 },
});
