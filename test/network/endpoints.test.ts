// Each endpoint at a real server, sent through axios's XHR adapter as the app sends it.
import { pageOrigin } from '../support/browser_xhr';
import { Appointment } from '../../src/models/appointment';
import { AuthRequestRegister } from '../../src/models/auth_request_register';
import { AuthResponse } from '../../src/models/auth_response';
import { BaseListResponse } from '../../src/models/base_list_response';
import { Category } from '../../src/models/category';
import { Faq } from '../../src/models/faq';
import { NotificationsSummary } from '../../src/models/notifications_summary';
import { Payment } from '../../src/models/payment';
import { PaymentMethod } from '../../src/models/payment_method';
import { PaymentResponse } from '../../src/models/payment_response';
import { Plan } from '../../src/models/plan';
import { ProfilePlanDetail } from '../../src/models/profile_plan_detail';
import { ProviderProfile } from '../../src/models/provider_profile';
import { ProviderProfileUpdateRequest } from '../../src/models/provider_profile_update_request';
import { Rating } from '../../src/models/rating';
import { Review } from '../../src/models/review';
import { Setting } from '../../src/models/setting';
import { SupportRequest } from '../../src/models/support_request';
import { UserData } from '../../src/models/user_data';
import { UserNotification } from '../../src/models/user_notification';
import { RemoteRepository } from '../../src/network/remote_repository';
import { captureDebugLog } from '../../src/base/debug_log';
import { LocalDataLayer } from '../../src/utility/locale_data_layer';
import { installMemoryPlatform, TEST_DEVICE_ID } from '../support/memory_platform';
import { startCaptureServer, type CaptureServer } from './capture_server';
import { appointment, page, profile, user } from './fixtures';

/**
 * Assigned in the hooks below and shared by each test in this file, so a test can't rely on what
 * an earlier one left in them.
 */
let server: CaptureServer;
let repository: RemoteRepository;
let log: ReturnType<typeof captureDebugLog>;

// The port is picked when the server starts listening, so its base URL exists only after
// startCaptureServer resolves. Both the page origin and the client are pointed at it before the
// first request.
beforeAll(async () => {
  installMemoryPlatform();
  server = await startCaptureServer();
  pageOrigin(server.baseUrl);
  // This is the shared instance, so the changed base URL holds for the rest of the file.
  repository = RemoteRepository.instance;
  repository.remoteClient.baseUrl = server.baseUrl;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied before each test, so the length check counts only the requests that test caused.
  server.requests.length = 0;
  log = captureDebugLog();
});

afterEach(() => log.stop());

/**
 * Matches a class whatever its constructor takes: never[] as the parameter list accepts other
 * parameter lists, and abstract admits abstract classes too. The checks below need it only for
 * instanceof.
 */
type RecordClass = abstract new (...args: never[]) => unknown;

/**
 * One call with the request it must produce, the JSON the server sends back and a check on what
 * the call resolves with.
 */
interface Row {
  call: (r: RemoteRepository) => Promise<unknown>;
  method: string;
  /**
   * Compared as one string with what the server received, so the order of the query parameters
   * counts and there is no leading slash.
   */
  url: string;
  /**
   * False means that no Authorization header may be sent even while a token is stored.
   */
  bearer: boolean;
  /**
   * Left out for calls that send nothing: the server then records undefined, which equals the
   * missing field here.
   */
  body?: unknown;
  answer: unknown;
  /** The record the answer is read into. */
  result: (value: unknown) => boolean;
}

/**
 * Each list answer below holds one item, so an empty result, or one left as plain objects, fails.
 */
const isList = (kind: RecordClass) => (value: unknown) =>
  Array.isArray(value) && value.length === 1 && value[0] instanceof kind;
/**
 * The 3 is the last_page that the page fixture answers, so this also proves that the paging data
 * was read and not filled with a default.
 */
const isPage = (kind: RecordClass) => (value: unknown) =>
  value instanceof BaseListResponse && value.data[0] instanceof kind && value.meta.last_page === 3;
