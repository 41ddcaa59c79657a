import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS } from '../../shell/theme';

export interface ChoiceButtonProps {
  /** A half of the type switch ("tab") or one of the three date buttons ("date"). */
  kind: 'tab' | 'date';
  label: string;
  icon?: string;
  selected: boolean;
  /** Date buttons: the label's size, chosen so the row's labels fit whole. */
  fontSize?: number;
  /** Tabs on a narrow row: a smaller icon, label and gap, so the longest label keeps air around it. */
  compact?: boolean;
  onPress(): void;
  testID: string;
}

/** One button of a choice group; the chosen one is filled with the hero colour and white text. */
export function ChoiceButton({ kind, label, icon, selected, fontSize, compact, onPress, testID }: ChoiceButtonProps) {
  const { colors } = usePreferences();
  const tab = kind === 'tab';
  const color = selected ? ON_HERO : tab ? colors.textSecondary : colors.textPrimary;
  const frame = tab
    ? [styles.tab, compact && styles.tabCompact, selected && { backgroundColor: colors.heroCard }]
    : [
        styles.date,
        { borderColor: selected ? colors.heroCard : colors.border, backgroundColor: selected ? colors.heroCard : colors.surface },
      ];
  return (
    <Pressable
      testID={testID}
      accessibilityRole={tab ? 'tab' : 'button'}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.button, frame]}
    >
      {icon ? <Icon source={icon} size={tab && !compact ? 18 : 16} color={color} /> : null}
      <Text numberOfLines={tab ? undefined : 1} style={[tab ? styles.tabText : styles.dateText, compact ? styles.tabTextCompact : null, fontSize ? { fontSize } : null, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS.button },
  tab: { gap: 6, paddingVertical: 10 },
  tabCompact: { gap: 4, paddingHorizontal: 4 },
  // As wide as the label, then sharing what is left of the row.
  date: { flexBasis: 'auto', flexShrink: 0, gap: 4, borderWidth: 1, paddingVertical: 9, paddingHorizontal: 8 },
  tabText: { fontSize: FONT_SIZE.body, fontWeight: '700' },
  tabTextCompact: { fontSize: FONT_SIZE.caption },
  dateText: { fontSize: FONT_SIZE.small, fontWeight: '600' },
});
