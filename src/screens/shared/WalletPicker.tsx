import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { walletIcon, walletName, type Wallet } from '../../records/wallets';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import type { IconName } from './EmptyState';

export interface WalletPickerProps {
  /** The wallets offered, in order (see `walletChoices`). */
  wallets: readonly Wallet[];
  selected: string | null;
  onSelect(id: string): void;
  /** A wallet that cannot be chosen here (the other end of a transfer). */
  disabledId?: string | null;
  /** Prefix of each chip's test id: `${testID}-${wallet id}`. */
  testID: string;
  accessibilityLabel?: string;
}

/** One chip per wallet, its icon in its colour; the chosen one outlined and tinted in that colour. */
export function WalletPicker({ wallets, selected, onSelect, disabledId, testID, accessibilityLabel }: WalletPickerProps) {
  const { colors, language } = usePreferences();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {wallets.map((wallet) => {
        const chosen = wallet.id === selected;
        const disabled = wallet.id === disabledId;
        return (
          <Pressable
            key={wallet.id}
            testID={`${testID}-${wallet.id}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen, disabled }}
            aria-checked={chosen}
            disabled={disabled}
            onPress={() => onSelect(wallet.id)}
            style={[
              styles.chip,
              chosen
                ? { borderColor: wallet.color, backgroundColor: `${wallet.color}22` }
                : { borderColor: colors.border, backgroundColor: colors.surface },
              disabled && styles.disabled,
            ]}
          >
            <MaterialCommunityIcons name={walletIcon(wallet.kind) as IconName} size={16} color={wallet.color} />
            <Text numberOfLines={1} style={[styles.label, { color: chosen ? colors.textPrimary : colors.textSecondary }, chosen && styles.bold]}>
              {walletName(wallet, language)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: RADIUS.chip,
    borderWidth: 1.5,
  },
  label: { fontSize: FONT_SIZE.small, fontWeight: '600', flexShrink: 1 },
  bold: { fontWeight: '700' },
  disabled: { opacity: 0.4 },
});
