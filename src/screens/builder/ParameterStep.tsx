/*
 * Draws the builder's descriptive choices as a column of select boxes and keeps no state of its
 * own. Each box reads its entry from the record passed in, a press asks the caller to open the
 * picker for that key, and a clear asks the caller to drop the entry.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { DescriptiveKey } from '@/prompt';

import { optionValueOf } from './builderRules';
import type { OpenPicker, RemoveAdvance } from './formParts';
import { SelectInput } from './SelectInput';

/**
 * Array order is display order. The key, not the title, indexes the record and names the test id,
 * and the two can differ: "Colors" reads "color", "Artist" reads "artists".
 */
export const PARAMETER_BOXES: readonly { title: string; key: DescriptiveKey }[] = [
  { title: 'Medium', key: 'medium' },
  { title: 'Camera', key: 'camera' },
  { title: 'Lighting', key: 'lighting' },
  { title: 'Colors', key: 'color' },
  { title: 'Descriptor', key: 'descriptor' },
  { title: 'Artist', key: 'artists' },
  { title: 'Film', key: 'film' },
  { title: 'Game', key: 'game' },
];

export interface ParameterStepProps {
  advance: Readonly<Record<string, unknown>>;
  onOpenPicker: OpenPicker;
  onRemove: RemoveAdvance;
}

/** Step 3: one select box per descriptive table of the catalogue. */
export const ParameterStep = memo(function ParameterStep({
  advance,
  onOpenPicker,
  onRemove,
}: ParameterStepProps) {
  return (
    <View style={{ gap: 16 }}>
      {PARAMETER_BOXES.map(({ title, key }) => (
        <SelectInput
          key={key}
          size="large"
          title={title}
          value={optionValueOf(advance[key])}
          onPress={() => onOpenPicker(key, title)}
          onClear={() => onRemove(key)}
          testID={`select-${key}`}
        />
      ))}
    </View>
  );
});
