import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { usePreferences } from '../../shell/preferences';
import type { EntryType } from '../../shell/routes';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { ChoiceButton } from './ChoiceButton';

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
  // Three labels share a narrow phone's row: there they take the smaller size, so none runs into the next.
  const buttonWidth = (useWindowDimensions().width - 2 * SPACING.md - 8 - 4 * (choices.length - 1)) / choices.length;
  const fontSize = buttonWidth < NARROW_BUTTON ? FONT_SIZE.small : FONT_SIZE.body;
  return (
    <View style={[styles.switch, { backgroundColor: colors.surface }]} accessibilityRole="tablist">
      {choices.map((entry) => (
        <ChoiceButton
          key={entry.type}
          kind="tab"
          label={entry.label}
          fontSize={fontSize}
          icon={entry.icon}
          selected={type === entry.type}
          onPress={() => onSelect(entry.type)}
          testID={`type-${entry.type}`}
        />
      ))}
    </View>
  );
}

// Below this width "Pengeluaran" and its icon no longer fit at the body size with air around them.
const NARROW_BUTTON = 110;

const styles = StyleSheet.create({
  switch: { ...SHADOW_SM, flexDirection: 'row', borderRadius: RADIUS.button + 4, padding: 4, gap: 4 },
});
