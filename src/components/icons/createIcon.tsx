import { memo, useId, type ComponentType } from 'react';
import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import type { IconDef } from './iconDefs';

export interface IconDrawingProps {
  width?: number;
  height?: number;
  color?: string;
}

// Builds the drawing of one icon. The view box keeps the icon's own size, so a drawn size with other
// proportions scales it uniformly and centres it (the SVG default).
export function createIcon(name: string, def: IconDef): ComponentType<IconDrawingProps> {
  const viewBox = `0 0 ${def.width} ${def.height}`;

  function IconDrawing({ width = def.width, height = def.height, color }: IconDrawingProps) {
    // Clip ids share one document on the web; keep them unique and valid inside url(#...).
    const clipId = `${name}-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
    const fill = color ?? (def.fill === 'caller-or-none' ? 'none' : undefined);

    const paths = def.shapes.map((shape, i) => (
      <Path key={i} d={shape.d} fill={shape.fill} fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'} />
    ));

    return (
      <Svg width={width} height={height} viewBox={viewBox} fill={fill} color={color}>
        {def.clip ? (
          <>
            <Defs>
              <ClipPath id={clipId}>
                <Rect x={def.clip.x} y={def.clip.y} width={def.clip.size} height={def.clip.size} />
              </ClipPath>
            </Defs>
            <G clipPath={`url(#${clipId})`}>{paths}</G>
          </>
        ) : (
          paths
        )}
      </Svg>
    );
  }
  IconDrawing.displayName = `Icon(${name})`;
  return memo(IconDrawing);
}
