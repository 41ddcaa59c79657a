import { deleteWishlistItem, markAsBought, type WishlistItem } from '../../records/wishlist';
import { quietly } from '../shared/saveAndReport';
import type { MessageBarState } from '../shared/useMessageBar';
import { useSingleFlight } from '../shared/useSingleFlight';
import { saveWish } from './saveWish';
import type { WishlistForm } from './wishlistForm';
import { WISHLIST_PAGE_TEXTS as T } from './wishlistPageTexts';

/** What the wishlist page's buttons do; each runs once at a time, and resolves true when it succeeded. */
export function useWishlistPageActions({ userId, bar, reload }: { userId: string; bar: Pick<MessageBarState, 'show'>; reload(): Promise<void> }) {
  const flight = useSingleFlight();
  const once = flight.attempt;

  return {
    busy: flight.busy,

    save: (editing: WishlistItem | null, form: WishlistForm) =>
      once('save', () =>
        saveWish(userId, editing, form, { nameRequired: T.nameRequired, saveFailed: T.saveFailed, added: T.added, updated: T.updated }, bar, reload),
      ),

    markBought: (item: WishlistItem) =>
      once(`bought:${item.id}`, () =>
        quietly('WishlistScreen mark bought error:', async () => {
          await markAsBought(userId, item.id);
          bar.show(T.markedBought(item.name), 'success');
          await reload();
        }),
      ),

    remove: (item: WishlistItem) =>
      once('delete', () =>
        quietly('WishlistScreen delete error:', async () => {
          await deleteWishlistItem(userId, item.id);
          bar.show(T.deleted, 'success');
          void reload();
        }),
      ),
  };
}
