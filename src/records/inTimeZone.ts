import { inspect } from 'util';

/** Two zones far apart: UTC+7 and UTC-8/-7, so a local day differs from the UTC day in both directions. */
export const TEST_TIME_ZONES = ['Asia/Jakarta', 'America/Los_Angeles'] as const;

// Jest gives each test file a copy of process.env, and the clock's zone follows only
// the real one; a function built in the outer realm reaches that.
function realEnv(): Record<string, string | undefined> {
  const OuterFunction = inspect.constructor as FunctionConstructor;
  return new OuterFunction('return process.env')() as Record<string, string | undefined>;
}

/**
 * Declares the block once per test zone. Build dates inside the tests, not while
 * the block is declared: the zone is set only while its tests run.
 */
export function describeInTimeZones(title: string, body: (zone: string) => void): void {
  for (const zone of TEST_TIME_ZONES) {
    describe(`${title} [${zone}]`, () => {
      const env = realEnv();
      let saved: string | undefined;
      beforeAll(() => {
        saved = env.TZ;
        env.TZ = zone;
        const active = Intl.DateTimeFormat().resolvedOptions().timeZone;
        if (active !== zone) throw new Error(`time zone ${zone} did not take effect (still ${active})`);
      });
      afterAll(() => {
        if (saved === undefined) delete env.TZ;
        else env.TZ = saved;
      });
      body(zone);
    });
  }
}
