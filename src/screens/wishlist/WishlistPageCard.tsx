import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatIDR } from '../../core/format';
import type { WishlistItem, WishlistPriority } from '../../records/wishlist';
import { usePreferences } from '../../shell/preferences';
import { stripCard } from '../shared/CardParts';
import { FONT_SIZE, RADIUS, SPACING, type Palette } from '../../shell/theme';
import { knownPriority } from './priorityStyles';
import { WISHLIST_PAGE_TEXTS as T } from './wishlistPageTexts';

const CHIP_ICONS = { high: 'arrow-up-bold', medium: 'minus', low: 'arrow-down-bold' } as const;

function priorityColor(priority: WishlistPriority, colors: Palette): string {
  return priority === 'high' ? colors.expense : priority === 'low' ? colors.income : colors.gold;
}

export interface WishlistPageCardProps {
  item: WishlistItem;
  onEdit(): void;
  onMarkBought(): void;
  onDelete(): void;
}

/** An item of the full wishlist page, with its note and a strip in the priority's colour. */
export function WishlistPageCard({ item, onEdit, onMarkBought, onDelete }: WishlistPageCardProps) {
  const { colors } = usePreferences();
  const priority = knownPriority(item.priority);
  const tone = priorityColor(priority, colors);
  const bought = item.status === 'bought';
  return (
    <View
      style={[stripCard.card, { backgroundColor: colors.surface, borderColor: colors.border }, bought && stripCard.dimmed]}
      testID={`wish-page-${item.name}`}
    >
      <View style={[stripCard.strip, { backgroundColor: tone }]} />
      <View style={styles.body}>
        <Text
          numberOfLines={1}
          style={[styles.name, { color: bought ? colors.textSecondary : colors.textPrimary }, bought && styles.struck]}
        >
          {item.name}
        </Text>
        <View style={styles.meta}>
          {item.price > 0 ? <Text style={[styles.price, { color: colors.corvel }]}>{formatIDR(item.price)}</Text> : null}
          <View style={[styles.chip, { borderColor: tone }]}>
            <MaterialCommunityIcons name={CHIP_ICONS[priority]} size={12} color={tone} />
            <Text style={[styles.chipText, { color: tone }]}>{T.priorities[priority]}</Text>
          </View>
          {bought ? <Text style={[styles.chipText, { color: colors.income }]}>{T.boughtChip}</Text> : null}
        </View>
        {item.note ? (
          <Text numberOfLines={1} style={[styles.note, { color: colors.muted }]}>
            {item.note}
          </Text>
        ) : null}
      </View>
      <View>
        <IconButton icon="pencil-outline" size={18} onPress={onEdit} accessibilityLabel={T.edit} testID={`wish-page-edit-${item.name}`} />
        {!bought ? (
          <IconButton icon="check-circle-outline" size={18} iconColor={colors.income} onPress={onMarkBought} accessibilityLabel={T.markBought} testID={`wish-page-bought-${item.name}`} />
        ) : null}
        <IconButton icon="delete-outline" size={18} iconColor={colors.expense} onPress={onDelete} testID={`wish-page-delete-${item.name}`} accessibilityLabel={T.delete} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: SPACING.sm, gap: 4 },
  name: { fontSize: FONT_SIZE.input, fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  price: { fontWeight: '700' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 2, borderWidth: 1, borderRadius: RADIUS.chip, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { fontSize: FONT_SIZE.tiny, fontWeight: '700' },
  note: { fontSize: FONT_SIZE.caption },
});
