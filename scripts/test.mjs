// The whole test run: unit tests, then the app's test build and the browser tests against the
// demo service. Ends with one "N passed, N failed" line over both.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const unitReport = 'test-results/unit.json';
const e2eReport = 'test-results/e2e.json';
for (const file of [unitReport, e2eReport]) rmSync(file, { force: true });

const run = (args) => spawnSync('npx', args, { stdio: 'inherit' }).status ?? 1;
const unitStatus = run(['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitReport}`]);
const e2eStatus = run(['playwright', 'test']);

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
const unit = read(unitReport);
const e2e = read(e2eReport);
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0);
if (!unit) console.log('The unit tests wrote no report.');
if (!e2e) console.log('The browser tests wrote no report.');
console.log(`\nunit: ${unit?.numPassedTests ?? 0} passed, ${unit?.numFailedTests ?? 0} failed; ` +
  `browser: ${(e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0)} passed, ${e2e?.stats?.unexpected ?? 0} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(unitStatus === 0 && e2eStatus === 0 && unit && e2e ? 0 : 1);
