import type { SliderKey } from '@/prompt';

export interface SliderSpec {
  description: string;
  minimum: number;
  maximum: number;
  startingValue: number;
}

/** Option keys set with a slider rather than picked from the catalogue. */
export const SLIDERS: Readonly<Record<SliderKey, SliderSpec>> = {
  stylize: {
    description: 'Stylize (0 to 1000, 100 is default)',
    minimum: 0,
    maximum: 1000,
    startingValue: 100,
  },
  chaos: {
    description: '(0 to 100, more chaotic / abstract - 0 is disabled)',
    minimum: 0,
    maximum: 100,
    startingValue: 50,
  },
};

export function sliderFor(key: string | undefined): SliderSpec | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(SLIDERS, key)
    ? SLIDERS[key as SliderKey]
    : undefined;
}

/**
 * Slider positions are stored as whole numbers, rounded down, so a thumb dragged anywhere
 * short of the next step keeps the lower value. Kept within the slider's own range.
 */
export function wholeSliderValue(position: number, minimum: number, maximum: number): number {
  if (!Number.isFinite(position)) return minimum;
  // A hair below a whole number (floating-point drift of the track maths) counts as that number.
  const nearest = Math.round(position);
  const whole = Math.abs(position - nearest) < 1e-9 ? nearest : Math.floor(position);
  return Math.min(maximum, Math.max(minimum, whole));
}

/** The middle text of a slider's value line: nothing after "Value: " while there is no value. */
export function valueLine(value: number | undefined | null): string {
  return `Value: ${typeof value === 'number' ? value : ''}`;
}
