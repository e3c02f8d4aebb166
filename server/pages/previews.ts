/*
 * Builds the link preview for each kind of page and turns it into head tags. The page-specific
 * builders choose a title, a description and, through pictureOf, a picture, and return them as a
 * plain Preview. previewTags then writes that Preview out as HTML, so the same title, description
 * and picture feed the description, Open Graph and Twitter tags alike. Nothing is kept between
 * calls.
 */
import type { ImageRow } from '../../src/contract';

import { escapeHtml } from './html';

export const SITE_NAME = 'lumivane';
export const SITE_DESCRIPTION =
  "Explore the Midjourney community's favourite images with their full prompts, and build your own.";
// Chat apps cut descriptions short anyway; a whole word ends it.
export const DESCRIPTION_LENGTH = 160;
/**
 * Leaves room for the site name: titled adds 11 characters, so an image title reaches at most 81.
 */
const TITLE_PROMPT_LENGTH = 70;

/**
 * The texts here are plain, not HTML: previewTags escapes them, and escaping them earlier too
 * would show entities to the reader.
 */
export interface Preview {
  title: string;
  description: string;
  // Absolute address of the page itself.
  url: string;
  image?: { url: string; width?: number; height?: number; alt?: string };
  // An unknown picture's page says so and is left out of search engines.
  missing?: boolean;
}

// The beginning of a prompt, cut at a word and marked when cut.
export function promptBeginning(prompt: string, length: number): string {
  // Line breaks and runs of spaces become one space first, so the length counts only what is
  // shown.
  const flat = prompt.replace(/\s+/g, ' ').trim();
  if (flat.length <= length) return flat;
  // One character is held back for the ellipsis, so the result never exceeds length.
  const cut = flat.slice(0, length - 1);
  const space = cut.lastIndexOf(' ');
  // With length 70 the cut keeps 69 characters and falls back to the last space only if its index
  // is above 35; a long unbroken word is cut inside instead of losing most of the text. Trailing
  // punctuation goes before the ellipsis.
  return `${(space > length / 2 ? cut.slice(0, space) : cut).replace(/[\s,;:.-]+$/, '')}…`;
}

function titled(name: string): string {
  return `${name} · ${SITE_NAME}`;
}

export function homePreview(url: string, first?: ImageRow): Preview {
  return { title: titled('Midjourney Gallery'), description: SITE_DESCRIPTION, url, image: pictureOf(first) };
}

export function imagePreview(url: string, row: ImageRow): Preview {
  const prompt = row.full_command || '';
  return {
    title: titled(prompt ? promptBeginning(prompt, TITLE_PROMPT_LENGTH) : 'Image'),
    description: prompt ? promptBeginning(prompt, DESCRIPTION_LENGTH) : SITE_DESCRIPTION,
    url,
    image: pictureOf(row, true),
  };
}

export function categoryPreview(url: string, name: string, first?: ImageRow): Preview {
  return {
    title: titled(name),
    description: `Midjourney images and their prompts in ${name}.`,
    url,
    image: pictureOf(first),
  };
}

/**
 * The keyword "cats" gives the title "cats · Search · lumivane"; an empty one gives "Search ·
 * lumivane" and the site's description.
 */
export function searchPreview(url: string, keyword: string, first?: ImageRow): Preview {
  return {
    title: titled(keyword ? `${keyword} · Search` : 'Search'),
    description: keyword ? `Midjourney prompts about ${keyword}.` : SITE_DESCRIPTION,
    url,
    image: pictureOf(first),
  };
}

export function creatorPreview(url: string, name: string, first?: ImageRow): Preview {
  return {
    title: titled(name),
    description: `Midjourney images and their prompts by ${name}.`,
    url,
    image: pictureOf(first),
  };
}

export function missingCreatorPreview(url: string): Preview {
  return { title: titled('Creator not found'), description: SITE_DESCRIPTION, url, missing: true };
}

export function missingImagePreview(url: string): Preview {
  return { title: titled('Image not found'), description: SITE_DESCRIPTION, url, missing: true };
}

// The full picture for one image's own page; lists show their first thumbnail.
function pictureOf(row: ImageRow | undefined, full = false): Preview['image'] {
  if (!row) return undefined;
  const alt = row.full_command ? promptBeginning(row.full_command, DESCRIPTION_LENGTH) : undefined;
  // Sizes go only with the full picture. A row without one falls through to its thumbnail, even on
  // its own page.
  if (full && row.image_paths) {
    return { url: row.image_paths, width: row.event_width, height: row.event_height, alt };
  }
  return row.thumb_image_path ? { url: row.thumb_image_path, alt } : undefined;
}

/**
 * Rejects missing, NaN, infinite, zero and negative sizes, and narrows the type for Math.round.
 */
const positive = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

// The head tags a link preview reads: title, description, Open Graph and the Twitter card.
export function previewTags(preview: Preview): string {
  // Only the value is escaped, so attribute and key must stay literals from this code.
  const meta = (attribute: 'name' | 'property', key: string, value: string) =>
    `<meta ${attribute}="${key}" content="${escapeHtml(value)}" />`;
  const tags = [
    `<title>${escapeHtml(preview.title)}</title>`,
    meta('name', 'description', preview.description),
    meta('property', 'og:site_name', SITE_NAME),
    meta('property', 'og:type', 'website'),
    meta('property', 'og:title', preview.title),
    meta('property', 'og:description', preview.description),
    meta('property', 'og:url', preview.url),
  ];
  // A page gets either noindex or a canonical link, never both.
  if (preview.missing) tags.push(meta('name', 'robots', 'noindex'));
  else tags.push(`<link rel="canonical" href="${escapeHtml(preview.url)}" />`);
  const image = preview.image;
  if (image) {
    tags.push(meta('property', 'og:image', image.url));
    if (image.url.startsWith('https:')) tags.push(meta('property', 'og:image:secure_url', image.url));
    // Width and height are written as a pair or not at all.
    if (positive(image.width) && positive(image.height)) {
      tags.push(meta('property', 'og:image:width', String(Math.round(image.width))));
      tags.push(meta('property', 'og:image:height', String(Math.round(image.height))));
    }
    if (image.alt) tags.push(meta('property', 'og:image:alt', image.alt));
  }
  // The large card needs a picture; without one the plain summary is used.
  tags.push(
    meta('name', 'twitter:card', image ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', preview.title),
    meta('name', 'twitter:description', preview.description),
  );
  if (image) tags.push(meta('name', 'twitter:image', image.url));
  if (image?.alt) tags.push(meta('name', 'twitter:image:alt', image.alt));
  return tags.join('\n    ');
}
