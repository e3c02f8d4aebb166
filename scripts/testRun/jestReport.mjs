import fs from 'node:fs';
import path from 'node:path';

// What one Jest run found, from the file `--json --outputFile` writes: counts, and the name of each
// failing test as "file › describe › test", or the file alone when it could not run at all.
export function readJestReport(file, root) {
  let report;
  try {
    report = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
  const failures = [];
  for (const suite of report.testResults ?? []) {
    const where = path.relative(root, suite.name);
    const failed = (suite.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of failed) failures.push([where, ...test.ancestorTitles, test.title].join(' › '));
    if (!failed.length && suite.status === 'failed') {
      const reason = (suite.message ?? '').split('\n').find((line) => line.trim() && !line.includes('●'));
      failures.push(`${where} (could not run${reason ? `: ${reason.trim()}` : ''})`);
    }
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    failures,
  };
}
