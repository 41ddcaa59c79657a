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
