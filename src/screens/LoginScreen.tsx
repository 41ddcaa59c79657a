/*
 * Collects an email and a password and hands them to the auth provider's `login`. The screen keeps
 * just the field values; `useAuthSubmit` owns the busy state and is given the check, the request
 * and the failure text, while the message bar is shared between it and the layout. The keyboard's
 * submit key and the button both call the same `submit`. No navigation follows a successful login
 * here.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAuth } from '../cloud/AuthProvider';
import { usePreferences } from '../shell/preferences';
import type { AuthStackParamList } from '../shell/routes';
import { useMessageBar } from './shared/useMessageBar';
import { AuthLayout } from './auth/AuthLayout';
import { AuthButton, AuthFooter, EmailField, PasswordField } from './auth/AuthParts';
import { authTexts } from './auth/authTexts';
import { useScrollToEnd } from './auth/useScrollToEnd';
import { useAuthSubmit } from './auth/useAuthSubmit';
import { loginProblem } from './auth/validateAuth';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

/** Sign-in; on success the navigator replaces the signed-out flow by itself. */
export function LoginScreen({ navigation }: Props) {
  const { login } = useAuth();
  const { language } = usePreferences();
  const texts = authTexts(language);
  const bar = useMessageBar();
  const { scrollRef, scrollSoon } = useScrollToEnd();
  // Lets the email field's submit key move the focus to the password; the optional call does
  // nothing while the input is not mounted.
  const passwordRef = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Both callbacks are created anew on each render, so they close over the field values of that
  // render.
  const { busy, submit } = useAuthSubmit({
    bar,
    problem: () => loginProblem({ email, password }, texts),
    // Spaces around the email are dropped, so one added by keyboard completion does no harm. The
    // password goes out exactly as typed, since a space may belong to it.
    send: () => login({ email: email.trim(), password }),
    failedText: texts.loginFailed,
  });

  return (
    <AuthLayout
      scrollRef={scrollRef}
      title={texts.loginTitle}
      subtitle={texts.loginSubtitle}
      bar={bar}
      footer={
        <AuthFooter
          question={texts.loginQuestion}
          link={texts.loginLink}
          onPress={() => navigation.navigate('Register')}
          testID="login-to-register"
        />
      }
    >
      <EmailField
        label={texts.email}
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="login-email"
      />
      <PasswordField
        ref={passwordRef}
        label={texts.password}
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        onFocus={scrollSoon}
        onSubmitEditing={() => void submit()}
        testID="login-password"
      />
      <AuthButton label={texts.loginButton} busy={busy} onPress={() => void submit()} testID="login-submit" />
    </AuthLayout>
  );
}
