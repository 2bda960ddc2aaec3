import { File, Paths } from 'expo-file-system';

import { cacheFileName, checkCacheFileName } from '@/platform/fileNames';

export { cacheFileName };

export type CachedFile = { uri: string; name: string; mimeType?: string; blob?: Blob };

export type Download = { status: number; file: CachedFile | null };

// downloadFileAsync rejects a non-2xx reply with "Unable to download a file: response has status[:] <code>"
// (iOS and Android word it alike, up to the colon). That is a reply with a status, not a transport failure.
const STATUS_IN_MESSAGE = /response has status:?\s*(\d{3})\b/;

function statusOfRefusedDownload(error: unknown): number | null {
  const message = error instanceof Error ? error.message : '';
  const match = STATUS_IN_MESSAGE.exec(message);
  return match ? Number(match[1]) : null;
}

/**
 * Downloads into the app's cache directory, overwriting a file of the same name. Resolves with the
 * reply's status (the file only for 200); rejects when no reply came.
 */
export async function downloadToCache(url: string, fileName: string): Promise<Download> {
  checkCacheFileName(fileName);
  let file: File;
  try {
    file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), { idempotent: true });
  } catch (error) {
    const status = statusOfRefusedDownload(error);
    if (status === null) throw error;
    return { status, file: null };
  }
  // Only a 2xx reply resolves, and its exact code is not reported.
  return { status: 200, file: { uri: file.uri, name: fileName, mimeType: file.type || undefined } };
}
