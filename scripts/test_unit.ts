// Runs every Vitest test with TZ=UTC and prints one summary line "N passed, N failed" that CI
// reads, also when tests fail; exits with Vitest's own code.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const out = '.vitest.json';
rmSync(out, { force: true });
const res = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);

let passed = 0;
let failed = 0;
if (existsSync(out)) {
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    numPassedTests?: number;
    numFailedTests?: number;
  };
  passed = report.numPassedTests ?? 0;
  failed = report.numFailedTests ?? 0;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(res.status ?? 1);
