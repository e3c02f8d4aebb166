/*
 * Draws a pressable button with an icon and a title in colours chosen by the caller, and passes
 * other press properties straight on.
 */
import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import type { IconName } from '@/components/icons';
import { Icon, Text } from '@/components/kit';

/**
 * Style and children are left out because the button sets both itself; onPress, disabled or testID
 * can still be given.
 */
export interface LoginButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title: string;
  icon: IconName;
  backgroundColor: string;
  color: string;
}

// A provider's sign-in button: its logo and title centred together on the brand colour.
export function LoginButton({ title, icon, backgroundColor, color, ...pressProps }: LoginButtonProps) {
  // Order matters here: role and label come before the spread, so a caller can override them,
  // while style comes after it and stays fixed.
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
  button: {
    height: 48,
    borderRadius: 10,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  title: { marginLeft: 12 },
});

export default LoginButton;
