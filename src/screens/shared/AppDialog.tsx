import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { ON_HERO, RADIUS } from '../../shell/theme';
import { OverlayMessageBar } from './MessageBar';
import { useOverlayMessage } from './overlayMessages';

export interface DialogButtons {
  cancelLabel: string;
  onCancel(): void;
  /** The cancel button's text colour; the brand colour unless given (a grey one looks disabled). */
  cancelColor?: string;
  cancelDisabled?: boolean;
  /** The contained button beside cancel, when the dialog asks for an action. */
  confirm?: {
    label: string;
    onPress(): void;
    busy?: boolean;
    disabled?: boolean;
    color?: string;
    testID?: string;
  };
}

export interface AppDialogProps {
  visible: boolean;
  title: string;
  /** Tapping outside. */
  onDismiss?: () => void;
  dismissable?: boolean;
  /** An icon above the title. */
  icon?: string;
  iconColor?: string;
  /** Centres the title. */
  centred?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  buttons: DialogButtons;
  children: ReactNode;
}

/** The app's dialog: surface card, bold title, content, and a cancel button with an optional action beside it. */
export function AppDialog({
  visible,
  title,
  onDismiss,
  dismissable,
  icon,
  iconColor,
  centred,
  contentStyle,
  testID,
  buttons,
  children,
}: AppDialogProps) {
  const { colors } = usePreferences();
  const { confirm } = buttons;
  const message = useOverlayMessage(visible);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        testID={testID}
        style={[styles.dialog, { backgroundColor: colors.surface }]}
      >
        {icon ? <Dialog.Icon icon={icon} color={iconColor ?? colors.primary} /> : null}
        <Dialog.Title style={[styles.title, centred ? styles.centred : null, { color: colors.textPrimary }]}>{title}</Dialog.Title>
        <Dialog.Content style={contentStyle}>{children}</Dialog.Content>
        <OverlayMessageBar message={message} />
        <Dialog.Actions>
          <Button onPress={buttons.onCancel} disabled={buttons.cancelDisabled} textColor={buttons.cancelColor ?? colors.primary}>
            {buttons.cancelLabel}
          </Button>
          {confirm ? (
            <Button
              mode="contained"
              // Busy is shown by the spinner: the button keeps its colour and ignores presses.
              onPress={confirm.busy ? undefined : confirm.onPress}
              loading={confirm.busy}
              aria-busy={confirm.busy}
              disabled={confirm.disabled && !confirm.busy}
              buttonColor={confirm.color ?? colors.primary}
              textColor={ON_HERO}
              style={styles.confirm}
              testID={confirm.testID}
            >
              {confirm.label}
            </Button>
          ) : null}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: RADIUS.card },
  title: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  confirm: { borderRadius: RADIUS.button, paddingHorizontal: 4 },
});
