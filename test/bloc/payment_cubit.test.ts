// PaymentCubit against a local HTTP server: which methods are offered, how a purchase starts by
// slug, the PayU request it builds, the wallet's outcomes and the failure notices of the pages.
import { createHash } from 'node:crypto';

import { PaymentCubit } from '../../src/bloc/payment_cubit';
import {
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
} from '../../src/bloc/payment_state';
import { AuthResponse } from '../../src/models/auth_response';
import type { JsonObject } from '../../src/models/json_reader';
import { Payment } from '../../src/models/payment';
import type { PaymentData } from '../../src/models/payment_data';
import { PaymentMethod } from '../../src/models/payment_method';
import { ProviderProfile } from '../../src/models/provider_profile';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { payuAmountText, payuRequestHash } from '../../src/utility/payu_request';
import { profileJson, userJson } from '../models/fixtures';
import { type Answer } from '../network/capture_server';
import { repositoryServerForSuite } from '../support/repository_server';
import { installMemoryPlatform } from '../support/memory_platform';
import { recordStates } from '../support/state_recorder';

/**
 * JSON text rather than an object: the purchase cases below end in `payment_setup_fail` when
 * `meta` is an object. Both values are distinctive enough to search the log for.
 */
const PAYU_KEYS = JSON.stringify({ public_key: 'merchantK3y', private_key: 'sa1tValue' });

/**
 * `over` is spread last, so a case can replace any field, including the `meta` that is filled in
 * for the slug `payu` alone.
 */
const methodJson = (slug: string | null, over: JsonObject = {}): JsonObject => ({
  id: 1,
  enabled: 1,
  slug,
  title: slug === null ? 'Nameless' : slug.toUpperCase(),
  type: 'prepaid',
  meta: slug === 'payu' ? PAYU_KEYS : null,
  ...over,
});

const method = (slug: string | null, over: JsonObject = {}) => PaymentMethod.fromJson(methodJson(slug, over));

/**
 * A null slug here leaves the payment with no method at all, unlike `methodJson(null)`, which
 * gives a method whose slug is null. `over` replaces fields of the payment, not of the nested
 * method.
 */
const paymentJson = (slug: string | null, over: JsonObject = {}): JsonObject => ({
  id: 55,
  payable_id: 3,
  amount: 10,
  status: 'pending',
  payment_method: slug === null ? null : methodJson(slug),
  ...over,
});

/**
 * The booking id is a prefix followed by the id of the payment, 55, which gives `4255`. The page
 * test expects that same text as both `bookingId` and the hashed `txnId`.
 */
const payuMeta = {
  name: 'AdaPlumbing',
  mobileNumber: '+15550001',
  email: 'ada@example.com',
  bookingId: '42' + '55',
  productInfo: 'Plan Purchase: 3',
};

const dataFor = (slug: string | null, over: JsonObject = {}): PaymentData => ({
  payment: Payment.fromJson(paymentJson(slug, over)),
  payuMeta,
});

const server = repositoryServerForSuite();
let answers: Map<string, Answer>;
let log: ReturnType<typeof captureDebugLog>;

// Each test starts from a fresh answer map and a signed-in provider. The token saved here is the
// one the `Bearer tok-pay` checks look for.
beforeEach(async () => {
  installMemoryPlatform();
  await LocalDataLayer.instance.clearPrefs();
  await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'tok-pay', user: userJson() }));
  answers = new Map();
  // The query is cut off before the lookup, so an entry for `POST api/payment/payu/55` also
  // answers `api/payment/payu/55?result=failed`. A request without an entry gets 200 with an empty
  // object, so a test that needs a failure has to arrange it.
  server.answer = (request) =>
    answers.get(`${request.method} ${request.url.split('?')[0]}`) ?? { status: 200, body: {} };
  log = captureDebugLog();
});
afterEach(() => log.stop());

function kinds(states: PaymentState[]): string[] {
  return states.map((state) => state.constructor.name);
}

