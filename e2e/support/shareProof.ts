// Helpers for the road of one share's proof: reaching My shares, a proof picture, and reading what arrived.
import type { Page } from 'playwright-core';

import { tab } from '@/e2e/support/app';
import { callApi, type Session } from '@/e2e/support/service';
import { encodeJpeg } from '@/server/src/media/jpeg';

const ENTRY_WAIT_MS = 10_000;

/**
 * Opens My shares the way a member does: the Home card "My Shared Ads", else the Profile shortcut "Shares".
 * Resolves false when the app has neither entry yet.
 */
export async function openMyShares(page: Page): Promise<boolean> {
  const homeEntry = page.getByRole('button', { name: /My Shared Ads/ });
  try {
    await homeEntry.first().waitFor({ timeout: ENTRY_WAIT_MS });
    await homeEntry.first().click();
    return true;
  } catch {
    // No Home entry yet: try the Profile tab.
  }
  await tab(page, 'Profile').click();
  const profileEntry = page.getByRole('button', { name: /^Shares\b/ });
  try {
    await profileEntry.first().waitFor({ timeout: ENTRY_WAIT_MS });
    await profileEntry.first().click();
    return true;
  } catch {
    return false;
  }
}

/** A camera-sized JPEG, larger than the proof limit on its long side, so the app must scale it down. */
export function proofPhotoFixture(width = 2400, height = 1200): Buffer {
  return encodeJpeg(width, height, (x, y) => [(x * 255) / width, (y * 255) / height, 128]);
}

/** Width and height from a JPEG's frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error(`Not a JPEG marker at ${offset}`);
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    // SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new Error('No frame header in the JPEG');
}

/** The bytes of a base64 data: URI, and its MIME type. */
export function decodeDataUri(uri: string): { mimeType: string; bytes: Buffer } {
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(uri);
  if (!match) throw new Error(`Not a base64 data: URI: ${uri.slice(0, 40)}`);
  return { mimeType: match[1], bytes: Buffer.from(match[2], 'base64') };
}

type ShareRecord = { id: string; status: string; advertisement?: { title?: string } };

/** The member's paid shares as the service holds them. */
export async function sharesOf(origin: string, session: Session): Promise<ShareRecord[]> {
  const reply = await callApi(origin, 'GET', '/shares', { token: session.token });
  if (reply.body.success !== true || !Array.isArray(reply.body.data)) throw new Error('The shares could not be read');
  return reply.body.data as ShareRecord[];
}