const isNothing = (value: unknown) => value === undefined;

/**
 * The keys become the test titles. getAppointments has two rows, hence the suffixes in its keys,
 * and updateUser is also looked up by its key further down.
 */
const endpoints: Record<string, Row> = {
  fetchSettings: {
    call: (r) => r.fetchSettings(),
    method: 'GET',
    url: 'api/settings',
    bearer: false,
    answer: [{ id: 1, key: 'currency_icon', value: '$', type: 'string' }],
    result: isList(Setting),
  },
  isRegistered: {
    // The caller gives only the number; the role in the body is added on the way.
    call: (r) => r.isRegistered('+919876543210'),
    method: 'POST',
    url: 'api/check-user',
    bearer: false,
    body: { mobile_number: '+919876543210', role: 'provider' },
    answer: { anything: true },
    // Strictly true, not the answered object: the row answers an arbitrary field to show that the
    // result doesn't depend on a particular one.
    result: (value) => value === true,
  },
  signInWithPhoneNumber: {
    call: (r) => r.signInWithPhoneNumber('firebase-id-token'),
    method: 'POST',
    url: 'api/login',
    bearer: false,
    body: { token: 'firebase-id-token', role: 'provider' },
    answer: { token: 'issued', user },
    result: (value) => value instanceof AuthResponse,
  },
  registerUser: {
    // Four arguments become six body fields: image_url is sent as an explicit null, which differs
    // from a missing field in the comparison, and role is filled in.
    call: (r) => r.registerUser(new AuthRequestRegister('Asha', 'asha@example.com', '+919876543210', '4821')),
    method: 'POST',
    url: 'api/register',
    bearer: false,
    body: {
      name: 'Asha',
      email: 'asha@example.com',
      password: '4821',
      mobile_number: '+919876543210',
      image_url: null,
      role: 'provider',
    },
    answer: { token: 'issued', user },
    result: (value) => value instanceof AuthResponse,
  },
  updateUser: {
    // The notification value is a string that happens to hold JSON. It has to arrive as that
    // string, not as a nested object.
    call: (r) => r.updateUser({ language: 'fr', notification: '{"provider":"sub-1"}' }),
    method: 'PUT',
    url: 'api/user',
    bearer: true,
    body: { language: 'fr', notification: '{"provider":"sub-1"}' },
    answer: user,
    result: (value) => value instanceof UserData,
  },
  deleteUser: {
    call: (r) => r.deleteUser(),
    method: 'DELETE',
    url: 'api/user',
    bearer: true,
    answer: {},
    result: isNothing,
  },
  getProfileMe: {
    call: (r) => r.getProfileMe(),
    method: 'GET',
    url: 'api/provider/profile',
    bearer: true,
    answer: profile,
    result: (value) => value instanceof ProviderProfile,
  },
  updateProfileMe: {
    // Only the fields that were set reach the body. One sent as null would fail the comparison,
    // and could overwrite stored data with nothing.
    call: (r) => r.updateProfileMe(new ProviderProfileUpdateRequest({ name: 'New name', latitude: 1.5 })),
    method: 'PUT',
    url: 'api/provider/profile',
    bearer: true,
    body: { name: 'New name', latitude: 1.5 },
    answer: profile,
    result: (value) => value instanceof ProviderProfile,
  },
  'getAppointments upcoming': {
    // The arguments are the appointee, the page and the choice between upcoming and past: (7, 2,
    // true) gives upcoming=1&appointee=7&page=2.
    call: (r) => r.getAppointments(7, 2, true),
    method: 'GET',
    url: 'api/provider/appointments?upcoming=1&appointee=7&page=2',
    bearer: true,
    answer: page(appointment),
    result: isPage(Appointment),
  },
  'getAppointments past': {
    // With false the parameter changes its name to past=1; it is not sent as upcoming=0.
    call: (r) => r.getAppointments(7, 1, false),
    method: 'GET',
    url: 'api/provider/appointments?past=1&appointee=7&page=1',
    bearer: true,
    answer: page(appointment),
    result: isPage(Appointment),
  },
  updateAppointment: {
    // The id goes into the path and the changes alone form the body.
    call: (r) => r.updateAppointment(31, { status: 'accepted' }),
    method: 'PUT',
    url: 'api/provider/appointments/31',
    bearer: true,
    body: { status: 'accepted' },
    answer: appointment,
    result: (value) => value instanceof Appointment,
  },
  getProfileRating: {
    call: (r) => r.getProfileRating(7),
    method: 'GET',
    url: 'api/provider/profile/ratings/summary/7',
    bearer: true,
    answer: { average_rating: 4.5, total_ratings: 2, summary: [] },
    result: (value) => value instanceof Rating,
  },
  getProfileReviews: {
    // No page is passed, yet page=1 is sent, so the first page is the default.
    call: (r) => r.getProfileReviews(7),
    method: 'GET',
    url: 'api/provider/profile/ratings/7?page=1',
    bearer: true,
    answer: page({ id: 1, rating: 5, user }),
    result: isPage(Review),
  },
  getCategoriesParent: {
    call: (r) => r.getCategoriesParent(),
    method: 'GET',
    url: 'api/categories?pagination=0&parent=1',
    bearer: false,
    answer: [{ id: 2, title: 'Plumbing' }],
    result: isList(Category),
  },
  getCategoriesChild: {
    // The parent's id travels in the categories parameter, whereas the row above asks for
    // top-level categories with parent=1.
    call: (r) => r.getCategoriesChild('2'),
    method: 'GET',
    url: 'api/categories?pagination=0&categories=2',
    bearer: false,
    answer: [{ id: 5, parent_id: 2, title: 'Taps' }],
    result: isList(Category),
  },
  getCategoriesAll: {
    call: (r) => r.getCategoriesAll(),
    method: 'GET',
    url: 'api/categories?pagination=0',
    bearer: false,
    answer: [{ id: 2, title: 'Plumbing' }],
    result: isList(Category),
  },
  getPlans: {
    call: (r) => r.getPlans(),
    method: 'GET',
    url: 'api/provider/plans',
    bearer: false,
    answer: [{ id: 1, name: 'Gold' }],
    result: isList(Plan),
  },
  getProfilePlanDetail: {
    call: (r) => r.getProfilePlanDetail(7),
    method: 'GET',
    url: 'api/provider/plans/7/details',
    bearer: true,
    answer: { active: true },
    result: (value) => value instanceof ProfilePlanDetail,
  },
  purchasePlan: {
    // The first two arguments fill the path in the order given, 7 and then 3; only the third goes
    // into the body, under payment_method_slug.
    call: (r) => r.purchasePlan(7, 3, 'wallet'),
    method: 'POST',
    url: 'api/provider/plans/7/3',
    bearer: true,
    body: { payment_method_slug: 'wallet' },
    answer: { id: 90, payable_id: 3, amount: 10, status: 'pending' },
    result: (value) => value instanceof Payment,
  },
  payThroughWallet: {
    // Although it pays, this is a GET without a body; the path carries the payment's id.
    call: (r) => r.payThroughWallet(90),
    method: 'GET',
    url: 'api/payment/wallet/90',
    bearer: true,
    answer: { success: true, message: 'Paid' },
    result: (value) => value instanceof PaymentResponse,
  },
  getPaymentMethod: {
    call: (r) => r.getPaymentMethod(),
    method: 'GET',
    url: 'api/payment/methods',
    bearer: true,
    answer: [{ id: 1, slug: 'wallet' }],
    result: isList(PaymentMethod),
  },
  getUserNotifications: {
    call: (r) => r.getUserNotifications(4),
    method: 'GET',
    url: 'api/user/notifications?page=4',
    bearer: true,
    answer: page({ id: 1, text: 'Booked', created_at: '2024-04-30 09:00:00', user, fromuser: user }),
    result: isPage(UserNotification),
  },
  fetchNotificationsSummary: {
    call: (r) => r.fetchNotificationsSummary(),
    method: 'GET',
    url: 'api/user/notifications/summary',
    bearer: true,
    answer: { count: 3 },
    result: (value) => value instanceof NotificationsSummary,
  },
  postNotificationsRead: {
    // A POST with nothing in it: the expected body is undefined, not an empty object.
    call: (r) => r.postNotificationsRead(),
    method: 'POST',
    url: 'api/user/notifications/read',
    bearer: true,
    answer: {},
    result: isNothing,
  },
  postNotification: {
    // The user id is passed as a string and must stay one: 3 as a number would not equal '3'.
    call: (r) => r.postNotification('customer', '3'),
    method: 'POST',
    url: 'api/user/push-notification',
    bearer: true,
    body: { role: 'customer', user_id: '3' },
    answer: {},
    result: isNothing,
  },
  postSupport: {
    call: (r) => r.postSupport(new SupportRequest('Asha', 'asha@example.com', 'Help')),
    method: 'POST',
    url: 'api/support',
    bearer: true,
    body: { name: 'Asha', email: 'asha@example.com', message: 'Help' },
    answer: {},
    result: isNothing,
  },
  getFaqs: {
    call: (r) => r.getFaqs(),
    method: 'GET',
    url: 'api/faq',
    bearer: false,
    answer: [{ id: 1, title: 'Q', short_description: 'S', description: 'D' }],
    result: isList(Faq),
  },
};

