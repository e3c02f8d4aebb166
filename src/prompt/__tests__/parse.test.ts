/*
 * Checks parsePrompt against the composer and against hand-written prompts. The random test
 * composes a record, parses the line and composes again; it compares lines because different
 * records can give the same line, for instance when empty rows or refused entries drop out. The
 * table tests then pin which field each piece of text lands in. A rule runs through them: a flag
 * or entry that fits no field is kept as typed in otherParameters, and malformed text stays in the
 * line instead of being dropped.
 */
import { PROMPTS_DATA, genAdvancePrompt, parsePrompt } from '@/prompt';

import { randomRecord, seededRandom } from './randomRecords';

const U1 = 'https://cdn.example.com/ref/one.png';
const U2 = 'https://s.mj.run/AbC123';
const ROUNDS = 10_000;
const SEED = 17;

describe('parsePrompt reads a builder line back to the same line', () => {
  it(`holds for ${ROUNDS} records drawn from the catalogue (seed ${SEED})`, () => {
    // One stream feeds all rounds, so a given round can only be drawn again by starting from the
    // same seed and running every round before it.
    const random = seededRandom(SEED);
    for (let round = 0; round < ROUNDS; round += 1) {
      const record = randomRecord(random);
      const line = genAdvancePrompt(record);
      const read = parsePrompt(line);
      // Composing the parsed record should give the first line again, even where the parsed record
      // differs from the drawn one in its empty or refused fields.
      const again = genAdvancePrompt(read);
      // Checked by hand rather than with expect() per round: ten thousand matchers are slow.
      const recovered =
        again === line &&
        (read.otherParameters ?? '') === (record.otherParameters ?? '') &&
        (typeof record.main !== 'string' || read.main === record.main);
      if (!recovered) {
        expect({ round, record, read, again }).toEqual({ round, record, read, again: line });
      }
    }
  });
});

const V51 = PROMPTS_DATA.version['MJ New-School'][0];
/**
 * The neighbouring entry with the same version number, whose value holds two flags: "--v 5.1
 * --style raw".
 */
const V51_RAW = PROMPTS_DATA.version['MJ New-School'][1];
const option = (value: string) => ({ label: value, value });

