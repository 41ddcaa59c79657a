import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Text } from 'react-native-paper';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useAuth } from '../cloud/AuthProvider';
import { getWishlist, type WishlistItem } from '../records/wishlist';
import { usePreferences } from '../shell/preferences';
import { RADIUS, SPACING } from '../shell/theme';
import { ConfirmDialog } from './shared/ConfirmDialog';
import { EmptyState } from './shared/EmptyState';
import { LightIndonesianPage } from './shared/LightIndonesianPage';
import { MessageBar } from './shared/MessageBar';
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
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="wishlist-screen">
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{T.title}</Text>
        <Button mode="contained" icon="plus" onPress={() => openSheet(null)} buttonColor={colors.primary} style={styles.add} testID="wish-page-add">
          {T.add}
        </Button>
      </View>
      <SegmentedButtons
        style={styles.filters}
        value={filter}
        onValueChange={(value) => setFilter(value as WishlistFilter)}
        buttons={(['all', 'want', 'bought'] as const).map((value) => ({ value, label: T.filters[value], testID: `wish-page-filter-${value}` }))}
      />
      {items.length === 0 ? (
        <View style={styles.list}>
          <EmptyState icon="format-list-bulleted" title={T.emptyTitle} message={T.emptyMessage} actionLabel={T.emptyAction} onAction={() => openSheet(null)} />
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.none}>
          <MaterialCommunityIcons name="magnify-close" size={40} color={colors.muted} />
          <Text style={{ color: colors.muted }}>{T.noFilterMatch}</Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(item) => item.id}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          renderItem={({ item }) => (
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
      <ConfirmDialog
        visible={toDelete !== null}
        icon="delete-outline"
        destructive
        title={T.deleteTitle}
        message={toDelete ? T.deleteText(toDelete.name) : ''}
        cancelLabel={T.cancel}
        confirmLabel={T.delete}
        busy={actions.busy('delete')}
        onCancel={() => setToDelete(null)}
        onConfirm={() => toDelete && void actions.remove(toDelete).then((ok) => ok && setToDelete(null))}
      />
      <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} duration={2500} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: SPACING.md, paddingBottom: 0 },
  title: { fontSize: 22, fontWeight: '800' },
  add: { borderRadius: RADIUS.button },
  filters: { marginHorizontal: SPACING.md, marginTop: SPACING.sm },
  list: { padding: SPACING.md, gap: SPACING.sm, paddingBottom: 48 },
  none: { alignItems: 'center', gap: SPACING.xs, paddingTop: 48 },
});
