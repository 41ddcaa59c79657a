import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { getCategory } from '../../core/categories';
import { formatIDR } from '../../core/format';
import { percentOf } from '../../core/numbers';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { barPercent, budgetBadge, budgetLevel, budgetRatio, type BudgetWithSpent } from './analyticsFigures';
import type { AnalyticsTexts } from './analyticsTexts';
import { maxWhole, subtractWhole } from '../../core/wholeSum';

export interface BudgetCardProps {
  budget: BudgetWithSpent;
  texts: AnalyticsTexts;
  onEdit(): void;
  onDelete(label: string): void;
}

/** One category budget: its use, its warning badge, and edit and delete. */
export function BudgetCard({ budget, texts, onEdit, onDelete }: BudgetCardProps) {
  const { colors, language } = usePreferences();
  const category = getCategory('expense', budget.category, language);
  const ratio = budgetRatio(budget.spent, budget.limit);
  const badge = budgetBadge(budget.spent, budget.limit);
  const levelColor = colors[budgetLevel(ratio)];
  const badgeColor = badge === 'exceeded' ? colors.expense : colors.warning;
  const over = budget.spent > budget.limit;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      testID={`budget-card-${budget.category}`}
    >
      <View style={styles.head}>
        <View style={[styles.iconBox, { backgroundColor: `${category.color}22` }]}>
          <Icon source={category.icon} size={20} color={category.color} />
        </View>
        <View style={styles.headBody}>
          <View style={styles.labelRow}>
            <Text numberOfLines={1} style={[styles.label, { color: colors.textPrimary }]}>
              {category.label}
            </Text>
            {badge ? (
              <View style={[styles.badge, { backgroundColor: `${badgeColor}22` }]} testID="budget-badge">
                <Text style={[styles.badgeText, { color: badgeColor }]}>
                  {badge === 'exceeded' ? texts.exceeded : texts.almostFull}
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={{ color: over ? colors.expense : colors.textSecondary, fontSize: FONT_SIZE.caption }}>
            {over ? texts.overBy(formatIDR(subtractWhole(budget.spent, budget.limit))) : texts.left(formatIDR(maxWhole(0, subtractWhole(budget.limit, budget.spent))))}
          </Text>
        </View>
        <IconButton
          icon="pencil-outline"
          size={18}
          iconColor={colors.textSecondary}
          style={[styles.small, { backgroundColor: colors.secondary }]}
          onPress={onEdit}
          accessibilityLabel={texts.editBudget}
          testID={`budget-edit-${budget.category}`}
        />
        <IconButton
          icon="trash-can-outline"
          size={18}
          iconColor={colors.expense}
          style={[styles.small, { backgroundColor: `${colors.expense}1A` }]}
          onPress={() => onDelete(category.label)}
          accessibilityLabel={texts.deleteBudget}
          testID={`budget-delete-${budget.category}`}
        />
      </View>
      <View style={[styles.track, { backgroundColor: colors.divider }]}>
        <View style={[styles.fill, { width: `${barPercent(ratio)}%`, backgroundColor: levelColor }]} />
      </View>
      <View style={styles.foot}>
        <Text style={{ color: colors.textSecondary, fontSize: FONT_SIZE.caption }}>
          {`${formatIDR(budget.spent)} / ${formatIDR(budget.limit)}`}
        </Text>
        <Text style={[styles.percent, { color: levelColor }]} testID={`budget-percent-${budget.category}`}>
          {`${percentOf(budget.spent, budget.limit)}%`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, padding: SPACING.md, borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, gap: SPACING.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  iconBox: { width: 40, height: 40, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  headBody: { flex: 1, gap: 2 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontWeight: '700', flexShrink: 1 },
  badge: { borderRadius: RADIUS.chip, paddingHorizontal: 8, paddingVertical: 1 },
  badgeText: { fontSize: FONT_SIZE.micro, fontWeight: '700' },
  small: { margin: 0, width: 32, height: 32, borderRadius: 10 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
  foot: { flexDirection: 'row', justifyContent: 'space-between' },
  percent: { fontWeight: '700', fontSize: FONT_SIZE.caption },
});