describe('initFetchPaymentMethods', () => {
  test('offers only methods enabled exactly 1 whose slug is not excluded, in the order received', async () => {
    answers.set('GET api/payment/methods', {
      status: 200,
      body: [
        methodJson('paystack', { id: 5 }),
        methodJson('cod', { id: 1 }),
        methodJson('wallet', { id: 2, enabled: 0 }),
        methodJson('stripe', { id: 3, enabled: null }),
        methodJson('razorpay', { id: 6, enabled: 2 }),
        methodJson(null, { id: 7 }),
        methodJson('payu', { id: 4 }),
      ],
    });
    const cubit = new PaymentCubit();
    const states = recordStates(cubit);

    await cubit.initFetchPaymentMethods(['cod']);

    expect(states.states[0]).toBeInstanceOf(LoadingPaymentMethods);
    const [loaded] = states.of(PaymentMethodsLoaded);
    // Of the seven methods, 1 goes because its slug `cod` is excluded, and 2, 3 and 6 go because
    // `enabled` is 0, null and 2. A null slug matches no exclusion, so 7 stays. The rest keep the
    // server's order, not the order of their ids.
    expect(loaded.paymentMethods.map((m) => m.id)).toEqual([5, 7, 4]);
    // The methods carry the services' keys: they are asked for as the signed-in provider.
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-pay');
    // The request log prints the answer, with the service's keys inside `meta` masked.
    const printed = log.lines.join('');
    expect(printed).toContain('public_key');
    expect(printed).not.toMatch(/merchantK3y|sa1tValue/);
  });

  // The second case answers 200 with an object around the list, so a good status is not enough:
  // the body itself must be a list.
  test.each<[string, Answer]>([
    ['an error answer', { status: 500, body: { message: 'down' } }],
    ['an answer that is not a list', { status: 200, body: { data: [] } }],
    ['a dropped connection', 'drop'],
  ])('after %s shows the error state with something_wrong', async (_case, answer) => {
    answers.set('GET api/payment/methods', answer);
    const cubit = new PaymentCubit();
    const states = recordStates(cubit);

    await cubit.initFetchPaymentMethods(['cod']);

    expect(kinds(states.states)).toEqual(['LoadingPaymentMethods', 'PaymentMethodsError']);
    expect(states.of(PaymentMethodsError)[0].messageKey).toBe('something_wrong');
    expect(log.lines.some((line) => line.startsWith('initFetchPaymentMethods: '))).toBe(true);
  });

  test('a list equal element by element is not delivered twice', () => {
    const methods = [method('wallet'), method('stripe')];
    expect(new PaymentMethodsLoaded(methods).equals(new PaymentMethodsLoaded([...methods]))).toBe(true);
    // The elements are compared by identity: the second `stripe` is built from the same JSON but
    // is another object, so the lists differ. Copying the array alone, as above, keeps them equal.
    expect(new PaymentMethodsLoaded(methods).equals(new PaymentMethodsLoaded([methods[0], method('stripe')]))).toBe(
      false,
    );
  });
});

