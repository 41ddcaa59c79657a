import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatIDR } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { celebrationVibration } from './haptics';
import { pickTexts } from './pickTexts';
import type { WholeSum } from '../../core/wholeSum';

/** The fields of a goal that the dialog shows. */
export interface CelebratedGoal {
  name: string;
  targetAmount: number;
  currentAmount: number;
}

export interface GoalCelebrationModalProps {
  visible: boolean;
  goal: CelebratedGoal | null | undefined;
  balance?: WholeSum;
  onDismiss(): void;
}

const TEXTS = {
  id: {
    badge: 'TARGET TABUNGAN TERCAPAI!',
    title: 'Selamat!',
    message: 'Saldo kamu sekarang sudah mencukupi untuk mewujudkan target:',
    target: 'Target Dana',
    available: 'Saldo Tersedia',
    cheer: 'Kerja hebat! Konsistensi kamu mengatur keuangan membuahkan hasil manis. Yuk terus pertahankan!',
    button: 'Keren Banget!',
  },
  en: {
    badge: 'SAVINGS GOAL ACHIEVED!',
    title: 'Congratulations!',
    message: 'Your balance is now enough to achieve your goal:',
    target: 'Target Amount',
    available: 'Available Balance',
    cheer: 'Great job! Your financial consistency paid off. Keep it up!',
    button: 'Awesome!',
  },
};

/** The balance to show: the given one, or the goal's covered amount when it is 0 or missing. */
export function celebratedBalance(goal: CelebratedGoal, balance: WholeSum | undefined): WholeSum {
  return balance ? balance : goal.currentAmount;
}

/** Celebrates a savings goal that the balance now covers; records nothing itself. */
export function GoalCelebrationModal({ visible, goal, balance, onDismiss }: GoalCelebrationModalProps) {
  const { colors, language } = usePreferences();
  const texts = pickTexts(language, TEXTS);
  const shown = visible && !!goal;

  useEffect(() => {
    if (shown) celebrationVibration();
  }, [shown]);

  if (!goal) return null;

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={[styles.card, { backgroundColor: colors.surface }]}
      >
        <View style={styles.body} testID="goal-celebration">
          <View style={[styles.trophy, { backgroundColor: colors.gold + '22' }]}>
            <MaterialCommunityIcons name="trophy-award" size={44} color={colors.gold} />
          </View>
          <View style={[styles.badge, { backgroundColor: colors.secondary }]}>
            <MaterialCommunityIcons name="star-four-points" size={12} color={colors.gold} />
            <Text style={[styles.badgeText, { color: colors.primary }]}>{texts.badge}</Text>
            <MaterialCommunityIcons name="star-four-points" size={12} color={colors.gold} />
          </View>
          <Text variant="headlineSmall" style={[styles.title, { color: colors.textPrimary }]}>
            {texts.title}
          </Text>
          <Text style={[styles.message, { color: colors.textSecondary }]}>{texts.message}</Text>
          <View style={[styles.box, { backgroundColor: colors.background, borderColor: colors.border }]}>
            <Text numberOfLines={2} style={[styles.goalName, { color: colors.textPrimary }]}>
              {`"${goal.name}"`}
            </Text>
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            <View style={styles.figures}>
              <View style={styles.figure}>
                <Text style={[styles.figureLabel, { color: colors.textSecondary }]}>{texts.target}</Text>
                <Text style={[styles.figureValue, { color: colors.primary }]}>{formatIDR(goal.targetAmount)}</Text>
              </View>
              <View style={styles.figure}>
                <Text style={[styles.figureLabel, { color: colors.textSecondary }]}>{texts.available}</Text>
                <Text style={[styles.figureValue, { color: colors.income }]}>
                  {formatIDR(celebratedBalance(goal, balance))}
                </Text>
              </View>
            </View>
          </View>
          <Text style={[styles.cheer, { color: colors.textSecondary }]}>{texts.cheer}</Text>
          <Button
            mode="contained"
            icon="check-circle-outline"
            onPress={onDismiss}
            buttonColor={colors.heroCard}
            textColor={ON_HERO}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            {texts.button}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, marginHorizontal: SPACING.xl, borderRadius: RADIUS.card + 6, padding: SPACING.xl },
  body: { alignItems: 'center' },
  trophy: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: SPACING.md,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 5,
    borderRadius: RADIUS.chip,
  },
  badgeText: { fontSize: FONT_SIZE.tiny, fontWeight: '800', letterSpacing: 0.6 },
  title: { marginTop: SPACING.sm, fontWeight: '800' },
  message: { marginTop: 6, textAlign: 'center', lineHeight: 20 },
  box: {
    alignSelf: 'stretch',
    marginTop: SPACING.md,
    borderRadius: RADIUS.button + 2,
    borderWidth: 1,
    padding: SPACING.md,
  },
  goalName: { fontSize: FONT_SIZE.title, fontWeight: '700', textAlign: 'center' },
  divider: { height: 1, marginVertical: SPACING.sm },
  figures: { flexDirection: 'row', gap: SPACING.sm },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: FONT_SIZE.caption },
  figureValue: { marginTop: 2, fontSize: FONT_SIZE.input, fontWeight: '800' },
  cheer: { marginTop: SPACING.md, fontStyle: 'italic', textAlign: 'center', lineHeight: 19, fontSize: FONT_SIZE.small },
  button: { alignSelf: 'stretch', marginTop: SPACING.lg, borderRadius: RADIUS.button },
  buttonContent: { paddingVertical: 6 },
});
