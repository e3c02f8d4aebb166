/*
 * Draws one selectable option as a pressable pill. Selection is held by the caller: isSelected
 * swaps the fill and title colours and is reported to screen readers, while a press just runs the
 * caller's handler.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useConfigContext } from '@/components/theme';

import { CustomText } from './Text';

export interface TagProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  isSelected?: boolean;
  fluid?: boolean;
  style?: StyleProp<ViewStyle>;
}

// Option lists hold many tags; unchanged ones skip redrawing.
export const Tag = memo(function Tag({ title, isSelected, fluid, style, ...pressProps }: TagProps) {
  // Theme changes still redraw the tag, since memo compares props and not context. That comparison
  // is shallow, so a new onPress or style object from the parent also redraws it.
  const { colors } = useConfigContext();
  const primary = colors?.primary;
  const backgroundPrimary = colors?.backgroundPrimary;

  const own = useMemo<ViewStyle>(
    () => ({ borderColor: primary, backgroundColor: isSelected ? primary : 'transparent' }),
    [primary, isSelected],
  );

  // The selected flag is merged in after the caller's accessibilityState, so it matches the
  // colours shown.
  return (
    <Pressable
      accessibilityRole="button"
      {...pressProps}
      accessibilityState={{ ...pressProps.accessibilityState, selected: !!isSelected }}
      style={[styles.base, own, fluid ? styles.fluid : styles.compact, style]}
    >
      <CustomText size={13} color={isSelected ? backgroundPrimary : primary}>
        {title}
      </CustomText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: {
    minHeight: 32,
    borderRadius: 16,
    borderWidth: 1,
    marginVertical: 8,
    marginHorizontal: 4,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  compact: { justifyContent: 'center' },
  fluid: { alignSelf: 'stretch', justifyContent: 'flex-start' },
});

export default Tag;
