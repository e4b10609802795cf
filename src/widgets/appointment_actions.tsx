// The buttons under the stage picture of the appointment detail screen: what the provider can do
// with the appointment in its status, or, with nothing left to do, the status itself.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACTION_STEPS } from '../bloc/appointment_detail';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { statusMeaning, type StatusAction, type StatusMark } from '../models/appointment_status';
import { statusGreen, statusLabel, statusRed } from './appointment_card';
import { CancelIcon, DoneIcon, PlayIcon, ThumbDownIcon, ThumbUpIcon } from './icons/appointment_icons';
import type { IconProps } from './icons/icon';
import { minTouchTarget } from './touch_target';

/**
 * One button of the row as data, so that real actions and the plain status go through the same
 * drawing code.
 */
interface ActionView {
  /** Shown after the icon. */
  label: string;
  /**
   * The same text without the leading blanks. It is also the React key in the row, so two actions
   * offered together need different labels.
   */
  accessibilityLabel: string;
  Icon: ComponentType<IconProps>;
  color: string;
  /**
   * Left out when the entry only shows the status; a press then calls nothing.
   */
  onPress?: () => void;
}

/**
 * Start and finish look the same, so only their label tells them apart. Being a Record, it stops
 * compiling when a StatusAction is added without a look.
 */
const ACTION_LOOKS: Record<StatusAction, { Icon: ComponentType<IconProps>; color: string }> = {
  reject: { Icon: ThumbDownIcon, color: statusRed },
  accept: { Icon: ThumbUpIcon, color: statusGreen },
  start: { Icon: PlayIcon, color: statusGreen },
  finish: { Icon: PlayIcon, color: statusGreen },
};

/**
 * Read only for a status with no actions left.
 */
const MARK_ICONS: Record<StatusMark, ComponentType<IconProps>> = {
  underway: PlayIcon,
  done: DoneIcon,
  stopped: CancelIcon,
};

function labelled(text: string, Icon: ActionView['Icon'], color: string, onPress?: () => void): ActionView {
  // Two blanks after the icon; non-breaking, so the web does not fold them away.
  return { label: `\u00a0\u00a0${text}`, accessibilityLabel: text, Icon, color, onPress };
}

/**
 * Gives one entry per action, in the order `statusMeaning` lists them, or a single entry without a
 * handler when that list is empty. The result is thus never empty: a status with reject and accept
 * gives two buttons, one with no actions gives its own name.
 */
function actionViews(status: string, onAction: (action: StatusAction) => void): ActionView[] {
  const meaning = statusMeaning(status);
  if (meaning.actions.length === 0) {
    // Only the stopped tone is red; every other tone is green here, while `statusColor` on the
    // list's card tells four tones apart.
    const color = meaning.tone === 'stopped' ? statusRed : statusGreen;
    return [labelled(statusLabel(status), MARK_ICONS[meaning.mark], color)];
  }
  return meaning.actions.map((action) => {
    const { Icon, color } = ACTION_LOOKS[action];
    return labelled(getTranslationOf(ACTION_STEPS[action].labelKey), Icon, color, () => onAction(action));
  });
}

/**
 * Keeps no state: a press only hands the action to `onAction`, and the row follows the status the
 * parent passes next.
 */
export function AppointmentActions({ status, onAction }: { status: string; onAction: (action: StatusAction) => void }) {
  return (
    <View style={styles.actions}>
      {actionViews(status, onAction).map((action) => (
        <ActionButton key={action.accessibilityLabel} action={action} />
      ))}
    </View>
  );
}

function ActionButton({ action }: { action: ActionView }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel}
      onPress={action.onPress}
      style={[styles.actionButton, { backgroundColor: action.color }]}
    >
      <action.Icon color={theme.colors.onPrimary} size="sm" />
      <Text style={[theme.text.labelLarge, { color: theme.colors.onPrimary }]} numberOfLines={1}>
        {action.label}
      </Text>
    </Pressable>
  );
}

/**
 * Buttons that do not fit side by side wrap onto a further centred line; `minHeight` rather than a
 * fixed height lets a button grow with larger text.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchTarget,
    paddingHorizontal: 14,
    borderRadius: 8,
  },
});
