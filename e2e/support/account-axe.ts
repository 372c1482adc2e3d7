import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.2 A and AA on what is on show inside `selector`: no critical or serious finding. */
export async function expectAccessible(page: Page, selector: string): Promise<void> {
  // A screen still fading in has text of too little contrast: judge it once it is opaque and its
  // animations have ended (an entering screen counts as visible from its first, faded frame).
  await page.waitForFunction((screen) => {
    for (let element = document.querySelector(screen); element; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      );
  }, selector);
  const results = await new AxeBuilder({ page })
    .include(selector)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const grave = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
    );
  expect(grave, `${selector}: critical or serious accessibility findings`).toEqual([]);
}
