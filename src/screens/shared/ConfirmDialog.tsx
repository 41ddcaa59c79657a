import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { ON_HERO, RADIUS } from '../../shell/theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Shows the confirm button in the destructive colour. */
  destructive?: boolean;
  onConfirm(): void;
  onCancel(): void;
  /** While true the confirm button spins and neither button can be pressed. */
  busy?: boolean;
  /** Optional icon above the title, in the destructive colour when `destructive`. */
  icon?: string;
}

export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive,
  onConfirm,
  onCancel,
  busy,
  icon,
}: ConfirmDialogProps) {
  const { colors } = usePreferences();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={busy ? undefined : onCancel}
        dismissable={!busy}
        style={[styles.dialog, { backgroundColor: colors.surface }]}
      >
        {icon ? <Dialog.Icon icon={icon} color={destructive ? colors.danger : colors.primary} /> : null}
        <Dialog.Title style={[styles.title, { color: colors.textPrimary }]}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: colors.textSecondary }}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} disabled={busy} textColor={colors.textSecondary}>
            {cancelLabel}
          </Button>
          <Button
            mode="contained"
            onPress={onConfirm}
            loading={busy}
            disabled={busy}
            buttonColor={destructive ? colors.danger : colors.primary}
            textColor={ON_HERO}
            style={styles.confirm}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: RADIUS.card },
  title: { fontWeight: '700' },
  confirm: { borderRadius: RADIUS.button, paddingHorizontal: 4 },
});
