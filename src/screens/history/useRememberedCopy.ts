import { useCallback } from 'react';

import { ClipboardService } from '@/services/device/ClipboardService';
import { historyActions, useAppDispatch, type CopiedPrompt } from '@/store';

/** Copies a prompt and, once it is on the clipboard, keeps it in the history. */
export function useRememberedCopy(): (copy: CopiedPrompt) => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(
    async (copy: CopiedPrompt) => {
      await ClipboardService.setText(copy.text);
      if (copy.text !== '') dispatch(historyActions.recordCopy(copy));
    },
    [dispatch],
  );
}
