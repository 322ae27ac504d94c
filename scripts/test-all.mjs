#!/usr/bin/env node
// Runs every check and test layer in turn and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);

let passed = 0;
let failed = 0;
const problems = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    problems.push(label);
  }
}

function jest(label, projects, env, extraArgs = []) {
  const out = join(tmp, `jest-${label}.json`);
  // A report left by an earlier run must not stand in for this one.
  rmSync(out, { force: true });
  const ok = run(
    label,
    bin('jest'),
    ['--selectProjects', ...projects, '--json', `--outputFile=${out}`, ...extraArgs],
    env
  );
  if (!existsSync(out)) {
    failed += 1;
    problems.push(label);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (!ok && report.numFailedTests === 0) {
    // A suite that failed to load counts as a failure even with no failed test.
    failed += Math.max(1, report.numFailedTestSuites);
    problems.push(label);
  } else if (report.numFailedTests > 0) problems.push(label);
}

// The browser tests drive Debian's chromium; as root on a machine without it, install it first.
function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return;
  const has = (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
  if (has('chromium') || has('chromium-browser')) return;
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log('\n=== installing chromium for the browser tests');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  } else {
    console.log(
      '\nchromium is missing: install it (apt-get install -y chromium) or set CHROMIUM_PATH'
    );
  }
}

const hasE2e =
  existsSync(join(root, 'e2e')) &&
  readdirSync(join(root, 'e2e')).some((f) => f.endsWith('.test.ts'));

check('typecheck', bin('tsc'), ['--noEmit']);
check('lint', bin('eslint'), ['.']);
check('format', bin('prettier'), ['--check', '.']);
check('rules', process.execPath, [join(root, 'scripts', 'check-rules.mjs')]);
jest('unit', ['node', 'app']);
// The web export and the iOS and Android bundles must build.
check('exports', process.execPath, [join(root, 'scripts', 'expo-export.mjs'), 'all']);
// One browser test at a time: they share the web export and start servers and chromium.
if (hasE2e) ensureChromium();
// A browser test that leaves a handle open must not hang the run.
if (hasE2e) jest('e2e', ['e2e'], {}, ['--runInBand', '--forceExit']);

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
