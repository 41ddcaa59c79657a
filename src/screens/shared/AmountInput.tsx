import { forwardRef, type ReactNode } from 'react';
import type { TextInput as NativeTextInput, StyleProp, TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';
import { digitsOnly, groupAmount } from './amountText';

// 15 digits stay exact as a JavaScript number (below 2^53).
export const MAX_AMOUNT_DIGITS = 15;

export interface AmountInputProps {
  /** Digits only. */
  value: string;
  onChangeValue(digits: string): void;
  label?: string;
  testID?: string;
  autoFocus?: boolean;
  left?: ReactNode;
  right?: ReactNode;
  /** Text shown before the amount, e.g. "Rp"; ignored when `left` is given. */
  prefix?: string;
  error?: boolean;
  disabled?: boolean;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  /** Colour of the typed amount. */
  textColor?: string;
  onSubmitEditing?: () => void;
}

/** Outlined money field: keeps digits only and regroups them with "." at every keystroke. */
export const AmountInput = forwardRef<NativeTextInput, AmountInputProps>(function AmountInput({
  value,
  onChangeValue,
  label,
  testID,
  autoFocus,
  left,
  right,
  prefix,
  error,
  disabled,
  placeholder,
  style,
  textColor,
  onSubmitEditing,
}, ref) {
  return (
    <TextInput
      ref={ref}
      mode="outlined"
      label={label}
      testID={testID}
      autoFocus={autoFocus}
      value={groupAmount(value)}
      onChangeText={(text) => onChangeValue(digitsOnly(text).slice(0, MAX_AMOUNT_DIGITS))}
      keyboardType="number-pad"
      inputMode="numeric"
      left={left ?? (prefix ? <TextInput.Affix text={prefix} /> : undefined)}
      right={right}
      error={error}
      disabled={disabled}
      placeholder={placeholder}
      style={style}
      textColor={textColor}
      onSubmitEditing={onSubmitEditing}
    />
  );
});
