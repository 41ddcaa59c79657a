import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS } from '../../shell/theme';
import type { MessageTone } from './useMessageBar';

export interface MessageBarProps {
  message: string | null;
  onDismiss(): void;
  /** Milliseconds the message stays; 3000 by default. */
  duration?: number;
  tone?: MessageTone;
  /** Changes with every show (`useMessageBar().serial`): the same text shown again restarts its time. */
  serial?: number;
}

const ICONS = { error: 'alert-circle-outline', success: 'check-circle-outline', info: 'information-outline' } as const;

/** Snackbar at the bottom: shows the message for `duration` ms, then asks for it to be cleared. */
export function MessageBar({ message, onDismiss, duration = 3000, tone = 'info', serial }: MessageBarProps) {
  const { colors, isDark } = usePreferences();
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  // The timer is ours rather than the Snackbar's so a new message always gets its full time.
  useEffect(() => {
    if (message === null) return undefined;
    const timer = setTimeout(() => dismiss.current(), duration);
    return () => clearTimeout(timer);
  }, [message, duration, serial]);

  const toneColor = tone === 'error' ? colors.expense : tone === 'success' ? colors.income : colors.primary;
  const background = isDark ? colors.surfaceVariant : colors.textPrimary;
  const iconColor = isDark || tone !== 'info' ? toneColor : colors.secondary;

  return (
    // A fresh Snackbar per show: the toolkit's one ignores "visible" coming back while it fades
    // out, so the same message shown again moments after a clear would never appear.
    <Snackbar
      key={serial}
      visible={message !== null}
      onDismiss={() => dismiss.current()}
      duration={Number.POSITIVE_INFINITY}
      style={[styles.bar, { backgroundColor: background }]}
      testID="message-bar"
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name={ICONS[tone]} size={20} color={iconColor} />
        <Text style={[styles.text, { color: isDark ? colors.textPrimary : colors.surface }]}>{message ?? ''}</Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: RADIUS.button },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, fontSize: FONT_SIZE.body, lineHeight: 20 },
});
