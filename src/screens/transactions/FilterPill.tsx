/*
 * Draws a pressable pill with a label and optional icons on either side. It keeps no state:
 * `selected` comes from the caller and switches fill, border, text and icon colours together.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS } from '../../shell/theme';
import type { IconName } from '../shared/EmptyState';

export interface FilterPillProps {
  label: string;
  /**
   * A plain string cast to `IconName` when drawn, so the compiler does not catch a name the icon
   * set lacks.
   */
  icon?: string;
  /**
   * Counts only while the pill is unselected; without it the leading icon takes `colors.primary`.
   */
  iconColor?: string;
  /** Icon after the label (a chip's "close"). */
  trailingIcon?: string;
  selected?: boolean;
  onPress(): void;
  testID?: string;
}

/** A rounded choice of the filter sheet, and an active-filter chip. */
export function FilterPill({ label, icon, iconColor, trailingIcon, selected = false, onPress, testID }: FilterPillProps) {
  const { colors } = usePreferences();
  // Shared by the label and the trailing icon. A selected pill is filled with `colors.primary`, so
  // a leading icon left in its default colour would vanish; it turns white too.
  const text = selected ? '#FFFFFF' : colors.textPrimary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      style={[
        styles.pill,
        selected
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      {icon ? <MaterialCommunityIcons name={icon as IconName} size={16} color={selected ? '#FFFFFF' : (iconColor ?? colors.primary)} /> : null}
      <Text style={[styles.label, { color: text }]}>{label}</Text>
      {trailingIcon ? <MaterialCommunityIcons name={trailingIcon as IconName} size={14} color={text} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: RADIUS.chip,
    borderWidth: 1,
  },
  label: { fontSize: FONT_SIZE.small, fontWeight: '600' },
});
