import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { RADIUS, SPACING } from '../../shell/theme';

export type AnalyticsTab = 'overview' | 'budget';

/** The two inner tabs; the selected one is filled with the hero colour. */
export function InnerTabSwitch({ tab, onChange }: { tab: AnalyticsTab; onChange(next: AnalyticsTab): void }) {
  const { colors, t } = usePreferences();
  const item = (value: AnalyticsTab, label: string) => {
    const selected = tab === value;
    return (
      <Pressable
        key={value}
        onPress={() => onChange(value)}
        accessibilityRole="tab"
        aria-selected={selected}
        testID={`analytics-tab-${value}`}
        style={[styles.item, selected && { backgroundColor: colors.heroCard }]}
      >
        <Text style={[styles.label, { color: selected ? '#FFFFFF' : colors.textSecondary }]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }]} accessibilityRole="tablist">
      {item('overview', t('an_overview'))}
      {item('budget', t('an_budget'))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: RADIUS.button + 2,
    borderWidth: StyleSheet.hairlineWidth,
    marginTop: SPACING.md,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: RADIUS.button },
  label: { fontWeight: '700' },
});
