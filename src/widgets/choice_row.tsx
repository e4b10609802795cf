// One choice of a list of choices: a rounded card with the label and a round mark at its end.
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { RadioMark } from './icons/app_icons';
import { RadioPressable } from './radio_pressable';
import { CardGradient } from './card_gradient';

export function ChoiceRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <RadioPressable label={label} checked={selected} onPick={onPress} style={styles.row}>
      <CardGradient style={styles.card}>
        <Text style={theme.text.titleLarge}>{label}</Text>
        <View style={styles.gap} />
        <RadioMark color={selected ? theme.colors.primary : theme.colors.hint} selected={selected} size="lg" />
      </CardGradient>
    </RadioPressable>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 16, marginVertical: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  // A label sits at the row's start whatever the script it is written in.
  gap: { flex: 1, minWidth: 12 },
});
