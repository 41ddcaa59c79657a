/*
 * Renders one button for each entry of `QUICK_AMOUNTS`, in list order and with equal widths. A
 * press hands the caller an update function instead of a finished amount, so the result is worked
 * out from the digits the caller passes in: "5000" with the "+50rb" entry becomes "55000". This
 * way the row never needs to know the current amount.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { QUICK_AMOUNTS, applyQuickAmount } from './amountEntry';

/** "000", "+20rb", "+50rb", "+100rb": each changes the typed digits; the first is highlighted. */
export function QuickAmountRow({ onChange }: { onChange(update: (digits: string) => string): void }) {
  const { colors, language } = usePreferences();
  return (
    <View style={styles.row}>
      {QUICK_AMOUNTS.map((quick, index) => {
        // Goes by position, so reordering `QUICK_AMOUNTS` moves the highlight to another button.
        const highlighted = index === 0;
        return (
          <Pressable
            key={quick.label}
            accessibilityRole="button"
            onPress={() => onChange((digits) => applyQuickAmount(digits, quick))}
            style={[
              styles.button,
              { backgroundColor: highlighted ? colors.secondary : colors.background, borderColor: colors.border },
            ]}
          >
            <Text style={[styles.text, { color: highlighted ? colors.primary : colors.textSecondary }]}>
              {language === 'en' ? quick.labelEn : quick.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.xs },
  button: { flex: 1, borderRadius: RADIUS.button, borderWidth: 1, paddingVertical: 8, alignItems: 'center' },
  text: { fontSize: FONT_SIZE.small, fontWeight: '700' },
});
