// The element around a tile's parts: a View.
export { View as TileFrame } from 'react-native';
