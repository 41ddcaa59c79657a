import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { WishlistItem } from '../../records/wishlist';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { EmptyState } from '../shared/EmptyState';
import { lifestyleWishlist, type WishlistFilter } from '../wishlist/wishlistOrder';
import { lifestyleTexts } from './lifestyleTexts';
import { WishCard } from './WishCard';

const FILTERS = [
  { value: 'all', label: 'life_all' },
  { value: 'want', label: 'life_want' },
  { value: 'bought', label: 'life_bought' },
] as const;

export interface WishlistSegmentProps {
  items: WishlistItem[];
  filter: WishlistFilter;
  onFilter(next: WishlistFilter): void;
  refreshing: boolean;
  onRefresh(): void;
  onAdd(): void;
  onEdit(item: WishlistItem): void;
  onDelete(item: WishlistItem): void;
  onMakeGoal(item: WishlistItem): void;
  onMarkBought(item: WishlistItem): void;
}

/** Filter pills over the wishlist, open items first and by priority. */
export function WishlistSegment(props: WishlistSegmentProps) {
  const { colors, language, t } = usePreferences();
  const texts = lifestyleTexts(language);
  const view = lifestyleWishlist(props.items, props.filter);
  return (
    <View style={styles.fill}>
      <View style={styles.pills}>
        {FILTERS.map((pill) => {
          const selected = pill.value === props.filter;
          return (
            <Text
              key={pill.value}
              onPress={() => props.onFilter(pill.value)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`wish-filter-${pill.value}`}
              style={[
                styles.pill,
                { borderColor: selected ? colors.primary : colors.border, color: selected ? '#FFFFFF' : colors.textSecondary },
                { backgroundColor: selected ? colors.primary : colors.surface },
              ]}
            >
              {t(pill.label)}
            </Text>
          );
        })}
      </View>
      {props.items.length === 0 ? (
        <View style={styles.content}>
          <EmptyState
            icon="heart-outline"
            title={texts.wishEmptyTitle}
            message={texts.wishEmptyMessage}
            actionLabel={texts.wishEmptyAction}
            onAction={props.onAdd}
          />
        </View>
      ) : view.length === 0 ? (
        <View style={styles.none}>
          <MaterialCommunityIcons name="magnify-close" size={40} color={colors.textSecondary} />
          <Text style={{ color: colors.textSecondary }}>{texts.noFilterMatch}</Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
          testID="wish-list"
        >
          {view.map((item) => (
            <WishCard
              key={item.id}
              item={item}
              onEdit={() => props.onEdit(item)}
              onDelete={() => props.onDelete(item)}
              onMakeGoal={() => props.onMakeGoal(item)}
              onMarkBought={() => props.onMarkBought(item)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pills: { flexDirection: 'row', gap: SPACING.xs, paddingHorizontal: SPACING.md, paddingTop: SPACING.sm },
  pill: {
    borderWidth: 1,
    borderRadius: RADIUS.chip,
    paddingHorizontal: 14,
    paddingVertical: 6,
    fontWeight: '700',
    fontSize: FONT_SIZE.small,
    overflow: 'hidden',
  },
  content: { padding: SPACING.md, gap: SPACING.sm, paddingBottom: 120 },
  none: { alignItems: 'center', gap: SPACING.xs, paddingTop: 48 },
});
