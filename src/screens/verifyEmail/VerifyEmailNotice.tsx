/*
 * Draws the card for the state that useVerifyEmailNotice supplies and passes presses back to it.
 * The hook decides whether the card shows and what the last press came to; this component turns
 * that outcome into wording, colour and icon. Once the outcome is "done", the title and body
 * change and the buttons disappear.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, SPACING } from '../../shell/theme';
import { NoticeCard, noticeStyles } from '../shared/NoticeCard';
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
  // "notYet" is left out on purpose of the failure colour: the check itself worked, and the answer
  // was no.
  const failed = notice.outcome === 'sendFailed' || notice.outcome === 'checkFailed';
  // Stays null for "done", whose sentence goes into the card's body. The test ID
  // "verify-email-outcome" moves there too, so one element at most carries it.
  const outcomeText =
    notice.outcome === 'sent'
      ? texts.sent(notice.email)
      : notice.outcome && notice.outcome !== 'done'
        ? { notYet: texts.notYet, sendFailed: texts.sendFailed, checkFailed: texts.checkFailed }[notice.outcome]
        : null;
  const tone = failed ? colors.expense : colors.textPrimary;

  // While either action runs both buttons are disabled, but just the pressed one shows a spinner,
  // because loading compares busy with its own kind.
  return (
    <NoticeCard
      testID="verify-email-notice"
      tone={colors.accent}
      icon={done ? 'email-check-outline' : 'email-lock-outline'}
      title={done ? texts.doneTitle : texts.title}
      titleColor={done ? colors.income : undefined}
      body={done ? texts.done : texts.body(notice.email)}
      bodyTestID={done ? 'verify-email-outcome' : undefined}
      style={styles.card}
    >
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
        <View style={noticeStyles.actions}>
          <Button
            mode="contained"
            icon="refresh"
            onPress={notice.check}
            loading={notice.busy === 'check'}
            disabled={notice.busy !== null}
            buttonColor={colors.heroCard}
            textColor={ON_HERO}
            style={noticeStyles.button}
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
    </NoticeCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: SPACING.md },
  outcome: { fontSize: FONT_SIZE.small, lineHeight: 18, marginTop: SPACING.sm },
});
