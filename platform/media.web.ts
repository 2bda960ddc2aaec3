import * as ImagePicker from 'expo-image-picker';

import { pickerOptions, toPickedMedia, type PickedMedia, type PickOptions } from '@/platform/pickedMedia';

export type { PickedMedia, PickOptions };

// A browser's file chooser needs no permission.
export async function requestMediaLibraryPermission(): Promise<boolean> {
  return true;
}

export async function pickImageOrVideo(options: PickOptions = {}): Promise<PickedMedia | null> {
  return toPickedMedia(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)), 's');
}
