import { forwardRef, useState } from 'react';
import { StyleSheet, Text as NativeText, type TextInput as NativeTextInput, type TextInputProps } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS } from '../../shell/theme';
import { authTexts } from './authTexts';
import type { IconName } from '../shared/EmptyState';
import { fieldIcon } from '../shared/fieldIcon';

export interface AuthFieldProps {
  label: string;
  icon: IconName;
  value: string;
  onChangeText(text: string): void;
  testID: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  disabled?: boolean;
}

/** Outlined field with its icon at the left. */
export const AuthField = forwardRef<NativeTextInput, AuthFieldProps>(function AuthField(
  { label, icon, returnKeyType = 'next', ...props },
  ref,
) {
  const { colors } = usePreferences();
  return (
    <TextInput
      ref={ref}
      mode="outlined"
      label={label}
      returnKeyType={returnKeyType}
      submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      left={fieldIcon(icon, colors.textSecondary)}
      style={[styles.input, { backgroundColor: colors.surface }]}
      outlineStyle={styles.outline}
      {...props}
    />
  );
});

/** The e-mail field: its icon, an e-mail keyboard, no automatic capitals. */
export const EmailField = forwardRef<NativeTextInput, Omit<AuthFieldProps, 'icon'>>(function EmailField(props, ref) {
  return (
    <AuthField
      ref={ref}
      icon="email-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      {...props}
    />
  );
});

/** Password field whose eye icon shows and hides the text; "done" submits. */
export const PasswordField = forwardRef<NativeTextInput, Omit<AuthFieldProps, 'icon'>>(function PasswordField(
  { label, ...props },
  ref,
) {
  const { colors, language } = usePreferences();
  const texts = authTexts(language);
  const [hidden, setHidden] = useState(true);
  return (
    <TextInput
      ref={ref}
      mode="outlined"
      label={label}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="done"
      left={fieldIcon('lock-outline', colors.textSecondary)}
      right={
        <TextInput.Icon
          icon={hidden ? 'eye-off-outline' : 'eye-outline'}
          color={colors.textSecondary}
          onPress={() => setHidden((h) => !h)}
          accessibilityLabel={hidden ? texts.showPassword : texts.hidePassword}
          testID={`${props.testID}-toggle`}
        />
      }
      style={[styles.input, { backgroundColor: colors.surface }]}
      outlineStyle={styles.outline}
      {...props}
    />
  );
});

/** The filled main button of the card; spins and ignores taps while busy. */
export function AuthButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress(): void; testID: string }) {
  const { colors } = usePreferences();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      loading={busy}
      disabled={busy}
      buttonColor={colors.heroCard}
      textColor={ON_HERO}
      style={[styles.button, { backgroundColor: colors.heroCard }, busy && styles.busy]}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** "Question? Link" under the card. */
export function AuthFooter({ question, link, onPress, testID }: { question: string; link: string; onPress(): void; testID: string }) {
  const { colors } = usePreferences();
  return (
    <Text style={[styles.question, { color: colors.textSecondary }]}>
      {`${question} `}
      <NativeText
        onPress={onPress}
        accessibilityRole="link"
        style={[styles.link, { color: colors.primary }]}
        testID={testID}
        suppressHighlighting
      >
        {link}
      </NativeText>
    </Text>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: RADIUS.button },
  // 15 rather than 16 so the longest label fits beside both icons on a phone.
  input: { fontSize: FONT_SIZE.input },
  button: { marginTop: 8, borderRadius: RADIUS.button },
  busy: { opacity: 0.85 },
  buttonContent: { paddingVertical: 6 },
  buttonLabel: { color: ON_HERO, fontSize: FONT_SIZE.input, fontWeight: '700' },
  question: { fontSize: FONT_SIZE.body },
  link: { fontWeight: '700' },
});
