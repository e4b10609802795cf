// A payment page ends as paid only on its exact success address. Thousands of look-alikes (one
// character off, another case, an extra parameter, a fragment, a trailing slash, another host or
// port, percent-encoding, a prefix or suffix) end nothing as paid.
import * as fc from 'fast-check';

import { PaymentCubit } from '../../src/bloc/payment_cubit';
import { LoadPaymentUrlState, type PaymentState } from '../../src/bloc/payment_state';
import { Payment } from '../../src/models/payment';
import { RemoteRepository } from '../../src/network/remote_repository';
import { captureDebugLog } from '../../src/base/debug_log';
import { lookAlikesOf } from '../../sim/test/support/look_alike_addresses';

const BASE = 'http://127.0.0.1:4400/';
const payuMeta = {
  name: 'Ada',
  mobileNumber: '+15550001',
  email: 'a@b.c',
  bookingId: '4255',
  productInfo: 'Plan Purchase: 3',
};

/** The page state the holder prepares for a payment of `slug`. */
async function pageOf(slug: string): Promise<LoadPaymentUrlState> {
  const cubit = new PaymentCubit();
  const states: PaymentState[] = [];
  cubit.listen((state) => states.push(state));
  const meta = JSON.stringify({ public_key: 'K', private_key: 'S' });
  const payment = Payment.fromJson({
    id: 55,
    payable_id: 3,
    amount: 10,
    status: 'pending',
    payment_method: { id: 1, enabled: 1, slug, title: slug, type: null, meta },
  });
  await cubit.initProcessPayment({ payment, payuMeta });
  const page = states.find((state): state is LoadPaymentUrlState => state instanceof LoadPaymentUrlState);
  if (!page) throw new Error(`no page for ${slug}`);
  return page;
}

/** Every kind of look-alike, built from the address it imitates. */
function lookAlike(address: string): fc.Arbitrary<string> {
  const url = new URL(address);
  const index = fc.nat({ max: address.length - 1 });
  const printable = fc.string({
    unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789/?&=#.:%-_~+'),
    minLength: 1,
    maxLength: 8,
  });
  const oneChar = fc.string({ unit: 'binary', minLength: 1, maxLength: 1 });
  const swapCase = (c: string) => (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase());
  return fc.oneof(
    // one character replaced, inserted or removed
    fc.tuple(index, oneChar).map(([i, c]) => address.slice(0, i) + c + address.slice(i + 1)),
    fc.tuple(index, oneChar).map(([i, c]) => address.slice(0, i) + c + address.slice(i)),
    index.map((i) => address.slice(0, i) + address.slice(i + 1)),
    // the case of one letter
    index
      .filter((i) => /[a-z]/i.test(address[i]))
      .map((i) => address.slice(0, i) + swapCase(address[i]) + address.slice(i + 1)),
    // an extra parameter, a fragment, a trailing slash
    fc.tuple(printable, printable).map(([k, v]) => `${address}&${k}=${v}`),
    printable.map((k) => `${address.replace('?', `?${k}=1&`)}`),
    fc.string({ maxLength: 6 }).map((fragment) => `${address}#${fragment}`),
    fc.constant(address.replace('?', '/?')),
    fc.constant(`${address}/`),
    // another host or port
    fc.domain().map((host) => address.replace(url.hostname, host)),
    fc
      .integer({ min: 1, max: 65535 })
      .filter((port) => String(port) !== url.port)
      .map((port) => address.replace(`:${url.port}/`, `:${port}/`)),
    fc.constantFrom(
      address.replace('http://', 'https://'),
      address.replace('127.0.0.1', 'localhost'),
      address.replace(':4400/', '/'),
      address.replace('127.0.0.1:4400', '127.0.0.1:4400.evil.example'),
      address.replace('http://', 'http://user@'),
    ),
    // one character percent-encoded
    index
      .filter((i) => !['%'].includes(address[i]))
      .map(
        (i) =>
          `${address.slice(0, i)}%${address.charCodeAt(i).toString(16).toUpperCase().padStart(2, '0')}${address.slice(i + 1)}`,
      ),
    // a prefix or a suffix
    printable.map((prefix) => prefix + address),
    printable.map((suffix) => address + suffix),
  );
}

let log: ReturnType<typeof captureDebugLog>;
beforeAll(() => {
  RemoteRepository.instance.remoteClient.baseUrl = BASE;
  log = captureDebugLog();
});
afterAll(() => log.stop());

describe.each(['stripe', 'payu', 'paystack'])('the %s page', (slug) => {
  test('ends paid on its exact success address and unpaid on its exact failure address', async () => {
    const page = await pageOf(slug);
    expect(page.outcomeOf(page.sUrl)).toBe(true);
    expect(page.outcomeOf(page.fUrl)).toBe(false);
    expect(page.outcomeOf(page.paymentLink)).toBeNull();
  });

  // The simulator's payment pages are tried with the same table.
  test('ends nothing on the shared table of look-alikes of its success address', async () => {
    const page = await pageOf(slug);
    const outcomes = lookAlikesOf(page.sUrl).map((lookAlike) => [lookAlike.name, page.outcomeOf(lookAlike.address)]);
    expect(outcomes).toEqual(outcomes.map(([name]) => [name, null]));
  });

  test('ends nothing as paid on 6,000 look-alikes of its success address', async () => {
    const page = await pageOf(slug);
    let checked = 0;
    fc.assert(
      fc.property(
        lookAlike(page.sUrl).filter((address) => address !== page.sUrl),
        (address) => {
          checked += 1;
          expect(page.outcomeOf(address)).not.toBe(true);
        },
      ),
      { numRuns: 6000, seed: 20261220 },
    );
    expect(checked).toBeGreaterThanOrEqual(6000);
  });
});
