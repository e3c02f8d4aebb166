/*
 * Checks the accessible label built from an image's prompt: fallback, whitespace and length.
 */
import { imageLabel } from '../imageLabel';

describe('imageLabel', () => {
  // 153 characters. The first 100 end in a space, which is dropped before the ellipsis.
  const long = `${'word '.repeat(30)}end`;
  it.each([
    [undefined, 'Image'],
    ['   ', 'Image'],
    ['a red  fox\nin snow', 'Image: a red fox in snow'],
    [long, `Image: ${'word '.repeat(19)}word…`],
    ['x'.repeat(150), `Image: ${'x'.repeat(100)}…`],
  ])('names %j as %j', (prompt, label) => {
    expect(imageLabel({ full_command: prompt })).toBe(label);
  });
});
