import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { dashboardTexts } from './dashboardTexts';

export interface ReminderBannerProps {
  visible: boolean;
  timeLabel: string;
  onAdd(): void;
  onDismiss(): void;
}

export function ReminderBanner({ visible, timeLabel, onAdd, onDismiss }: ReminderBannerProps) {
  const { colors, language } = usePreferences();
  if (!visible) return null;
  const texts = dashboardTexts(language);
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
            {texts.reminderTitle}
          </Text>
          <Text style={[styles.body, { color: colors.textSecondary }]}>
            {texts.reminderBody(timeLabel)}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          mode="contained"
          icon="plus"
          onPress={onAdd}
          buttonColor={colors.heroCard}
          textColor={ON_HERO}
          style={styles.addButton}
        >
          {texts.reminderAdd}
        </Button>
        <Button mode="text" onPress={onDismiss} textColor={colors.textSecondary} compact>
          {texts.reminderLater}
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
  title: { fontSize: FONT_SIZE.input, fontWeight: '700' },
  body: { fontSize: FONT_SIZE.small, lineHeight: 18, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm, gap: SPACING.xs },
  addButton: { borderRadius: RADIUS.button },
});
