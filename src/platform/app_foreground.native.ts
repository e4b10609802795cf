// Android: the app is in the foreground while React Native's AppState is "active".
import { AppState } from 'react-native';

export function isAppInForeground(): boolean {
  return AppState.currentState === 'active';
}

export function onAppForegroundChange(listener: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
}
