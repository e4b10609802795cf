// How much of a transfer is done: a filled bar and its whole percentage beside it.
import { StyleSheet, Text, View } from 'react-native';

import { poppinsFaces } from '../config/styles';
import { useAppTheme } from '../config/theme_context';

export function percentText(fraction: number): string {
  return `${Math.floor(Math.min(1, Math.max(0, fraction)) * 100)} %`;
}

export function ProgressBar({ fraction, color }: { fraction: number; color: string }) {
  const theme = useAppTheme();
  const done = Math.min(1, Math.max(0, fraction));
  return (
    <View style={styles.row}>
      <View style={styles.track}>
        <View testID="progress-fill" style={[styles.fill, { width: `${done * 100}%`, backgroundColor: color }]} />
      </View>
      {/* In the hint grey of the theme in force: the dialog around it follows the theme. */}
      <Text style={[styles.percent, { color: theme.colors.hint }]}>{percentText(done)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 12 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  percent: {
    minWidth: 44,
    fontFamily: poppinsFaces[400],
    fontSize: 14,
    textAlign: 'right',
  },
});
