import { RadioButton } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { AppDialog } from '../shared/AppDialog';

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
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      title={title}
      testID={testID}
      buttons={{ cancelLabel: t('acc_close'), onCancel: onClose, cancelColor: colors.primary }}
    >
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
    </AppDialog>
  );
}
