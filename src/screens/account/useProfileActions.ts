import { useState } from 'react';
import { useAuth } from '../../cloud/AuthProvider';
import { logWarning } from '../../core/log';
import type { Avatar } from '../../records/profilePrefs';
import { serviceMessageIn } from '../../shell/serviceMessages';
import { failureMessage } from '../shared/failureMessage';
import type { MessageBarState } from '../shared/useMessageBar';
import type { AVATAR_PRESETS } from './accountFigures';
import type { AccountTexts } from './accountTexts';
import { pickPicture, type PictureSource } from './pickPicture';
import { makePictureData } from './pictureData';
import { NotAPictureError } from './pictureData.types';

export interface ProfileActionsOptions {
  language: string;
  texts: AccountTexts;
  bar: MessageBarState;
  changeAvatar(avatar: Avatar): Promise<void>;
  /** Closes the open dialog or sheet. */
  close(): void;
}

/** The avatar choices, renaming and signing out, with their messages. */
export function useProfileActions({ language, texts, bar, changeAvatar, close }: ProfileActionsOptions) {
  const { user, updateName, logout } = useAuth();
  const [nameDraft, setNameDraft] = useState('');
  const [savingName, setSavingName] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  const choosePicture = async (source: PictureSource) => {
    const gallery = source === 'gallery';
    try {
      const picked = await pickPicture(source);
      if (picked === 'denied') return bar.show(gallery ? texts.galleryDenied : texts.cameraDenied, 'error');
      if (picked === null) return;
      // The picture itself is kept, cropped and small, so every device and every reload can show it.
      await changeAvatar({ type: 'url', uri: await makePictureData(picked) });
      close();
      bar.show(gallery ? texts.gallerySaved : texts.cameraSaved, 'success');
    } catch (error) {
      if (error instanceof NotAPictureError) {
        // Closed, so the sentence is not hidden behind the sheet.
        close();
        return bar.show(texts.notAPicture, 'error');
      }
      logWarning(gallery ? 'Gallery picker error:' : 'Camera picker error:', error);
      bar.show(gallery ? texts.galleryFailed : texts.cameraFailed, 'error');
    }
  };

  const choosePreset = (preset: (typeof AVATAR_PRESETS)[number]) => {
    void changeAvatar({ type: 'icon', icon: preset.icon, bg: preset.bg });
    close();
    bar.show(texts.avatarSaved, 'success');
  };

  const chooseInitials = () => {
    void changeAvatar(null);
    close();
    bar.show(texts.initialsSaved, 'success');
  };

  const startRename = () => setNameDraft(user?.name ?? '');

  const saveName = async () => {
    const name = nameDraft.trim();
    if (!name) return bar.show(texts.nameEmpty, 'error');
    setSavingName(true);
    try {
      await updateName(name);
      close();
      bar.show(texts.nameSaved, 'success');
    } catch (error) {
      bar.show(serviceMessageIn(failureMessage(error, texts.nameFailed), language), 'error');
    } finally {
      setSavingName(false);
    }
  };

  const signOut = async () => {
    setSigningOut(true);
    try {
      // On success the navigator swaps in the sign-in flow by itself.
      await logout();
    } catch (error) {
      logWarning('Gagal keluar dari akun:', error);
      setSigningOut(false);
    }
  };

  return {
    user,
    nameDraft,
    setNameDraft,
    savingName,
    signingOut,
    choosePicture,
    choosePreset,
    chooseInitials,
    startRename,
    saveName,
    signOut,
  };
}
