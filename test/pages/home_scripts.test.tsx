// While a first start runs, the script of the home it will end on (the language page) is
// fetched beside it, and no other: neither the sign-in screen's, due only after the language is
// chosen, nor the main navigation's, with every signed-in screen. Each home's module stands for
// its script: a fetch runs it.
import { Uninitialized } from '../../src/bloc/app_state';
import { appHarnessForFile } from './app_harness';

const mockFetched = new Set<string>();
jest.mock('../../src/pages/select_language_page', () => {
  mockFetched.add('language page');
  return jest.requireActual('../../src/pages/select_language_page');
});
jest.mock('../../src/pages/auth_sign_in_page', () => {
  mockFetched.add('sign-in screen');
  return jest.requireActual('../../src/pages/auth_sign_in_page');
});
jest.mock('../../src/pages/bottom_navigation_page', () => {
  mockFetched.add('main navigation');
  return jest.requireActual('../../src/pages/bottom_navigation_page');
});

const harness = appHarnessForFile();

test('a first start fetches the script of the home it will end on, and no other', async () => {
  await harness.start(new Uninitialized());
  expect([...mockFetched]).toEqual(['language page']);
});
