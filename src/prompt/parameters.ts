/*
 * Decides which typed parameters may be written for the chosen model and turns them into flag
 * text. A model profile first says whether a parameter is accepted and in what range, then any
 * input it depends on is looked for, and only then is the text itself checked. The composer and
 * the builder's fields go through the same checks, so a reason or refusal shown on screen matches
 * what is left out of the line. Nothing is stored between calls; each answer is worked out from
 * the record passed in.
 */
import { profileOf, type Acceptance, type ModelProfile, type Range } from './models';
import type { ParameterName } from './types';

/**
 * The kind picks the branch in checkEntry, so a new kind needs a case there as well.
 */
type EntryKind = 'ratio' | 'integer' | 'decimal' | 'switch' | 'styleReferences' | 'url' | 'urls';

/** A parameter only means something next to another input: an image URL or its own reference. */
type Needs = 'image' | 'sref' | 'oref' | 'cref';

export interface ParameterSpec {
  readonly name: ParameterName;
  readonly flag: string;
  readonly kind: EntryKind;
  /**
   * Names what must be present before this parameter is written; without it the parameter stands
   * alone.
   */
  readonly needs?: Needs;
}

/**
 * The parameters the builder writes after the catalogue's, each once, in this order:
 * --ar, --seed, --weird, --exp, --raw, --tile, --iw, --sref, --sw, --oref, --ow, --cref, --cw, --p, --draft.
 */
export const PARAMETER_ORDER: readonly ParameterSpec[] = [
  { name: 'ar', flag: '--ar', kind: 'ratio' },
  { name: 'seed', flag: '--seed', kind: 'integer' },
  { name: 'weird', flag: '--weird', kind: 'integer' },
  { name: 'exp', flag: '--exp', kind: 'integer' },
  { name: 'raw', flag: '--raw', kind: 'switch' },
  { name: 'tile', flag: '--tile', kind: 'switch' },
  { name: 'iw', flag: '--iw', kind: 'decimal', needs: 'image' },
  { name: 'sref', flag: '--sref', kind: 'styleReferences' },
  { name: 'sw', flag: '--sw', kind: 'integer', needs: 'sref' },
  { name: 'oref', flag: '--oref', kind: 'url' },
  { name: 'ow', flag: '--ow', kind: 'integer', needs: 'oref' },
  { name: 'cref', flag: '--cref', kind: 'urls' },
  { name: 'cw', flag: '--cw', kind: 'integer', needs: 'cref' },
  { name: 'p', flag: '--p', kind: 'switch' },
  { name: 'draft', flag: '--draft', kind: 'switch' },
];

/**
 * The cast hides gaps from the type checker: a ParameterName left out of PARAMETER_ORDER would
 * still compile, and its lookup would give undefined.
 */
const SPECS = Object.fromEntries(PARAMETER_ORDER.map((spec) => [spec.name, spec])) as Readonly<
  Record<ParameterName, ParameterSpec>
>;

export function parameterSpec(name: ParameterName): ParameterSpec {
  return SPECS[name];
}

/** Presets offered for `--ar`; any other pair of positive whole numbers is typed in. */
export const ASPECT_PRESETS: readonly string[] = ['1:1', '2:3', '3:2', '4:5', '5:4', '9:16', '16:9', '21:9'];

/** A field's text read as a parameter: nothing typed, the text to write, or why it is refused. */
export type EntryCheck =
  | { readonly state: 'empty' }
  | { readonly state: 'valid'; readonly written: string }
  | { readonly state: 'invalid'; readonly message: string };

const EMPTY: EntryCheck = { state: 'empty' };

const WHOLE = /^\d+$/;
/**
 * Takes "2", "1.5" and ".5", but no sign, no exponent and no bare trailing point as in "1.".
 */
const DECIMAL = /^(?:\d+(?:\.\d+)?|\.\d+)$/;
const RATIO = /^(\d+):(\d+)$/;
const LINK = /^https?:\/\/[^\s]+$/i;
const CODE = /^[A-Za-z0-9]+$/;
const SPACES = /\s+/;

function valid(written: string): EntryCheck {
  return { state: 'valid', written };
}

