import { StyleSheet } from 'react-native';

import { useConfigContext } from '@/components/theme';
import { MAX_KEYWORD_LENGTH } from '@/contract';

import { FieldBox, type FieldProps } from './FieldBox';
import { Icon } from './Icon';
import type { FieldType } from './Input';

/**
 * Large is 48 here against 45 in INPUT_HEIGHTS; medium is 32 in both.
 */
export const SEARCH_INPUT_HEIGHTS: Record<FieldType, number> = { medium: 32, large: 48 };

export interface SearchInputProps extends FieldProps {
  type?: FieldType;
}

// A search takes as much text as the backend's feed query does.
export function InputWithTitle({ type = 'medium', inputProps, ...field }: SearchInputProps) {
  const { colors } = useConfigContext();
  // The icon is part of the box: a press on it focuses the field too.
  return (
    <FieldBox
      height={SEARCH_INPUT_HEIGHTS[type]}
      background="backgroundSecondary"
      borderRadius={99}
      fontSize={12}
      trailing={<Icon name="search" size={16} color={colors?.contentPrimary} style={styles.icon} />}
      inputProps={{ maxLength: MAX_KEYWORD_LENGTH, ...inputProps }}
      {...field}
    />
  );
}

const styles = StyleSheet.create({
  icon: { marginLeft: 8 },
});

export default InputWithTitle;
