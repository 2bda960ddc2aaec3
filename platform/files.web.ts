import { isHttpAddress } from '@/platform/addresses';
import { cacheFileName, checkCacheFileName } from '@/platform/fileNames';
import type { CachedFile, Download } from '@/platform/files';

export { cacheFileName };
export type { CachedFile, Download };

// The web has no cache directory: the reply is kept in memory as a File. Its object address is
// released when the same name is downloaded again, as a phone overwrites the cached file.
const addresses = new Map<string, string>();

function objectAddress(name: string, file: globalThis.File): string {
  const previous = addresses.get(name);
  if (previous) URL.revokeObjectURL(previous);
  const address = URL.createObjectURL(file);
  addresses.set(name, address);
  return address;
}

export async function downloadToCache(url: string, fileName: string): Promise<Download> {
  checkCacheFileName(fileName);
  if (!isHttpAddress(url)) return { ok: false, reason: 'address' };
  let body: Blob;
  let mimeType: string | undefined;
  try {
    const reply = await fetch(url);
    if (reply.status !== 200) {
      // Nothing is read from a refused reply; let the connection go.
      void reply.body?.cancel().catch(() => undefined);
      return { ok: false, reason: 'status', status: reply.status };
    }
    body = await reply.blob();
    mimeType = body.type || reply.headers.get('content-type') || undefined;
  } catch (error) {
    return { ok: false, reason: 'network', error };
  }
  const file = new globalThis.File([body], fileName, mimeType ? { type: mimeType } : undefined);
  return { ok: true, status: 200, file: { uri: objectAddress(fileName, file), name: fileName, mimeType, blob: file } };
}
