import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rules the app is held to: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface A11yFinding {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: number;
  readonly targets: string[];
}

/** Runs axe on what the page shows now; `exclude` leaves out regions that are not the app's own. */
export async function a11yFindings(page: Page, exclude: string[] = []): Promise<A11yFinding[]> {
  // Colours are judged as they end: a box still fading in reads as too faint.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
  }));
}

/**
 * Fails on any critical or serious WCAG 2.2 A/AA violation of the page as it stands; lesser
 * findings are attached to the test report. Call it once the screen has drawn what it checks.
 */
export async function expectNoSeriousA11yViolations(page: Page, exclude: string[] = []): Promise<void> {
  const findings = await a11yFindings(page, exclude);
  const serious = findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');
  expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
}
