/*
 * Draws the parameter section of the builder from `advance.parameters`, holding no state itself.
 * Each typed field asks `parameterAvailability` whether it applies, then shows either a refusal of
 * its text or the reason it is off. Edits and removals go out through `onUpdate` and `onRemove`
 * under `parameters.` paths. The aspect ratio wraps both handlers, because its value may also come
 * from the separate `ratio` key, which has to go whenever `ar` changes.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { Input, Tag, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import {
  ASPECT_PRESETS,
  entryRefusal,
  olderRatio,
  parameterAvailability,
  type Availability,
  type ParameterName,
} from '@/prompt';

import { memberOf, textOf } from './builderRules';
import { ClearButton, FieldNote, Stack, type RemoveAdvance, type UpdateAdvance } from './formParts';

type Advance = Readonly<Record<string, unknown>>;

interface FieldProps {
  advance: Advance;
  onUpdate: UpdateAdvance;
  onRemove: RemoveAdvance;
}

/**
 * Turns `seed` into `parameters.seed`, the path form both handlers receive.
 */
const pathOf = (name: string) => `parameters.${name}`;
const entryOf = (advance: Advance, name: string) => memberOf(advance.parameters, name);

/**
 * Starts with a space so that it can be joined straight to a title: limits of 0 and 100 turn
 * "Weird" into "Weird (0 to 100)". An acceptance of `true` carries no limits, so it adds nothing,
 * as does a parameter that is off.
 */
function rangeText(availability: Availability): string {
  if (!availability.available || availability.acceptance === true) return '';
  return ` (${availability.acceptance.minimum} to ${availability.acceptance.maximum})`;
}

/**
 * These settings choose the on-screen keyboard and do not filter text. Pasted letters can still
 * arrive in a number field, which is why the entry is also checked by `entryRefusal`.
 */
const WHOLE_INPUT: TextInputProps = { keyboardType: 'number-pad' };
const DECIMAL_INPUT: TextInputProps = { keyboardType: 'decimal-pad' };
const LINK_INPUT: TextInputProps = { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'url' };
const CODE_INPUT: TextInputProps = { autoCapitalize: 'none', autoCorrect: false };

/** A typed parameter: offered with its range, refused with a short message, or off with its reason. */
function ParameterField({
  advance,
  onUpdate,
  onRemove,
  name,
  title,
  placeholder,
  inputProps,
  presets,
}: FieldProps & {
  /**
   * `pCode` has its own stored entry but no rules of its own: availability and refusals are looked
   * up under `p`, whose entry holds the switch.
   */
  name: ParameterName | 'pCode';
  title: string;
  placeholder: string;
  inputProps: TextInputProps;
  /** Quick choices drawn between the title and the field. */
  presets?: ReactNode;
}) {
  const availability = parameterAvailability(advance, name === 'pCode' ? 'p' : name);
  // Read even when the parameter is off. The input is then not editable, but stored text stays
  // visible and its clear button is still drawn, so it can be removed.
  const text = textOf(entryOf(advance, name));
  // Checked only while available, since the note below has room for one message and gives the
  // reason when the parameter is off.
  const refusal = availability.available ? entryRefusal(advance, name === 'pCode' ? 'p' : name) : undefined;
  const testID = `param-${name}`;
  return (
    <View style={availability.available ? undefined : styles.off}>
      {presets ? (
        <>
          <Text bold size={13} style={styles.heading}>
            {title}
          </Text>
          {presets}
        </>
      ) : null}
      <Input
        title={presets ? undefined : `${title}${rangeText(availability)}`}
        placeholder={placeholder}
        value={text}
        onChangeText={(next) => onUpdate(pathOf(name), next)}
        inputProps={{ ...inputProps, editable: availability.available, testID: `${testID}-input` }}
        testID={testID}
        trailing={
          text !== '' ? (
            <ClearButton
              label={`Clear ${title}`}
              testID={`${testID}-clear`}
              onPress={() => onRemove(pathOf(name))}
            />
          ) : null
        }
      />
      <FieldNote
        text={availability.available ? refusal : availability.reason}
        refusal={availability.available}
        testID={`${testID}-note`}
      />
    </View>
  );
}

/**
 * Lets a reason follow a title in one line: "Needs this" becomes "needs this" after "Tile: ". An
 * empty text stays empty.
 */
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

const SWITCHES: readonly { name: ParameterName; title: string }[] = [
  { name: 'raw', title: 'Raw' },
  { name: 'tile', title: 'Tile' },
  { name: 'draft', title: 'Draft' },
  { name: 'p', title: 'Personalize' },
];

