// Checks that the README's native-shell steps get as far as they can without an SDK: `cap add android`
// and `cap sync` on the web build, in a scratch folder. The Capacitor tool needs a newer Node than the
// app (package.json `nativeShells`), so both come from the npm registry into a cache folder; keeping
// the tool out of the app's own packages keeps their install free of engine warnings.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const { nativeShells } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const cache = join(root, 'node_modules', '.cache', 'native-shells');

function run(cmd, args, options) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** Installs the Capacitor tool and, on an older Node, the Node it needs; returns the tool's path. */
function installTools() {
  const cli = join(cache, 'node_modules', '.bin', 'cap');
  const tools = [`@capacitor/cli@${nativeShells.capacitorCli}`];
  if (Number(process.versions.node.split('.')[0]) < Number(nativeShells.node)) {
    tools.push(`node-linux-${process.arch}@${nativeShells.node}`);
  }
  if (!existsSync(cli)) {
    run('npm', ['install', '--prefix', cache, '--no-audit', '--no-fund', '--silent', ...tools]);
  }
  return cli;
}

if (!existsSync(join(root, 'dist', 'app', 'index.html'))) {
  console.error('No web build in dist/app: run `npm run build` first');
  process.exit(1);
}
const cap = installTools();
const nodeBin = join(cache, 'node_modules', `node-linux-${process.arch}`, 'bin');
const scratch = mkdtempSync(join(tmpdir(), 'quillmart-shells-'));
try {
  cpSync(join(root, 'package.json'), join(scratch, 'package.json'));
  cpSync(join(root, 'capacitor.config.ts'), join(scratch, 'capacitor.config.ts'));
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  symlinkSync(join(root, 'dist'), join(scratch, 'dist'));
  const env = { ...process.env, PATH: `${nodeBin}:${process.env.PATH}` };
  run(cap, ['add', 'android'], { cwd: scratch, env });
  run(cap, ['sync', 'android'], { cwd: scratch, env });
  console.log('native shells: cap add android and cap sync android passed');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
