import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAuth } from '../cloud/AuthProvider';
import { formatIDR } from '../core/format';
import { logWarning } from '../core/log';
import { addGoal, syncGoalsWithBalance } from '../records/goals';
import { getLocalTotalBalance } from '../records/walletBalances';
import { usePreferences } from '../shell/preferences';
import type { RootStackParamList } from '../shell/routes';
import { RADIUS, SHADOW_SM, SPACING } from '../shell/theme';
import { AmountInput } from './shared/AmountInput';
import { amountFromDigits } from './shared/amountText';
import { failureMessage } from './shared/failureMessage';
import { MessageBar } from './shared/MessageBar';
import { useMessageBar } from './shared/useMessageBar';
import { useSingleFlight } from './shared/useSingleFlight';
import { GoalDateBox } from './goals/GoalDateBox';
import { goalFormProblem, initialTargetDigits } from './goals/goalForm';
import { goalTexts } from './goals/goalTexts';
import type { WholeSum } from '../core/wholeSum';

type Props = NativeStackScreenProps<RootStackParamList, 'AddGoal'>;

/** Creates a savings goal and lays the balance over the goals at once. */
export function AddGoalScreen({ navigation, route }: Props) {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const { colors, language } = usePreferences();
  const texts = goalTexts(language);
  const bar = useMessageBar();
  const flight = useSingleFlight();
  const targetRef = useRef<NativeTextInput>(null);
  const [name, setName] = useState(route.params?.initialName ?? '');
  const [target, setTarget] = useState(() => initialTargetDigits(route.params?.initialTarget));
  const [deadline, setDeadline] = useState<number | null>(null);
  const [balance, setBalance] = useState<WholeSum>(0);

  useEffect(() => {
    if (!userId) return undefined;
    let active = true;
    // The device's total: the form never waits for the cloud.
    getLocalTotalBalance(userId).then(
      (total) => active && setBalance(total ?? 0),
      (error) => logWarning('AddGoalScreen balance error:', error),
    );
    return () => {
      active = false;
    };
  }, [userId]);

  const save = () =>
    flight.run('save', async () => {
      bar.clear();
      const problem = goalFormProblem(name, target, texts.nameRequired, texts);
      if (problem) {
        bar.show(problem, 'error');
        return;
      }
      try {
        await addGoal(userId, name.trim(), amountFromDigits(target), deadline);
      } catch (error) {
        bar.show(failureMessage(error, texts.saveFailed), 'error');
        return;
      }
      // The goal is stored: the form closes at once and the allocation follows. Should it fail,
      // the next load of the home or lifestyle tab lays the balance over the goals again.
      syncGoalsWithBalance(userId, balance).catch((error: unknown) => logWarning('AddGoalScreen sync error:', error));
      navigation.goBack();
    });

  const field = { backgroundColor: colors.surface };
  return (
    <KeyboardAvoidingView style={[styles.fill, { backgroundColor: colors.background }]} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="add-goal-screen">
        <View style={[styles.tip, { backgroundColor: colors.secondary }]}>
          <MaterialCommunityIcons name="sync" size={20} color={colors.primary} />
          <Text style={[styles.tipText, { color: colors.textPrimary }]}>
            {texts.tipStart}
            <Text style={styles.bold}>{formatIDR(balance)}</Text>
            {texts.tipEnd}
          </Text>
        </View>
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <TextInput
            mode="outlined"
            label={texts.nameLabel}
            placeholder={texts.namePlaceholder}
            value={name}
            onChangeText={setName}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => targetRef.current?.focus()}
            testID="goal-name"
            style={field}
          />
          <AmountInput
            ref={targetRef}
            value={target}
            onChangeValue={setTarget}
            label={texts.targetLabel}
            placeholder="0"
            testID="goal-target"
            style={field}
            clearLabel={texts.clearAmount}
            clearTestID="goal-target-clear"
          />
          <Text style={[styles.label, { color: colors.textPrimary }]}>{texts.dateLabel}</Text>
          <GoalDateBox value={deadline} onChange={setDeadline} placeholder={texts.pickDate} clearLabel={texts.clearDate} testID="goal-deadline" />
        </View>
        <Button
          mode="contained"
          onPress={() => void save()}
          loading={flight.busy('save')}
          disabled={flight.busy('save')}
          buttonColor={colors.heroCard}
          textColor="#FFFFFF"
          style={styles.save}
          contentStyle={styles.saveContent}
          testID="goal-save"
        >
          {texts.saveGoal}
        </Button>
      </ScrollView>
      <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACING.md, gap: SPACING.md },
  tip: { flexDirection: 'row', gap: SPACING.xs, alignItems: 'flex-start', borderRadius: RADIUS.button, padding: SPACING.sm },
  tipText: { flex: 1, lineHeight: 20 },
  bold: { fontWeight: '800' },
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, padding: SPACING.md, gap: SPACING.sm },
  label: { fontWeight: '700', marginTop: 4 },
  save: { borderRadius: RADIUS.button },
  saveContent: { paddingVertical: 6 },
});
