import * as ImagePicker from 'expo-image-picker';

/** Lets the user pick one picture from the phone's gallery; null when cancelled. */
export async function pickGalleryImage(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0].uri;
}
