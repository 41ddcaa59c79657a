import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatIDR } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import type { AddBudgetTexts } from './addBudgetTexts';
import type { BudgetPreviewFigures } from './budgetFormFigures';

/** How full the budget would be with the typed limit. */
export function BudgetPreview({ figures, texts }: { figures: BudgetPreviewFigures; texts: AddBudgetTexts }) {
  const { colors } = usePreferences();
  const levelColor = colors[figures.level];
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]} testID="budget-preview">
      <View style={styles.row}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{texts.previewTitle}</Text>
        <Text style={{ color: colors.textSecondary, fontSize: FONT_SIZE.small }} testID="preview-daily">
          {`~${formatIDR(figures.daily)}/${texts.perDay}`}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.divider }]}>
        <View style={[styles.fill, { width: `${figures.width}%`, backgroundColor: levelColor }]} testID="preview-fill" />
      </View>
      <View style={styles.row}>
        <Text style={{ color: figures.over ? colors.expense : colors.textSecondary, fontSize: FONT_SIZE.small }}>
          {figures.over ? texts.alreadyOver(formatIDR(figures.overBy)) : texts.remaining(formatIDR(figures.left))}
        </Text>
        <Text style={[styles.percent, { color: levelColor }]} testID="preview-percent">{`${figures.percentage}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, padding: SPACING.md, gap: SPACING.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontWeight: '700' },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5 },
  percent: { fontWeight: '800' },
});
