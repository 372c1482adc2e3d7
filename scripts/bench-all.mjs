// Runs every benchmark: the app's under bench/ and the demo shop's.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.mjs'))
  .sort();

let failed = false;
for (const name of benches) {
  console.log(`\n### ${name}`);
  // One benchmark at a time, each in its own Node process, so they do not compete; the relative
  // script path resolves because cwd is the root.
  const result = spawnSync(process.execPath, [join('bench', name)], { cwd: root, stdio: 'inherit' });
  // Keeps an earlier failure; a child killed by a signal has status null and counts too.
  failed ||= result.status !== 0;
}
if (existsSync(join(root, 'shop', 'package.json'))) {
  console.log('\n### demo shop');
  const result = spawnSync('npm', ['--prefix', 'shop', 'run', '--silent', 'bench'], {
    cwd: root,
    stdio: 'inherit',
  });
  failed ||= result.status !== 0;
}
process.exitCode = failed ? 1 : 0;
