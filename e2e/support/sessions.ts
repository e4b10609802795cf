// Test-file glue: each test starts from the simulator's seed with no faults, opens as many fresh
// browsers as it needs, and has them closed afterwards.
import { openApp, type AppSession } from './browser';
import { resetSimulator } from './control_api';

export function appSessions(): { open(): Promise<AppSession> } {
  let sessions: AppSession[] = [];
  beforeEach(resetSimulator);
  afterEach(async () => {
    await Promise.all(sessions.map((session) => session.close()));
    sessions = [];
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
