import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { setStoreBackend } from '../../core/store';
import { createMemoryBackend } from '../../core/storage/memoryBackend';
import { renderWithProviders } from '../../../test/support/testProviders';
import { DraggableFAB } from './DraggableFAB';
import { FAB_POSITION_KEY } from '../../shell/fabPositionStore';
import { resetFabPosition } from './fabPosition';
import { tapVibration } from './haptics';

jest.mock('./haptics', () => jest.requireActual('../../../test/support/screenMocks').hapticsModule());

// jest's window is 750 × 1334; the safe-area mock has no insets; no tab bar here (70).
const DEFAULT = { x: 750 - 56 - 16, y: 1334 - 70 - 56 - 6 };
const REGION_MAX = { x: 750 - 56 - 12, y: 1334 - 70 - 56 - 4 };

let mem: ReturnType<typeof createMemoryBackend>;
let now = 0;

beforeEach(() => {
  mem = createMemoryBackend();
  setStoreBackend(mem);
  resetFabPosition();
  now = 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.mocked(tapVibration).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function positionOf(testID = 'draggable-fab') {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const transform = style.transform as Record<string, number>[];
  return { x: transform[0].translateX, y: transform[1].translateY };
}

// The responder events PanResponder reads: one touch and its history.
let stamp = 1;
function touch(x: number, y: number, start: { x: number; y: number }, prev: { x: number; y: number }) {
  stamp += 1;
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [], pageX: x, pageY: y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: stamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: stamp,
          previousPageX: prev.x,
          previousPageY: prev.y,
          previousTimeStamp: stamp - 1,
        },
      ],
    },
  };
}

/** Presses at (100, 100), moves through the given displacements, releases after `ms`. */
function drag(moves: [number, number][], ms: number, testID = 'draggable-fab', end = 'responderRelease') {
  const el = screen.getByTestId(testID);
  const start = { x: 100, y: 100 };
  let prev = start;
  fireEvent(el, 'responderGrant', touch(start.x, start.y, start, start));
  for (const [dx, dy] of moves) {
    const next = { x: start.x + dx, y: start.y + dy };
    fireEvent(el, 'responderMove', touch(next.x, next.y, start, prev));
    prev = next;
  }
  now += ms;
  act(() => {
    fireEvent(el, end, touch(prev.x, prev.y, start, prev));
  });
}

test('a tap runs onPress, vibrates and leaves the button in place', async () => {
  const onPress = jest.fn();
  await renderWithProviders(<DraggableFAB onPress={onPress} />);
  drag([[2, 1]], 120);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(tapVibration).toHaveBeenCalledTimes(1);
  expect(positionOf()).toEqual(DEFAULT);
  expect(mem.data.has(FAB_POSITION_KEY)).toBe(false);
});

test('a quick touch that the system cancels does not run onPress', async () => {
  const onPress = jest.fn();
  await renderWithProviders(<DraggableFAB onPress={onPress} />);
  drag([[2, 1]], 120, 'draggable-fab', 'responderTerminate');
  expect(onPress).not.toHaveBeenCalled();
  expect(tapVibration).not.toHaveBeenCalled();
  expect(positionOf()).toEqual(DEFAULT);
});

test('a drop far down is clamped, stored, and shown by a button opened later', async () => {
  const onPress = jest.fn();
  const view = await renderWithProviders(<DraggableFAB onPress={onPress} />);
  drag([[-50, 40], [-300, 900]], 400);
  expect(onPress).not.toHaveBeenCalled();
  const dropped = { x: DEFAULT.x - 300, y: REGION_MAX.y };
  await waitFor(() => expect(JSON.parse(mem.data.get(FAB_POSITION_KEY)!)).toEqual(dropped));
  view.unmount();
  await renderWithProviders(<DraggableFAB onPress={onPress} />);
  expect(positionOf()).toEqual(dropped);
});

test('a drop past the bounds springs from where the finger left to the clamped point', async () => {
  await renderWithProviders(<DraggableFAB onPress={jest.fn()} />);
  drag([[0, 300]], 400);
  // The spring starts where the finger let go rather than jumping to the end.
  expect(positionOf().y).toBeGreaterThan(REGION_MAX.y);
  // The spring steps by the (mocked) clock.
  await waitFor(() => {
    now += 64;
    expect(positionOf()).toEqual({ x: DEFAULT.x, y: REGION_MAX.y });
  }, { timeout: 4000 });
});

test('a drop on one button moves another one that is already shown', async () => {
  await renderWithProviders(
    <View>
      <DraggableFAB onPress={jest.fn()} testID="a" />
      <DraggableFAB onPress={jest.fn()} testID="b" />
    </View>,
  );
  drag([[-200, -300]], 300, 'a');
  await waitFor(() => expect(positionOf('b')).toEqual({ x: DEFAULT.x - 200, y: DEFAULT.y - 300 }));
});

test.each([
  ['outside the window is clamped on load', '{"x":5000,"y":-3}', { x: REGION_MAX.x, y: 10 }],
  ['an x that is a text is ignored', '{"x":"100","y":200}', DEFAULT],
  ['bad text is ignored', '{x:1', DEFAULT],
])('stored position: %s', async (_name, text, expected) => {
  mem.data.set(FAB_POSITION_KEY, text);
  await renderWithProviders(<DraggableFAB onPress={jest.fn()} />);
  await act(async () => {});
  expect(positionOf()).toEqual(expected);
});
