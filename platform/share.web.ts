import type { CachedFile } from '@/platform/files';
import type { ShareFileOptions, ShareFileResult, ShareTextOptions } from '@/platform/share';

export type { ShareFileOptions, ShareFileResult, ShareTextOptions };

// Browsers reject with DOMExceptions, which not every engine makes Errors: the name is what counts.
function named(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

// A phone's share sheet resolves however the member leaves it; the browser rejects with AbortError
// when they close it, which is no failure either.
function isDismissal(error: unknown): boolean {
  return named(error, 'AbortError');
}

// The sheet needs a recent press; after the share was registered and the picture fetched, the browser
// may no longer count one and refuses with NotAllowedError. A download still works then.
function isRefusedWithoutPress(error: unknown): boolean {
  return named(error, 'NotAllowedError');
}

function canShareFiles(data: ShareData): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare(data)
  );
}

// Long enough for the browser to have read the file; the page keeps it in memory until then.
const DOWNLOAD_ADDRESS_LIFETIME_MS = 60_000;

function saveAsDownload(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_LIFETIME_MS);
  }
}

/**
 * The browser's share sheet with the file where it can share files; elsewhere (desktop Chromium, Firefox)
 * the picture is saved as a download, which also puts it in the member's hands. Never rejects.
 */
export async function shareFile(file: CachedFile, options: ShareFileOptions): Promise<ShareFileResult> {
  try {
    if (!file.blob) return { ok: false, error: new Error('The file is not held in this page') };
    const shared = new File([file.blob], file.name, { type: options.mimeType });
    const data: ShareData = options.dialogTitle === undefined ? { files: [shared] } : { files: [shared], title: options.dialogTitle };
    if (canShareFiles(data)) {
      try {
        await navigator.share(data);
        return { ok: true, via: 'sheet' };
      } catch (error) {
        if (isDismissal(error)) return { ok: true, via: 'sheet' };
        if (!isRefusedWithoutPress(error)) return { ok: false, error };
      }
    }
    saveAsDownload(shared);
    return { ok: true, via: 'download' };
  } catch (error) {
    return { ok: false, error };
  }
}

export async function shareText(options: ShareTextOptions): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('This browser cannot share');
  }
  const data = options.title === undefined ? { text: options.message } : { text: options.message, title: options.title };
  try {
    await navigator.share(data);
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
}
