/** Two zones far apart, so a slip into UTC cannot hide in either. */
export const FAR_APART_ZONES = ['Asia/Jakarta', 'America/Los_Angeles'] as const;

/** Runs `body` with the process in the given time zone, restoring the previous one after. */
export function inTimeZone<T>(zone: string, body: () => T): T {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  }
}
