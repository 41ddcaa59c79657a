/*
 * Lets the user pick an expense category, type a limit and store it for the current month. The
 * screen keeps the chosen category and the amount as text; the loaded budgets and spending are
 * looked up by category, and `budgetPreview` turns the text and the spending into the figures that
 * the card, the preview and the save all use. A tap on a category can also rewrite the amount,
 * depending on whether a budget is being edited. Saving validates first, then either leaves the
 * screen or shows the error and unlocks the button.
 */
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { getCategories } from '../core/categories';
import { monthKey } from '../core/format';
import { roundHalfUp } from '../core/numbers';
import { useAuth } from '../cloud/AuthProvider';
import { saveBudget } from '../records/budgets';
import { usePreferences } from '../shell/preferences';
import type { RootStackParamList } from '../shell/routes';
import { FONT_SIZE, RADIUS, SPACING } from '../shell/theme';
import { MessageBar } from './shared/MessageBar';
import { useMessageBar } from './shared/useMessageBar';
import { BudgetPreview } from './addBudget/BudgetPreview';
import { CategoryGrid } from './addBudget/CategoryGrid';
import { LimitCard } from './addBudget/LimitCard';
import { addBudgetTexts } from './addBudget/addBudgetTexts';
import { amountAfterCategoryTap, budgetPreview } from './addBudget/budgetFormFigures';
import { useAddBudgetData } from './addBudget/useAddBudgetData';

type Props = NativeStackScreenProps<RootStackParamList, 'AddBudget'>;

/** Sets or changes one expense category's limit for the current month. */
export function AddBudgetScreen({ navigation, route }: Props) {
  const { user } = useAuth();
  const { colors, language } = usePreferences();
  const texts = addBudgetTexts(language);
  const bar = useMessageBar();
  const editBudget = route.params?.editBudget;
  const editing = editBudget !== undefined;
  const categories = useMemo(() => getCategories('expense', language), [language]);
  // Takes the edited budget's category, else the first one in the list, else 'food' if the list is
  // empty. The route is read only for the initial state.
  const [category, setCategory] = useState(editBudget?.category ?? categories[0]?.id ?? 'food');
  // The amount is kept as a digit string, so a stored limit is rounded to a whole number first:
  // 750000 becomes '750000'.
  const [amountDigits, setAmountDigits] = useState(editBudget ? String(roundHalfUp(editBudget.limit)) : '');
  const [saving, setSaving] = useState(false);
  const context = useAddBudgetData(user?.id ?? '');

  // An id that is not in the list falls back to the first category for display on the limit card.
  // The `category` state keeps the original id, and that is what gets saved.
  const selected = categories.find((c) => c.id === category) ?? categories[0];
  // Categories without spending have no entry, which counts as 0.
  const spent = context.spentThisMonth[category] ?? 0;
  const lastMonth = context.spentLastMonth[category] ?? 0;
  const figures = budgetPreview(amountDigits, spent);

  const selectCategory = (tapped: string) => {
    // The updater form works on the latest text, while `previous` is the category from before this
    // tap. In add mode, going from food with its budget of 750.000 to an unbudgeted category
    // empties the field; when editing, the amount stays.
    setAmountDigits((text) => amountAfterCategoryTap({ editing, amountText: text, previous: category, tapped, existing: context.existing }));
    setCategory(tapped);
  };

  // Each check ends the save with its own message, except a missing user, which ends it silently.
  // The button is locked only once all checks have passed.
  const save = async () => {
    bar.clear();
    if (!category) return bar.show(texts.pickCategory, 'error');
    // Written as a negated comparison so that NaN is refused as well; `limit <= 0` would let it
    // through.
    if (!(figures.limit > 0)) return bar.show(texts.limitRequired, 'error');
    if (!user) return;
    setSaving(true);
    try {
      // The month is the current one even when editing, and the category is the one selected now,
      // so an edited food budget can be saved under bills.
      await saveBudget(user.id, monthKey(), { category, limit: figures.limit });
      // Saving stays set while the screen closes.
      navigation.goBack();
    } catch (error) {
      // The service's own message wins; a thrown non-Error or an empty message falls back to the
      // general text.
      bar.show(error instanceof Error && error.message ? error.message : texts.saveFailed, 'error');
      setSaving(false);
    }
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a category or the save button work while
  // the keyboard is open, instead of only closing it. The preview is left out until the limit is
  // above 0.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="add-budget-screen">
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={84}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View>
            <Text style={[styles.heading, { color: colors.textPrimary }]}>{texts.heading}</Text>
            <Text style={{ color: colors.textSecondary, fontSize: FONT_SIZE.caption }}>{texts.hint}</Text>
          </View>
          <CategoryGrid
            categories={categories}
            selected={category}
            existing={context.existing}
            hasBudgetLabel={texts.hasBudget}
            onSelect={selectCategory}
          />
          <LimitCard
            category={selected}
            active={context.existing[category] > 0}
            amountDigits={amountDigits}
            limit={figures.limit}
            spent={spent}
            lastMonth={lastMonth}
            texts={texts}
            onChangeAmount={setAmountDigits}
          />
          {figures.limit > 0 ? <BudgetPreview figures={figures} texts={texts} /> : null}
          <Button
            mode="contained"
            onPress={() => void save()}
            loading={saving}
            disabled={saving}
            buttonColor={colors.heroCard}
            textColor="#FFFFFF"
            style={styles.save}
            contentStyle={styles.saveContent}
            testID="save-budget"
          >
            {editing ? texts.saveChanges : texts.save}
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
      <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xl * 2 },
  heading: { fontWeight: '700', fontSize: FONT_SIZE.title },
  save: { borderRadius: RADIUS.button },
  saveContent: { paddingVertical: 6 },
});
