import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { CustomToast } from './CustomToast';

export type ToastKind = 'normal' | 'error';

// The two kinds the overlay knows, each drawn with the toast's first line.
export const toastConfig = {
  normal: ({ text1 }: ToastConfigParams<unknown>) => <CustomToast type="normal" text={text1} />,
  error: ({ text1 }: ToastConfigParams<unknown>) => <CustomToast type="error" text={text1} />,
} satisfies ToastConfig & Record<ToastKind, unknown>;
