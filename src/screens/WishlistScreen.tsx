import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAuth } from '../cloud/AuthProvider';
import { getWishlist, type WishlistItem } from '../records/wishlist';
import { usePreferences } from '../shell/preferences';
import { SPACING } from '../shell/theme';
import { EmptyState } from './shared/EmptyState';
import { LightIndonesianPage } from './shared/LightIndonesianPage';
import { ListPageFrame, PageDeleteDialog, PageList, PageListEmpty } from './shared/ListPageFrame';
import { useFocusReload } from './shared/useFocusReload';
import { useMessageBar } from './shared/useMessageBar';
import { EMPTY_WISHLIST_FORM, formFromItem, type WishlistForm } from './wishlist/wishlistForm';
import { filterWishlist, type WishlistFilter } from './wishlist/wishlistOrder';
import { WISHLIST_PAGE_TEXTS as T } from './wishlist/wishlistPageTexts';
import { WishlistPageCard } from './wishlist/WishlistPageCard';
import { useWishlistPageActions } from './wishlist/useWishlistPageActions';
import { WishlistSheet } from './wishlist/WishlistSheet';

/** The wishlist on a page of their own, newest first: always light and in Indonesian. */
export function WishlistScreen() {
  return (
    <LightIndonesianPage>
      <WishlistPage />
    </LightIndonesianPage>
  );
}

function WishlistPage() {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const { colors } = usePreferences();
  const bar = useMessageBar();
  const [items, setItems] = useState<WishlistItem[]>([]);
  const [filter, setFilter] = useState<WishlistFilter>('all');
  const [sheet, setSheet] = useState<{ editing: WishlistItem | null; initial: WishlistForm } | null>(null);
  const [toDelete, setToDelete] = useState<WishlistItem | null>(null);
  const { reload, refreshing, refresh } = useFocusReload({
    label: 'WishlistScreen load error:',
    load: () => (userId ? getWishlist(userId) : Promise.resolve([])),
    onData: setItems,
  });
  const actions = useWishlistPageActions({ userId, bar, reload });
  const shown = filterWishlist(items, filter);
  const openSheet = (item: WishlistItem | null) => setSheet({ editing: item, initial: item ? formFromItem(item) : EMPTY_WISHLIST_FORM });

  return (
    <ListPageFrame testID="wishlist-screen" title={T.title} addLabel={T.add} addTestID="wish-page-add" onAdd={() => openSheet(null)} bar={bar}>
      <SegmentedButtons
        style={styles.filters}
        value={filter}
        onValueChange={(value) => setFilter(value as WishlistFilter)}
        // The toolkit pads each label by 16 on both sides; taking some back keeps "Sudah Dibeli" whole at 360 points.
        buttons={(['all', 'want', 'bought'] as const).map((value) => ({
          value,
          label: T.filters[value],
          testID: `wish-page-filter-${value}`,
          style: styles.filter,
          labelStyle: styles.filterLabel,
        }))}
      />
      {items.length === 0 ? (
        <PageListEmpty>
          <EmptyState icon="format-list-bulleted" title={T.emptyTitle} message={T.emptyMessage} actionLabel={T.emptyAction} onAction={() => openSheet(null)} />
        </PageListEmpty>
      ) : shown.length === 0 ? (
        <View style={styles.none}>
          <MaterialCommunityIcons name="magnify-close" size={40} color={colors.muted} />
          <Text style={{ color: colors.muted }}>{T.noFilterMatch}</Text>
        </View>
      ) : (
        <PageList
          data={shown}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          renderItem={(item) => (
            <WishlistPageCard item={item} onEdit={() => openSheet(item)} onMarkBought={() => void actions.markBought(item)} onDelete={() => setToDelete(item)} />
          )}
        />
      )}
      <WishlistSheet
        visible={sheet !== null}
        onDismiss={() => setSheet(null)}
        initial={sheet?.initial ?? EMPTY_WISHLIST_FORM}
        texts={{
          title: sheet?.editing ? T.editTitle : T.newTitle,
          name: T.name,
          price: T.price,
          priority: T.priority,
          note: T.note,
          cancel: T.cancel,
          save: sheet?.editing ? T.save : T.add,
          priorities: T.sheetPriorities,
        }}
        priorityStyle="segmented"
        busy={actions.busy('save')}
        onSave={(form) => sheet && void actions.save(sheet.editing, form).then((ok) => ok && setSheet(null))}
      />
      <PageDeleteDialog item={toDelete} texts={T} busy={actions.busy('delete')} onClose={() => setToDelete(null)} onDelete={actions.remove} />
    </ListPageFrame>
  );
}

const styles = StyleSheet.create({
  filters: { marginHorizontal: SPACING.md, marginTop: SPACING.sm },
  filter: { minWidth: 0 },
  filterLabel: { marginHorizontal: -10, fontSize: 13 },
  none: { alignItems: 'center', gap: SPACING.xs, paddingTop: 48 },
});
