// How catalogue choices read in a finished line, indexed for reading a line back.
import {
  artists,
  camera,
  color,
  descriptor,
  film,
  game,
  lighting,
  medium,
  style,
  version,
} from './catalogue';
import { flatObject, isGroupRow } from './compose';
import { LATER_VERSIONS } from './models';
import type { CatalogueTable, DescriptiveKey, OptionRecord } from './types';

export interface DescriptiveMatch {
  readonly key: DescriptiveKey;
  readonly record: OptionRecord;
}

/** A version choice as the parameter words it writes: "--v 5.1 --style raw" is ["v 5.1", "style raw"]. */
export interface VersionForm {
  readonly record: OptionRecord;
  readonly words: readonly string[];
}

const DESCRIPTIVE: readonly [DescriptiveKey, CatalogueTable, string][] = [
  ['medium', medium, ''],
  ['camera', camera, ''],
  ['lighting', lighting, ''],
  ['color', color, ''],
  ['descriptor', descriptor, ''],
  ['artists', artists, 'by '],
  ['film', film, 'in the style of the movie '],
  ['game', game, 'in the style of the video game '],
];

function recordsOf(table: CatalogueTable): OptionRecord[] {
  return flatObject(table).filter((row): row is OptionRecord => !isGroupRow(row));
}

let descriptiveIndex: Map<string, DescriptiveMatch[]> | undefined;

// Built on first use; a string listed twice under one key counts once.
function descriptiveForms(): Map<string, DescriptiveMatch[]> {
  if (descriptiveIndex) return descriptiveIndex;
  const index = new Map<string, DescriptiveMatch[]>();
  for (const [key, table, prefix] of DESCRIPTIVE) {
    for (const record of recordsOf(table)) {
      const form = `${prefix}${record.value}`.toLowerCase();
      const matches = index.get(form) ?? [];
      if (!matches.some((match) => match.key === key)) matches.push({ key, record });
      index.set(form, matches);
    }
  }
  descriptiveIndex = index;
  return index;
}

const NO_MATCHES: readonly DescriptiveMatch[] = [];

/** The descriptive choices a description item is the written form of, case aside. */
export function descriptiveMatches(item: string): readonly DescriptiveMatch[] {
  return descriptiveForms().get(item.toLowerCase()) ?? NO_MATCHES;
}

/** Splits a run of parameters into its words: "--v 5.1 --style raw" gives ["v 5.1", "style raw"]. */
export function parameterWords(text: string): string[] {
  return text
    .split(/(?:^|\s+)--(?=[A-Za-z])/)
    .filter((word) => word !== '')
    .map((word) => word.trim().replace(/\s+/g, ' '));
}

let versionIndex: VersionForm[] | undefined;

/** Every version choice, the ones writing more words first so that they win over their own start. */
export function versionForms(): readonly VersionForm[] {
  if (versionIndex) return versionIndex;
  const forms = [...recordsOf(version), ...recordsOf(LATER_VERSIONS)].map((record) => ({
    record,
    words: parameterWords(record.value),
  }));
  versionIndex = forms.sort((a, b) => b.words.length - a.words.length);
  return versionIndex;
}

/** The style choice written as "--s <value>", if the table has one. */
export function styleChoice(value: string): OptionRecord | undefined {
  return style.find((entry) => entry.value === `--s ${value}`);
}