function invalid(message: string): EntryCheck {
  return { state: 'invalid', message };
}

/**
 * The pattern runs before Number, which would otherwise let through forms such as "1e3" or "0x10".
 * Both ends of the range are allowed, and the number is written back in plain form: "007" becomes
 * "7" and ".50" becomes "0.5".
 */
function checkNumber(text: string, pattern: RegExp, range: Range, message: string): EntryCheck {
  if (!pattern.test(text)) return invalid(message);
  const number = Number(text);
  return number >= range.minimum && number <= range.maximum ? valid(String(number)) : invalid(message);
}

/**
 * A failed match leaves both sides at 0, so malformed text and "0:9" get the same refusal. Sides
 * beyond the safe integer limit are refused because Number could round them to a different ratio.
 * Leading zeros go: "016:09" is written as "16:9".
 */
function checkRatio(text: string): EntryCheck {
  const match = RATIO.exec(text);
  const width = match ? Number(match[1]) : 0;
  const height = match ? Number(match[2]) : 0;
  return width > 0 && height > 0 && Number.isSafeInteger(width) && Number.isSafeInteger(height)
    ? valid(`${width}:${height}`)
    : invalid('Two whole numbers above 0, like 16:9');
}

/**
 * Expects trimmed, non-empty text; a space at either end would produce an empty item and refuse
 * the whole list. One bad item refuses all of them, and runs of spaces are written as one.
 */
function checkReferences(text: string, allowCodes: boolean, message: string): EntryCheck {
  const items = text.split(SPACES);
  const accepted = items.every((item) => LINK.test(item) || (allowCodes && WHOLE.test(item)));
  return accepted ? valid(items.join(' ')) : invalid(message);
}

/**
 * The profiles give each numeric parameter a range of its own, so this wide one only stands in for
 * kinds whose checks never read it.
 */
function rangeOf(acceptance: Acceptance): Range {
  return acceptance === true ? { minimum: 0, maximum: Number.MAX_SAFE_INTEGER } : acceptance;
}

/**
 * Reads one field's text for a parameter the model accepts. Spaces around the text are
 * forgiven; anything else malformed or out of range is refused with a short message.
 */
export function checkEntry(spec: ParameterSpec, raw: unknown, acceptance: Acceptance): EntryCheck {
  if (typeof raw !== 'string') return EMPTY;
  const text = raw.trim();
  if (text === '') return EMPTY;
  const range = rangeOf(acceptance);
  switch (spec.kind) {
    case 'ratio':
      return checkRatio(text);
    case 'integer':
      return checkNumber(text, WHOLE, range, `A whole number from ${range.minimum} to ${range.maximum}`);
    case 'decimal':
      return checkNumber(text, DECIMAL, range, `A number from ${range.minimum} to ${range.maximum}`);
    case 'styleReferences':
      return checkReferences(text, true, 'Image links or numeric codes, separated by spaces');
    case 'url':
      return LINK.test(text) ? valid(text) : invalid('One image link starting with https://');
    case 'urls':
      return checkReferences(text, false, 'Image links, separated by spaces');
    // Switches hold true rather than text, so written() handles them before it would get here.
    case 'switch':
      return EMPTY;
  }
}

/** The optional code after `--p`: letters and digits, one word. */
export function checkPersonalCode(raw: unknown): EntryCheck {
  if (typeof raw !== 'string') return EMPTY;
  const text = raw.trim();
  if (text === '') return EMPTY;
  return CODE.test(text) ? valid(text) : invalid('Letters and digits only, no spaces');
}

export type Availability =
  | { readonly available: true; readonly acceptance: Acceptance }
  | { readonly available: false; readonly reason: string };

type Loose = Readonly<Record<string, unknown>>;

function entriesOf(advance: Loose): Loose {
  const entries = advance.parameters;
  return typeof entries === 'object' && entries !== null ? (entries as Loose) : {};
}

/**
 * Counts the same non-empty links that the composer writes, so --iw is offered exactly when the
 * line will contain a link.
 */
function hasImage(advance: Loose): boolean {
  if (typeof advance.url === 'string' && advance.url !== '') return true;
  return Array.isArray(advance.urls) && advance.urls.some((link) => typeof link === 'string' && link !== '');
}

