// What each of the detail view's three actions does, step by step. Kept apart from the drawing
// so that the sequences run the same in the modal and in tests against the real backend.
import type { GalleryImage } from '@/contract/rows';

export type DetailActionId = 'download' | 'copy' | 'bookmark' | 'un-bookmark';

export const DETAIL_TOASTS = {
  download: 'Successfully downloaded',
  copy: 'Copied',
  bookmark: 'Successfully added bookmark',
  'un-bookmark': 'Successfully removed bookmark',
} as const satisfies Record<DetailActionId, string>;

// Said when a save fails for a reason the saving service did not already explain.
export const DOWNLOAD_FAILED = "Couldn't download the picture";

export interface BookmarkChange {
  mj_image_id: GalleryImage['id'];
}

export interface DetailActionDeps {
  signedIn: boolean;
  vibration: boolean;
  addBookmark(image: GalleryImage): void;
  removeBookmark(id: GalleryImage['id']): void;
  downloadImage(url: string | undefined, name: GalleryImage['id']): Promise<string | undefined>;
  copyText(text: string): Promise<void> | void;
  saveBookmarkByAccount(change: BookmarkChange): Promise<unknown>;
  removeBookmarkByAccount(change: BookmarkChange): Promise<unknown>;
  showAlert(message: string): void;
  showError(message: string): void;
  vibrate(): void;
  triggerAds(forced: boolean): void;
  // Whether the changes so far reached the device's storage.
  savedOnDevice(): Promise<boolean>;
  // Said instead of a confirmation while the device refuses to store changes.
  notSavedText: string;
}

// The third place holds exactly one of the bookmark pair.
export function actionRow(bookmarked: boolean): DetailActionId[] {
  return ['download', 'copy', bookmarked ? 'un-bookmark' : 'bookmark'];
}

export function isBookmarked(bookmarks: readonly GalleryImage[], image?: GalleryImage | null): boolean {
  return !!image && bookmarks.some((saved) => saved.id === image.id);
}

export function isSignedIn(user: { access_token?: unknown } | null | undefined): boolean {
  return typeof user?.access_token === 'string' && user.access_token !== '';
}

// A refused permission was explained in a dialog already; any other failure says why here.
function saveFailureMessage(failure: unknown): string | null {
  const { reason, message } = (failure ?? {}) as { reason?: unknown; message?: unknown };
  if (reason === 'permission') return null;
  if ((reason === 'download' || reason === 'photos') && typeof message === 'string') return message;
  return DOWNLOAD_FAILED;
}

function confirm(deps: DetailActionDeps, message: string): void {
  deps.showAlert(message);
  if (deps.vibration) deps.vibrate();
}

// A change only the memory holds is no success yet: the person hears that it is not saved.
async function confirmSaved(deps: DetailActionDeps, message: string): Promise<void> {
  if (await deps.savedOnDevice()) confirm(deps, message);
  else deps.showError(deps.notSavedText);
}

export async function runDetailAction(
  id: DetailActionId,
  image: GalleryImage | null | undefined,
  deps: DetailActionDeps,
): Promise<void> {
  if (!image) return;
  const change: BookmarkChange = { mj_image_id: image.id };
  switch (id) {
    case 'download': {
      let saved: string | undefined;
      try {
        saved = await deps.downloadImage(image.image_paths, image.id);
      } catch (failure) {
        const message = saveFailureMessage(failure);
        if (message) deps.showError(message);
        return;
      }
      // No address means nothing was saved, so there is nothing to confirm.
      if (!saved) return;
      confirm(deps, DETAIL_TOASTS.download);
      deps.triggerAds(true);
      return;
    }
    case 'copy':
      try {
        await deps.copyText(image.full_command ?? '');
      } catch {
        // A browser may refuse the clipboard; "Copied" would then be untrue.
        return;
      }
      confirm(deps, DETAIL_TOASTS.copy);
      deps.triggerAds(true);
      return;
    case 'bookmark':
      deps.addBookmark(image);
      // The ad's pacing counts the press itself, not the moment the device has written it.
      deps.triggerAds(true);
      // The phone's list is the source of truth; the backend hears about it in the background,
      // after the confirmation, so a refusal from it comes second and takes the toast's place.
      await confirmSaved(deps, DETAIL_TOASTS.bookmark);
      if (deps.signedIn) void deps.saveBookmarkByAccount(change);
      return;
    case 'un-bookmark':
      deps.removeBookmark(image.id);
      await confirmSaved(deps, DETAIL_TOASTS['un-bookmark']);
      if (deps.signedIn) void deps.removeBookmarkByAccount(change);
      return;
  }
}
