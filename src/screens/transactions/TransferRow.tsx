import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatDateIn, formatIDR } from '../../core/format';
import type { Transfer } from '../../records/transfers';
import type { Palette } from '../../shell/theme';
import { FONT_SIZE } from '../../shell/theme';
import { walletTexts } from '../shared/walletTexts';
import { HistoryRowFrame, rowStyles } from './HistoryRowFrame';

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
  return (
    <HistoryRowFrame
      colors={colors}
      first={first}
      last={last}
      icon="swap-horizontal"
      iconColor={colors.accent}
      title={transfer.note || walletTexts(language).transfer}
      subtitle={showDate ? `${route} · ${formatDateIn(transfer.date, language)}` : route}
      deleteLabel={deleteLabel}
      onOpen={() => onOpen(transfer)}
      onDelete={() => onDelete(transfer)}
      testID={`transfer-row-${transfer.id}`}
      deleteTestID={`transfer-delete-${transfer.id}`}
    >
      <View style={styles.amounts}>
        <Text style={[rowStyles.amount, { color: colors.accent }]}>{formatIDR(transfer.amount)}</Text>
        {transfer.fee > 0 ? (
          <Text style={[styles.fee, { color: colors.textSecondary }]}>{`+${formatIDR(transfer.fee)}`}</Text>
        ) : null}
      </View>
    </HistoryRowFrame>
  );
});

const styles = StyleSheet.create({
  amounts: { alignItems: 'flex-end' },
  fee: { fontSize: FONT_SIZE.tiny, marginTop: 2 },
});
