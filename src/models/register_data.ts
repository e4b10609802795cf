// What the sign-in screen hands to the sign-up screen.
import type { PhoneNumberData } from './phone_number_data';

export class RegisterData {
  constructor(readonly phoneNumberData: PhoneNumberData) {}
}
