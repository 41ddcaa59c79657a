import { inspect } from 'util';

/** Two zones far apart (UTC+7 and UTC-8/-7), so a slip into UTC cannot hide in either. */
export const FAR_APART_ZONES = ['Asia/Jakarta', 'America/Los_Angeles'] as const;

// Jest hands each test file a copy of process.env, while the clock's zone follows only the
// real one; a function built in the outer realm reaches that.
function realEnv(): Record<string, string | undefined> {
  const OuterFunction = inspect.constructor as FunctionConstructor;
  return new OuterFunction('return process.env')() as Record<string, string | undefined>;
}

function setZone(zone: string | undefined): void {
  const env = realEnv();
  if (zone === undefined) delete env.TZ;
  else env.TZ = zone;
}

/** Runs `body` with the local time zone set to `zone`, restoring the previous one after. */
export function inTimeZone<T>(zone: string, body: () => T): T {
  const saved = realEnv().TZ;
  setZone(zone);
  const active = Intl.DateTimeFormat().resolvedOptions().timeZone;
  try {
    if (active !== zone) throw new Error(`time zone ${zone} did not take effect (still ${active})`);
    return body();
  } finally {
    setZone(saved);
  }
}

/**
 * Declares the block once per zone of FAR_APART_ZONES. Build dates inside the tests, not
 * while the block is declared: the zone is set only while its tests run.
 */
export function describeInTimeZones(title: string, body: (zone: string) => void): void {
  for (const zone of FAR_APART_ZONES) {
    describe(`${title} [${zone}]`, () => {
      let saved: string | undefined;
      beforeAll(() => {
        saved = realEnv().TZ;
        setZone(zone);
        const active = Intl.DateTimeFormat().resolvedOptions().timeZone;
        if (active !== zone) throw new Error(`time zone ${zone} did not take effect (still ${active})`);
      });
      afterAll(() => setZone(saved));
      body(zone);
    });
  }
}
