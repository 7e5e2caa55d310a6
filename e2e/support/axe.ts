import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The WCAG 2.0, 2.1 and 2.2 A and AA rules the app is held to. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Rules left out for now, each with its reason; every other rule of the tags above must pass.
 * An entry here is a known fault to fix, not a pass.
 */
export const EXCLUDED_RULES: Record<string, string> = {};

/** One line per violation and element, so a failure names the rule, the element and axe's account of it. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary?.replace(/\s+/g, ' ')}`),
  );
}

/**
 * Checks the screen as it stands with axe; fails, naming `where`, on any violation. Elements beneath the
 * top page are left to axe too: what is not hidden from the accessibility tree is read.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  const excluded = Object.keys(EXCLUDED_RULES);
  if (excluded.length > 0) builder.disableRules(excluded);
  const { violations } = await builder.analyze();
  // soft: the flow goes on, so one run names the faults of every screen it reaches
  expect.soft(describe(violations), `accessibility violations on ${where}`).toEqual([]);
}
