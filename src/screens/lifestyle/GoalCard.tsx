import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { formatDateIn, formatIDR } from '../../core/format';
import type { Goal } from '../../records/goals';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { DeleteIconButton, IconTile, ProgressTrack, listCard } from '../shared/CardParts';
import { barFill } from '../habits/habitFigures';
import { goalFigures } from '../goals/goalFigures';
import { lifestyleTexts } from './lifestyleTexts';

export interface GoalCardProps {
  goal: Goal;
  onOpen(): void;
  onFund(): void;
  onDelete(): void;
}

/** One savings goal: progress bar, covered and target amounts, the quick fund button. */
export function GoalCard({ goal, onOpen, onFund, onDelete }: GoalCardProps) {
  const { colors, language } = usePreferences();
  const texts = lifestyleTexts(language);
  const { percent, progress, achieved, remaining } = goalFigures(goal);
  const tone = achieved ? colors.income : colors.primary;
  return (
    <View style={[listCard.card, styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]} testID={`goal-${goal.name}`}>
      {/* The card opens the goal from anywhere but its two buttons: a press area under the
          content, beside the buttons rather than around them (no button inside a button). */}
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={goal.name} style={styles.openArea} testID={`goal-open-${goal.name}`} />
      <View style={listCard.row} pointerEvents="box-none">
        <View pointerEvents="none">
          <IconTile icon={achieved ? 'trophy-award' : 'bullseye-arrow'} color={tone} background={achieved ? colors.income + '22' : colors.secondary} />
        </View>
        <View style={listCard.body} pointerEvents="none">
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[listCard.name, styles.name, { color: colors.textPrimary }]}>
              {goal.name}
            </Text>
            {achieved ? (
              <Text numberOfLines={1} style={[styles.badge, { color: colors.income, backgroundColor: colors.income + '1F' }]} testID="goal-achieved-badge">
                {texts.achieved}
              </Text>
            ) : null}
          </View>
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            {goal.deadline ? `Target ${formatDateIn(goal.deadline, language)}` : texts.noDeadline}
          </Text>
        </View>
        <DeleteIconButton onPress={onDelete} label={texts.delete} testID={`goal-delete-${goal.name}`} />
      </View>
      <View pointerEvents="none">
        <ProgressTrack percent={barFill(progress * 100, 4)} color={tone} height={8} />
      </View>
      <View style={styles.footer} pointerEvents="box-none">
        <View style={listCard.body} pointerEvents="none">
          <Text style={[styles.amounts, { color: colors.textPrimary }]}>
            {`${formatIDR(goal.currentAmount)} / ${formatIDR(goal.targetAmount)}`}
          </Text>
          {!achieved && remaining > 0 ? (
            <Text style={[styles.small, { color: colors.textSecondary }]}>{`${texts.remaining} ${formatIDR(remaining)}`}</Text>
          ) : null}
        </View>
        {!achieved ? (
          <Button
            mode="contained"
            icon="plus"
            compact
            buttonColor={colors.secondary}
            textColor={colors.primary}
            onPress={onFund}
            style={styles.fund}
            testID={`goal-fund-${goal.name}`}
          >
            {texts.fund}
          </Button>
        ) : null}
        <Text style={[styles.percent, { color: tone }]} pointerEvents="none">{`${percent}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  openArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: RADIUS.card },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // A long name gives way; the badge keeps its one line.
  name: { flexShrink: 1, minWidth: 0 },
  badge: { flexShrink: 0, fontSize: FONT_SIZE.tiny, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: RADIUS.chip, overflow: 'hidden' },
  small: { fontSize: FONT_SIZE.caption, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  amounts: { fontSize: FONT_SIZE.small, fontWeight: '700' },
  fund: { borderRadius: RADIUS.button },
  percent: { fontSize: FONT_SIZE.title, fontWeight: '800', minWidth: 44, textAlign: 'right' },
});
