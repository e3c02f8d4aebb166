import { clipboard } from '@/platform/clipboard';

export const ClipboardService = {
  /** Resolves once the text is on the clipboard; rejects when it could not be put there. */
  setText(text: string): Promise<void> {
    return clipboard.setText(text);
  },
};
