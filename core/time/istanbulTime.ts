// Istanbul time, whatever the device's zone: day keys, the attendance hour and
// stamp, the clock of a moment and the reading of server date-times. Couriers'
// phones are sometimes left on another zone, and the dealer's day is Istanbul's.

/** A point in time: a Date or milliseconds since the epoch. */
export type Moment = Date | number;

const ISTANBUL_ZONE = "Europe/Istanbul";
const ISTANBUL_OFFSET_MS = 180 * 60_000;
const ISTANBUL_OFFSET_TEXT = "+03:00";

const msOf = (moment: Moment): number => (moment instanceof Date ? moment.getTime() : moment);

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

// ---------------------------------------------------------------- formatters

type FormatterCache = {
  ctor: unknown;
  formatters: Map<string, Intl.DateTimeFormat>;
  /** Day keys that `serverDayKey` had to convert, by text. */
  dayKeys: Map<string, string>;
};
const cache: FormatterCache = { ctor: null, formatters: new Map(), dayKeys: new Map() };

/** Empties the caches when `Intl.DateTimeFormat` is another constructor than the one they were made with. */
function followFormatterConstructor(): void {
  const ctor = Intl.DateTimeFormat;
  if (cache.ctor !== ctor) {
    cache.ctor = ctor;
    cache.formatters = new Map();
    cache.dayKeys = new Map();
  }
}

/**
 * Every zone formatter comes from here. Formatters are costly to build and the
 * refresh formats a thousand orders, so they are kept, but only while
 * `Intl.DateTimeFormat` is the same constructor: an engine (or a test) that
 * swaps it gets fresh ones, and one that cannot build them gets null.
 */
function zoneFormatter(name: string, locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | null {
  try {
    followFormatterConstructor();
    let formatter = cache.formatters.get(name);
    if (!formatter) {
      formatter = new Intl.DateTimeFormat(locale, { timeZone: ISTANBUL_ZONE, ...options });
      cache.formatters.set(name, formatter);
    }
    return formatter;
  } catch {
    return null;
  }
}

type ZoneParts = { year: number; month: number; day: number; hour: number; minute: number; second: number };

/** Istanbul calendar fields of a valid moment; NaN for a field the engine did not give. */
function istanbulParts(ms: number): ZoneParts | null {
  const formatter = zoneFormatter("parts", "en-US", {
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  });
  if (!formatter) return null;
  try {
    const fields: Record<string, number> = {};
    for (const part of formatter.formatToParts(ms)) fields[part.type] = Number(part.value);
    const field = (key: string) => (key in fields ? fields[key] : NaN);
    return {
      year: field("year"),
      month: field("month"),
      day: field("day"),
      hour: field("hour"),
      minute: field("minute"),
      second: field("second"),
    };
  } catch {
    return null;
  }
}

/** Istanbul's fixed offset read in UTC: right since 2016, when Turkey stopped changing clocks. */
const fixedOffsetDate = (ms: number): Date => new Date(ms + ISTANBUL_OFFSET_MS);

const dayKey = (year: number, month: number, day: number): string => `${pad(year, 4)}-${pad(month)}-${pad(day)}`;

// ---------------------------------------------------------------- day keys

/** Day key (YYYY-MM-DD) of a moment in Istanbul; empty for an invalid moment. */
export function turkeyTodayKey(moment: Moment = Date.now()): string {
  const ms = msOf(moment);
  if (!Number.isFinite(ms)) return "";
  const parts = istanbulParts(ms);
  if (parts && Number.isInteger(parts.year) && Number.isInteger(parts.month) && Number.isInteger(parts.day)) {
    return dayKey(parts.year, parts.month, parts.day);
  }
  const shifted = fixedOffsetDate(ms);
  return dayKey(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

/** Hour 0..23 in Istanbul; NaN for an invalid moment. */
export function turkeyHour(moment: Moment = Date.now()): number {
  const ms = msOf(moment);
  if (!Number.isFinite(ms)) return NaN;
  const hour = istanbulParts(ms)?.hour;
  // Some engines write midnight as 24.
  if (hour !== undefined && Number.isFinite(hour)) return hour % 24;
  return fixedOffsetDate(ms).getUTCHours();
}

/** Istanbul wall time with its offset, e.g. 2024-05-02T00:30:15+03:00; empty for an invalid moment. */
export function turkeyNowIso(moment: Moment = Date.now()): string {
  const ms = msOf(moment);
  if (!Number.isFinite(ms)) return "";
  const parts = istanbulParts(ms);
  const twoDigits = (n: number | undefined) => (n !== undefined && Number.isFinite(n) ? pad(n) : "00");
  return `${turkeyTodayKey(ms)}T${pad(turkeyHour(ms))}:${twoDigits(parts?.minute)}:${twoDigits(parts?.second)}${ISTANBUL_OFFSET_TEXT}`;
}

/** Day key in the device's own zone. */
export function todayKey(moment: Moment = Date.now()): string {
  const date = new Date(msOf(moment));
  if (Number.isNaN(date.getTime())) return "";
  return dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

// ---------------------------------------------------------------- parsing

// Date, optional time after "T" or a blank, optional Z or offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?([Zz]|[+-]\d{2}:?\d{2})?$/;
const ISO_DATE = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const daysInMonth = (year: number, month: number): number => (month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1]);

function validDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** UTC milliseconds of calendar fields; Date.UTC would map years below 100 to 19xx. */
function utcMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, milli = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, milli);
  return date.getTime();
}

function localMs(year: number, month: number, day: number, hour: number, minute: number, second: number, milli: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, milli);
  return date.getTime();
}

