/*
 * Shows the transaction types as tabs in one rounded bar and reports the pressed one through
 * `onSelect`, while the chosen type stays with the caller.
 */
import { StyleSheet, View } from 'react-native';
import type { TransactionType } from '../../core/categories';
import { usePreferences } from '../../shell/preferences';
import { RADIUS, SHADOW_SM } from '../../shell/theme';
import { ChoiceButton } from './ChoiceButton';

/**
 * `as const` keeps the literal values, so `entry.type` can be passed to `onSelect` without a cast.
 * The labels are keys for `t`.
 */
const TYPES = [
  { type: 'expense', icon: 'arrow-up-right', label: 'tx_expense' },
  { type: 'income', icon: 'arrow-down-left', label: 'tx_income' },
] as const;

/** Expense or income, expense first. */
export function TypeSwitch({ type, onSelect }: { type: TransactionType; onSelect(type: TransactionType): void }) {
  const { colors, t } = usePreferences();
  return (
    <View style={[styles.switch, { backgroundColor: colors.surface }]}>
      {TYPES.map((entry) => (
        <ChoiceButton
          key={entry.type}
          kind="tab"
          label={t(entry.label)}
          icon={entry.icon}
          selected={type === entry.type}
          onPress={() => onSelect(entry.type)}
          testID={`type-${entry.type}`}
        />
      ))}
    </View>
  );
}

/**
 * The outer radius is the tab's radius plus the padding of 4, which keeps both curves parallel.
 */
const styles = StyleSheet.create({
  switch: { ...SHADOW_SM, flexDirection: 'row', borderRadius: RADIUS.button + 4, padding: 4, gap: 4 },
});
