// Buying a plan: the payment methods on offer, the payment the backend creates for a plan, and
// carrying it out by wallet, on a payment page, or at once for cash on delivery.
import { isJsonObject } from '../models/json_reader';
import type { PaymentData, PayUMeta } from '../models/payment_data';
import type { PaymentMethod } from '../models/payment_method';
import { httpErrorResponse } from '../network/http_error';
import { RemoteRepository } from '../network/remote_repository';
import { debugLog, describeError, logFailure } from '../base/debug_log';
import { payuAmountText, payuRequestHash } from '../utility/payu_request';
import { providerProfileMe } from './appointment_parties';
import { Cubit } from './cubit';
import { getMetaKey } from './payment_method_meta';
import {
  InitialPaymentState,
  LoadingPaymentMethods,
  LoadingPlanPurchase,
  LoadPaymentUrlState,
  PaymentMethodsError,
  PaymentMethodsLoaded,
  PaymentStatus,
  PlanPurchaseError,
  PlanPurchaseLoaded,
  ProcessedPaymentState,
  ProcessingPaymentState,
  type PaymentState,
} from './payment_state';

export const knownPaymentSlugs = ['cod', 'wallet', 'stripe', 'payu', 'paystack'] as const;

/** The page of a payment and the two addresses it ends on. */
interface PaymentPage {
  paymentLink: string;
  sUrl: string;
  fUrl: string;
}

export class PaymentCubit extends Cubit<PaymentState> {
  readonly repository = RemoteRepository.instance;
  /** Failure address of the page in progress, told to the backend when the page fails. */
  private fUrl: string | null = null;
  /** Slug of the payment being processed. */
  private slug: string | null = null;

  constructor() {
    super(new InitialPaymentState());
  }

  /** The backend's base URL, as the REST client uses it. */
  private get base(): string {
    return this.repository.remoteClient.baseUrl;
  }

  /** The enabled methods (enabled exactly 1) whose slug is not excluded, in the order received. */
  async initFetchPaymentMethods(excludedSlugs: readonly string[]): Promise<void> {
    this.emit(new LoadingPaymentMethods());
    try {
      const methods = await this.repository.getPaymentMethod();
      const offered = methods.filter(
        (method) => method.enabled === 1 && !(method.slug !== null && excludedSlugs.includes(method.slug)),
      );
      this.emit(new PaymentMethodsLoaded(offered));
    } catch (error) {
      logFailure('initFetchPaymentMethods', error);
      this.emit(new PaymentMethodsError('something_wrong'));
    }
  }

  /** Asks the backend for a payment of the plan with the method; PayU only when its keys are set up. */
  async initPlanPurchase(planId: number | null, method: PaymentMethod): Promise<void> {
    this.emit(new LoadingPlanPurchase());
    try {
      switch (method.slug) {
        case 'stripe':
        case 'wallet':
        case 'paystack':
          await this.emitPlanPurchasePaymentState(method.slug, planId);
          break;
        case 'payu':
          await this.startPayuPurchase(planId, method);
          break;
        default:
          this.emit(new PlanPurchaseError('payment_setup_not'));
      }
    } catch (error) {
      logFailure('_mapDepositWalletToState', error);
      this.emit(new PlanPurchaseError('something_wrong'));
    }
  }

  private async startPayuPurchase(planId: number | null, method: PaymentMethod): Promise<void> {
    try {
      if (getMetaKey(method, 'public_key') === null || getMetaKey(method, 'private_key') === null) {
        this.emit(new PlanPurchaseError('payment_setup_fail'));
        return;
      }
      await this.emitPlanPurchasePaymentState('payu', planId);
    } catch (error) {
      logFailure('PayuPaymentError', error);
      this.emit(new PlanPurchaseError('payment_setup_fail'));
    }
  }

  private async emitPlanPurchasePaymentState(slug: string, planId: number | null): Promise<void> {
    try {
      if (planId === null) throw new Error('the plan has no id');
      const profile = await providerProfileMe(this.repository, '_emitPlanPurchasePaymentState');
      const payment = await this.repository.purchasePlan(profile.id, planId, slug);
      const { mobile_number: mobileNumber, email } = profile.user;
      if (!mobileNumber || !email) throw new Error('the provider has no mobile number or e-mail');
      const payuMeta: PayUMeta = {
        name: withoutSpaces(profile.name),
        mobileNumber: withoutSpaces(mobileNumber),
        email: withoutSpaces(email),
        bookingId: `${randomWhole(10, 1008)}${payment.id}`,
        productInfo: `Plan Purchase: ${planId}`,
      };
      this.emit(new PlanPurchaseLoaded({ payment, payuMeta }));
    } catch (error) {
      logFailure('_emitPlanPurchasePaymentState', error);
      this.emit(new PlanPurchaseError('something_wrong'));
    }
  }

