import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { ON_HERO, RADIUS, SPACING } from '../../shell/theme';
import { AppDialog } from '../shared/AppDialog';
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
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      icon="export-variant"
      centred
      title={t('acc_export')}
      contentStyle={styles.content}
      testID="export-dialog"
      buttons={{ cancelLabel: t('acc_close'), onCancel: onClose }}
    >
      <Text style={[styles.centred, { color: colors.textSecondary }]}>{texts.exportText}</Text>
      <Button
        mode="contained"
        icon="file-delimited-outline"
        buttonColor={colors.heroCard}
        textColor={ON_HERO}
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
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  content: { gap: SPACING.sm },
  button: { borderRadius: RADIUS.button },
});
