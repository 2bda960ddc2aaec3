import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { CachedFile } from '@/platform/files';

export type ShareFileOptions = { mimeType: string; dialogTitle?: string };
export type ShareTextOptions = { message: string; title?: string };

export type ShareFileResult =
  /** The share sheet opened and was closed again, whatever the member picked in it. */
  | { ok: true; via: 'sheet' }
  /** A browser that cannot share files saved the picture as a download instead (web only). */
  | { ok: true; via: 'download' }
  /** The picture reached neither. */
  | { ok: false; error: unknown };

/** Opens the share sheet on a cached file; resolves when the sheet is dismissed. Never rejects. */
export async function shareFile(file: CachedFile, options: ShareFileOptions): Promise<ShareFileResult> {
  try {
    if (!(await Sharing.isAvailableAsync())) {
      return { ok: false, error: new Error('Sharing is not available on this device') };
    }
    await Sharing.shareAsync(file.uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle });
    return { ok: true, via: 'sheet' };
  } catch (error) {
    // Among others: a second sheet asked for while one is open.
    return { ok: false, error };
  }
}

export async function shareText(options: ShareTextOptions): Promise<void> {
  await Share.share(
    options.title === undefined ? { message: options.message } : { message: options.message, title: options.title },
  );
}
