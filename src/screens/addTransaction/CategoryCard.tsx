import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { Category } from '../../core/categories';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS, SPACING } from '../../shell/theme';

export interface CategoryCardProps {
  entry: Category;
  /** The three most used categories are large cards. */
  large?: boolean;
  selected: boolean;
  onPress(): void;
}

/** A category's icon on a tinted square and its label; the selected one in the brand colours. */
export function CategoryCard({ entry, large, selected, onPress }: CategoryCardProps) {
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
        numberOfLines={1}
        style={[
          styles.label,
          large && styles.bigLabel,
          { color: selected ? colors.primary : colors.textPrimary, fontWeight: selected ? '700' : '500' },
        ]}
      >
        {entry.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bigCard: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: RADIUS.card,
    paddingVertical: SPACING.sm,
    paddingHorizontal: 4,
  },
  smallCard: {
    width: '31.9%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: RADIUS.button,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  bigSquare: { width: 44, height: 44, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  smallSquare: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: FONT_SIZE.caption, flexShrink: 1 },
  bigLabel: { marginTop: 6 },
});
