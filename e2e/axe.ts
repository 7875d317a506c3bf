// Accessibility checks with axe-core in the browser tests. A test calls `expectAccessible` at its
// main screens and with their dialogs open; it fails on any violation of impact serious or critical.
// Moderate and minor violations fail too, unless their rule is accepted below with its reason.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** Rules of impact moderate or minor that the app accepts, each with its reason. */
export const ACCEPTED_RULES: Readonly<Record<string, string>> = {};

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`);
  return `${violation.impact ?? 'unknown'} ${violation.id} (${violation.nodes.length}): ${violation.help}\n${nodes.join('\n')}`;
}

/** Runs axe over the page as it is drawn now and returns the violations the app does not accept. */
export async function unacceptedViolations(page: Page): Promise<Result[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.filter((violation) => {
    const serious = violation.impact === 'serious' || violation.impact === 'critical';
    return serious || !(violation.id in ACCEPTED_RULES);
  });
}

/** Fails the test when axe finds a violation on the page as it is drawn now; `where` names the screen. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const violations = await unacceptedViolations(page);
  expect(violations.map(describe), `accessibility violations on ${where}`).toEqual([]);
}
