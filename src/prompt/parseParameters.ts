// Reads the "--" part of a prompt line into the builder's parameter fields.
import { profileOf } from './models';
import type { OptionRecord, ParameterName } from './types';
import { styleChoice, versionForms } from './writtenForms';

/** One "--name value" of the line, with its place so that what is kept verbatim keeps its order. */
interface Flag {
  readonly place: number;
  readonly raw: string;
  readonly name: string;
  readonly value: string;
}

export type OptionKey = 'version' | 'quality' | 'style' | 'stylize' | 'chaos' | 'ratio';

export interface ParsedParameters {
  /** The options the composer writes in record order, in the order the line has them. */
  readonly options: readonly [OptionKey, OptionRecord | number][];
  readonly excludes: readonly string[];
  /** The newer parameters as the builder holds them, before the version and links check them. */
  readonly entries: Record<string, string | boolean>;
  /** Line places of the newer parameters, for handing a refused one back verbatim. */
  readonly entryPlaces: Readonly<Record<string, Flag>>;
  /** Flags nothing else takes, with their places. */
  readonly kept: { place: number; raw: string }[];
}

// Other names Midjourney accepts for the same parameter.
const ALIASES: Readonly<Record<string, string>> = {
  version: 'v',
  q: 'quality',
  c: 'chaos',
  aspect: 'ar',
  w: 'weird',
  experimental: 'exp',
  personalize: 'p',
  profile: 'p',
};

const SLIDER_RANGES: Readonly<Record<'stylize' | 'chaos', number>> = { stylize: 1000, chaos: 100 };
const VALUED: ReadonlySet<string> = new Set<ParameterName>([
  'seed',
  'weird',
  'exp',
  'iw',
  'sref',
  'sw',
  'oref',
  'ow',
  'cref',
  'cw',
]);
const SWITCHES: ReadonlySet<string> = new Set<ParameterName>(['raw', 'tile', 'draft']);

const FLAG = /^--([A-Za-z][A-Za-z0-9]*)(?:\s+([\s\S]*))?$/;
const WHOLE = /^(?:0|[1-9]\d*)$/;
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const RATIO = /^[1-9]\d*:[1-9]\d*$/;
const CODE = /^[A-Za-z0-9]+$/;

function flagsOf(text: string): Flag[] {
  const flags: Flag[] = [];
  text.split(/\s+(?=--[A-Za-z])/).forEach((raw, place) => {
    const match = FLAG.exec(raw);
    const name = match ? match[1].toLowerCase() : '';
    flags.push({ place, raw, name: ALIASES[name] ?? name, value: match ? (match[2] ?? '').trim() : '' });
  });
  return flags;
}

function sameWords(flags: readonly Flag[], from: number, words: readonly string[]): boolean {
  if (from + words.length > flags.length) return false;
  return words.every((word, offset) => {
    const flag = flags[from + offset];
    return `${flag.name} ${flag.value}`.trim() === word;
  });
}

/** The first version choice of the line and the flags it spans. */
function findVersion(
  flags: readonly Flag[],
): { record: OptionRecord; from: number; length: number } | undefined {
  for (let from = 0; from < flags.length; from += 1) {
    const name = flags[from].name;
    if (name !== 'v' && name !== 'niji') continue;
    const form = versionForms().find((candidate) => sameWords(flags, from, candidate.words));
    if (form) return { record: form.record, from, length: form.words.length };
  }
  return undefined;
}

function wholeIn(value: string, maximum: number): number | undefined {
  if (!WHOLE.test(value)) return undefined;
  const number = Number(value);
  return number <= maximum ? number : undefined;
}

function qualityChoice(version: OptionRecord | undefined, value: string): OptionRecord | undefined {
  if (!DECIMAL.test(value)) return undefined;
  const table = profileOf(version).quality;
  const wanted = Number(value);
  // Quality values are written "--quality <number>".
  return table.find((entry) => Number(entry.value.split(' ')[1]) === wanted);
}

export function parseParameters(text: string): ParsedParameters {
  const flags = text === '' ? [] : flagsOf(text);
  const options: [OptionKey, OptionRecord | number, number][] = [];
  const excludes: string[] = [];
  const entries: Record<string, string | boolean> = {};
  const entryPlaces: Record<string, Flag> = {};
  const kept: { place: number; raw: string }[] = [];
  const taken = new Set<string>();
  const take = (key: OptionKey, value: OptionRecord | number, place: number) => {
    taken.add(key);
    options.push([key, value, place]);
  };

  const version = findVersion(flags);
  if (version) take('version', version.record, version.from);
  let ratio: Flag | undefined;

  flags.forEach((flag, index) => {
    if (version && index >= version.from && index < version.from + version.length) return;
    const { name, value } = flag;
    if (name === 'no' && value !== '') {
      excludes.push(...value.split(','));
      return;
    }
    if (name === 'quality' && !taken.has('quality')) {
      const choice = qualityChoice(version?.record, value);
      if (choice) return take('quality', choice, flag.place);
    }
    if (name === 's' && !taken.has('style')) {
      const choice = styleChoice(value);
      if (choice) return take('style', choice, flag.place);
    }
    if (
      (name === 's' || name === 'stylize' || name === 'chaos') &&
      !taken.has(name === 'chaos' ? 'chaos' : 'stylize')
    ) {
      const key = name === 'chaos' ? 'chaos' : 'stylize';
      const number = wholeIn(value, SLIDER_RANGES[key]);
      if (number !== undefined) return take(key, number, flag.place);
    }
    if (name === 'ar' && !ratio && RATIO.test(value)) {
      ratio = flag;
      return;
    }
    if (!(name in entries)) {
      if (VALUED.has(name) && value !== '') {
        entries[name] = value;
        entryPlaces[name] = flag;
        return;
      }
      if (SWITCHES.has(name) && value === '') {
        entries[name] = true;
        entryPlaces[name] = flag;
        return;
      }
      if (name === 'p' && (value === '' || CODE.test(value))) {
        entries.p = true;
        if (value !== '') entries.pCode = value;
        entryPlaces.p = flag;
        return;
      }
    }
    kept.push({ place: flag.place, raw: flag.raw });
  });

  if (ratio) {
    // The builder writes its ratio after every catalogue option; one written among them is the
    // older form, kept where it stands.
    const at = ratio.place;
    if (options.some(([, , place]) => place > at))
      take('ratio', { label: ratio.value, value: `--ar ${ratio.value}` }, at);
    else {
      entries.ar = ratio.value;
      entryPlaces.ar = ratio;
    }
  }

  options.sort((a, b) => a[2] - b[2]);
  return {
    options: options.map(([key, value]) => [key, value]),
    excludes,
    entries,
    entryPlaces,
    kept,
  };
}
