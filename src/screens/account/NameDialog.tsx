import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { RADIUS } from '../../shell/theme';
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
  const { colors, t } = usePreferences();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={[styles.dialog, { backgroundColor: colors.surface }]} testID="name-dialog">
        <Dialog.Title style={[styles.title, { color: colors.textPrimary }]}>{texts.nameTitle}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label={texts.nameLabel}
            value={value}
            onChangeText={onChange}
            autoFocus
            onSubmitEditing={onSave}
            testID="name-input"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={colors.textSecondary}>
            {t('acc_cancel')}
          </Button>
          <Button
            mode="contained"
            onPress={onSave}
            loading={busy}
            disabled={busy}
            buttonColor={colors.primary}
            textColor="#FFFFFF"
            style={styles.save}
            testID="name-save"
          >
            {t('acc_save')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: RADIUS.card },
  title: { fontWeight: '700' },
  save: { borderRadius: RADIUS.button },
});
