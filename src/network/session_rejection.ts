// The backend answering 401 to a request that carried the bearer token: the session it knew is
// gone (token revoked or expired), and every later request would fail the same way. Whoever keeps
// the session listens and ends it, rather than screens showing empty lists.
import { HttpError } from '../base/http_client';

type Listener = () => void;

const listeners = new Set<Listener>();

export const SessionRejection = {
  /** Calls `listener` on every rejected session request; answers the stop. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tells the listeners when `error` is the backend refusing the request's token. */
  report(error: unknown): void {
    if (!(error instanceof HttpError) || error.response?.status !== 401) return;
    if (error.request.headers.Authorization == null) return;
    for (const listener of [...listeners]) listener();
  },
};
