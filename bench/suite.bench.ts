// `npm test` of a fresh clone, today's against an earlier commit's, in alternate rounds on one
// machine: each round clones both into new folders (node_modules copied as hard links, as `npm ci`
// would leave it), runs `npm test` in each with CI=true, and times it. Caches outside the clone stay,
// as they would between two clones on one machine.
//
//   npm run bench -- suite                          3 rounds against the sequential runner
//   SUITE_BASELINE=<commit> SUITE_NOW=<commit> SUITE_ROUNDS=2 npm run bench -- suite
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// The last commit whose `npm test` ran its steps one after the other.
const BASELINE = process.env.SUITE_BASELINE ?? '526fd11';
const ROUNDS = Number(process.env.SUITE_ROUNDS ?? 3);

const git = (cwd: string, ...args: string[]) => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();

function cloneAt(commit: string, label: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `lumivane-suite-${label}-`));
  git(ROOT, 'clone', '--quiet', '--no-checkout', ROOT, dir);
  git(dir, 'checkout', '--quiet', commit);
  execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')]);
  // What an earlier run of this tree left in node_modules is not part of a fresh install.
  fs.rmSync(path.join(dir, 'node_modules', '.cache'), { recursive: true, force: true });
  return dir;
}

function npmTest(dir: string): Promise<{ ms: number; ok: boolean; tail: string }> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-suite-tmp-'));
  const started = performance.now();
  return new Promise((resolve) => {
    // Its own process group, so stopping the benchmark stops every step it started.
    const child = spawn('npm', ['test'], {
      cwd: dir,
      env: { ...process.env, CI: 'true', TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const stop = () => {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
      process.exit(130);
    };
    process.once('SIGINT', stop).once('SIGTERM', stop);
    let output = '';
    child.stdout.on('data', (d) => (output = (output + d).slice(-4000)));
    child.stderr.on('data', (d) => (output = (output + d).slice(-4000)));
    child.on('exit', (code) => {
      process.off('SIGINT', stop).off('SIGTERM', stop);
      fs.rmSync(tmp, { recursive: true, force: true });
      resolve({
        ms: performance.now() - started,
        ok: code === 0,
        tail: output.trimEnd().split('\n').slice(-12).join('\n'),
      });
    });
  });
}

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const s = (ms: number) => (ms / 1000).toFixed(1);
  return `${s(sorted[0])} / ${s(sorted[Math.floor(sorted.length / 2)])} / ${s(sorted[sorted.length - 1])} s`;
};

async function main() {
  const current = git(ROOT, 'rev-parse', '--short', process.env.SUITE_NOW ?? 'HEAD');
  if (git(ROOT, 'status', '--porcelain'))
    console.log('The working tree has changes: the bench runs HEAD, not them.');
  console.log(
    `npm test, fresh clones: ${BASELINE} (before) against ${current} (now), ${ROUNDS} rounds, ${os.cpus().length} cores`,
  );
  const times = { before: [] as number[], now: [] as number[] };
  const ratios: number[] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    // Alternate which goes first, so a change in the machine's load falls on both.
    const order = round % 2 ? (['before', 'now'] as const) : (['now', 'before'] as const);
    const took: Record<string, number> = {};
    for (const which of order) {
      const dir = cloneAt(which === 'before' ? BASELINE : current, which);
      try {
        const result = await npmTest(dir);
        if (!result.ok) {
          console.log(
            `round ${round}, ${which}: npm test FAILED after ${(result.ms / 1000).toFixed(1)} s\n${result.tail}`,
          );
        }
        took[which] = result.ms;
        times[which].push(result.ms);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
    ratios.push(took.now / took.before);
    console.log(
      `round ${round}: before ${(took.before / 1000).toFixed(1)} s, now ${(took.now / 1000).toFixed(1)} s, ×${(took.now / took.before).toFixed(2)}`,
    );
  }
  console.log(`before (min / median / max): ${stats(times.before)}`);
  console.log(`now    (min / median / max): ${stats(times.now)}`);
  const sorted = [...ratios].sort((a, b) => a - b);
  console.log(
    `now ÷ before, per round: ${sorted.map((r) => `×${r.toFixed(2)}`).join(', ')} (median ×${sorted[Math.floor(sorted.length / 2)].toFixed(2)})`,
  );
}

void main();
