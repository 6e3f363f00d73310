#!/usr/bin/env node
// Runs every check and test suite, then prints one closing line: "N passed, N failed[, N skipped]".
// Lint and type check count as one failure each when they fail; they add nothing to "passed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureWebBuild } from './webBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const only = process.argv.slice(2); // e.g. `npm test -- app server`
const want = (name) => only.length === 0 || only.includes(name);
const totals = { passed: 0, failed: 0, skipped: 0 };
const notes = [];

function run(label, cmd, args, options = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    cwd: root,
    ...options,
    env: { ...process.env, ...options.env },
  });
  return r.status ?? 1;
}

function check(label, cmd, args) {
  if (run(label, cmd, args) !== 0) {
    totals.failed += 1;
    notes.push(`${label} failed`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Adds a node:test TAP report's counts to the totals; a run that left no report counts as one failure. */
function addTap(file, status, label) {
  const tap = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const num = (key) => Number((new RegExp(`^# ${key} (\\d+)`, 'm').exec(tap) ?? [])[1] ?? 0);
  if (tap) {
    totals.passed += num('pass');
    totals.failed += num('fail') + num('cancelled');
    totals.skipped += num('skipped') + num('todo');
  } else if (status !== 0) {
    totals.failed += 1;
    notes.push(label + ' did not report');
  }
}

if (want('lint')) check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
if (want('typecheck')) {
  check('typecheck app', 'npx', ['tsc', '-p', 'app', '--noEmit']);
  check('typecheck server', 'npx', ['tsc', '-p', 'server', '--noEmit']);
  check('typecheck e2e', 'npx', ['tsc', '-p', 'e2e', '--noEmit']);
}

if (want('app')) {
  const file = join(out, 'jest.json');
  const status = run(
    'app tests (jest)',
    'npx',
    ['jest', '--json', '--outputFile', file, '--maxWorkers=50%'],
    {
      cwd: join(root, 'app'),
    },
  );
  const r = readJson(file);
  if (r) {
    totals.passed += r.numPassedTests;
    totals.failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
    totals.skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  } else if (status !== 0) {
    totals.failed += 1;
    notes.push('jest did not report');
  }
}

if (want('server')) {
  const file = join(out, 'server.tap');
  const status = run(
    'server tests (node:test)',
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${file}`,
      // Node 20 does not expand globs or find .ts files in a folder by itself.
      ...readdirSync(join(root, 'server', 'test'))
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join('test', f)),
    ],
    { cwd: join(root, 'server') },
  );
  addTap(file, status, 'server tests');
}

if (want('android')) {
  // The Hermes export and the native projects of the build profiles, offline, in a scratch folder.
  const file = join(out, 'android.tap');
  const status = run('Android build check (export + prebuild)', 'node', [
    '--test',
    '--test-reporter=dot',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${file}`,
    join('scripts', 'androidBuild.test.mjs'),
  ]);
  addTap(file, status, 'Android build check');
}

if (want('e2e')) {
  let built = true;
  try {
    ensureWebBuild();
  } catch (e) {
    built = false;
    totals.failed += 1;
    notes.push('web build failed: ' + e.message);
  }
  if (built) {
    const file = join(out, 'e2e.json');
    const status = run('e2e (Playwright, Chromium)', 'npx', ['playwright', 'test'], {
      cwd: join(root, 'e2e'),
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: file },
    });
    const r = readJson(file);
    if (r?.stats) {
      totals.passed += r.stats.expected + (r.stats.flaky ?? 0);
      totals.failed += r.stats.unexpected;
      totals.skipped += r.stats.skipped;
      if (r.errors?.length) {
        totals.failed += r.errors.length;
        notes.push('e2e errors outside tests: ' + r.errors.length);
      }
    } else if (status !== 0) {
      totals.failed += 1;
      notes.push('Playwright did not report');
    }
  }
}

for (const n of notes) console.log('note: ' + n);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
