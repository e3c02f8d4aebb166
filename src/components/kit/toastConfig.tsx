import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { CustomToast } from './CustomToast';

export type ToastKind = 'normal' | 'error';

// The two kinds the overlay knows, each drawn with the toast's first line.
export const toastConfig = {
  normal: ({ text1 }: ToastConfigParams<unknown>) => <CustomToast type="normal" text={text1} />,
  error: ({ text1 }: ToastConfigParams<unknown>) => <CustomToast type="error" text={text1} />,
} satisfies ToastConfig & Record<ToastKind, unknown>;

// Until its first toast the overlay draws one of the kind it starts with, out of sight. The
// library's own starting kind is a pressable, a Tab stop nobody sees; this one starts with nothing.
const overlayConfig: ToastConfig = { ...toastConfig, nothing: () => null };

// The overlay as the app and the detail draw it.
export function ToastOverlay() {
  return <Toast config={overlayConfig} type="nothing" />;
}
