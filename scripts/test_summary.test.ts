/*
 * Checks the closing test line for each kind of outcome: passing, failed tests, failed files, an
 * error outside any test, and a missing report.
 */
import { describe, expect, it } from 'vitest';
import { summaryLine, type VitestReport } from './test_summary';

/**
 * Builds one result per status, so files('failed', 'passed') stands for two files, one of them
 * failed.
 */
const files = (...statuses: string[]): VitestReport['testResults'] => statuses.map((status) => ({ status }));

describe('summaryLine', () => {
  it.each<[string, VitestReport | undefined, number, string]>([
    [
      'a green run',
      { numPassedTests: 940, numFailedTests: 0, testResults: files('passed') },
      0,
      '940 passed, 0 failed',
    ],
    [
      'failed tests in failed files',
      { numPassedTests: 938, numFailedTests: 2, testResults: files('passed', 'failed', 'failed') },
      1,
      '938 passed, 2 failed, 2 files failed',
    ],
    [
      'a file that fails to collect or whose hook throws',
      { numPassedTests: 12, numFailedTests: 0, testResults: files('failed', 'passed') },
      1,
      '12 passed, 0 failed, 1 file failed',
    ],
    [
      'an error outside any test',
      { numPassedTests: 5, numFailedTests: 0, testResults: files('passed') },
      1,
      '5 passed, 0 failed, run failed (Vitest exit code 1)',
    ],
    ['no report at all', undefined, 1, '0 passed, 0 failed, run failed (Vitest exit code 1)'],
  ])('%s', (_case, report, exitCode, line) => {
    // The whole line is compared, so the wording is fixed too: "1 file" against "2 files", and the
    // exit code only when no other failure explains it.
    expect(summaryLine(report, exitCode)).toBe(line);
  });
});
