/*
 * Checks the pure functions behind the builder's steps, its option sheet and its sliders, without
 * rendering anything. Most cases are tables of input and expected output, aimed at the edges where
 * a chosen 0, an empty string and a missing value must be told apart. The picker rows come from
 * the real catalogue, so changes to that data can affect the results.
 */
import { flatObject, PROMPTS_DATA } from '@/prompt';

import {
  addedInputPlaceholder,
  canChoose,
  chosenValue,
  nextStep,
  optionListMaxHeight,
  optionValueOf,
  popupTitle,
  rowKey,
  sheetMaxHeight,
  stepButtonTitle,
  STEPS,
  type StepId,
} from '../builderRules';
import { SLIDERS, sliderFor, valueLine, wholeSliderValue } from '../sliders';

describe('step button', () => {
  // The last step has no successor: its button generates the prompts, and nextStep answers '3'
  // again.
  it.each<[StepId, string, StepId]>([
    ['1', 'Next to step 2', '2'],
    ['2', 'Next to step 3', '3'],
    ['3', 'Generate Prompts', '3'],
  ])('on step %s reads "%s"', (step, title, next) => {
    expect(stepButtonTitle(step)).toBe(title);
    expect(nextStep(step)).toBe(next);
  });

  it('offers the three steps in order', () => {
    expect(STEPS.map((s) => `${s.id}:${s.label}`)).toEqual([
      '1:1. Main Idea',
      '2:2. Algorithm',
      '3:3. Parameter',
    ]);
  });
});

// The index counts added inputs from 0, while the first input sits outside that list as number 1.
// The number shown is therefore index + 2, so index 9 gives 11.
it.each([
  ['Image URL', 0, 'Image URL 2'],
  ['Image URL', 1, 'Image URL 3'],
  ['Secondary subject', 0, 'Secondary subject 2'],
  ['Do not include', 9, 'Do not include 11'],
])('added input %s #%i is numbered "%s"', (base, index, expected) => {
  expect(addedInputPlaceholder(base, index)).toBe(expected);
});

describe('"Choose"', () => {
  const record = { label: 'oil painting', value: 'oil painting' };
  // A slider at 0 counts as a choice, but a picked entry with an empty value does not. Testing the
  // slider by truthiness would wrongly reject the 0.
  it.each([
    ['nothing picked, no slider', undefined, undefined, false],
    ['an entry with an empty value', { label: 'blank', value: '' }, undefined, false],
    ['an entry', record, undefined, true],
    ['a slider value of 0', undefined, 0, true],
    ['a slider value', undefined, 100, true],
  ])('with %s is enabled: %s', (_name, picked, slider, enabled) => {
    expect(canChoose(picked, slider)).toBe(enabled);
  });

  it('writes the picked entry over the slider value, as a plain record', () => {
    // Freezing the input shows whether a copy is made: a result that is not frozen cannot be the
    // same object. Handing the catalogue's own row on would fail here.
    const frozen = Object.freeze({ ...record });
    const written = chosenValue(frozen, 50);
    expect(written).toEqual(record);
    expect(Object.isFrozen(written)).toBe(false);
    expect(chosenValue(undefined, 0)).toBe(0);
    expect(chosenValue(undefined, undefined)).toBeUndefined();
  });

  it('titles the sheet with the name and a trailing space', () => {
    expect(popupTitle('Version')).toBe('Choose Version ');
  });
});

describe('slider values', () => {
  // Positions are cut down to a whole number and held within the range, with a small tolerance.
  // 249.9999999999 is 1e-10 short and becomes 250, while 999.9999 is 1e-4 short and stays 999, so
  // the tolerance must lie between those two gaps. Not-a-number gives 0.
  it.each([
    [250.7, 250],
    [0.99, 0],
    [0, 0],
    [999.9999, 999],
    [249.9999999999, 250], // track maths drift just under a whole number
    [1000, 1000],
    [1000.4, 1000],
    [-3, 0],
    [Number.NaN, 0],
  ])('position %d is written as %i', (position, whole) => {
    expect(wholeSliderValue(position, 0, 1000)).toBe(whole);
  });

  it.each([
    [undefined, 'Value: '],
    [null, 'Value: '],
    [0, 'Value: 0'],
    [250, 'Value: 250'],
  ])('value %p reads "%s"', (value, line) => {
    expect(valueLine(value)).toBe(line);
  });

  it('knows only the two slider keys', () => {
    expect(sliderFor('stylize')).toBe(SLIDERS.stylize);
    expect(sliderFor('chaos')).toMatchObject({ minimum: 0, maximum: 100, startingValue: 50 });
    expect(sliderFor('version')).toBeUndefined();
    // Plain objects inherit toString, so an unguarded lookup in SLIDERS would return a function
    // here instead of undefined.
    expect(sliderFor('toString')).toBeUndefined();
    expect(sliderFor(undefined)).toBeUndefined();
  });
});

describe('picker rows', () => {
  it('gives every row of a table its own key, though values repeat', () => {
    const rows = flatObject(PROMPTS_DATA.medium);
    const keys = rows.map(rowKey);
    expect(new Set(keys).size).toBe(rows.length);
    // Three rows share the value 'mosaic', which proves that the value alone cannot serve as a
    // key.
    expect(rows.filter((r) => 'value' in r && r.value === 'mosaic')).toHaveLength(3);
  });

  it('sizes the sheet and its list from the window', () => {
    // 844 less the inset of 47 and a fixed 100 leaves 697. The list gets two thirds of the window,
    // so 900 gives 600.
    expect(sheetMaxHeight(844, 47)).toBe(697);
    expect(optionListMaxHeight(900)).toBe(600);
  });

  // Just a record yields its value. A slider's number or a bare string gives undefined, so the box
  // does not show it as a choice.
  it.each([
    [
      { label: 'V5.1 Newest Release (unopinionated RAW)', value: '--v 5.1 --style raw' },
      '--v 5.1 --style raw',
    ],
    [undefined, undefined],
    [250, undefined],
    ['--v 5', undefined],
  ])('a select box shows the stored value of %p', (stored, shown) => {
    expect(optionValueOf(stored)).toBe(shown);
  });
});
