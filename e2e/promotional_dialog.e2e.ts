// The newsletter invitation comes once per installation: after the first main screen, not after
// the next start.
import { signInAsDemo, waitForMainScreen } from './support/app_flows';
import { closePromotionalDialog, promotionalDialog } from './support/promotional_dialog';
import { appSessions } from './support/sessions';

const sessions = appSessions();

test('the promotional dialog appears once, and not again after a reload', async () => {
  const session = await sessions.open();
  const { page } = session;
  await signInAsDemo(session);
  await closePromotionalDialog(page);

  await page.reload();
  await waitForMainScreen(page);
  // It would come ten seconds after the main screen appears; wait well past that.
  await page.waitForTimeout(13_000);
  expect(await promotionalDialog(page).count()).toBe(0);
  await waitForMainScreen(page);
});
