// Toasts without a UI dependency: the app root registers the real overlay as the sink,
// tests register a recorder. Until then messages go nowhere.
export type ToastKind = 'normal' | 'error';

export interface ToastMessage {
  message?: string;
  type?: string;
}

export type ToastSink = (kind: ToastKind, message: string) => void;

let sink: ToastSink = () => {};

export function setToastSink(next: ToastSink): void {
  sink = next;
}

export function showAlert({ message }: ToastMessage): void {
  sink('normal', message ?? '');
}

export function showError({ message }: ToastMessage): void {
  sink('error', message ?? '');
}
