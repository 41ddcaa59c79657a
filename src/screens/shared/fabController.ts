import { Animated, PanResponder } from 'react-native';
import { clampPoint, samePoint, shouldTakeOver, type Point, type Region } from './fabGeometry';
import { createFabGesture } from './fabGesture';
import { storeFabPosition } from '../../shell/fabPositionStore';
import { setLastKnownFabPosition } from './fabPosition';
import { tapVibration } from './haptics';

// Mixed drivers on one view are not allowed, and the position is set from JS while dragging.
const USE_NATIVE_DRIVER = false;

/** One shown add button: its animated position and scale, and the touch handling that moves them. */
export function createFabController(initial: Point, initialRegion: Region) {
  const pan = new Animated.ValueXY(initial);
  const scale = new Animated.Value(1);
  const gesture = createFabGesture();
  let position = initial;
  let region = initialRegion;
  let onPress: () => void = () => undefined;

  const springScale = (toValue: number) => Animated.spring(scale, { toValue, useNativeDriver: USE_NATIVE_DRIVER }).start();

  const place = (point: Point) => {
    position = point;
    pan.setValue(point);
  };

  // A touch the system cancels is never a tap: it only puts the button back or drops it.
  const finish = (dx: number, dy: number, cancelled = false) => {
    springScale(1);
    const result = gesture.release(dx, dy, region);
    if (result.kind === 'tap') {
      place(result.position);
      if (cancelled) return;
      tapVibration();
      onPress();
      return;
    }
    position = result.position;
    setLastKnownFabPosition(result.position);
    storeFabPosition(result.position);
    Animated.spring(pan, { toValue: result.position, bounciness: 6, useNativeDriver: USE_NATIVE_DRIVER }).start();
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => shouldTakeOver(g.dx, g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      pan.stopAnimation();
      gesture.start(position);
      springScale(1.12);
    },
    onPanResponderMove: (_e, g) => pan.setValue(gesture.move(g.dx, g.dy)),
    onPanResponderRelease: (_e, g) => finish(g.dx, g.dy),
    onPanResponderTerminate: (_e, g) => finish(g.dx, g.dy, true),
  });

  return {
    pan,
    scale,
    panHandlers: responder.panHandlers,
    /**
     * Puts the button at the point, clamped into the current region. Its own drop comes back
     * here through the shared position and must not cut short the spring towards it.
     */
    place(point: Point) {
      const next = clampPoint(point, region);
      if (!samePoint(next, position)) place(next);
    },
    setRegion(next: Region) {
      region = next;
    },
    setOnPress(next: () => void) {
      onPress = next;
    },
  };
}

export type FabController = ReturnType<typeof createFabController>;
