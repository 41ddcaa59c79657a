import { clampPoint, defaultFabPosition, fabRegion, isMoveBeyondThreshold, isTap, shouldTakeOver } from './fabGeometry';
import { createFabGesture } from './fabGesture';

const FRAME = { width: 390, height: 844, topInset: 20, tabBarHeight: 64 };
const REGION = fabRegion(FRAME);

test('allowed region and default position on a phone window', () => {
  expect(REGION).toEqual({ minX: 12, maxX: 322, minY: 30, maxY: 720 });
  expect(defaultFabPosition(FRAME)).toEqual({ x: 318, y: 718 });
  expect(defaultFabPosition({ ...FRAME, tabBarHeight: 70 })).toEqual({ x: 318, y: 712 });
});

test.each([
  ['inside stays', { x: 100, y: 200 }, { x: 100, y: 200 }],
  ['saved on a larger screen', { x: 900, y: 2000 }, { x: 322, y: 720 }],
  ['above and left of the region', { x: -40, y: 0 }, { x: 12, y: 30 }],
])('clamp: %s', (_name, point, expected) => {
  expect(clampPoint(point, REGION)).toEqual(expected);
});

test.each([
  ['still, short', { moved: false, dx: 0, dy: 0, durationMs: 100 }, true],
  ['7 points in total within 499 ms', { moved: false, dx: 5, dy: 4.8, durationMs: 499 }, true],
  ['8 points in a straight line', { moved: false, dx: 0, dy: 8, durationMs: 100 }, false],
  ['held for 500 ms', { moved: false, dx: 0, dy: 0, durationMs: 500 }, false],
  ['marked moved, back at the start', { moved: true, dx: 0, dy: 0, durationMs: 100 }, false],
])('tap rule: %s', (_name, gesture, expected) => {
  expect(isTap(gesture)).toBe(expected);
});

test.each([
  [3, 0, false, false],
  [0, -3.5, true, false],
  [5, -5, true, false],
  [-5.5, 0, true, true],
  [0, 6, true, true],
])('displacement (%p, %p): taken over %p, marked moved %p', (dx, dy, takeOver, moved) => {
  expect(shouldTakeOver(dx, dy)).toBe(takeOver);
  expect(isMoveBeyondThreshold(dx, dy)).toBe(moved);
});

describe('one drag', () => {
  let clock = 0;
  const gesture = createFabGesture(() => clock);
  const origin = { x: 318, y: 718 };

  beforeEach(() => {
    clock = 1000;
    gesture.start(origin);
  });

  test('the button follows the finger without clamping', () => {
    expect(gesture.move(100, 200)).toEqual({ x: 418, y: 918 });
  });

  test('a quick wobble of 6 points along one axis is a drop where it ends', () => {
    gesture.move(6, 0);
    clock += 80;
    expect(gesture.release(1, 0, REGION)).toEqual({ kind: 'drop', position: { x: 319, y: 718 } });
  });

  test('a small quick touch is a tap at the touch-down position', () => {
    gesture.move(3, 2);
    clock += 120;
    expect(gesture.release(3, 2, REGION)).toEqual({ kind: 'tap', position: origin });
  });

  test('dragging past the tab bar drops at the lowest allowed y', () => {
    gesture.move(-100, 300);
    clock += 400;
    expect(gesture.release(-100, 300, REGION)).toEqual({ kind: 'drop', position: { x: 218, y: 720 } });
  });

  test('a long still press is a drop, not a tap', () => {
    clock += 600;
    expect(gesture.release(1, 1, REGION).kind).toBe('drop');
  });
});
