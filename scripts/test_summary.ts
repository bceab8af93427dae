// The closing line of `npm test`, which CI reads. It starts "N passed, N failed" and names what
// else failed, so it never reads clean while Vitest fails: a file that fails to collect or whose
// hook throws counts no failed test, and an error outside any test counts nothing at all.

/** The part of Vitest's JSON report that the line is made from. */
export interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: { status?: string }[];
}

export function summaryLine(report: VitestReport | undefined, exitCode: number): string {
  const passed = report?.numPassedTests ?? 0;
  const failed = report?.numFailedTests ?? 0;
  const failedFiles = (report?.testResults ?? []).filter((f) => f.status === 'failed').length;
  let line = `${passed} passed, ${failed} failed`;
  if (failedFiles > 0) line += `, ${failedFiles} ${failedFiles === 1 ? 'file' : 'files'} failed`;
  if (exitCode !== 0 && failed === 0 && failedFiles === 0)
    line += `, run failed (Vitest exit code ${exitCode})`;
  return line;
}
