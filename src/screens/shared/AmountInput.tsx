import { forwardRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput, type StyleProp, type TextStyle } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE } from '../../shell/theme';
import { amountFieldChange, amountProblemText, groupAmount, type AmountProblem } from './amountText';

export interface AmountInputProps {
  /** Digits only. */
  value: string;
  onChangeValue(digits: string): void;
  label?: string;
  testID?: string;
  autoFocus?: boolean;
  /** With a label, a clear button shows while the field holds an amount. */
  clearLabel?: string;
  clearTestID?: string;
  /** The text before the amount: "Rp" unless given (a negative amount's "-Rp"). */
  prefix?: string;
  /** Colour of the "Rp" before the amount; the secondary text colour when left out. */
  prefixColor?: string;
  /** Size of the "Rp"; the body size when left out. */
  prefixSize?: number;
  error?: boolean;
  disabled?: boolean;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  /** Colour of the typed amount. */
  textColor?: string;
  onSubmitEditing?: () => void;
}

/**
 * The one money field: "Rp" before it at all times, the amount regrouped with "." at every
 * keystroke. Typed or pasted text is read as the local parser reads amounts ("1,5jt", "25rb",
 * "Rp 1.500.000"); anything else, or an amount past the largest one accepted, leaves the field
 * as it was and says so below it.
 */
export const AmountInput = forwardRef<NativeTextInput, AmountInputProps>(function AmountInput({
  value,
  onChangeValue,
  label,
  testID,
  autoFocus,
  clearLabel,
  clearTestID,
  prefix = 'Rp',
  prefixColor,
  prefixSize,
  error,
  disabled,
  placeholder,
  style,
  textColor,
  onSubmitEditing,
}, ref) {
  const { colors, language } = usePreferences();
  // Text shown as typed while it is on its way to an amount; only while the value is the one it was typed over.
  const [draft, setDraft] = useState<{ text: string; digits: string } | null>(null);
  const [problem, setProblem] = useState<AmountProblem | null>(null);
  const shown = draft && draft.digits === value ? draft.text : groupAmount(value);

  const change = (text: string) => {
    const next = amountFieldChange(text, value);
    setProblem(next.problem);
    if (next.draft !== undefined) setDraft(next.draft === null ? null : { text: next.draft, digits: next.digits });
    if (next.digits !== value) onChangeValue(next.digits);
  };

  return (
    <View>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        testID={testID}
        autoFocus={autoFocus}
        value={shown}
        onChangeText={change}
        onBlur={() => setDraft(null)}
        keyboardType="number-pad"
        inputMode="numeric"
        // An icon slot rather than an affix: the toolkit hides affixes while the field is empty and unfocused.
        left={
          <TextInput.Icon
            icon={() => (
              <Text style={[styles.prefix, { color: prefixColor ?? colors.textSecondary, fontSize: prefixSize ?? FONT_SIZE.body }]}>
                {prefix}
              </Text>
            )}
            // A tap on "Rp" puts the cursor in the field, as a tap on the field would.
            onPress={() => undefined}
            accessibilityLabel={prefix}
            testID={testID ? `${testID}-prefix` : undefined}
          />
        }
        right={
          clearLabel && value ? (
            <TextInput.Icon
              icon="close-circle"
              color={colors.textSecondary}
              onPress={() => onChangeValue('')}
              accessibilityLabel={clearLabel}
              testID={clearTestID}
            />
          ) : undefined
        }
        error={error || problem !== null}
        disabled={disabled}
        placeholder={placeholder}
        style={style}
        textColor={textColor}
        onSubmitEditing={onSubmitEditing}
      />
      {problem ? (
        <HelperText type="error" visible testID={testID ? `${testID}-problem` : undefined}>
          {amountProblemText(problem, language)}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  prefix: { fontWeight: '700' },
});