describe('initPlanPurchase', () => {
  beforeEach(() => {
    // The two spaces in the name are deliberate: the PayU name is expected as `AdaPlumbingCo`,
    // with every space gone and not just the first. The id 11 becomes part of the purchase path.
    answers.set('GET api/provider/profile', { status: 200, body: profileJson({ id: 11, name: 'Ada  Plumbing Co' }) });
  });

  // Each row holds the title, the slug, the overrides of the method's JSON, and the expected
  // message key, where null means that the purchase goes through.
  test.each<[string, string | null, JsonObject, string | null]>([
    ['stripe', 'stripe', {}, null],
    ['wallet', 'wallet', {}, null],
    ['paystack', 'paystack', {}, null],
    ['payu with both keys', 'payu', {}, null],
    [
      'payu with settings as an object, not as text',
      'payu',
      { meta: { public_key: 'k', private_key: 's' } },
      'payment_setup_fail',
    ],
    ['payu without a salt', 'payu', { meta: JSON.stringify({ public_key: 'k' }) }, 'payment_setup_fail'],
    [
      'payu with settings that do not decode',
      'payu',
      { meta: '{"public_key": "k3y-in-bad-json"' },
      'payment_setup_fail',
    ],
    ['cash on delivery', 'cod', {}, 'payment_setup_not'],
    ['an unknown slug', 'razorpay', {}, 'payment_setup_not'],
    ['no slug', null, {}, 'payment_setup_not'],
  ])('%s', async (_case, slug, over, errorKey) => {
    // The purchase is given a good answer even in the rows that must fail, so their missing POST
    // shows the cubit stopping by itself and not the server refusing.
    answers.set('POST api/provider/plans/11/3', { status: 201, body: paymentJson(slug, { id: 55 }) });
    const cubit = new PaymentCubit();
    const states = recordStates(cubit);

    await cubit.initPlanPurchase(3, method(slug, over));

    expect(states.states[0]).toBeInstanceOf(LoadingPlanPurchase);
    if (errorKey !== null) {
      expect(kinds(states.states)).toEqual(['LoadingPlanPurchase', 'PlanPurchaseError']);
      expect(states.of(PlanPurchaseError)[0].messageKey).toBe(errorKey);
      // A method that cannot be used is turned away before anything is bought. Checking the setup
      // after the POST would leave a purchase on the backend that cannot be paid.
      expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
      return;
    }
    const purchase = server.requests.find((r) => r.method === 'POST');
    expect(purchase?.url).toBe('api/provider/plans/11/3');
    // The body names just the slug. The provider, 11, and the plan, 3, travel in the path.
    expect(purchase?.body).toEqual({ payment_method_slug: slug });
    expect(purchase?.headers.authorization).toBe('Bearer tok-pay');
    const [{ paymentData }] = states.of(PlanPurchaseLoaded);
    expect(paymentData.payment.id).toBe(55);
    expect(paymentData.payuMeta).toMatchObject({
      name: 'AdaPlumbingCo',
      mobileNumber: '+15550001',
      email: 'ada@example.com',
      productInfo: 'Plan Purchase: 3',
    });
    // A random number from 10 to 1008, then the payment's id.
    const prefix = Number(paymentData.payuMeta.bookingId.replace(/55$/, ''));
    // The pattern above strips only the trailing id, so `4255` leaves 42 and `5555` leaves 55. A
    // booking id without a prefix would leave an empty text, which `Number` turns into 0, and the
    // lower bound would catch it.
    expect(paymentData.payuMeta.bookingId.endsWith('55')).toBe(true);
    expect(prefix).toBeGreaterThanOrEqual(10);
    expect(prefix).toBeLessThanOrEqual(1008);
  });

  test('settings that do not decode are reported without their text', async () => {
    await new PaymentCubit().initPlanPurchase(3, method('payu', { meta: '{"private_key": "s3cr3t-salt"' }));
    // A JSON parser's message can quote the text it failed on, which here holds the salt. The log
    // line is therefore expected to give the key that was asked for and the kind of error, with
    // none of the settings.
    expect(log.lines.join('\n')).toContain('key: public_key getMetaKey: SyntaxError');
    expect(log.lines.join('\n')).not.toContain('s3cr3t-salt');
  });

  test('uses the stored profile when there is one, and saves a fetched one', async () => {
    answers.set('POST api/provider/plans/11/3', { status: 201, body: paymentJson('wallet') });
    await new PaymentCubit().initPlanPurchase(3, method('wallet'));
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET api/provider/profile',
      'POST api/provider/plans/11/3',
    ]);
    // Gives a save that is still pending when the purchase resolves one turn of the event loop to
    // finish before the profile is read back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await LocalDataLayer.instance.getSavedProviderProfile()).toBeInstanceOf(ProviderProfile);

    // Emptying the list leaves just the second purchase's requests to compare. That purchase runs
    // on a new cubit, so the profile it uses cannot come from a field of the first one and must
    // come from storage.
    server.requests.length = 0;
    await new PaymentCubit().initPlanPurchase(3, method('wallet'));
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST api/provider/plans/11/3']);
  });

  // The arrangements are functions because the table is built before `beforeEach` has created the
  // answer map. Run inside the test, they replace the good profile answer or add the purchase's.
  // In the last row both requests would succeed, and the empty e-mail alone ends the purchase in
  // an error.
  test.each<[string, () => void]>([
    ['the purchase fails', () => answers.set('POST api/provider/plans/11/3', { status: 500, body: {} })],
    ['the profile cannot be had', () => answers.set('GET api/provider/profile', { status: 401, body: {} })],
    [
      'the provider has no e-mail',
      () => {
        answers.set('GET api/provider/profile', { status: 200, body: profileJson({ user: userJson({ email: '' }) }) });
        answers.set('POST api/provider/plans/11/3', { status: 201, body: paymentJson('stripe') });
      },
    ],
  ])('when %s the purchase ends in something_wrong', async (_case, arrange) => {
    arrange();
    const cubit = new PaymentCubit();
    const states = recordStates(cubit);

    await cubit.initPlanPurchase(3, method('stripe'));

    // Comparing the whole list also proves that the error is emitted once, not once per failing
    // step.
    expect(states.of(PlanPurchaseError).map((s) => s.messageKey)).toEqual(['something_wrong']);
    expect(log.lines.some((line) => line.startsWith('_emitPlanPurchasePaymentState: '))).toBe(true);
  });
});

