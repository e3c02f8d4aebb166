import { memo } from 'react';

import { Input } from '@/components/kit';

import { addedInputPlaceholder, listOf, memberOf, textOf } from './builderRules';
import { AddHeading, Divider, Stack, type AddAdvanceRow, type UpdateAdvance } from './formParts';

export interface MainIdeaStepProps {
  advance: Readonly<Record<string, unknown>>;
  onUpdate: UpdateAdvance;
  onAddRow: AddAdvanceRow;
}

/** Step 1: the main idea and its weight, then the three lists that grow by "add". */
export const MainIdeaStep = memo(function MainIdeaStep({ advance, onUpdate, onAddRow }: MainIdeaStepProps) {
  const secondaries = listOf(advance.secondaries);
  const urls = listOf(advance.urls);
  const excludes = listOf(advance.excludes);

  return (
    <Stack>
      <Stack gap={16}>
        <Input
          type="large"
          title="Main idea"
          placeholder="Enter your main idea..."
          value={textOf(advance.main)}
          onChangeText={(text) => onUpdate('main', text)}
        />
        <Input
          type="large"
          title="Width"
          placeholder="Choose 1~5"
          value={textOf(advance.width)}
          onChangeText={(text) => onUpdate('width', text)}
        />
      </Stack>

      <Divider />
      <AddHeading title="Secondary Subjects" testID="add-secondaries" onAdd={() => onAddRow('secondaries')} />
      <Input
        placeholder="Enter secondary subjects if you want"
        value={textOf(advance.secondary)}
        onChangeText={(text) => onUpdate('secondary', text)}
      />
      <Input
        placeholder="Width of secondary subjects"
        value={textOf(advance.secondaryWidth)}
        onChangeText={(text) => onUpdate('secondaryWidth', text)}
      />
      {secondaries.map((row, index) => (
        <Stack key={`secondary-${index}`}>
          <Input
            placeholder={addedInputPlaceholder('Secondary subject', index)}
            value={textOf(memberOf(row, 'subject'))}
            onChangeText={(text) => onUpdate(`secondaries[${index}].subject`, text)}
          />
          <Input
            placeholder="Width"
            value={textOf(memberOf(row, 'width'))}
            onChangeText={(text) => onUpdate(`secondaries[${index}].width`, text)}
          />
        </Stack>
      ))}

      <Divider />
      <AddHeading
        title="Url image(s) as visual inspiration"
        testID="add-urls"
        onAdd={() => onAddRow('urls')}
      />
      <Input
        placeholder="Enter Image URL"
        value={textOf(advance.url)}
        onChangeText={(text) => onUpdate('url', text)}
        inputProps={URL_INPUT}
      />
      {urls.map((entry, index) => (
        <Input
          key={`url-${index}`}
          placeholder={addedInputPlaceholder('Image URL', index)}
          value={textOf(entry)}
          onChangeText={(text) => onUpdate(`urls[${index}]`, text)}
          inputProps={URL_INPUT}
        />
      ))}

      <Divider />
      <AddHeading title="Do not include" testID="add-excludes" onAdd={() => onAddRow('excludes')} />
      <Input
        placeholder="Enter do not include subjects if you want"
        value={textOf(advance.exclude)}
        onChangeText={(text) => onUpdate('exclude', text)}
      />
      {excludes.map((entry, index) => (
        <Input
          key={`exclude-${index}`}
          placeholder={addedInputPlaceholder('Do not include', index)}
          value={textOf(entry)}
          onChangeText={(text) => onUpdate(`excludes[${index}]`, text)}
        />
      ))}
    </Stack>
  );
});

// Links are typed as they are: no capitals or corrections forced on them.
const URL_INPUT = { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'url' } as const;
