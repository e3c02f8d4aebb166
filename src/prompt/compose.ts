import { acceptsQuality, profileOf } from './models';
import { composeParameters } from './parameters';
import type { GroupRow, OptionRecord, PickerRow, TextListKey } from './types';

const TEXT_LIST_KEYS: ReadonlySet<string> = new Set<TextListKey>([
  'main',
  'width',
  'url',
  'urls',
  'secondary',
  'secondaryWidth',
  'secondaries',
  'exclude',
  'excludes',
  'linksLead',
  // Written by their own rules, after the option pass.
  'parameters',
  'otherParameters',
]);

const PARAMETER_KEYS: ReadonlySet<string> = new Set([
  'version',
  'stylize',
  'style',
  'quality',
  'ratio',
  'chaos',
]);

const PREFIXES: Readonly<Record<string, string>> = {
  artists: 'by',
  film: 'in the style of the movie',
  game: 'in the style of the video game',
};

type Loose = Readonly<Record<string, unknown>>;

// Only a text with no characters at all is empty: "  " and "0" are written as typed.
function isFilled(text: unknown): text is string {
  return typeof text === 'string' && text.length > 0;
}

function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null;
}

function isOptionRecord(value: unknown): value is OptionRecord {
  return isObject(value) && typeof value.value === 'string' && typeof value.label === 'string';
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function weighted(subject: string, weight: unknown): string {
  return isFilled(weight) ? `${subject}::${weight}` : subject;
}

function ownValue(record: Loose, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function writeOption(key: string, value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? `--${key} ${value}` : undefined;
  }
  if (!isOptionRecord(value)) return undefined;
  const prefix = ownValue(PREFIXES, key);
  return typeof prefix === 'string' ? `${prefix} ${value.value}` : value.value;
}

function leadingCount(value: unknown, links: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? Math.min(value, links) : 0;
}

/** Writes the advanced builder's entries as one Midjourney prompt line ("" when nothing is entered). */
export function genAdvancePrompt(advance: Loose | null | undefined): string {
  if (!isObject(advance)) return '';
  const description: string[] = [];
  const parameters: string[] = [];

  const links = [advance.url, ...listOf(advance.urls)].filter(isFilled);
  if (isFilled(advance.main)) {
    // Links that opened a remixed line stay before the main idea, where Midjourney wants them.
    const lead = leadingCount(advance.linksLead, links.length);
    const main = weighted(advance.main, advance.width);
    description.push(lead > 0 ? `${links.splice(0, lead).join(' ')} ${main}` : main);
  }
  description.push(...links);

  if (isFilled(advance.secondary)) description.push(weighted(advance.secondary, advance.secondaryWidth));
  const rows: string[] = [];
  for (const row of listOf(advance.secondaries)) {
    if (isObject(row) && isFilled(row.subject)) rows.push(weighted(row.subject, row.width));
  }
  // Further subjects form one item, so they read as a single weighted phrase.
  if (rows.length > 0) description.push(rows.join(' '));

  // Every filled field counts, the first one emptied or not: the screen still shows the others.
  const excluded = [advance.exclude, ...listOf(advance.excludes)].filter(isFilled);
  if (excluded.length > 0) parameters.push(`--no ${excluded.join(',')}`);

  const profile = profileOf(advance.version);
  // A typed aspect ratio replaces an older record's ratio choice: one --ar only.
  const typedRatio = isObject(advance.parameters) && isFilled(advance.parameters.ar);
  for (const key of Object.keys(advance)) {
    if (TEXT_LIST_KEYS.has(key) || (key === 'ratio' && typedRatio)) continue;
    const written = writeOption(key, advance[key]);
    if (written === undefined) continue;
    // A version with its own quality steps drops a step it does not have.
    if (key === 'quality' && !acceptsQuality(profile, written)) continue;
    (PARAMETER_KEYS.has(key) ? parameters : description).push(written);
  }
  parameters.push(...composeParameters(advance));
  // Flags the builder has no field for, kept as typed, close the line.
  if (isFilled(advance.otherParameters)) parameters.push(advance.otherParameters);

  return `${description.join(', ')} ${parameters.join(' ')}`.trim();
}

function toRecord(entry: unknown): OptionRecord | undefined {
  if (typeof entry === 'string') return { label: entry, value: entry };
  return isOptionRecord(entry) ? entry : undefined;
}

function appendEntries(rows: PickerRow[], entries: readonly unknown[]): void {
  for (const entry of entries) {
    const record = toRecord(entry);
    if (record) rows.push(record);
  }
}

/** Turns a catalogue table into picker rows: a group row before each group's entries. */
export function flatObject(table: unknown): PickerRow[] {
  const rows: PickerRow[] = [];
  if (Array.isArray(table)) {
    appendEntries(rows, table);
    return rows;
  }
  if (!isObject(table)) return rows;
  const groups = Object.entries(table);
  if (!groups.every(([, entries]) => Array.isArray(entries))) return rows;
  for (const [name, entries] of groups) {
    rows.push({ label: name, type: 'group' });
    appendEntries(rows, entries as readonly unknown[]);
  }
  return rows;
}

export function isGroupRow(row: PickerRow): row is GroupRow {
  return 'type' in row && row.type === 'group';
}
