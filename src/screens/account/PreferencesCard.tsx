import { usePreferences } from '../../shell/preferences';
import { SettingsCard, SettingsRow } from './SettingsRow';
import { languageLabel, themeLabel } from './accountFigures';

export type PreferenceRow = 'photo' | 'theme' | 'language' | 'export' | 'about';

/** Profile photo, theme, language, export and about; each row opens its dialog or sheet. */
export function PreferencesCard({ onOpen }: { onOpen(row: PreferenceRow): void }) {
  const { colors, isDark, language, themeMode, t } = usePreferences();
  return (
    <SettingsCard>
      <SettingsRow
        first
        icon="image-edit-outline"
        iconColor={colors.income}
        title={t('acc_profile_photo')}
        subtitle={t('acc_profile_photo_sub')}
        onPress={() => onOpen('photo')}
        testID="row-photo"
      />
      <SettingsRow
        icon={isDark ? 'weather-night' : 'palette-outline'}
        iconColor={colors.accent}
        title={t('acc_theme')}
        subtitle={themeLabel(themeMode, language)}
        onPress={() => onOpen('theme')}
        testID="row-theme"
      />
      <SettingsRow
        icon="translate"
        iconColor={colors.warning}
        title={t('acc_language')}
        subtitle={languageLabel(language)}
        onPress={() => onOpen('language')}
        testID="row-language"
      />
      <SettingsRow
        icon="export-variant"
        iconColor={colors.primary}
        title={t('acc_export')}
        subtitle={t('acc_export_sub')}
        onPress={() => onOpen('export')}
        testID="row-export"
      />
      <SettingsRow
        icon="information-outline"
        iconColor={colors.primary}
        title={t('acc_about')}
        subtitle={t('acc_about_sub')}
        onPress={() => onOpen('about')}
        testID="row-about"
      />
    </SettingsCard>
  );
}
