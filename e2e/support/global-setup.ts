import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The tests drive the production build; the test command builds it before this runs. */
export default function globalSetup(): void {
  const index = join(__dirname, '..', '..', 'dist', 'app', 'index.html');
  if (!existsSync(index)) throw new Error('No app build in dist/app: run `npx ng build` first');
}
