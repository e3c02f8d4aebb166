import { FileTooLargeError, type DocumentsSeam, type PickedText } from './types';

function download(fileName: string, text: string): void {
  const href = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Let the click start the download before the address goes away.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  }
}

// A hidden file field; the browser tells a page about a cancelled choice only by focus coming back.
function chooseFile(): Promise<globalThis.File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.style.display = 'none';
    let settled = false;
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
    if (file.size > maxBytes) throw new FileTooLargeError();
    return { name: file.name, text: await file.text() };
  },
} satisfies DocumentsSeam;
