import type { CSSProperties } from 'react';

// The browser loads, decodes and drops off-screen pictures by itself, so every tile keeps its
// picture element and a scroll changes nothing in the page.
export const PICTURES_STAY_MOUNTED = true;

const style: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

export function TilePicture({ uri }: { uri: string }) {
  return <img src={uri} alt="" loading="lazy" decoding="async" draggable={false} style={style} />;
}
