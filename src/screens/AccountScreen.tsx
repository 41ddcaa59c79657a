import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { walletName } from '../records/wallets';
import { usePreferences } from '../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../shell/theme';
import { ConfirmDialog } from './shared/ConfirmDialog';
import { MessageBar } from './shared/MessageBar';
import { useMessageBar } from './shared/useMessageBar';
import { AboutDialog } from './account/AboutDialog';
import { ChoiceDialog } from './account/ChoiceDialog';
import { ExportDialog } from './account/ExportDialog';
import { NameDialog } from './account/NameDialog';
import { PreferencesCard, type PreferenceRow } from './account/PreferencesCard';
import { ProfileHeroCard } from './account/ProfileHeroCard';
import { ProfilePhotoSheet } from './account/ProfilePhotoSheet';
import { ReminderCard } from './account/ReminderCard';
import { ReminderTimePicker } from './account/ReminderTimePicker';
import { GroupTitle, SettingsCard, SettingsRow } from './account/SettingsRow';
import { APP_VERSION, LANGUAGES, THEME_MODES, isTimeOfDay, languageSwitchedMessage, themeLabel } from './account/accountFigures';
import { accountTexts } from './account/accountTexts';
import { useAccountData } from './account/useAccountData';
import { useExport } from './account/useExport';
import { useProfileActions } from './account/useProfileActions';
import { useWalletManager } from './account/useWalletManager';
import { WalletList } from './account/WalletList';
import { WalletSheet } from './account/WalletSheet';
import { walletManagerTexts } from './account/walletManagerTexts';

type Open = PreferenceRow | 'name' | 'signOut' | null;

const SNACKBAR_MS = 2500;

