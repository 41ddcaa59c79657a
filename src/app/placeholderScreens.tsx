import { Button } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { ScreenPlaceholder } from '../screens/shared/ScreenPlaceholder';
import { usePreferences } from '../shell/preferences';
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

export function GoalDetailPlaceholder() {
  const navigation = useNavigation();
  return (
    <ScreenPlaceholder title="Goal">
      <Button icon="arrow-left" onPress={() => navigation.goBack()}>
        Kembali
      </Button>
    </ScreenPlaceholder>
  );
}
