/*
 * Hands JSON over as a browser download and reads a file chosen through a temporary file field.
 * Sharing resolves once the download is handed to the browser, without waiting for it to finish.
 */
import { downloadBlob } from '../files/browserDownload';

import { FileTooLargeError, type DocumentsSeam, type PickedText } from './types';

function download(fileName: string, text: string): void {
  downloadBlob(new Blob([text], { type: 'application/json' }), fileName);
}

// A hidden file field; the browser tells a page about a cancelled choice only by focus coming back.
function chooseFile(): Promise<globalThis.File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.style.display = 'none';
    let settled = false;
    // The change and cancel events both end here and the first one wins: later calls return before
    // touching the field or the promise. Cancelling settles with undefined, which pickJson passes
    // on.
    const settle = (file: globalThis.File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0]));
    input.addEventListener('cancel', () => settle(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const documents = {
  async shareJson(fileName, text) {
    download(fileName, text);
  },
  async pickJson(maxBytes): Promise<PickedText | undefined> {
    const file = await chooseFile();
    if (!file) return undefined;
    // Checked on the file's own size, before its text is loaded into memory.
    if (file.size > maxBytes) throw new FileTooLargeError();
    return { name: file.name, text: await file.text() };
  },
} satisfies DocumentsSeam;
