import type { ImageRow } from '../../src/contract';
import type { StoredImage } from '../store/types';

function absolute(base: string, stored: string): string {
  return stored.startsWith('/') ? base + stored : stored;
}

// A stored image as the app receives it: picture paths made absolute, categories as a list.
export function galleryImage(row: StoredImage, base: string): ImageRow {
  return {
    id: row.id,
    origin_id: row.origin_id,
    image_paths: absolute(base, row.image_paths),
    thumb_image_path: absolute(base, row.thumb_image_path),
    full_command: row.full_command,
    event_width: row.event_width,
    event_height: row.event_height,
    username: row.username,
    created_at: row.created_at,
    categories: row.categories ? row.categories.split(',') : [],
  };
}
