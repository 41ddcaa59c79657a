import { actionTime, learnServerTime, observeActionTime } from './actionClock';

// One module-wide clock: each test starts from where the one before left it, so each
// compares against a time it took itself.

let deviceNow = 1_800_000_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => deviceNow);
});
afterEach(() => {
  jest.restoreAllMocks();
  learnServerTime(deviceNow);
});

test('actions on one device are in order, also within one millisecond and when the clock is set back', () => {
  const first = actionTime();
  const second = actionTime();
  deviceNow -= 60_000;
  const third = actionTime();
  expect(second).toBeGreaterThan(first);
  expect(third).toBeGreaterThan(second);
});

test("a device whose clock is behind takes the server's time from answers", () => {
  deviceNow += 10 * 60_000;
  learnServerTime(deviceNow + 5 * 60_000);
  const at = actionTime();
  expect(at).toBeGreaterThanOrEqual((deviceNow + 5 * 60_000) * 1000);
  expect(at).toBeLessThan((deviceNow + 5 * 60_000 + 1) * 1000);
});

test("an action after seeing another device's stamp is later than it, unless that stamp is days ahead", () => {
  deviceNow += 60 * 60_000;
  learnServerTime(deviceNow);
  const seen = (deviceNow + 1000) * 1000 + 7;
  observeActionTime(seen);
  expect(actionTime()).toBeGreaterThan(seen);
  const farAhead = (deviceNow + 3 * 24 * 60 * 60_000) * 1000;
  observeActionTime(farAhead);
  expect(actionTime()).toBeLessThan(farAhead);
});
