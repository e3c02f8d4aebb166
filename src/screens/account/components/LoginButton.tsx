/*
 * Draws a pressable row with an icon and a title in the colours it is given, and passes the
 * remaining Pressable props, such as onPress, through.
 */
import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import type { IconName } from '@/components/icons';
import { Icon, Text } from '@/components/kit';

/**
 * style and children are left out because the button sets both itself.
 */
export interface LoginButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title: string;
  icon: IconName;
  backgroundColor: string;
  color: string;
}

// A provider's sign-in button: its logo and title centred together on the brand colour.
export function LoginButton({ title, icon, backgroundColor, color, ...pressProps }: LoginButtonProps) {
  // The order of the props matters: a caller may replace the role and the label, which come before
  // the spread, but not the style, which comes after it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...pressProps}
      style={({ pressed }) => [styles.button, { backgroundColor }, pressed && styles.pressed]}
    >
      <Icon name={icon} size={23} />
      <Text size={16} semi color={color} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Grows with large text, the title wrapping beside its logo.
  button: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 10,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  title: { marginLeft: 12, flexShrink: 1, textAlign: 'center' },
});

export default LoginButton;
