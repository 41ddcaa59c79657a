import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePreferences } from '../../shell/preferences';
import { RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';

/** A white card of the entry form. */
export function FormCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors } = usePreferences();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID={testID}>
      {children}
    </View>
  );
}

/** The thin line between the parts of a form card. */
export function FormDivider() {
  const { colors } = usePreferences();
  return <View style={[styles.divider, { backgroundColor: colors.divider }]} />;
}

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, padding: SPACING.md, marginTop: SPACING.md },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: SPACING.sm },
});
