import { mountStep, mountedRange } from '../tileWindow';

// Ten tiles of 92 with their 8 gap: tile i spans 100 i .. 100 (i + 1).
const tops = Array.from({ length: 10 }, (_, i) => i * 100);
const heights = tops.map(() => 92);

describe('tile window', () => {
  it.each([
    // offset, screen, step
    [0, 200, 0],
    [99, 200, 0],
    [100, 200, 1],
    [-80, 200, 0],
    [Number.NaN, 200, 0],
    [500, 0, 0],
  ])('puts offset %p on a %p-point screen at step %p', (offset, screenHeight, step) => {
    expect(mountStep(offset, screenHeight)).toBe(step);
  });

  it.each([
    // step on a 200-point screen, mounted range: a screen above the step, 2.5 screens below it
    [0, { start: 0, end: 5 }],
    [3, { start: 1, end: 8 }],
    [8, { start: 6, end: 10 }],
    [40, { start: 10, end: 10 }],
  ])('mounts at step %p the tiles %p', (step, range) => {
    expect(mountedRange(tops, heights, 8, step, 200)).toEqual(range);
  });

  it('mounts nothing of an empty column', () => {
    expect(mountedRange([], [], 8, 3, 200)).toEqual({ start: 0, end: 0 });
  });
});
