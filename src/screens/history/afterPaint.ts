// Runs `run` in a task of its own once the next frame has been painted (a task queued from a frame
// callback runs after that frame). Returns what cancels it.
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// How long work put off to an idle moment waits at most while the page stays busy.
const IDLE_TIMEOUT_MS = 500;

// Runs `run` once the next frame has been painted and the page is idle, or at the latest half a
// second later where the page stays busy. Returns what cancels it.
export function whenIdleAfterPaint(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterPaint(run);
  let idle: number | undefined;
  const cancelPaint = afterPaint(() => {
    idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
