// What a payment carries from the subscribe screen to the processing screen.
import type { Payment } from './payment';

/** The payer details the PayU page needs; made for every purchase. */
export interface PayUMeta {
  name: string;
  mobileNumber: string;
  email: string;
  bookingId: string;
  productInfo: string;
}

/** A payment created by the backend for a plan, with the payer details. */
export interface PaymentData {
  payment: Payment;
  payuMeta: PayUMeta;
}