  /** Carries the payment out: at once (cod), by one request (wallet), or on its page. */
  async initProcessPayment(paymentData: PaymentData): Promise<void> {
    this.emit(new ProcessingPaymentState());
    const { payment } = paymentData;
    const slug = payment.payment_method?.slug ?? '';
    this.slug = slug;
    switch (slug) {
      case 'cod':
        this.emit(new ProcessedPaymentState(new PaymentStatus(true), ''));
        return;
      case 'wallet':
        await this.payThroughWallet(payment.id);
        return;
      case 'stripe': {
        const paymentLink = `${this.base}api/payment/stripe/${payment.id}`;
        this.showPage({ paymentLink, sUrl: `${paymentLink}?status=success`, fUrl: `${paymentLink}?status=error` });
        return;
      }
      case 'paystack': {
        const callback = `${this.base}api/payment/paystack/callback/${payment.id}`;
        this.showPage({
          paymentLink: `${this.base}api/payment/paystack/${payment.id}`,
          sUrl: `${callback}?result=success`,
          fUrl: `${callback}?result=error`,
        });
        return;
      }
      case 'payu':
        this.showPayuPage(paymentData);
        return;
      default:
        debugLog('processPayment unknown payment method');
        this.emit(new ProcessedPaymentState(new PaymentStatus(false), 'payment_setup_not'));
    }
  }

  private async payThroughWallet(paymentId: number): Promise<void> {
    let outcome: ProcessedPaymentState;
    try {
      const answer = await this.repository.payThroughWallet(paymentId);
      outcome = new ProcessedPaymentState(new PaymentStatus(answer.success), '');
    } catch (error) {
      debugLog(`processPayment wallet ${describeError(error)}`);
      outcome = new ProcessedPaymentState(new PaymentStatus(false), walletFailureKey(error));
    }
    this.emit(outcome);
  }

  private showPayuPage({ payment, payuMeta }: PaymentData): void {
    try {
      const method = payment.payment_method;
      const key = method && getMetaKey(method, 'public_key');
      const salt = method && getMetaKey(method, 'private_key');
      if (!key || !salt) {
        this.emit(new ProcessedPaymentState(new PaymentStatus(false), 'payment_setup_fail'));
        return;
      }
      const amount = payuAmountText(payment.amount);
      const { name, mobileNumber, email, bookingId, productInfo } = payuMeta;
      const hash = payuRequestHash({ key, txnId: bookingId, amount, productInfo, firstName: name, email }, salt);
      const result = `${this.base}api/payment/payu/${payment.id}`;
      const sUrl = `${result}?result=success`;
      const fUrl = `${result}?result=failed`;
      // Inserted as they are, without percent-encoding: the page reads them that way.
      const paymentLink =
        `${this.base}assets/vendor/payment/payumoney/payuBiz.html?amt=${amount}&name=${name}` +
        `&mobileNo=${mobileNumber}&email=${email}&bookingId=${bookingId}&productinfo=${productInfo}` +
        `&hash=${hash}&salt=${salt}&key=${key}&furl=${fUrl}&surl=${sUrl}`;
      this.showPage({ paymentLink, sUrl, fUrl });
    } catch (error) {
      logFailure('processPayment payu', error);
      this.emit(new ProcessedPaymentState(new PaymentStatus(false), 'payment_setup_fail'));
    }
  }

  private showPage({ paymentLink, sUrl, fUrl }: PaymentPage): void {
    this.fUrl = fUrl;
    this.emit(new LoadPaymentUrlState(paymentLink, sUrl, fUrl));
  }

  /** Ends the payment; a failed PayU or Paystack page is told to the backend first. */
  async setPaymentProcessed(paid: boolean): Promise<void> {
    this.emit(new ProcessingPaymentState());
    if (!paid && this.fUrl !== null && this.slug) {
      try {
        if (this.slug === 'payu') await this.repository.postUrl(this.fUrl);
        else if (this.slug === 'paystack') await this.repository.getUrl(this.fUrl);
      } catch (error) {
        logFailure('setPaymentProcessed', error);
      }
    }
    this.emit(new ProcessedPaymentState(new PaymentStatus(paid), ''));
  }
}

function withoutSpaces(text: string): string {
  return text.replaceAll(' ', '');
}

/** A random whole number from `low` to `high`, both included. */
function randomWhole(low: number, high: number): number {
  return low + Math.floor(Math.random() * (high - low + 1));
}

/** An answer 400 whose message starts with "insufficient" is a short balance; anything else is not. */
function walletFailureKey(error: unknown): string {
  const response = httpErrorResponse(error);
  if (response?.status !== 400 || !isJsonObject(response.body)) return 'something_wrong';
  const message = response.body['message'];
  return typeof message === 'string' && message.toLowerCase().startsWith('insufficient')
    ? 'insufficient_balance'
    : 'something_wrong';
}
