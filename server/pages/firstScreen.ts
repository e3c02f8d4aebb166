import { FIRST_SCREEN_ELEMENT_ID, HOME_TAGS, type ImageRow, type PaletteName } from '../../src/contract';
import { ICON_DEFS } from '../../src/components/icons/iconDefs';
import { KEY_COLORS, KEY_COLORS_DARK_MODE, type Palette } from '../../src/components/theme/palettes';
import {
  RAIL_BREAKPOINT,
  RAIL_WIDTH,
  WIDE_BREAKPOINT,
  WIDE_RAIL_WIDTH,
} from '../../src/components/theme/layout';
import { columnCount, splitColumns } from '../../src/screens/gallery/feed/masonry';
import { ROW_MARGIN } from '../../src/screens/gallery/feed/columnLayout';
import { feedContentWidth } from '../../src/screens/gallery/feed/feedWidth';
import { aspectRatioOf, TILE_GAP, TILE_PLACEHOLDER } from '../../src/screens/gallery/feed/tileRules';
import { imageLabel } from '../../src/screens/gallery/imageLabel';

import { escapeHtml } from './html';
import { iconSvg } from './icons';

// The widest window the drawn first screen covers; a wider one waits for the app.
export const WIDEST_WINDOW = 2800;
const TAB_BAR_HEIGHT = 60;
const TABS = [
  { name: 'Home', icon: 'home', href: '/' },
  { name: 'Builder', icon: 'star', href: '/builder' },
  { name: 'Search', icon: 'search', href: '/search' },
  { name: 'Bookmark', icon: 'bookmark', href: '/bookmarks' },
  { name: 'Profile', icon: 'profile', href: '/profile' },
] as const;

// Window widths (in whole points) that share one column count.
export interface WidthBand {
  from: number;
  to: number;
  columns: number;
}

export function widthBands(widest = WIDEST_WINDOW): WidthBand[] {
  const bands: WidthBand[] = [];
  for (let width = 1; width <= widest; width += 1) {
    const columns = columnCount(width);
    const last = bands.at(-1);
    if (last && last.columns === columns) last.to = width;
    else bands.push({ from: width, to: width, columns });
  }
  return bands;
}

// Points of a window this wide that are not the feed's: the navigation rail's, as the app counts.
const asideAt = (width: number) => width - feedContentWidth(width);

// The last band ends too: a window wider than the widest has more columns than any grid drawn.
function mediaOf(band: WidthBand, first: boolean): string {
  const parts: string[] = [];
  // Widths between two whole points belong to the band above the lower one, as the app counts.
  if (!first) parts.push(`(min-width: ${band.from - 1}.01px)`);
  parts.push(`(max-width: ${band.to}px)`);
  return parts.join(' and ');
}

function paletteVariables(palette: Palette): string {
  return [
    `--fs-bg:${palette.backgroundPrimary}`,
    `--fs-field:${palette.backgroundSecondary}`,
    `--fs-text:${palette.contentPrimary}`,
    `--fs-sub:${palette.contentSecondary}`,
    `--fs-dim:${palette.contentTertiary}`,
    `--fs-primary:${palette.primary}`,
    `--fs-line:${palette.borderPrimary}`,
  ].join(';');
}

