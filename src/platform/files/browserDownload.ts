// Hands a blob to the browser as a download under the given name.
export function downloadBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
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
