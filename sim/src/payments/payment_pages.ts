// The backend's payment pages for Stripe, Paystack and PayU. Each offers paying or failing and
// ends on the exact success or failure address the app watches for; reaching the success
// address settles the payment and activates the plan.
import type { IncomingMessage } from 'node:http';
import type { BackendContext } from '../backend/context.ts';
import { findPayment, settlePayment } from '../backend/payments.ts';
import { fail, html, isObject, type Reply } from '../http/http_kit.ts';
import { idParam, type RequestContext, Router } from '../http/router.ts';
import { paymentPage } from './page_html.ts';
import { payuAmount, payuRequestHash, sameHash } from './payu_hash.ts';
import { findPaymentMethod, type PaymentRow } from '../backend/records.ts';

/**
 * Loads the payment named in the route. A payment made with another method gets the same 404 as an
 * unknown one, so a Stripe address cannot settle a Paystack payment.
 */
function paymentFor(ctx: BackendContext, rc: RequestContext, slug: string): PaymentRow {
  const payment = findPayment(ctx, idParam(rc, 'payment'));
  if (payment === undefined || findPaymentMethod(ctx, payment.payment_method_id).slug !== slug)
    fail(404, 'Payment not found.');
  return payment;
}

/**
 * Falls back to "Plan" when the payment's plan has no row, so the page still renders.
 */
function planName(ctx: BackendContext, payment: PaymentRow): string {
  return (
    ctx.db.prepare<[number], { name: string }>('SELECT name FROM plans WHERE id = ?').get(payment.plan_id)?.name ??
    'Plan'
  );
}

/**
 * For people to read: 499 becomes "499.00". The PayU check uses `payuAmount` instead, which writes
 * the same amount as "499.0".
 */
function amountLine(payment: PaymentRow): string {
  return `Amount: ₹ ${payment.amount.toFixed(2)}`;
}

/**
 * `success` and `failure` become the links of the two buttons and may be relative to the page's
 * own address. Showing this page settles nothing; following a link does.
 */
function startPage(ctx: BackendContext, payment: PaymentRow, service: string, success: string, failure: string): Reply {
  const lines = [`${planName(ctx, payment)} plan`, amountLine(payment)];
  // A payment that is already settled shows its status without buttons, so reopening the page
  // offers no second attempt.
  if (payment.status !== 'pending') return html(200, paymentPage(`${service}: payment ${payment.status}`, lines, []));
  return html(
    200,
    paymentPage(`Pay with ${service}`, lines, [
      { id: 'pay', label: 'Pay now', href: success, kind: 'pay' },
      { id: 'fail', label: 'Fail payment', href: failure, kind: 'fail' },
    ]),
  );
}

type Outcome = 'paid' | 'failed';

/**
 * What the request's address settles, matched exactly as the app matches the address it sees:
 * the payment's own path and one of the two end queries, character for character. Any other
 * query (another case, an extra or repeated parameter, an escape) settles nothing.
 */
function exactOutcome(rc: RequestContext, path: string, ends: Record<string, Outcome>): Outcome {
  // A matched route does not prove the address was written exactly so, hence the path is compared
  // again. The search string is either empty or starts with "?", so the lookup cannot hit a
  // property inherited by every object.
  const outcome = rc.url.pathname === path ? ends[rc.url.search] : undefined;
  if (outcome === undefined) fail(404, 'Unknown payment result.');
  return outcome;
}

/**
 * The title follows the status that `settlePayment` returns and not the outcome asked for, so the
 * page agrees with the backend if the two differ.
 */
function resultPage(ctx: BackendContext, payment: PaymentRow, outcome: Outcome): Reply {
  const status = settlePayment(ctx, payment.id, outcome);
  const title = status === 'paid' ? 'Payment successful' : 'Payment failed';
  return html(
    200,
    paymentPage(title, [`${planName(ctx, payment)} plan`, amountLine(payment), 'You can return to the app now.'], []),
  );
}

/** Query values exactly as written: only percent escapes are decoded ("+" stays "+"). */
function rawQuery(url: URL): Map<string, string> {
  // A name given twice keeps its last value, because a later `set` replaces the earlier one.
  const values = new Map<string, string>();
  for (const pair of url.search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    // Just the first "=" separates name and value: "a=b=c" gives "a" the value "b=c". A pair
    // without "=" gets an empty value.
    const at = pair.indexOf('=');
    const decode = (text: string): string => {
      try {
        return decodeURIComponent(text);
      } catch {
        // A malformed escape such as "%zz" is kept as written instead of failing the whole
        // request.
        return text;
      }
    };
    values.set(decode(at < 0 ? pair : pair.slice(0, at)), at < 0 ? '' : decode(pair.slice(at + 1)));
  }
  return values;
}

/**
 * Built from the Host header, so it is the origin the client used: a page opened through localhost
 * expects result addresses on localhost, not on 127.0.0.1.
 */
