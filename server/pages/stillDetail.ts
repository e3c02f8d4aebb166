import type { ImageRow } from '../../src/contract';

import { escapeHtml } from './html';

// One picture's page for a browser without JavaScript (or a crawler): the picture, its full prompt
// and its creator, written inside <noscript> so the app never draws over it.
export function stillDetail(row: ImageRow): string {
  const prompt = row.full_command || '';
  const picture = row.image_paths || row.thumb_image_path;
  return [
    '<main style="max-width:720px;margin:0 auto;padding:16px;font-family:system-ui,sans-serif">',
    '<p><a href="/">lumivane</a></p>',
    picture
      ? `<img src="${escapeHtml(picture)}" alt="${escapeHtml(prompt ? `Image: ${prompt}` : 'Image')}" style="display:block;max-width:100%;height:auto">`
      : '',
    prompt ? `<h1 style="font-size:1rem;font-weight:normal;line-height:1.5">${escapeHtml(prompt)}</h1>` : '',
    row.username ? `<p>By ${escapeHtml(row.username)}</p>` : '',
    '</main>',
  ].join('');
}
