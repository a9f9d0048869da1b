import type { ShareSheet, SharedFile } from './types';

// Where the browser can share files (Chrome on Android, Safari), the system share sheet gets the
// file; elsewhere (desktop Chromium, headless test browsers) it is saved as a download instead.

function download({ bytes, name, type }: SharedFile): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click has started the download; the address is no longer needed once it has.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

export const webShareSheet: ShareSheet = {
  async shareFile(file) {
    const shared = new File([file.bytes as BlobPart], file.name, { type: file.type });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared] });
      } catch (error) {
        // The person closed the sheet: the call has returned, which is all that is waited for.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    download(file);
  },
};
