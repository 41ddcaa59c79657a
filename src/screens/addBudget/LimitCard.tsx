import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';
import type { Category } from '../../core/categories';
import { formatIDR } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { AmountInput } from '../shared/AmountInput';
import type { AddBudgetTexts } from './addBudgetTexts';
import { LIMIT_PRESETS } from './budgetFormFigures';
import type { WholeSum } from '../../core/wholeSum';

export interface LimitCardProps {
  category: Category;
  active: boolean;
  amountDigits: string;
  limit: number;
  spent: WholeSum;
  lastMonth: WholeSum;
  texts: AddBudgetTexts;
  onChangeAmount(digits: string): void;
}

/** The limit field with this and last month's spending and the presets. */
export function LimitCard({ category, active, amountDigits, limit, spent, lastMonth, texts, onChangeAmount }: LimitCardProps) {
  const { colors, language } = usePreferences();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]} testID="limit-card">
      <View style={styles.head}>
        <View style={[styles.iconBox, { backgroundColor: `${category.color}22` }]}>
          <Icon source={category.icon} size={16} color={category.color} />
        </View>
        <Text style={[styles.headText, { color: colors.textPrimary }]} numberOfLines={1}>
          {texts.monthlyLimit(category.label)}
        </Text>
        {active ? (
          <View style={[styles.active, { backgroundColor: `${colors.income}22` }]} testID="budget-active">
            <Text style={[styles.activeText, { color: colors.income }]}>{texts.active}</Text>
          </View>
        ) : null}
      </View>
      <AmountInput
        value={amountDigits}
        onChangeValue={onChangeAmount}
        prefixColor={colors.primary}
        placeholder="0"
        clearLabel={texts.clearLimit}
        testID="budget-limit-input"
      />
      <View style={[styles.strip, { backgroundColor: colors.secondary }]}>
        <Text style={{ color: colors.textSecondary, fontSize: FONT_SIZE.small }} testID="spent-this-month">
          {texts.spentThisMonth}
          <Text style={{ fontWeight: '700', color: colors.textPrimary }}>{formatIDR(spent)}</Text>
        </Text>
        {lastMonth > 0 ? (
          <View style={styles.lastRow}>
            <Text style={{ color: colors.textSecondary, fontSize: FONT_SIZE.small, flex: 1 }}>
              {texts.lastMonth}
              <Text style={{ fontWeight: '700', color: colors.textPrimary }}>{formatIDR(lastMonth)}</Text>
            </Text>
            <Pressable onPress={() => onChangeAmount(String(lastMonth))} accessibilityRole="button" testID="use-last-month">
              <Text style={{ color: colors.primary, fontWeight: '700', fontSize: FONT_SIZE.small }}>{texts.useLastMonth}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <Divider />
      <View style={styles.presets}>
        {LIMIT_PRESETS.map((preset) => {
          const on = preset.value === limit;
          return (
            <Pressable
              key={preset.id}
              onPress={() => onChangeAmount(String(preset.value))}
              accessibilityRole="button"
              aria-selected={on}
              testID={`preset-${preset.value}`}
              style={[styles.preset, { backgroundColor: on ? colors.heroCard : colors.secondary }]}
            >
              <Text style={{ color: on ? '#FFFFFF' : colors.textPrimary, fontWeight: '700' }}>
                {language === 'en' ? preset.en : preset.id}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, padding: SPACING.md, gap: SPACING.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  iconBox: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, fontWeight: '700' },
  active: { borderRadius: RADIUS.chip, paddingHorizontal: 8, paddingVertical: 2 },
  activeText: { fontSize: FONT_SIZE.tiny, fontWeight: '700' },
  strip: { borderRadius: RADIUS.button, padding: SPACING.sm, gap: 6 },
  lastRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  presets: { flexDirection: 'row', gap: SPACING.xs },
  preset: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: RADIUS.button },
});
