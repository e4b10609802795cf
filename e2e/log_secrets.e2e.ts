// Runs last (see support/sequencer.js): the browser consoles and the simulator's output of the
// whole run hold no issued token, no card number and no payment secret (the services' keys and
// salts, and the request hashes the app sent to payment pages).
import { existsSync, readFileSync } from 'node:fs';

import { signInAsDemo } from './support/app_flows';
import { readRunLog } from './support/run_log';
import { issuedTokensPath, paymentHashesPath } from './support/run_state';
import { findSecrets } from './support/secrets';
import { appSessions } from './support/sessions';
import { simulatorSecrets } from './support/simulator';

const sessions = appSessions();

function linesOf(file: string): string[] {
  return existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : [];
}

describe('the search for secrets', () => {
  const token = 'Qm9vdHN0cmFwVG9rZW4tZm9yLXRoZS1sb2ctY2hlY2s';
  test.each([
    ['a known token', `body: {"token":"${token}"}`, 'known secret'],
    [
      'a known token cut across two console pieces',
      `[browser t] log: body: {"token":"${token.slice(0, 20)}\n[browser t] log: ${token.slice(20)}"}`,
      'known secret',
    ],
    ['an identity token', 'idToken eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJl', 'identity token'],
    ['an unmasked bearer credential', 'headers: {"Authorization":"Bearer 8f3c2a1b9d7e6f5a4b3c"}', 'bearer credential'],
    ['a card number in groups', 'card: 4242 4242 4242 4242', 'card number'],
    ['a card number in one run', 'number=5555555555554444&cvc=123', 'card number'],
  ])('finds %s', (_name, log, kind) => {
    expect(findSecrets(log, [token]).map((finding) => finding.kind)).toContain(kind);
  });

  test.each([
    ['a masked bearer credential', 'headers: {"Authorization":"Bearer ***","token":"***"}'],
    ['phone numbers and times', 'code 123456 sent to +919876543210 at 1766198473123; user 9811111111'],
    ['a number that fails the card check', 'order 4242 4242 4242 4241'],
  ])('finds nothing in %s', (_name, log) => {
    expect(findSecrets(log, [token])).toEqual([]);
  });
});

test('no line of the run log carries an issued token, a card number or a payment secret', async () => {
  // A sign-in of its own, so that there are issued tokens to look for even when run alone.
  const session = await sessions.open();
  await signInAsDemo(session);
  await session.settle();
  expect(session.issuedTokens.length).toBeGreaterThan(0);

  const log = readRunLog();
  // Both sources are in the log: the simulator's start and the browsers' consoles.
  expect(log).toContain('Halvex marketplace simulator');
  expect(log).toMatch(/^\[browser [^\]]+\] log: /m);
  const known = [...linesOf(issuedTokensPath()), ...linesOf(paymentHashesPath()), ...Object.values(simulatorSecrets)];
  expect(known).toEqual(expect.arrayContaining(session.issuedTokens));
  expect(findSecrets(log, known)).toEqual([]);
});
