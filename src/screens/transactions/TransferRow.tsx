import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatDateIn, formatIDR } from '../../core/format';
import type { Transfer } from '../../records/transfers';
import type { Palette } from '../../shell/theme';
import { FONT_SIZE } from '../../shell/theme';
import { walletTexts } from '../shared/walletTexts';
import { rowStyles } from './TransactionRow';

export interface TransferRowProps {
  transfer: Transfer;
  language: string;
  colors: Palette;
  showDate: boolean;
  first: boolean;
  last: boolean;
  deleteLabel: string;
  walletNameOf(id: string): string;
  onOpen(transfer: Transfer): void;
  onDelete(transfer: Transfer): void;
}

/** A move between two wallets: "BCA → GoPay", its amount without a sign (it is neither income nor expense). */
export const TransferRow = memo(function TransferRow({
  transfer,
  language,
  colors,
  showDate,
  first,
  last,
  deleteLabel,
  walletNameOf,
  onOpen,
  onDelete,
}: TransferRowProps) {
  const route = `${walletNameOf(transfer.fromWalletId)} → ${walletNameOf(transfer.toWalletId)}`;
  const kind = walletTexts(language).transfer;
  const subtitle = showDate ? `${route} · ${formatDateIn(transfer.date, language)}` : route;
  return (
    <Pressable
      onPress={() => onOpen(transfer)}
      accessibilityRole="button"
      testID={`transfer-row-${transfer.id}`}
      style={[
        rowStyles.row,
        { backgroundColor: colors.surface, borderColor: colors.border },
        first && rowStyles.first,
        last && rowStyles.last,
        !first && { borderTopColor: colors.divider, borderTopWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <View style={[rowStyles.iconBox, { backgroundColor: `${colors.accent}22` }]}>
        <MaterialCommunityIcons name="swap-horizontal" size={20} color={colors.accent} />
      </View>
      <View style={rowStyles.texts}>
        <Text numberOfLines={1} style={[rowStyles.title, { color: colors.textPrimary }]}>
          {transfer.note || kind}
        </Text>
        <Text numberOfLines={1} style={[rowStyles.subtitle, { color: colors.textSecondary }]}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.amounts}>
        <Text style={[rowStyles.amount, { color: colors.accent }]}>{formatIDR(transfer.amount)}</Text>
        {transfer.fee > 0 ? (
          <Text style={[styles.fee, { color: colors.textSecondary }]}>{`+${formatIDR(transfer.fee)}`}</Text>
        ) : null}
      </View>
      <Pressable
        onPress={() => onDelete(transfer)}
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        hitSlop={8}
        style={rowStyles.delete}
        testID={`transfer-delete-${transfer.id}`}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={18} color={colors.textSecondary} />
      </Pressable>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  amounts: { alignItems: 'flex-end' },
  fee: { fontSize: FONT_SIZE.tiny, marginTop: 2 },
});
