// The phone-code stage of signing in: the cloud service sends and confirms the code, then its
// identity token is exchanged at the backend for our own token. Progress goes to a listener
// (the sign-in state holder) because the service reports through events at any time.
import type { AuthResponse } from '../models/auth_response';
import { isJsonObject } from '../models/json_reader';
import type { PhoneAuth, PhoneAuthError, PhoneCredential } from '../platform/phone_auth';
import { debugLog, describeError, logFailure } from '../base/debug_log';
import { httpErrorResponse, isHttpClientError } from './http_error';

/** What the phone-code steps report, in the order they happen. */
export interface PhoneCodeListener {
  onCodeSent(): void;
  /** `codeWasSent`: a code had gone out in this attempt before the failure. */
  onCodeSendError(codeWasSent: boolean): void;
  onCodeVerifying(): void;
  /** Stores the session; resolves once it is stored. */
  onCodeVerified(response: AuthResponse): Promise<void>;
  onCodeVerificationError(messageKey: string): void;
}

/** The parts of the repository the phone-code steps use. */
export interface PhoneSignInRepository {
  verificationId: string | null;
  forceResendingToken: number | null;
  readonly firebaseAuth: PhoneAuth;
  signInWithPhoneNumber(identityToken: string): Promise<AuthResponse>;
  logout(): Promise<void>;
}

/** No code was sent in the current attempt yet. */
const NO_RESEND_TOKEN = -1;

export function otpSend(repository: PhoneSignInRepository, phoneNumber: string, listener: PhoneCodeListener): void {
  repository.forceResendingToken = NO_RESEND_TOKEN;
  try {
    repository.firebaseAuth.verifyPhoneNumber(phoneNumber, {
      codeSent(verificationId, resendToken) {
        repository.verificationId = verificationId;
        repository.forceResendingToken = resendToken;
        listener.onCodeSent();
      },
      verificationCompleted(credential) {
        listener.onCodeVerifying();
        void fireSignIn(repository, credential, listener);
      },
      verificationFailed(error) {
        logAuthError(error);
        listener.onCodeSendError(repository.forceResendingToken !== NO_RESEND_TOKEN);
      },
      codeAutoRetrievalTimeout() {
        // The provider types the code instead; nothing changes on screen.
      },
    });
  } catch (error) {
    // A service that refuses at once would otherwise leave the screen waiting for an event
    // that never comes.
    logFailure('otpSend', error);
    listener.onCodeSendError(false);
  }
}

export async function otpVerify(
  repository: PhoneSignInRepository,
  code: string,
  listener: PhoneCodeListener,
): Promise<void> {
  const verificationId = repository.verificationId;
  if (!verificationId) {
    // No code went out in this process, so there is nothing the code could confirm.
    listener.onCodeVerificationError('unable_otp_verification');
    return;
  }
  await fireSignIn(repository, repository.firebaseAuth.credential(verificationId, code), listener);
}

export async function fireSignIn(
  repository: PhoneSignInRepository,
  credential: PhoneCredential,
  listener: PhoneCodeListener,
): Promise<void> {
  const auth = repository.firebaseAuth;
  try {
    await auth.signInWithCredential(credential);
  } catch (error) {
    debugLog(`signInWithCredential - ${describeError(error)}`);
    listener.onCodeVerificationError('unable_otp_verification');
    return;
  }
  const user = auth.currentUser();
  if (!user) {
    listener.onCodeVerificationError('something_wrong');
    return;
  }
  try {
    const response = await repository.signInWithPhoneNumber(await user.getIdToken());
    await listener.onCodeVerified(response);
  } catch (error) {
    debugLog(`signInWithCredential: ${describeError(error)}`);
    listener.onCodeVerificationError(backendLoginFailureKey(repository, error));
  }
}

/**
 * A refused or unreachable backend login leaves the device signed out everywhere, so a
 * stale token or user never outlives it.
 */
function backendLoginFailureKey(repository: PhoneSignInRepository, error: unknown): string {
  if (!isHttpClientError(error)) return 'something_wrong';
  repository.logout().catch((failure: unknown) => logFailure('logout', failure));
  const body = httpErrorResponse(error)?.body;
  const message = isJsonObject(body) ? body.message : undefined;
  if (typeof message !== 'string') return 'something_wrong';
  debugLog(`errorMessage: ${message}`);
  // The backend names the role when the number belongs to an account of another kind.
  return message.toLowerCase().includes('role') ? 'role_exists' : 'something_wrong';
}

function logAuthError(error: PhoneAuthError): void {
  debugLog(`FirebaseAuthException: ${describeError(error)}`);
  debugLog(`FirebaseAuthException_message: ${error.message}`);
  debugLog(`FirebaseAuthException_code: ${error.code}`);
  debugLog(`FirebaseAuthException_phoneNumber: ${error.phoneNumber ?? ''}`);
}
