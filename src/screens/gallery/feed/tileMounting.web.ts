// The browser skips off-screen blocks itself (content-visibility), and a scroll that changes
// nothing in the page was measured smoother than one that mounts and unmounts tiles.
export const TILES_STAY_MOUNTED = true;
