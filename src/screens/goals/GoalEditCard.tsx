import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { AmountInput } from '../shared/AmountInput';
import { CancelSaveButtons } from '../shared/CancelSaveButtons';
import { GoalDateBox } from './GoalDateBox';
import type { GoalTexts } from './goalTexts';
import type { GoalEditFields } from './useGoalDetail';

export interface GoalEditCardProps {
  texts: GoalTexts;
  fields: GoalEditFields;
  onChange(change: Partial<GoalEditFields>): void;
  saving: boolean;
  onSave(): void;
  onCancel(): void;
}

/** Name, target and deadline of the goal, changed in place. */
export function GoalEditCard({ texts, fields, onChange, saving, onSave, onCancel }: GoalEditCardProps) {
  const { colors, t } = usePreferences();
  const field = { backgroundColor: colors.surface };
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]} testID="goal-edit-card">
      <Text style={[styles.title, { color: colors.textPrimary }]}>{texts.editTitle}</Text>
      <TextInput mode="outlined" label={texts.editName} value={fields.name} onChangeText={(name) => onChange({ name })} autoFocus testID="goal-edit-name" style={field} />
      <AmountInput value={fields.target} onChangeValue={(target) => onChange({ target })} label={texts.editTarget} testID="goal-edit-target" style={field} />
      <GoalDateBox
        value={fields.deadline}
        onChange={(deadline) => onChange({ deadline })}
        placeholder={texts.pickDateOptional}
        clearLabel={texts.clearDate}
        testID="goal-edit-deadline"
      />
      <CancelSaveButtons
        cancelLabel={t('acc_cancel')}
        onCancel={onCancel}
        saveLabel={t('acc_save')}
        onSave={onSave}
        busy={saving}
        saveTestID="goal-edit-save"
        style={styles.actions}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, padding: SPACING.md, gap: SPACING.sm },
  title: { fontSize: FONT_SIZE.title, fontWeight: '800' },
  actions: { marginTop: 4 },
});
