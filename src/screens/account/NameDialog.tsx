import { TextInput } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { AppDialog } from '../shared/AppDialog';
import type { AccountTexts } from './accountTexts';

export interface NameDialogProps {
  visible: boolean;
  value: string;
  busy: boolean;
  texts: AccountTexts;
  onChange(text: string): void;
  onSave(): void;
  onClose(): void;
}

export function NameDialog({ visible, value, busy, texts, onChange, onSave, onClose }: NameDialogProps) {
  const { t } = usePreferences();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      title={texts.nameTitle}
      testID="name-dialog"
      buttons={{
        cancelLabel: t('acc_cancel'),
        onCancel: onClose,
        confirm: { label: t('acc_save'), onPress: onSave, busy, disabled: busy, testID: 'name-save' },
      }}
    >
      <TextInput
        mode="outlined"
        label={texts.nameLabel}
        value={value}
        onChangeText={onChange}
        autoFocus
        onSubmitEditing={onSave}
        testID="name-input"
      />
    </AppDialog>
  );
}
