// In a browser a tile under the pointer or the keyboard's focus offers its quick actions.
export { TileQuickActions as TileOverlay } from './TileQuickActions';
