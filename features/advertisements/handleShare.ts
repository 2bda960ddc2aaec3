// The one way a member shares a paid advertisement: register the share with the service, then hand the
// advertisement's picture to the share sheet. Home and Discovery differ only in the follow-up step.
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert';
import { cacheFileName, downloadToCache } from '@/platform/files';
import { logError } from '@/platform/log';
import { shareFile } from '@/platform/share';
import { apiService, type ApiClient } from '@/api/api';
import { advertisementId } from '@/api/records';
import type { Advertisement } from '@/api/types';
import { COMMON } from '@/lib/i18n/common';
import { advertisementTexts } from '@/lib/i18n/en/advertisements';
import { liveTexts } from '@/lib/i18n/texts';

export type ShareOptions = {
  client?: ApiClient;
  /** Runs once after a go-ahead, after everything else; not awaited. */
  followUp?: () => void;
};

export const SHARE_MESSAGES = liveTexts(advertisementTexts);

// Refusals that still let the member post the picture again: no new share exists, so nothing is announced.
const GO_AHEAD_TEXTS = ['pending verification request', 'already been rewarded'];

function givesGoAhead(reply: { success?: unknown; message?: unknown }): boolean {
  if (reply.success === true) return true;
  const message = reply.message;
  return typeof message === 'string' && GO_AHEAD_TEXTS.some((text) => message.includes(text));
}

/** Downloads the picture and opens the share sheet on it; resolves once the sheet is dismissed. */
async function sharePicture(advertisement: Advertisement, id: string): Promise<void> {
  const fileName = cacheFileName('ad_', id || String(Date.now()), '.jpg');
  const image = advertisement.image;
  if (typeof image !== 'string' || image === '') throw new Error('No picture address');
  // The download fetches http(s) addresses only: nothing else (a local file, another app's scheme) is read.
  const download = await downloadToCache(image, fileName);
  if (!download.ok) {
    if (download.reason === 'network') throw download.error;
    throw new Error(download.reason === 'address' ? 'Refused picture address' : 'Download failed');
  }
  const title = typeof advertisement.title === 'string' ? advertisement.title : undefined;
  const shared = await shareFile(download.file, { mimeType: 'image/jpeg', dialogTitle: title });
  if (!shared.ok) throw shared.error;
}

/**
 * Registers a share of the advertisement and hands its picture to the share sheet. Every outcome reaches
 * the member as an alert or not at all; never rejects. There is no busy guard: each run goes its own way.
 */
export async function shareAdvertisement(advertisement: Advertisement, options: ShareOptions = {}): Promise<void> {
  const { client = apiService, followUp } = options;
  try {
    const id = advertisementId(advertisement) ?? '';
    const reply = await client.createShare(id);
    if (!givesGoAhead(reply)) {
      const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : undefined;
      showAlert(COMMON.error, message ?? SHARE_MESSAGES.refusedFallback);
      return;
    }

    let reached = true;
    try {
      await sharePicture(advertisement, id);
    } catch (error) {
      reached = false;
      logError('Share error:', error);
    }

    if (reply.success === true) {
      showAlert(COMMON.success, reached ? SHARE_MESSAGES.started : SHARE_MESSAGES.startedWithoutPicture);
    } else if (!reached) {
      showAlert(COMMON.error, SHARE_MESSAGES.pictureFailed);
    }
    followUp?.();
  } catch (error) {
    logError('Share error:', error);
    showAlert(COMMON.error, SHARE_MESSAGES.failed);
  }
}

/** The share action for a screen; `followUp` is the host's step after a go-ahead (Discovery reloads). */
export function useShareAction(options: ShareOptions = {}): (advertisement: Advertisement) => Promise<void> {
  const { client, followUp } = options;
  return useCallback(
    (advertisement: Advertisement) => shareAdvertisement(advertisement, { client, followUp }),
    [client, followUp],
  );
}
