/*
 * Lays out the details section of the entry form: a heading, then a card with the note field above
 * the date buttons. It keeps no state, so typed text goes up through `onChangeNote` and has to
 * come back as `note` to appear in the field.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, SPACING } from '../../shell/theme';
import { addTransactionTexts } from './addTransactionTexts';
import { DateButtons, type DateButtonsProps } from './DateButtons';
import { FormCard, FormDivider } from './FormCard';

/**
 * Extends the date buttons' props, and the component forwards whatever is not about the note
 * through the `dates` rest object. A prop added to `DateButtonsProps` therefore reaches
 * `DateButtons` without a change here.
 */
export interface DetailsCardProps extends DateButtonsProps {
  note: string;
  onChangeNote(note: string): void;
}

/** "Detail": the optional note and the date buttons. */
export function DetailsCard({ note, onChangeNote, ...dates }: DetailsCardProps) {
  const { colors, language } = usePreferences();
  const texts = addTransactionTexts(language);
  return (
    <>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{texts.details}</Text>
      <FormCard>
        <View style={styles.noteRow}>
          <Icon source="pencil-outline" size={20} color={colors.textSecondary} />
          <TextInput
            testID="note-input"
            value={note}
            onChangeText={onChangeNote}
            placeholder={texts.notePlaceholder}
            placeholderTextColor={colors.textSecondary}
            style={[styles.noteInput, { color: colors.textPrimary }]}
          />
        </View>
        <FormDivider />
        <DateButtons {...dates} />
      </FormCard>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.title, fontWeight: '700', marginTop: SPACING.lg },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  noteInput: { flex: 1, fontSize: FONT_SIZE.input, paddingVertical: 8 },
});
