import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { getCategories, type Category, type TransactionType } from '../core/categories';
import { formatDate } from '../core/format';
import { parseTransactionWithAI } from '../advisor/parseTransaction';
import { useAuth } from '../cloud/AuthProvider';
import { addTransaction, deleteTransaction, updateTransaction } from '../records/transactions';
import { usePreferences } from '../shell/preferences';
import type { RootStackParamList } from '../shell/routes';
import { RADIUS, SHADOW_SM, SPACING, type Palette } from '../shell/theme';
import { AmountInput } from './shared/AmountInput';
import { ConfirmDialog } from './shared/ConfirmDialog';
import { MessageBar } from './shared/MessageBar';
import { DatePickerField } from './addTransaction/DatePickerField';
import { QUICK_AMOUNTS, amountOf, applyQuickAmount } from './addTransaction/amountEntry';
import { dateChoice, startOfYesterday } from './addTransaction/entryDates';

const ON_HERO = '#FFFFFF';

function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

export function AddTransactionScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'AddTransaction'>>();
  const { user } = useAuth();
  const { colors, language, t } = usePreferences();
  const en = language === 'en';
  const userId = user?.id ?? '';
  const editData = route.params?.editData;
  const editing = Boolean(editData);

  // The form is filled once, from the record being edited or the defaults.
  const [type, setType] = useState<TransactionType>(
    editData?.type ?? (route.params?.type === 'income' ? 'income' : 'expense'),
  );
  const [amountDigits, setAmountDigits] = useState(editData ? String(Math.round(Number(editData.amount) || 0)) : '');
  const [note, setNote] = useState(editData?.note ?? '');
  const [category, setCategory] = useState<string | null>(editData?.category ?? null);
  const [date, setDate] = useState(() => (editData ? new Date(editData.date) : new Date()));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [successMessage, setSuccessMessage] = useState('');
  const [advisorText, setAdvisorText] = useState('');
  const [parsing, setParsing] = useState(false);

  const categories = useMemo(() => getCategories(type, language), [type, language]);
  const choice = dateChoice(date);
  const typeColor = type === 'income' ? colors.income : colors.expense;

  const selectType = (next: TransactionType) => {
    setType(next);
    setCategory(null);
  };

  const fillWithAdvisor = async () => {
    if (!advisorText.trim()) {
      setErrorMessage(en ? 'Type a transaction first, e.g. "coffee 25k"' : 'Ketik dulu transaksi, misal: "beli kopi 25rb"');
      return;
    }
    setParsing(true);
    setErrorMessage('');
    try {
      const result = await parseTransactionWithAI(advisorText, { preferredType: type });
      setType(result.type);
      if (result.amount > 0) setAmountDigits(String(result.amount));
      setCategory(result.category);
      if (result.note) setNote(result.note);
      setSuccessMessage(
        en ? 'Form auto-filled! Review and tap Save.' : 'Form terisi otomatis! Cek dulu lalu tekan Simpan.',
      );
    } catch (error) {
      setErrorMessage(errorText(error, en ? 'Failed to parse transaction text.' : 'Gagal membaca teks transaksi.'));
    }
    setParsing(false);
  };

  const save = async () => {
    setErrorMessage('');
    const amount = amountOf(amountDigits);
    if (!(amount > 0)) {
      setErrorMessage(en ? 'Amount must be greater than 0.' : 'Nominal harus lebih dari 0.');
      return;
    }
    if (!category) {
      setErrorMessage(en ? 'Please select a category first.' : 'Pilih kategori terlebih dahulu.');
      return;
    }
    setSaving(true);
    try {
      const fields = { type, amount, note, category, date: date.getTime() };
      if (editData) {
        await updateTransaction(userId, editData.id, { ...fields, createdAt: editData.createdAt });
      } else {
        await addTransaction(userId, fields);
      }
      // Saving stays set while the screen closes, so the button cannot fire twice.
      navigation.goBack();
    } catch (error) {
      setErrorMessage(errorText(error, en ? 'Failed to save transaction.' : 'Gagal menyimpan transaksi.'));
      setSaving(false);
    }
  };

  const confirmDelete = async () => {
    if (!editData?.id || deleting) return;
    setDeleting(true);
    try {
      await deleteTransaction(userId, editData.id);
      setDeleteOpen(false);
      navigation.goBack();
    } catch (error) {
      setErrorMessage(errorText(error, en ? 'Failed to delete transaction.' : 'Gagal menghapus transaksi.'));
      setDeleting(false);
      setDeleteOpen(false);
    }
  };

  const closePicker = (picked?: Date) => {
    setPickerOpen(false);
    if (picked) setDate(picked);
  };

  const barMessage = errorMessage || successMessage || null;
  const firstThree = categories.slice(0, 3);
  const rest = categories.slice(3);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={84}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="add-tx-scroll">
          <View style={[styles.typeSwitch, { backgroundColor: colors.surface }]}>
            <TypeButton
              label={t('tx_expense')}
              icon="arrow-up-right"
              selected={type === 'expense'}
              colors={colors}
              onPress={() => selectType('expense')}
              testID="type-expense"
            />
            <TypeButton
              label={t('tx_income')}
              icon="arrow-down-left"
              selected={type === 'income'}
              colors={colors}
              onPress={() => selectType('income')}
              testID="type-income"
            />
          </View>

          {!editing ? (
            <View style={[styles.card, { backgroundColor: colors.surface }]} testID="advisor-box">
              <View style={styles.advisorTitleRow}>
                <View style={[styles.dot, { backgroundColor: colors.accent }]} />
                <Text style={[styles.advisorTitle, { color: colors.textPrimary }]}>
                  {en ? 'Auto-Fill with AI' : 'Catat Otomatis Dengan AI'}
                </Text>
              </View>
              <View style={styles.advisorRow}>
                <NativeTextInput
                  testID="advisor-input"
                  value={advisorText}
                  onChangeText={setAdvisorText}
                  placeholder={
                    type === 'income'
                      ? en
                        ? 'e.g. Salary 4jt'
                        : 'Contoh: Gajian 4jt'
                      : en
                        ? 'e.g. Coffee 25k'
                        : 'Contoh: Beli kopi 25rb'
                  }
                  placeholderTextColor={colors.textSecondary}
                  returnKeyType="done"
                  onSubmitEditing={() => void fillWithAdvisor()}
                  style={[
                    styles.advisorInput,
                    { color: colors.textPrimary, borderColor: colors.border, backgroundColor: colors.background },
                  ]}
                />
                <Pressable
                  testID="advisor-fill"
                  accessibilityRole="button"
                  accessibilityLabel={en ? 'Fill' : 'Isi'}
                  aria-busy={parsing}
                  disabled={parsing}
                  onPress={() => void fillWithAdvisor()}
                  style={[styles.fillButton, { backgroundColor: colors.accent, opacity: parsing ? 0.7 : 1 }]}
                >
                  {parsing ? (
                    <ActivityIndicator size="small" color={ON_HERO} />
                  ) : (
                    <Text style={styles.fillText}>{en ? 'Fill' : 'Isi'}</Text>
                  )}
                </Pressable>
              </View>
            </View>
          ) : null}

          <View style={[styles.card, { backgroundColor: colors.surface }]}>
            <Text style={[styles.fieldLabel, { color: colors.textSecondary }]}>{en ? 'Amount' : 'Nominal'}</Text>
            <AmountInput
              testID="amount-input"
              value={amountDigits}
              onChangeValue={setAmountDigits}
              placeholder="0"
              textColor={amountDigits ? typeColor : undefined}
              left={<TextInput.Affix text="Rp" textStyle={{ color: typeColor, fontWeight: '700' }} />}
              right={
                amountDigits ? (
                  <TextInput.Icon
                    icon="close-circle"
                    color={colors.textSecondary}
                    onPress={() => setAmountDigits('')}
                    accessibilityLabel={en ? 'Clear amount' : 'Hapus nominal'}
                    testID="amount-clear"
                  />
                ) : undefined
              }
              style={styles.amountInput}
            />
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            <View style={styles.quickRow}>
              {QUICK_AMOUNTS.map((quick, index) => {
                const highlighted = index === 0;
                return (
                  <Pressable
                    key={quick.label}
                    accessibilityRole="button"
                    onPress={() => setAmountDigits((digits) => applyQuickAmount(digits, quick))}
                    style={[
                      styles.quickButton,
                      { backgroundColor: highlighted ? colors.secondary : colors.background, borderColor: colors.border },
                    ]}
                  >
                    <Text style={[styles.quickText, { color: highlighted ? colors.primary : colors.textSecondary }]}>
                      {en ? quick.labelEn : quick.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>

          <View style={styles.sectionHeader}>
            <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{en ? 'Category' : 'Kategori'}</Text>
            <Text style={[styles.sectionHint, { color: colors.textSecondary }]}>
              {en ? 'Most used on top' : 'Paling sering dipakai di atas'}
            </Text>
          </View>
          <View style={styles.bigRow}>
            {firstThree.map((entry) => (
              <CategoryCard
                key={entry.id}
                entry={entry}
                large
                selected={entry.id === category}
                colors={colors}
                onPress={() => setCategory(entry.id)}
              />
            ))}
          </View>
          <View style={styles.grid}>
            {rest.map((entry) => (
              <CategoryCard
                key={entry.id}
                entry={entry}
                selected={entry.id === category}
                colors={colors}
                onPress={() => setCategory(entry.id)}
              />
            ))}
          </View>

          <Text style={[styles.sectionTitle, styles.detailsTitle, { color: colors.textPrimary }]}>
            {en ? 'Details' : 'Detail'}
          </Text>
          <View style={[styles.card, { backgroundColor: colors.surface }]}>
            <View style={styles.noteRow}>
              <Icon source="pencil-outline" size={20} color={colors.textSecondary} />
              <NativeTextInput
                testID="note-input"
                value={note}
                onChangeText={setNote}
                placeholder={en ? 'Add a note (optional)...' : 'Tambah catatan (opsional)...'}
                placeholderTextColor={colors.textSecondary}
                style={[styles.noteInput, { color: colors.textPrimary }]}
              />
            </View>
            <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            <View style={styles.dateRow}>
              <DateButton
                label={t('tx_today')}
                selected={choice === 'today'}
                colors={colors}
                onPress={() => setDate(new Date())}
                testID="date-today"
              />
              <DateButton
                label={t('tx_yesterday')}
                selected={choice === 'yesterday'}
                colors={colors}
                onPress={() => setDate(startOfYesterday())}
                testID="date-yesterday"
              />
              <DateButton
                label={choice === 'other' ? formatDate(date) : en ? 'Pick' : 'Pilih'}
                icon="calendar-outline"
                selected={choice === 'other'}
                colors={colors}
                onPress={() => setPickerOpen(true)}
                testID="date-pick"
              />
            </View>
          </View>

          <Button
            testID="save-transaction"
            mode="contained"
            onPress={() => void save()}
            loading={saving}
            disabled={saving || deleting}
            buttonColor={colors.heroCard}
            textColor={ON_HERO}
            style={styles.saveButton}
            contentStyle={styles.saveContent}
            labelStyle={styles.saveLabel}
          >
            {editing ? (en ? 'Save Changes' : 'Simpan Perubahan') : en ? 'Save Transaction' : 'Simpan Transaksi'}
          </Button>
          {editing ? (
            <Button
              testID="delete-transaction"
              mode="outlined"
              icon="trash-can-outline"
              onPress={() => setDeleteOpen(true)}
              disabled={saving || deleting}
              textColor={colors.expense}
              style={[styles.deleteButton, { borderColor: colors.expense + '66' }]}
              contentStyle={styles.saveContent}
            >
              {en ? 'Delete Transaction' : 'Hapus Transaksi'}
            </Button>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>

      <DatePickerField visible={pickerOpen} value={date} language={language} onClose={closePicker} />

      <ConfirmDialog
        icon="trash-can-outline"
        visible={deleteOpen}
        title={en ? 'Delete Transaction?' : 'Hapus Transaksi?'}
        message={
          en
            ? 'This transaction will be deleted and your Total Balance will update automatically.'
            : 'Transaksi ini akan dihapus permanen dan Saldo Total akan otomatis menyesuaikan kembali.'
        }
        confirmLabel={en ? 'Delete' : 'Hapus'}
        cancelLabel={t('acc_cancel')}
        destructive
        busy={deleting}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDeleteOpen(false)}
      />

      {/* The snackbar sits at the bottom of its container; this strip puts it at the top of the screen. */}
      <View style={styles.messageStrip} pointerEvents="box-none">
        <MessageBar
          message={barMessage}
          tone={errorMessage ? 'error' : 'success'}
          onDismiss={() => {
            setErrorMessage('');
            setSuccessMessage('');
          }}
        />
      </View>
    </View>
  );
}

export default AddTransactionScreen;

interface TypeButtonProps {
  label: string;
  icon: string;
  selected: boolean;
  colors: Palette;
  onPress(): void;
  testID: string;
}

function TypeButton({ label, icon, selected, colors, onPress, testID }: TypeButtonProps) {
  const color = selected ? ON_HERO : colors.textSecondary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.typeButton, selected && { backgroundColor: colors.heroCard }]}
    >
      <Icon source={icon} size={18} color={color} />
      <Text style={[styles.typeText, { color }]}>{label}</Text>
    </Pressable>
  );
}

interface CategoryCardProps {
  entry: Category;
  large?: boolean;
  selected: boolean;
  colors: Palette;
  onPress(): void;
}

function CategoryCard({ entry, large, selected, colors, onPress }: CategoryCardProps) {
  return (
    <Pressable
      testID={`category-${entry.id}`}
      accessibilityRole="radio"
      aria-selected={selected}
      accessibilityLabel={entry.label}
      onPress={onPress}
      style={[
        large ? styles.bigCard : styles.smallCard,
        {
          backgroundColor: selected ? colors.secondary : colors.surface,
          borderColor: selected ? colors.primary : colors.border,
        },
      ]}
    >
      <View
        style={[
          large ? styles.bigSquare : styles.smallSquare,
          { backgroundColor: selected ? colors.heroCard : entry.color + '1F' },
        ]}
      >
        <Icon source={entry.icon} size={large ? 24 : 20} color={selected ? ON_HERO : entry.color} />
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.categoryLabel,
          large && styles.bigLabel,
          { color: selected ? colors.primary : colors.textPrimary, fontWeight: selected ? '700' : '500' },
        ]}
      >
        {entry.label}
      </Text>
    </Pressable>
  );
}

