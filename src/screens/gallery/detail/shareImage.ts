// What "Share" does with one image, kept apart from the drawing so it runs the same in the modal
// and in tests.
import type { GalleryImage } from '@/contract/rows';
import type { ShareContent, ShareOutcome } from '@/platform/share/types';

export const SHARE_TITLE = 'A Midjourney prompt';
export const SHARE_TOASTS = {
  copied: 'Link copied',
  failed: 'The link could not be shared or copied',
} as const;

export interface ShareDeps {
  // Where the web page of the app is served: the address shared is that page's /image/<id>.
  pageBase: string;
  share(content: ShareContent): Promise<ShareOutcome>;
  copyText(text: string): Promise<void>;
  showAlert(message: string): void;
  showError(message: string): void;
}

export function imagePageAddress(pageBase: string, id: GalleryImage['id']): string {
  return `${pageBase.replace(/\/+$/, '')}/image/${encodeURIComponent(String(id))}`;
}

// The share sheet where there is one; else the address goes on the clipboard, and a toast says so.
export async function shareImage(
  image: GalleryImage,
  deps: ShareDeps,
): Promise<ShareOutcome | 'copied' | 'failed'> {
  const url = imagePageAddress(deps.pageBase, image.id);
  const outcome = await deps
    .share({ title: SHARE_TITLE, message: image.full_command ?? '', url })
    .catch((): ShareOutcome => 'unavailable');
  if (outcome !== 'unavailable') return outcome;
  try {
    await deps.copyText(url);
  } catch {
    deps.showError(SHARE_TOASTS.failed);
    return 'failed';
  }
  deps.showAlert(SHARE_TOASTS.copied);
  return 'copied';
}
