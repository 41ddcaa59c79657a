import { Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { AppDialog } from './AppDialog';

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
  /** The dialog's testID; its confirm button gets `${testID}-confirm`. */
  testID?: string;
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
  testID,
}: ConfirmDialogProps) {
  const { colors } = usePreferences();
  return (
    <AppDialog
      visible={visible}
      onDismiss={busy ? undefined : onCancel}
      dismissable={!busy}
      icon={icon}
      iconColor={destructive ? colors.danger : colors.primary}
      title={title}
      testID={testID}
      buttons={{
        cancelLabel,
        onCancel,
        cancelDisabled: busy,
        confirm: {
          label: confirmLabel,
          onPress: onConfirm,
          busy,
          color: destructive ? colors.danger : colors.primary,
          testID: testID ? `${testID}-confirm` : undefined,
        },
      }}
    >
      <Text style={{ color: colors.textSecondary }}>{message}</Text>
    </AppDialog>
  );
}