describe('the PayU request', () => {
  // Whole amounts gain `.0`, so 10 becomes `10.0`, while 10.5 stays as it is. JavaScript's own
  // conversion switches to exponent form at 1e21 and below 1e-6, which is why the last three rows
  // sit at those ends.
  test.each<[number, string]>([
    [10, '10.0'],
    [10.5, '10.5'],
    [0.1, '0.1'],
    [999, '999.0'],
    [199.99, '199.99'],
    [0, '0.0'],
    // Written out in full: exponent forms are not amounts to the payment page.
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [1e-7, '0.0000001'],
  ])('amount %p is written %p', (amount, text) => {
    expect(payuAmountText(amount)).toBe(text);
    // Reading the text back must give the same number, so writing an amount out in full may not
    // round it.
    expect(Number(text)).toBe(amount);
  });

  test('the hash of a known request is the SHA-512 of the fields, eleven bars and the salt', () => {
    const hash = payuRequestHash(
      { key: 'K', txnId: '4255', amount: '10.0', productInfo: 'Plan Purchase: 3', firstName: 'Ada', email: 'a@b.c' },
      'S',
    );
    // The expected digest is computed here with Node's own `createHash` instead of the helper
    // under test. The order of the fields and the number of bars both count: one bar more or fewer
    // gives an entirely different hash.
    expect(hash).toBe(
      createHash('sha512').update('K|4255|10.0|Plan Purchase: 3|Ada|a@b.c|||||||||||S', 'utf8').digest('hex'),
    );
  });

  test('the page carries the query unencoded, with the amount as hashed', async () => {
    const cubit = new PaymentCubit();
    const states = recordStates(cubit);

    await cubit.initProcessPayment(dataFor('payu'));

    const [page] = states.of(LoadPaymentUrlState);
    const base = server.baseUrl;
    // This hash comes from the helper whose formula the test above pins down, so what is checked
    // here is its input: `10.0` and not `10`, the booking id as `txnId`, and the two keys taken
    // from the method's `meta`.
    const hash = payuRequestHash(
      {
        key: 'merchantK3y',
        txnId: '4255',
        amount: '10.0',
        productInfo: 'Plan Purchase: 3',
        firstName: 'AdaPlumbing',
        email: 'ada@example.com',
      },
      'sa1tValue',
    );
    expect(page.sUrl).toBe(`${base}api/payment/payu/55?result=success`);
    expect(page.fUrl).toBe(`${base}api/payment/payu/55?result=failed`);
    // Spaces, the colon and the plus sign stand in the link as they are, because the page has to
    // see the same text that went into the hash. The two end addresses come last and carry a query
    // of their own.
    expect(page.paymentLink).toBe(
      `${base}assets/vendor/payment/payumoney/payuBiz.html?amt=10.0&name=AdaPlumbing&mobileNo=+15550001` +
        `&email=ada@example.com&bookingId=4255&productinfo=Plan Purchase: 3&hash=${hash}&salt=sa1tValue` +
        `&key=merchantK3y&furl=${page.fUrl}&surl=${page.sUrl}`,
    );
    // Neither the two keys, nor the page's name, nor the end addresses may reach the log while the
    // page is being prepared.
    expect(log.lines.join('\n')).not.toMatch(/sa1tValue|merchantK3y|payuBiz|result=/);
  });

  test('a PayU payment whose method lacks its keys ends unpaid with payment_setup_fail', async () => {
    const cubit = new PaymentCubit();
    const states = recordStates(cubit);
    const data = dataFor('payu');
    // The payment gets a method with a public key but no private one. While a payment is processed
    // this failure arrives as a `ProcessedPaymentState` that is not paid, not as the
    // `PlanPurchaseError` seen at purchase.
    data.payment.payment_method = method('payu', { meta: JSON.stringify({ public_key: 'k' }) });

    await cubit.initProcessPayment(data);

    const [done] = states.of(ProcessedPaymentState);
    expect([done.paymentStatus.isPaid, done.messageKey]).toEqual([false, 'payment_setup_fail']);
  });
});

