import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import type { EntryType } from '../../shell/routes';
import { FONT_SIZE } from '../../shell/theme';
import { AmountInput } from '../shared/AmountInput';
import { addTransactionTexts } from './addTransactionTexts';
import { FormCard, FormDivider } from './FormCard';
import { QuickAmountRow } from './QuickAmountRow';

export interface AmountCardProps {
  type: EntryType;
  /** The typed amount as digits. */
  digits: string;
  onChange: Dispatch<SetStateAction<string>>;
}

/** The amount field in the type's colour, its clear button, and the quick amounts below. */
export function AmountCard({ type, digits, onChange }: AmountCardProps) {
  const { colors, language } = usePreferences();
  const texts = addTransactionTexts(language);
  const typeColor = type === 'income' ? colors.income : type === 'transfer' ? colors.accent : colors.expense;
  return (
    <FormCard>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{texts.amount}</Text>
      <AmountInput
        testID="amount-input"
        value={digits}
        onChangeValue={onChange}
        placeholder="0"
        textColor={digits ? typeColor : undefined}
        prefixColor={typeColor}
        prefixSize={FONT_SIZE.figure}
        clearLabel={texts.clearAmount}
        clearTestID="amount-clear"
        style={styles.input}
      />
      <FormDivider />
      <QuickAmountRow onChange={onChange} />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZE.small, fontWeight: '600', marginBottom: 4 },
  input: { fontSize: FONT_SIZE.headline, fontWeight: '700' },
});
