import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS } from '../../shell/theme';

const CHOICES = [
  { code: 'id', short: 'ID', name: 'Bahasa Indonesia' },
  { code: 'en', short: 'EN', name: 'English' },
] as const;

/** A small ID / EN switch, so the sign-in flow can be read before there is an account screen to reach. */
export function LanguageSwitch() {
  const { colors, language, setLanguage } = usePreferences();
  const current = language === 'en' ? 'en' : 'id';
  return (
    <View
      style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.border }]}
      accessibilityRole="radiogroup"
    >
      {CHOICES.map((choice) => {
        const selected = choice.code === current;
        return (
          <Pressable
            key={choice.code}
            testID={`auth-language-${choice.code}`}
            accessibilityRole="radio"
            accessibilityLabel={choice.name}
            accessibilityState={{ selected, checked: selected }}
            onPress={() => void setLanguage(choice.code)}
            style={[styles.choice, selected && { backgroundColor: colors.heroCard }]}
          >
            <Text style={[styles.label, { color: selected ? ON_HERO : colors.textSecondary }]}>{choice.short}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', borderRadius: RADIUS.chip, borderWidth: StyleSheet.hairlineWidth, padding: 3 },
  choice: { minWidth: 40, paddingHorizontal: 10, paddingVertical: 6, borderRadius: RADIUS.chip, alignItems: 'center' },
  label: { fontSize: FONT_SIZE.caption, fontWeight: '800', letterSpacing: 0.6 },
});
