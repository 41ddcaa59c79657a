/*
 * Collects a name, an email and a password and passes them to the auth provider's `register`. As
 * on the sign-in screen, the fields live here, while `useAuthSubmit` combines the check, the
 * request and the failure text into one `submit`, reached from the password's submit key or the
 * button. Focus walks from name to email to password through two refs. The arrow and the footer
 * link share one way out.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { IconButton } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAuth } from '../cloud/AuthProvider';
import { usePreferences } from '../shell/preferences';
import type { AuthStackParamList } from '../shell/routes';
import { useMessageBar } from './shared/useMessageBar';
import { AuthLayout } from './auth/AuthLayout';
import { AuthButton, AuthField, AuthFooter, EmailField, PasswordField } from './auth/AuthParts';
import { authTexts } from './auth/authTexts';
import { useScrollToEnd } from './auth/useScrollToEnd';
import { useAuthSubmit } from './auth/useAuthSubmit';
import { registerProblem } from './auth/validateAuth';

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;

/** Registration; on success the navigator replaces the signed-out flow, so busy stays on until then. */
export function RegisterScreen({ navigation }: Props) {
  const { register } = useAuth();
  const { language, colors } = usePreferences();
  const texts = authTexts(language);
  const bar = useMessageBar();
  const { scrollRef, scrollSoon } = useScrollToEnd();
  // Each ref is the target of the field above it: submitting the name focuses the email, and
  // submitting the email focuses the password.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, submit } = useAuthSubmit({
    bar,
    // The check receives the raw values, untrimmed, so a rule about blank or padded input has to
    // allow for that itself.
    problem: () => registerProblem({ name, email, password }, texts),
    // Name and email lose their outer spaces, for example ' Ana ' is sent as 'Ana'. The password
    // is left as typed, because trimming would register a different one from what the user
    // entered.
    send: () => register({ name: name.trim(), email: email.trim(), password }),
    failedText: texts.registerFailed,
    busyUntilReplaced: true,
  });

  // Going back returns to whatever opened this screen. When it is the first one in the stack there
  // is nothing to pop, so the login route is opened by name and neither the arrow nor the footer
  // link ends up dead.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  return (
    <AuthLayout
      scrollRef={scrollRef}
      title={texts.registerTitle}
      subtitle={texts.registerSubtitle}
      bar={bar}
      top={
        <View style={styles.top}>
          <IconButton
            icon="arrow-left"
            iconColor={colors.textPrimary}
            containerColor={colors.surface}
            onPress={back}
            accessibilityLabel={texts.back}
            testID="register-back"
          />
        </View>
      }
      footer={
        <AuthFooter question={texts.registerQuestion} link={texts.registerLink} onPress={back} testID="register-to-login" />
      }
    >
      <AuthField
        label={texts.name}
        icon="account-outline"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoComplete="name"
        onSubmitEditing={() => emailRef.current?.focus()}
        testID="register-name"
      />
      <EmailField
        ref={emailRef}
        label={texts.email}
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="register-email"
      />
      <PasswordField
        ref={passwordRef}
        label={texts.registerPassword}
        value={password}
        onChangeText={setPassword}
        autoComplete="new-password"
        onFocus={scrollSoon}
        onSubmitEditing={() => void submit()}
        testID="register-password"
      />
      <AuthButton label={texts.registerButton} busy={busy} onPress={() => void submit()} testID="register-submit" />
    </AuthLayout>
  );
}

/**
 * The arrow is taken out of the layout flow, so it does not push the title down; the `zIndex`
 * keeps it above its siblings, where it can be pressed.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 8, zIndex: 1 },
});
