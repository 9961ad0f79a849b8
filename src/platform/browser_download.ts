/** Hands a file to the browser as a download: where a browser user finds what the app saved or shared. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // the download has its own copy once it has started
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
