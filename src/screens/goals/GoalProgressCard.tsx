import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatDateIn, formatIDR } from '../../core/format';
import type { Goal } from '../../records/goals';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { goalFigures } from './goalFigures';
import type { GoalTexts } from './goalTexts';

/** The goal's name, deadline, progress bar and figures; "Add Funds" while it is not reached. */
export function GoalProgressCard({ goal, texts, onAddFunds }: { goal: Goal; texts: GoalTexts; onAddFunds(): void }) {
  const { colors, language } = usePreferences();
  const { progress, percent, achieved, remaining } = goalFigures(goal);
  const tone = achieved ? colors.income : colors.primary;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderColor: achieved ? colors.income : colors.border }, achieved && styles.outlined]}
      testID="goal-progress-card"
    >
      <View style={styles.row}>
        <View style={[styles.icon, { backgroundColor: tone + '1F' }]}>
          <MaterialCommunityIcons name={achieved ? 'trophy-award' : 'bullseye-arrow'} size={28} color={tone} />
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} style={[styles.name, { color: colors.textPrimary }]}>
            {goal.name}
          </Text>
          <Text style={{ color: colors.textSecondary }}>
            {goal.deadline ? `Target: ${formatDateIn(goal.deadline, language)}` : texts.noDeadline}
          </Text>
        </View>
      </View>
      <View style={[styles.bar, { backgroundColor: colors.secondary }]}>
        <View style={[styles.bar, { width: `${progress * 100}%`, backgroundColor: tone }]} />
      </View>
      <View style={styles.figures}>
        <View>
          <Text style={[styles.small, { color: colors.textSecondary }]}>{texts.saved}</Text>
          <Text style={[styles.amount, { color: colors.textPrimary }]} testID="goal-saved">
            {formatIDR(goal.currentAmount)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.small, { color: colors.textSecondary }]}>Target</Text>
          <Text style={[styles.amount, { color: colors.textPrimary }]}>{formatIDR(goal.targetAmount)}</Text>
        </View>
      </View>
      <View style={styles.figures}>
        <Text style={[styles.percent, { color: tone }]} testID="goal-percent">{`${percent}%`}</Text>
        {achieved ? (
          <Text style={[styles.badge, { color: colors.income, backgroundColor: colors.income + '1F' }]}>{texts.achieved}</Text>
        ) : (
          <Text style={{ color: colors.textSecondary }}>{texts.missing(formatIDR(remaining))}</Text>
        )}
      </View>
      {!achieved ? (
        <Button
          mode="contained"
          icon="plus"
          onPress={onAddFunds}
          buttonColor={colors.heroCard}
          textColor="#FFFFFF"
          style={styles.button}
          testID="goal-add-funds"
        >
          {texts.addFunds}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, padding: SPACING.md, gap: SPACING.sm },
  outlined: { borderWidth: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  icon: { width: 52, height: 52, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  name: { fontSize: FONT_SIZE.large, fontWeight: '800' },
  bar: { height: 10, borderRadius: 5, overflow: 'hidden' },
  figures: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  small: { fontSize: FONT_SIZE.caption },
  amount: { fontSize: FONT_SIZE.title, fontWeight: '700' },
  percent: { fontSize: FONT_SIZE.heading, fontWeight: '800' },
  badge: { fontSize: FONT_SIZE.caption, fontWeight: '700', paddingHorizontal: 10, paddingVertical: 3, borderRadius: RADIUS.chip, overflow: 'hidden' },
  button: { borderRadius: RADIUS.button, marginTop: 4 },
});
