/*
 * Runs Jest for real on two throwaway test files, then hands its JSON report to the report reader
 * and summary writer in a separate Node process. The printed lines are checked from the table of
 * steps down to the closing counts. Everything is written to one temporary folder, which is
 * removed whether or not the checks pass.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = path.resolve(__dirname, '..', '..');
const JEST = path.join(ROOT, 'node_modules', '.bin', 'jest');

// The summary `npm test` ends with, read from a real Jest run over a failing test and a file that
// cannot even be parsed.
it('names each failing test and each file that could not run, and counts them on the closing line', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-summary-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'sample.test.js'),
      `describe('the road', () => {
         it('keeps going', () => expect(1).toBe(1));
         it('falls over', () => expect(1).toBe(2));
       });
       it.skip('waits', () => undefined);`,
    );
    fs.writeFileSync(path.join(dir, 'broken.test.js'), 'it("never parses", () => {');
    const report = path.join(dir, 'report.json');
    // The empty transform setting keeps Babel out, so the samples run as plain JavaScript.
    // spawnSync does not throw on a non-zero exit, which this run has to end with.
    const jest = spawnSync(
      JEST,
      ['--rootDir', dir, '--config', '{"transform":{}}', '--ci', '--json', `--outputFile=${report}`],
      { cwd: dir, encoding: 'utf8' },
    );
    expect(jest.status).toBe(1);

    // An ES import takes a URL, and an absolute Windows path would not pass as one.
    const modules = (name: string) => pathToFileURL(path.join(ROOT, 'scripts', 'testRun', name)).href;
    const script = `
      import { readJestReport } from ${JSON.stringify(modules('jestReport.mjs'))};
      import { summaryLines } from ${JSON.stringify(modules('summary.mjs'))};
      const { failures, ...tests } = readJestReport(process.argv[1], process.argv[2]);
      const results = [
        { name: 'typecheck', status: 'passed', ms: 2000 },
        { name: 'jest', status: 'failed', ms: 12345, tests, failures },
        { name: 'browser suite', status: 'skipped', ms: 5, note: 'no Chromium found' },
      ];
      console.log(summaryLines(results, 15000).join('\\n'));`;
    // With -e there is no script path in process.argv, so the report lands at index 1 and the
    // folder at index 2.
    const lines = execFileSync(process.execPath, ['--input-type=module', '-e', script, report, dir], {
      encoding: 'utf8',
    }).split('\n');

    expect(lines).toContain('== Summary');
    expect(lines.find((line) => line.includes('typecheck'))).toMatch(/^ {2}passed +typecheck +2\.0 s$/);
    expect(lines.find((line) => line.includes(' jest '))).toMatch(
      /FAILED +jest +12\.3 s +1 passed, 1 failed, 1 skipped/,
    );
    expect(lines).toContain('             ✕ sample.test.js › the road › falls over');
    expect(lines.some((line) => line.includes('✕ broken.test.js (could not run'))).toBe(true);
    expect(lines.find((line) => line.includes('browser suite'))).toMatch(
      /skipped +browser suite .*no Chromium found/,
    );
    expect(lines).toContain('npm test failed in 15.0 s: jest');
    // console.log ends with a newline, so the split leaves an empty last element and the closing
    // line is the one before it.
    expect(lines[lines.length - 2]).toBe('tests: 1 passed, 1 failed, 1 skipped');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
