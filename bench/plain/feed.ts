// The feed as a plain page: the app's backend, signature and masonry geometry, the browser's
// own lazy pictures, and nothing else. The benchmark measures the app against it.
import { DEV_DEFAULTS } from '../../src/contract/devDefaults';
import { API_PREFIX, ROUTES } from '../../src/contract/routes';
import { makeRequestSignature } from '../../src/contract/signature';
import { railWidthFor } from '../../src/components/theme/layout';
import { boxWidthFor } from '../../src/screens/gallery/feed/columnLayout';
import { columnCount } from '../../src/screens/gallery/feed/masonry';
import { aspectRatioOf, TILE_GAP } from '../../src/screens/gallery/feed/tileRules';

interface Row {
  id: number;
  origin_id: string;
  thumb_image_path?: string;
  event_width?: number;
  event_height?: number;
}

const PAGE = 30;
const NEAR_END = 500;

const list = document.getElementById('list') as HTMLDivElement;
const row = list.querySelector('.row') as HTMLDivElement;
const header = list.querySelector('header') as HTMLElement;

// A wide window keeps the app's navigation rail on the left and no tab bar at the bottom.
const rail = railWidthFor(window.innerWidth);
if (rail > 0) {
  list.style.left = `${rail}px`;
  list.style.bottom = '0px';
}

const count = columnCount(window.innerWidth);
const boxWidth = boxWidthFor(row.clientWidth, count);
const columns = Array.from({ length: count }, () => row.appendChild(document.createElement('div')));
columns.forEach((column) => (column.className = 'column'));
/**
 * These heights are added up from the same sums that size the boxes, so the scroll handler can
 * find the end of the page without measuring columns.
 */
const columnHeights = columns.map(() => 0);
const headerHeight = header.offsetHeight;
const viewport = list.clientHeight;

/**
 * Counts the tiles placed so far. It is both the offset of the next request and the source of the
 * column index, so it must only move when a tile is added.
 */
let shown = 0;
let loading = false;
let more = true;

function tile(item: Row): HTMLDivElement {
  const outer = document.createElement('div');
  outer.className = 'tile';
  outer.dataset.testid = `tile-${item.id}`;
  const box = outer.appendChild(document.createElement('div'));
  box.className = 'box';
  // The height is fixed before the picture loads, so a late lazy picture shifts nothing and
  // columnHeights stays true.
  box.style.height = `${boxWidth / aspectRatioOf(item)}px`;
  const picture = box.appendChild(document.createElement('img'));
  picture.loading = 'lazy';
  picture.decoding = 'async';
  picture.alt = '';
  // With || an empty path falls back to the built one as well as a missing path.
  picture.src = item.thumb_image_path || `/cdn/${item.origin_id}/0_0_384_N.webp`;
  return outer;
}

function append(rows: Row[]): void {
  // One fragment per column means a page of 30 rows touches each live column once.
  const parts = columns.map(() => document.createDocumentFragment());
  for (const item of rows) {
    // Tiles are dealt out in turn, not to the shortest column: with 3 columns, tile 30 goes to
    // column 0 and tile 31 to column 1.
    const k = shown % count;
    parts[k].appendChild(tile(item));
    columnHeights[k] += TILE_GAP + boxWidth / aspectRatioOf(item);
    shown += 1;
  }
  parts.forEach((part, k) => columns[k].appendChild(part));
}

async function loadPage(): Promise<void> {
  // Scroll events come faster than replies; without this guard two requests would ask for the same
  // offset and show its rows twice.
  if (loading || !more) return;
  loading = true;
  try {
    const reply = await fetch(`${API_PREFIX}${ROUTES.images}?offset=${shown}&limit=${PAGE}`, {
      headers: {
        authorization: '',
        'x-signature': makeRequestSignature(DEV_DEFAULTS.signaturePrefix, DEV_DEFAULTS.signaturePassphrase),
      },
    });
    const rows: Row[] = (await reply.json())?.data?.rows ?? [];
    append(rows);
    // A short page is the last one. A reply without rows counts as empty and ends the loading too.
    more = rows.length >= PAGE;
  } finally {
    // Cleared after a failure as well, so a later scroll asks for the same offset again.
    loading = false;
  }
}

// The page knows its own height; a scroll reads nothing but the offset.
list.addEventListener(
  'scroll',
  () => {
    const end = headerHeight + Math.max(...columnHeights) + 8;
    // With a viewport of 800 and an end of 3000, loading starts once scrollTop reaches 1700.
    if (list.scrollTop + viewport >= end - NEAR_END) void loadPage();
  },
  { passive: true },
);

void loadPage();
