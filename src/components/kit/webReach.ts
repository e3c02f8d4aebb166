import { Platform, type Insets, type ViewStyle } from 'react-native';

// The smallest click target the web build gives a control, in points.
export const MIN_WEB_TARGET = 44;

// Browsers ignore `hitSlop`: there the same reach becomes padding, grown to the minimum target and
// taken back by negative margins so that nothing around the control moves. Phones keep `hitSlop`.
export function webReach(width: number, height: number, slop: number | Insets = 0): ViewStyle {
  if (Platform.OS !== 'web') return {};
  const given: Insets =
    typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  const side = (reach: number | undefined, size: number) => Math.max(reach ?? 0, (MIN_WEB_TARGET - size) / 2);
  const top = side(given.top, height);
  const bottom = side(given.bottom, height);
  const left = side(given.left, width);
  const right = side(given.right, width);
  return {
    paddingTop: top,
    paddingBottom: bottom,
    paddingLeft: left,
    paddingRight: right,
    marginTop: -top,
    marginBottom: -bottom,
    marginLeft: -left,
    marginRight: -right,
  };
}
