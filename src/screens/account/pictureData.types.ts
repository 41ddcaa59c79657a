// The profile picture is kept as data, not as an address of a file on one device: a
// square JPEG small enough to sit in the store and in the user's cloud document.

/** What the image picker handed back. */
export interface PickedPicture {
  uri: string;
  width?: number;
  height?: number;
  /** "image" or "video", when the picker says. */
  type?: string | null;
  mimeType?: string;
}

/** The chosen file holds no picture the device can read. */
export class NotAPictureError extends Error {
  constructor(detail = 'not a picture') {
    super(detail);
    this.name = 'NotAPictureError';
  }
}

/** Edge of the stored picture, in pixels: twice the largest tile it is shown in, for sharp screens. */
export const PICTURE_SIDE = 256;
export const PICTURE_QUALITY = 0.75;
export const PICTURE_DATA_PREFIX = 'data:image/jpeg;base64,';

/** The largest centred square of a width × height picture; side 0 when it has no pixels. */
export function squareCrop(width: number, height: number): { x: number; y: number; side: number } {
  const w = Number.isFinite(width) && width > 0 ? Math.floor(width) : 0;
  const h = Number.isFinite(height) && height > 0 ? Math.floor(height) : 0;
  const side = Math.min(w, h);
  return { x: Math.floor((w - side) / 2), y: Math.floor((h - side) / 2), side };
}

/** Whether the picker's answer names something other than a still picture. */
export function isSurelyNotAPicture(picked: PickedPicture): boolean {
  if (picked.type && picked.type !== 'image') return true;
  return typeof picked.mimeType === 'string' && picked.mimeType !== '' && !picked.mimeType.startsWith('image/');
}

/** Crops the picture to its centred square, scales it to PICTURE_SIDE and gives it as a JPEG data address. */
export type MakePictureData = (picked: PickedPicture) => Promise<string>;
