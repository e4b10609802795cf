// The plan screens and the processing screen in a stack, against a local backend: what the plans
// screen shows with and without a subscription, the subscribe screen's methods and card dialog,
// and a payment carried to its end (page, wallet, back confirmation) with the toast it leaves.
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Pressable, Text } from 'react-native';

import type { JsonObject } from '../../src/models/json_reader';
import { ProcessPaymentPage } from '../../src/pages/process_payment_page';
import { SubscribePlanPage } from '../../src/pages/subscribe_plan_page';
import { SubscriptionPlansPage } from '../../src/pages/subscription_plans_page';
import type { PaymentWebViewProps } from '../../src/platform/payment_web_view';
import { AuthResponse } from '../../src/models/auth_response';
import { AppSettings } from '../../src/utility/app_settings';
import { CardInfo } from '../../src/utility/card_info';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { planJson, profilePlanJson } from '../models/fixtures';
import type { Answer } from '../network/capture_server';
import { user } from '../network/fixtures';
import { currentRoute, press, renderStack, setUpAppointmentScreens, settle } from './appointment_screens';

// The web view is the device's; here a stand-in shows its page and lets the test finish loads.
const mockWebView: { props: PaymentWebViewProps | null } = { props: null };
// Jest lifts this call above the imports, so its factory may use outside variables only when their
// names start with "mock", and it has to require react-native itself.
jest.mock('../../src/platform/payment_web_view', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PaymentWebView: (props: PaymentWebViewProps) => {
      // Stored on every render, so a test calls the callbacks of the latest one, as the device's
      // web view would.
      mockWebView.props = props;
      // The address is drawn as text, which lets a test read where the payment page was sent.
      return <MockText testID="web-view">{props.url}</MockText>;
    },
  };
});

const screens = setUpAppointmentScreens();
/**
 * Part of the plan addresses below. An answer keyed with another id would not be found, and the
 * request would get the empty default instead.
 */
const PROFILE = 11;

/**
 * The fixture is spread first, so the fields after it win. The description follows the name, as in
 * "Basic leads", which gives each plan a text of its own to look for.
 */
const plan = (id: number, name: string, price: number | null): JsonObject => ({
  ...planJson(),
  id,
  name,
  price,
  description: `${name} leads`,
});
/**
 * One whole price, one with a single decimal and one missing, to cover the price text: 199 gives
 * 199.00, 499.5 gives 499.50 and null gives 0.00.
 */
const PLANS = [plan(1, 'Basic', 199), plan(2, 'Standard', 499.5), plan(3, 'Free', null)];

const method = (id: number, slug: string, title: string, enabled = 1): JsonObject => ({
  id,
  enabled,
  slug,
  title,
  type: 'prepaid',
  meta: null,
});
/**
 * Two of these must stay off the screen for different reasons: cod is enabled but is not offered
 * for a plan, and razorpay has enabled 0.
 */
const METHODS = [
  method(1, 'cod', 'Cash on delivery'),
  method(2, 'wallet', 'Wallet'),
  method(3, 'stripe', 'Card (Stripe)'),
  method(6, 'razorpay', 'Razorpay', 0),
];

/**
 * The extra 3,600,000 ms is one hour of slack. For 20 days the expiry lies 20 days and 1 hour
 * ahead, so the count of full days is still 20 after the time the test takes to reach the screen.
 */
const inFuture = (days: number) => new Date(Date.now() + days * 86_400_000 + 3_600_000).toISOString();

let answers: Map<string, Answer>;

beforeEach(() => {
  AppSettings.currencyIcon = '₹';
  mockWebView.props = null;
  // Keys are the method and the path without a query. A test replaces an entry with set before it
  // opens the screen that asks for it.
  answers = new Map([
    [`GET api/provider/plans/${PROFILE}/details`, { status: 200, body: { subscription: null, active: false } }],
    ['GET api/provider/plans', { status: 200, body: PLANS }],
    ['GET api/payment/methods', { status: 200, body: METHODS }],
  ]);
  // The map is read when a request arrives, so entries changed in the middle of a test count too.
  // The query is cut off before the lookup, and an address without an entry gets a 200 with an
  // empty object.
  screens.server.answer = (request) =>
    answers.get(`${request.method} ${request.url.split('?')[0]}`) ?? { status: 200, body: {} };
});

