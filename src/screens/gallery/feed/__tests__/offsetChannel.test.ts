/*
 * Checks that an offset channel wakes few watchers per scroll but misses none whose picture window
 * state changed.
 */
import { createOffsetChannel } from '../offsetChannel';
import { isInPictureWindow } from '../tileRules';

describe('offset channel', () => {
  it('wakes only the tiles whose window edge was crossed', () => {
    const channel = createOffsetChannel(0);
    const woken: number[] = [];
    // This sets up 400 watchers, so waking all of them would fail the range check below.
    for (let top = 0; top < 100_000; top += 250) channel.watch(top, () => woken.push(top));
    channel.set(100);
    // Only tops near 2000 (the lower edge moved from 2000 to 2100) can change.
    expect(woken.length).toBeGreaterThan(0);
    expect(woken.every((top) => top >= 1500 && top < 2500)).toBe(true);
  });

  it('never leaves a tile with a stale window state', () => {
    // A fixed seed repeats the same sequence on every run, so a failure can be reproduced.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const channel = createOffsetChannel(1);
    const tiles = Array.from({ length: 400 }, () => {
      const top = Math.floor(random() * 60_000);
      const tile = { top, shown: isInPictureWindow(1, top) };
      channel.watch(top, () => {
        // Updated only when woken, so a missed wake leaves it different from the freshly computed
        // state.
        tile.shown = isInPictureWindow(channel.get(), top);
      });
      return tile;
    });
    for (let step = 0; step < 300; step += 1) {
      // About one step in ten jumps anywhere; the others move from 360 up to 540 down.
      const jump = random() < 0.1 ? random() * 60_000 : channel.get() + (random() - 0.4) * 900;
      channel.set(Math.max(0, Math.round(jump)));
      const stale = tiles.filter((tile) => tile.shown !== isInPictureWindow(channel.get(), tile.top));
      expect(stale).toEqual([]);
    }
  });

  it('stops waking a tile once it stops watching', () => {
    const channel = createOffsetChannel(0);
    const listener = jest.fn();
    // A top of 2050 is outside the window at offset 0 and inside at 100, so both moves cross its
    // edge.
    const stop = channel.watch(2050, listener);
    channel.set(100);
    stop();
    channel.set(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
