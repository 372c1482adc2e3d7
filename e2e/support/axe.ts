import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The rules the app is held to: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export type ColorScheme = 'light' | 'dark';

export interface A11yFinding {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: number;
  readonly targets: string[];
  /** The colour scheme the finding was made in. */
  readonly scheme: ColorScheme;
}

interface AxeScope {
  readonly include?: string;
  readonly exclude?: readonly string[];
}

/**
 * Waits until the screen stands still: a box still fading in reads as too faint, and a text still
 * easing into a new colour scheme stands in the old scheme's colour on the new background.
 */
async function settled(page: Page, screen?: string): Promise<void> {
  await page.waitForFunction((selector) => {
    if (selector) {
      for (let element = document.querySelector(selector); element; element = element.parentElement) {
        if (getComputedStyle(element).opacity !== '1') return false;
      }
    }
    // The toolkit's parts ease their colours inside shadow roots, which the document's list leaves out.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      );
  }, screen ?? null);
}

async function findingsIn(page: Page, scheme: ColorScheme, scope: AxeScope): Promise<A11yFinding[]> {
  await settled(page, scope.include);
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (scope.include) builder = builder.include(scope.include);
  for (const selector of scope.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    scheme,
  }));
}

/**
 * Runs axe on what the page shows now, in the light and in the dark colour scheme, and leaves the
 * page in the scheme it had; `exclude` leaves out regions that are not the app's own.
 */
export async function a11yFindings(
  page: Page,
  exclude: string[] = [],
  include?: string,
): Promise<A11yFinding[]> {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const first: ColorScheme = dark ? 'dark' : 'light';
  const second: ColorScheme = dark ? 'light' : 'dark';
  const findings = await findingsIn(page, first, { include, exclude });
  await page.emulateMedia({ colorScheme: second });
  try {
    findings.push(...(await findingsIn(page, second, { include, exclude })));
  } finally {
    await page.emulateMedia({ colorScheme: first });
  }
  return findings;
}

/**
 * Fails on any WCAG 2.2 A/AA finding, whatever its impact, of the page as it stands, in either
 * colour scheme. Call it once the screen has drawn what it checks.
 */
export async function expectNoSeriousA11yViolations(page: Page, exclude: string[] = []): Promise<void> {
  const findings = await a11yFindings(page, exclude);
  expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
}
