/*
 * Checks which entries of a record's parameters object reach the prompt line, in what written
 * form, and what the user is told about the others. Most tests go through genAdvancePrompt, where
 * a refused entry shows only as missing text; the later groups ask parameterAvailability and
 * entryRefusal for the reason. The chosen version steers nearly everything here: the names on
 * offer, their ranges and the quality steps. Some entries also depend on another field, such as a
 * weight on its reference, so fixtures have to supply that field before a version rule can be
 * seen.
 */
import {
  LATER_VERSIONS,
  PROMPTS_DATA,
  checkPersonalCode,
  entryRefusal,
  genAdvancePrompt,
  parameterAvailability,
  pickerTable,
  type ParameterEntries,
  type ParameterName,
} from '@/prompt';

/**
 * Searches the groups of both version tables by written value. It throws when nothing matches,
 * because an undefined version is treated as no choice and would quietly test the default version
 * instead.
 */
const versionNamed = (value: string) => {
  const all = [...Object.values(PROMPTS_DATA.version), ...Object.values(LATER_VERSIONS)].flat();
  const found = all.find((entry) => entry.value === value);
  if (!found) throw new Error(`no version ${value}`);
  return found;
};

const V51 = versionNamed('--v 5.1');
const V6 = versionNamed('--v 6');
const V7 = versionNamed('--v 7');
const NIJI6 = versionNamed('--niji 6');
const IMAGE = 'https://cdn.example.com/ref/one.png';
const STYLE = 'https://cdn.example.com/ref/style.png';

/**
 * The parameters key comes after the spread, so extra can add fields such as url or replace the
 * version, but can't replace the parameters under test.
 */
const v7 = (parameters: ParameterEntries, extra: Record<string, unknown> = {}) =>
  genAdvancePrompt({ main: 'a fox', version: V7, ...extra, parameters });

