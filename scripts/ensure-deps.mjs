// Installs the app's and the demo shop's packages when they are missing or older than their lock files.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function needsInstall(dir) {
  const marker = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  const lock = join(dir, 'package-lock.json');
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs;
}

for (const dir of [root, join(root, 'shop')]) {
  if (!existsSync(join(dir, 'package.json')) || !needsInstall(dir)) continue;
  const useCi = existsSync(join(dir, 'package-lock.json'));
  console.log(`Installing packages in ${dir} ...`);
  const result = spawnSync('npm', [useCi ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
