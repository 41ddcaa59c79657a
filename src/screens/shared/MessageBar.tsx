import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS } from '../../shell/theme';
import { publishOverlayMessage, useOverlayId, useOverlayOpen, type OverlayMessage } from './overlayMessages';
import type { MessageTone } from './useMessageBar';

export interface MessageBarProps {
  message: string | null;
  /** Asked when the time is up, with the serial of the show it was for. */
  onDismiss(serial?: number): void;
  /** Milliseconds the message stays; 3000 by default. */
  duration?: number;
  tone?: MessageTone;
  /** Changes with every show (`useMessageBar().serial`): the same text shown again restarts its time. */
  serial?: number;
  /** "inline" takes its place in the layout instead of floating at the bottom. */
  placement?: 'bottom' | 'inline';
}

const ICONS = { error: 'alert-circle-outline', success: 'check-circle-outline', info: 'information-outline' } as const;

export interface MessageBarViewProps {
  message: string | null;
  onDismiss(): void;
  tone?: MessageTone;
  serial?: number;
  /** "inline" takes its place in the layout (inside a sheet or dialog) instead of floating at the bottom. */
  placement?: 'bottom' | 'inline';
}

/** The bar itself: icon and text on the bar colour of the message's tone. */
export function MessageBarView({ message, onDismiss, tone = 'info', serial, placement = 'bottom' }: MessageBarViewProps) {
  const { colors, isDark } = usePreferences();
  const toneColor = tone === 'error' ? colors.expense : tone === 'success' ? colors.income : colors.primary;
  const background = isDark ? colors.surfaceVariant : colors.textPrimary;
  const iconColor = isDark || tone !== 'info' ? toneColor : colors.secondary;
  return (
    // A fresh Snackbar per show: the toolkit's one ignores "visible" coming back while it fades
    // out, so the same message shown again moments after a clear would never appear.
    <Snackbar
      key={serial}
      visible={message !== null}
      onDismiss={onDismiss}
      duration={Number.POSITIVE_INFINITY}
      style={[styles.bar, { backgroundColor: background }]}
      wrapperStyle={placement === 'inline' ? styles.inline : undefined}
      testID="message-bar"
    >
      <View style={styles.row} accessibilityLiveRegion="polite">
        <MaterialCommunityIcons name={ICONS[tone]} size={20} color={iconColor} />
        <Text style={[styles.text, { color: isDark ? colors.textPrimary : colors.surface }]}>{message ?? ''}</Text>
      </View>
    </Snackbar>
  );
}

/**
 * Snackbar at the bottom: shows the message for `duration` ms, then asks for it to be cleared.
 * While a sheet or dialog is open the message shows in there instead (see overlayMessages).
 */
export function MessageBar({ message, onDismiss, duration = 3000, tone = 'info', serial, placement }: MessageBarProps) {
  const id = useOverlayId();
  const covered = useOverlayOpen();
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  // The timer is ours rather than the Snackbar's so a new message always gets its full time.
  useEffect(() => {
    if (message === null) return undefined;
    const timer = setTimeout(() => dismiss.current(serial), duration);
    return () => clearTimeout(timer);
  }, [message, duration, serial]);

  useLayoutEffect(() => {
    if (!covered || message === null) return undefined;
    publishOverlayMessage(id, { owner: id, message, tone, serial, onDismiss: () => dismiss.current() });
    return () => publishOverlayMessage(id, null);
  }, [covered, message, tone, serial, id]);

  if (covered) return null;
  return <MessageBarView message={message} tone={tone} serial={serial} onDismiss={() => dismiss.current()} placement={placement} />;
}

/** The message handed to an open sheet or dialog, drawn in its layout. */
export function OverlayMessageBar({ message }: { message: OverlayMessage | null }) {
  if (!message) return null;
  return <MessageBarView message={message.message} tone={message.tone} serial={message.serial} onDismiss={message.onDismiss} placement="inline" />;
}

const styles = StyleSheet.create({
  bar: { borderRadius: RADIUS.button },
  inline: { position: 'relative' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, fontSize: FONT_SIZE.body, lineHeight: 20 },
});
