import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

export type PickedMedia = {
  uri: string;
  type: 'image' | 'video' | null;
  mimeType?: string;
  fileName?: string;
  /** Bytes, when the picker says. */
  fileSize?: number;
  durationSeconds?: number;
  /** The picked file itself; browsers only. */
  file?: Blob;
};

export type PickOptions = { allowsEditing?: boolean; quality?: number; videoMaxDurationSeconds?: number };

export function pickerOptions(options: PickOptions): ImagePickerOptions {
  const picker: ImagePickerOptions = { mediaTypes: ['images', 'videos'] };
  // Only what was asked for, so the picker's own defaults apply to the rest.
  if (options.allowsEditing !== undefined) picker.allowsEditing = options.allowsEditing;
  if (options.quality !== undefined) picker.quality = options.quality;
  if (options.videoMaxDurationSeconds !== undefined) picker.videoMaxDuration = options.videoMaxDurationSeconds;
  return picker;
}

function kind(type: ImagePickerAsset['type']): PickedMedia['type'] {
  if (type === 'image' || type === 'livePhoto') return 'image';
  if (type === 'video' || type === 'pairedVideo') return 'video';
  return null;
}

/** The first picked item, or null when the member cancelled. Phones report durations in ms, browsers in seconds. */
export function toPickedMedia(result: ImagePickerResult, durationUnit: 'ms' | 's'): PickedMedia | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const picked: PickedMedia = { uri: asset.uri, type: kind(asset.type) };
  if (asset.mimeType) picked.mimeType = asset.mimeType;
  if (asset.fileName) picked.fileName = asset.fileName;
  if (typeof asset.fileSize === 'number' && Number.isFinite(asset.fileSize)) picked.fileSize = asset.fileSize;
  if (asset.file) picked.file = asset.file;
  if (typeof asset.duration === 'number' && Number.isFinite(asset.duration)) {
    picked.durationSeconds = durationUnit === 'ms' ? asset.duration / 1000 : asset.duration;
  }
  return picked;
}
