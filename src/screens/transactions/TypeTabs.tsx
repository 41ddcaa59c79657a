import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import type { TypeFilter } from './transactionFilters';

const TABS: { value: TypeFilter; key: 'tx_all' | 'tx_income' | 'tx_expense' }[] = [
  { value: 'all', key: 'tx_all' },
  { value: 'income', key: 'tx_income' },
  { value: 'expense', key: 'tx_expense' },
];

export function TypeTabs({ value, onChange }: { value: TypeFilter; onChange(value: TypeFilter): void }) {
  const { colors, t } = usePreferences();
  return (
    <View style={[styles.tabs, { backgroundColor: colors.secondary }]} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const selected = tab.value === value;
        return (
          <Pressable
            key={tab.value}
            onPress={() => onChange(tab.value)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[styles.tab, selected && { backgroundColor: colors.surface }]}
            testID={`tx-type-${tab.value}`}
          >
            <Text style={[styles.label, { color: selected ? colors.primary : colors.textSecondary }]}>{t(tab.key)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginHorizontal: SPACING.lg, marginTop: SPACING.sm, padding: 4, borderRadius: RADIUS.button },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: RADIUS.button - 3 },
  label: { fontSize: FONT_SIZE.small, fontWeight: '700' },
});
