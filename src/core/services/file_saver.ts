// Saving a file on the web is the browser's download: an anchor with `download` on an object URL.

// Revoking at once can cancel the download in some browsers; give it time to start.
const REVOKE_AFTER_MS = 40_000;

/** Hands `blob` to the browser's download under `fileName`. */
export function saveBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
