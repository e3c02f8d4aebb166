import { serviceConfig } from './config';

// The CDN's 384-pixel thumbnail of an image, for rows that come without `thumb_image_path`.
export function getThumbnail(originId: string): string {
  return `${serviceConfig().cdnUrl}/${originId}/0_0_384_N.webp`;
}

export default getThumbnail;