describe('initProcessPayment', () => {
  // The expected addresses are functions of the base address because the table is built before the
  // local server's address can be read. The two services differ in shape: one marks the end by
  // `status` on the page's own path, the other by `result` on a separate callback path.
  test.each<[string, (base: string) => [string, string, string]]>([
    [
      'stripe',
      (b) => [
        `${b}api/payment/stripe/55`,
        `${b}api/payment/stripe/55?status=success`,
        `${b}api/payment/stripe/55?status=error`,
      ],
    ],
    [
      'paystack',
      (b) => [
        `${b}api/payment/paystack/55`,
        `${b}api/payment/paystack/callback/55?result=success`,
        `${b}api/payment/paystack/callback/55?result=error`,
      ],
    ],
  ])('%s opens its page with its two end addresses', async (slug, addresses) => {
    const cubit = new PaymentCubit();
    const states = recordStates(cubit);

    await cubit.initProcessPayment(dataFor(slug));

    expect(states.states[0]).toBeInstanceOf(ProcessingPaymentState);
    const [page] = states.of(LoadPaymentUrlState);
    expect([page.paymentLink, page.sUrl, page.fUrl]).toEqual(addresses(server.baseUrl));
    // Preparing a page sends nothing itself. The `setPaymentProcessed` tests depend on this when
    // they compare the complete list of requests.
    expect(server.requests).toEqual([]);
  });

  // These three end without a page and without a request. Note the difference for `cod`:
  // `initPlanPurchase` refuses it with `payment_setup_not`, whereas a payment that already carries
  // it counts as paid.
  test.each<[string, string | null, boolean, string]>([
    ['cash on delivery counts as paid at once', 'cod', true, ''],
    ['an unknown slug is not set up', 'razorpay', false, 'payment_setup_not'],
    ['a payment without a method is not set up', null, false, 'payment_setup_not'],
  ])('%s', async (_case, slug, paid, key) => {
    const cubit = new PaymentCubit();
    const states = recordStates(cubit);

    await cubit.initProcessPayment(dataFor(slug));

    const [done] = states.of(ProcessedPaymentState);
    expect([done.paymentStatus.isPaid, done.messageKey]).toEqual([paid, key]);
    expect(server.requests).toEqual([]);
  });

  // The key `insufficient_balance` needs both the status 400 and an object whose message begins
  // that way. The same word under 500, or inside a list, gives `something_wrong`. A 200 with
  // `success` false is an ordinary unpaid end, so its key stays empty and its message is not
  // passed on.
  test.each<[string, Answer, boolean, string]>([
    ['success true', { status: 200, body: { success: true, message: 'Paid' } }, true, ''],
    ['success false without an error', { status: 200, body: { success: false, message: 'No' } }, false, ''],
    [
      '400 "Insufficient…"',
      { status: 400, body: { message: 'Insufficient balance in the wallet.' } },
      false,
      'insufficient_balance',
    ],
    ['400 with another message', { status: 400, body: { message: 'Payment already paid.' } }, false, 'something_wrong'],
    ['400 without a JSON object', { status: 400, body: ['insufficient'] }, false, 'something_wrong'],
    ['500 "insufficient…"', { status: 500, body: { message: 'insufficient storage' } }, false, 'something_wrong'],
    ['a dropped connection', 'drop', false, 'something_wrong'],
  ])('the wallet answering %s', async (_case, answer, paid, key) => {
    answers.set('GET api/payment/wallet/55', answer);
    const cubit = new PaymentCubit();
    const states = recordStates(cubit);

    await cubit.initProcessPayment(dataFor('wallet'));

    expect(server.requests[0].headers.authorization).toBe('Bearer tok-pay');
    const [done] = states.of(ProcessedPaymentState);
    expect([done.paymentStatus.isPaid, done.messageKey]).toEqual([paid, key]);
    // The wallet is settled by the one request, so no page may be opened for it.
    expect(states.of(LoadPaymentUrlState)).toEqual([]);
  });
});

