import { memo } from 'react';
import { View } from 'react-native';

import { Input } from '@/components/kit';
import { otherParameterNotes } from '@/prompt';

import { textOf } from './builderRules';
import { FieldNote, type UpdateAdvance } from './formParts';

export interface OtherParametersFieldProps {
  advance: Readonly<Record<string, unknown>>;
  onUpdate: UpdateAdvance;
}

/**
 * Flags the builder has no field for, as a remixed prompt had them: written last, as typed. A
 * parameter the builder knows gets a note when its checks would not let it through.
 */
export const OtherParametersField = memo(function OtherParametersField({
  advance,
  onUpdate,
}: OtherParametersFieldProps) {
  const notes = otherParameterNotes(advance);
  return (
    <View>
      <Input
        type="large"
        title="Other parameters"
        placeholder="--stop 80 --repeat 2"
        value={textOf(advance.otherParameters)}
        onChangeText={(text) => onUpdate('otherParameters', text)}
        inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
        testID="builder-other-parameters"
      />
      {notes.map((note, index) => (
        <FieldNote key={note} text={note} refusal testID={`other-parameters-note-${index}`} />
      ))}
    </View>
  );
});
