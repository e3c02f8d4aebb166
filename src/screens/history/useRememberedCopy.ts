import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { ClipboardService } from '@/services/device/ClipboardService';
import { historySyncFor } from '@/services/HistorySyncService';
import type { CopiedPrompt } from '@/store';
import type { AppStore } from '@/store/createAppStore';

/** Copies a prompt and, once it is on the clipboard, keeps it in the history (the account's too). */
export function useRememberedCopy(): (copy: CopiedPrompt) => Promise<void> {
  const sync = historySyncFor(useStore() as AppStore);
  return useCallback(
    async (copy: CopiedPrompt) => {
      await ClipboardService.setText(copy.text);
      if (copy.text !== '') sync.copied(copy);
    },
    [sync],
  );
}
