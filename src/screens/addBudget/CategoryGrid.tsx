import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { Category } from '../../core/categories';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';

export interface CategoryGridProps {
  categories: Category[];
  selected: string;
  existing: Readonly<Record<string, number>>;
  hasBudgetLabel: string;
  onSelect(id: string): void;
}

/** The first three categories as large cards, the rest three to a row; a dot marks a category with a budget. */
export function CategoryGrid({ categories, selected, existing, hasBudgetLabel, onSelect }: CategoryGridProps) {
  const { colors, isDark } = usePreferences();
  const card = (category: Category, large: boolean) => {
    const isSelected = category.id === selected;
    const budgeted = existing[category.id] > 0;
    return (
      <Pressable
        key={category.id}
        onPress={() => onSelect(category.id)}
        accessibilityRole="button"
        aria-selected={isSelected}
        accessibilityLabel={budgeted ? `${category.label}, ${hasBudgetLabel}` : category.label}
        testID={`budget-category-${category.id}`}
        style={[
          styles.card,
          large ? styles.large : styles.small,
          {
            backgroundColor: isSelected ? colors.secondary : colors.surface,
            borderColor: isSelected ? category.color : colors.border,
          },
        ]}
      >
        <View style={[styles.iconBox, large && styles.iconLarge, { backgroundColor: isSelected ? category.color : `${category.color}22` }]}>
          <Icon source={category.icon} size={large ? 24 : 20} color={isSelected ? '#FFFFFF' : category.color} />
        </View>
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            { color: isSelected && isDark ? '#FFFFFF' : colors.textPrimary, fontWeight: isSelected ? '700' : '500' },
          ]}
        >
          {category.label}
        </Text>
        {budgeted ? <View style={[styles.dot, { backgroundColor: colors.income }]} testID={`budget-dot-${category.id}`} /> : null}
      </Pressable>
    );
  };
  return (
    <View style={styles.root}>
      <View style={styles.row}>{categories.slice(0, 3).map((c) => card(c, true))}</View>
      <View style={[styles.row, styles.wrap]}>{categories.slice(3).map((c) => card(c, false))}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: SPACING.xs },
  row: { flexDirection: 'row', gap: SPACING.xs },
  wrap: { flexWrap: 'wrap' },
  card: {
    ...SHADOW_SM,
    borderWidth: 1.5,
    borderRadius: RADIUS.card - 4,
    alignItems: 'center',
    gap: 6,
  },
  large: { flex: 1, paddingVertical: SPACING.md, paddingHorizontal: 6 },
  small: { flexBasis: '31%', flexGrow: 1, paddingVertical: SPACING.sm, paddingHorizontal: 6 },
  iconBox: { width: 36, height: 36, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  iconLarge: { width: 44, height: 44 },
  label: { fontSize: FONT_SIZE.caption },
  dot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4 },
});
