import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { getCategory } from '../../core/categories';
import { formatDateIn, formatIDR } from '../../core/format';
import type { Transaction } from '../../records/transactions';
import type { Palette } from '../../shell/theme';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import type { IconName } from '../shared/EmptyState';

export interface TransactionRowProps {
  transaction: Transaction;
  language: string;
  colors: Palette;
  /** Adds the date to the second line (the list sorted by size has no day heads). */
  showDate: boolean;
  first: boolean;
  last: boolean;
  deleteLabel: string;
  onOpen(transaction: Transaction): void;
  onDelete(transaction: Transaction): void;
}

/** One row of a card of transactions; the card's rounded ends come from the first and last rows. */
export const TransactionRow = memo(function TransactionRow({
  transaction,
  language,
  colors,
  showDate,
  first,
  last,
  deleteLabel,
  onOpen,
  onDelete,
}: TransactionRowProps) {
  const category = getCategory(transaction.type, transaction.category, language);
  const income = transaction.type === 'income';
  const subtitle = showDate ? `${category.label} · ${formatDateIn(transaction.date, language)}` : category.label;
  return (
    <Pressable
      onPress={() => onOpen(transaction)}
      accessibilityRole="button"
      testID={`tx-row-${transaction.id}`}
      style={[
        rowStyles.row,
        { backgroundColor: colors.surface, borderColor: colors.border },
        first && rowStyles.first,
        last && rowStyles.last,
        !first && { borderTopColor: colors.divider, borderTopWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <View style={[rowStyles.iconBox, { backgroundColor: `${category.color}22` }]}>
        <MaterialCommunityIcons name={category.icon as IconName} size={20} color={category.color} />
      </View>
      <View style={rowStyles.texts}>
        <Text numberOfLines={1} style={[rowStyles.title, { color: colors.textPrimary }]}>
          {transaction.note || category.label}
        </Text>
        <Text numberOfLines={1} style={[rowStyles.subtitle, { color: colors.textSecondary }]}>
          {subtitle}
        </Text>
      </View>
      <Text style={[rowStyles.amount, { color: income ? colors.income : colors.expense }]}>
        {`${income ? '+' : '-'}${formatIDR(transaction.amount)}`}
      </Text>
      {/* A plain pressable: thousands of rows scroll past, and each one should stay light. */}
      <Pressable
        onPress={() => onDelete(transaction)}
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        hitSlop={8}
        style={rowStyles.delete}
        testID={`tx-delete-${transaction.id}`}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={18} color={colors.textSecondary} />
      </Pressable>
    </Pressable>
  );
});

/** Shared with the transfer rows, so both kinds line up in one card. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingLeft: SPACING.md,
    paddingVertical: 10,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    marginHorizontal: SPACING.lg,
  },
  first: { borderTopLeftRadius: RADIUS.card, borderTopRightRadius: RADIUS.card, borderTopWidth: StyleSheet.hairlineWidth },
  last: {
    borderBottomLeftRadius: RADIUS.card,
    borderBottomRightRadius: RADIUS.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginBottom: SPACING.md,
  },
  iconBox: { width: 40, height: 40, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: FONT_SIZE.body, fontWeight: '600' },
  subtitle: { fontSize: FONT_SIZE.caption },
  amount: { fontSize: FONT_SIZE.body, fontWeight: '700' },
  delete: { padding: 8, marginRight: 4 },
});
