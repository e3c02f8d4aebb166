import { Pressable } from 'react-native';

import type { TileButtonProps } from './tileButtonProps';

// The pressable picture box of a tile: on a phone each tile takes its own presses.
export function TileButton({ label, onPress, id, tabIndex, onFocus, style, children }: TileButtonProps) {
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={label}
      onPress={onPress}
      nativeID={id}
      tabIndex={tabIndex}
      onFocus={onFocus}
      style={style}
    >
      {children}
    </Pressable>
  );
}
