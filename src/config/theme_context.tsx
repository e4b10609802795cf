// The theme in force, handed down from the app root to every view.
import { createContext, useContext, type ReactNode } from 'react';

import type { AppTheme } from './styles';

const ThemeContext = createContext<AppTheme | null>(null);

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force; a view outside the provider is a wiring fault, so it throws rather than guess. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme() used outside AppThemeProvider');
  return theme;
}