/** The screen that opened the plans screen (the account tab in the app). */
function Opener() {
  // It lies at the bottom of the stack, so a finished payment has a screen to return to, and its
  // route name shows that the screens above have closed.
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('subscription_plans_page')}>
      <Text>open plans</Text>
    </Pressable>
  );
}

function SupportStub() {
  return <Text>support</Text>;
}

/**
 * Returns once the loading text is gone, so both the plans and the subscription detail have been
 * answered or have failed. Answers for them must be set before the call.
 */
async function openPlans(): Promise<void> {
  renderStack(screens, {
    about_page: Opener,
    subscription_plans_page: SubscriptionPlansPage,
    subscribe_plan_page: SubscribePlanPage,
    process_payment_page: ProcessPaymentPage,
    support_page: SupportStub,
  });
  await press('open plans');
  await waitFor(() => expect(screen.queryByText('Loading..')).toBeNull());
}

/**
 * An active subscription to plan 2 with 20 days left. The overrides are spread last, so a test can
 * spoil a single field and keep the rest valid.
 */
const subscribed = (over: JsonObject = {}): Answer => ({
  status: 200,
  body: {
    subscription: profilePlanJson({ plan_id: 2, plan: plan(2, 'Standard', 499.5), expires_on: inFuture(20), ...over }),
    active: true,
    leads_remaining_for_today: 7,
  },
});

describe('the plans screen', () => {
  test('without a subscription offers every plan with its price text', async () => {
    await openPlans();

    expect(screen.getByText('Purchase Subscription')).toBeTruthy();
    expect(screen.getByText('₹ 199.00')).toBeTruthy();
    expect(screen.getByText('₹ 499.50')).toBeTruthy();
    // A plan without a price costs 0.
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
    expect(screen.getByText('Basic leads')).toBeTruthy();
    // The detail request must carry the token of the stored session.
    expect(screens.server.requests.find((r) => r.url.endsWith('/details'))?.headers.authorization).toBe(
      'Bearer tok-11',
    );
  });

  test('tapping a plan puts the subscribe screen in its place', async () => {
    await openPlans();
    await press('Standard');
    await settle();

    expect(currentRoute(screens)).toBe('subscribe_plan_page');
    // The plans screen is replaced, not covered. This is why closing the subscribe screen later
    // leads straight to about_page.
    expect(screens.navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'about_page',
      'subscribe_plan_page',
    ]);
  });

  test('with a subscription shows days, leads and the current plan highlighted, not for sale', async () => {
    answers.set(`GET api/provider/plans/${PROFILE}/details`, subscribed());
    await openPlans();

    expect(screen.getByText('20')).toBeTruthy();
    expect(screen.getByText('Days left\n7 leads remaining today')).toBeTruthy();
    expect(screen.getByText('Plan')).toBeTruthy();
    expect(screen.queryByText('Purchase Subscription')).toBeNull();
    expect(screen.getByText('Standard')).toHaveStyle({ color: '#13DE81' });
    // The other plans are no longer offered while a subscription runs.
    expect(screen.queryByText('Basic')).toBeNull();
    // The current plan's card opens nothing.
    expect(screen.queryByRole('button', { name: 'Standard' })).toBeNull();
  });

  // The card needs both parts: in the first row a plan is embedded but id 9 is not its id, in the
  // second the id 2 is valid but no plan comes with it. The heading stays in both cases.
  test.each<[string, JsonObject]>([
    ['its plan_id matches no plan', { plan_id: 9 }],
    ['it carries no plan', { plan: null }],
  ])('a subscription shows no plan card when %s', async (_case, over) => {
    answers.set(`GET api/provider/plans/${PROFILE}/details`, subscribed(over));
    await openPlans();

    expect(screen.getByText('Plan')).toBeTruthy();
    expect(screen.queryByText('Standard')).toBeNull();
  });

  // The two requests fail independently: without the detail the screen falls back to the purchase
  // view, and without the plans that view has nothing to list. Both failures are logged under the
  // name of their step.
  test('a failed detail request offers the plans; failed plans show the empty view', async () => {
    answers.set(`GET api/provider/plans/${PROFILE}/details`, { status: 500, body: {} });
    answers.set('GET api/provider/plans', 'drop');
    await openPlans();

    expect(screen.getByText('Purchase Subscription')).toBeTruthy();
    expect(screen.getByText('No plans to show at the moment')).toBeTruthy();
    expect(screens.log.some((line) => line.startsWith('initFetchPlanDetail: '))).toBe(true);
    expect(screens.log.some((line) => line.startsWith('initFetchPlans: '))).toBe(true);
  });
});

