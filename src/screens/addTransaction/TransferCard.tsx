import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import type { Wallet } from '../../records/wallets';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { AmountInput } from '../shared/AmountInput';
import { WalletPicker } from '../shared/WalletPicker';
import { addTransactionTexts } from './addTransactionTexts';
import { FormCard, FormDivider } from './FormCard';

export interface TransferCardProps {
  /** The wallets offered at either end. */
  wallets: readonly Wallet[];
  fromId: string;
  toId: string | null;
  onFrom(id: string): void;
  onTo(id: string): void;
  onSwap(): void;
  feeDigits: string;
  onFee: Dispatch<SetStateAction<string>>;
}

/** Where a transfer goes from and to, with the optional fee the source wallet pays. */
export function TransferCard({ wallets, fromId, toId, onFrom, onTo, onSwap, feeDigits, onFee }: TransferCardProps) {
  const { colors, language } = usePreferences();
  const texts = addTransactionTexts(language);
  return (
    <FormCard testID="transfer-card">
      <Text style={[styles.label, { color: colors.textSecondary }]}>{texts.fromWallet}</Text>
      <WalletPicker wallets={wallets} selected={fromId} onSelect={onFrom} testID="from-wallet" accessibilityLabel={texts.fromWallet} />
      <View style={styles.swapRow}>
        <View style={[styles.line, { backgroundColor: colors.divider }]} />
        <IconButton
          icon="swap-vertical"
          size={20}
          mode="outlined"
          iconColor={colors.accent}
          onPress={onSwap}
          disabled={!toId}
          accessibilityLabel={texts.swapWallets}
          testID="swap-wallets"
          style={styles.swap}
        />
        <View style={[styles.line, { backgroundColor: colors.divider }]} />
      </View>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{texts.toWallet}</Text>
      <WalletPicker
        wallets={wallets}
        selected={toId}
        onSelect={onTo}
        disabledId={fromId}
        testID="to-wallet"
        accessibilityLabel={texts.toWallet}
      />
      <FormDivider />
      <AmountInput
        testID="fee-input"
        label={texts.fee}
        value={feeDigits}
        onChangeValue={onFee}
      />
      <Text style={[styles.hint, { color: colors.textSecondary }]}>{texts.feeHint}</Text>
    </FormCard>
  );
}

/** When there is only one wallet: what a transfer needs, and the way to add a wallet. */
export function NeedTwoWallets({ onAddWallet }: { onAddWallet(): void }) {
  const { colors, language } = usePreferences();
  const texts = addTransactionTexts(language);
  return (
    <FormCard testID="need-two-wallets">
      <Text style={[styles.needText, { color: colors.textPrimary }]}>{texts.needTwoWallets}</Text>
      <Button mode="outlined" icon="wallet-plus-outline" onPress={onAddWallet} style={styles.needButton} textColor={colors.accent}>
        {texts.addWallet}
      </Button>
    </FormCard>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZE.small, fontWeight: '600', marginBottom: SPACING.xs },
  swapRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  swap: { marginHorizontal: SPACING.xs },
  hint: { fontSize: FONT_SIZE.caption, marginTop: 4 },
  needText: { fontSize: FONT_SIZE.body, lineHeight: 20 },
  needButton: { marginTop: SPACING.sm, borderRadius: RADIUS.button, alignSelf: 'flex-start' },
});