const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// The styles of the drawn first screen: the Home screen's header, grid and tab bar or rail as the
// app lays them out, with one grid per column count and the window's width choosing which one shows.
export function firstScreenStyles(palette: PaletteName, bands = widthBands()): string {
  const colours = palette === 'dark' ? KEY_COLORS_DARK_MODE : KEY_COLORS;
  const id = `#${FIRST_SCREEN_ELEMENT_ID}`;
  const rules = [
    `html,body{margin:0;background:${colours.backgroundPrimary}}`,
    `${id}{${paletteVariables(colours)};position:fixed;inset:0;z-index:1;background:var(--fs-bg);font-family:${FONT};-webkit-text-size-adjust:100%}`,
    `${id} *{box-sizing:border-box;margin:0;padding:0}`,
    `${id} .fs-list{position:absolute;top:0;left:0;right:0;bottom:${TAB_BAR_HEIGHT}px;overflow-y:auto;scrollbar-width:none}`,
    `${id} .fs-list::-webkit-scrollbar{display:none}`,
    `${id} header{padding:32px 16px 16px}`,
    `${id} h1{font-size:18px;font-weight:700;color:var(--fs-text)}`,
    `${id} .fs-sub{margin-top:6px;font-size:13px;color:var(--fs-sub)}`,
    `${id} form{display:flex;align-items:center;margin-top:24px;height:32px;padding:0 16px;border-radius:99px;background:var(--fs-field)}`,
    `${id} input{flex:1;min-width:0;height:32px;border:0;outline:none;background:transparent;font:12px ${FONT};color:var(--fs-text)}`,
    `${id} input::placeholder{color:var(--fs-dim);opacity:1}`,
    `${id} form svg{margin-left:8px;flex:none}`,
    `${id} .fs-row{display:flex;justify-content:space-between;align-items:center;margin-top:24px}`,
    `${id} .fs-row b{font-size:16px;font-weight:600;color:var(--fs-text)}`,
    `${id} .fs-row span{font-size:13px;color:var(--fs-text)}`,
    `${id} .fs-tags{display:flex;flex-wrap:wrap;margin:8px -4px -8px}`,
    `${id} .fs-tags span{display:flex;align-items:center;min-height:32px;margin:8px 4px;padding:0 12px;border:1px solid var(--fs-primary);border-radius:16px;font-size:13px;color:var(--fs-primary)}`,
    `${id} .fs-grid{display:none;align-items:flex-start;padding:0 ${ROW_MARGIN}px 8px}`,
    `${id} .fs-column{min-width:0}`,
    `${id} .fs-grid a{display:block;padding:${TILE_GAP}px 4px 0}`,
    `${id} .fs-grid a span{display:block;border-radius:8px;overflow:hidden;background:${TILE_PLACEHOLDER}}`,
    `${id} .fs-grid img{display:block;width:100%;height:100%;object-fit:cover}`,
    `${id} nav{position:absolute;left:0;right:0;bottom:0;display:flex;height:${TAB_BAR_HEIGHT}px;padding:12px 0;background:var(--fs-bg);box-shadow:0px 4px 24px rgba(0,0,0,0.1)}`,
    `${id} nav a{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;text-decoration:none;font-size:13px;color:var(--fs-dim)}`,
    `${id} nav a[aria-current]{color:var(--fs-primary)}`,
    `${id} nav a span{margin-top:3px}`,
    `${id} nav b{display:none}`,
    // From tablet widths the tabs stand in a rail down the left, labels under the icons; from
    // desktop widths the rail is wider, with the app's name and each label beside its icon.
    `@media (min-width:${RAIL_BREAKPOINT}px){` +
      `${id} .fs-list{left:${asideAt(RAIL_BREAKPOINT)}px;bottom:0}` +
      `${id} nav{top:0;right:auto;width:${RAIL_WIDTH}px;height:auto;flex-direction:column;gap:4px;padding:16px 4px;border-right:1px solid var(--fs-line);box-shadow:none}` +
      `${id} nav a{flex:none;min-height:48px;padding:10px 0;border-radius:12px;font-size:12px}` +
      `${id} nav a[aria-current]{background:var(--fs-field);font-weight:600}` +
      `${id} nav a span{margin-top:4px}` +
      `${id} nav svg{width:22px;height:22px}` +
      '}',
    `@media (min-width:${WIDE_BREAKPOINT}px){` +
      `${id} .fs-list{left:${asideAt(WIDE_BREAKPOINT)}px}` +
      `${id} nav{width:${WIDE_RAIL_WIDTH}px;padding:16px}` +
      `${id} nav b{display:block;margin-bottom:24px;padding:0 12px;font-size:20px;font-weight:700;color:var(--fs-text)}` +
      `${id} nav a{flex-direction:row;justify-content:flex-start;padding:0 12px;font-size:15px}` +
      `${id} nav a span{margin:0 0 0 14px}` +
      `${id} nav svg{width:20px;height:20px}` +
      '}',
    // A screen opened above the tabs (a creator's gallery): its header stays while the list under
    // it scrolls, the screen alone on a phone and beside the rail from tablet widths, as the app.
    `${id}.fs-stack .fs-page{position:absolute;inset:0;display:flex;flex-direction:column}`,
    `${id}.fs-stack .fs-list{position:static;flex:1;min-height:0}`,
    `${id}.fs-stack nav{display:none}`,
    `${id} .fs-head{display:flex;align-items:center;padding:16px}`,
    `${id} .fs-head a{display:flex;flex:none;color:var(--fs-text)}`,
    `${id} .fs-titles{margin-left:8px;min-width:0}`,
    `${id} .fs-titles h1,${id} .fs-titles div{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `${id} .fs-titles .fs-sub{margin-top:0}`,
    `@media (min-width:${RAIL_BREAKPOINT}px){` +
      `${id}.fs-stack .fs-page{left:${asideAt(RAIL_BREAKPOINT)}px}` +
      `${id}.fs-stack nav{display:flex}` +
      '}',
    `@media (min-width:${WIDE_BREAKPOINT}px){${id}.fs-stack .fs-page{left:${asideAt(WIDE_BREAKPOINT)}px}}`,
  ];
  // Each column has its share of the row before the next one has arrived, so a page drawn while it
  // is still coming in never widens a column and moves its tiles.
  for (const columns of new Set(bands.map((band) => band.columns))) {
    rules.push(`${id} .fs-c${columns} .fs-column{flex:0 0 ${100 / columns}%}`);
  }
  bands.forEach((band, i) => {
    rules.push(`@media ${mediaOf(band, i === 0)}{${id} .fs-c${band.columns}{display:flex}}`);
  });
  return rules.join('\n');
}

function tile(row: ImageRow): string {
  // The box's proportions are the tile's: the browser gives it the height the app computes.
  const ratio = aspectRatioOf(row);
  // A row without a thumbnail keeps its grey box until the app asks its CDN for one; an empty
  // address would load the page itself as a broken picture.
  const picture = row.thumb_image_path
    ? `<img src="${escapeHtml(row.thumb_image_path)}" alt="" loading="lazy" decoding="async">`
    : '';
  return (
    `<a href="/image/${encodeURIComponent(String(row.id))}" data-first-tile="${escapeHtml(String(row.id))}" aria-label="${escapeHtml(imageLabel(row))}">` +
    `<span style="aspect-ratio:${ratio}">${picture}</span></a>`
  );
}

function grid(rows: readonly ImageRow[], columns: number): string {
  const parts = splitColumns(rows, columns).map(
    (items) => `<div class="fs-column">${items.map(tile).join('')}</div>`,
  );
  return `<div class="fs-grid fs-c${columns}">${parts.join('')}</div>`;
}

function sections(current: (typeof TABS)[number]['name']): string {
  const tabs = TABS.map(
    (tab) =>
      `<a href="${tab.href}"${tab.name === current ? ' aria-current="page"' : ''}>${iconSvg(ICON_DEFS[tab.icon], 18)}<span>${tab.name}</span></a>`,
  ).join('');
  return `<nav aria-label="Sections"><b>lumivane</b>${tabs}</nav>`;
}

const grids = (rows: readonly ImageRow[], bands: WidthBand[]) =>
  [...new Set(bands.map((band) => band.columns))].map((columns) => grid(rows, columns));

// The Home screen as the app first draws it, in plain HTML: every tile a link to its picture, the
// search field a form, the tabs links, so all of it works before the app has started.
export function homeFirstScreen(rows: readonly ImageRow[], bands = widthBands()): string {
  const tags = HOME_TAGS.map((tag) => `<span>${escapeHtml(tag)}</span>`).join('');
  return [
    `<div id="${FIRST_SCREEN_ELEMENT_ID}">`,
    '<div class="fs-list"><header>',
    '<h1>Midjourney Gallery</h1>',
    `<div class="fs-sub">Explore the Midjourney community's favourite images</div>`,
    `<form action="/search" method="get" role="search"><input name="q" type="search" placeholder="Search for prompts" aria-label="Search for prompts">${iconSvg(ICON_DEFS.search, 16)}</form>`,
    '<div class="fs-row"><b>Category</b><span>See more ...</span></div>',
    `<div class="fs-tags">${tags}</div>`,
    '<div class="fs-row"><b>Explorer</b></div>',
    '</header>',
    ...grids(rows, bands),
    '</div>',
    sections('Home'),
    '</div>',
  ].join('');
}

// A creator's gallery as the app first draws it over Home: Back (to Home, as the app's Back with
// nothing before it), their name and the first page of their pictures. It names the creator, so
// only their own list takes over from it.
export function creatorFirstScreen(name: string, rows: readonly ImageRow[], bands = widthBands()): string {
  return [
    `<div id="${FIRST_SCREEN_ELEMENT_ID}" class="fs-stack" data-creator="${escapeHtml(name)}">`,
    '<div class="fs-page"><header class="fs-head">',
    `<a href="/" aria-label="Back">${iconSvg(ICON_DEFS.back, 24)}</a>`,
    `<div class="fs-titles"><h1>${escapeHtml(name)}</h1><div class="fs-sub">Pictures and prompts by this creator</div></div>`,
    '</header>',
    `<div class="fs-list">${grids(rows, bands).join('')}</div>`,
    '</div>',
    sections('Home'),
    '</div>',
  ].join('');
}
