import { useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePreferences } from '../../shell/preferences';
import { ON_HERO, SHADOW } from '../../shell/theme';
import type { IconName } from './EmptyState';
import { createFabController } from './fabController';
import { FAB_SIZE, NO_TAB_BAR_HEIGHT, clampPoint, defaultFabPosition, fabRegion } from './fabGeometry';
import { readStoredFabPosition } from '../../shell/fabPositionStore';
import { getLastKnownFabPosition, setLastKnownFabPosition, subscribeFabPosition } from './fabPosition';

export interface DraggableFABProps {
  icon?: IconName;
  color?: string;
  backgroundColor?: string;
  onPress(): void;
  accessibilityLabel?: string;
  testID?: string;
}

// Room kept between the content and a resting button.
const CLEARANCE_GAP = 8;
// A button whose top lies this far above the content's bottom or less rests in the bottom strip.
const BOTTOM_ZONE = FAB_SIZE + 48;

/**
 * Room a screen leaves under its content so the add button, resting near the bottom (where it
 * starts), covers none of it: the content ends just above the button. Dropped higher up, the
 * button is where the user put it and the content keeps its full height.
 */
export function useFabClearance(): number {
  const { width, height } = useWindowDimensions();
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? NO_TAB_BAR_HEIGHT;
  const [dropped, setDropped] = useState(getLastKnownFabPosition);
  useEffect(() => subscribeFabPosition(setDropped), []);
  const top = (dropped ?? defaultFabPosition({ width, height, topInset: 0, tabBarHeight })).y;
  const room = height - tabBarHeight - top;
  return room <= BOTTOM_ZONE ? Math.max(0, room + CLEARANCE_GAP) : 0;
}

/** Round add button that floats over the screen; drag it anywhere above the tab bar, tap to add. */
export function DraggableFAB({
  icon = 'plus',
  color = ON_HERO,
  backgroundColor,
  onPress,
  accessibilityLabel,
  testID = 'draggable-fab',
}: DraggableFABProps) {
  const { colors, language } = usePreferences();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? NO_TAB_BAR_HEIGHT;

  const frame = useMemo(() => ({ width, height, topInset: top, tabBarHeight }), [width, height, top, tabBarHeight]);
  const region = useMemo(() => fabRegion(frame), [frame]);

  // The controller lives as long as the button; the state initialiser creates it once.
  const [fab] = useState(() => createFabController(getLastKnownFabPosition() ?? defaultFabPosition(frame), region));
  useLayoutEffect(() => {
    fab.setRegion(region);
    fab.setOnPress(onPress);
  }, [fab, region, onPress]);

  // Another button (or this one) was dropped elsewhere: show at the same place.
  useEffect(() => subscribeFabPosition(fab.place), [fab]);

  useEffect(() => {
    let active = true;
    const known = getLastKnownFabPosition();
    if (known) {
      fab.place(known);
      return undefined;
    }
    fab.place(defaultFabPosition(frame));
    readStoredFabPosition().then((stored) => {
      if (!active || !stored || getLastKnownFabPosition()) return;
      setLastKnownFabPosition(clampPoint(stored, region));
    });
    return () => {
      active = false;
    };
  }, [fab, frame, region]);

  return (
    <Animated.View
      {...fab.panHandlers}
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (language === 'en' ? 'Add transaction' : 'Tambah transaksi')}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onPress}
      style={[
        styles.fab,
        { backgroundColor: backgroundColor ?? colors.heroCard },
        { transform: [{ translateX: fab.pan.x }, { translateY: fab.pan.y }, { scale: fab.scale }] },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={28} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fab: {
    ...SHADOW,
    shadowOpacity: 0.25,
    elevation: 8,
    position: 'absolute',
    left: 0,
    top: 0,
    zIndex: 100,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    // The web would otherwise select text or scroll the page while dragging.
    userSelect: 'none',
    cursor: 'grab',
    touchAction: 'none',
  } as object,
});
