// States of the sign-in flow: existence check, registration and the phone-code stage.
// States that carry results or errors compare by value so that a repeated error (the same
// wrong code twice) reaches the screens once; the waiting states compare by identity.
import type { AuthResponse } from '../models/auth_response';
import type { PhoneNumberData } from '../models/phone_number_data';

export abstract class AuthState {}

function sameClass<T extends object>(a: T, b: unknown): b is T {
  return typeof b === 'object' && b !== null && b.constructor === a.constructor;
}

export class AuthInitial extends AuthState {}

export class LoginLoading extends AuthState {}

export class LoginExistsLoaded extends AuthState {
  constructor(
    readonly isRegistered: boolean,
    /** The number as chosen, with `fullNumber` filled. */
    readonly phoneNumberData: PhoneNumberData,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      sameClass(this, other) &&
      other.isRegistered === this.isRegistered &&
      other.phoneNumberData === this.phoneNumberData
    );
  }
}

export class RegisterLoading extends AuthState {}

export class RegisterLoaded extends AuthState {
  constructor(readonly authResponse: AuthResponse) {
    super();
  }

  equals(other: unknown): boolean {
    return sameClass(this, other) && other.authResponse === this.authResponse;
  }
}

/** An error with an English fallback and the translation key the screens show. */
abstract class MessageState extends AuthState {
  constructor(
    readonly message: string,
    readonly messageKey: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return sameClass(this, other) && other.message === this.message && other.messageKey === this.messageKey;
  }
}

/** Any two compare equal: the screen shows the same toast whatever the cause. */
export class LoginError extends MessageState {
  override equals(other: unknown): boolean {
    return sameClass(this, other);
  }
}

export class RegisterError extends MessageState {}

/** Base of the two waiting states of the code stage. */
export abstract class VerificationLoading extends AuthState {}

export class VerificationSendingLoading extends VerificationLoading {}

/** A code is being checked, or the backend sign-in is running. */
export class VerificationVerifyingLoading extends VerificationLoading {}

/** Base of the two success states of the code stage. */
export abstract class VerificationLoaded extends AuthState {}

/** Any two compare equal. */
export class VerificationSentLoaded extends VerificationLoaded {
  equals(other: unknown): boolean {
    return sameClass(this, other);
  }
}

/** Signed in; the token and the user are already stored. */
export class VerificationVerifyingLoaded extends VerificationLoaded {
  constructor(readonly authResponse: AuthResponse) {
    super();
  }

  equals(other: unknown): boolean {
    return sameClass(this, other) && other.authResponse === this.authResponse;
  }
}

export class VerificationError extends MessageState {}