describe('parsePrompt on prompts as people share them', () => {
  // A comma ends an item, and so does a weight: "space ship::2 planets::1" gives two weighted rows
  // without any comma. Where a text goes depends on its surroundings: "oil painting" becomes the
  // medium when only catalogue entries follow, but stays a secondary text when free text comes
  // after it. With "--s 250 --s 300" the first matches a style step and the second, which has no
  // step, becomes stylize 300.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'main idea with its weight and a weighted secondary',
      'a castle::2, storm clouds::1.5 --v 5.1',
      { main: 'a castle', width: '2', secondary: 'storm clouds', secondaryWidth: '1.5', version: V51 },
    ],
    [
      'a multi-prompt: its "::"-weighted parts become secondary rows',
      'space ship::2 planets::1 stars::-0.5 --v 5.1',
      {
        secondaries: [
          { subject: 'space ship', width: '2' },
          { subject: 'planets', width: '1' },
          { subject: 'stars', width: '-0.5' },
        ],
        version: V51,
      },
    ],
    [
      'a multi-prompt after a main idea',
      'a castle::2, moat::1 drawbridge',
      {
        main: 'a castle',
        width: '2',
        secondaries: [{ subject: 'moat', width: '1' }, { subject: 'drawbridge' }],
      },
    ],
    [
      'image links opening the prompt',
      `${U1} ${U2} a red fox in the snow --iw 1.5`,
      { url: U1, urls: [U2], main: 'a red fox in the snow', parameters: { iw: '1.5' } },
    ],
    [
      'image links after the main idea, as the builder writes them',
      `a red fox, ${U1}, ${U2}, falling petals`,
      { main: 'a red fox', url: U1, urls: [U2], secondary: 'falling petals' },
    ],
    [
      '--no with several items',
      'a harbour --no people,boats, cars',
      { main: 'a harbour', exclude: 'people', excludes: ['boats', ' cars'] },
    ],
    [
      'catalogue entries by their written form',
      'a lighthouse, oil painting, by Claude Monet, in the style of the movie Blade Runner, in the style of the video game Tetris',
      {
        main: 'a lighthouse',
        medium: option('oil painting'),
        artists: option('Claude Monet'),
        film: option('Blade Runner'),
        game: option('Tetris'),
      },
    ],
    [
      'catalogue entries before free text stay text, in their place',
      'a lighthouse, oil painting, very detailed',
      { main: 'a lighthouse', secondary: 'oil painting', secondaries: [{ subject: 'very detailed' }] },
    ],
    ['a two-flag version choice', 'a fox --v 5.1 --style raw', { main: 'a fox', version: V51_RAW }],
    [
      'an unknown parameter kept verbatim',
      'a fox --stop 80 --chaos 5',
      { chaos: 5, otherParameters: '--stop 80' },
    ],
    [
      'a parameter the version does not take kept verbatim',
      'a fox --v 5.1 --exp 20 --seed 7',
      { version: V51, parameters: { seed: '7' }, otherParameters: '--exp 20' },
    ],
    [
      'a refused entry kept verbatim',
      'a fox --seed -1 --ar 16:0',
      { otherParameters: '--seed -1 --ar 16:0' },
    ],
    [
      '--s as a style step, or as stylize when the table has no such step',
      'a fox --s 250 --s 300',
      { style: { label: '250 - high', value: '--s 250' }, stylize: 300 },
    ],
    [
      'a ratio among the catalogue options stays where it is written',
      'a fox --ar 7:4 --chaos 5',
      { ratio: { label: '7:4', value: '--ar 7:4' }, chaos: 5 },
    ],
    [
      'personalization with a code, and switches',
      'a fox --v 7 --raw --tile --p abc123 --draft',
      { parameters: { raw: true, tile: true, p: true, pCode: 'abc123', draft: true } },
    ],
  ])('%s', (_name, line, expected) => {
    // toMatchObject ignores extra keys of the record, so a row lists just the fields it is about.
    // Lists are stricter: their length and every element must match.
    expect(parsePrompt(line)).toMatchObject(expected);
  });

  // Short and long names of each parameter read the same; the line then uses the builder's name.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['--s', '--stylize', '--stylize 400', { stylize: 400 }],
    ['--c', '--chaos', '--chaos 30', { chaos: 30 }],
    ['--q', '--quality', '--quality 2', { quality: PROMPTS_DATA.quality[2] }],
    ['--v', '--version', '--v 5.1', { version: V51 }],
    ['--ar', '--aspect', '--ar 3:2', { parameters: { ar: '3:2' } }],
    ['--w', '--weird', '--weird 250', { parameters: { weird: '250' } }],
    ['--p', '--personalize', '--p', { parameters: { p: true } }],
  ])('%s and %s', (short, long, written, expected) => {
    // The parameter value is taken from the expected text, so "--stylize 400" gives "400". A bare
    // "--p" has none, and the trim removes the space that would be left behind.
    const value = written.split(' ')[1] ?? '';
    for (const name of [short, long]) {
      const read = parsePrompt(`a fox ${name} ${value}`.trim());
      expect(read).toMatchObject(expected);
      expect(genAdvancePrompt(read)).toBe(`a fox ${written}`);
    }
  });

  // A version and its style flag are read together as one catalogue choice. The quality step is
  // looked up in the table of the version read from the same line, so "--q 4" matches only because
  // of "--v 7".
  it('reads --niji versions and the quality steps of the chosen version', () => {
    expect(parsePrompt('a cat --niji 5 --style cute')).toMatchObject({
      version: { value: '--niji 5 --style cute' },
    });
    expect(parsePrompt('a cat --v 7 --q 4')).toMatchObject({ quality: { value: '--quality 4' } });
    // V7 has no 0.5 step: it is not dropped, it is kept as typed.
    expect(parsePrompt('a cat --v 7 --q .5')).toMatchObject({ otherParameters: '--q .5' });
  });

  it.each<[string, unknown]>([
    ['a lone "::"', '::'],
    ['"::" with a weight and nothing before it', '::2 rain'],
    ['--ar without a value', 'a fox --ar'],
    ['--no without a value', 'a fox --no'],
    ['only spaces', '   \n  '],
    ['empty items', ', , ,'],
    ['10,000 characters', `${'a fox:: --ar , '.repeat(666)}xyzxyzxyz`],
    ['not a text', 42],
  ])('gives a record, never an exception, for %s', (_name, input) => {
    const read = parsePrompt(input);
    const list = expect.any(Array);
    expect(read).toMatchObject({ secondaries: list, urls: list, excludes: list });
    // Blank text and non-text input are exempt because they hold nothing to write. Any other
    // input, even bare commas, must still leave something in the line.
    if (typeof input === 'string' && input.trim() !== '') expect(genAdvancePrompt(read)).not.toBe('');
  });

  // Each of these must come back letter for letter, with no weight or value made up for the
  // half-written syntax.
  it('keeps malformed text where it stands', () => {
    expect(genAdvancePrompt(parsePrompt('::'))).toBe('::');
    expect(genAdvancePrompt(parsePrompt('a fox --ar'))).toBe('a fox --ar');
    expect(genAdvancePrompt(parsePrompt('::2 rain'))).toBe('::2 rain');
  });
});

describe('genAdvancePrompt with other parameters', () => {
  // The field is set before chaos and the seed, yet is written last: its place is fixed and does
  // not follow key order.
  it('writes them as typed after every other parameter', () => {
    const record = {
      main: 'a fox',
      otherParameters: '--stop 80 --hd',
      chaos: 5,
      parameters: { seed: '42' },
    };
    expect(genAdvancePrompt(record)).toBe('a fox --chaos 5 --seed 42 --stop 80 --hd');
  });
});