/**
 * The app's standard date-time parser, the same on every engine: an ISO 8601
 * text with Z or an offset is that moment; one without an offset is read in
 * the device's zone; a date alone is midnight UTC. The server's form with a
 * blank between date and time reads as the form with "T". Anything else,
 * including out-of-range fields, gives null.
 */
export function parseStandardDate(text: string): Date | null {
  const dateOnly = ISO_DATE.exec(text);
  if (dateOnly) {
    const year = Number(dateOnly[1]);
    const month = dateOnly[2] === undefined ? 1 : Number(dateOnly[2]);
    const day = dateOnly[3] === undefined ? 1 : Number(dateOnly[3]);
    return validDate(year, month, day) ? new Date(utcMs(year, month, day)) : null;
  }
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const milli = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (!validDate(year, month, day) || minute > 59 || second > 59) return null;
  // 24:00 is the end of the day, allowed only on the dot.
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || milli > 0))) return null;

  const zone = m[8];
  if (zone === undefined) return new Date(localMs(year, month, day, hour, minute, second, milli));
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const digits = zone.replace(":", "");
    const hours = Number(digits.slice(1, 3));
    const minutes = Number(digits.slice(3, 5));
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (digits[0] === "-" ? -1 : 1) * (hours * 60 + minutes);
  }
  return new Date(utcMs(year, month, day, hour, minute, second, milli) - offsetMinutes * 60_000);
}

/** Istanbul day key of a stored or server time; empty when it cannot be read. */
export function turkeyDayKeyOf(text: string | null | undefined): string {
  if (!text) return "";
  const date = parseStandardDate(text);
  return date ? turkeyTodayKey(date) : "";
}

export function isTurkeyToday(text: string | null | undefined, moment: Moment = Date.now()): boolean {
  const key = turkeyDayKeyOf(text);
  return key !== "" && key === turkeyTodayKey(moment);
}

const SERVER_LOCAL_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2})?)$/;

/** A server date-time; one written without a zone is Istanbul time. */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const m = SERVER_LOCAL_TIME.exec(trimmed);
  return parseStandardDate(m ? `${m[1]}T${m[2]}${ISTANBUL_OFFSET_TEXT}` : trimmed);
}

// Istanbul wall time as the server writes it: no zone, or Istanbul's own offset.
const ISTANBUL_WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\+03:?00)?$/;

const ZONED_TIME = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;

/** Converted day keys kept at most; a long day's finished orders are well within it. */
const DAY_KEYS_KEPT = 2000;

/**
 * Istanbul day key of a time the dealer's server wrote, or one this app
 * stored; a time without a zone is Istanbul time, as the server writes it.
 * The desk's day of an order and the completed cache's day both take it, so
 * that a delivery at 23:30 falls on one day on every phone. A text in
 * Istanbul wall time names its day itself, so the zone conversion (costly,
 * and run for every finished order of a long day) is left to the other forms,
 * and kept for them by text.
 */
export function serverDayKeyOf(text: string | null | undefined): string {
  if (!text) return "";
  const trimmed = text.trim();
  const m = ISTANBUL_WALL_TIME.exec(trimmed);
  if (m) {
    const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    if (validDate(year, month, day) && hour < 24 && minute < 60 && second < 60) return `${m[1]}-${m[2]}-${m[3]}`;
  }
  const convert = () => {
    const date = parseServerDate(trimmed);
    return date ? turkeyTodayKey(date) : "";
  };
  // A text without a zone is read in the device's, which the phone may change.
  if (!ZONED_TIME.test(trimmed)) return convert();
  followFormatterConstructor();
  const known = cache.dayKeys.get(trimmed);
  if (known !== undefined) return known;
  const key = convert();
  if (cache.dayKeys.size >= DAY_KEYS_KEPT) cache.dayKeys.clear();
  cache.dayKeys.set(trimmed, key);
  return key;
}

// ---------------------------------------------------------------- display

/** Long Turkish date-time in Istanbul, e.g. "02 Mayıs 2024 Perşembe 00:30"; unreadable texts come back trimmed. */
export function formatTrDateTime(text: string | null | undefined): string {
  if (!text) return "";
  const trimmed = text.trim();
  const date = parseStandardDate(trimmed);
  if (!date) return trimmed;
  const formatter = zoneFormatter("long", "tr-TR", {
    weekday: "long",
    day: "2-digit",
    month: "long",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  });
  try {
    if (formatter) return formatter.format(date);
  } catch {
    // fall through to the device's zone
  }
  return deviceText(() => date.toLocaleString("tr-TR"), date);
}

function deviceText(format: () => string, date: Date): string {
  try {
    return format();
  } catch {
    return date.toString();
  }
}

/** HH:MM of a moment in Istanbul; the device's own clock where the engine has no zone data. */
export function turkeyClock(date: Date): string {
  const parts = istanbulParts(date.getTime());
  if (parts && Number.isFinite(parts.hour) && Number.isFinite(parts.minute)) {
    return `${pad(parts.hour % 24)}:${pad(parts.minute)}`;
  }
  return deviceText(() => date.toLocaleTimeString("tr-TR", { hour: "2-digit", minute: "2-digit" }), date);
}

/** Whole minutes from `from` to `to`, rounded down; null when unknown or negative. */
export function wholeMinutesBetween(from: Moment | null | undefined, to: Moment | null | undefined): number | null {
  if (from === null || from === undefined || to === null || to === undefined) return null;
  const minutes = Math.floor((msOf(to) - msOf(from)) / 60_000);
  return Number.isFinite(minutes) && minutes >= 0 ? minutes : null;
}
