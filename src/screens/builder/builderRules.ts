import type { OptionRecord, PickerRow } from '@/prompt';

export type StepId = '1' | '2' | '3';

export interface Step {
  id: StepId;
  label: string;
}

export const STEPS: readonly Step[] = [
  { id: '1', label: '1. Main Idea' },
  { id: '2', label: '2. Algorithm' },
  { id: '3', label: '3. Parameter' },
];

const LAST_STEP: StepId = '3';

export function nextStep(step: StepId): StepId {
  return step === '1' ? '2' : '3';
}

export function isLastStep(step: StepId): boolean {
  return step === LAST_STEP;
}

export function stepButtonTitle(step: StepId): string {
  return isLastStep(step) ? 'Generate Prompts' : `Next to step ${nextStep(step)}`;
}

/** The fixed input above a list is its first entry, so added inputs count on from 2. */
export function addedInputPlaceholder(base: string, index: number): string {
  return `${base} ${index + 2}`;
}

export function popupTitle(cateName: string | undefined): string {
  return `Choose ${cateName ?? ''} `;
}

/** "Choose" has something to write: a slider value, or a picked entry with a value. */
export function canChoose(picked: OptionRecord | undefined, sliderValue: number | undefined): boolean {
  return sliderValue !== undefined || (picked !== undefined && picked.value !== '');
}

/** The value "Choose" writes: the picked entry wins over the slider. */
export function chosenValue(
  picked: OptionRecord | undefined,
  sliderValue: number | undefined,
): OptionRecord | number | undefined {
  if (picked) return { label: picked.label, value: picked.value };
  return sliderValue;
}

// Catalogue strings repeat across groups, so a row is known by its value and its place.
export function rowKey(row: PickerRow, index: number): string {
  return `${'value' in row ? row.value : row.label}#${index}`;
}

export function isPickedRow(row: OptionRecord, picked: OptionRecord | undefined): boolean {
  return picked !== undefined && row.value === picked.value;
}

/** Popup sheets stop 100 below the top inset. */
export function sheetMaxHeight(windowHeight: number, topInset: number): number {
  return windowHeight - topInset - 100;
}

export function optionListMaxHeight(windowHeight: number): number {
  return (windowHeight * 2) / 3;
}

// The store keeps the record loosely typed; these read one member in the shape a control shows.

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export function memberOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** What a select box shows for a stored option: its written value, not its label. */
export function optionValueOf(value: unknown): string | undefined {
  const written = memberOf(value, 'value');
  return typeof written === 'string' ? written : undefined;
}

/** A stored option in the shape the picker marks, or undefined for anything else. */
export function optionRecordOf(value: unknown): OptionRecord | undefined {
  const label = memberOf(value, 'label');
  const written = memberOf(value, 'value');
  return typeof label === 'string' && typeof written === 'string' ? { label, value: written } : undefined;
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
