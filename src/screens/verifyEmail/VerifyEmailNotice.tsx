import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { useVerifyEmailNotice } from './useVerifyEmailNotice';
import { verifyEmailTexts } from './verifyEmailTexts';

export interface VerifyEmailNoticeProps {
  /** Runs once the earlier data has come over, so the screen can load it. */
  onHandedOver?(): void;
}

/** Tells a user whose earlier data waits for a verified e-mail how to get it; nothing otherwise. */
export function VerifyEmailNotice({ onHandedOver }: VerifyEmailNoticeProps) {
  const { colors, language } = usePreferences();
  const notice = useVerifyEmailNotice(onHandedOver);
  if (!notice.visible) return null;
  const texts = verifyEmailTexts(language);
  const done = notice.outcome === 'done';
  const failed = notice.outcome === 'sendFailed' || notice.outcome === 'checkFailed';
  const outcomeText =
    notice.outcome === 'sent'
      ? texts.sent(notice.email)
      : notice.outcome && notice.outcome !== 'done'
        ? { notYet: texts.notYet, sendFailed: texts.sendFailed, checkFailed: texts.checkFailed }[notice.outcome]
        : null;
  const tone = failed ? colors.expense : colors.textPrimary;

  return (
    <View
      testID="verify-email-notice"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.accent + '55' }]}
    >
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: colors.accent + '22' }]}>
          <Icon source={done ? 'email-check-outline' : 'email-lock-outline'} size={22} color={colors.accent} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: done ? colors.income : colors.textPrimary }]}>
            {done ? texts.doneTitle : texts.title}
          </Text>
          <Text testID={done ? 'verify-email-outcome' : undefined} style={[styles.body, { color: colors.textSecondary }]}>
            {done ? texts.done : texts.body(notice.email)}
          </Text>
        </View>
      </View>
      {outcomeText ? (
        <Text
          testID="verify-email-outcome"
          accessibilityLiveRegion="polite"
          style={[styles.outcome, { color: tone }]}
        >
          {outcomeText}
        </Text>
      ) : null}
      {done ? null : (
        <View style={styles.actions}>
          <Button
            mode="contained"
            icon="refresh"
            onPress={notice.check}
            loading={notice.busy === 'check'}
            disabled={notice.busy !== null}
            buttonColor={colors.heroCard}
            textColor="#FFFFFF"
            style={styles.button}
          >
            {texts.check}
          </Button>
          <Button
            mode="text"
            icon="email-fast-outline"
            onPress={notice.resend}
            loading={notice.busy === 'resend'}
            disabled={notice.busy !== null}
            textColor={colors.primary}
            compact
          >
            {texts.resend}
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...SHADOW_SM,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: { width: 40, height: 40, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: SPACING.sm },
  title: { fontSize: FONT_SIZE.input, fontWeight: '700' },
  body: { fontSize: FONT_SIZE.small, lineHeight: 18, marginTop: 2 },
  outcome: { fontSize: FONT_SIZE.small, lineHeight: 18, marginTop: SPACING.sm },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: SPACING.sm, gap: SPACING.xs },
  button: { borderRadius: RADIUS.button },
});
