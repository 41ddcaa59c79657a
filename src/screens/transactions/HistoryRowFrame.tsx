import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Palette } from '../../shell/theme';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import type { IconName } from '../shared/EmptyState';

export interface HistoryRowFrameProps {
  colors: Palette;
  first: boolean;
  last: boolean;
  icon: string;
  iconColor: string;
  title: string;
  subtitle: string;
  /** The amount at the right. */
  children: ReactNode;
  deleteLabel: string;
  onOpen(): void;
  onDelete(): void;
  testID: string;
  deleteTestID: string;
}

/**
 * What every row of a card of the history has: a tinted icon, a title and a second line, the
 * amount, and a small delete button; the card's rounded ends come from the first and last rows.
 */
export function HistoryRowFrame(props: HistoryRowFrameProps) {
  const { colors, first, last, icon, iconColor, title, subtitle, children, deleteLabel, onOpen, onDelete } = props;
  return (
    // The row opens the record and its bin deletes it: two buttons side by side, neither inside the other.
    <View
      style={[
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.border },
        first && styles.first,
        last && styles.last,
        !first && { borderTopColor: colors.divider, borderTopWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <Pressable onPress={onOpen} accessibilityRole="button" testID={props.testID} style={styles.main}>
        <View style={[styles.iconBox, { backgroundColor: `${iconColor}22` }]}>
          <MaterialCommunityIcons name={icon as IconName} size={20} color={iconColor} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
            {subtitle}
          </Text>
        </View>
        {children}
      </Pressable>
      {/* A plain pressable: thousands of rows scroll past, and each one should stay light. */}
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        hitSlop={8}
        style={styles.delete}
        testID={props.deleteTestID}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={18} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  amount: { fontSize: FONT_SIZE.body, fontWeight: '700' },
});

const styles = StyleSheet.create({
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
  delete: { padding: 8, marginRight: 4 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
});