/**
 * Pairs of title and row, which it.each spreads over the two parameters of the test function.
 */
const rows = Object.entries(endpoints);

/**
 * Stores the session the way a login answer would be stored. Requests take their bearer token from
 * this store, so it has to finish before the first call.
 */
async function signIn(token: string): Promise<void> {
  await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token, user }));
}

describe('every endpoint', () => {
  // Runs after the beforeAll at the top, which has installed the platform this writes to.
  beforeAll(() => signIn('tok-1'));

  it.each(rows)('%s sends its request and reads the answer', async (_name, row) => {
    // Replaced before the call, since the server asks for its answer as soon as the request has
    // been read.
    server.answer = () => ({ status: 200, body: row.answer });

    const result = await row.call(repository);

    // Exactly one: a repeated or additional request fails the test as well.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect({ method: request.method, url: request.url, body: request.body }).toEqual({
      method: row.method,
      url: row.url,
      body: row.body,
    });
    // Node gives header names in lower case, and headers not listed here are allowed. The language
    // stays 'en' in later rows although updateUser sends 'fr' in its body.
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-localization': 'en',
      'x-device-type': 'android',
      'x-device-id': TEST_DEVICE_ID,
    });
    // The token is stored for all rows, so undefined here shows that a public endpoint leaves it
    // out by itself.
    expect(request.headers.authorization).toBe(row.bearer ? 'Bearer tok-1' : undefined);
    expect(row.result(result)).toBe(true);
  });
});

// The same calls once the token is gone: they must still go out, only without the header.
describe('without a stored token', () => {
  // Removes the token that the block above stored; blocks run in the order they are written.
  beforeAll(() => LocalDataLayer.instance.clearPrefs());

  // Rows with bearer false have already shown that they send no header. The exclusion goes by the
  // key in the table, so renaming that key would bring updateUser into these tests.
  const bearerRows = rows.filter(([name, row]) => row.bearer && name !== 'updateUser');

  it.each(bearerRows)('%s sends no Authorization header', async (_name, row) => {
    server.answer = () => ({ status: 200, body: row.answer });

    // A call that rejects for want of a token would fail the test here.
    await row.call(repository);

    expect(server.requests).toHaveLength(1);
    // Looks for the name itself, so a header sent with an empty or placeholder value is caught
    // too.
    expect(Object.keys(server.requests[0].headers)).not.toContain('authorization');
  });
});
