import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';

/** The entry to the purchase check. */
export function PurchaseCheckBanner({ onPress }: { onPress(): void }) {
  const { colors, t } = usePreferences();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="purchase-check-banner"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={[styles.iconBox, { backgroundColor: `${colors.accent}22` }]}>
        <Icon source="scale-balance" size={24} color={colors.accent} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>Can I Afford It?</Text>
          <View style={[styles.tag, { backgroundColor: `${colors.accent}22` }]}>
            <Text style={[styles.tagText, { color: colors.accent }]}>Corvel AI</Text>
          </View>
        </View>
        <Text style={{ color: colors.textSecondary, fontSize: FONT_SIZE.small }}>{t('an_ai_banner_sub')}</Text>
      </View>
      <Icon source="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...SHADOW_SM,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
  },
  iconBox: { width: 44, height: 44, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontWeight: '700', fontSize: FONT_SIZE.input },
  tag: { borderRadius: RADIUS.chip, paddingHorizontal: 8, paddingVertical: 1 },
  tagText: { fontSize: FONT_SIZE.micro, fontWeight: '700' },
});
