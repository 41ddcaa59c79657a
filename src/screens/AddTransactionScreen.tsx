import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useAuth } from '../cloud/AuthProvider';
import { usePreferences } from '../shell/preferences';
import type { RootStackParamList } from '../shell/routes';
import { SPACING } from '../shell/theme';
import { ConfirmDialog } from './shared/ConfirmDialog';
import { MessageBar } from './shared/MessageBar';
import { useMessageBar } from './shared/useMessageBar';
import { AdvisorFillBox } from './addTransaction/AdvisorFillBox';
import { AmountCard } from './addTransaction/AmountCard';
import { CategoryGrid } from './addTransaction/CategoryGrid';
import { DatePickerField } from './addTransaction/DatePickerField';
import { DetailsCard } from './addTransaction/DetailsCard';
import { EntryButtons } from './addTransaction/EntryButtons';
import { TypeSwitch } from './addTransaction/TypeSwitch';
import { addTransactionTexts } from './addTransaction/addTransactionTexts';
import { useEntryActions } from './addTransaction/useEntryActions';
import { useTransactionForm } from './addTransaction/useTransactionForm';

/** New, edited or deleted transaction; the screen closes after a save or a delete. */
export function AddTransactionScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'AddTransaction'>>();
  const { user } = useAuth();
  const { colors, language, t } = usePreferences();
  const texts = addTransactionTexts(language);
  const bar = useMessageBar();
  const form = useTransactionForm(route.params);
  const editing = Boolean(form.editData);
  const actions = useEntryActions({ userId: user?.id ?? '', form, bar, texts, onDone: () => navigation.goBack() });
  const [pickerOpen, setPickerOpen] = useState(false);

  const closePicker = (picked?: Date) => {
    setPickerOpen(false);
    if (picked) form.setDate(picked);
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={84}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="add-tx-scroll">
          <TypeSwitch type={form.type} onSelect={form.selectType} />
          {!editing ? (
            <AdvisorFillBox type={form.type} parsing={actions.parsing} onFill={(text) => void actions.fill(text)} />
          ) : null}
          <AmountCard type={form.type} digits={form.amountDigits} onChange={form.setAmountDigits} />
          <CategoryGrid type={form.type} selected={form.category} onSelect={form.setCategory} />
          <DetailsCard
            note={form.note}
            onChangeNote={form.setNote}
            date={form.date}
            onChange={form.setDate}
            onPick={() => setPickerOpen(true)}
          />
          <EntryButtons
            editing={editing}
            saving={actions.saving}
            deleting={actions.deleting}
            onSave={() => void actions.save()}
            onDelete={() => actions.setDeleteOpen(true)}
          />
        </ScrollView>
      </KeyboardAvoidingView>

      <DatePickerField visible={pickerOpen} value={form.date} language={language} onClose={closePicker} />

      <ConfirmDialog
        testID="delete-dialog"
        icon="trash-can-outline"
        visible={actions.deleteOpen}
        title={texts.deleteTitle}
        message={texts.deleteMessage}
        confirmLabel={texts.deleteConfirm}
        cancelLabel={t('acc_cancel')}
        destructive
        busy={actions.deleting}
        onConfirm={() => void actions.confirmDelete()}
        onCancel={() => actions.setDeleteOpen(false)}
      />

      {/* The snackbar sits at the bottom of its container; this strip puts it at the top of the screen. */}
      <View style={styles.messageStrip} pointerEvents="box-none">
        <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} />
      </View>
    </View>
  );
}

export default AddTransactionScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: SPACING.md, paddingBottom: SPACING.xl * 2 },
  messageStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: 96 },
});
