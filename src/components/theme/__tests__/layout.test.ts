/*
 * Checks the window-width rules with plain numbers; nothing is drawn.
 */
import { contentWidthFor, detailHasPanes, layoutSizeFor, railWidthFor } from '../layout';

describe('layout by window width', () => {
  // The widths sit on both sides of each breakpoint: 767 is still a phone and 768 a tablet.
  // Content is the window less the rail, so 1200 - 220 = 980.
  it.each([
    // width, size, rail, content
    [390, 'phone', 0, 390],
    [767, 'phone', 0, 767],
    [768, 'tablet', 88, 680],
    [1180, 'tablet', 88, 1092],
    [1199, 'tablet', 88, 1111],
    [1200, 'desktop', 220, 980],
    [1440, 'desktop', 220, 1220],
  ] as const)('%i points: %s, rail %i, content %i', (width, size, rail, content) => {
    expect(layoutSizeFor(width)).toBe(size);
    expect(railWidthFor(width)).toBe(rail);
    expect(contentWidthFor(width)).toBe(content);
  });

  it('treats a missing or broken width as a phone with nothing to lay out', () => {
    // NaN fails every comparison, so it must land on the phone branch instead of slipping through
    // as a tablet.
    for (const width of [0, -10, Number.NaN]) {
      expect(layoutSizeFor(width)).toBe('phone');
      expect(contentWidthFor(width)).toBe(0);
    }
  });

  // Panes need both a rail-sized window and width at least equal to height: 820 x 1180 fails the
  // second, 700 x 400 the first.
  it.each([
    [390, 844, false],
    [820, 1180, false],
    [1180, 820, true],
    [1440, 900, true],
    [700, 400, false],
  ])('detail panes at %i x %i: %s', (width, height, panes) => {
    expect(detailHasPanes(width, height)).toBe(panes);
  });
});
