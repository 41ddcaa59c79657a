import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { currentMonthLabelIn } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, SPACING } from '../../shell/theme';
import { firstName } from './dashboardFigures';

/** "Halo, Roz" and the current month. */
export function DashboardHeader({ name }: { name: string | null | undefined }) {
  const { colors, language, t } = usePreferences();
  return (
    <View style={styles.header}>
      <Text style={[styles.hello, { color: colors.textPrimary }]} numberOfLines={1}>
        {t('dash_hello')}, {firstName(name, language)}
      </Text>
      <Text style={[styles.month, { color: colors.textSecondary }]}>{currentMonthLabelIn(language)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: SPACING.md },
  hello: { fontSize: FONT_SIZE.headline, fontWeight: '800' },
  month: { fontSize: FONT_SIZE.body, marginTop: 2 },
});
