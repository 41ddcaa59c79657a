import { RING_SIZE, RING_STROKE, ringGeometry } from './ringGeometry';

const circumference = 2 * Math.PI * ((RING_SIZE - RING_STROKE) / 2);

test.each([
  ['none done', 0, 0, false, false, circumference],
  ['half', 0.5, 50, true, false, circumference / 2],
  ['two of three', 2 / 3, 67, true, false, circumference / 3],
  ['a half percent rounds up', 0.125, 13, true, false, circumference * 0.875],
  ['all done', 1, 100, true, true, 0],
  ['above one is clamped', 1.7, 100, true, true, 0],
  ['below zero is clamped', -0.2, 0, false, false, circumference],
  ['missing is zero', undefined, 0, false, false, circumference],
  ['not a number is zero', Number.NaN, 0, false, false, circumference],
])('%s', (_name, progress, percent, hasArc, complete, dashOffset) => {
  const ring = ringGeometry(progress);
  expect(ring).toMatchObject({ percent, hasArc, complete });
  expect(ring.radius).toBe(69.5);
  expect(ring.dashOffset).toBeCloseTo(dashOffset, 6);
});

test('a ring just short of full keeps the primary colour', () => {
  expect(ringGeometry(0.994).complete).toBe(false);
  expect(ringGeometry(0.995).complete).toBe(true);
});
