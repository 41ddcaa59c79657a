import { Text } from 'react-native-paper';
import type { WalletBalance } from '../../records/walletBalances';
import { DEFAULT_WALLET_ID, walletIcon, walletName, type Wallet } from '../../records/wallets';
import { usePreferences } from '../../shell/preferences';
import { walletBalanceText } from '../shared/walletChoices';
import { walletTexts } from '../shared/walletTexts';
import { SettingsCard, SettingsRow } from './SettingsRow';
import type { WalletManagerTexts } from './walletManagerTexts';

export interface WalletListProps {
  balances: readonly WalletBalance[];
  texts: WalletManagerTexts;
  onEdit(wallet: Wallet): void;
  onAdd(): void;
}

/** Every wallet with its kind and balance, archived ones marked; each row opens its sheet. */
export function WalletList({ balances, texts, onEdit, onAdd }: WalletListProps) {
  const { colors, language } = usePreferences();
  const names = walletTexts(language);
  return (
    <SettingsCard>
      {balances.map(({ wallet, balance }, index) => {
        const parts = [wallet.id === DEFAULT_WALLET_ID ? texts.main : names.kinds[wallet.kind]];
        if (wallet.archived) parts.push(names.archived);
        return (
          <SettingsRow
            key={wallet.id}
            first={index === 0}
            icon={walletIcon(wallet.kind)}
            iconColor={wallet.color}
            title={walletName(wallet, language)}
            subtitle={parts.join(' · ')}
            end={
              <Text
                testID={`account-wallet-balance-${wallet.id}`}
                style={{ color: balance < 0 ? colors.expense : colors.textPrimary, fontWeight: '700' }}
              >
                {walletBalanceText(balance)}
              </Text>
            }
            onPress={() => onEdit(wallet)}
            testID={`account-wallet-${wallet.id}`}
          />
        );
      })}
      <SettingsRow
        icon="plus"
        iconColor={colors.accent}
        title={texts.add}
        subtitle={texts.addSub}
        onPress={onAdd}
        testID="account-wallet-add"
      />
    </SettingsCard>
  );
}
