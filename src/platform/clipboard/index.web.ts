import type { ClipboardSeam } from './types';

// Pages served over plain http (other than localhost) have no async clipboard; the old
// selection copy still works there while the press is being handled.
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  return copied;
}

export const clipboard: ClipboardSeam = {
  async setText(text) {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return;
      } catch {
        // fall through to the selection copy
      }
    }
    if (!copyBySelection(text)) throw new Error('Clipboard refused the text');
  },
};
