import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

// A View's element without the View: react-native-web resolves its style and accessibility props
// alike, but it holds no layout, responder or ref hooks of its own. For parts of which a page holds
// a thousand, such as a grid's tiles, those hooks are most of what a tile weighs.
export function plainView({
  style,
  ...props
}: Record<string, unknown> & { style?: StyleProp<ViewStyle>; children?: ReactNode }): ReactNode {
  return createElement('div', { ...props, style: [styles.view$raw, style] });
}

// The box react-native-web gives every View, as one class beneath the atomic ones (its `$raw` form).
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
});
