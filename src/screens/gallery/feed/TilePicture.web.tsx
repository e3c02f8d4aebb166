import type { CSSProperties } from 'react';

const style: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

// The browser's own lazy picture: a scroll changes nothing in the page.
export function TilePicture({ uri }: { uri: string }) {
  return <img src={uri} alt="" loading="lazy" decoding="async" draggable={false} style={style} />;
}