export function AccountScreen() {
  const insets = useSafeAreaInsets();
  const { colors, isDark, language, themeMode, setThemeMode, setLanguage, t } = usePreferences();
  const texts = accountTexts(language);
  const navigation = useNavigation();
  const bar = useMessageBar();
  const data = useAccountData();
  const [open, setOpen] = useState<Open>(null);
  const [timeOpen, setTimeOpen] = useState(false);
  const close = useCallback(() => setOpen(null), []);
  const exporter = useExport({ language, texts, bar, close });
  const profile = useProfileActions({ language, texts, bar, changeAvatar: data.changeAvatar, close });
  const { user } = profile;
  const walletWords = walletManagerTexts(language);
  const wallets = useWalletManager({ language, texts: walletWords, bar });
  const { panel } = wallets;

  const chooseTheme = async (mode: string) => {
    await setThemeMode(mode);
    close();
    bar.show(`${texts.themeSwitched}${themeLabel(mode, language)}.`, 'success');
  };

  const chooseLanguage = async (code: string) => {
    await setLanguage(code);
    close();
    bar.show(languageSwitchedMessage(code), 'success');
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + SPACING.md }]} testID="account-screen">
        <Text style={[styles.title, { color: colors.textPrimary }]}>{t('acc_title')}</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{t('acc_sub')}</Text>
        <ProfileHeroCard
          name={user?.name}
          email={user?.email}
          avatar={data.avatar}
          counts={data.counts}
          texts={texts}
          onAvatar={() => setOpen('photo')}
          onEditName={() => {
            profile.startRename();
            setOpen('name');
          }}
        />
        <GroupTitle>{walletWords.group}</GroupTitle>
        <WalletList
          balances={wallets.balances}
          texts={walletWords}
          onEdit={(wallet) => wallets.open({ kind: 'edit', wallet })}
          onAdd={() => wallets.open({ kind: 'edit', wallet: null })}
        />
        <SettingsCard>
          <SettingsRow
            first
            icon="calendar-sync"
            iconColor={colors.accent}
            title={texts.recurring}
            subtitle={texts.recurringSub}
            onPress={() => navigation.navigate('Recurring')}
            testID="row-recurring"
          />
        </SettingsCard>
        <GroupTitle>{t('acc_reminder_group')}</GroupTitle>
        <ReminderCard
          settings={data.settings}
          texts={texts}
          onSwitch={(on) =>
            void data.switchReminder(on).then((refused) => {
              if (refused) bar.show(texts.notificationsRefused, 'error');
            })
          }
          onChangeTime={() => setTimeOpen(true)}
        />
        <GroupTitle>{t('acc_prefs_group')}</GroupTitle>
        <PreferencesCard onOpen={setOpen} />
        <Pressable
          onPress={() => setOpen('signOut')}
          accessibilityRole="button"
          style={[styles.logout, { backgroundColor: isDark ? `${colors.expense}22` : '#FDF0F0' }]}
          testID="logout-button"
        >
          <MaterialCommunityIcons name="logout" size={20} color={colors.expense} />
          <Text style={[styles.logoutText, { color: isDark ? colors.expense : '#B85454' }]}>{t('acc_logout')}</Text>
        </Pressable>
        <Text style={[styles.version, { color: colors.textSecondary }]}>{`Corvelia · ${APP_VERSION}`}</Text>
      </ScrollView>

      {data.settings ? (
        <ReminderTimePicker
          visible={timeOpen}
          hour={data.settings.hour}
          minute={data.settings.minute}
          language={language}
          texts={texts}
          cancelLabel={t('acc_cancel')}
          onClose={(time) => {
            setTimeOpen(false);
            if (!time) return;
            // The clock face's keyboard mode can hand over what is not a time (letters read as NaN).
            if (isTimeOfDay(time.hour, time.minute)) void data.setReminderTime(time.hour, time.minute);
            else bar.show(texts.invalidTime, 'error');
          }}
        />
      ) : null}
      <ProfilePhotoSheet
        visible={open === 'photo'}
        onClose={close}
        onGallery={() => void profile.choosePicture('gallery')}
        onCamera={() => void profile.choosePicture('camera')}
        onPreset={profile.choosePreset}
        onInitials={profile.chooseInitials}
      />
      <ChoiceDialog
        visible={open === 'theme'}
        title={texts.chooseTheme}
        value={themeMode}
        choices={THEME_MODES.map((mode) => ({ value: mode, label: themeLabel(mode, language) }))}
        testID="theme-dialog"
        onChoose={(mode) => void chooseTheme(mode)}
        onClose={close}
      />
      <ChoiceDialog
        visible={open === 'language'}
        title={texts.chooseLanguage}
        value={language === 'en' ? 'en' : 'id'}
        choices={LANGUAGES.map((entry) => ({ value: entry.code, label: entry.label }))}
        testID="language-dialog"
        onChoose={(code) => void chooseLanguage(code)}
        onClose={close}
      />
      <ExportDialog visible={open === 'export'} busy={exporter.busy} texts={texts} onExport={(f) => void exporter.run(f)} onClose={close} />
      <AboutDialog visible={open === 'about'} texts={texts} onClose={close} />
      <NameDialog
        visible={open === 'name'}
        value={profile.nameDraft}
        busy={profile.savingName}
        texts={texts}
        onChange={profile.setNameDraft}
        onSave={() => void profile.saveName()}
        onClose={close}
      />
      <ConfirmDialog
        visible={open === 'signOut'}
        icon="logout"
        destructive
        title={texts.signOutTitle}
        message={texts.signOutText}
        confirmLabel={texts.signOut}
        cancelLabel={t('acc_cancel')}
        busy={profile.signingOut}
        testID="sign-out-dialog"
        onConfirm={() => void profile.signOut()}
        onCancel={close}
      />
      {panel?.kind === 'edit' ? (
        <WalletSheet
          visible
          wallet={panel.wallet}
          count={wallets.balances.length}
          busy={wallets.busy}
          problem={wallets.problem}
          texts={walletWords}
          onSave={(draft) => void wallets.save(panel.wallet, draft)}
          onArchive={(archived) => panel.wallet && void wallets.setArchived(panel.wallet, archived)}
          onDelete={() => panel.wallet && wallets.open({ kind: 'delete', wallet: panel.wallet })}
          onClose={wallets.close}
        />
      ) : null}
      <ConfirmDialog
        visible={panel?.kind === 'delete'}
        icon="trash-can-outline"
        destructive
        title={walletWords.deleteTitle}
        message={panel?.kind === 'delete' ? `${walletName(panel.wallet, language)}: ${walletWords.deleteText}` : ''}
        confirmLabel={walletWords.delete}
        cancelLabel={t('acc_cancel')}
        busy={wallets.busy}
        testID="wallet-delete-dialog"
        onConfirm={() => panel?.kind === 'delete' && void wallets.remove(panel.wallet)}
        onCancel={wallets.close}
      />
      <ConfirmDialog
        visible={panel?.kind === 'inUse'}
        icon="archive-outline"
        title={walletWords.inUseTitle}
        message={panel?.kind === 'inUse' ? panel.message : ''}
        confirmLabel={walletWords.archive}
        cancelLabel={t('acc_cancel')}
        busy={wallets.busy}
        testID="wallet-in-use-dialog"
        onConfirm={() => panel?.kind === 'inUse' && void wallets.setArchived(panel.wallet, true)}
        onCancel={wallets.close}
      />
      <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} duration={SNACKBAR_MS} onDismiss={bar.clear} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl * 2 },
  title: { fontSize: FONT_SIZE.headline, fontWeight: '800' },
  subtitle: { fontSize: FONT_SIZE.small, marginBottom: SPACING.md },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    marginTop: SPACING.xl,
    paddingVertical: 14,
    borderRadius: RADIUS.button,
  },
  logoutText: { fontSize: FONT_SIZE.input, fontWeight: '700' },
  version: { textAlign: 'center', fontSize: FONT_SIZE.caption, marginTop: SPACING.md },
});
