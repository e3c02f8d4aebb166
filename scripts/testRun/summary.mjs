// The block `npm test` ends with: every step, its time and outcome, and for a failed step what
// failed, then one closing line of counts.
const LIST_AT_MOST = 20;

export const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function counts({ passed = 0, failed = 0, skipped = 0 }) {
  return `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
}

// Each result: { name, status: 'passed' | 'failed' | 'skipped', ms, note?, tests?, failures? }.
export function summaryLines(results, totalMs) {
  const width = Math.max(...results.map((result) => result.name.length));
  const lines = ['', '== Summary'];
  for (const result of results) {
    const outcome = { passed: 'passed ', failed: 'FAILED ', skipped: 'skipped' }[result.status];
    const detail = [result.tests ? counts(result.tests) : '', result.note ?? ''].filter(Boolean).join('; ');
    lines.push(
      `  ${outcome}  ${result.name.padEnd(width)}  ${seconds(result.ms).padStart(7)}  ${detail}`.trimEnd(),
    );
    const failures = result.failures ?? [];
    for (const failure of failures.slice(0, LIST_AT_MOST)) lines.push(`             ✕ ${failure}`);
    if (failures.length > LIST_AT_MOST) {
      lines.push(`             … and ${failures.length - LIST_AT_MOST} more (see the step's output above)`);
    }
  }
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const { tests } of results) {
    for (const key of Object.keys(total)) total[key] += tests?.[key] ?? 0;
  }
  const failedSteps = results.filter((result) => result.status === 'failed').map((result) => result.name);
  lines.push('');
  lines.push(
    failedSteps.length
      ? `npm test failed in ${seconds(totalMs)}: ${failedSteps.join(', ')}`
      : `All test steps passed in ${seconds(totalMs)}.`,
  );
  lines.push(`tests: ${counts(total)}`);
  return lines;
}
