import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { RADIUS, SPACING } from '../../shell/theme';
import { APP_VERSION } from './accountFigures';
import type { AccountTexts } from './accountTexts';

export function AboutDialog({ visible, texts, onClose }: { visible: boolean; texts: AccountTexts; onClose(): void }) {
  const { colors, t } = usePreferences();
  const body = [styles.text, { color: colors.textSecondary }];
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={[styles.dialog, { backgroundColor: colors.surface }]} testID="about-dialog">
        <Dialog.Icon icon="information-outline" color={colors.primary} />
        <Dialog.Title style={[styles.title, { color: colors.textPrimary }]}>{t('acc_about')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text style={body}>
            {'Corvelia '}
            <Text style={[styles.bold, { color: colors.textPrimary }]}>{APP_VERSION}</Text>
            {` ${texts.aboutIntro}`}
          </Text>
          <Text style={body}>{texts.aboutFeatures}</Text>
          <Text style={[styles.text, styles.bold, { color: colors.primary }]}>{texts.aboutTeam}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={colors.primary}>
            {texts.gotIt}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: RADIUS.card },
  title: { fontWeight: '700', textAlign: 'center' },
  content: { gap: SPACING.sm },
  text: { textAlign: 'center', lineHeight: 20 },
  bold: { fontWeight: '700' },
});
