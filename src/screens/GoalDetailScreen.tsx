import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAuth } from '../cloud/AuthProvider';
import { usePreferences } from '../shell/preferences';
import type { RootStackParamList } from '../shell/routes';
import { FONT_SIZE, SPACING } from '../shell/theme';
import { ConfirmDialog } from './shared/ConfirmDialog';
import { MessageBar } from './shared/MessageBar';
import { useMessageBar } from './shared/useMessageBar';
import { FundDialog } from './goals/FundDialog';
import { GoalEditCard } from './goals/GoalEditCard';
import { GoalProgressCard } from './goals/GoalProgressCard';
import { goalTexts } from './goals/goalTexts';
import { useGoalDetail } from './goals/useGoalDetail';

type Props = NativeStackScreenProps<RootStackParamList, 'GoalDetail'>;

/** One goal's progress, with funding by hand, editing and deletion. */
export function GoalDetailScreen({ navigation, route }: Props) {
  const { user } = useAuth();
  const { colors, language, t } = usePreferences();
  const texts = goalTexts(language);
  const bar = useMessageBar();
  const detail = useGoalDetail({
    userId: user?.id ?? '',
    initial: route.params?.goal,
    texts,
    bar,
    onDeleted: () => navigation.goBack(),
  });
  const { goal } = detail;

  useEffect(() => {
    if (!goal) navigation.goBack();
  }, [goal, navigation]);
  if (!goal) return null;

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]} edges={['top', 'bottom']} testID="goal-detail-screen">
      <View style={styles.header}>
        <IconButton icon="arrow-left" onPress={() => navigation.goBack()} accessibilityLabel={texts.back} testID="goal-back" />
        <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
          {texts.detailTitle}
        </Text>
        {!detail.editing ? <IconButton icon="pencil-outline" onPress={detail.startEditing} accessibilityLabel={texts.editTitle} testID="goal-edit" /> : null}
        <IconButton icon="delete-outline" iconColor={colors.expense} onPress={() => detail.setDeleteOpen(true)} testID="goal-delete" accessibilityLabel={texts.delete} />
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <GoalProgressCard goal={goal} texts={texts} onAddFunds={detail.openFund} />
          {detail.editing ? (
            <GoalEditCard
              texts={texts}
              fields={detail.fields}
              onChange={detail.setFields}
              saving={detail.saving}
              onSave={() => void detail.saveEdit()}
              onCancel={detail.cancelEditing}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <ConfirmDialog
        visible={detail.deleteOpen}
        icon="alert-circle-outline"
        destructive
        title={texts.deleteTitle}
        message={texts.deleteText(goal.name)}
        cancelLabel={t('acc_cancel')}
        confirmLabel={texts.delete}
        busy={detail.deleting}
        onCancel={() => detail.setDeleteOpen(false)}
        onConfirm={() => void detail.remove()}
      />
      <FundDialog
        visible={detail.fundOpen}
        title={texts.addFunds}
        text={texts.fundText(goal.name)}
        amountLabel={texts.amount}
        cancelLabel={t('acc_cancel')}
        addLabel={texts.add}
        value={detail.fundDigits}
        onChangeValue={detail.setFundDigits}
        busy={detail.saving}
        onAdd={() => void detail.addFunds()}
        onCancel={() => detail.closeFund(false)}
        onDismiss={() => detail.closeFund(true)}
      />
      <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.xs },
  title: { flex: 1, fontSize: FONT_SIZE.large, fontWeight: '800' },
  content: { padding: SPACING.md, gap: SPACING.md },
});
