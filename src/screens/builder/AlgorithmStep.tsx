/*
 * Draws the builder's second step from the `advance` record and reports each change back through
 * callbacks, holding no state itself. Catalogue entries open a picker, sliders write their value
 * directly, and clearing or resetting removes the key instead of storing a default. The chosen
 * version also steers the quality field: it selects the explanatory line and decides whether a
 * note warns that the chosen quality will not be written.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { acceptsQuality, LATER_QUALITY, profileOf } from '@/prompt';

import { numberOf, optionValueOf } from './builderRules';
import { Divider, type OpenPicker, type RemoveAdvance, type UpdateAdvance } from './formParts';
import { ModelParameters } from './ModelParameters';
import { OtherParametersField } from './OtherParametersField';
import { SelectInput } from './SelectInput';
import { SliderInput } from './SliderInput';
import { SLIDERS } from './sliders';

/**
 * The callbacks should keep their identity between renders: the component is wrapped in memo, and
 * a new function each time would make it redraw even with an unchanged `advance`.
 */
export interface AlgorithmStepProps {
  /**
   * Values are unknown because the record mixes kinds of entries; optionValueOf and numberOf turn
   * them into what the inputs take.
   */
  advance: Readonly<Record<string, unknown>>;
  onUpdate: UpdateAdvance;
  onRemove: RemoveAdvance;
  onOpenPicker: OpenPicker;
}

/**
 * Picks the hint that matches the quality steps of the chosen version, so changing the version
 * changes the line under Quality at once.
 */
function qualityLine(advance: Readonly<Record<string, unknown>>): string {
  return profileOf(advance.version).quality === LATER_QUALITY
    ? 'Quality (1 default, 2 and 4 more detail)'
    : 'Quality (0.5 quick, 1 default, 2 current max)';
}

/** Why a chosen quality step is left out of the prompt, if it is. */
function qualityNote(advance: Readonly<Record<string, unknown>>): string | undefined {
  // Undefined means no quality was chosen, and then there is nothing to warn about.
  const chosen = optionValueOf(advance.quality);
  const profile = profileOf(advance.version);
  // A quality can stop fitting when the version is changed after it was chosen. It is kept in the
  // record and still shown, with the note beside it, so returning to a version that accepts it
  // makes the note disappear.
  if (chosen === undefined || acceptsQuality(profile, chosen)) return undefined;
  return `Not written with ${profile.name}: choose one of its steps`;
}

/**
 * Step 2: version, quality and style from the catalogue; stylize and chaos on sliders; then the
 * parameters of today's versions.
 */
export const AlgorithmStep = memo(function AlgorithmStep({
  advance,
  onUpdate,
  onRemove,
  onOpenPicker,
}: AlgorithmStepProps) {
  // Each key string must match between value, update and removal: 'stylize' is read from
  // advance.stylize, written by onUpdate and dropped by onRemove. A mismatch would leave an input
  // that does not react to its own change.
  return (
    <View style={{ gap: 16 }}>
      <SelectInput
        size="large"
        title="Version"
        placeholder="Version Of Algorithm"
        value={optionValueOf(advance.version)}
        onPress={() => onOpenPicker('version', 'Version')}
        onClear={() => onRemove('version')}
        testID="select-version"
      />
      <SliderInput
        title="Stylize"
        subTitle="Stylize (0 to 1000, 100 is default)"
        minimum={SLIDERS.stylize.minimum}
        maximum={SLIDERS.stylize.maximum}
        value={numberOf(advance.stylize)}
        onChange={(value) => onUpdate('stylize', value)}
        onReset={() => onRemove('stylize')}
        testID="slider-stylize"
      />
      <SelectInput
        size="large"
        title="Quality"
        subTitle={qualityLine(advance)}
        value={optionValueOf(advance.quality)}
        onPress={() => onOpenPicker('quality', 'Quality')}
        onClear={() => onRemove('quality')}
        note={qualityNote(advance)}
        testID="select-quality"
      />
      <SliderInput
        title="Chaos"
        subTitle="0 to 100, more chaotic / abstract - 0 is disabled"
        minimum={SLIDERS.chaos.minimum}
        maximum={SLIDERS.chaos.maximum}
        value={numberOf(advance.chaos)}
        onChange={(value) => onUpdate('chaos', value)}
        onReset={() => onRemove('chaos')}
        testID="slider-chaos"
      />
      <SelectInput
        size="large"
        title="Style"
        subTitle="Style (50 low, 100 default, 250 high, 750 very high)"
        value={optionValueOf(advance.style)}
        onPress={() => onOpenPicker('style', 'Style')}
        onClear={() => onRemove('style')}
        testID="select-style"
      />
      <Divider />
      <ModelParameters advance={advance} onUpdate={onUpdate} onRemove={onRemove} />
      <OtherParametersField advance={advance} onUpdate={onUpdate} />
    </View>
  );
});
