import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { Category } from '../../core/categories';
import { fitFontSize } from '../../shell/fitFontSize';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS, SPACING } from '../../shell/theme';

export interface CategoryCardProps {
  entry: Category;
  /** The three most used categories are large cards. */
  large?: boolean;
  /** The card's width: three fit side by side. */
  width: number;
  selected: boolean;
  /** The label's size, one for the whole grid (`categoryLabelSize`). */
  fontSize: number;
  onPress(): void;
}

/**
 * One label size for a grid of cards `width` wide: small enough that every label's longest word
 * stays whole ("Entertain…" never shows), and the same on every card so none stands smaller.
 */
export function categoryLabelSize(labels: readonly string[], width: number): number {
  const longestWord = (label: string) => label.split(' ').reduce((a, b) => (b.length > a.length ? b : a), '');
  return Math.min(FONT_SIZE.caption, ...labels.map((label) => fitFontSize(longestWord(label), width - 2 * CARD_INSET, FONT_SIZE.caption, 9)));
}

/** A category's icon on a tinted square and its label; the selected one in the brand colours. */
export function CategoryCard({ entry, large, width, selected, fontSize, onPress }: CategoryCardProps) {
  const { colors } = usePreferences();
  return (
    <Pressable
      testID={`category-${entry.id}`}
      accessibilityRole="radio"
      aria-selected={selected}
      accessibilityLabel={entry.label}
      onPress={onPress}
      style={[
        large ? styles.bigCard : styles.smallCard,
        {
          width,
          backgroundColor: selected ? colors.secondary : colors.surface,
          borderColor: selected ? colors.primary : colors.border,
        },
      ]}
    >
      <View
        style={[
          large ? styles.bigSquare : styles.smallSquare,
          { backgroundColor: selected ? colors.heroCard : entry.color + '1F' },
        ]}
      >
        <Icon source={entry.icon} size={large ? 24 : 20} color={selected ? ON_HERO : entry.color} />
      </View>
      <Text
        numberOfLines={2}
        style={[
          styles.label,
          { fontSize, lineHeight: Math.round(fontSize * 1.3) },
          large && styles.bigLabel,
          { color: selected ? colors.primary : colors.textPrimary, fontWeight: selected ? '700' : '500' },
        ]}
      >
        {entry.label}
      </Text>
    </Pressable>
  );
}

// Border and inner padding on each side of a card's label.
const CARD_INSET = 1.5 + 4;

const styles = StyleSheet.create({
  bigCard: {
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: RADIUS.card,
    paddingVertical: SPACING.sm,
    paddingHorizontal: 4,
  },
  smallCard: {
    alignItems: 'center',
    gap: 4,
    borderWidth: 1.5,
    borderRadius: RADIUS.button,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  bigSquare: { width: 44, height: 44, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  smallSquare: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: FONT_SIZE.caption, textAlign: 'center' },
  bigLabel: { marginTop: 6 },
});
