import { useEffect } from 'react';
import { logWarning } from '../core/log';
import { uploadFilePicture } from '../records/profilePrefs';
import { makePictureData } from '../screens/account/pictureData';

/**
 * At sign-in, a picture an earlier install kept as a file of this device goes to the cloud as
 * data (read, cropped and scaled as a picked one is), so the user's other devices show it too.
 */
export function useFilePictureUpload(userId: string | undefined): void {
  useEffect(() => {
    if (!userId) return;
    uploadFilePicture(userId, (uri) => makePictureData({ uri })).catch((error: unknown) =>
      logWarning('Gagal mengunggah foto profil lama:', error),
    );
  }, [userId]);
}
