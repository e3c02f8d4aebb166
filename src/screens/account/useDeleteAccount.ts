/*
 * Gives a screen a callback that opens a confirmation, deletes the account and reports the outcome
 * in a toast. Pressing the button only opens the dialog; the request starts when it is confirmed.
 */
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import { failureMessage } from '@/services/api/failure';
import { DialogService } from '@/services/device/DialogService';
import { showAlert, showError } from '@/services/device/toast';
import { moderationFor } from '@/services/ModerationService';
import type { AppStore } from '@/store/createAppStore';

export const DELETE_TITLE = 'Delete account';
export const DELETE_MESSAGE =
  'Delete your account? Your bookmarks and history on the server are removed for good. This cannot be undone.';
export const DELETED_TEXT = 'Your account was deleted';

// Asks once, then deletes; `onDeleted` runs once the person is signed out.
export function useDeleteAccount(onDeleted: () => void): () => void {
  const moderation = moderationFor(useStore() as AppStore);
  // A ref, not state: the change is seen at once, with no redraw and no new callback.
  const running = useRef(false);
  return useCallback(() => {
    DialogService.confirm({
      title: DELETE_TITLE,
      message: DELETE_MESSAGE,
      confirmText: 'Delete',
      destructive: true,
      onConfirm: () => {
        // The dialog can be opened and confirmed again while a request is pending; that second
        // confirmation is dropped.
        if (running.current) return;
        running.current = true;
        moderation
          .deleteAccount()
          .then(() => {
            onDeleted();
            showAlert({ message: DELETED_TEXT });
          })
          .catch((failure: unknown) => {
            showError({ message: `Your account could not be deleted: ${failureMessage(failure)}` });
          })
          .finally(() => {
            // Reset after success and failure alike, so a failed attempt can be repeated.
            running.current = false;
          });
      },
    });
  }, [moderation, onDeleted]);
}