const NEEDS_REASONS: Readonly<Record<Needs, string>> = {
  image: 'Needs an image URL in step 1',
  sref: 'Needs a style reference',
  oref: 'Needs an omni reference',
  cref: 'Needs a character reference',
};

/**
 * A reference counts only if this model accepts it and its text is valid, since otherwise it would
 * not be written and the weight would stand alone. With sref "abc", for instance, sw stays
 * unavailable.
 */
function needsMet(needs: Needs, advance: Loose, profile: ModelProfile): boolean {
  if (needs === 'image') return hasImage(advance);
  const acceptance = profile.accepts[needs];
  return (
    acceptance !== undefined &&
    checkEntry(SPECS[needs], entriesOf(advance)[needs], acceptance).state === 'valid'
  );
}

/**
 * The model is asked before the dependency, so the reason names the obstacle that adding a
 * reference could not remove. With V5.1, sw reports that the version does not take it, even when
 * no style reference is entered.
 */
function availabilityIn(advance: Loose, profile: ModelProfile, spec: ParameterSpec): Availability {
  const acceptance = profile.accepts[spec.name];
  if (acceptance === undefined) return { available: false, reason: `Not available with ${profile.name}` };
  if (spec.needs !== undefined && !needsMet(spec.needs, advance, profile)) {
    return { available: false, reason: NEEDS_REASONS[spec.needs] };
  }
  return { available: true, acceptance };
}

/** Whether the builder offers a parameter for this record, with its range or a one-line reason. */
export function parameterAvailability(advance: Loose, name: ParameterName): Availability {
  return availabilityIn(advance, profileOf(advance.version), SPECS[name]);
}

/** What a field shows under it: the refusal of its current text, if any. */
export function entryRefusal(advance: Loose, name: ParameterName): string | undefined {
  const spec = SPECS[name];
  const entries = entriesOf(advance);
  // The text that can be refused for p is its code, kept under pCode; p itself is only a switch.
  if (name === 'p') {
    const code = checkPersonalCode(entries.pCode);
    return code.state === 'invalid' ? code.message : undefined;
  }
  if (spec.kind === 'switch') return undefined;
  const acceptance = profileOf(advance.version).accepts[name];
  // Not a refusal of the text: parameterAvailability already gives the reason for a parameter the
  // model does not take.
  if (acceptance === undefined) return undefined;
  const check = checkEntry(spec, entries[name], acceptance);
  return check.state === 'invalid' ? check.message : undefined;
}

function written(spec: ParameterSpec, entries: Loose, acceptance: Acceptance): string | undefined {
  const value = entries[spec.name];
  if (spec.kind === 'switch') {
    // Only the boolean true turns a switch on; a string such as "true" does not.
    if (value !== true) return undefined;
    if (spec.name !== 'p') return spec.flag;
    const code = checkPersonalCode(entries.pCode);
    // A malformed code drops --p altogether instead of falling back to the bare flag, which is
    // written only when no code is entered.
    if (code.state === 'invalid') return undefined;
    return code.state === 'valid' ? `--p ${code.written}` : spec.flag;
  }
  const check = checkEntry(spec, value, acceptance);
  return check.state === 'valid' ? `${spec.flag} ${check.written}` : undefined;
}

/** The parameters part written from `advance.parameters`: accepted, valid entries only, in order. */
export function composeParameters(advance: Loose): string[] {
  const parts: string[] = [];
  if (typeof advance.parameters !== 'object' || advance.parameters === null) return parts;
  const entries = advance.parameters as Loose;
  const profile = profileOf(advance.version);
  // Walking the fixed order rather than the record's keys makes the output independent of the
  // order of entry. With no version chosen, { sw: "100", sref: "123", ar: "16:9" } gives --ar
  // 16:9, --sref 123, --sw 100.
  for (const spec of PARAMETER_ORDER) {
    if (entries[spec.name] === undefined) continue;
    const availability = availabilityIn(advance, profile, spec);
    if (!availability.available) continue;
    const part = written(spec, entries, availability.acceptance);
    if (part !== undefined) parts.push(part);
  }
  return parts;
}
