import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

/**
 * axe-core runs in the page over the state a test has reached. Its source goes in through
 * evaluate, which the page's script rules do not govern.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** axe-core's findings over the page as it stands, one line per element; `skipRules` are left out. */
export async function axeViolations(page: Page, options: { skipRules?: string[] } = {}): Promise<string[]> {
  await page.evaluate(axeSource);
  const rules = Object.fromEntries((options.skipRules ?? []).map((rule) => [rule, { enabled: false }]));
  const violations = await page.evaluate(async (ruleOptions) => {
    type Run = (context: Document, options: object) => Promise<{ violations: Violation[] }>;
    const axe = (window as unknown as { axe: { run: Run } }).axe;
    return (await axe.run(document, { rules: ruleOptions })).violations;
  }, rules);
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${violation.help} at ${JSON.stringify(node.target)} ${node.failureSummary ?? ''}`),
  );
}

/**
 * For pages with episode chips: a chip is named "เล่นตอนที่ {n}" and shows its number, its mark and
 * its date label, and a poster without a cover shows a mark under the name "เปิดรายละเอียด {title}".
 * Both names are the page's fixed wording, so the rule that compares visible text with names is
 * left out there.
 */
export const fixedNameRules = { skipRules: ['label-content-name-mismatch'] };
