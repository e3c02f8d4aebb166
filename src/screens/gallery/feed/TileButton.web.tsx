import { Pressable, StyleSheet } from 'react-native';

import { plainView } from './plainView.web';
import type { TileButtonProps } from './tileButtonProps';

// The pressable picture box of a tile. Inside a grid it is a plain element with a button's role:
// the grid takes clicks, keys and focus for all its tiles (`gridPresses.ts`), as a thousand tiles
// each with a press responder of its own weigh megabytes. Outside a grid it presses by itself.
export function TileButton({ label, onPress, id, tabIndex, style, children }: TileButtonProps) {
  if (id === undefined) {
    return (
      <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={style}>
        {children}
      </Pressable>
    );
  }
  return plainView({
    role: 'button',
    'aria-label': label,
    nativeID: id,
    tabIndex,
    style: [styles.button, style],
    children,
  });
}

// What a pressable's box has in a browser.
const styles = StyleSheet.create({
  button: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
