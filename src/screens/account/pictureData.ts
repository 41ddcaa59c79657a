import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picture from './pictureData.types';

/** On phones the image manipulator crops and scales the picked file and writes the JPEG. */
export const makePictureData = (async (picked) => {
  if (Picture.isSurelyNotAPicture(picked)) throw new Picture.NotAPictureError(`picked a ${picked.mimeType ?? picked.type}`);
  let { width = 0, height = 0 } = picked;
  try {
    if (!(width > 0 && height > 0)) {
      const original = await ImageManipulator.manipulate(picked.uri).renderAsync();
      ({ width, height } = original);
    }
    const { x, y, side } = Picture.squareCrop(width, height);
    if (side === 0) throw new Picture.NotAPictureError('picture without pixels');
    const image = await ImageManipulator.manipulate(picked.uri)
      .crop({ originX: x, originY: y, width: side, height: side })
      .resize({ width: Picture.PICTURE_SIDE, height: Picture.PICTURE_SIDE })
      .renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: Picture.PICTURE_QUALITY, base64: true });
    if (!saved.base64) throw new Error('the manipulator gave no picture data');
    return Picture.PICTURE_DATA_PREFIX + saved.base64;
  } catch (error) {
    if (error instanceof Picture.NotAPictureError) throw error;
    // The manipulator cannot decode what is not a picture.
    throw new Picture.NotAPictureError(error instanceof Error ? error.message : String(error));
  }
}) satisfies Picture.MakePictureData;