interface DateButtonProps {
  label: string;
  icon?: string;
  selected: boolean;
  colors: Palette;
  onPress(): void;
  testID: string;
}

function DateButton({ label, icon, selected, colors, onPress, testID }: DateButtonProps) {
  const color = selected ? ON_HERO : colors.textPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.dateButton,
        { borderColor: selected ? colors.heroCard : colors.border, backgroundColor: selected ? colors.heroCard : colors.surface },
      ]}
    >
      {icon ? <Icon source={icon} size={16} color={color} /> : null}
      <Text numberOfLines={1} style={[styles.dateText, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: SPACING.md, paddingBottom: SPACING.xl * 2 },
  typeSwitch: { ...SHADOW_SM, flexDirection: 'row', borderRadius: RADIUS.button + 4, padding: 4, gap: 4 },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: RADIUS.button,
  },
  typeText: { fontSize: 14, fontWeight: '700' },
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, padding: SPACING.md, marginTop: SPACING.md },
  advisorTitleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  advisorTitle: { fontSize: 14, fontWeight: '700' },
  advisorRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, marginTop: SPACING.sm },
  advisorInput: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderRadius: RADIUS.button,
    paddingHorizontal: SPACING.sm,
    fontSize: 14,
  },
  fillButton: {
    height: 44,
    minWidth: 64,
    borderRadius: RADIUS.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
  },
  fillText: { color: ON_HERO, fontSize: 14, fontWeight: '700' },
  fieldLabel: { fontSize: 13, fontWeight: '600', marginBottom: 4 },
  amountInput: { fontSize: 24, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: SPACING.sm },
  quickRow: { flexDirection: 'row', gap: SPACING.xs },
  quickButton: { flex: 1, borderRadius: RADIUS.button, borderWidth: 1, paddingVertical: 8, alignItems: 'center' },
  quickText: { fontSize: 13, fontWeight: '700' },
  sectionHeader: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: SPACING.lg },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  sectionHint: { fontSize: 12 },
  detailsTitle: { marginTop: SPACING.lg },
  bigRow: { flexDirection: 'row', gap: SPACING.xs, marginTop: SPACING.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs, marginTop: SPACING.xs },
  bigCard: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: RADIUS.card,
    paddingVertical: SPACING.sm,
    paddingHorizontal: 4,
  },
  smallCard: {
    width: '31.9%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: RADIUS.button,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  bigSquare: { width: 44, height: 44, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  smallSquare: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  categoryLabel: { fontSize: 12, flexShrink: 1 },
  bigLabel: { marginTop: 6 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  noteInput: { flex: 1, fontSize: 15, paddingVertical: 8 },
  dateRow: { flexDirection: 'row', gap: SPACING.xs },
  dateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: RADIUS.button,
    paddingVertical: 9,
    paddingHorizontal: 4,
  },
  dateText: { fontSize: 13, fontWeight: '600' },
  saveButton: { marginTop: SPACING.lg, borderRadius: RADIUS.button },
  saveContent: { height: 50 },
  saveLabel: { fontSize: 15, fontWeight: '700' },
  deleteButton: { marginTop: SPACING.sm, borderRadius: RADIUS.button },
  messageStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: 96 },
});
