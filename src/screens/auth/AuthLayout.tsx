import { type ReactNode, type RefObject } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { MessageBar } from '../shared/MessageBar';
import type { MessageBarState } from '../shared/useMessageBar';
import { authTexts } from './authTexts';
import { LanguageSwitch } from './LanguageSwitch';

export interface AuthLayoutProps {
  scrollRef: RefObject<ScrollView | null>;
  title: string;
  subtitle: string;
  /** Inputs and the main button, inside the card. */
  children: ReactNode;
  footer: ReactNode;
  /** Drawn above the brand block (the registration screen's back button). */
  top?: ReactNode;
  bar: MessageBarState;
}

/** Brand block, form card and footer, centred in a scroll area that keeps out of the keyboard's way. */
export function AuthLayout({ scrollRef, title, subtitle, children, footer, top, bar }: AuthLayoutProps) {
  const { colors, language } = usePreferences();
  const texts = authTexts(language);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          {top}
          <View style={styles.language}>
            <LanguageSwitch />
          </View>
          <View style={styles.brand}>
            <View style={[styles.logoBox, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <Image
                source={require('../../../assets/logo.png')}
                style={styles.logo}
                accessibilityLabel="Corvelia"
                resizeMode="contain"
              />
            </View>
            <View style={[styles.pill, { backgroundColor: colors.secondary }]}>
              <Text style={[styles.pillText, { color: colors.primary }]}>{texts.pill}</Text>
            </View>
            <Text style={[styles.tagline, { color: colors.textSecondary }]}>{texts.tagline}</Text>
          </View>
          <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <Text style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
              {title}
            </Text>
            <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
            <View style={styles.form}>{children}</View>
          </View>
          <View style={styles.footer}>{footer}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xl,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  language: { position: 'absolute', top: SPACING.sm, right: SPACING.md, zIndex: 1 },
  brand: { alignItems: 'center', marginBottom: SPACING.xl, marginTop: SPACING.lg },
  logoBox: {
    ...SHADOW_SM,
    width: 84,
    height: 84,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 64, height: 64, borderRadius: RADIUS.button },
  pill: { marginTop: SPACING.md, paddingHorizontal: SPACING.sm, paddingVertical: 6, borderRadius: RADIUS.chip },
  pillText: { fontSize: FONT_SIZE.tiny, fontWeight: '800', letterSpacing: 1.2 },
  tagline: { marginTop: SPACING.sm, fontSize: FONT_SIZE.body, textAlign: 'center', lineHeight: 20 },
  card: {
    ...SHADOW_SM,
    borderRadius: RADIUS.card + 4,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: SPACING.xl,
    paddingHorizontal: 18,
  },
  title: { fontSize: FONT_SIZE.heading, fontWeight: '800' },
  subtitle: { marginTop: 4, fontSize: FONT_SIZE.body, lineHeight: 20 },
  form: { marginTop: SPACING.lg, gap: SPACING.sm },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: SPACING.lg },
});
