// Runs every check and test of the project in order and ends with one summary line. A step that
// passes shows one line with its counts; a failing step shows all it printed. TEST_VERBOSE=1 shows
// every step's output as it comes.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const verbose = process.env['TEST_VERBOSE'] === '1';

/** Each step: a command, and how to read its passed and failed counts from its output. */
const steps = [
  { name: 'format', cmd: ['npx', 'prettier', '--check', '.'], counts: null },
  { name: 'lint', cmd: ['npx', 'ng', 'lint'], counts: null },
  { name: 'import circles', cmd: ['node', 'scripts/check-import-cycles.mjs'], counts: null },
  { name: 'typecheck', cmd: ['npm', 'run', '--silent', 'typecheck'], counts: null },
  { name: 'shop lint', cmd: ['npm', '--prefix', 'shop', 'run', '--silent', 'lint'], counts: null },
  { name: 'unit', cmd: ['npx', 'ng', 'test', '--watch=false'], counts: vitestCounts },
  { name: 'shop contract', cmd: ['npm', '--prefix', 'shop', 'test', '--silent'], counts: vitestCounts },
  { name: 'build', cmd: ['npm', 'run', '--silent', 'build'], counts: null },
  { name: 'native shells', cmd: ['node', 'scripts/check-native-shells.mjs'], counts: null },
  { name: 'e2e', cmd: ['npx', 'playwright', 'test'], counts: playwrightCounts },
  // The same suite against shops on the session protocol, with an app build that has no REST key.
  {
    name: 'e2e (session protocol)',
    cmd: ['npx', 'playwright', 'test'],
    env: { E2E_PROTOCOL: 'session' },
    counts: playwrightCounts,
  },
];

function vitestCounts(output) {
  const line = output.split('\n').find((l) => /^\s*Tests\s+/.test(stripAnsi(l)));
  if (!line) return null;
  const text = stripAnsi(line);
  return { passed: number(text, /(\d+) passed/), failed: number(text, /(\d+) failed/) };
}

function playwrightCounts(output) {
  const text = stripAnsi(output);
  // A test that passed on its retry is reported as flaky; it counts as passed, and the log names it.
  const passed = number(text, /^\s*(\d+) passed/m) + number(text, /^\s*(\d+) flaky/m);
  const failed = number(text, /^\s*(\d+) failed/m);
  const timedOut = number(text, /^\s*(\d+) timed out/m);
  return passed || failed || timedOut ? { passed, failed: failed + timedOut } : null;
}

/** The names of the tests that passed only on their retry, as Playwright lists them. */
function flakyLines(output) {
  const lines = stripAnsi(output).split('\n');
  const start = lines.findIndex((line) => /^\s*\d+ flaky/.test(line));
  if (start < 0) return [];
  const end = lines.findIndex((line, index) => index > start && !/^\s{4,}\S/.test(line));
  return lines.slice(start, end < 0 ? undefined : end);
}

function number(text, pattern) {
  const match = pattern.exec(text);
  return match ? Number(match[1]) : 0;
}

function stripAnsi(text) {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

function run(cmd, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd[0], cmd.slice(1), {
      cwd: root,
      env: { ...process.env, ...env, FORCE_COLOR: '0' },
    });
    let output = '';
    const keep = (chunk) => {
      output += chunk;
      if (verbose) process.stdout.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

let passed = 0;
let failed = 0;
const started = Date.now();
for (const step of steps) {
  const stepStart = Date.now();
  const envText = Object.entries(step.env ?? {})
    .map(([name, value]) => `${name}=${value} `)
    .join('');
  console.log(`=== ${step.name}: ${envText}${step.cmd.join(' ')}`);
  const { code, output } = await run(step.cmd, step.env);
  if (code !== 0 && !verbose) process.stdout.write(`${output}\n`);
  else if (!verbose) for (const line of flakyLines(output)) console.log(line);
  const counts = step.counts?.(output) ?? null;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  // A check without test counts (format, lint, build) adds a failure when it fails.
  if (code !== 0 && (!counts || counts.failed === 0)) failed += 1;
  const seconds = ((Date.now() - stepStart) / 1000).toFixed(1);
  const countText = counts ? `, ${counts.passed} passed, ${counts.failed} failed` : '';
  console.log(`    ${code === 0 ? 'ok' : `exit ${code}`} in ${seconds} s${countText}`);
}
console.log(`\nAll steps took ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