function origin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? 'localhost'}`;
}

/** A PayU result address on this server for a payment; answers the payment id, or null for any other address. */
function payuResultId(address: string, req: IncomingMessage, result: string): number | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // The anchors allow digits alone after the last slash, so "/api/payment/payu/12" gives 12 and a
  // longer path gives null.
  const match = /^\/api\/payment\/payu\/(\d+)$/.exec(url.pathname);
  if (url.origin !== origin(req) || match === null || url.search !== `?result=${result}`) return null;
  return Number(match[1]);
}

/**
 * A `meta` that does not parse, or that lacks either string, gives null and no exception;
 * `payuPage` then refuses the request.
 */
function payuKeys(meta: string | null): { key: string; salt: string } | null {
  try {
    const value: unknown = JSON.parse(meta ?? '');
    if (isObject(value) && typeof value.public_key === 'string' && typeof value.private_key === 'string') {
      return { key: value.public_key, salt: value.private_key };
    }
  } catch {
    // falls through: a method without readable keys cannot take PayU payments
  }
  return null;
}

/**
 * This address carries no payment id of its own, so the id is taken from the success address. Both
 * result addresses have to name the same payment before anything is looked up.
 */
function payuPage(ctx: BackendContext, rc: RequestContext): Reply {
  const query = rawQuery(rc.url);
  const value = (name: string): string => query.get(name) ?? '';
  const success = value('surl');
  const failure = value('furl');
  const paymentId = payuResultId(success, rc.req, 'success');
  if (paymentId === null || payuResultId(failure, rc.req, 'failed') !== paymentId) {
    fail(400, "The success and failure addresses must be this backend's PayU result addresses.");
  }
  const payment = findPayment(ctx, paymentId);
  const method = payment && findPaymentMethod(ctx, payment.payment_method_id);
  if (payment === undefined || method?.slug !== 'payu') fail(404, 'Payment not found.');
  const keys = payuKeys(method.meta);
  // The page's query uses other names than the hash does: `bookingId` is the transaction id, `amt`
  // the amount and `name` the first name.
  const request = {
    key: value('key'),
    txnid: value('bookingId'),
    amount: value('amt'),
    productinfo: value('productinfo'),
    firstname: value('name'),
    email: value('email'),
  };
  // The null check comes first because the later conditions read `keys`. The amount is compared as
  // text, so for a payment of 499 just "499.0" passes, and "499" is refused even with a hash that
  // matches it.
  const valid =
    keys !== null &&
    request.key === keys.key &&
    request.amount === payuAmount(payment.amount) &&
    sameHash(payuRequestHash(request, keys.salt), value('hash'));
  // The refusal itself settles nothing. The payment becomes failed when the browser follows the
  // failure address, by the button or by the timed redirect.
  if (!valid) {
    return html(
      200,
      paymentPage(
        'PayU: request refused',
        ['The payment request could not be verified (hash mismatch).'],
        [{ id: 'fail', label: 'Back to the app', href: failure, kind: 'fail' }],
        failure,
      ),
    );
  }
  return startPage(ctx, payment, 'PayU', success, failure);
}

export function paymentPagesRouter(ctx: BackendContext): Router {
  // One path serves both steps: without a query it is the start page, with one it is a result. The
  // links are bare queries, which the browser resolves against this same path.
  const stripe = (rc: RequestContext): Reply => {
    const payment = paymentFor(ctx, rc, 'stripe');
    const path = `/api/payment/stripe/${payment.id}`;
    if (rc.url.pathname === path && rc.url.search === '')
      return startPage(ctx, payment, 'card (Stripe)', '?status=success', '?status=error');
    return resultPage(ctx, payment, exactOutcome(rc, path, { '?status=success': 'paid', '?status=error': 'failed' }));
  };
  const paystackResult = (rc: RequestContext): Reply => {
    const payment = paymentFor(ctx, rc, 'paystack');
    const path = `/api/payment/paystack/callback/${payment.id}`;
    return resultPage(ctx, payment, exactOutcome(rc, path, { '?result=success': 'paid', '?result=error': 'failed' }));
  };
  const payuResult = (rc: RequestContext): Reply => {
    const payment = paymentFor(ctx, rc, 'payu');
    const path = `/api/payment/payu/${payment.id}`;
    return resultPage(ctx, payment, exactOutcome(rc, path, { '?result=success': 'paid', '?result=failed': 'failed' }));
  };
  return new Router()
    .add('GET', 'api/payment/stripe/{payment}', stripe)
    .add('GET', 'api/payment/paystack/{payment}', (rc) => {
      const payment = paymentFor(ctx, rc, 'paystack');
      // The links are relative: from "/api/payment/paystack/7" the browser resolves "callback/7"
      // to "/api/payment/paystack/callback/7", the path that `paystackResult` compares with.
      return startPage(
        ctx,
        payment,
        'Paystack',
        `callback/${payment.id}?result=success`,
        `callback/${payment.id}?result=error`,
      );
    })
    .add('GET', 'api/payment/paystack/callback/{payment}', paystackResult)
    .add('GET', 'assets/vendor/payment/payumoney/payuBiz.html', (rc) => payuPage(ctx, rc))
    .add('GET', 'api/payment/payu/{payment}', payuResult)
    .add('POST', 'api/payment/payu/{payment}', payuResult);
}
