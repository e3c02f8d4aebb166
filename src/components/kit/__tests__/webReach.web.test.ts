/*
 * Checks the padding and negative margins that give a control its click area in the browser. The
 * cases need Platform.OS to be 'web'; elsewhere webReach returns an empty style.
 */
import { MIN_WEB_TARGET, webReach } from '../webReach';

describe('webReach in the browser', () => {
  it.each([
    ['a 24-point icon with 10 of reach', 24, 24, 10, 10, 10],
    ['a 24-point icon with 8 of reach, grown to the minimum', 24, 24, 8, 10, 10],
    ['a wide, short label', 120, 16, 8, 14, 8],
    ['a large control with no reach', 60, 60, 0, 0, 0],
  ])('gives %s', (_name, width, height, slop, vertical, horizontal) => {
    const style = webReach(width, height, slop);
    expect(style).toMatchObject({ paddingTop: vertical, paddingBottom: vertical, marginTop: -vertical });
    expect(style).toMatchObject({
      paddingLeft: horizontal,
      paddingRight: horizontal,
      marginLeft: -horizontal,
    });
    expect(Math.min(width + 2 * horizontal, height + 2 * vertical)).toBeGreaterThanOrEqual(MIN_WEB_TARGET);
  });

  it('keeps one-sided reach one-sided beyond the minimum', () => {
    // The bottom has no reach of its own and gets (44 - 20) / 2 = 12, while the top keeps its
    // larger 16.
    expect(webReach(100, 20, { top: 16 })).toMatchObject({ paddingTop: 16, paddingBottom: 12 });
  });
});
