// While a first start runs, the scripts of the homes it can end on (the language page, the
// sign-in screen) are fetched beside it; the main navigation's, with every signed-in screen, is
// not, as no provider is stored. Each home's module stands for its script: a fetch runs it.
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

test('a first start fetches the scripts of the homes it can end on, and no other', async () => {
  await harness.start(new Uninitialized());
  expect([...mockFetched].sort()).toEqual(['language page', 'sign-in screen']);
});
