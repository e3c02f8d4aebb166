/*
 * Pins the text that genAdvancePrompt writes for a builder record and the rows that flatObject
 * makes from a catalogue table. The composing tests compare whole strings, so separators, stray
 * spaces and the order of parts all count. Expected order comes from two sources: text and list
 * fields have fixed places, while options follow the insertion order of the record's keys.
 * Fixtures such as OIL and QUALITY_2 are shared between tests, so neither function may write to
 * its input; a frozen-input test in each group holds them to that.
 */
import { PROMPTS_DATA, flatObject, genAdvancePrompt, isGroupRow, type OptionRecord } from '@/prompt';

const option = (value: string, label = value): OptionRecord => ({ label, value });

const V51 = PROMPTS_DATA.version['MJ New-School'][0];
const QUALITY_2 = PROMPTS_DATA.quality[2];
const OIL = option('oil painting');
/**
 * Entries of this table are plain strings, so the first one is wrapped in a record here, and
 * expectations read ARTIST.value instead of spelling it out.
 */
const ARTIST = option(
  PROMPTS_DATA.artists['Abstract Expressionism (1940-1950, abstract, dripping, spilling)'][0],
);
const U1 = 'https://cdn.example.com/ref/one.png';
const U2 = 'https://cdn.example.com/ref/two.png';

// What a fresh builder record holds before anything is typed.
const fresh = () => ({ secondaries: [], urls: [], excludes: [] });

/**
 * Freezes the outer object first, then recurses through its values; primitives and null pass
 * straight through. There is no guard against cycles, so a value that contains itself would
 * recurse without end. The same object is returned, not a copy.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * The undefined rows stand for added but unfilled rows and must leave no trace in the line. An
 * empty width means the main idea gets no "::" suffix. Each call builds new lists, but the option
 * records inside are the shared constants.
 */
const fullRecord = () => ({
  secondaries: [{ subject: 'seagulls', width: '0.5' }, undefined, { subject: 'rain' }],
  urls: [undefined, U2],
  excludes: ['boats', undefined, 'cars'],
  main: 'a lighthouse',
  width: '',
  url: U1,
  secondary: 'storm clouds',
  secondaryWidth: '1.5',
  exclude: 'people',
  stylize: 250,
  quality: QUALITY_2,
  medium: OIL,
  artists: ARTIST,
});

