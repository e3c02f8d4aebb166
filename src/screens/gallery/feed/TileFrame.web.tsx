import { View, type ViewProps } from 'react-native';

import { plainView } from './plainView.web';

// The element around a tile's parts. In a grid, which knows where its tiles lie, it is a plain
// element; a tile that records its own layout needs the View's layout reports.
export function TileFrame(props: ViewProps) {
  return props.onLayout ? <View {...props} /> : plainView({ ...props });
}
