import * as ImagePicker from 'expo-image-picker';

/** Lets the user pick one picture from the phone's gallery, taken as it is; null when cancelled. */
export async function pickGalleryImage(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
  });
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0].uri;
}
