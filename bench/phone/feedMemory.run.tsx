// Scrolls the phone feed grid through 5,000 tiles, a page of 30 at a time with the screen near the
// end of the grid, as a person reading on would, and prints what stays in memory at the first
// page past 500, 2,500 and 5,000 tiles: mounted tiles, views in the rendered tree, and the JavaScript heap after a full
// collection. The grid as built (tiles away from the screen unmounted) and the grid with every
// tile kept mounted run alternately in one process. The heap holds the feed's rows as well, which
// the app keeps for the detail's stepping.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { THEMES } from '@/components/kit/__tests__/renderWithTheme';
import { ConfigProvider } from '@/components/theme';
import type { GalleryImage } from '@/store';

import { MasonryList } from '@/screens/gallery/feed/MasonryList';
import { createOffsetChannel } from '@/screens/gallery/feed/offsetChannel';

const PAGE = 30;
const MARKS = [500, 2500, 5000];
const ROUNDS = Math.max(1, Number(process.env.PHONE_FEED_ROUNDS) || 3);
const RATIOS = [2 / 3, 1, 3 / 4, 4 / 3, 9 / 16, 1];

const gc = (globalThis as { gc?: () => void }).gc;

// The same mixed ratios in every run, in an order that leaves no column the tallest for long.
const ratioOf = (i: number) => RATIOS[Math.floor((((i * 7919) % 10007) / 10007) * RATIOS.length)];

const row = (i: number): GalleryImage => ({
  id: i,
  origin_id: `origin${i}`,
  thumb_image_path: `https://cdn.test/${i}.webp`,
  event_width: Math.round(ratioOf(i) * 1000),
  event_height: 1000,
});

type Variant = 'windowed' | 'all mounted';

// Read by the grid at each render, so one module serves both variants.
const mockMode: { variant: Variant } = { variant: 'windowed' };
jest.mock('@/screens/gallery/feed/tileMounting', () => ({
  get TILES_STAY_MOUNTED() {
    return mockMode.variant === 'all mounted';
  },
}));

function heapMb(): number {
  // React Native's Jest setup makes performance.now a mock, which keeps every call React makes:
  // not the app's memory.
  jest.mocked(performance.now).mockClear?.();
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1e6;
}

interface Figures {
  tiles: number;
  views: number;
  heap: number;
}

function scroll(variant: Variant): Figures[] {
  mockMode.variant = variant;
  const channel = createOffsetChannel(0);
  const data: GalleryImage[] = [];
  const ui = () => (
    <ConfigProvider themes={THEMES} defaultTheme="light">
      <MasonryList data={[...data]} offsetChannel={channel} />
    </ConfigProvider>
  );
  const view = render(ui());
  const { height } = Dimensions.get('window');
  const figures: Figures[] = [];
  const base = heapMb();
  while (figures.length < MARKS.length) {
    for (let i = 0; i < PAGE; i += 1) data.push(row(data.length));
    view.rerender(ui());
    // The screen two screens above the end of the grid, with a full band of tiles below it.
    act(() => channel.set(Math.max(0, contentHeight(data) - 3 * height)));
    if (data.length >= MARKS[figures.length]) {
      figures.push({
        tiles: screen.queryAllByTestId(/^tile-\d+$/).length,
        views: view.UNSAFE_root.findAll(() => true).length,
        heap: heapMb() - base,
      });
    }
  }
  view.unmount();
  return figures;
}

// The tallest column's height, as the grid lays it out (one column per started 350 points).
function contentHeight(data: GalleryImage[]): number {
  const { width } = Dimensions.get('window');
  const columns = Math.max(1, Math.ceil(width / 350));
  const boxWidth = (width - 16) / columns - 8;
  const heights = new Array(columns).fill(0);
  data.forEach((item, i) => {
    heights[i % columns] += 8 + boxWidth / (Number(item.event_width) / Number(item.event_height));
  });
  return Math.max(...heights);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)} / ${median(values).toFixed(digits)} / ${Math.max(...values).toFixed(digits)}`;

it('prints the phone feed figures', () => {
  const variants: Variant[] = ['windowed', 'all mounted'];
  const runs: Record<Variant, Figures[][]> = { windowed: [], 'all mounted': [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const variant of variants) runs[variant].push(scroll(variant));
  }
  const { width, height } = Dimensions.get('window');
  const lines = [
    `\nPhone feed grid, ${width} x ${height} window, pages of ${PAGE}, ${ROUNDS} rounds alternately; min / median / max` +
      (gc ? '' : ' (heap without --expose-gc: not collected first)'),
  ];
  MARKS.forEach((mark, k) => {
    for (const variant of variants) {
      const at = runs[variant].map((figures) => figures[k]);
      lines.push(
        `${String(mark).padStart(5)} tiles  ${variant.padEnd(11)}  mounted tiles ${spread(at.map((f) => f.tiles))}` +
          `  views ${spread(at.map((f) => f.views))}  heap growth ${spread(
            at.map((f) => f.heap),
            1,
          )} MB`,
      );
    }
    const ratio =
      median(runs['all mounted'].map((f) => f[k].views)) / median(runs.windowed.map((f) => f[k].views));
    lines.push(`${' '.repeat(13)}all mounted holds ${ratio.toFixed(1)}x the views`);
  });
  process.stdout.write(`${lines.join('\n')}\n`);
});
