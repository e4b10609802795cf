// What start-up fetches ahead of the session decision: the signed-in screens' script only when a
// signed-in user is stored. The tests run in order: the script, once in, stays in.
import { Uninitialized } from '../../src/bloc/app_state';
import { mainNavigation } from '../../src/config/page_routes';
import { userJson } from '../models/fixtures';
import { appHarnessForFile } from './app_harness';

const harness = appHarnessForFile();

test('a start without a stored user leaves the signed-in screens unfetched', async () => {
  await harness.start(new Uninitialized());

  expect(mainNavigation.isLoaded()).toBe(false);
});

test('a start with a stored user fetches them while start-up still runs', async () => {
  // A signed-in provider chose the language long before.
  harness.device().preferences.entries.set('key_demo_lang_promted', 'true');
  harness.device().preferences.entries.set('key_user', JSON.stringify(userJson()));

  await harness.start(new Uninitialized());

  expect(mainNavigation.isLoaded()).toBe(true);
});
