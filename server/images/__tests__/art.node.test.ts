/*
 * Checks how a prompt is read into a scene and how that scene is then drawn. The first group works
 * on text alone, comparing the kind, lighting and colours that sceneOf and colourWords return. The
 * second builds SVG text with artSvg and, where the result must be judged as an image, passes it
 * through renderWebp and measures the encoded picture with sharp.
 */
import sharp from 'sharp';

import { artSvg, renderWebp } from '../art';
import { colourWords, sceneOf } from '../scene';

describe('reading a prompt', () => {
  it.each([
    ['portrait of an old fisherman --ar 2:3 --v 6', ['Portrait'], 'portrait'],
    // The main idea decides before the categories: a bouquet stays a bouquet in the Portrait list.
    ['bouquet of wild peonies, oil painting --v 5', ['Portrait', 'Flower'], 'bloom'],
    ['anime samurai under cherry blossoms --niji 5', ['Anime'], 'anime'],
    ['magazine cover of a jazz singer', ['Editorial'], 'cover'],
    ['rain-soaked cyberpunk megacity', ['Cyberpunk'], 'neon'],
    ['brutalist library in the fog', ['Architecture'], 'facade'],
    ['a quiet evening, watercolor', ['Landscape'], 'horizon'],
    // Nothing in the main idea: the categories come before words further on.
    ['a quiet evening, a distant lighthouse', ['Flower'], 'bloom'],
    ['a quiet evening, a distant lighthouse', [], 'facade'],
  ])('%s in %j draws %s', (prompt, categories, kind) => {
    expect(sceneOf(prompt, categories).kind).toBe(kind);
  });

  it.each([
    ['single red tulip in a glass vase, blue color', ['red', 'blue']],
    ['lavender fields, dark-green, light-blue --ar 3:2', ['lavender', 'green', 'blue']],
    // Light words that look like colours, words that contain one, and parameters are not colours.
    ['a fox at golden hour, redwood forest, blue hour --no red', []],
    ['shredded paper, bluebells, greenhouse', []],
  ])('finds the colours of %s', (prompt, words) => {
    // The comparison is ordered and exact: colours come in prompt order, and a shaded one reports
    // its bare word, so "dark-green" gives "green".
    expect(colourWords(prompt).map((found) => found.word)).toEqual(words);
  });

  it('keeps the shade a colour is named with', () => {
    // Unpacking by position relies on one entry per mention, even though all three name the same
    // word.
    const [dark, light, plain] = colourWords('dark-red, light-red, red');
    expect([dark.hue.shade, light.hue.shade, plain.hue.shade]).toEqual([-1, 1, 0]);
  });

  it.each([
    ['a harbour at golden hour', 'golden'],
    ['a harbour in the moonlight', 'moon'],
    ['neon reflections on a wet street', 'neon'],
    ['a harbour at dawn', 'dawn'],
    ['a harbour in thick fog', 'fog'],
    ['a harbour, chiaroscuro', 'dark'],
    ['a harbour', 'day'],
  ])('%s is lit as %s', (prompt, lighting) => {
    // No categories are passed, so the prompt alone decides; "day" is the result when it names no
    // light.
    expect(sceneOf(prompt, []).lighting).toBe(lighting);
  });
});

async function meanChannels(svg: string): Promise<number[]> {
  const { channels } = await sharp(await renderWebp(svg))
    .removeAlpha()
    .stats();
  // Keeps red, green and blue in that order, so an index here matches the channel numbers in the
  // table below.
  return channels.slice(0, 3).map((channel) => channel.mean);
}

describe('drawing a picture', () => {
  const subject = { originId: '0f0e0d0c-0000-4000-8000-000000000001', variant: 0, categories: [] };

  // SVG texts are compared whole, so any variation in the drawing must derive from the inputs, not
  // from a clock or an unseeded random source.
  it('draws the same picture for the same image and another for another variant', () => {
    const prompt = 'mountain valley at sunrise --ar 3:2';
    const one = artSvg({ ...subject, prompt }, 384, 256);
    expect(artSvg({ ...subject, prompt }, 384, 256)).toBe(one);
    expect(artSvg({ ...subject, variant: 1, prompt }, 384, 256)).not.toBe(one);
  });

  it.each([
    ['portrait of a violinist', 'red', 0],
    ['bouquet of wild peonies', 'green', 1],
    ['rain-soaked cyberpunk megacity', 'blue', 2],
    ['treasure chest overflowing with coins', 'blue', 2],
    ['glass house on a cliff at golden hour', 'green', 1],
    ['anime fox spirit in a shrine, moonlight', 'red', 0],
  ])('%s in %s makes that its strongest channel', async (idea, colour, channel) => {
    const means = await meanChannels(
      artSvg({ ...subject, prompt: `${idea}, ${colour} color --v 6` }, 192, 256),
    );
    // Means of [90, 120, 80] give index 1, green. On a tie indexOf takes the earlier channel.
    expect(means.indexOf(Math.max(...means))).toBe(channel);
  });

  it.each([
    [384, 683],
    [384, 216],
  ])('keeps the proportions of a %i × %i picture', async (width, height) => {
    // The prompt has no --ar, so the size can come only from the arguments.
    const meta = await sharp(
      await renderWebp(artSvg({ ...subject, prompt: 'portrait of a smiling grandmother' }, width, height)),
    ).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });
});
