// Phones keep only the tiles near the visible screen: each mounted tile holds views, handlers and
// layout work in memory, and an hour of scrolling is thousands of tiles.
export const TILES_STAY_MOUNTED = false;