describe('new parameters in the line', () => {
  // The keys are set in exactly the reverse of the expected order, so following insertion order
  // would fail. Chaos, version and stylize are ordinary options and do keep the record's order,
  // ahead of this whole block.
  it('follow the catalogue parameters in one fixed order, whatever order they were set in', () => {
    const parameters: ParameterEntries = {
      draft: true,
      p: true,
      ow: '100',
      oref: IMAGE,
      sw: '250',
      sref: `${STYLE} 1234`,
      iw: '1.5',
      tile: true,
      raw: true,
      exp: '25',
      weird: '250',
      seed: '42',
      ar: '16:9',
    };
    const record = { url: IMAGE, main: 'a fox', chaos: 10, version: V7, stylize: 200, parameters };
    expect(genAdvancePrompt(record)).toBe(
      `a fox, ${IMAGE} --chaos 10 --v 7 --stylize 200 --ar 16:9 --seed 42 --weird 250 --exp 25 --raw --tile ` +
        `--iw 1.5 --sref ${STYLE} 1234 --sw 250 --oref ${IMAGE} --ow 100 --p --draft`,
    );
  });

  // A character reference may hold several links, unlike the omni reference, and a weight of "0"
  // is written, not taken for empty.
  it('writes the character reference and its weight for V6', () => {
    const record = { main: 'a fox', version: V6, parameters: { cref: `${IMAGE} ${STYLE}`, cw: '0' } };
    expect(genAdvancePrompt(record)).toBe(`a fox --v 6 --cref ${IMAGE} ${STYLE} --cw 0`);
  });

  // Each row gives the key, the typed text and the expected part, where undefined means the entry
  // is left out. Accepted text is normalised: "016:09" becomes 16:9, outer spaces go and inner
  // runs shrink to one. Limits are inclusive, so seed 4294967295 is written and 4294967296 is
  // dropped, not clamped.
  it.each<[string, ParameterName, string, string | undefined]>([
    ['ratio preset', 'ar', '16:9', '--ar 16:9'],
    ['custom ratio', 'ar', '7:3', '--ar 7:3'],
    ['ratio with leading zeros, normalised', 'ar', '016:09', '--ar 16:9'],
    ['ratio with a zero side', 'ar', '16:0', undefined],
    ['ratio with one side', 'ar', '16', undefined],
    ['ratio with decimals', 'ar', '1.5:1', undefined],
    ['seed 0', 'seed', '0', '--seed 0'],
    ['seed at its top', 'seed', '4294967295', '--seed 4294967295'],
    ['seed past its top', 'seed', '4294967296', undefined],
    ['negative seed', 'seed', '-1', undefined],
    ['seed with spaces around', 'seed', ' 42 ', '--seed 42'],
    ['seed in words', 'seed', 'forty', undefined],
    ['weird 0', 'weird', '0', '--weird 0'],
    ['weird 3000', 'weird', '3000', '--weird 3000'],
    ['weird 3001', 'weird', '3001', undefined],
    ['exp 0', 'exp', '0', '--exp 0'],
    ['exp 100', 'exp', '100', '--exp 100'],
    ['exp 101', 'exp', '101', undefined],
    ['exp with a fraction', 'exp', '5.5', undefined],
    ['omni reference', 'oref', IMAGE, `--oref ${IMAGE}`],
    ['two omni references', 'oref', `${IMAGE} ${STYLE}`, undefined],
    ['omni reference without a link', 'oref', 'one.png', undefined],
    ['style code', 'sref', '1234567', '--sref 1234567'],
    ['style links and codes, spaces squeezed', 'sref', `${STYLE}   99`, `--sref ${STYLE} 99`],
    ['style reference in words', 'sref', 'watercolour', undefined],
  ])('%s', (_name, key, text, part) => {
    expect(v7({ [key]: text })).toBe(part === undefined ? 'a fox --v 7' : `a fox --v 7 ${part}`);
  });

  // Every row has an image URL, since --iw is left out without one. Out-of-range weights disappear
  // while their reference stays: sw 1001 leaves just "--sref 1". The lower limits differ, as 0 is
  // valid for sw but not for ow. A refused personal code takes the --p switch down with it, and a
  // code without the switch writes nothing.
  it.each<[string, ParameterEntries, string | undefined]>([
    ['iw 0', { iw: '0' }, '--iw 0'],
    ['iw 3', { iw: '3' }, '--iw 3'],
    ['iw past 3', { iw: '3.1' }, undefined],
    ['iw written short', { iw: '.5' }, '--iw 0.5'],
    ['sw 0', { sref: '1', sw: '0' }, '--sref 1 --sw 0'],
    ['sw 1000', { sref: '1', sw: '1000' }, '--sref 1 --sw 1000'],
    ['sw 1001', { sref: '1', sw: '1001' }, '--sref 1'],
    ['ow 1', { oref: IMAGE, ow: '1' }, `--oref ${IMAGE} --ow 1`],
    ['ow 0', { oref: IMAGE, ow: '0' }, `--oref ${IMAGE}`],
    ['ow 1000', { oref: IMAGE, ow: '1000' }, `--oref ${IMAGE} --ow 1000`],
    ['ow 1001', { oref: IMAGE, ow: '1001' }, `--oref ${IMAGE}`],
    ['personal code', { p: true, pCode: 'ab12cd' }, '--p ab12cd'],
    ['personal code with spaces', { p: true, pCode: 'ab 12' }, undefined],
    ['personal code without the switch', { pCode: 'ab12cd' }, undefined],
    ['switches off', { raw: false, tile: false, draft: false }, undefined],
  ])('with an image URL: %s', (_name, parameters, part) => {
    const line = v7(parameters, { url: IMAGE });
    expect(line).toBe(part === undefined ? `a fox, ${IMAGE} --v 7` : `a fox, ${IMAGE} --v 7 ${part}`);
  });

  it('takes a character weight of 0 to 100 on V6 and nothing past', () => {
    // Without a main idea the line starts directly at the version.
    const line = (cw: string) => genAdvancePrompt({ version: V6, parameters: { cref: IMAGE, cw } });
    expect(line('0')).toBe(`--v 6 --cref ${IMAGE} --cw 0`);
    expect(line('100')).toBe(`--v 6 --cref ${IMAGE} --cw 100`);
    expect(line('101')).toBe(`--v 6 --cref ${IMAGE}`);
  });

  // A weight needs its reference to be written, not merely filled in: "watercolour" is refused as
  // a style reference, so the sw beside it goes too.
  it.each<[string, ParameterEntries, Record<string, unknown>]>([
    ['an image weight without an image', { iw: '2' }, {}],
    ['a style weight without a style reference', { sw: '100' }, {}],
    ['a style weight after a refused style reference', { sref: 'watercolour', sw: '100' }, {}],
    ['an omni weight without an omni reference', { ow: '100' }, {}],
    ['a character reference on V7', { cref: IMAGE, cw: '50' }, {}],
  ])('never writes %s', (_name, parameters, extra) => {
    expect(v7(parameters, extra)).toBe('a fox --v 7');
  });

  it('leaves every line without new parameters as it was', () => {
    expect(genAdvancePrompt({ main: 'a fox', version: V51, parameters: {} })).toBe('a fox --v 5.1');
    expect(genAdvancePrompt({ main: 'a fox', parameters: null })).toBe('a fox');
  });

  // No --v appears in the line, yet the V7 rules apply: exp is accepted and cref is dropped.
  it('assumes the default version, V7, when none is chosen', () => {
    expect(genAdvancePrompt({ parameters: { exp: '10', cref: IMAGE } })).toBe('--exp 10');
  });

  // The step 0.5 exists before V7 and 4 exists from V7 on, so each is dropped under the other's
  // versions. With no version chosen the catalogue steps apply, which is why 0.5 is written there
  // even though other parameters assume V7. The last check wants the catalogue table itself, not a
  // copy.
  it('writes only the quality steps of the chosen version: 1, 2, 4 from V7, the catalogue steps before', () => {
    const quick = PROMPTS_DATA.quality[0];
    const most = (pickerTable('quality', { version: V7 }) as readonly { label: string; value: string }[])[2];
    expect(genAdvancePrompt({ version: V7, quality: quick })).toBe('--v 7');
    expect(genAdvancePrompt({ version: V7, quality: most })).toBe('--v 7 --quality 4');
    expect(genAdvancePrompt({ version: V6, quality: quick })).toBe('--v 6 --quality 0.5');
    expect(genAdvancePrompt({ version: V51, quality: most })).toBe('--v 5.1');
    expect(genAdvancePrompt({ quality: quick })).toBe('--quality 0.5');
    expect(pickerTable('quality', {})).toBe(PROMPTS_DATA.quality);
  });
});

