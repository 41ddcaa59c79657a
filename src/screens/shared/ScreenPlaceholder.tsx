import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { ReactNode } from 'react';
import { usePreferences } from '../../shell/preferences';
import { SPACING } from '../../shell/theme';

/** A plain screen with a title, for routes whose screens come later. */
export function ScreenPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  const { colors } = usePreferences();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text variant="headlineSmall" style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl, gap: SPACING.md },
  title: { fontWeight: '700', textAlign: 'center' },
});
