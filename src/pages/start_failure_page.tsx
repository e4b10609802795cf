// The home when start-up could not reach the backend: its message, and the way out.
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { useHolder } from '../bloc/app_holders';
import { FailureState } from '../bloc/app_state';
import { useCubitState } from '../bloc/cubit';
import { getTranslationOf } from '../localization/app_localization';
import { ErrorFinalWidget } from '../widgets/error_final_widget';

/** Start-up could not reach the backend; the only way on is to close the app and try later. */
export function StartFailurePage() {
  const appCubit = useHolder('AppCubit');
  const state = useCubitState(appCubit);
  const msgKey = state instanceof FailureState ? state.msgKey : 'network_issue';
  return (
    <View style={styles.fill}>
      {ErrorFinalWidget.errorWithRetry(getTranslationOf(msgKey), {
        action: closeApp,
        actionText: getTranslationOf('okay'),
      })}
    </View>
  );
}

function closeApp(): void {
  if (Platform.OS !== 'web') {
    BackHandler.exitApp();
    return;
  }
  // Browsers close only windows that a script opened; any other tab is left blank instead.
  window.close();
  window.location.replace('about:blank');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
