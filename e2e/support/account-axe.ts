import { expect, type Page } from '@playwright/test';

import { a11yFindings } from './axe';

/** WCAG 2.2 A and AA on what is on show inside `selector`, in both colour schemes: no finding at all. */
export async function expectAccessible(page: Page, selector: string): Promise<void> {
  const findings = (await a11yFindings(page, [], selector)).map(
    (finding) => `${finding.scheme} ${finding.rule} (${finding.impact}): ${finding.targets.join(' | ')}`,
  );
  expect(findings, `${selector}: accessibility findings`).toEqual([]);
}
