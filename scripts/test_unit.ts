// Runs every Vitest test with TZ=UTC and prints one summary line starting "N passed, N failed"
// that CI reads, also when tests fail; exits with Vitest's own code.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { summaryLine, type VitestReport } from './test_summary';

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

function readReport(): VitestReport | undefined {
  try {
    return existsSync(out) ? (JSON.parse(readFileSync(out, 'utf8')) as VitestReport) : undefined;
  } catch {
    return undefined; // a cut-off report: the line then says the run failed
  }
}

const report = readReport();
const code = res.status ?? 1;
console.log(summaryLine(report, code));
process.exit(code);
