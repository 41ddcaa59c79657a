import { addWishlistItem, updateWishlistItem, type WishlistItem } from '../../records/wishlist';
import { saveAndReport } from '../shared/saveAndReport';
import type { MessageBarState } from '../shared/useMessageBar';
import { changeFromForm, type WishlistForm } from './wishlistForm';

export interface WishSaveTexts {
  nameRequired: string;
  saveFailed: string;
  added: string;
  updated: string;
}

/** Adds the sheet's item, or updates the one being edited; resolves true when it saved. */
export function saveWish(
  userId: string,
  editing: WishlistItem | null,
  form: WishlistForm,
  texts: WishSaveTexts,
  bar: Pick<MessageBarState, 'show'>,
  reload: () => Promise<void>,
): Promise<boolean> {
  return saveAndReport(bar, reload, {
    refused: form.name.trim() === '' ? texts.nameRequired : null,
    save: () => (editing ? updateWishlistItem(userId, editing.id, changeFromForm(form)) : addWishlistItem(userId, changeFromForm(form))),
    failed: texts.saveFailed,
    done: editing ? texts.updated : texts.added,
  });
}
