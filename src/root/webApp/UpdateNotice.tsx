import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoticeCard, noticeStyles } from '../../screens/shared/NoticeCard';
import { usePreferences } from '../../shell/preferences';
import { ON_HERO, SPACING } from '../../shell/theme';
import { watchAppUpdates } from './appUpdates';
import { updateTexts } from './updateTexts';

/** Over every screen, once a new version of the web app has been fetched: reload into it, or later. */
export function UpdateNotice() {
  const { colors, language } = usePreferences();
  const insets = useSafeAreaInsets();
  const [reload, setReload] = useState<(() => void) | null>(null);
  const [reloading, setReloading] = useState(false);

  useEffect(() => watchAppUpdates((next) => setReload(() => next)), []);

  if (!reload) return null;
  const texts = updateTexts(language);
  return (
    <View style={[styles.overlay, { top: insets.top + SPACING.sm }]} pointerEvents="box-none">
      <NoticeCard testID="update-notice" tone={colors.primary} icon="update" title={texts.title} body={texts.body}>
        <View style={noticeStyles.actions}>
          <Button
            mode="contained"
            icon="refresh"
            loading={reloading}
            disabled={reloading}
            onPress={() => {
              setReloading(true);
              reload();
            }}
            buttonColor={colors.heroCard}
            textColor={ON_HERO}
            style={noticeStyles.button}
            testID="update-reload"
          >
            {texts.reload}
          </Button>
          <Button mode="text" onPress={() => setReload(null)} textColor={colors.textSecondary} compact testID="update-later">
            {texts.later}
          </Button>
        </View>
      </NoticeCard>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: SPACING.md, right: SPACING.md, zIndex: 10, elevation: 10 },
});
