import { useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../cloud/AuthProvider';
import { fitFontSize } from '../shell/fitFontSize';
import { usePreferences } from '../shell/preferences';
import { LINKING } from './linking';
import { navigationRef } from './navigationRef';
import { ROUTE_SCREENS } from './routeScreens';
import { addBudgetTitle, addTransactionTitle } from './routeTitles';
import type { AuthStackParamList, RootStackParamList, TabParamList } from '../shell/routes';
import { COLORS, FONT_SIZE, type Palette } from '../shell/theme';
import { TRANSLATIONS, type TranslationKey } from '../shell/translations';
import { HeaderBack } from './HeaderBack';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_BAR_HEIGHT = 64;

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const TABS: { name: keyof TabParamList; label: TranslationKey; icon: IconName; activeIcon: IconName }[] = [
  { name: 'DashboardTab', label: 'tab_home', icon: 'home-outline', activeIcon: 'home' },
  { name: 'TransactionTab', label: 'tab_transactions', icon: 'swap-horizontal', activeIcon: 'swap-horizontal-bold' },
  { name: 'LifestyleTab', label: 'tab_lifestyle', icon: 'heart-outline', activeIcon: 'heart' },
  { name: 'AnalyticsTab', label: 'tab_analytics', icon: 'chart-bar-stacked', activeIcon: 'chart-bar-stacked' },
  { name: 'AccountTab', label: 'tab_account', icon: 'account-outline', activeIcon: 'account' },
];

function navigationTheme(isDark: boolean, colors: Palette): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: colors.background,
      card: colors.surface,
      text: colors.textPrimary,
      primary: colors.primary,
      border: colors.border,
    },
  };
}

/** The five tabs of "Main". */
export function MainTabs() {
  const { colors, isDark, t } = usePreferences();
  const insets = useSafeAreaInsets();
  const active = isDark ? '#FFFFFF' : colors.primary;
  // The labels shrink to their fifth of the width instead of being cut ("Transacti…"), all to the
  // size the longest needs, so none stands smaller than its neighbours.
  const labelWidth = useWindowDimensions().width / TABS.length - 4;
  const labelSize = Math.min(...TABS.map((tab) => fitFontSize(t(tab.label), labelWidth, FONT_SIZE.tiny, 8)));
  return (
    <Tab.Navigator
      // On the web every tab switch is a browser history entry, so Back returns to the previous tab.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: active,
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarStyle: {
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingTop: 6,
          paddingBottom: insets.bottom + 8,
          backgroundColor: colors.surface,
          borderTopColor: colors.divider,
          borderTopWidth: StyleSheet.hairlineWidth,
        },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={ROUTE_SCREENS[tab.name]}
          options={{
            tabBarLabel: ({ color }) => (
              <Text
                numberOfLines={1}
                style={[
                  styles.tabLabel,
                  { color, fontSize: labelSize },
                ]}
              >
                {t(tab.label)}
              </Text>
            ),
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused, color }) => (
              <View style={styles.iconBox}>
                {focused ? <View style={[styles.indicator, { backgroundColor: colors.primary }]} /> : null}
                <MaterialCommunityIcons name={focused ? tab.activeIcon : tab.icon} size={23} color={color} />
              </View>
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** Stack headers in a palette: the page's background, its text colour for the title and the back control. */
function stackHeader(colors: Palette, backLabel: string) {
  return ({ navigation }: { navigation: { canGoBack(): boolean; goBack(): void } }) => ({
    headerStyle: { backgroundColor: colors.background },
    headerTintColor: colors.textPrimary,
    headerTitleStyle: { color: colors.textPrimary, fontWeight: '700' as const },
    headerShadowVisible: false,
    // iOS reads its own back button by this title ("Kembali, back button"). Android's reads
    // the system's "Navigate up" in the phone's language and the web's the screen below
    // ("Main, back"): both get this control, labelled in the app's language.
    headerBackTitle: backLabel,
    headerLeft:
      Platform.OS !== 'ios'
        ? ({ tintColor }: { tintColor?: string }) =>
            navigation.canGoBack() ? <HeaderBack label={backLabel} color={tintColor} onPress={navigation.goBack} /> : null
        : undefined,
  });
}

// The full wishlist and habit pages are always light and Indonesian: so are their headers.
const LIGHT_INDONESIAN_HEADER = stackHeader(COLORS, 'Kembali');

function SignedInStack() {
  const { colors, t, language } = usePreferences();
  const header = useMemo(() => stackHeader(colors, language === 'en' ? 'Back' : 'Kembali'), [colors, language]);
  return (
    <RootStack.Navigator screenOptions={header}>
      <RootStack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} />
      <RootStack.Group screenOptions={{ presentation: 'modal' }}>
        <RootStack.Screen
          name="AddTransaction"
          component={ROUTE_SCREENS.AddTransaction}
          options={({ route }) => ({ title: addTransactionTitle(route.params, language, t) })}
        />
        <RootStack.Screen
          name="AddBudget"
          component={ROUTE_SCREENS.AddBudget}
          options={({ route }) => ({ title: addBudgetTitle(route.params, t) })}
        />
        <RootStack.Screen name="AddGoal" component={ROUTE_SCREENS.AddGoal} options={{ title: t('hdr_add_goal') }} />
      </RootStack.Group>
      <RootStack.Screen name="GoalDetail" component={ROUTE_SCREENS.GoalDetail} options={{ headerShown: false }} />
      <RootStack.Screen
        name="WishlistFull"
        component={ROUTE_SCREENS.WishlistFull}
        options={(props) => ({ ...LIGHT_INDONESIAN_HEADER(props), title: TRANSLATIONS.id.hdr_wishlist })}
      />
      <RootStack.Screen
        name="HabitFull"
        component={ROUTE_SCREENS.HabitFull}
        options={(props) => ({ ...LIGHT_INDONESIAN_HEADER(props), title: TRANSLATIONS.id.hdr_habits })}
      />
      <RootStack.Screen
        name="Recurring"
        component={ROUTE_SCREENS.Recurring}
        options={{ title: language === 'en' ? 'Recurring' : 'Transaksi Berulang' }}
      />
    </RootStack.Navigator>
  );
}

function SignedOutStack() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Login" component={ROUTE_SCREENS.Login} />
      <AuthStack.Screen name="Register" component={ROUTE_SCREENS.Register} />
    </AuthStack.Navigator>
  );
}

/** Spinner while the session is restored, then the signed-in or the signed-out routes. */
export function AppNavigator() {
  const { user, loading } = useAuth();
  const { colors, isDark } = usePreferences();
  const theme = useMemo(() => navigationTheme(isDark, colors), [isDark, colors]);

  if (loading) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]} testID="app-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // Swapping the navigator replaces the whole route set, so back never leads into the other one.
  // Only the web build has addresses; phones navigate as before.
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={Platform.OS === 'web' ? LINKING : undefined}>
      {user ? <SignedInStack /> : <SignedOutStack />}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: FONT_SIZE.tiny, fontWeight: '600', textAlign: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', top: -9, width: 22, height: 3, borderRadius: 2 },
});
