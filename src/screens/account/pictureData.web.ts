import * as Picture from './pictureData.types';

/** In the browser a canvas crops and scales the picked file; any size the browser can decode is taken. */
export const makePictureData = (async (picked) => {
  try {
    if (Picture.isSurelyNotAPicture(picked)) throw new Picture.NotAPictureError(`picked a ${picked.mimeType ?? picked.type}`);
    const image = new Image();
    image.src = picked.uri;
    try {
      await image.decode();
    } catch (error) {
      // A file named like a picture that holds something else (or a format the browser lacks).
      throw new Picture.NotAPictureError(error instanceof Error ? error.message : String(error));
    }
    const { x, y, side } = Picture.squareCrop(image.naturalWidth, image.naturalHeight);
    if (side === 0) throw new Picture.NotAPictureError('picture without pixels');
    const canvas = document.createElement('canvas');
    canvas.width = Picture.PICTURE_SIDE;
    canvas.height = Picture.PICTURE_SIDE;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: a transparent PNG shows on white rather than black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, Picture.PICTURE_SIDE, Picture.PICTURE_SIDE);
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, x, y, side, side, 0, 0, Picture.PICTURE_SIDE, Picture.PICTURE_SIDE);
    const data = canvas.toDataURL('image/jpeg', Picture.PICTURE_QUALITY);
    if (!data.startsWith(Picture.PICTURE_DATA_PREFIX)) throw new Error('the canvas gave no JPEG');
    return data;
  } finally {
    // The picker's blob address is of no use once the picture is data.
    if (picked.uri.startsWith('blob:')) URL.revokeObjectURL(picked.uri);
  }
}) satisfies Picture.MakePictureData;
