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

/** Rules that misjudge this app, each with the reason; everything else counts. */
const misfiringRules: Record<string, string> = {};

const runOptions: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  resultTypes: ['violations'],
};

export interface Finding {
  rule: string;
  impact: ImpactValue | null;
  help: string;
  elements: { target: string; html: string; summary: string }[];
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
          .map((element) => `  ${element.target}: ${element.html}\n    ${element.summary}`),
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
  const failing = findings.filter((finding) => blocking.includes(finding.impact) && !(finding.rule in misfiringRules));
  if (failing.length > 0 && process.env.A11Y_RECORD_ONLY === undefined)
    throw new Error(`Accessibility of "${state}":\n${describe(failing)}`);
}