function Switches({ advance, onUpdate, onRemove }: FieldProps) {
  // Worked out once per render and used twice, for the tags and for the notes listed beneath them.
  const offs = SWITCHES.map((entry) => ({
    ...entry,
    availability: parameterAvailability(advance, entry.name),
  }));
  return (
    <View>
      <Text bold size={13} style={styles.heading}>
        Switches
      </Text>
      <View style={styles.tags}>
        {offs.map(({ name, title, availability }) => {
          // Only a stored `true` counts as on. Switching off removes the entry instead of storing
          // `false`. A switch that is on but unavailable is drawn unselected while its entry
          // stays, so it lights up again once the parameter applies.
          const on = entryOf(advance, name) === true;
          return (
            <Tag
              key={name}
              title={title}
              isSelected={on && availability.available}
              disabled={!availability.available}
              onPress={() => (on ? onRemove(pathOf(name)) : onUpdate(pathOf(name), true))}
              style={availability.available ? undefined : styles.off}
              testID={`param-${name}`}
            />
          );
        })}
      </View>
      {offs.map(({ name, title, availability }) =>
        availability.available ? null : (
          <FieldNote
            key={name}
            text={`${title}: ${lowerFirst(availability.reason)}`}
            testID={`param-${name}-note`}
          />
        ),
      )}
    </View>
  );
}

function AspectRatio({ advance, onUpdate, onRemove }: FieldProps) {
  // A remixed --ar read as the older ratio choice shows here, and any change here replaces it.
  const older = olderRatio(advance);
  const typed = textOf(entryOf(advance, 'ar'));
  // A copy for display only; nothing is written until the user makes a change. With an older ratio
  // of 16:9 and a blank `ar`, the field shows 16:9 and that preset is marked. Any typed text other
  // than spaces wins over the older value.
  const shown =
    older !== undefined && typed.trim() === ''
      ? { ...advance, parameters: { ...(advance.parameters as object), ar: older } }
      : advance;
  // Tests the stored `ratio` and not `older`, so the key is dropped even when `older` is
  // undefined.
  const dropOlder = () => {
    if (advance.ratio !== undefined) onRemove('ratio');
  };
  const update: UpdateAdvance = (path, value) => {
    dropOlder();
    onUpdate(path, value);
  };
  // Clearing has to drop `ratio` as well; otherwise the blank `ar` would let the older value
  // reappear in the field at once.
  const remove: RemoveAdvance = (path) => {
    dropOlder();
    onRemove(path);
  };
  // Taken from `shown` so that an older ratio marks its preset too, and trimmed so that " 16:9 "
  // still matches.
  const current = textOf(entryOf(shown, 'ar')).trim();
  const presets = (
    <View style={[styles.tags, styles.presets]}>
      {ASPECT_PRESETS.map((ratio) => (
        <Tag
          key={ratio}
          title={ratio}
          isSelected={ratio === current}
          onPress={() => (ratio === current ? remove(pathOf('ar')) : update(pathOf('ar'), ratio))}
          testID={`param-ar-${ratio}`}
          style={styles.ratioTag}
        />
      ))}
    </View>
  );
  return (
    <ParameterField
      advance={shown}
      onUpdate={update}
      onRemove={remove}
      name="ar"
      title="Aspect ratio"
      placeholder="Or type width:height, like 7:3"
      inputProps={CODE_INPUT}
      presets={presets}
    />
  );
}

/** The parameters of today's versions, below the catalogue's: each offered only where it applies. */
export const ModelParameters = memo(function ModelParameters(props: FieldProps) {
  const { colors } = useConfigContext();
  // The code field is drawn only while Personalize is on and applies. Hiding it does not remove a
  // stored `pCode`.
  const personal =
    entryOf(props.advance, 'p') === true && parameterAvailability(props.advance, 'p').available;
  // Called as a plain function, not rendered as a component. As a component it would be a new type
  // on each render, and React would remount the inputs and lose their focus.
  const field = (
    name: ParameterName | 'pCode',
    title: string,
    placeholder: string,
    inputProps: TextInputProps = WHOLE_INPUT,
  ) => (
    <ParameterField {...props} name={name} title={title} placeholder={placeholder} inputProps={inputProps} />
  );

  return (
    <Stack gap={16}>
      <Text size={11} color={colors?.contentSecondary}>
        Parameters of today&apos;s versions. Those the chosen version does not take are shown off and never
        written.
      </Text>
      <AspectRatio {...props} />
      {field('seed', 'Seed', 'Same seed, similar images')}
      {field('weird', 'Weird', 'Unusual, quirky looks')}
      {field('exp', 'Experimental', 'More detail and dynamism')}
      <Switches {...props} />
      {personal ? field('pCode', 'Personalization code', 'Optional, like a1b2c3', CODE_INPUT) : null}
      {field('iw', 'Image weight', 'How much the image URLs count', DECIMAL_INPUT)}
      {field('sref', 'Style reference', 'Image links or style codes', LINK_INPUT)}
      {field('sw', 'Style weight', 'How strongly the style applies')}
      {field('oref', 'Omni reference', 'One image link', LINK_INPUT)}
      {field('ow', 'Omni weight', 'How closely to follow it')}
      {field('cref', 'Character reference', 'Image links of the character', LINK_INPUT)}
      {field('cw', 'Character weight', '0 face only, 100 face, hair and clothes')}
    </Stack>
  );
});

const styles = StyleSheet.create({
  off: { opacity: 0.45 },
  heading: { marginBottom: 8 },
  presets: { marginTop: -4, marginBottom: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  ratioTag: { marginVertical: 4, minWidth: 52 },
});
