import { File, Paths } from 'expo-file-system';

import { isHttpAddress } from '@/platform/addresses';
import { cacheFileName, checkCacheFileName } from '@/platform/fileNames';

export { cacheFileName };

export type CachedFile = { uri: string; name: string; mimeType?: string; blob?: Blob };

export type Download =
  | { ok: true; status: 200; file: CachedFile }
  /** Not an http(s) address: nothing was fetched. */
  | { ok: false; reason: 'address' }
  /** The reply came with a status other than 200. */
  | { ok: false; reason: 'status'; status: number }
  /** No reply came (no connection, a broken transfer). */
  | { ok: false; reason: 'network'; error: unknown };

// downloadFileAsync rejects a non-2xx reply with "Unable to download a file: response has status[:] <code>"
// (iOS and Android word it alike, up to the colon). That is a reply with a status, not a transport failure.
const STATUS_IN_MESSAGE = /response has status:?\s*(\d{3})\b/;

function statusOfRefusedDownload(error: unknown): number | null {
  const message = error instanceof Error ? error.message : '';
  const match = STATUS_IN_MESSAGE.exec(message);
  return match ? Number(match[1]) : null;
}

/**
 * Downloads an http(s) address into the app's cache directory, overwriting a file of the same name.
 * Every outcome is a result; only a name that `cacheFileName` could not have built throws.
 */
export async function downloadToCache(url: string, fileName: string): Promise<Download> {
  checkCacheFileName(fileName);
  if (!isHttpAddress(url)) return { ok: false, reason: 'address' };
  let file: File;
  try {
    file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), { idempotent: true });
  } catch (error) {
    const status = statusOfRefusedDownload(error);
    return status === null ? { ok: false, reason: 'network', error } : { ok: false, reason: 'status', status };
  }
  // Only a 2xx reply resolves, and its exact code is not reported.
  return { ok: true, status: 200, file: { uri: file.uri, name: fileName, mimeType: file.type || undefined } };
}
