/*
 * Draws an icon and a label as one tab that takes an equal share of its row. Selection comes only
 * from `selected`; a press calls `onPress` even on the tab that is already chosen, so the caller
 * has to accept a repeated choice.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS } from '../../shell/theme';

export interface TypeButtonProps {
  label: string;
  icon: string;
  selected: boolean;
  onPress(): void;
  testID: string;
}

/** One half of the type switch; the selected one is filled with the hero colour. */
export function TypeButton({ label, icon, selected, onPress, testID }: TypeButtonProps) {
  const { colors } = usePreferences();
  const color = selected ? ON_HERO : colors.textSecondary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.button, selected && { backgroundColor: colors.heroCard }]}
    >
      <Icon source={icon} size={18} color={color} />
      <Text style={[styles.text, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The base style has no background, so an unselected tab lets its container's colour show through.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: RADIUS.button,
  },
  text: { fontSize: FONT_SIZE.body, fontWeight: '700' },
});
