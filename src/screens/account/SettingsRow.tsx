import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import type { IconName } from '../shared/EmptyState';

export interface SettingsRowProps {
  icon: string;
  iconColor: string;
  title: string;
  subtitle: string;
  /** Shown at the end instead of the chevron (a switch, a pill). */
  end?: ReactNode;
  first?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One row of a settings card: tinted icon, title, second line, and a chevron or the caller's control. */
export function SettingsRow({ icon, iconColor, title, subtitle, end, first, onPress, testID }: SettingsRowProps) {
  const { colors } = usePreferences();
  const style = [styles.row, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider }];
  const content = (
    <>
      <View style={[styles.iconBox, { backgroundColor: `${iconColor}22` }]}>
        <MaterialCommunityIcons name={icon as IconName} size={20} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        <Text numberOfLines={2} style={[styles.subtitle, { color: colors.textSecondary }]}>
          {subtitle}
        </Text>
      </View>
      {end ?? <MaterialCommunityIcons name="chevron-right" size={20} color={colors.textSecondary} />}
    </>
  );
  // A row with its own control is no button itself: a disabled wrapper would disable the control too.
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={style}>
      {content}
    </Pressable>
  );
}

export function SettingsCard({ children }: { children: ReactNode }) {
  const { colors } = usePreferences();
  return <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>{children}</View>;
}

export function GroupTitle({ children }: { children: string }) {
  const { colors } = usePreferences();
  return <Text style={[styles.group, { color: colors.textSecondary }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.sm },
  iconBox: { width: 38, height: 38, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: FONT_SIZE.body, fontWeight: '600' },
  subtitle: { fontSize: FONT_SIZE.caption },
  group: { fontSize: FONT_SIZE.small, fontWeight: '700', marginTop: SPACING.lg, marginBottom: SPACING.xs, marginLeft: 4 },
});
