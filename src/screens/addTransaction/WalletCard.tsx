import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import type { Wallet } from '../../records/wallets';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, SPACING } from '../../shell/theme';
import { WalletPicker } from '../shared/WalletPicker';
import { addTransactionTexts } from './addTransactionTexts';

export interface WalletCardProps {
  wallets: readonly Wallet[];
  selected: string;
  onSelect(id: string): void;
}

/** "Dompet": which wallet an income or expense goes into or comes from. */
export function WalletCard({ wallets, selected, onSelect }: WalletCardProps) {
  const { colors, language } = usePreferences();
  const texts = addTransactionTexts(language);
  return (
    <>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{texts.wallet}</Text>
      <WalletPicker wallets={wallets} selected={selected} onSelect={onSelect} testID="wallet" accessibilityLabel={texts.wallet} />
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.title, fontWeight: '700', marginTop: SPACING.lg, marginBottom: SPACING.sm },
});
