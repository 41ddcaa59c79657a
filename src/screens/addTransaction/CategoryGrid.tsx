import { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { getCategories, type Category, type TransactionType } from '../../core/categories';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, SPACING } from '../../shell/theme';
import { addTransactionTexts } from './addTransactionTexts';
import { CategoryCard, categoryLabelSize } from './CategoryCard';

const LARGE_COUNT = 3;
const PER_ROW = 3;
const GAP = SPACING.xs;

/** Width of one of three cards side by side on a page of `pageWidth` with the form's padding. */
export function cardWidth(pageWidth: number): number {
  const row = pageWidth - 2 * SPACING.md;
  // Floored, so rounding never pushes the third card onto the next row.
  return Math.floor((row - (PER_ROW - 1) * GAP) / PER_ROW);
}

export interface CategoryGridProps {
  type: TransactionType;
  selected: string | null;
  onSelect(category: string): void;
}

/** The type's categories in catalogue order: the first three large, the rest three to a row. */
export function CategoryGrid({ type, selected, onSelect }: CategoryGridProps) {
  const { colors, language } = usePreferences();
  const texts = addTransactionTexts(language);
  const categories = useMemo(() => getCategories(type, language), [type, language]);
  const width = cardWidth(useWindowDimensions().width);
  const fontSize = useMemo(() => categoryLabelSize(categories.map((entry) => entry.label), width), [categories, width]);
  const cards = (entries: readonly Category[], large: boolean) =>
    entries.map((entry) => (
      <CategoryCard
        key={entry.id}
        entry={entry}
        large={large}
        width={width}
        fontSize={fontSize}
        selected={entry.id === selected}
        onPress={() => onSelect(entry.id)}
      />
    ));
  return (
    <>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{texts.category}</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{texts.categoryHint}</Text>
      </View>
      <View style={styles.bigRow}>{cards(categories.slice(0, LARGE_COUNT), true)}</View>
      <View style={styles.grid}>{cards(categories.slice(LARGE_COUNT), false)}</View>
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: SPACING.lg },
  title: { fontSize: FONT_SIZE.title, fontWeight: '700' },
  hint: { fontSize: FONT_SIZE.caption },
  bigRow: { flexDirection: 'row', gap: GAP, marginTop: SPACING.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: GAP },
});
