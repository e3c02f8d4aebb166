// "Other parameters" are written as typed, so a parameter the builder knows can land there past
// its checks (a remixed `--weird 100` with Niji 6, `--seed -1`). Each such one gets a note saying
// why the builder would not write it.
import { entryRefusal, parameterAvailability } from './parameters';
import { parseParameters } from './parseParameters';
import type { ParameterName } from './types';

type Loose = Readonly<Record<string, unknown>>;

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

const isFilled = (value: unknown) => value === true || (typeof value === 'string' && value.trim() !== '');

export function otherParameterNotes(advance: Loose): string[] {
  const text = typeof advance.otherParameters === 'string' ? advance.otherParameters.trim() : '';
  if (text === '') return [];
  const { entries, entryPlaces } = parseParameters(text);
  const own = (advance.parameters ?? {}) as Loose;
  const notes: { place: number; text: string }[] = [];
  for (const [name, flag] of Object.entries(entryPlaces) as [ParameterName, (typeof entryPlaces)[string]][]) {
    const note = (why: string) => notes.push({ place: flag.place, text: `${flag.raw}: ${why}` });
    const availability = parameterAvailability(advance, name);
    if (!availability.available) {
      note(lowerFirst(availability.reason));
      continue;
    }
    if (isFilled(own[name])) {
      note('also set in its own field, so it is written twice');
      continue;
    }
    const probe = {
      ...advance,
      parameters: { ...own, [name]: entries[name], ...(name === 'p' ? { pCode: entries.pCode } : {}) },
    };
    const refusal = entryRefusal(probe, name);
    if (refusal) note(lowerFirst(refusal));
  }
  return notes.sort((a, b) => a.place - b.place).map((entry) => entry.text);
}
