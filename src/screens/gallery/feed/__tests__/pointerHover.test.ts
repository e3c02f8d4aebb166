/*
 * Checks that hover is withheld during a scroll and handed out again once the offset has rested,
 * using fake timers.
 */
import { createPointerHover, SCROLL_REST_MS } from '../pointerHover';

describe('the hover of a scrolling grid', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function hover() {
    const shown: unknown[] = [];
    return { shown, hover: createPointerHover((target) => shown.push(target)) };
  }

  it('follows the pointer at rest, drops it when a scroll starts, and gives it to what the pointer rests on', () => {
    const { shown, hover: h } = hover();
    h.over('tile 1');
    expect(shown).toEqual(['tile 1']);

    h.scrolled();
    expect(shown.at(-1)).toBeNull();
    // Tiles pass under the pointer while the offset keeps moving: none of them takes the hover.
    for (const tile of ['tile 2', 'tile 3', 'tile 4']) {
      // Each wait ends 10 ms short of the rest time and scrolled() starts it over, so the rest is
      // not reached inside the loop.
      jest.advanceTimersByTime(SCROLL_REST_MS - 10);
      h.over(tile);
      h.scrolled();
    }
    expect(shown).toEqual(['tile 1', null]);

    jest.advanceTimersByTime(SCROLL_REST_MS);
    expect(shown).toEqual(['tile 1', null, 'tile 4']);
    h.over('tile 5');
    expect(shown.at(-1)).toBe('tile 5');
  });

  it('keeps nothing for a pointer that left during the scroll, and nothing after it is disposed', () => {
    const { shown, hover: h } = hover();
    h.over('tile 1');
    h.scrolled();
    h.leave();
    jest.advanceTimersByTime(SCROLL_REST_MS);
    expect(shown.at(-1)).toBeNull();

    h.over('tile 2');
    h.scrolled();
    h.dispose();
    jest.advanceTimersByTime(SCROLL_REST_MS * 2);
    // The first null comes from the scroll start, the next two from leaving and from the rest
    // without a target. After dispose() the pending rest adds nothing behind the last null.
    expect(shown).toEqual(['tile 1', null, null, null, 'tile 2', null]);
  });
});
