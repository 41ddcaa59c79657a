import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, RadioButton } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { RADIUS } from '../../shell/theme';

export interface ChoiceDialogProps {
  visible: boolean;
  title: string;
  value: string;
  choices: readonly { value: string; label: string }[];
  testID: string;
  onChoose(value: string): void;
  onClose(): void;
}

/** A radio list in a dialog (theme, language); a choice applies at once. */
export function ChoiceDialog({ visible, title, value, choices, testID, onChoose, onClose }: ChoiceDialogProps) {
  const { colors, t } = usePreferences();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={[styles.dialog, { backgroundColor: colors.surface }]} testID={testID}>
        <Dialog.Title style={[styles.title, { color: colors.textPrimary }]}>{title}</Dialog.Title>
        <Dialog.Content>
          <RadioButton.Group value={value} onValueChange={onChoose}>
            {choices.map((choice) => (
              <RadioButton.Item
                key={choice.value}
                value={choice.value}
                label={choice.label}
                color={colors.primary}
                labelStyle={{ color: colors.textPrimary }}
                testID={`${testID}-${choice.value}`}
              />
            ))}
          </RadioButton.Group>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={colors.primary}>
            {t('acc_close')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: RADIUS.card },
  title: { fontWeight: '700' },
});
