// Runs every check of the project and closes with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// The PostgreSQL address is for the second pass of the server tests alone (see below).
const pgUrl = process.env.TEST_DATABASE_URL;
delete process.env.TEST_DATABASE_URL;

// Every server test file runs on PostgreSQL as well. Those about the SQLite file itself (its page
// limit, its integrity after a kill, its own migrations over old records) skip themselves there.
const ON_POSTGRES = ['server/'];

/**
 * The JSON reports of the unit and browser tests land here and are read back to count single
 * tests.
 */
const tmp = '.tmp';
mkdirSync(tmp, { recursive: true });
let passed = 0;
let failed = 0;
const failures = [];

/** The full path of a command on the PATH, or undefined. */
function onPath(cmd) {
  // Empty PATH entries are skipped, because joining one would look in the current directory.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, cmd))) return join(dir, cmd);
  }
  return undefined;
}

/**
 * True only for exit status 0. A command that cannot start, or is killed by a signal, has status
 * null and so counts as failed.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * Counts the whole command as one check, however many errors it prints.
 */
function step(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

/**
 * Null stands for a missing file as well as for malformed JSON.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// The browser tests drive the distribution's Chromium and the PDF checks use poppler-utils.
const chromium = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
const missing = [];
if (!chromium) missing.push('chromium (Debian package "chromium", or set CHROMIUM_PATH)');
if (!onPath('pdfinfo') || !onPath('pdftotext'))
  missing.push('pdfinfo/pdftotext (Debian package "poppler-utils")');
// Missing packages count as one failure, but the remaining checks still run.
if (missing.length) {
  console.error(
    `\nMissing system packages: ${missing.join('; ')}.\nInstall them with: apt-get install -y chromium poppler-utils`,
  );
  failed += 1;
  failures.push('system packages');
}

step('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.']);
step('formatting', 'npx', ['prettier', '--check', '**/*.{ts,tsx,js,mjs,cjs,mts,cts}']);
step('import circles', process.execPath, ['scripts/check-import-cycles.mjs']);

// Unit and server tests.
const vitestOut = join(tmp, 'vitest.json');
// Without this, a run that dies early would be counted from the previous run's report.
rmSync(vitestOut, { force: true });
const unitOk = run('unit and server tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const v = readJson(vitestOut);
if (v) {
  passed += v.numPassedTests ?? 0;
  // A non-zero exit with no failed test, such as an error outside the tests, adds 1; with 3 failed
  // tests it adds just those 3.
  failed += (v.numFailedTests ?? 0) + (unitOk || v.numFailedTests ? 0 : 1);
  if (!unitOk) failures.push('unit and server tests');
} else {
  failed += 1;
  failures.push('unit and server tests (no report)');
}

// The same server tests on PostgreSQL, each test portal in a database of its own.
if (pgUrl) {
  const pgOut = join(tmp, 'vitest-pg.json');
  rmSync(pgOut, { force: true });
  const pgOk = run(
    'server tests on PostgreSQL',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${pgOut}`, ...ON_POSTGRES],
    { TEST_DATABASE_URL: pgUrl },
  );
  const r = readJson(pgOut);
  if (r) {
    passed += r.numPassedTests ?? 0;
    failed += (r.numFailedTests ?? 0) + (pgOk || r.numFailedTests ? 0 : 1);
    if (!pgOk) failures.push('server tests on PostgreSQL');
  } else {
    failed += 1;
    failures.push('server tests on PostgreSQL (no report)');
  }
} else {
  console.log('\n(TEST_DATABASE_URL is not set: the server tests ran on SQLite only.)');
}

step('build', 'npx', ['vite', 'build']);

// Browser tests.
if (chromium) {
  const pwOut = join(tmp, 'playwright.json');
  rmSync(pwOut, { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--pass-with-no-tests'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  const p = readJson(pwOut);
  if (p?.stats) {
    // A flaky test passed on a retry, so it counts as passed and is only reported.
    passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
    failed += p.stats.unexpected ?? 0;
    if (p.stats.flaky) console.log(`\n${p.stats.flaky} browser test(s) passed only on retry (flaky).`);
    // As above: a failed run without an unexpected result still adds one failure.
    if (!e2eOk && !p.stats.unexpected) failed += 1;
    if (!e2eOk) failures.push('browser tests');
  } else if (!e2eOk) {
    failed += 1;
    failures.push('browser tests (no report)');
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
