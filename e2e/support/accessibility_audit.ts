// axe-core's WCAG 2.0 and 2.1 A and AA rules over the screen as it stands. Every state's findings
// are kept (e2e/artifacts/accessibility/<state>.json, counts per rule); a critical or serious one
// fails the flow that reached the state.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ImpactValue, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

import { artifactsDir } from './paths';

export const accessibilityDir = path.join(artifactsDir, 'accessibility');

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface FlaggedElement {
  target: string;
  html: string;
  /** Its accessible name, when set by aria-label. */
  name: string;
  /** The texts it shows, one per line as drawn. */
  shown: string;
  summary: string;
}

/** Texts as axe compares them: lower case, letters, digits and single spaces. */
const comparable = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/**
 * Where a rule misjudges this app, with the reason: an element it flags for which the test answers
 * true is not counted against the screen. Everything else counts.
 */
const misfires: Record<string, { reason: string; misjudged: (element: FlaggedElement) => boolean }> = {
  'label-content-name-mismatch': {
    reason:
      'axe joins the texts of stacked blocks without a space ("Mail us" over "halvex" reads "mail ushalvex"), ' +
      'and React Native for the web draws every text as a block; a name that holds each text the control shows ' +
      'has its label in it',
    misjudged: (element) =>
      element.name !== '' &&
      element.shown
        .split('\n')
        .map(comparable)
        .every((text) => comparable(element.name).includes(text)),
  },
};

const runOptions: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  resultTypes: ['violations'],
};

export interface Finding {
  rule: string;
  impact: ImpactValue | null;
  help: string;
  elements: FlaggedElement[];
}

const blocking: readonly (ImpactValue | null)[] = ['critical', 'serious'];

/**
 * Runs in the page as written here: a string, because the test transform would rewrite a function
 * with helpers that exist only in Node.
 */
const auditScript = `window.axe.run(document, ${JSON.stringify(runOptions)}).then((results) =>
  results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact || null,
    help: violation.help,
    elements: violation.nodes.map((node) => ({
      target: node.target.join(' '),
      html: node.html.slice(0, 200),
      name: (document.querySelector(node.target[0]) || { getAttribute: () => '' }).getAttribute('aria-label') || '',
      shown: (document.querySelector(node.target[0]) || {}).innerText || '',
      summary: node.failureSummary || '',
    })),
  })))`;

async function findingsOn(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate('"axe" in window'))) await page.addScriptTag({ content: axeSource });
  return (await page.evaluate(auditScript)) as Finding[];
}

function describe(findings: Finding[]): string {
  return findings
    .map((finding) =>
      [
        `${finding.rule} (${finding.impact}): ${finding.help}`,
        ...finding.elements
          .slice(0, 5)
          .map(
            (element) => `  ${element.target}: ${element.html}\n    shows "${element.shown}"\n    ${element.summary}`,
          ),
      ].join('\n'),
    )
    .join('\n');
}

/** Audits the page as it stands, records the findings under the state's name and fails on a serious one. */
export async function auditAccessibility(page: Page, state: string): Promise<void> {
  const findings = await findingsOn(page);
  mkdirSync(accessibilityDir, { recursive: true });
  const counts = Object.fromEntries(findings.map((finding) => [finding.rule, finding.elements.length]));
  writeFileSync(path.join(accessibilityDir, `${state}.json`), JSON.stringify({ counts, findings }, null, 2));
  const failing = findings
    .filter((finding) => blocking.includes(finding.impact))
    .map((finding) => ({
      ...finding,
      elements: finding.elements.filter((element) => !misfires[finding.rule]?.misjudged(element)),
    }))
    .filter((finding) => finding.elements.length > 0);
  if (failing.length > 0) throw new Error(`Accessibility of "${state}":\n${describe(failing)}`);
}
