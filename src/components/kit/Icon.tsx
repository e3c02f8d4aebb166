import { View, type StyleProp, type ViewStyle } from 'react-native';

import { renderIcon, type IconDrawingProps, type IconName } from '@/components/icons';

export interface IconProps {
  name: IconName;
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Icon({ name, size, width, height, color, style, testID }: IconProps) {
  // Hand on only what was given, so the icon's own defaults hold for the rest.
  const props: IconDrawingProps = {};
  const w = width ?? size;
  const h = height ?? size;
  if (w !== undefined) props.width = w;
  if (h !== undefined) props.height = h;
  if (color !== undefined) props.color = color;

  // An unknown name leaves the wrapper empty.
  return (
    <View style={style} testID={testID}>
      {renderIcon(name, props)}
    </View>
  );
}

export default Icon;
