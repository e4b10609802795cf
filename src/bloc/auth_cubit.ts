// The sign-in flow of one screen: existence check, registration, and the phone-code stage.
import { AuthRequestRegister } from '../models/auth_request_register';
import type { AuthResponse } from '../models/auth_response';
import { isJsonObject, type JsonValue } from '../models/json_reader';
import { PhoneNumberData } from '../models/phone_number_data';
import { httpErrorResponse } from '../network/http_error';
import type { PhoneCodeListener } from '../network/phone_sign_in';
import { RemoteRepository } from '../network/remote_repository';
import { logFailure } from '../base/debug_log';
import { LocalDataLayer } from '../utility/locale_data_layer';
import {
  type AuthState,
  AuthInitial,
  LoginError,
  LoginExistsLoaded,
  LoginLoading,
  RegisterError,
  RegisterLoaded,
  RegisterLoading,
  VerificationError,
  VerificationSendingLoading,
  VerificationSentLoaded,
  VerificationVerifyingLoaded,
  VerificationVerifyingLoading,
} from './auth_state';
import { Cubit } from './cubit';

/** How long the code request may run before the screen shows that it is waiting. */
export const SENDING_NOTICE_DELAY_MS = 500;

const SOMETHING_WRONG = 'Something went wrong';
const SOMETHING_WRONG_KEY = 'something_wrong';
const SIX_DIGITS = /^\d{6}$/;

export class AuthCubit extends Cubit<AuthState> implements PhoneCodeListener {
  constructor(readonly repository: RemoteRepository = RemoteRepository.instance) {
    super(new AuthInitial());
  }

  /** Whether an account exists; a number that cannot be checked counts as new. */
  async initLoginPhone(data: PhoneNumberData): Promise<void> {
    this.emit(new LoginLoading());
    try {
      const fullNumber = data.dialCode + data.phoneNumber;
      const isRegistered = await this.repository.isRegistered(fullNumber);
      this.emit(new LoginExistsLoaded(isRegistered, new PhoneNumberData({ ...data, fullNumber })));
    } catch (error) {
      logFailure('initLoginPhone', error);
      this.emit(new LoginError(SOMETHING_WRONG, SOMETHING_WRONG_KEY));
    }
  }

  async initRegistration(dialCode: string, phoneNumber: string, name: string, email: string): Promise<void> {
    this.emit(new RegisterLoading());
    try {
      const response = await this.repository.registerUser(new AuthRequestRegister(name, email, dialCode + phoneNumber));
      this.emit(new RegisterLoaded(response));
    } catch (error) {
      logFailure('initRegistration', error);
      this.emit(registrationError(error));
    }
  }

  /** Requests a code; the waiting view appears only if nothing else has happened after a moment. */
  initAuthentication(fullNumber: string): void {
    const before = this.state;
    // Showing it after the code-sent event or an error would bring the waiting view back over them.
    const timer = setTimeout(() => {
      if (this.state === before) this.emit(new VerificationSendingLoading());
    }, SENDING_NOTICE_DELAY_MS);
    this.onClose(() => clearTimeout(timer));
    this.repository.otpSend(fullNumber, this);
  }

  /** `code`: the entered code, already trimmed; only six decimal digits go to the service. */
  async verifyOtp(code: string): Promise<void> {
    if (!SIX_DIGITS.test(code)) {
      this.emit(new VerificationError('Please enter a valid otp', 'otp_invalid'));
      return;
    }
    this.onCodeVerifying();
    await this.repository.otpVerify(code, this);
  }

  onCodeSent(): void {
    this.emit(new VerificationSentLoaded());
  }

  onCodeSendError(codeWasSent: boolean): void {
    this.emit(
      new VerificationError(SOMETHING_WRONG, codeWasSent ? 'something_wrong_verifying' : 'something_wrong_sending'),
    );
  }

  onCodeVerifying(): void {
    this.emit(new VerificationVerifyingLoading());
  }

  async onCodeVerified(response: AuthResponse): Promise<void> {
    await LocalDataLayer.instance.saveAuthResponse(response);
    this.emit(new VerificationVerifyingLoaded(response));
  }

  onCodeVerificationError(messageKey: string): void {
    this.emit(new VerificationError(SOMETHING_WRONG, messageKey));
  }
}

/** The backend names the refused field under `errors`; the e-mail is reported before the number. */
function registrationError(error: unknown): RegisterError {
  const fallback = new RegisterError(SOMETHING_WRONG, SOMETHING_WRONG_KEY);
  const body = httpErrorResponse(error)?.body;
  const errors = isJsonObject(body) ? body.errors : undefined;
  if (!isJsonObject(errors)) return fallback;
  try {
    if ('email' in errors) return new RegisterError(firstMessage(errors.email), 'err_email');
    if ('mobile_number' in errors) return new RegisterError(firstMessage(errors.mobile_number), 'err_phone');
  } catch (readFailure) {
    logFailure('initRegistration', readFailure);
  }
  return fallback;
}

function firstMessage(messages: JsonValue): string {
  if (!Array.isArray(messages)) throw new TypeError(`errors entry is not a list: ${JSON.stringify(messages)}`);
  if (messages.length === 0) return SOMETHING_WRONG;
  const [first] = messages;
  if (typeof first !== 'string') throw new TypeError(`errors entry is not a text: ${JSON.stringify(first)}`);
  return first;
}
