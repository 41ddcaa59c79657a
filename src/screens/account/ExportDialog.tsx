import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { RADIUS, SPACING } from '../../shell/theme';
import type { AccountTexts } from './accountTexts';

export type ExportFormat = 'csv' | 'text';

export interface ExportDialogProps {
  visible: boolean;
  busy: boolean;
  texts: AccountTexts;
  onExport(format: ExportFormat): void;
  onClose(): void;
}

export function ExportDialog({ visible, busy, texts, onExport, onClose }: ExportDialogProps) {
  const { colors, t } = usePreferences();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={[styles.dialog, { backgroundColor: colors.surface }]} testID="export-dialog">
        <Dialog.Icon icon="export-variant" color={colors.primary} />
        <Dialog.Title style={[styles.centred, styles.title, { color: colors.textPrimary }]}>{t('acc_export')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={[styles.centred, { color: colors.textSecondary }]}>{texts.exportText}</Text>
          <Button
            mode="contained"
            icon="file-delimited-outline"
            buttonColor={colors.heroCard}
            textColor="#FFFFFF"
            loading={busy}
            disabled={busy}
            onPress={() => onExport('csv')}
            style={styles.button}
            testID="export-csv"
          >
            {texts.exportCsv}
          </Button>
          <Button
            mode="outlined"
            icon="text-box-outline"
            textColor={colors.primary}
            disabled={busy}
            onPress={() => onExport('text')}
            style={styles.button}
            testID="export-text"
          >
            {texts.exportSummary}
          </Button>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={colors.textSecondary}>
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
  centred: { textAlign: 'center' },
  content: { gap: SPACING.sm },
  button: { borderRadius: RADIUS.button },
});
