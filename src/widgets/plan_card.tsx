// One plan as the plan screens show it: name and price on one line, the description below.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import type { Plan } from '../models/plan';
import { AppSettings } from '../utility/app_settings';
import { spokenName } from './spoken_name';
import { CardGradient } from './card_gradient';

/** The currency sign, a space and the price with two decimals; no price counts as 0. */
export function planPriceText(plan: Plan): string {
  return `${AppSettings.currencyIcon} ${(plan.price ?? 0).toFixed(2)}`;
}

export interface PlanCardProps {
  plan: Plan;
  /** The current plan: name and price in the primary colour. */
  highlighted?: boolean;
  /** Absent: tapping does nothing. */
  onPress?: () => void;
}

export function PlanCard({ plan, highlighted = false, onPress }: PlanCardProps) {
  const theme = useAppTheme();
  const accent = highlighted ? { color: theme.colors.primaryText } : null;
  const name = plan.name ?? '';
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? spokenName(name, planPriceText(plan), plan.description) : undefined}
      onPress={onPress}
      disabled={!onPress}
    >
      <CardGradient style={styles.card}>
        <View style={styles.line}>
          <Text style={[theme.text.titleLarge, styles.name, accent]}>{name}</Text>
          <Text style={[theme.text.titleLarge, accent]}>{planPriceText(plan)}</Text>
        </View>
        <Text style={[theme.text.titleMedium, styles.description]}>{plan.description ?? ''}</Text>
      </CardGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, marginHorizontal: 16, marginVertical: 6, padding: 16 },
  // Name at the start and price at the far end, whatever the direction of the name's own text.
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, marginEnd: 8 },
  description: { fontSize: 13, marginTop: 6 },
});
