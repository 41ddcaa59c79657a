import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { AmountInput } from '../shared/AmountInput';
import { AppDialog } from '../shared/AppDialog';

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
    <AppDialog
      visible={props.visible}
      onDismiss={props.onDismiss ?? props.onCancel}
      title={props.title}
      contentStyle={styles.content}
      testID="fund-dialog"
      buttons={{
        cancelLabel: props.cancelLabel,
        onCancel: props.onCancel,
        confirm: { label: props.addLabel, onPress: props.onAdd, busy: props.busy, testID: 'fund-add' },
      }}
    >
      <Text style={{ color: colors.textSecondary }}>{props.text}</Text>
      <AmountInput
        value={props.value}
        onChangeValue={props.onChangeValue}
        label={props.amountLabel}
        autoFocus
        testID="fund-amount"
        onSubmitEditing={props.onAdd}
        style={{ backgroundColor: colors.surface }}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
});
