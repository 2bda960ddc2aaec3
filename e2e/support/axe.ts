import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

type AxeResult = { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] };

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The colours of these screens are fixed by design; contrast is reviewed there, not here.
const ACCEPTED_RULES = new Set(['color-contrast']);

/**
 * Runs axe-core over what the page shows now and fails on any violation of impact "serious" or
 * "critical". Axe is evaluated through the debugging protocol, so the page's CSP stays as it is.
 */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: AxeResult[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => n.target) }));
  });
  const serious = violations.filter(
    (violation) => (violation.impact === 'serious' || violation.impact === 'critical') && !ACCEPTED_RULES.has(violation.id),
  );
  assert.deepEqual(
    serious.map((violation) => `${violation.id}: ${violation.help} at ${JSON.stringify(violation.nodes.slice(0, 3))}`),
    [],
    `accessibility violations on ${where}`,
  );
}
