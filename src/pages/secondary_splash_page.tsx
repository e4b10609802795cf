// What the home shows while start-up or a session change runs.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { Loader } from '../widgets/loader';

export function SecondarySplashPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {Loader.circularProgressIndicatorPrimary()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
