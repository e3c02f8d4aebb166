import { dialog, type DialogButton } from '@/platform/dialog';

export { dialogQueue, type QueuedDialog } from '@/platform/dialog/dialogQueue';
export type { DialogButton } from '@/platform/dialog';

export const DialogService = {
  alert(title: string, message?: string, buttons?: DialogButton[]): void {
    dialog.alert(title, message, buttons);
  },

  // Two buttons, "Cancel" doing nothing and a confirming one running `onConfirm`, drawn as a
  // destructive action when what it confirms cannot be undone.
  confirm({ title, message, confirmText = 'Confirm', destructive = false, onConfirm }: ConfirmOptions): void {
    dialog.alert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: confirmText, onPress: onConfirm, ...(destructive ? { style: 'destructive' as const } : {}) },
    ]);
  },
};

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmText?: string;
  destructive?: boolean;
  onConfirm: () => void;
}

export default DialogService;
