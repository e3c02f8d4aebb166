/*
 * Reads prompt lines into records with parsePrompt, edits some of them as the builder would, and
 * checks the line composed from the result. An untouched record has to give back exactly the line
 * it was read from. An edited one may keep nothing of what was replaced, such as a second --ar.
 * The last group checks the notes given on flags that are kept as typed.
 */
import { genAdvancePrompt, olderRatio, otherParameterNotes, parsePrompt } from '..';

const remixed = (line: string) => parsePrompt(line);

describe('a remixed --ar', () => {
  it.each([
    ['before another option', 'a harbour --ar 16:9 --chaos 5', '16:9'],
    ['among catalogue options', 'a harbour --v 6 --ar 3:2 --stylize 250', '3:2'],
  ])('%s keeps its place, shows as the field’s ratio and is replaced by a new one', (_name, line, ratio) => {
    const record = parsePrompt(line);
    expect(genAdvancePrompt(record)).toBe(line);
    expect(olderRatio(record)).toBe(ratio);
    // What the field does on a choice: the older choice goes, the field's ratio is written.
    const { ratio: _older, ...rest } = record;
    const square = genAdvancePrompt({ ...rest, parameters: { ...(rest.parameters as object), ar: '1:1' } });
    expect(square.match(/--ar/g)).toHaveLength(1);
    expect(square).toContain('--ar 1:1');
  });

  // The composer skips the ratio option once parameters.ar holds text, so 1:1 wins although the
  // record still carries 2:3.
  it('writes one --ar for a record holding both the older choice and the field', () => {
    const record = { main: 'a fox', ratio: { label: '2:3', value: '--ar 2:3' }, parameters: { ar: '1:1' } };
    expect(genAdvancePrompt(record)).toBe('a fox --ar 1:1');
  });
});

describe('remixed image links', () => {
  const A = 'https://x.com/a.png';
  const B = 'https://x.com/b.png';
  const C = 'https://x.com/c.png';

  it.each([
    ['one link before the text', `${A} a cat --iw 2`],
    ['two links before the text, one after it', `${A} ${B} a cat::2, ${C}, seagulls --iw 1.5`],
    ['links where the builder writes them', `a cat, ${A}, ${B} --iw 2`],
    ['a link alone', `${A} --iw 2`],
  ])('%s stay where they were', (_name, line) => {
    expect(genAdvancePrompt(remixed(line))).toBe(line);
  });

  // The composer caps the number of leading links at the links that remain. With A gone, B still
  // opens the line without a comma; with both gone, --iw is dropped too because it needs an image.
  it('still leads with what is left when a leading link is removed in the builder', () => {
    const record = remixed(`${A} ${B} a cat --iw 2`);
    expect(genAdvancePrompt({ ...record, url: undefined })).toBe(`${B} a cat --iw 2`);
    expect(genAdvancePrompt({ ...record, url: undefined, urls: [] })).toBe('a cat');
  });
});

describe('notes for "Other parameters"', () => {
  it.each([
    [
      'a parameter the version does not take',
      'a fox --niji 6 --weird 100',
      ['--weird 100: not available with Niji 6'],
    ],
    ['a value out of range', 'a fox --seed -1', ['--seed -1: a whole number from 0 to 4294967295']],
    ['a weight without its reference', 'a fox --sw 100', ['--sw 100: needs a style reference']],
    ['flags the builder has no field for', 'a fox --stop 80 --repeat 2', []],
  ])('%s', (_name, line, notes) => {
    expect(otherParameterNotes(remixed(line))).toEqual(notes);
  });

  // The own-field note comes before any range check, and --stop gets no note because the builder
  // has no field for it.
  it('notes a parameter typed there as well as in its own field', () => {
    const record = { main: 'a fox', parameters: { seed: '7' }, otherParameters: '--seed 9 --stop 80' };
    expect(otherParameterNotes(record)).toEqual([
      '--seed 9: also set in its own field, so it is written twice',
    ]);
  });
});
