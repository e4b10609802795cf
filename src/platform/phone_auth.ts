/** Phone-number sign-in of the cloud authentication service. */

export interface PhoneCredential {
  readonly verificationId: string;
  readonly code: string;
}

export interface PhoneAuthError extends Error {
  /**
   * A failure that brings no text code of its own gets "auth/unknown" from phoneAuthError.
   */
  readonly code: string;
  readonly phoneNumber?: string | null;
}

export interface VerifyPhoneHandlers {
  codeSent(verificationId: string, resendToken: number | null): void;
  /** The platform read the code by itself. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthError): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface AuthUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
  getIdToken(): Promise<string>;
}

export interface PhoneAuth {
  /**
   * Returns nothing to await, so the outcome, failure included, reaches the caller through the
   * handlers.
   */
  verifyPhoneNumber(phoneNumber: string, handlers: VerifyPhoneHandlers): void;
  /**
   * Only pairs the id from codeSent with the code the user entered; signing in takes a further
   * call to signInWithCredential.
   */
  credential(verificationId: string, code: string): PhoneCredential;
  signInWithCredential(credential: PhoneCredential): Promise<void>;
  currentUser(): AuthUser | null;
  signOut(): Promise<void>;
}
