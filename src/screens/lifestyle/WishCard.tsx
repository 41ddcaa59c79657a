import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { formatIDR } from '../../core/format';
import type { WishlistItem } from '../../records/wishlist';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { DeleteIconButton, IconTile, listCard } from '../shared/CardParts';
import { priorityLook } from '../wishlist/priorityStyles';
import { lifestyleTexts } from './lifestyleTexts';

export interface WishCardProps {
  item: WishlistItem;
  onEdit(): void;
  onDelete(): void;
  onMakeGoal(): void;
  onMarkBought(): void;
}

/** One wished-for item; open ones offer turning it into a goal and marking it bought. */
export function WishCard({ item, onEdit, onDelete, onMakeGoal, onMarkBought }: WishCardProps) {
  const { colors, isDark, language, t } = usePreferences();
  const texts = lifestyleTexts(language);
  const bought = item.status === 'bought';
  const look = priorityLook(item.priority, isDark);
  return (
    <View
      style={[listCard.card, styles.card, { backgroundColor: colors.surface, borderColor: colors.border }, bought && styles.bought]}
      testID={`wish-${item.name}`}
    >
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: bought ? colors.income : look.dot }]} />
        <IconTile
          icon={bought ? 'check-circle-outline' : 'heart-outline'}
          color={bought ? colors.income : look.text}
          background={bought ? colors.income + '22' : look.tint}
          size={40}
          iconSize={20}
        />
        <View style={listCard.body}>
          <Text
            numberOfLines={1}
            style={[
              listCard.name,
              { color: bought ? colors.textSecondary : colors.textPrimary },
              bought && styles.struck,
            ]}
          >
            {item.name}
          </Text>
          <View style={styles.meta}>
            {item.price > 0 ? (
              <Text numberOfLines={1} style={[styles.price, { color: colors.textSecondary }]}>
                {formatIDR(item.price)}
              </Text>
            ) : null}
            {bought ? (
              <Text numberOfLines={1} style={[styles.badge, { color: colors.income, backgroundColor: colors.income + '1F' }]}>
                {t('life_bought')}
              </Text>
            ) : null}
          </View>
        </View>
        <IconButton
          icon="pencil-outline"
          size={18}
          iconColor={colors.textSecondary}
          onPress={onEdit}
          accessibilityLabel={texts.edit}
          style={styles.iconButton}
          testID={`wish-edit-${item.name}`}
        />
        <DeleteIconButton onPress={onDelete} label={texts.delete} testID={`wish-delete-${item.name}`} color={colors.expense} />
      </View>
      {!bought ? (
        <View style={styles.footer}>
          <Button mode="outlined" icon="bullseye-arrow" compact onPress={onMakeGoal} style={styles.action} textColor={colors.primary} testID={`wish-goal-${item.name}`}>
            {t('life_make_goal')}
          </Button>
          <Button mode="outlined" icon="check" compact onPress={onMarkBought} style={styles.action} textColor={colors.income} testID={`wish-bought-${item.name}`}>
            {t('life_mark_bought')}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  bought: { opacity: 0.65 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  struck: { textDecorationLine: 'line-through' },
  // Price and badge stay whole: on a narrow card the badge goes under the price.
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, columnGap: 8, marginTop: 2 },
  price: { fontSize: FONT_SIZE.small, fontWeight: '600', flexShrink: 0 },
  badge: { fontSize: FONT_SIZE.tiny, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: RADIUS.chip, overflow: 'hidden', flexShrink: 0 },
  iconButton: { margin: 0 },
  footer: { flexDirection: 'row', gap: SPACING.xs },
  action: { flex: 1, borderRadius: RADIUS.button },
});
