import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';

export type LifestyleSegment = 'habits' | 'goals' | 'wishlist';

const SUBTITLES = { habits: 'life_sub_habits', goals: 'life_sub_goals', wishlist: 'life_sub_wishlist' } as const;
const TABS = [
  { value: 'habits', label: 'life_habits' },
  { value: 'goals', label: 'life_goals' },
  { value: 'wishlist', label: 'life_wishlist' },
] as const;

/** Title, the segment's subtitle and the add button; below them the segment tabs. */
export function LifestyleHeader({
  segment,
  onSegment,
  onAdd,
  addLabel,
}: {
  segment: LifestyleSegment;
  onSegment(next: LifestyleSegment): void;
  onAdd(): void;
  addLabel: string;
}) {
  const { colors, t } = usePreferences();
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
            {t('life_title')}
          </Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{t(SUBTITLES[segment])}</Text>
        </View>
        <IconButton
          icon="plus"
          mode="contained"
          containerColor={colors.heroCard}
          iconColor="#FFFFFF"
          onPress={onAdd}
          testID="lifestyle-add"
          accessibilityLabel={addLabel}
        />
      </View>
      <View style={[styles.tabs, { backgroundColor: colors.surface, borderColor: colors.border }]} accessibilityRole="tablist">
        {TABS.map((tab) => {
          const selected = tab.value === segment;
          return (
            <Text
              key={tab.value}
              onPress={() => onSegment(tab.value)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`segment-${tab.value}`}
              style={[
                styles.tab,
                { color: selected ? '#FFFFFF' : colors.textSecondary },
                selected && { backgroundColor: colors.primary },
              ]}
            >
              {t(tab.label)}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: SPACING.md, paddingTop: SPACING.sm, gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  title: { fontSize: FONT_SIZE.headline, fontWeight: '800' },
  subtitle: { fontSize: FONT_SIZE.small, marginTop: 2 },
  tabs: { flexDirection: 'row', borderRadius: RADIUS.button, borderWidth: StyleSheet.hairlineWidth, padding: 4 },
  tab: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: 8,
    borderRadius: RADIUS.button - 4,
    fontWeight: '700',
    fontSize: FONT_SIZE.body,
    overflow: 'hidden',
  },
});
