// `npm test`: lint, types, unit tests, browser tests; ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

const bin = (name) => `node_modules/.bin/${name}`;
const reports = '.test-summary';
// Reports of an earlier run must go first: a tool that dies before writing its report would
// otherwise be counted with the old numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or was killed by a signal, so both count
  // as a failure.
  return result.status === 0;
}

/**
 * Lint and types have no totals of their own, so a whole step counts as one pass or one failure.
 */
function count(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`${label} failed`);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

count('lint', run('lint', bin('eslint'), ['--max-warnings=0', '.']));
count('types', run('types', bin('tsc'), ['--noEmit', '-p', '.']));

const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/unit.json`,
]);
const unit = readJson(`${reports}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // A run can fail without a failed test, for instance on an error outside the tests. With 40
  // passed, 0 failed and a non-zero exit this adds 1, so the summary cannot look green.
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1);
} else {
  count('unit tests', false);
}

const chromium = findChromium({ install: true });
if (!chromium) {
  console.log('Chromium not found: install it or set CHROME_PATH');
  count('browser tests', false);
} else {
  const e2eOk = run('browser tests', bin('playwright'), ['test'], {
    CHROME_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
  });
  const e2e = readJson(`${reports}/e2e.json`);
  if (e2e?.stats) {
    // A flaky test failed first and passed on a retry, so it counts as passed. Skipped tests enter
    // neither total.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += (e2e.stats.unexpected ?? 0) + (e2eOk || e2e.stats.unexpected ? 0 : 1);
  } else {
    count('browser tests', false);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
