// The app's production build: `ng build` with Angular's chunk optimizer on, which merges the many
// small lazy chunks of the first screen into fewer, larger ones (one request each on a slow phone
// network). Set here rather than in the shell, so the build script runs alike on every system.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
  shell: process.platform === 'win32',
});
process.exit(result.status ?? 1);
