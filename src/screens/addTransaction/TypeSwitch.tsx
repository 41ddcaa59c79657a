import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { usePreferences } from '../../shell/preferences';
import type { EntryType } from '../../shell/routes';
import { fitFontSize } from '../../shell/fitFontSize';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { ChoiceButton } from './ChoiceButton';

/**
 * `as const` keeps the literal values, so `entry.type` can be passed to `onSelect` without a cast.
 * The labels are keys for `t`.
 */
const TYPES = [
  { type: 'expense', icon: 'arrow-up-right', label: 'tx_expense' },
  { type: 'income', icon: 'arrow-down-left', label: 'tx_income' },
] as const;

export interface TypeSwitchProps {
  type: EntryType;
  onSelect(type: EntryType): void;
  /** The label of the third choice, a move between wallets; absent while editing an income or expense. */
  transferLabel?: string;
}

/** Expense, income, and a transfer between wallets, expense first. */
export function TypeSwitch({ type, onSelect, transferLabel }: TypeSwitchProps) {
  const { colors, t } = usePreferences();
  const choices = [
    ...TYPES.map((entry) => ({ type: entry.type as EntryType, icon: entry.icon as string, label: t(entry.label) })),
    ...(transferLabel ? [{ type: 'transfer' as EntryType, icon: 'swap-horizontal', label: transferLabel }] : []),
  ];
  // Three labels share a phone's row: when the longest would not fit beside its icon with air
  // around it ("Pengeluaran" at 390 points), they all take the compact size together.
  const buttonWidth = (useWindowDimensions().width - 2 * SPACING.md - 8 - 4 * (choices.length - 1)) / choices.length;
  const longest = choices.reduce((a, b) => (b.label.length > a.length ? b.label : a), '');
  const compact = fitFontSize(longest, buttonWidth - ICON_AND_AIR, FONT_SIZE.body, FONT_SIZE.caption) < FONT_SIZE.body;
  return (
    <View style={[styles.switch, { backgroundColor: colors.surface }]} accessibilityRole="tablist">
      {choices.map((entry) => (
        <ChoiceButton
          key={entry.type}
          kind="tab"
          label={entry.label}
          compact={compact}
          icon={entry.icon}
          selected={type === entry.type}
          onPress={() => onSelect(entry.type)}
          testID={`type-${entry.type}`}
        />
      ))}
    </View>
  );
}

// A tab's icon (18), its gap (6) and 8 points of air at each side.
const ICON_AND_AIR = 40;

/**
 * The outer radius is the tab's radius plus the padding of 4, which keeps both curves parallel.
 */
const styles = StyleSheet.create({
  switch: { ...SHADOW_SM, flexDirection: 'row', borderRadius: RADIUS.button + 4, padding: 4, gap: 4 },
});
