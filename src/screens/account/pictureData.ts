import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  type MakePictureData,
  NotAPictureError,
  PICTURE_DATA_PREFIX,
  PICTURE_QUALITY,
  PICTURE_SIDE,
  isSurelyNotAPicture,
  squareCrop,
} from './pictureData.types';

export { NotAPictureError } from './pictureData.types';
export type { PickedPicture } from './pictureData.types';

/** On phones the image manipulator crops and scales the picked file and writes the JPEG. */
export const makePictureData = (async (picked) => {
  if (isSurelyNotAPicture(picked)) throw new NotAPictureError(`picked a ${picked.mimeType ?? picked.type}`);
  let { width = 0, height = 0 } = picked;
  try {
    if (!(width > 0 && height > 0)) {
      const original = await ImageManipulator.manipulate(picked.uri).renderAsync();
      ({ width, height } = original);
    }
    const { x, y, side } = squareCrop(width, height);
    if (side === 0) throw new NotAPictureError('picture without pixels');
    const image = await ImageManipulator.manipulate(picked.uri)
      .crop({ originX: x, originY: y, width: side, height: side })
      .resize({ width: PICTURE_SIDE, height: PICTURE_SIDE })
      .renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PICTURE_QUALITY, base64: true });
    if (!saved.base64) throw new Error('the manipulator gave no picture data');
    return PICTURE_DATA_PREFIX + saved.base64;
  } catch (error) {
    if (error instanceof NotAPictureError) throw error;
    // The manipulator cannot decode what is not a picture.
    throw new NotAPictureError(error instanceof Error ? error.message : String(error));
  }
}) satisfies MakePictureData;