describe('version gating', () => {
  // Supplies the image and all three references, so that a false result comes from the version and
  // not from a missing companion field.
  const offered = (version: unknown, name: ParameterName) =>
    parameterAvailability({ version, url: IMAGE, parameters: { sref: '1', oref: IMAGE, cref: IMAGE } }, name)
      .available;

  // An unrecognised version is not refused outright: it keeps --ar but is denied --exp.
  it.each<[string, unknown, ParameterName, boolean]>([
    ['V5.1 offers no --exp', V51, 'exp', false],
    ['V5.1 offers --seed', V51, 'seed', true],
    ['V5.1 offers no --sref', V51, 'sref', false],
    ['the V5.1 raw entry offers no --raw flag', versionNamed('--v 5.1 --style raw'), 'raw', false],
    ['V4 offers no --tile', versionNamed('--v 4 --style 4c'), 'tile', false],
    ['V6 offers --cref', V6, 'cref', true],
    ['V6 offers --cw', V6, 'cw', true],
    ['V6 offers no --oref', V6, 'oref', false],
    ['V6.1 offers --cref', versionNamed('--v 6.1'), 'cref', true],
    ['V7 offers --oref', V7, 'oref', true],
    ['V7 offers no --cref', V7, 'cref', false],
    ['V7 offers --exp', V7, 'exp', true],
    ['V8.1 offers --draft', versionNamed('--v 8.1'), 'draft', true],
    ['Niji 6 offers --sref', NIJI6, 'sref', true],
    ['Niji 6 offers no --exp', NIJI6, 'exp', false],
    ['an unknown version still offers --ar', { label: 'V9', value: '--v 9' }, 'ar', true],
    ['an unknown version offers no --exp', { label: 'V9', value: '--v 9' }, 'exp', false],
  ])('%s', (_name, version, name, expected) => {
    expect(offered(version, name)).toBe(expected);
  });

  // The two reasons differ in kind. V5.1 lacks --exp altogether, while V7 has --iw but the record
  // holds no image yet.
  it('gives a one-line reason for what it does not offer', () => {
    expect(parameterAvailability({ version: V51 }, 'exp')).toEqual({
      available: false,
      reason: 'Not available with V5.1',
    });
    expect(parameterAvailability({ version: V7 }, 'iw')).toEqual({
      available: false,
      reason: 'Needs an image URL in step 1',
    });
  });

  // The same entry can be valid for one version and refused for another: an image weight of 3 is
  // written under V7 but exceeds the maximum of 2 here, so only the link and the version remain.
  it('gives the range of the chosen version', () => {
    expect(parameterAvailability({ version: V51, url: IMAGE }, 'iw')).toEqual({
      available: true,
      acceptance: { minimum: 0.5, maximum: 2 },
    });
    expect(genAdvancePrompt({ version: V51, url: IMAGE, parameters: { iw: '3' } })).toBe(`${IMAGE} --v 5.1`);
  });

  // Comparing key arrays checks the order of the groups as well as their presence.
  it('lists the later versions after the catalogue versions', () => {
    const groups = Object.keys(pickerTable('version', {}) as object);
    expect(groups).toEqual([...Object.keys(PROMPTS_DATA.version), ...Object.keys(LATER_VERSIONS)]);
  });
});

describe('field refusals', () => {
  // An undefined message covers both a good entry and an empty field, so a blank input shows no
  // error. A bad pCode is reported under the name p, the switch it belongs to.
  it.each<[string, Record<string, unknown>, ParameterName, string | undefined]>([
    ['a zero side', { ar: '16:0' }, 'ar', 'Two whole numbers above 0, like 16:9'],
    ['a negative seed', { seed: '-1' }, 'seed', 'A whole number from 0 to 4294967295'],
    ['a code with spaces', { p: true, pCode: 'ab cd' }, 'p', 'Letters and digits only, no spaces'],
    ['a good seed', { seed: '42' }, 'seed', undefined],
    ['an empty field', { seed: '' }, 'seed', undefined],
  ])('%s', (_name, parameters, name, message) => {
    expect(entryRefusal({ version: V7, parameters }, name)).toBe(message);
  });

  // The valid result also carries the text to write; for the invalid one only the state is pinned.
  it('accepts a code of letters and digits only', () => {
    expect(checkPersonalCode('x9')).toEqual({ state: 'valid', written: 'x9' });
    expect(checkPersonalCode('x-9').state).toBe('invalid');
  });
});
