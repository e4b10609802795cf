// Ending the session, as the account tab's sign-out and a session the backend refused both do:
// the conversation list stops, then the session holder signs out; the home follows by itself.
import { SessionRejection } from '../network/session_rejection';
import { logFailure } from '../base/debug_log';
import type { AppCubit } from './app_cubit';
import { Authenticated } from './app_state';
import type { ChatCubit } from './chat_cubit';

/** Neither step is waited for. */
export function signOutSession(appCubit: AppCubit, chatCubit: ChatCubit): void {
  chatCubit.unRegisterChats().catch((error: unknown) => logFailure('unRegisterChats', error));
  void appCubit.logOut();
}

/**
 * Signs out a signed-in session once the backend refuses its token, and calls `tell` to say so;
 * the further refusals of requests already under way find the session ended and change nothing.
 * Answers the stop.
 */
export function endRejectedSessions(appCubit: AppCubit, chatCubit: ChatCubit, tell: () => void): () => void {
  return SessionRejection.listen(() => {
    if (!(appCubit.state instanceof Authenticated)) return;
    signOutSession(appCubit, chatCubit);
    tell();
  });
}