describe('genAdvancePrompt', () => {
  // Later expectations spell these two values out, so a catalogue change fails here first and
  // shows the cause.
  it('uses catalogue values as the worked examples expect', () => {
    expect(V51.value).toBe('--v 5.1');
    expect(QUALITY_2.value).toBe('--quality 2');
  });

  // Each row is a name, a record and the whole line. In the full record, "storm clouds" with 1.5
  // becomes "storm clouds::1.5", further subjects join with spaces instead of commas, and the
  // exclusions join with bare commas into one --no. That --no stands ahead of the option
  // parameters. In the last row the weights 3 and 2 have no text to attach to and vanish, while
  // chaos 0 is still written because 0 is a real value.
  it.each([
    [
      'main idea, then version, then medium',
      { ...fresh(), main: 'a lighthouse on a cliff', width: '', version: V51, medium: OIL },
      'a lighthouse on a cliff, oil painting --v 5.1',
    ],
    [
      'options in the order first chosen',
      {
        ...fresh(),
        main: 'a lighthouse on a cliff',
        lighting: option('golden hour sunlight'),
        chaos: 50,
        version: V51,
      },
      'a lighthouse on a cliff, golden hour sunlight --chaos 50 --v 5.1',
    ],
    ['parameters only', { ...fresh(), main: '', version: V51, stylize: 250 }, '--v 5.1 --stylize 250'],
    ['main idea only', { ...fresh(), main: 'a red fox' }, 'a red fox'],
    [
      'weighted main idea and a film',
      { ...fresh(), main: 'a lighthouse on a cliff', width: '2', version: V51, film: option('Blade Runner') },
      'a lighthouse on a cliff::2, in the style of the movie Blade Runner --v 5.1',
    ],
    [
      'every text and list field',
      fullRecord(),
      `a lighthouse, ${U1}, ${U2}, storm clouds::1.5, seagulls::0.5 rain, oil painting, by ${ARTIST.value} ` +
        '--no people,boats,cars --stylize 250 --quality 2',
    ],
    [
      'orphan weights dropped, an exclusion written without the first field',
      {
        secondaries: [{ width: '2' }],
        urls: [],
        excludes: ['boats'],
        main: '',
        width: '3',
        exclude: '',
        game: option('Tetris'),
        chaos: 0,
      },
      'in the style of the video game Tetris --no boats --chaos 0',
    ],
  ])('%s', (_name, record, line) => {
    expect(genAdvancePrompt(record)).toBe(line);
  });

  it.each([
    ['an empty record', {}],
    ['a fresh record', fresh()],
    [
      'rows added but left empty',
      { secondaries: [undefined, {}], urls: [undefined, ''], excludes: [undefined] },
    ],
    ['weights without subjects', { ...fresh(), width: '2', secondaryWidth: '1' }],
    ['absent', undefined],
  ])('gives "" for %s', (_name, record) => {
    expect(genAdvancePrompt(record)).toBe('');
  });

  it('starts a parameters-only line with "--" and ends a description-only line with its last item', () => {
    expect(genAdvancePrompt({ ...fresh(), chaos: 10 })).toBe('--chaos 10');
    expect(genAdvancePrompt({ ...fresh(), medium: OIL })).toBe('oil painting');
  });

  // The leading spaces go because they sit at the edge of the line. The two trailing ones stay
  // inside it and meet the separator before the parameter, which makes three spaces in a row.
  it('trims only the finished line', () => {
    expect(genAdvancePrompt({ ...fresh(), main: '  a fox  ', stylize: 0 })).toBe('a fox   --stylize 0');
  });

  // Three spaces count as a filled main idea, so a separator follows them and the final trim
  // leaves ", oil painting". A weight of one space is likewise written after "::". These records
  // also leave out the three lists, which must be accepted.
  it.each([
    ['a text of spaces as main idea', { main: '   ', medium: OIL }, ', oil painting'],
    ['"0" as main idea', { main: '0' }, '0'],
    ['"0" as weight', { main: 'a fox', width: '0' }, 'a fox::0'],
    ['a weight of one space', { secondary: 'rain', secondaryWidth: ' ', chaos: 1 }, 'rain::  --chaos 1'],
  ])('treats only "" as empty: %s', (_name, record, line) => {
    expect(genAdvancePrompt(record)).toBe(line);
  });

  // Assigning to an existing key keeps its insertion position. So medium stays ahead of lighting
  // and version ahead of chaos, although both were replaced last.
  it('keeps a replaced key in its first place', () => {
    const record: Record<string, unknown> = { ...fresh(), main: 'a fox' };
    record.medium = OIL;
    record.lighting = option('moonlight');
    record.version = V51;
    record.chaos = 20;
    record.medium = option('watercolor painting');
    record.version = option('--niji 5');
    expect(genAdvancePrompt(record)).toBe('a fox, watercolor painting, moonlight --niji 5 --chaos 20');
  });

  it('writes extra links, subjects and exclusions without their first field', () => {
    const record = {
      secondaries: [{ subject: 'seagulls' }, { subject: 'rain', width: '2' }],
      urls: ['', U2],
      excludes: ['boats', 'cars'],
      main: 'a harbour',
      exclude: '',
    };
    expect(genAdvancePrompt(record)).toBe(`a harbour, ${U2}, seagulls rain::2 --no boats,cars`);
  });

  // Empty rows have to be removed before joining; joining first would leave double spaces where
  // they stood. A row with a weight but no subject counts as empty.
  it('joins further secondary subjects with single spaces, leaving no trace of skipped rows', () => {
    const record = {
      ...fresh(),
      secondaries: [{ width: '3' }, { subject: 'gulls' }, undefined, { subject: '' }, { subject: 'rain' }],
    };
    expect(genAdvancePrompt(record)).toBe('gulls rain');
  });

  // The typed text contains the line's own syntax, and the weight simply goes after all of it,
  // giving "c --no d::2".
  it('writes texts as typed, without escaping', () => {
    const record = { ...fresh(), main: 'a::b, c --no d', width: '2', exclude: 'x, y', excludes: ['--v 9'] };
    expect(genAdvancePrompt(record)).toBe('a::b, c --no d::2 --no x, y,--v 9');
  });

  // Version, quality, style and ratio carry their flag inside the value, whereas stylize and chaos
  // are bare numbers that gain one. Artists, film and game get a leading phrase.
  it.each([
    ['version', V51, 'a fox --v 5.1'],
    ['quality', QUALITY_2, 'a fox --quality 2'],
    ['style', option('--s 50', '50 - low'), 'a fox --s 50'],
    ['ratio', option('--ar 16:9'), 'a fox --ar 16:9'],
    ['stylize', 1000, 'a fox --stylize 1000'],
    ['chaos', 0, 'a fox --chaos 0'],
    ['medium', OIL, 'a fox, oil painting'],
    ['camera', option('bokeh'), 'a fox, bokeh'],
    ['artists', option('Man Ray'), 'a fox, by Man Ray'],
    ['film', option('Akira'), 'a fox, in the style of the movie Akira'],
    ['game', option('Myst'), 'a fox, in the style of the video game Myst'],
  ])('writes %s into its part of the line', (key, value, line) => {
    expect(genAdvancePrompt({ main: 'a fox', [key]: value })).toBe(line);
  });

  // The lookup needs the catalogue label letter for letter. If nothing matched, version would be
  // undefined, the line would be empty and the expectation would fail.
  it('writes the value, never the label, of a two-parameter version', () => {
    const v4c = PROMPTS_DATA.version['MJ New-School'].find(
      (entry) => entry.label === 'V4c Style (more aspec ratios)',
    );
    expect(genAdvancePrompt({ version: v4c })).toBe('--v 4 --style 4c');
  });

  it('skips absent option values but never the text and list keys through the option pass', () => {
    const record = {
      ...fresh(),
      main: 'a fox',
      medium: undefined,
      chaos: null,
      lighting: option('moonlight'),
    };
    expect(genAdvancePrompt(record)).toBe('a fox, moonlight');
  });

  it('never changes a frozen record', () => {
    // Freezing also reaches the shared option records, including the catalogue's own quality
    // entry, which stay frozen for the tests that follow.
    const record = deepFreeze(fullRecord());
    const before = JSON.stringify(record);
    const first = genAdvancePrompt(record);
    expect(genAdvancePrompt(record)).toBe(first);
    expect(JSON.stringify(record)).toBe(before);
  });
});

