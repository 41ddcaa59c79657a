import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';

export interface ReminderBannerProps {
  visible: boolean;
  timeLabel: string;
  onAdd(): void;
  onDismiss(): void;
}

export function ReminderBanner({ visible, timeLabel, onAdd, onDismiss }: ReminderBannerProps) {
  const { colors, language } = usePreferences();
  if (!visible) return null;
  const en = language === 'en';
  return (
    <View
      testID="reminder-banner"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.warning + '55' }]}
    >
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: colors.warning + '22' }]}>
          <Icon source="bell-alert-outline" size={22} color={colors.warning} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>
            {en ? 'No transactions recorded today' : 'Belum ada catatan hari ini'}
          </Text>
          <Text style={[styles.body, { color: colors.textSecondary }]}>
            {en
              ? `It's past ${timeLabel}. Take 30 seconds to log today's spending.`
              : `Sudah lewat pukul ${timeLabel}. Luangkan 30 detik untuk mencatat pengeluaran hari ini.`}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          mode="contained"
          icon="plus"
          onPress={onAdd}
          buttonColor={colors.heroCard}
          textColor="#FFFFFF"
          style={styles.addButton}
        >
          {en ? 'Record now' : 'Catat sekarang'}
        </Button>
        <Button mode="text" onPress={onDismiss} textColor={colors.textSecondary} compact>
          {en ? 'Later' : 'Nanti'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...SHADOW_SM,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    padding: SPACING.md,
    marginTop: SPACING.md,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: { width: 40, height: 40, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: SPACING.sm },
  title: { fontSize: 15, fontWeight: '700' },
  body: { fontSize: 13, lineHeight: 18, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm, gap: SPACING.xs },
  addButton: { borderRadius: RADIUS.button },
});
