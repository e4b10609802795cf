// Android: the app is in the foreground unless React Native's AppState says it went to the
// background (the state can still be unknown while the app starts, which is the foreground).
import { AppState, type AppStateStatus } from 'react-native';

const inForeground = (state: AppStateStatus | null) => state !== 'background' && state !== 'inactive';

export function isAppInForeground(): boolean {
  return inForeground(AppState.currentState);
}

export function onAppForegroundChange(listener: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(inForeground(state)));
  return () => subscription.remove();
}
