import type { OptionRecord } from './types';

type Loose = Record<string, unknown>;

const RATIO_OPTION = /^--ar\s+(\S+)$/;

/**
 * A record read from a prompt, made ready for the builder's screens: a `--ar` read as the older
 * ratio choice (which no control shows) moves to the Aspect ratio field, so it is shown there and
 * a new choice replaces it instead of adding a second `--ar`.
 */
export function forEditing(record: Loose): Loose {
  const ratio = record.ratio as OptionRecord | undefined;
  const match = ratio && typeof ratio.value === 'string' ? RATIO_OPTION.exec(ratio.value) : null;
  if (!match) return record;
  const parameters = (record.parameters ?? {}) as Loose;
  const { ratio: _moved, ...rest } = record;
  return typeof parameters.ar === 'string' && parameters.ar.trim() !== ''
    ? rest
    : { ...rest, parameters: { ...parameters, ar: match[1] } };
}
