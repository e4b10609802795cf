// The screens of the signed-out stack and what each is opened with.
import type { RegisterData } from '../bloc/auth_cubit';

export type AuthStackParamList = {
  auth_sign_in_page: undefined;
  auth_sign_up_page: { registerData: RegisterData };
  /** `phoneNumber`: the full number, dial code first. */
  auth_verification_page: { phoneNumber: string };
};
