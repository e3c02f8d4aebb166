// The app-wide overlay draws a toast only once it is committed; one asked for sooner (while the
// app's stored state is still read, say) waits for it rather than being lost.
let ready = false;
let waiting: (() => void)[] = [];

export function toastOverlayCommitted(): void {
  ready = true;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
}

export function whenToastOverlay(run: () => void): void {
  if (ready) run();
  else waiting.push(run);
}
