import { memo } from 'react';
import { View } from 'react-native';

import { numberOf, optionValueOf } from './builderRules';
import type { OpenPicker, UpdateAdvance } from './formParts';
import { OtherParametersField } from './OtherParametersField';
import { SelectInput } from './SelectInput';
import { SliderInput } from './SliderInput';
import { SLIDERS } from './sliders';

export interface AlgorithmStepProps {
  advance: Readonly<Record<string, unknown>>;
  onUpdate: UpdateAdvance;
  onOpenPicker: OpenPicker;
}

/** Step 2: version, quality and style from the catalogue; stylize and chaos on sliders. */
export const AlgorithmStep = memo(function AlgorithmStep({
  advance,
  onUpdate,
  onOpenPicker,
}: AlgorithmStepProps) {
  return (
    <View style={{ gap: 16 }}>
      <SelectInput
        size="large"
        title="Version"
        placeholder="Version Of Algorithm"
        value={optionValueOf(advance.version)}
        onPress={() => onOpenPicker('version', 'Version')}
        testID="select-version"
      />
      <SliderInput
        title="Stylize"
        subTitle="Stylize (0 to 1000, 100 is default)"
        minimum={SLIDERS.stylize.minimum}
        maximum={SLIDERS.stylize.maximum}
        value={numberOf(advance.stylize)}
        onChange={(value) => onUpdate('stylize', value)}
        testID="slider-stylize"
      />
      <SelectInput
        size="large"
        title="Quality"
        subTitle="Quality (0.5 quick, 1 default, 2 current max)"
        value={optionValueOf(advance.quality)}
        onPress={() => onOpenPicker('quality', 'Quality')}
        testID="select-quality"
      />
      <SliderInput
        title="Chaos"
        subTitle="0 to 100, more chaotic / abstract - 0 is disabled"
        minimum={SLIDERS.chaos.minimum}
        maximum={SLIDERS.chaos.maximum}
        value={numberOf(advance.chaos)}
        onChange={(value) => onUpdate('chaos', value)}
        testID="slider-chaos"
      />
      <SelectInput
        size="large"
        title="Style"
        subTitle="Style (50 low, 100 default, 250 high, 750 very high)"
        value={optionValueOf(advance.style)}
        onPress={() => onOpenPicker('style', 'Style')}
        testID="select-style"
      />
      <OtherParametersField value={advance.otherParameters} onUpdate={onUpdate} />
    </View>
  );
});
