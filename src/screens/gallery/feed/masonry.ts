// Columns of the image grid: one per started 350 points of window width.
export const COLUMN_BASIS_WIDTH = 350;

export function columnCount(windowWidth: number): number {
  if (!Number.isFinite(windowWidth) || windowWidth <= 0) return 1;
  return Math.max(1, Math.ceil(windowWidth / COLUMN_BASIS_WIDTH));
}

// Position i goes to column i mod c; each column keeps list order.
export function splitColumns<T>(data: readonly T[], columns: number): T[][] {
  const c = Math.max(1, Math.floor(columns));
  const out: T[][] = Array.from({ length: c }, () => []);
  data.forEach((item, i) => out[i % c].push(item));
  return out;
}
