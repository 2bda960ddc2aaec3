import * as ImagePicker from 'expo-image-picker';

import { pickerOptions, toPickedMedia, type PickedMedia, type PickOptions } from '@/platform/pickedMedia';

export type { PickedMedia, PickOptions };

export async function requestMediaLibraryPermission(): Promise<boolean> {
  const response = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return response.granted;
}

/** Lets the member pick one picture or video from the gallery; null when they cancel. */
export async function pickImageOrVideo(options: PickOptions = {}): Promise<PickedMedia | null> {
  return toPickedMedia(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)), 'ms');
}
