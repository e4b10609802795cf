// Test-file glue: each test starts from the simulator's seed with no faults, opens as many fresh
// browsers as it needs, and has them closed afterwards; a test whose pages requested anything
// outside the configured services fails.
import path from 'node:path';

import { openApp, type AppSession } from './browser';
import { resetSimulator } from './control_api';
import { artifactsDir } from './paths';

/** The last picture of each test's pages, to see where a failed flow stopped. */
const lastScreensDir = path.join(artifactsDir, 'last_screens');

function fileNameOf(testName: string, index: number): string {
  return `${testName.replace(/[^\p{L}\p{N}]+/gu, '_').slice(0, 100)}${index === 0 ? '' : `_${index}`}.png`;
}

export function appSessions(): { open(): Promise<AppSession> } {
  let sessions: AppSession[] = [];
  beforeEach(resetSimulator);
  afterEach(async () => {
    const testName = expect.getState().currentTestName ?? 'test';
    const outside = sessions.flatMap((session) => session.outsideRequests);
    await Promise.all(
      sessions.map(async (session, index) => {
        await session.page
          .screenshot({ path: path.join(lastScreensDir, fileNameOf(testName, index)) })
          .catch(() => undefined);
        await session.close();
      }),
    );
    sessions = [];
    expect(outside).toEqual([]);
  });
  return {
    async open() {
      const session = await openApp(expect.getState().currentTestName ?? 'test');
      session.page.setDefaultTimeout(20_000);
      sessions.push(session);
      return session;
    },
  };
}
