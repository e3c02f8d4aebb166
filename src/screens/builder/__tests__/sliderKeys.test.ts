import { sliderKeyValue } from '../sliderKeys';

describe('slider keys', () => {
  it.each([
    // key, value, min, max, expected
    ['ArrowRight', 100, 0, 1000, 101],
    ['ArrowUp', 100, 0, 1000, 101],
    ['ArrowLeft', 100, 0, 1000, 99],
    ['ArrowDown', 100, 0, 1000, 99],
    ['PageUp', 100, 0, 1000, 200],
    ['PageDown', 100, 0, 1000, 0],
    ['PageUp', 50, 0, 100, 60],
    ['Home', 50, 0, 100, 0],
    ['End', 50, 0, 100, 100],
    // held at the ends
    ['ArrowRight', 100, 0, 100, 100],
    ['ArrowLeft', 0, 0, 100, 0],
    ['PageUp', 95, 0, 100, 100],
    // a narrow range still moves a whole step a page
    ['PageUp', 1, 0, 5, 2],
    // a value outside the range starts from the nearer end
    ['ArrowLeft', 5000, 0, 1000, 999],
  ])('%s from %i in %i..%i gives %i', (key, value, min, max, expected) => {
    expect(sliderKeyValue(key, value, min, max)).toBe(expected);
  });

  it('leaves other keys to the page', () => {
    for (const key of ['Tab', 'Enter', ' ', 'a', 'Escape'])
      expect(sliderKeyValue(key, 10, 0, 100)).toBeNull();
  });
});
