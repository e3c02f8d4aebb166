import { entryRefusal, parameterAvailability } from './parameters';
import { parseDescription, type WeightedText } from './parseDescription';
import { parseParameters } from './parseParameters';
import type { ParameterName } from './types';

type Record_ = Record<string, unknown>;

// Where the parameters start: the first "--" and a letter at the start or after white space.
const FIRST_FLAG = /(?:^|\s)--[A-Za-z]/;

function splitLine(line: string): { description: string; parameters: string } {
  const match = FIRST_FLAG.exec(line);
  if (!match) return { description: line, parameters: '' };
  const at = match.index + match[0].length - 3;
  // The composer joins the two parts with one space; any further spaces belong to the description.
  return { description: line.slice(0, Math.max(0, at - 1)), parameters: line.slice(at) };
}

function setWeighted(record: Record_, text: WeightedText | undefined, subjectKey: string, widthKey: string) {
  if (!text) return;
  record[subjectKey] = text.subject;
  if (text.width !== undefined) record[widthKey] = text.width;
}

/**
 * Reads a Midjourney prompt back into a builder record that composes to the same line when the
 * line came from the builder. Nothing is dropped: text it cannot place stays in the main idea or
 * a secondary subject, and flags it does not take are kept verbatim in `otherParameters`, which
 * the composer writes last. Never throws.
 */
export function parsePrompt(text: unknown): Record_ {
  const record: Record_ = { secondaries: [], urls: [], excludes: [] };
  if (typeof text !== 'string') return record;
  const { description, parameters } = splitLine(text.trim());
  const read = parseDescription(description);
  const flags = parseParameters(parameters);

  setWeighted(record, read.main, 'main', 'width');
  const [url, ...urls] = read.links;
  if (url !== undefined) record.url = url;
  record.urls = urls;
  if (read.linksLead !== undefined) record.linksLead = read.linksLead;
  setWeighted(record, read.secondary, 'secondary', 'secondaryWidth');
  record.secondaries = read.rows.map((row) =>
    row.width === undefined ? { subject: row.subject } : { subject: row.subject, width: row.width },
  );
  // The first filled exclusion goes to the first field, the rest to the further rows.
  const firstExcluded = flags.excludes.findIndex((item) => item !== '');
  if (firstExcluded >= 0) {
    record.exclude = flags.excludes[firstExcluded];
    record.excludes = flags.excludes.slice(firstExcluded + 1);
  }
  for (const [key, option] of read.options) record[key] = option;
  for (const [key, option] of flags.options) record[key] = option;

  const kept = [...flags.kept];
  if (Object.keys(flags.entries).length > 0) {
    record.parameters = flags.entries;
    // Entries the version or the record does not allow would not be written: keep them verbatim.
    for (const name of Object.keys(flags.entryPlaces) as ParameterName[]) {
      if (writable(record, name)) continue;
      delete flags.entries[name];
      if (name === 'p') delete flags.entries.pCode;
      kept.push(flags.entryPlaces[name]);
    }
    if (Object.keys(flags.entries).length === 0) delete record.parameters;
  }
  if (kept.length > 0) {
    kept.sort((a, b) => a.place - b.place);
    record.otherParameters = kept.map((flag) => flag.raw).join(' ');
  }
  return record;
}

function writable(record: Record_, name: ParameterName): boolean {
  return parameterAvailability(record, name).available && entryRefusal(record, name) === undefined;
}
