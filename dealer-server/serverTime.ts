// The dealer's desktop writes date-times as Istanbul wall-clock text without a
// zone ("2024-05-01 10:00:00"); the stand-in does the same. Istanbul has kept
// +03:00 all year since 2016, so a fixed offset is exact.
const ISTANBUL_OFFSET_MS = 3 * 60 * 60 * 1000;

const pad = (n: number): string => String(n).padStart(2, "0");

/** "YYYY-MM-DD HH:MM:SS" in Istanbul. */
export function serverDateTime(ms: number): string {
  const d = new Date(ms + ISTANBUL_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "YYYY-MM-DD" of the moment in Istanbul. */
export function serverDay(ms: number): string {
  return serverDateTime(ms).slice(0, 10);
}

/** The moment at which the Istanbul day of `ms` began. */
export function istanbulDayStart(ms: number): number {
  const local = ms + ISTANBUL_OFFSET_MS;
  return local - (((local % 86_400_000) + 86_400_000) % 86_400_000) - ISTANBUL_OFFSET_MS;
}
