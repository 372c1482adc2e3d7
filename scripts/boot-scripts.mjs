// Bundles the start-up scripts of index.html (src/boot/*.main.ts) into plain scripts in out-tsc/boot/,
// which the build copies beside index.html and post-build.mjs then writes inline; the development
// server serves them from there as files. esbuild is the build's own bundler (a dependency of
// @angular/build), so the scripts share the live app's TypeScript modules without a second toolchain.
import { buildSync } from 'esbuild';

const root = new URL('..', import.meta.url).pathname;

/** Entry point → the file name index.html names. */
export const BOOT_SCRIPTS = {
  'src/boot/early-start.main.ts': 'early-start.js',
  'src/boot/stored-home-preview.main.ts': 'stored-home-preview.js',
};

export function bundleBootScripts(outDir = `${root}out-tsc/boot`) {
  for (const [entry, name] of Object.entries(BOOT_SCRIPTS)) {
    buildSync({
      absWorkingDir: root,
      entryPoints: [entry],
      outfile: `${outDir}/${name}`,
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      tsconfig: 'tsconfig.app.json',
      legalComments: 'none',
      logLevel: 'warning',
    });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) bundleBootScripts();
