import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

/**
 * Takes a screenshot of what the customer sees and attaches it to the test's report; with
 * SCREENS_DIR set it is also saved there as `<name>.png`, for looking at the layout by eye.
 */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const picture = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await testInfo.attach(name, { body: picture, contentType: 'image/png' });
  const dir = process.env['SCREENS_DIR'];
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.png`), picture);
}
