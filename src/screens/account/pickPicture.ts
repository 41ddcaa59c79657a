import * as ImagePicker from 'expo-image-picker';
import { NotAPictureError, type PickedPicture } from './pictureData.types';

export type PictureSource = 'gallery' | 'camera';

/**
 * "denied" without permission; null when the user cancelled or nothing came back.
 * Rejects with NotAPictureError when the chosen file is no picture.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null | 'denied'> {
  const permission =
    source === 'gallery'
      ? await ImagePicker.requestMediaLibraryPermissionsAsync()
      : await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return 'denied';
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.75 };
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'gallery' ? await ImagePicker.launchImageLibraryAsync(options) : await ImagePicker.launchCameraAsync(options);
  } catch (error) {
    // The browser's picker refuses a file that is neither picture nor video by name.
    if (error instanceof Error && /unsupported file type/i.test(error.message)) throw new NotAPictureError(error.message);
    throw error;
  }
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height, type: asset.type, mimeType: asset.mimeType };
}
