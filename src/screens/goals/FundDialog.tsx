import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { RADIUS } from '../../shell/theme';
import { AmountInput } from '../shared/AmountInput';

export interface FundDialogProps {
  visible: boolean;
  title: string;
  text: string;
  amountLabel: string;
  cancelLabel: string;
  addLabel: string;
  /** Digits only. */
  value: string;
  onChangeValue(digits: string): void;
  busy: boolean;
  onAdd(): void;
  onCancel(): void;
  /** Tapping outside; defaults to `onCancel`. */
  onDismiss?: () => void;
}

/** Asks how much to add to a goal by hand. */
export function FundDialog(props: FundDialogProps) {
  const { colors } = usePreferences();
  return (
    <Portal>
      <Dialog
        visible={props.visible}
        onDismiss={props.onDismiss ?? props.onCancel}
        style={[styles.dialog, { backgroundColor: colors.surface }]}
        testID="fund-dialog"
      >
        <Dialog.Title style={[styles.title, { color: colors.textPrimary }]}>{props.title}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={{ color: colors.textSecondary }}>{props.text}</Text>
          <AmountInput
            value={props.value}
            onChangeValue={props.onChangeValue}
            label={props.amountLabel}
            prefix="Rp"
            autoFocus
            testID="fund-amount"
            onSubmitEditing={props.onAdd}
            style={{ backgroundColor: colors.surface }}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onCancel} textColor={colors.textSecondary}>
            {props.cancelLabel}
          </Button>
          <Button
            mode="contained"
            onPress={props.onAdd}
            loading={props.busy}
            buttonColor={colors.primary}
            textColor="#FFFFFF"
            style={styles.confirm}
            testID="fund-add"
          >
            {props.addLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: RADIUS.card },
  title: { fontWeight: '700' },
  content: { gap: 12 },
  confirm: { borderRadius: RADIUS.button, paddingHorizontal: 4 },
});
