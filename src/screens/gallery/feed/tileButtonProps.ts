import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TileButtonProps {
  label: string;
  onPress: () => void;
  // Set inside a grid, which hands its one tab stop from tile to tile.
  id?: string;
  tabIndex?: 0 | -1;
  onFocus?: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
