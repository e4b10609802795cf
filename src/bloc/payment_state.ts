// The states of PaymentCubit.
import { valueEquals } from '../models/equality';
import type { PaymentData } from '../models/payment_data';
import type { PaymentMethod } from '../models/payment_method';

/** The outcome of a payment. Two statuses are the same only when they are one object. */
export class PaymentStatus {
  constructor(readonly isPaid: boolean) {}
}

/**
 * What the processing screen answers as it closes: the status and, for a payment not made, the
 * translation key of why ("" when nothing more is known than that it failed).
 */
export class PaymentOutcome {
  constructor(
    readonly status: PaymentStatus,
    readonly reasonKey: string,
  ) {}

  /** The key of the toast that tells the provider how it ended. */
  get messageKey(): string {
    if (this.status.isPaid) return 'payment_success';
    return this.reasonKey === 'insufficient_balance' || this.reasonKey === 'payment_cancelled'
      ? this.reasonKey
      : 'payment_fail';
  }
}

/** States print as their kind and what is safe to show; see the overrides. */
export abstract class PaymentState {
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialPaymentState extends PaymentState {}

export class LoadingPaymentMethods extends PaymentState {}

/** The enabled methods the screen offers, in the order received. */
export class PaymentMethodsLoaded extends PaymentState {
  constructor(readonly paymentMethods: readonly PaymentMethod[]) {
    super();
  }

  override toString(): string {
    return `PaymentMethodsLoaded(${this.paymentMethods.map((method) => method.slug).join(', ')})`;
  }

  equals(other: unknown): boolean {
    // Payment methods compare by identity, so this is element by element, each the same object.
    return other instanceof PaymentMethodsLoaded && valueEquals(other.paymentMethods, this.paymentMethods);
  }
}

/** A failure the screen shows as the translation of `messageKey`. */
export abstract class ErrorPaymentState extends PaymentState {
  constructor(readonly messageKey: string) {
    super();
  }

  override toString(): string {
    return `${this.constructor.name}(${this.messageKey})`;
  }
}

export class PaymentMethodsError extends ErrorPaymentState {}

export class LoadingPlanPurchase extends PaymentState {}

export class PlanPurchaseLoaded extends PaymentState {
  constructor(readonly paymentData: PaymentData) {
    super();
  }

  override toString(): string {
    return `PlanPurchaseLoaded(payment ${this.paymentData.payment.id})`;
  }
}

export class PlanPurchaseError extends ErrorPaymentState {}

export class ProcessingPaymentState extends PaymentState {}

/** The payment page to show and the two addresses that end it; printed by its kind alone, as they carry the service's settings. */
export class LoadPaymentUrlState extends PaymentState {
  constructor(
    readonly paymentLink: string,
    readonly sUrl: string,
    readonly fUrl: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoadPaymentUrlState &&
      other.paymentLink === this.paymentLink &&
      other.sUrl === this.sUrl &&
      other.fUrl === this.fUrl
    );
  }

  /**
   * What a finished load of `address` means: true (paid) at the success address, false at the
   * failure address, null anywhere else. Only exact matches count: another host, an extra
   * parameter or a fragment is a different page.
   */
  outcomeOf(address: string): boolean | null {
    if (address === this.sUrl) return true;
    if (address === this.fUrl) return false;
    return null;
  }
}

/** The end of a payment; `messageKey` is "" when there is nothing to say. */
export class ProcessedPaymentState extends PaymentState {
  constructor(
    readonly paymentStatus: PaymentStatus,
    readonly messageKey: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProcessedPaymentState &&
      other.paymentStatus === this.paymentStatus &&
      other.messageKey === this.messageKey
    );
  }

  override toString(): string {
    return `ProcessedPaymentState(isPaid: ${this.paymentStatus.isPaid}, "${this.messageKey}")`;
  }
}
