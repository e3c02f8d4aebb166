import type { IconDef } from '../../src/components/icons/iconDefs';

// One of the app's icon outlines as inline SVG, in the text's colour.
export function iconSvg(def: IconDef, size: number): string {
  const paths = def.shapes
    .map(
      (shape) =>
        `<path d="${shape.d}"${shape.fill ? ` fill="${shape.fill}"` : ''}${shape.evenOdd ? ' fill-rule="evenodd"' : ''}/>`,
    )
    .join('');
  return `<svg width="${size}" height="${size}" viewBox="0 0 ${def.width} ${def.height}" fill="currentColor" aria-hidden="true">${paths}</svg>`;
}
