import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { CachedFile } from '@/platform/files';

export type ShareFileOptions = { mimeType: string; dialogTitle?: string };
export type ShareTextOptions = { message: string; title?: string };

/** Opens the share sheet on a cached file; resolves when the sheet is dismissed, whatever was picked. */
export async function shareFile(file: CachedFile, options: ShareFileOptions): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('Sharing is not available on this device');
  }
  await Sharing.shareAsync(file.uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle });
}

export async function shareText(options: ShareTextOptions): Promise<void> {
  await Share.share(
    options.title === undefined ? { message: options.message } : { message: options.message, title: options.title },
  );
}
