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
