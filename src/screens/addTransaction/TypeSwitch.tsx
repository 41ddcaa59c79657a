import { StyleSheet, View } from 'react-native';
import { usePreferences } from '../../shell/preferences';
import type { EntryType } from '../../shell/routes';
import { RADIUS, SHADOW_SM } from '../../shell/theme';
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
  return (
    <View style={[styles.switch, { backgroundColor: colors.surface }]}>
      {choices.map((entry) => (
        <ChoiceButton
          key={entry.type}
          kind="tab"
          label={entry.label}
          icon={entry.icon}
          selected={type === entry.type}
          onPress={() => onSelect(entry.type)}
          testID={`type-${entry.type}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { ...SHADOW_SM, flexDirection: 'row', borderRadius: RADIUS.button + 4, padding: 4, gap: 4 },
});
