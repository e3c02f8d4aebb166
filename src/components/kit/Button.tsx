/*
 * Draws a pill-shaped pressable with an optional leading node and a title, coloured from the
 * current theme. Palette, type, sizes and disabled state are folded into one memoised style, laid
 * over the fixed base and under the caller's style. The remaining press props go straight to
 * Pressable.
 */
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useConfigContext } from '@/components/theme';

import { CustomText } from './Text';

export type ButtonType = 'primary' | 'ghost';

export const DEFAULT_BUTTON_HEIGHT = 48;
export const PILL_RADIUS = 99;
export const DISABLED_OPACITY = 0.3;

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  type?: ButtonType;
  /**
   * Adds flex: 1, so it grows along the parent's main axis.
   */
  fluid?: boolean;
  height?: number;
  disabled?: boolean;
  left?: ReactNode;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

export function Button({
  title,
  type = 'primary',
  fluid,
  height,
  disabled,
  left,
  borderRadius,
  style,
  ...pressProps
}: ButtonProps) {
  const { colors } = useConfigContext();
  const primary = colors?.primary;
  const backgroundPrimary = colors?.backgroundPrimary;
  const isGhost = type === 'ghost';

  // Zero counts as not given because of `||`: height 0 yields 48 and borderRadius 0 yields 99.
  // Square corners therefore have to come through `style`.
  const own = useMemo<ViewStyle>(
    () => ({
      // Larger text makes the button taller rather than cut its title.
      minHeight: height || DEFAULT_BUTTON_HEIGHT,
      borderRadius: borderRadius || PILL_RADIUS,
      borderColor: primary,
      backgroundColor: isGhost ? 'transparent' : primary,
      opacity: disabled ? DISABLED_OPACITY : 1,
    }),
    [height, borderRadius, primary, isGhost, disabled],
  );

  // Order matters here: the spread may replace the role, but the disabled state is written after
  // it. A caller's { selected: true } becomes { selected: true, disabled: false }.
  return (
    <Pressable
      accessibilityRole="button"
      {...pressProps}
      disabled={disabled}
      accessibilityState={{ ...pressProps.accessibilityState, disabled: !!disabled }}
      style={[styles.base, own, fluid && styles.fluid, style]}
    >
      {left}
      <CustomText size={13} semi color={isGhost ? primary : backgroundPrimary} style={styles.title}>
        {title}
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  fluid: { flex: 1 },
  title: { flexShrink: 1, textAlign: 'center' },
});

export default Button;
