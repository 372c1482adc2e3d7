import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { writeCacheManifest } from '../../scripts/cache-manifest.cjs';

/**
 * The tests drive the production build; the test command builds it before this runs. The offline
 * cache's manifest is written again here, so a build made with plain `ng build` has it too.
 */
export default function globalSetup(): void {
  const build = join(__dirname, '..', '..', 'dist', 'app');
  if (!existsSync(join(build, 'index.html'))) {
    throw new Error('No app build in dist/app: run `npx ng build` first');
  }
  writeCacheManifest(build);
}
