import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePreferences } from '../../shell/preferences';
import { RADIUS, SPACING } from '../../shell/theme';
import { OverlayMessageBar } from './MessageBar';
import { useOverlayMessage } from './overlayMessages';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface BottomSheetProps {
  visible: boolean;
  onDismiss(): void;
  title?: string;
  children: ReactNode;
  testID?: string;
}

/** Share of the keyboard's height by which sheets move up while it is open. */
export const KEYBOARD_LIFT = 0.65;

export function keyboardLift(keyboardHeight: number): number {
  return Math.round(keyboardHeight * KEYBOARD_LIFT);
}

/** Modal sheet from the bottom over a dimmed screen; moves up while the keyboard is open. */
export function BottomSheet({ visible, onDismiss, title, children, testID }: BottomSheetProps) {
  const { colors, paperTheme, t } = usePreferences();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const message = useOverlayMessage(visible);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss} statusBarTranslucent>
      <View style={styles.root} testID={testID}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: paperTheme.colors.backdrop }]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('acc_close')}
        />
        {/* Right above the sheet: a message about it never covers its buttons or the keyboard. */}
        <OverlayMessageBar message={message} />
        <View
          testID={testID ? `${testID}-panel` : undefined}
          style={[
            styles.sheet,
            {
              backgroundColor: colors.surface,
              paddingBottom: Math.max(insets.bottom, SPACING.md),
              marginBottom: keyboardLift(keyboardHeight),
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          {title ? (
            <View style={styles.header}>
              <Text variant="titleMedium" style={[styles.title, { color: colors.textPrimary }]}>
                {title}
              </Text>
              <IconButton icon="close" size={20} iconColor={colors.textSecondary} onPress={onDismiss} accessibilityLabel={t('acc_close')} />
            </View>
          ) : null}
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: RADIUS.card + 6,
    borderTopRightRadius: RADIUS.card + 6,
    maxHeight: '90%',
    paddingTop: SPACING.xs,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: SPACING.xs },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: SPACING.lg,
    paddingRight: SPACING.xs,
  },
  title: { fontWeight: '700' },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xs },
});
