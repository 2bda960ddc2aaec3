import type { CachedFile } from '@/platform/files';
import type { ShareFileOptions, ShareTextOptions } from '@/platform/share';

export type { ShareFileOptions, ShareTextOptions };

// A phone's share sheet resolves however the member leaves it; the browser rejects with AbortError
// when they close it, which is no failure either.
function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function share(data: ShareData): Promise<void> {
  try {
    await navigator.share(data);
  } catch (error) {
    if (!isDismissal(error)) throw error;
  }
}

export async function shareFile(file: CachedFile, options: ShareFileOptions): Promise<void> {
  if (!file.blob) throw new Error('The file is not held in this page');
  const shared = new File([file.blob], file.name, { type: options.mimeType });
  const files = [shared];
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('This browser cannot share');
  }
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) {
    throw new Error('This browser cannot share files');
  }
  await share(options.dialogTitle === undefined ? { files } : { files, title: options.dialogTitle });
}

export async function shareText(options: ShareTextOptions): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('This browser cannot share');
  }
  await share(options.title === undefined ? { text: options.message } : { text: options.message, title: options.title });
}
