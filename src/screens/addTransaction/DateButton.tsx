/*
 * Draws a bordered button with an optional icon before a one-line label. It keeps no state: the
 * caller decides through `selected` whether it is filled, so a press only calls `onPress` and
 * changes nothing on screen until a new value comes down.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS } from '../../shell/theme';

export interface DateButtonProps {
  label: string;
  /**
   * Without a name no icon is drawn, and the label stays centred because the style's gap applies
   * only between children.
   */
  icon?: string;
  selected: boolean;
  onPress(): void;
  testID: string;
}

/** One of the three date buttons; the one matching the date is filled with the hero colour. */
export function DateButton({ label, icon, selected, onPress, testID }: DateButtonProps) {
  const { colors } = usePreferences();
  // Shared by icon and label, so both change together with the fill.
  const color = selected ? ON_HERO : colors.textPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.button,
        { borderColor: selected ? colors.heroCard : colors.border, backgroundColor: selected ? colors.heroCard : colors.surface },
      ]}
    >
      {icon ? <Icon source={icon} size={16} color={color} /> : null}
      <Text numberOfLines={1} style={[styles.text, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: RADIUS.button,
    paddingVertical: 9,
    paddingHorizontal: 4,
  },
  text: { fontSize: FONT_SIZE.small, fontWeight: '600' },
});
