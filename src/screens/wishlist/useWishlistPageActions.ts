import { logWarning } from '../../core/log';
import { addWishlistItem, deleteWishlistItem, markAsBought, updateWishlistItem, type WishlistItem } from '../../records/wishlist';
import { failureMessage } from '../shared/failureMessage';
import type { MessageBarState } from '../shared/useMessageBar';
import { useSingleFlight } from '../shared/useSingleFlight';
import { changeFromForm, type WishlistForm } from './wishlistForm';
import { WISHLIST_PAGE_TEXTS as T } from './wishlistPageTexts';

/** What the wishlist page's buttons do; each runs once at a time, and resolves true when it succeeded. */
export function useWishlistPageActions({ userId, bar, reload }: { userId: string; bar: Pick<MessageBarState, 'show'>; reload(): Promise<void> }) {
  const flight = useSingleFlight();
  const once = flight.attempt;
  // Failures of these are logged, not shown; the page keeps what it showed.
  const quietly = (key: string, label: string, work: () => Promise<void>) =>
    once(key, async () => {
      try {
        await work();
        return true;
      } catch (error) {
        logWarning(label, error);
        return false;
      }
    });

  return {
    busy: flight.busy,

    save: (editing: WishlistItem | null, form: WishlistForm) =>
      once('save', async () => {
        if (form.name.trim() === '') {
          bar.show(T.nameRequired, 'error');
          return false;
        }
        try {
          if (editing) await updateWishlistItem(userId, editing.id, changeFromForm(form));
          else await addWishlistItem(userId, changeFromForm(form));
        } catch (error) {
          bar.show(failureMessage(error, T.saveFailed), 'error');
          return false;
        }
        bar.show(editing ? T.updated : T.added, 'success');
        void reload();
        return true;
      }),

    markBought: (item: WishlistItem) =>
      quietly(`bought:${item.id}`, 'WishlistScreen mark bought error:', async () => {
        await markAsBought(userId, item.id);
        bar.show(T.markedBought(item.name), 'success');
        await reload();
      }),

    remove: (item: WishlistItem) =>
      quietly('delete', 'WishlistScreen delete error:', async () => {
        await deleteWishlistItem(userId, item.id);
        bar.show(T.deleted, 'success');
        void reload();
      }),
  };
}
