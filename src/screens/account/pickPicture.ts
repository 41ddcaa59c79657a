import * as ImagePicker from 'expo-image-picker';

export type PictureSource = 'gallery' | 'camera';

/** "denied" without permission; null when the user cancelled or no address came back. */
export async function pickPicture(source: PictureSource): Promise<string | null | 'denied'> {
  const permission =
    source === 'gallery'
      ? await ImagePicker.requestMediaLibraryPermissionsAsync()
      : await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return 'denied';
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.75 };
  const result =
    source === 'gallery' ? await ImagePicker.launchImageLibraryAsync(options) : await ImagePicker.launchCameraAsync(options);
  if (result.canceled) return null;
  return result.assets?.[0]?.uri || null;
}
