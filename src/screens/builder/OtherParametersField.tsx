import { memo } from 'react';

import { Input } from '@/components/kit';

import { textOf } from './builderRules';
import type { UpdateAdvance } from './formParts';

export interface OtherParametersFieldProps {
  value: unknown;
  onUpdate: UpdateAdvance;
}

/** Flags the builder has no field for, as a remixed prompt had them: written last, as typed. */
export const OtherParametersField = memo(function OtherParametersField({
  value,
  onUpdate,
}: OtherParametersFieldProps) {
  return (
    <Input
      type="large"
      title="Other parameters"
      placeholder="--stop 80 --repeat 2"
      value={textOf(value)}
      onChangeText={(text) => onUpdate('otherParameters', text)}
      inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
      testID="builder-other-parameters"
    />
  );
});
