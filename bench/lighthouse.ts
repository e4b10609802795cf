// Lighthouse's mobile preset on the app's first screen (the first-run language page) and on the
// signed-in ratings tab, against the blank Expo app with the same Firebase modules served the
// same way, in interleaved rounds: largest and first contentful paint, and the performance score.
//
//   sim/node_modules/.bin/tsx bench/lighthouse.ts [rounds] [subjects, e.g. signedIn,blank]
//
// BENCH_LIGHTHOUSE_REPORTS=<folder> keeps each run's whole report there.
import {
  chooseLanguage,
  closeDemoNotice,
  confirmPhoneNumber,
  demoNationalNumber,
  waitForMainScreen,
} from '../e2e/support/app_flows';
import { ensureChromium } from '../e2e/support/chromium';
import { serveStatic, startBenchApp } from './support/app_server';
import { blankWebBuild } from './support/blank_app';
import { runBenchmark } from './support/lifecycle';
import { lighthouse, lighthouseCli, type LighthouseFigures } from './support/lighthouse';
import { line, median, ratio, spread } from './support/stats';

const rounds = Number(process.argv[2] ?? 3);

type Subject = 'app' | 'signedIn' | 'blank';

runBenchmark(async () => {
  lighthouseCli();
  const chromiumPath = ensureChromium();
  const blankOrigin = await serveStatic(blankWebBuild());
  const { origin } = await startBenchApp();
  const audits: Record<Subject, () => Promise<LighthouseFigures>> = {
    app: () => lighthouse(chromiumPath, `${origin}/`),
    signedIn: () =>
      lighthouse(chromiumPath, `${origin}/`, async (page) => {
        await page.goto(`${origin}/`);
        await chooseLanguage(page, 'English');
        await closeDemoNotice(page);
        await confirmPhoneNumber(page, demoNationalNumber);
        await waitForMainScreen(page);
      }),
    blank: () => lighthouse(chromiumPath, `${blankOrigin}/`),
  };
  const results: Record<Subject, LighthouseFigures[]> = { app: [], signedIn: [], blank: [] };
  const subjects = (process.argv[3]?.split(',') ?? Object.keys(audits)) as Subject[];
  const unknown = subjects.filter((subject) => !(subject in audits));
  if (unknown.length > 0) throw new Error(`no such subject: ${unknown.join(', ')}`);
  // Chromium names no largest paint when every text of the page arrived from opacity 0 (the
  // entrance fades); such a run is reported and tried again, up to three times.
  const audited = async (subject: Subject): Promise<LighthouseFigures> => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await audits[subject]();
      } catch (error) {
        if (attempt === 3 || !String(error).includes('NO_LCP')) throw error;
        console.log(line(`${subject}: no largest paint, again`, `attempt ${attempt + 1}`));
      }
    }
  };
  for (let round = 0; round < rounds; round += 1) {
    for (const subject of round % 2 === 0 ? subjects : [...subjects].reverse())
      results[subject].push(await audited(subject));
  }

  const of = (subject: Subject, figure: keyof LighthouseFigures): number[] =>
    results[subject].map((figures) => figures[figure]);
  const medianOf = (subject: Subject, figure: keyof LighthouseFigures): number => median(of(subject, figure));
  console.log(`lighthouse 12 mobile preset (simulated slow 4G, 4x CPU), ${rounds} interleaved rounds`);
  const names: Record<Subject, string> = {
    app: 'app, first screen',
    signedIn: 'app, signed in: ratings tab',
    blank: 'blank Expo app + Firebase (baseline)',
  };
  for (const subject of subjects) {
    console.log(line(`${names[subject]}: LCP`, spread(of(subject, 'largestContentfulPaint'), 'ms')));
    console.log(line(`${names[subject]}: FCP`, spread(of(subject, 'firstContentfulPaint'), 'ms')));
    console.log(line(`${names[subject]}: score`, spread(of(subject, 'score'), '')));
  }
  const compared = subjects.includes('blank') ? (['app', 'signedIn'] as const) : [];
  for (const subject of compared.filter((name) => subjects.includes(name))) {
    const lcp = ratio(medianOf(subject, 'largestContentfulPaint'), medianOf('blank', 'largestContentfulPaint'));
    const fcp = ratio(medianOf(subject, 'firstContentfulPaint'), medianOf('blank', 'firstContentfulPaint'));
    const points = medianOf(subject, 'score') - medianOf('blank', 'score');
    console.log(
      line(`ratio, ${names[subject]}`, `LCP ${lcp}, FCP ${fcp}, score ${points >= 0 ? '+' : ''}${points} points`),
    );
  }
});
