// Web: the app is in the foreground while its page is visible (not a hidden tab, not minimised).
export function isAppInForeground(): boolean {
  return document.visibilityState === 'visible';
}

export function onAppForegroundChange(listener: (foreground: boolean) => void): () => void {
  const changed = () => listener(isAppInForeground());
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