describe('flatObject', () => {
  it('turns a flat list of strings into records with equal label and value, without group rows', () => {
    const rows = flatObject(['Akira', 'Alien']);
    expect(rows).toEqual([option('Akira'), option('Alien')]);
    expect(rows.some(isGroupRow)).toBe(false);
  });

  it('returns records of a flat list unchanged and in order', () => {
    const rows = flatObject(PROMPTS_DATA.quality);
    expect(rows).toHaveLength(3);
    // toBe compares identity, so copies with equal fields would fail.
    rows.forEach((row, index) => expect(row).toBe(PROMPTS_DATA.quality[index]));
  });

  // "Second" comes before "First" on purpose of order: sorting the groups would fail here. An
  // empty group still gets its group row.
  it('puts a group row before each group, groups in table order', () => {
    const table = { Second: ['b', option('--x', 'X')], First: [], Third: ['c'] };
    expect(flatObject(table)).toEqual([
      { label: 'Second', type: 'group' },
      option('b'),
      option('--x', 'X'),
      { label: 'First', type: 'group' },
      { label: 'Third', type: 'group' },
      option('c'),
    ]);
  });

  // 290 entries in 32 groups give 322 rows, so adding or removing an artist means changing these
  // counts.
  it('flattens a catalogue table into one row per entry plus one per group', () => {
    const rows = flatObject(PROMPTS_DATA.artists);
    expect(rows.filter(isGroupRow)).toHaveLength(32);
    expect(rows).toHaveLength(290 + 32);
    expect(rows[0]).toEqual({ label: Object.keys(PROMPTS_DATA.artists)[0], type: 'group' });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a number', 42],
    ['a text', 'medium'],
    ['a boolean', true],
    ['a record whose members are not lists', { label: 'a', value: 'b' }],
  ])('gives an empty list for %s', (_name, table) => {
    expect(flatObject(table)).toEqual([]);
  });

  it('never changes a frozen table', () => {
    const table = deepFreeze({ Group: ['a', { label: 'B', value: 'b' }] });
    const before = JSON.stringify(table);
    // One group row plus two entries make three.
    expect(flatObject(table)).toHaveLength(3);
    expect(JSON.stringify(table)).toBe(before);
  });
});
