// Pictures of the screens for people to look at (e2e/artifacts/screenshots), taken at rest; each
// screen state so photographed is also audited for accessibility.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { auditAccessibility } from './accessibility_audit';
import { artifactsDir } from './paths';

const screenshotsDir = path.join(artifactsDir, 'screenshots');
/** Longer than the entrance and theme animations. */
const settleMs = 800;

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  // A tab the app opened (a customer's document) comes to the front, and Chromium captures a tab
  // behind it only when that tab next paints: a screen at rest would never be captured.
  await page.bringToFront();
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: path.join(screenshotsDir, `${name}.png`) });
  await auditAccessibility(page, name);
}