/** Fills the card dialog with a card it accepts and continues to the payment page. */
async function enterValidCard(): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Holder name'), 'Ada');
  fireEvent.changeText(screen.getByLabelText('Card Number'), '1234567890');
  fireEvent.changeText(screen.getByLabelText('Expiry Month'), '1');
  // January of next year lies ahead of today in whatever month the test runs, so the card does not
  // expire with time.
  fireEvent.changeText(screen.getByLabelText('Expiry Year'), String(new Date().getFullYear() + 1));
  await press('Continue');
  // Waits for the payment page, because the purchase has to be answered by the server before it
  // opens. Callers can go on from the processing screen at once.
  await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
}

/**
 * Basic is plan 1 at 199, so the purchases that follow go to an address ending in /1, and the
 * answers are keyed to match.
 */
async function openSubscribe(planName = 'Basic'): Promise<void> {
  await openPlans();
  await press(planName);
  await settle();
}

describe('the subscribe screen', () => {
  test('lists the enabled methods but cash on delivery, and the way to support', async () => {
    await openSubscribe();

    expect(screen.getByText('₹ 199.00')).toBeTruthy();
    // Checks for a subset in any order, because the screen has other buttons as well, such as its
    // back arrow.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Wallet', 'Card (Stripe)']),
    );
    expect(screen.queryByText(/Cash on delivery/)).toBeNull();
    expect(screen.queryByText(/Razorpay/)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Contact Us' }));
    await settle();
    expect(currentRoute(screens)).toBe('support_page');
  });

  // The backend does send a method here, so the empty view has to depend on the list after
  // filtering, not on the raw answer.
  test('with only cash on delivery enabled shows the empty payments view', async () => {
    answers.set('GET api/payment/methods', { status: 200, body: [method(1, 'cod', 'Cash')] });
    await openSubscribe();
    expect(screen.getByText('No payment methods to show')).toBeTruthy();
  });

  test('a card payment closed outside the card dialog starts no purchase', async () => {
    await openSubscribe();
    await press('Card (Stripe)');
    await settle();
    expect(screen.getByText('CARD INFO')).toBeTruthy();

    // The barrier around the dialog, above the screen's own back arrow.
    const barrier = screen.getByRole('button', { name: 'Cancel' });
    // The async act also lets the promise waiting on the dialog continue, since the toast comes
    // from what follows its closing.
    await act(async () => {
      fireEvent.press(barrier);
    });
    await settle();

    expect(screen.queryByText('CARD INFO')).toBeNull();
    expect(screens.toasts.map((t) => [t.text, t.position])).toEqual([
      ['Please enter valid card details to proceed', 'center'],
    ]);
    // Closing the dialog must stop the flow before the backend creates a payment.
    expect(screens.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('the card fields tell autofill what each holds, and the security code is masked', async () => {
    await openSubscribe();
    await press('Card (Stripe)');
    await settle();
    // Comparing with true turns an unset prop into false, so the table holds plain booleans and
    // CVV is the one masked field.
    const kinds = ['Holder name', 'Card Number', 'Expiry Month', 'Expiry Year', 'CVV'].map((label) => {
      const { autoComplete, secureTextEntry } = screen.getByLabelText(label).props;
      return [label, autoComplete, secureTextEntry === true];
    });
    expect(kinds).toEqual([
      ['Holder name', 'cc-name', false],
      ['Card Number', 'cc-number', false],
      ['Expiry Month', 'cc-exp-month', false],
      ['Expiry Year', 'cc-exp-year', false],
      ['CVV', 'cc-csc', true],
    ]);
  });

  test('the card dialog refuses a bad month, then keeps the accepted card without its code', async () => {
    // The 1 at the end of the address is the Basic plan. The answer is a pending payment, which
    // still has to be carried out on the processing screen.
    answers.set(`POST api/provider/plans/${PROFILE}/1`, {
      status: 201,
      body: { id: 55, payable_id: 1, amount: 199, status: 'pending', payment_method: method(3, 'stripe', 'Card') },
    });
    await openSubscribe();
    await press('Card (Stripe)');
    await settle();
    const fill = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
    fill('Holder name', 'Ada Rao');
    fill('Card Number', '4242424242424242');
    fill('Expiry Month', '13');
    // The current year is valid together with month 12 whenever the test runs, so 13 is the one
    // thing wrong with the card.
    fill('Expiry Year', String(new Date().getFullYear()));
    fill('CVV', '123');

    await press('Continue');
    expect(screens.toasts.map((t) => [t.text, t.position])).toEqual([['Invalid Month', 'bottom']]);
    // The dialog stays open after a refusal, and the next step corrects the month alone, so the
    // other fields must have kept their values.
    expect(screen.getByText('CARD INFO')).toBeTruthy();

    fill('Expiry Month', '12');
    await press('Continue');
    await settle();

    expect(screen.queryByText('CARD INFO')).toBeNull();
    // The last argument is the security code: 123 was typed, but the stored card has an empty
    // string in its place.
    expect(await CardInfo.getCard()).toEqual(
      new CardInfo('Ada Rao', '4242424242424242', 12, new Date().getFullYear(), ''),
    );
    const purchase = screens.server.requests.find((r) => r.method === 'POST');
    // The backend learns which method was chosen and nothing about the card.
    expect(purchase?.body).toEqual({ payment_method_slug: 'stripe' });
    // Neither the number nor the code went anywhere but the secure store.
    const sent = JSON.stringify(screens.server.requests.map((r) => [r.url, r.body]));
    expect(sent).not.toContain('4242424242424242');
    expect([...screens.device.preferences.entries.values()].join('')).not.toContain('4242424242424242');
    // Looks for the field name as well as the number, so a logged card object would be noticed
    // even if its number were shortened.
    expect(screens.log.join('\n')).not.toMatch(/4242424242424242|cardCvv/);
    expect(screens.log).toContain('pm: stripe');
  });

  test('a double tap on the card method opens one card dialog and creates one payment', async () => {
    answers.set(`POST api/provider/plans/${PROFILE}/1`, {
      status: 201,
      body: { id: 55, payable_id: 1, amount: 199, status: 'pending', payment_method: method(3, 'stripe', 'Card') },
    });
    await openSubscribe();
    // Both presses share one act, which holds React's redraw back until the end. The second tap
    // therefore lands before the dialog can cover the button, as a fast double tap does.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Card (Stripe)' }));
      fireEvent.press(screen.getByRole('button', { name: 'Card (Stripe)' }));
    });
    await settle();
    expect(screen.getAllByText('CARD INFO')).toHaveLength(1);
    await enterValidCard();
    // Counted after the card is accepted, since that is when the purchase is sent. A second flow
    // waiting behind the first would show up here.
    expect(screens.server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('a purchase the backend refuses is a toast, and the screen stays', async () => {
    answers.set(`POST api/provider/plans/${PROFILE}/1`, { status: 422, body: { message: 'No.' } });
    await openSubscribe();
    await press('Wallet');
    await press('Pay');
    await settle();

    // The toast has the app's general text and not the backend's "No."; the error kind goes to the
    // log.
    expect(screens.toasts.map((t) => t.text)).toEqual(['Something went wrong']);
    expect(currentRoute(screens)).toBe('subscribe_plan_page');
    expect(screens.log).toContain('paymentState: PlanPurchaseError(something_wrong)');
  });
});

describe('carrying a payment out', () => {
  // The payment a purchase creates. Its id 55 returns in the wallet, page and callback addresses
  // below, and its slug says how the payment is carried out.
  const paymentOf = (slug: string): Answer => ({
    status: 201,
    body: { id: 55, payable_id: 1, amount: 199, status: 'pending', payment_method: method(4, slug, slug) },
  });

  // Goes from the plans to a started payment. The wallet needs its question answered with Pay
  // first. For stripe it stops at the open card dialog, with no purchase sent yet, so the caller
  // goes on with enterValidCard.
  async function buyWith(slug: string, title: string): Promise<void> {
    answers.set(`POST api/provider/plans/${PROFILE}/1`, paymentOf(slug));
    await openSubscribe();
    await press(title);
    if (slug === 'wallet') await press('Pay');
    await settle();
  }

  const purchases = () =>
    screens.server.requests.filter((r) => r.method === 'POST' && r.url.startsWith('api/provider/plans'));

  test('the wallet asks first, with the balance and the price; Cancel starts no purchase', async () => {
    // Saved before the screens open, because the question shows the balance of the stored user.
    // The token stays the same, so requests are still signed as before.
    await LocalDataLayer.instance.saveAuthResponse(
      AuthResponse.fromJson({
        token: 'tok-11',
        user: { ...user, wallet: { id: 1, user_id: 12, updated_at: '2024-02-01T10:00:00Z', balance: 500 } },
      }),
    );
    answers.set(`POST api/provider/plans/${PROFILE}/1`, paymentOf('wallet'));
    await openSubscribe();
    await press('Wallet');

    expect(screen.getByText('Pay from wallet?')).toBeTruthy();
    // The escapes are Unicode's left-to-right isolate and its closing mark. They keep the currency
    // sign and digits in order inside right-to-left text, and the match must include them.
    expect(screen.getByText('Wallet balance: \u2066₹ 500.00\u2069\nAmount to pay: \u2066₹ 199.00\u2069')).toBeTruthy();
    await act(async () => {
      // The dialog's Cancel, drawn over the screen's back arrow of the same name.
      fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1) as ReactTestInstance);
    });
    await settle();
    expect(purchases()).toEqual([]);
    expect(currentRoute(screens)).toBe('subscribe_plan_page');

    // A second try after Cancel must work, so the block against double taps has to be lifted when
    // the question closes.
    await press('Wallet');
    await press('Pay');
    await settle();
    expect(purchases()).toHaveLength(1);
  });

  test('the wallet pays once asked: "Payment Successful" and both screens close', async () => {
    answers.set('GET api/payment/wallet/55', { status: 200, body: { success: true, message: 'Paid' } });
    answers.set('GET api/payment/methods', { status: 200, body: [method(2, 'wallet', 'Wallet')] });
    await buyWith('wallet', 'Wallet');

    // The processing and subscribe screens both close, and the opener is next because the plans
    // screen was replaced earlier.
    await waitFor(() => expect(currentRoute(screens)).toBe('about_page'));
    expect(screens.toasts.map((t) => [t.text, t.position])).toEqual([['Payment Successful', 'center']]);
  });

  test('a short wallet says so, and the subscribe screen stays for another way to pay', async () => {
    // This refusal has a toast of its own, while a 200 with success false ends in "Payment
    // failed", as the back question test below shows.
    answers.set('GET api/payment/wallet/55', { status: 400, body: { message: 'Insufficient balance.' } });
    await buyWith('wallet', 'Wallet');

    await waitFor(() => expect(screens.toasts.map((t) => t.text)).toEqual(['Insufficient balance in wallet']));
    expect(currentRoute(screens)).toBe('subscribe_plan_page');
  });

  test('a page ends only on its exact success address', async () => {
    answers.set('GET api/payment/methods', { status: 200, body: [method(5, 'paystack', 'Paystack')] });
    await buyWith('paystack', 'Paystack');
    await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
    const base = screens.server.baseUrl;
    expect(screen.getByTestId('web-view')).toHaveTextContent(`${base}api/payment/paystack/55`);
    const success = `${base}api/payment/paystack/callback/55?result=success`;

    // Two near misses: the right address with something after it, and the same address in
    // capitals. A match by prefix or without regard to case would end the payment here.
    act(() => mockWebView.props?.onPageFinished(`${success}&extra=1`));
    act(() => mockWebView.props?.onPageFinished(success.toUpperCase()));
    await settle();
    expect(currentRoute(screens)).toBe('process_payment_page');

    act(() => mockWebView.props?.onPageFinished(success));
    await waitFor(() => expect(currentRoute(screens)).toBe('about_page'));
    expect(screens.toasts.map((t) => t.text)).toEqual(['Payment Successful']);
    // Nothing was told of a failure; the page and its addresses never reached the log.
    expect(screens.server.requests.some((r) => r.url.includes('result=error'))).toBe(false);
    expect(screens.log.join('\n')).not.toContain('callback/55');
  });

  test.each<[string, (props: PaymentWebViewProps, base: string) => void]>([
    [
      'the failure address',
      (props, base) => props.onPageFinished(`${base}api/payment/paystack/callback/55?result=error`),
    ],
    ['a load error', (props) => props.onLoadError('net::ERR_CONNECTION_REFUSED')],
  ])('%s ends in "Payment failed", tells the backend and keeps the subscribe screen', async (_case, finish) => {
    answers.set('GET api/payment/methods', { status: 200, body: [method(5, 'paystack', 'Paystack')] });
    await buyWith('paystack', 'Paystack');
    await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
    // Emptied in place, so the list checked below holds only what the ending itself sends.
    screens.server.requests.length = 0;

    act(() => finish(mockWebView.props as PaymentWebViewProps, screens.server.baseUrl));
    await waitFor(() => expect(currentRoute(screens)).toBe('subscribe_plan_page'));

    expect(screens.toasts.map((t) => t.text)).toEqual(['Payment failed']);
    // Exactly one request in both cases. After a load error the page never reached the failure
    // address, so the app has to call it for the backend to learn of the failure.
    expect(screens.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET api/payment/paystack/callback/55?result=error',
    ]);
  });

  test('a page moving to an app link opens it only when the provider agrees, and stays', async () => {
    answers.set('GET api/payment/methods', { status: 200, body: [method(5, 'paystack', 'Paystack')] });
    await buyWith('paystack', 'Paystack');
    await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
    const appLink = 'upi://pay?pa=halvex@bank&am=499';

    // Both answers are given on the same open page: after No nothing has been opened, and after
    // Yes the link has been opened once. The payment goes on in either case.
    for (const [answer, opened] of [
      ['No', []],
      ['Yes', [appLink]],
    ] as const) {
      act(() => mockWebView.props?.onOtherAddress(appLink));
      expect(screen.getByText('Open another app?')).toBeTruthy();
      await press(answer);
      await settle();
      expect(screens.opened).toEqual(opened);
      expect(currentRoute(screens)).toBe('process_payment_page');
      expect(screen.getByTestId('web-view')).toBeTruthy();
    }
  });

  test('the back question goes when the payment ends while it is up', async () => {
    // Does nothing until the wallet request arrives; then it becomes the function that releases
    // the held answer.
    let answerWallet: () => void = () => {};
    answers.set(`POST api/provider/plans/${PROFILE}/1`, paymentOf('wallet'));
    // The usual answers are kept for the other requests; only the wallet's is held back, which
    // keeps the payment running while the question is opened.
    const planned = screens.server.answer;
    screens.server.answer = (request) =>
      request.url === 'api/payment/wallet/55'
        ? new Promise<Answer>((resolve) => (answerWallet = () => resolve({ status: 200, body: { success: false } })))
        : planned(request);
    await openSubscribe();
    await press('Wallet');
    await press('Pay');
    await waitFor(() => expect(currentRoute(screens)).toBe('process_payment_page'));
    // Without this wait answerWallet could still be the empty function, and the payment would
    // never end.
    await waitFor(() => expect(screens.server.requests.some((r) => r.url === 'api/payment/wallet/55')).toBe(true));

    await press('Back');
    expect(screen.getByText('Going Back')).toBeTruthy();
    await act(async () => answerWallet());
    await waitFor(() => expect(currentRoute(screens)).toBe('subscribe_plan_page'));

    expect(screens.toasts.map((t) => t.text)).toEqual(['Payment failed']);
    // The question belongs to the processing screen, so it must not remain over the subscribe
    // screen once there is nothing left to go back from.
    expect(screen.queryByText('Going Back')).toBeNull();
  });

  test('going back asks first: no stays, yes ends in "Payment cancelled" on the subscribe screen', async () => {
    await buyWith('stripe', 'Card (Stripe)');
    // The card dialog comes first for a card payment.
    await enterValidCard();

    await press('Back');
    expect(screen.getByText('Going Back')).toBeTruthy();
    // No must leave the payment as it was, with the page still loaded, and Back must be able to
    // ask again afterwards.
    await press('No');
    await settle();
    expect(currentRoute(screens)).toBe('process_payment_page');
    expect(screen.getByTestId('web-view')).toBeTruthy();

    await press('Back');
    await press('Yes');
    await waitFor(() => expect(currentRoute(screens)).toBe('subscribe_plan_page'));
    // One toast only: leaving on purpose is reported as cancelled and not also as failed.
    expect(screens.toasts.map((t) => t.text)).toEqual(['Payment cancelled']);
  });
});
