import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { formatTime, type ReminderSettings } from '../../records/reminder';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { SettingsCard, SettingsRow } from './SettingsRow';
import type { AccountTexts } from './accountTexts';

export interface ReminderCardProps {
  settings: ReminderSettings | null;
  texts: AccountTexts;
  onSwitch(on: boolean): void;
  onChangeTime(): void;
}

/** The reminder switch and, while it is on, the time with its change pill; a spinner until loaded. */
export function ReminderCard({ settings, texts, onSwitch, onChangeTime }: ReminderCardProps) {
  const { colors, t } = usePreferences();
  return (
    <SettingsCard>
      {settings === null ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} testID="reminder-loading" />
      ) : (
        <>
          <SettingsRow
            first
            icon="bell-outline"
            iconColor={colors.warning}
            title={t('acc_enable_reminder')}
            subtitle={t('acc_enable_reminder_sub')}
            end={
              <Switch value={settings.enabled} onValueChange={onSwitch} color={colors.primary} testID="reminder-switch" />
            }
          />
          {settings.enabled ? (
            <SettingsRow
              icon="clock-outline"
              iconColor={colors.primary}
              title={t('acc_reminder_time')}
              subtitle={`${texts.at}${formatTime(settings.hour, settings.minute)}`}
              testID="reminder-time"
              end={
                <Pressable
                  onPress={onChangeTime}
                  accessibilityRole="button"
                  style={[styles.pill, { backgroundColor: colors.secondary }]}
                  testID="reminder-change"
                >
                  <Text style={[styles.pillText, { color: colors.primary }]}>{t('acc_change')}</Text>
                </Pressable>
              }
            />
          ) : null}
        </>
      )}
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: SPACING.lg },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: RADIUS.chip },
  pillText: { fontSize: FONT_SIZE.small, fontWeight: '700' },
});
