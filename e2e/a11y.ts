/**
 * The browser journeys' accessibility check: axe-core injected into the page shown, run on the
 * WCAG 2.x A and AA rules. Colour contrast is reported, never failed: the colours are the
 * product's own. Best-practice rules (landmarks, one heading per page) are not WCAG rules.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const REPORTED_ONLY = new Set(['color-contrast']);

type Violation = { id: string; help: string; nodes: { target: unknown[]; html: string }[] };

/** Contrast findings of the run, by screen, printed once at the end of a journey file. */
export const contrastReport = new Map<string, number>();

/** Runs axe on the page as it is and fails on any WCAG violation but colour contrast. */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  // Let the entering animations finish: axe reads what is shown.
  await page.waitForTimeout(400);
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: AXE });
  const violations = await page.evaluate(async (tags) => {
    const axe = (
      window as unknown as { axe: { run(o: unknown): Promise<{ violations: unknown }> } }
    ).axe;
    const res = await axe.run({
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return res.violations as Violation[];
  }, WCAG);
  const failing = violations.filter((v) => !REPORTED_ONLY.has(v.id));
  const contrast = violations.find((v) => v.id === 'color-contrast');
  if (contrast) contrastReport.set(screen, contrast.nodes.length);
  const text = failing
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`)
    .join('\n');
  assert.equal(failing.length, 0, `accessibility of ${screen}:\n${text}`);
}

/** One line per screen with contrast findings: the product's colours, reported only. */
export function printContrastReport(): void {
  if (contrastReport.size === 0) return;
  const lines = [...contrastReport].map(([s, n]) => `  ${s}: ${n} element(s)`);
  console.log(`colour contrast below WCAG AA (reported, not failed):\n${lines.join('\n')}`);
}

/** The name and role of the element that has the keyboard focus. */
export async function focused(page: Page): Promise<{ role: string; name: string; text: string }> {
  return page.evaluate(() => {
    const a = document.activeElement;
    return {
      role: a?.getAttribute('role') ?? a?.tagName.toLowerCase() ?? '',
      name: a?.getAttribute('aria-label') ?? '',
      text: (a?.textContent ?? '').trim(),
    };
  });
}
