// How the verification screen hands a completed sign-in to the app-wide session holder.
import { createContext, useContext, type ReactNode } from 'react';

import type { AppCubit } from '../bloc/app_cubit';

export type SessionStarter = Pick<AppCubit, 'initAuthenticated'>;

const SessionContext = createContext<SessionStarter | null>(null);

export function AuthSessionProvider({ appCubit, children }: { appCubit: SessionStarter; children?: ReactNode }) {
  return <SessionContext.Provider value={appCubit}>{children}</SessionContext.Provider>;
}

/** The session holder; a sign-in screen outside the provider is a wiring fault. */
export function useAuthSession(): SessionStarter {
  const appCubit = useContext(SessionContext);
  if (!appCubit) throw new Error('useAuthSession() used outside AuthSessionProvider');
  return appCubit;
}
