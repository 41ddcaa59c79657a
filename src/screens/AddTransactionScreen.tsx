import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useAuth } from '../cloud/AuthProvider';
import { localDay } from '../core/localDay';
import { occurrenceInstant } from '../records/recurrence';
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
import { RepeatCard } from './addTransaction/RepeatCard';
import { initialRepeat } from './addTransaction/repeatForm';
import { repeatTexts as repeatTextsIn } from './addTransaction/repeatTexts';
import { NeedTwoWallets, TransferCard } from './addTransaction/TransferCard';
import { TypeSwitch } from './addTransaction/TypeSwitch';
import { WalletCard } from './addTransaction/WalletCard';
import { addTransactionTexts } from './addTransaction/addTransactionTexts';
import { useEntryActions } from './addTransaction/useEntryActions';
import { useEntryWallets } from './addTransaction/useEntryWallets';
import { useTransactionForm } from './addTransaction/useTransactionForm';
import { otherWallet, walletChoices } from './shared/walletChoices';

/** New, edited or deleted transaction; the screen closes after a save or a delete. */
export function AddTransactionScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'AddTransaction'>>();
  const { user } = useAuth();
  const { colors, language, t } = usePreferences();
  const texts = addTransactionTexts(language);
  const bar = useMessageBar();
  const fillBar = useMessageBar();
  const form = useTransactionForm(route.params);
  const editing = Boolean(form.editData ?? form.editTransfer);
  const userId = user?.id ?? '';
  const { wallets, refs } = useEntryWallets(userId, language, form.offerWallet);
  const repeatTexts = repeatTextsIn(language);
  const actions = useEntryActions({ userId, form, bar, fillBar, texts, repeatTexts, language, walletRefs: refs, onDone: () => navigation.goBack() });
  const [pickerOpen, setPickerOpen] = useState<'date' | 'end' | null>(null);
  const fromSchedule = Boolean(form.editSchedule ?? form.occurrence);
  const transfer = form.type === 'transfer';
  // A record keeps the wallet it names even when that wallet was archived since.
  const walletOptions = walletChoices(
    wallets,
    form.editData?.walletId,
    form.editTransfer?.fromWalletId,
    form.editTransfer?.toWalletId,
  );
  const canTransfer = walletOptions.length > 1;

  const selectType = (next: typeof form.type) => {
    form.selectType(next);
    // The other end starts at the first other wallet, so a transfer is two taps from done.
    if (next === 'transfer' && !form.toWalletId) {
      const other = otherWallet(wallets, form.walletId);
      if (other) form.setToWalletId(other);
    }
  };

  const closePicker = (picked?: Date) => {
    if (picked && pickerOpen === 'end') form.setRepeat({ ...form.repeat, endDay: localDay(picked) });
    else if (picked) form.setDate(picked);
    setPickerOpen(null);
  };

  // Switched on by hand, the repeat starts from the form's date as it is now.
  const changeRepeat = (next: typeof form.repeat) =>
    form.setRepeat(next.enabled && !form.repeat.enabled ? { ...initialRepeat(form.date, true), mode: next.mode } : next);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={84}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="add-tx-scroll">
          <TypeSwitch
            type={form.type}
            onSelect={selectType}
            // An income or expense being edited stays one; a transfer being edited stays a transfer.
            transferLabel={form.editData ? undefined : texts.transfer}
          />
          {!editing && !fromSchedule ? (
            <AdvisorFillBox type={form.type} parsing={actions.parsing} onFill={(text) => void actions.fill(text)} />
          ) : null}
          {/* Under the box the user just used; at the top it would cover the type it switched. */}
          <MessageBar message={fillBar.message} tone={fillBar.tone} serial={fillBar.serial} onDismiss={fillBar.clear} placement="inline" />
          <AmountCard type={form.type} digits={form.amountDigits} onChange={form.setAmountDigits} />
          {transfer && canTransfer ? (
            <TransferCard
              wallets={walletOptions}
              fromId={form.walletId}
              toId={form.toWalletId}
              onFrom={form.chooseWallet}
              onTo={form.setToWalletId}
              onSwap={form.swapWallets}
              feeDigits={form.feeDigits}
              onFee={form.setFeeDigits}
            />
          ) : null}
          {transfer && !canTransfer ? (
            <NeedTwoWallets onAddWallet={() => navigation.navigate('Main', { screen: 'AccountTab' })} />
          ) : null}
          {!transfer && walletOptions.length > 1 ? (
            <WalletCard wallets={walletOptions} selected={form.walletId} onSelect={form.chooseWallet} />
          ) : null}
          {form.type !== 'transfer' ? (
            <CategoryGrid type={form.type} selected={form.category} onSelect={form.setCategory} />
          ) : null}
          <DetailsCard
            note={form.note}
            onChangeNote={form.setNote}
            date={form.date}
            onChange={form.setDate}
            onPick={() => setPickerOpen('date')}
          />
          {!transfer && !form.editData && !form.occurrence ? (
            <RepeatCard
              repeat={form.repeat}
              onChange={changeRepeat}
              onPickEnd={() => setPickerOpen('end')}
              locked={Boolean(form.editSchedule)}
            />
          ) : null}
          <EntryButtons
            editing={editing}
            transfer={transfer}
            saveLabel={form.editSchedule || (form.repeat.enabled && !transfer && !form.editData) ? repeatTexts.saveSchedule : undefined}
            saving={actions.saving}
            deleting={actions.deleting}
            onSave={() => void actions.save()}
            onDelete={() => actions.setDeleteOpen(true)}
          />
        </ScrollView>
      </KeyboardAvoidingView>

      <DatePickerField
        visible={pickerOpen !== null}
        value={pickerOpen === 'end' && form.repeat.endDay ? new Date(occurrenceInstant(form.repeat.endDay)) : form.date}
        language={language}
        onClose={closePicker}
      />

      <ConfirmDialog
        testID="delete-dialog"
        icon="trash-can-outline"
        visible={actions.deleteOpen}
        title={form.editTransfer ? texts.deleteTransferTitle : texts.deleteTitle}
        message={form.editTransfer ? texts.deleteTransferMessage : texts.deleteMessage}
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
