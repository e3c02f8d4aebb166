import { createElement, type ComponentType, type ReactElement } from 'react';

import { createIcon, type IconDrawingProps } from './createIcon';
import { ICON_DEFS, ICON_NAMES, type IconName } from './iconDefs';

export { ICON_DEFS, ICON_NAMES, type IconDef, type IconFillMode, type IconName } from './iconDefs';
export type { IconDrawingProps } from './createIcon';

export const ICONS = Object.fromEntries(
  ICON_NAMES.map((name) => [name, createIcon(name, ICON_DEFS[name])]),
) as Record<IconName, ComponentType<IconDrawingProps>>;

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, name);
}

// The drawing for a name, or undefined when the set has no such icon.
export function getIcon(name: string): ComponentType<IconDrawingProps> | undefined {
  return isIconName(name) ? ICONS[name] : undefined;
}

// Draws a named icon, or returns null when the set has no such icon.
export function renderIcon(name: string, props: IconDrawingProps): ReactElement | null {
  const Drawing = getIcon(name);
  return Drawing ? createElement(Drawing, props) : null;
}
