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
import { failureMessage, loginProblem } from './auth/validateAuth';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

/** Sign-in; on success the navigator replaces the signed-out flow by itself. */
export function LoginScreen({ navigation }: Props) {
  const { login } = useAuth();
  const { language } = usePreferences();
  const texts = authTexts(language);
  const bar = useMessageBar();
  const { scrollRef, scrollSoon } = useScrollToEnd();
  const passwordRef = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    bar.clear();
    const problem = loginProblem({ email, password }, texts);
    if (problem) {
      bar.show(problem, 'error');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await login({ email: email.trim(), password });
    } catch (error) {
      bar.show(failureMessage(error, texts.loginFailed), 'error');
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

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
