/*
 * Turns import counts into a line with a bar and an estimate of the time left, and writes it to
 * standard error unless given another stream. ProgressBar remembers what it last drew, so it can
 * drop updates that come too soon or bring nothing new.
 */
import type { ImportCounts } from './run';

const WIDTH = 24;
const REDRAW_MS = 100;

export function timeLeft(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  // Rounded before it is split, so 59.7 gives 1 min 0 s and not 60 s.
  const whole = Math.max(0, Math.round(seconds));
  if (whole < 60) return `${whole} s left`;
  const minutes = Math.floor(whole / 60);
  if (minutes < 60) return `${minutes} min ${whole % 60} s left`;
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min left`;
}

export function progressLine(counts: ImportCounts, elapsedMs: number): string {
  const share = counts.total === 0 ? 1 : counts.done / counts.total;
  const filled = Math.round(share * WIDTH);
  const bar = `[${'#'.repeat(filled)}${'-'.repeat(WIDTH - filled)}]`;
  // The average so far times what remains: 20 of 100 done in 10 s leaves 40 s. With none done,
  // Infinity makes timeLeft return an empty string, which the filter drops.
  const remaining =
    counts.done > 0 ? ((elapsedMs / counts.done) * (counts.total - counts.done)) / 1000 : Infinity;
  const left = counts.done < counts.total ? timeLeft(remaining) : '';
  return [
    bar,
    `${counts.done}/${counts.total}`,
    `imported ${counts.imported}, skipped ${counts.skipped}, invalid ${counts.invalid}`,
    left,
  ]
    .filter(Boolean)
    .join('  ');
}

// Redrawn in place on a terminal, at most ten times a second; elsewhere one line per tenth done.
export class ProgressBar {
  private readonly started = Date.now();
  private drawnAt = 0;
  private tenth = -1;

  constructor(private readonly out: NodeJS.WriteStream = process.stderr) {}

  update(counts: ImportCounts): void {
    const line = progressLine(counts, Date.now() - this.started);
    const finished = counts.done === counts.total;
    if (this.out.isTTY) {
      // The last update is drawn however soon it comes, or the bar could stay short of full.
      if (!finished && Date.now() - this.drawnAt < REDRAW_MS) return;
      this.drawnAt = Date.now();
      this.out.write(`\r${line}\x1b[K`);
      return;
    }
    const tenth = counts.total === 0 ? 10 : Math.floor((counts.done / counts.total) * 10);
    // The field starts at -1, so the first update prints even with nothing done.
    if (tenth === this.tenth) return;
    this.tenth = tenth;
    this.out.write(`${line}\n`);
  }

  end(): void {
    if (this.out.isTTY) this.out.write('\n');
  }
}
