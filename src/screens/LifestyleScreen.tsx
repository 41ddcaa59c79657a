import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute, type CompositeNavigationProp, type RouteProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAuth } from '../cloud/AuthProvider';
import type { Goal } from '../records/goals';
import type { WishlistItem } from '../records/wishlist';
import { usePreferences } from '../shell/preferences';
import type { RootStackParamList, TabParamList } from '../shell/routes';
import { GoalCelebrationModal } from './shared/GoalCelebrationModal';
import { MessageBar } from './shared/MessageBar';
import { useMessageBar } from './shared/useMessageBar';
import { GoalsSegment } from './lifestyle/GoalsSegment';
import { HabitsSegment } from './lifestyle/HabitsSegment';
import { LifestyleDialogs, useLifestyleDialogs } from './lifestyle/LifestyleDialogs';
import { LifestyleHeader, type LifestyleSegment } from './lifestyle/LifestyleHeader';
import { lifestyleTexts } from './lifestyle/lifestyleTexts';
import { useLifestyleActions } from './lifestyle/useLifestyleActions';
import { useLifestyleData } from './lifestyle/useLifestyleData';
import { WishlistSegment } from './lifestyle/WishlistSegment';
import type { WishlistFilter } from './wishlist/wishlistOrder';

type Navigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'LifestyleTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The lifestyle tab: habits with today's ring, savings goals, and the wishlist. */
export function LifestyleScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<TabParamList, 'LifestyleTab'>>();
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const { colors, language } = usePreferences();
  const texts = lifestyleTexts(language);
  const bar = useMessageBar();
  const [segment, setSegment] = useState<LifestyleSegment>(params?.initialTab ?? 'habits');
  const { data, loaded, celebration, dismissCelebration, reload, refreshing, refresh } = useLifestyleData(userId, segment);
  const actions = useLifestyleActions({ userId, texts, bar, reload });
  const dialogs = useLifestyleDialogs();
  const [filter, setFilter] = useState<WishlistFilter>('all');

  // A shortcut from elsewhere (with a fresh `ts`) picks the segment again.
  const request = params?.initialTab ? `${params.initialTab}:${params.ts ?? ''}` : '';
  const [lastRequest, setLastRequest] = useState(request);
  if (request !== lastRequest) {
    setLastRequest(request);
    if (params?.initialTab) setSegment(params.initialTab);
  }

  const add = () => {
    if (segment === 'habits') dialogs.openHabitSheet();
    else if (segment === 'goals') navigation.navigate('AddGoal');
    else dialogs.openWishSheet(null);
  };
  const makeGoal = (item: WishlistItem) =>
    navigation.navigate('AddGoal', item.price > 0 ? { initialName: item.name, initialTarget: item.price } : { initialName: item.name });
  const openGoal = (goal: Goal) => navigation.navigate('GoalDetail', { goal });
  const onRefresh = () => void refresh();

  if (!loaded) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} testID="lifestyle-loading" />
      </View>
    );
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]} edges={['top']} testID="lifestyle-screen">
      <LifestyleHeader segment={segment} onSegment={setSegment} onAdd={add} addLabel={texts.add} />
      {segment === 'habits' ? (
        <HabitsSegment
          habits={data.habits}
          figures={data.figures}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onAdd={dialogs.openHabitSheet}
          onToggle={(habit) => void actions.toggleHabit(habit)}
          onDelete={dialogs.setHabitToDelete}
        />
      ) : segment === 'goals' ? (
        <GoalsSegment
          goals={data.goals}
          balance={data.balance}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onCreate={() => navigation.navigate('AddGoal')}
          onOpen={openGoal}
          onFund={dialogs.openFund}
          onDelete={dialogs.setGoalToDelete}
        />
      ) : (
        <WishlistSegment
          items={data.wishlist}
          filter={filter}
          onFilter={setFilter}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onAdd={() => dialogs.openWishSheet(null)}
          onEdit={dialogs.openWishSheet}
          onDelete={dialogs.setWishToDelete}
          onMakeGoal={makeGoal}
          onMarkBought={(item) => void actions.markBought(item)}
        />
      )}
      <LifestyleDialogs dialogs={dialogs} actions={actions} texts={texts} />
      <GoalCelebrationModal
        visible={celebration !== null}
        goal={celebration}
        balance={data.balance}
        onDismiss={() => void dismissCelebration()}
      />
      <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} duration={2500} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
