// Reads the description part of a prompt line (before its first "--") into the builder's text
// fields and descriptive choices, in the places the composer writes them from.
import type { DescriptiveKey, OptionRecord } from './types';
import { descriptiveMatches, type DescriptiveMatch } from './writtenForms';

export interface WeightedText {
  readonly subject: string;
  readonly width?: string;
}

export interface ParsedDescription {
  main?: WeightedText;
  readonly links: string[];
  /** How many links opened the line before the main idea. */
  linksLead?: number;
  secondary?: WeightedText;
  rows: WeightedText[];
  options: [DescriptiveKey, OptionRecord][];
}

const ITEM_SEPARATOR = ', ';
const LINK = /^https?:\/\/\S+$/i;
const LEADING_LINK = /^(https?:\/\/\S+)(?:\s+|$)/i;
// "::" and a weight end a part when the text ends there or one space and more text follow.
const PART_END = /::(-?(?:\d+(?:\.\d*)?|\.\d+))(?: (?=[\s\S])|$)/g;
const TRAILING_WEIGHT = /^([\s\S]+)::(-?(?:\d+(?:\.\d*)?|\.\d+))$/;
const DESCRIPTIVE_KEY_COUNT = 8;

/** "a::2 b c::0.5" gives a/2, "b c"/0.5; a "::" without a weight, or without text before it, stays text. */
export function splitParts(text: string): WeightedText[] {
  const parts: WeightedText[] = [];
  let start = 0;
  PART_END.lastIndex = 0;
  for (let match = PART_END.exec(text); match !== null; match = PART_END.exec(text)) {
    const subject = text.slice(start, match.index);
    if (subject === '') continue;
    parts.push({ subject, width: match[1] });
    start = match.index + match[0].length;
  }
  if (start < text.length) parts.push({ subject: text.slice(start) });
  return parts;
}

/** A text with its closing weight taken off, as the composer writes "subject::width". */
function weighted(text: string): WeightedText {
  const match = TRAILING_WEIGHT.exec(text);
  return match ? { subject: match[1], width: match[2] } : { subject: text };
}

function assignKeys(
  candidates: readonly (readonly DescriptiveMatch[])[],
  index: number,
  used: Set<DescriptiveKey>,
  chosen: DescriptiveMatch[],
): boolean {
  if (index === candidates.length) return true;
  for (const match of candidates[index]) {
    if (used.has(match.key)) continue;
    used.add(match.key);
    chosen.push(match);
    if (assignKeys(candidates, index + 1, used, chosen)) return true;
    used.delete(match.key);
    chosen.pop();
  }
  return false;
}

/**
 * The longest closing run of items that are catalogue choices, each key at most once. Earlier
 * choices stay text: the composer writes choices after the subjects, so moving them would
 * change the line.
 */
function closingChoices(items: readonly string[]): DescriptiveMatch[] {
  const candidates: (readonly DescriptiveMatch[])[] = [];
  for (let i = items.length - 1; i >= 0 && candidates.length < DESCRIPTIVE_KEY_COUNT; i -= 1) {
    const matches = descriptiveMatches(items[i]);
    if (matches.length === 0) break;
    candidates.unshift(matches);
  }
  while (candidates.length > 0) {
    const chosen: DescriptiveMatch[] = [];
    if (assignKeys(candidates, 0, new Set(), chosen)) return chosen;
    candidates.shift();
  }
  return [];
}

export function parseDescription(text: string): ParsedDescription {
  const parsed: ParsedDescription = { links: [], rows: [], options: [] };
  if (text === '') return parsed;
  const items = text.split(ITEM_SEPARATOR);

  // Links may open the line, as Midjourney wants them, before the main idea.
  let first = items[0];
  for (let match = LEADING_LINK.exec(first); match !== null; match = LEADING_LINK.exec(first)) {
    parsed.links.push(match[1]);
    first = first.slice(match[0].length);
  }
  const leading = parsed.links.length;
  let next = 1;
  while (next < items.length && LINK.test(items[next])) parsed.links.push(items[next++]);

  const rest = items.slice(next);
  const choices = closingChoices(rest);
  const texts = rest.slice(0, rest.length - choices.length);
  parsed.options = choices.map((match) => [match.key, match.record]);

  const firstParts = splitParts(first);
  if (firstParts.length > 1 && texts.length === 0) {
    // A multi-prompt reads as the builder's secondary rows: they are written the same way, joined
    // by spaces, where a main idea would add a comma after its first part.
    parsed.rows = firstParts;
    return parsed;
  }
  if (first !== '') {
    parsed.main = weighted(first);
    if (leading > 0) parsed.linksLead = leading;
  }
  if (texts.length === 1) {
    const parts = splitParts(texts[0]);
    if (parts.length > 1) parsed.rows = parts;
    else parsed.secondary = weighted(texts[0]);
  } else if (texts.length > 1) {
    parsed.secondary = weighted(texts.slice(0, -1).join(ITEM_SEPARATOR));
    parsed.rows = splitParts(texts[texts.length - 1]);
  }
  return parsed;
}