describe('setPaymentProcessed', () => {
  // The backend is told only of failed ends, and only for two services: `payu` by POST and
  // `paystack` by GET, each on the page's own failure address. A failed `stripe` page and the paid
  // ends send nothing.
  test.each<[string, boolean, string[]]>([
    ['payu', false, ['POST api/payment/payu/55?result=failed']],
    ['paystack', false, ['GET api/payment/paystack/callback/55?result=error']],
    ['stripe', false, []],
    ['payu', true, []],
    ['paystack', true, []],
  ])('%s ending with paid %p tells the backend %j', async (slug, paid, told) => {
    const cubit = new PaymentCubit();
    const states = recordStates(cubit);
    // The page has to be prepared first, since its failure address is what a failed end is
    // reported to. The last test of this group shows the call without it.
    await cubit.initProcessPayment(dataFor(slug));

    await cubit.setPaymentProcessed(paid);

    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(told);
    // For the rows that tell nothing, `told[0]` is undefined and the optional call skips the check
    // of the body.
    if (told[0]?.startsWith('POST')) expect(server.requests[0].body).toEqual({});
    // Only the last two states belong to the ending. The ones before them come from preparing the
    // page, which emits a `ProcessingPaymentState` as well.
    expect(kinds(states.states).slice(-2)).toEqual(['ProcessingPaymentState', 'ProcessedPaymentState']);
    expect(states.of(ProcessedPaymentState)[0].paymentStatus.isPaid).toBe(paid);
  });

  test('a failed notice is printed and the payment still ends unpaid', async () => {
    // The entry is written without the query that the notice carries, and the server's lookup
    // still finds it.
    answers.set('POST api/payment/payu/55', 'drop');
    const cubit = new PaymentCubit();
    const states = recordStates(cubit);
    await cubit.initProcessPayment(dataFor('payu'));

    await cubit.setPaymentProcessed(false);

    // The dropped notice changes nothing for the user: there is a single end, unpaid, with an
    // empty key instead of `something_wrong`. The failure shows in the log alone.
    expect(states.of(ProcessedPaymentState).map((s) => [s.paymentStatus.isPaid, s.messageKey])).toEqual([[false, '']]);
    expect(log.lines.some((line) => line.startsWith('setPaymentProcessed: '))).toBe(true);
  });

  test('without a page nothing is told', async () => {
    await new PaymentCubit().setPaymentProcessed(false);
    expect(server.requests).toEqual([]);
  });
});

describe('state equality', () => {
  test('two ends are equal only with the same status object and key', () => {
    const status = new PaymentStatus(true);
    expect(new ProcessedPaymentState(status, '').equals(new ProcessedPaymentState(status, ''))).toBe(true);
    // Another status object with the same `isPaid` makes the states unequal, so a second payment
    // that ends the same way still counts as a new state.
    expect(new ProcessedPaymentState(status, '').equals(new ProcessedPaymentState(new PaymentStatus(true), ''))).toBe(
      false,
    );
    expect(new ProcessedPaymentState(status, '').equals(new ProcessedPaymentState(status, 'x'))).toBe(false);
  });

  test('pages are equal when the page and both addresses are', () => {
    const page = new LoadPaymentUrlState('p', 's', 'f');
    expect(page.equals(new LoadPaymentUrlState('p', 's', 'f'))).toBe(true);
    // Each row changes one of the three fields, so an `equals` that left a field out would fail on
    // exactly that row.
    const others: [string, string, string][] = [
      ['q', 's', 'f'],
      ['p', 't', 'f'],
      ['p', 's', 'g'],
    ];
    for (const [link, success, failure] of others) {
      expect(page.equals(new LoadPaymentUrlState(link, success, failure))).toBe(false);
    }
  });

  test('a page prints without its addresses', () => {
    // A state turned into text gives its class name alone, which keeps the query of the page out
    // of whatever prints it.
    expect(String(new LoadPaymentUrlState('http://x/?salt=S', 'http://x/s', 'http://x/f'))).toBe('LoadPaymentUrlState');
  });
});
