/*
 * Draws the first builder step as a controlled form that keeps no state of its own. Values are
 * read out of `advance`, and each edit leaves as a path with its new text, so an input changes
 * only once the parent passes back an updated `advance`. Each growing list is stored in two
 * places: its first row under a singular key such as `url`, and the added rows in an array such as
 * `urls`. The component is memoized, so handlers that change identity on every parent render would
 * make it draw each time.
 */
import { memo } from 'react';

import { Input } from '@/components/kit';

import { addedInputPlaceholder, listOf, memberOf, textOf } from './builderRules';
import {
  AddHeading,
  ClearButton,
  Divider,
  Stack,
  type AddAdvanceRow,
  type RemoveAdvance,
  type UpdateAdvance,
} from './formParts';

export interface MainIdeaStepProps {
  /**
   * The members are `unknown`, so each one goes through `textOf`, `listOf` or `memberOf` before it
   * reaches an input.
   */
  advance: Readonly<Record<string, unknown>>;
  /**
   * Takes a path in one of three forms: a plain key (`main`), an array entry (`urls[0]`) or a
   * member of an entry (`secondaries[0].width`). Indexes count from 0 within the added rows,
   * leaving out the fixed first row.
   */
  onUpdate: UpdateAdvance;
  /**
   * Gets just the name of the list, so what a new row starts with is up to the handler.
   */
  onAddRow: AddAdvanceRow;
  /**
   * Uses the same paths as `onUpdate`. `secondaries[1]` names a whole row, so its subject and
   * width go in one call.
   */
  onRemove: RemoveAdvance;
}

/**
 * Step 1: the main idea and its weight, then the three lists that grow by "add". Every added
 * row has a remove control; the first row of a list stays and is emptied instead.
 */
export const MainIdeaStep = memo(function MainIdeaStep({
  advance,
  onUpdate,
  onAddRow,
  onRemove,
}: MainIdeaStepProps) {
  // Added rows are keyed by position in all three lists. With rows 0, 1 and 2, removing row 0
  // gives the former row 1 the key `secondary-0`, so any state held inside a row would stay with
  // the position and not follow the text.
  const secondaries = listOf(advance.secondaries);
  const urls = listOf(advance.urls);
  const excludes = listOf(advance.excludes);
  // The first rows are read up front because their text is needed twice: as the input's value and
  // to decide whether the clear button is drawn.
  const secondary = textOf(advance.secondary);
  // Shares one clear button with `secondary`. A subject of '' with a width of '3' still shows the
  // button, so a width left on its own can be emptied too.
  const secondaryWidth = textOf(advance.secondaryWidth);
  const url = textOf(advance.url);
  const exclude = textOf(advance.exclude);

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
        value={secondary}
        onChangeText={(text) => onUpdate('secondary', text)}
        trailing={
          secondary !== '' || secondaryWidth !== '' ? (
            <ClearButton
              label="Empty the first secondary subject"
              testID="empty-secondary"
              onPress={() => {
                // The first subject and its width are separate keys, so emptying the row takes two
                // calls in the same press. The handler has to apply the second to the result of
                // the first; working from one stale copy of `advance` could bring the subject
                // back.
                onRemove('secondary');
                // Without this call the width would stay stored and keep the clear button on
                // screen.
                onRemove('secondaryWidth');
              }}
            />
          ) : null
        }
      />
      <Input
        placeholder="Width of secondary subjects"
        value={secondaryWidth}
        onChangeText={(text) => onUpdate('secondaryWidth', text)}
      />
      {secondaries.map((row, index) => (
        <Stack key={`secondary-${index}`}>
          <Input
            placeholder={addedInputPlaceholder('Secondary subject', index)}
            value={textOf(memberOf(row, 'subject'))}
            onChangeText={(text) => onUpdate(`secondaries[${index}].subject`, text)}
            trailing={
              <ClearButton
                label={`Remove ${addedInputPlaceholder('Secondary subject', index)}`}
                testID={`remove-secondaries-${index}`}
                onPress={() => onRemove(`secondaries[${index}]`)}
              />
            }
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
        value={url}
        onChangeText={(text) => onUpdate('url', text)}
        inputProps={URL_INPUT}
        trailing={
          url !== '' ? (
            <ClearButton
              label="Empty the first image URL"
              testID="empty-url"
              onPress={() => onRemove('url')}
            />
          ) : null
        }
      />
      {urls.map((entry, index) => (
        <Input
          key={`url-${index}`}
          placeholder={addedInputPlaceholder('Image URL', index)}
          value={textOf(entry)}
          onChangeText={(text) => onUpdate(`urls[${index}]`, text)}
          inputProps={URL_INPUT}
          trailing={
            <ClearButton
              label={`Remove ${addedInputPlaceholder('Image URL', index)}`}
              testID={`remove-urls-${index}`}
              onPress={() => onRemove(`urls[${index}]`)}
            />
          }
        />
      ))}

      <Divider />
      <AddHeading title="Do not include" testID="add-excludes" onAdd={() => onAddRow('excludes')} />
      <Input
        placeholder="Enter do not include subjects if you want"
        value={exclude}
        onChangeText={(text) => onUpdate('exclude', text)}
        trailing={
          exclude !== '' ? (
            <ClearButton
              label="Empty the first exclusion"
              testID="empty-exclude"
              onPress={() => onRemove('exclude')}
            />
          ) : null
        }
      />
      {excludes.map((entry, index) => (
        <Input
          key={`exclude-${index}`}
          placeholder={addedInputPlaceholder('Do not include', index)}
          value={textOf(entry)}
          onChangeText={(text) => onUpdate(`excludes[${index}]`, text)}
          trailing={
            <ClearButton
              label={`Remove ${addedInputPlaceholder('Do not include', index)}`}
              testID={`remove-excludes-${index}`}
              onPress={() => onRemove(`excludes[${index}]`)}
            />
          }
        />
      ))}
    </Stack>
  );
});

// Links are typed as they are: no capitals or corrections forced on them.
const URL_INPUT = { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'url' } as const;
