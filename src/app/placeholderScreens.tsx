import { StyleSheet } from 'react-native';
import { Button, SegmentedButtons, Text } from 'react-native-paper';
import { useAuth } from '../cloud/AuthProvider';
import { ScreenPlaceholder } from '../screens/shared/ScreenPlaceholder';
import { usePreferences } from '../shell/preferences';
import { RADIUS, SPACING } from '../shell/theme';
import type { TranslationKey } from '../shell/translations';

// Plain stand-ins for routes whose screens come later; each shows the route's title.

export function placeholderFor(titleKey: TranslationKey, name: string) {
  function Placeholder() {
    const { t } = usePreferences();
    return <ScreenPlaceholder title={t(titleKey)} />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

/** Until the account screen lands: sign-out and the two display preferences. */
export function AccountPlaceholder() {
  const { t, language, setLanguage, themeMode, setThemeMode, colors } = usePreferences();
  const { user, logout } = useAuth();
  return (
    <ScreenPlaceholder title={t('tab_account')}>
      {user ? <Text style={{ color: colors.textSecondary }}>{`${user.name} · ${user.email}`}</Text> : null}
      <SegmentedButtons
        style={styles.control}
        value={language === 'en' ? 'en' : 'id'}
        onValueChange={(code) => void setLanguage(code)}
        buttons={[
          { value: 'id', label: 'Indonesia', testID: 'language-id' },
          { value: 'en', label: 'English', testID: 'language-en' },
        ]}
      />
      <SegmentedButtons
        style={styles.control}
        value={themeMode}
        onValueChange={(mode) => void setThemeMode(mode)}
        buttons={[
          { value: 'light', label: t('acc_theme_light'), testID: 'theme-light' },
          { value: 'dark', label: t('acc_theme_dark'), testID: 'theme-dark' },
          { value: 'system', label: t('acc_theme_system'), testID: 'theme-system' },
        ]}
      />
      <Button
        mode="contained"
        icon="logout"
        buttonColor={colors.danger}
        textColor="#FFFFFF"
        style={styles.logout}
        onPress={() => void logout()}
        testID="logout-button"
      >
        {t('acc_logout')}
      </Button>
    </ScreenPlaceholder>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'stretch' },
  logout: { alignSelf: 'stretch', marginTop: SPACING.md, borderRadius: RADIUS.button },
});
