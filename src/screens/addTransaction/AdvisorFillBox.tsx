import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import type { EntryType } from '../../shell/routes';
import { FONT_SIZE, ON_HERO, RADIUS, SPACING } from '../../shell/theme';
import { addTransactionTexts } from './addTransactionTexts';
import { FormCard } from './FormCard';

export interface AdvisorFillBoxProps {
  type: EntryType;
  parsing: boolean;
  /** Starts a fill with the typed text; the text stays in the box. */
  onFill(text: string): void;
}

/** One line in everyday words that the advisor turns into the form's fields. */
export function AdvisorFillBox({ type, parsing, onFill }: AdvisorFillBoxProps) {
  const { colors, language } = usePreferences();
  const texts = addTransactionTexts(language);
  const [text, setText] = useState('');
  return (
    <FormCard testID="advisor-box">
      <View style={styles.titleRow}>
        <View style={[styles.dot, { backgroundColor: colors.accent }]} />
        <Text style={[styles.title, { color: colors.textPrimary }]}>{texts.advisorTitle}</Text>
      </View>
      <View style={styles.row}>
        <TextInput
          testID="advisor-input"
          value={text}
          onChangeText={setText}
          placeholder={
            type === 'income'
              ? texts.advisorPlaceholderIncome
              : type === 'transfer'
                ? texts.advisorPlaceholderTransfer
                : texts.advisorPlaceholderExpense
          }
          placeholderTextColor={colors.textSecondary}
          returnKeyType="done"
          onSubmitEditing={() => onFill(text)}
          style={[styles.input, { color: colors.textPrimary, borderColor: colors.border, backgroundColor: colors.background }]}
        />
        <Pressable
          testID="advisor-fill"
          accessibilityRole="button"
          accessibilityLabel={texts.advisorFill}
          aria-busy={parsing}
          disabled={parsing}
          onPress={() => onFill(text)}
          style={[styles.button, { backgroundColor: colors.accent, opacity: parsing ? 0.7 : 1 }]}
        >
          {parsing ? (
            <ActivityIndicator size="small" color={ON_HERO} />
          ) : (
            <Text style={styles.buttonText}>{texts.advisorFill}</Text>
          )}
        </Pressable>
      </View>
    </FormCard>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { fontSize: FONT_SIZE.body, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, marginTop: SPACING.sm },
  input: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderRadius: RADIUS.button,
    paddingHorizontal: SPACING.sm,
    fontSize: FONT_SIZE.body,
  },
  button: {
    height: 44,
    minWidth: 64,
    borderRadius: RADIUS.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
  },
  buttonText: { color: ON_HERO, fontSize: FONT_SIZE.body, fontWeight: '700' },
});
