import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { SPACING } from '../../shell/theme';
import { AppDialog } from '../shared/AppDialog';
import { APP_VERSION } from './accountFigures';
import type { AccountTexts } from './accountTexts';

export function AboutDialog({ visible, texts, onClose }: { visible: boolean; texts: AccountTexts; onClose(): void }) {
  const { colors, t } = usePreferences();
  const body = [styles.text, { color: colors.textSecondary }];
  return (
    <AppDialog
      visible={visible}
      onDismiss={onClose}
      icon="information-outline"
      centred
      title={t('acc_about')}
      contentStyle={styles.content}
      testID="about-dialog"
      buttons={{ cancelLabel: texts.gotIt, onCancel: onClose, cancelColor: colors.primary }}
    >
      <Text style={body}>
        {'Corvelia '}
        <Text style={[styles.bold, { color: colors.textPrimary }]}>{APP_VERSION}</Text>
        {` ${texts.aboutIntro}`}
      </Text>
      <Text style={body}>{texts.aboutFeatures}</Text>
      <Text style={[styles.text, styles.bold, { color: colors.primary }]}>{texts.aboutTeam}</Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: SPACING.sm },
  text: { textAlign: 'center', lineHeight: 20 },
  bold: { fontWeight: '700' },
});
