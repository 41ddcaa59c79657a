import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { ON_HERO, SPACING } from '../../shell/theme';
import { NoticeCard, noticeStyles } from '../shared/NoticeCard';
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
    <NoticeCard
      testID="reminder-banner"
      tone={colors.warning}
      icon="bell-alert-outline"
      title={texts.reminderTitle}
      body={texts.reminderBody(timeLabel)}
      style={styles.card}
    >
      <View style={noticeStyles.actions}>
        <Button
          mode="contained"
          icon="plus"
          onPress={onAdd}
          buttonColor={colors.heroCard}
          textColor={ON_HERO}
          style={noticeStyles.button}
        >
          {texts.reminderAdd}
        </Button>
        <Button mode="text" onPress={onDismiss} textColor={colors.textSecondary} compact>
          {texts.reminderLater}
        </Button>
      </View>
    </NoticeCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: SPACING.md },
});
