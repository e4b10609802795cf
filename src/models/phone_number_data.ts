// A phone number as chosen on the sign-in screen.
/** The number as chosen on the sign-in screen. */
export class PhoneNumberData {
  readonly countryName: string;
  /** Two-letter country code, "IN". */
  readonly isoCode: string;
  /** Dialling prefix with its plus sign, "+91". */
  readonly dialCode: string;
  /** National number as entered. */
  readonly phoneNumber: string;
  /** Dial code followed directly by the national number; empty until the existence check. */
  readonly fullNumber: string;

  constructor(init: {
    countryName: string;
    isoCode: string;
    dialCode: string;
    phoneNumber: string;
    fullNumber?: string;
  }) {
    this.countryName = init.countryName;
    this.isoCode = init.isoCode;
    this.dialCode = init.dialCode;
    this.phoneNumber = init.phoneNumber;
    this.fullNumber = init.fullNumber ?? '';
  }
}
