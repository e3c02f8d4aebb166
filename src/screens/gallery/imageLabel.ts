import type { GalleryImage } from '@/store';

const MAX_PROMPT = 100;

// What a screen reader says for a gallery image: its prompt, cut at a word near 100 characters.
export function imageLabel(image: Pick<GalleryImage, 'full_command'>): string {
  const prompt = (image.full_command ?? '').replace(/\s+/g, ' ').trim();
  if (prompt === '') return 'Image';
  if (prompt.length <= MAX_PROMPT) return `Image: ${prompt}`;
  const cut = prompt.slice(0, MAX_PROMPT);
  const space = cut.lastIndexOf(' ');
  return `Image: ${(space > MAX_PROMPT / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}
