import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { maskAmounts } from './maskAmounts';

export interface AdvisorCommentValue {
  message: string;
  isAi: boolean;
}

export interface AdvisorCommentProps {
  comment: AdvisorCommentValue | null;
  loading: boolean;
  /** Amounts hidden: the comment's figures are masked, its words stay. */
  hidden: boolean;
  onAsk(): void;
  onClose(): void;
}

/** The request button, or the advisor's comment on the week with a close control. */
export function AdvisorComment({ comment, loading, hidden, onAsk, onClose }: AdvisorCommentProps) {
  const { colors, t } = usePreferences();
  if (!comment) {
    return (
      <Pressable
        testID="ask-advisor"
        accessibilityRole="button"
        aria-busy={loading}
        disabled={loading}
        onPress={onAsk}
        style={({ pressed }) => [
          styles.askButton,
          { backgroundColor: colors.accent + '14', borderColor: colors.accent + '40', opacity: pressed ? 0.75 : 1 },
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={colors.accent} />
        ) : (
          <Icon source="creation" size={18} color={colors.accent} />
        )}
        <Text style={[styles.askText, { color: colors.accent }]}>{loading ? t('dash_ai_reading') : t('dash_ask_ai')}</Text>
      </Pressable>
    );
  }
  return (
    <View
      testID="advisor-comment"
      style={[styles.box, { backgroundColor: colors.accent + '12', borderColor: colors.accent + '33' }]}
    >
      <View style={styles.heading}>
        <Icon source={comment.isAi ? 'creation' : 'lightbulb-on-outline'} size={18} color={colors.accent} />
        <Text style={[styles.headingText, { color: colors.accent }]}>
          {comment.isAi ? t('dash_ai_title') : t('dash_smart_summary')}
        </Text>
        <IconButton
          icon="close"
          size={18}
          iconColor={colors.textSecondary}
          onPress={onClose}
          style={styles.close}
          accessibilityLabel="close"
          testID="advisor-comment-close"
        />
      </View>
      <Text style={[styles.message, { color: colors.textPrimary }]}>{hidden ? maskAmounts(comment.message) : comment.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  askButton: {
    marginTop: SPACING.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.button,
    borderWidth: 1,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
  },
  askText: { fontSize: FONT_SIZE.body, fontWeight: '600' },
  box: { marginTop: SPACING.md, borderRadius: RADIUS.button, borderWidth: 1, padding: SPACING.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingText: { flex: 1, fontSize: FONT_SIZE.body, fontWeight: '700' },
  close: { margin: 0, width: 28, height: 28 },
  message: { fontSize: FONT_SIZE.body, lineHeight: 20, marginTop: 4 },
});
