// Runs under two device zones (America/New_York and Asia/Tokyo): every
// expectation here must hold in both. Device-zone expectations are built
// with the device's own Date methods.
import {
  formatTrDateTime,
  isTurkeyToday,
  parseServerDate,
  parseStandardDate,
  serverDayKeyOf,
  todayKey,
  turkeyDayKeyOf,
  turkeyHour,
  turkeyNowIso,
  turkeyTodayKey,
  wholeMinutesBetween,
} from "../../../core/time/istanbulTime";
import { breakZoneFormatters, fakeZoneParts, pad, utc } from "../../support/zones";

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("Istanbul day, hour and stamp", () => {
  it("is already the next day at 21:30 UTC", () => {
    const moment = utc("2024-05-01T21:30:15Z");
    expect(turkeyTodayKey(moment)).toBe("2024-05-02");
    expect(turkeyHour(moment)).toBe(0);
    expect(turkeyNowIso(moment)).toBe("2024-05-02T00:30:15+03:00");
    expect(turkeyNowIso(new Date(moment))).toBe("2024-05-02T00:30:15+03:00");
  });

  it.each([
    ["2024-05-01T20:59:59.999Z", "2024-05-01", 23, "2024-05-01T23:59:59+03:00"],
    ["2024-05-01T21:00:00Z", "2024-05-02", 0, "2024-05-02T00:00:00+03:00"],
    ["2023-12-31T21:00:00Z", "2024-01-01", 0, "2024-01-01T00:00:00+03:00"],
    ["2024-02-28T21:05:09Z", "2024-02-29", 0, "2024-02-29T00:05:09+03:00"],
    ["2024-07-15T09:07:03Z", "2024-07-15", 12, "2024-07-15T12:07:03+03:00"],
  ])("at %s: %s, hour %p, %s", (moment, key, hour, stamp) => {
    expect(turkeyTodayKey(utc(moment))).toBe(key);
    expect(turkeyHour(utc(moment))).toBe(hour);
    expect(turkeyNowIso(utc(moment))).toBe(stamp);
  });

  it("answers empty texts and no hour for an invalid moment", () => {
    expect(turkeyTodayKey(new Date(NaN))).toBe("");
    expect(turkeyHour(NaN)).toBeNaN();
    expect(turkeyNowIso(new Date("nope"))).toBe("");
    expect(todayKey(NaN)).toBe("");
  });

  it("defaults to now", () => {
    jest.useFakeTimers({ now: utc("2024-05-01T21:30:15Z") });
    expect(turkeyTodayKey()).toBe("2024-05-02");
    expect(turkeyHour()).toBe(0);
    expect(turkeyNowIso()).toBe("2024-05-02T00:30:15+03:00");
    expect(isTurkeyToday("2024-05-01T22:00:00Z")).toBe(true);
  });

  it("todayKey reads the device's own calendar", () => {
    const lateEvening = new Date(2024, 4, 1, 23, 30);
    expect(todayKey(lateEvening)).toBe("2024-05-01");
    expect(todayKey(new Date(2024, 0, 9, 0, 0).getTime())).toBe("2024-01-09");
  });

  describe("when the zone conversion is not available", () => {
    it("falls back to UTC plus 180 minutes, and the stamp to whole hours", () => {
      breakZoneFormatters();
      const moment = utc("2024-05-01T21:30:15Z");
      expect(turkeyTodayKey(moment)).toBe("2024-05-02");
      expect(turkeyHour(moment)).toBe(0);
      expect(turkeyNowIso(moment)).toBe("2024-05-02T00:00:00+03:00");
      expect(turkeyTodayKey(utc("2024-05-01T20:59:00Z"))).toBe("2024-05-01");
    });

    it("uses the zone again once it is back", () => {
      const moment = utc("2024-05-01T21:30:15Z");
      expect(turkeyNowIso(moment)).toBe("2024-05-02T00:30:15+03:00");
      breakZoneFormatters();
      expect(turkeyNowIso(moment)).toBe("2024-05-02T00:00:00+03:00");
      jest.restoreAllMocks();
      expect(turkeyNowIso(moment)).toBe("2024-05-02T00:30:15+03:00");
    });

    it("falls back field by field when the formatter leaves a field out", () => {
      fakeZoneParts([{ type: "minute", value: "30" }]);
      const moment = utc("2024-05-01T21:30:15Z");
      expect(turkeyTodayKey(moment)).toBe("2024-05-02");
      expect(turkeyHour(moment)).toBe(0);
      expect(turkeyNowIso(moment)).toBe("2024-05-02T00:30:00+03:00");
    });

    it("reads an hour written as 24 as midnight", () => {
      fakeZoneParts([{ type: "hour", value: "24" }]);
      expect(turkeyHour(utc("2024-05-01T21:30:15Z"))).toBe(0);
    });
  });
});

describe("parseStandardDate", () => {
  it.each([
    ["2024-05-01T22:00:00Z", "2024-05-01T22:00:00.000Z"],
    ["2024-05-01t22:00:00z", "2024-05-01T22:00:00.000Z"],
    ["2024-05-01T10:00:00+03:00", "2024-05-01T07:00:00.000Z"],
    ["2024-05-01T10:00:00+0300", "2024-05-01T07:00:00.000Z"],
    ["2024-05-01T10:00-05:30", "2024-05-01T15:30:00.000Z"],
    ["2024-05-01 10:00:00Z", "2024-05-01T10:00:00.000Z"],
    ["2024-05-01T10:00:00.5Z", "2024-05-01T10:00:00.500Z"],
    ["2024-05-01T10:00:00.123456Z", "2024-05-01T10:00:00.123Z"],
    ["2024-05-01", "2024-05-01T00:00:00.000Z"],
    ["2024-05", "2024-05-01T00:00:00.000Z"],
    ["2024-02-29", "2024-02-29T00:00:00.000Z"],
    ["0050-01-01T00:00:00Z", "0050-01-01T00:00:00.000Z"],
  ])("reads %s as %s", (text, iso) => {
    expect(parseStandardDate(text)?.toISOString()).toBe(iso);
  });

  it.each([
    ["2024-05-01T23:30:00", new Date(2024, 4, 1, 23, 30)],
    ["2024-05-01 23:30:00", new Date(2024, 4, 1, 23, 30)],
    ["2024-05-01 23:30", new Date(2024, 4, 1, 23, 30)],
    ["2024-05-01 10:00:00.250", new Date(2024, 4, 1, 10, 0, 0, 250)],
    ["2024-05-01T24:00:00", new Date(2024, 4, 2, 0, 0)],
  ])("reads %s without an offset in the device's zone", (text, expected) => {
    expect(parseStandardDate(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    "",
    "yarın",
    "01.05.2024 10:00",
    "2024/05/01",
    " 2024-05-01T10:00:00Z",
    "2024-05-01T10:00:00Z ",
    "2024-13-01",
    "2024-02-30",
    "2023-02-29T10:00:00Z",
    "2024-05-01T25:00:00",
    "2024-05-01T24:00:01",
    "2024-05-01T10:60:00",
    "2024-05-01T10:00:60",
    "2024-05-01T10",
    "2024-05-01T10:00:00+03",
    "2024-05-01T10:00:00+24:00",
    "1714600000000",
  ])("gives null for %p", (text) => {
    expect(parseStandardDate(text)).toBeNull();
  });
});

describe("turkeyDayKeyOf and isTurkeyToday", () => {
  it.each<[string | null | undefined, string]>([
    ["2024-05-01T22:00:00Z", "2024-05-02"],
    ["2024-05-01T20:59:59Z", "2024-05-01"],
    ["2024-05-01T23:30:00+01:00", "2024-05-02"],
    ["2024-05-01", "2024-05-01"],
    ["", ""],
    [null, ""],
    [undefined, ""],
    ["dün akşam", ""],
  ])("%p has the day %p", (text, key) => {
    expect(turkeyDayKeyOf(text)).toBe(key);
  });

  it("reads a time without an offset in the device's zone, the blank form like the T form", () => {
    const expected = turkeyTodayKey(new Date(2024, 4, 1, 23, 30));
    expect(turkeyDayKeyOf("2024-05-01T23:30:00")).toBe(expected);
    expect(turkeyDayKeyOf("2024-05-01 23:30:00")).toBe(expected);
  });

  it.each<[string | null, string, boolean]>([
    ["2024-05-01T22:00:00Z", "2024-05-02T10:00:00Z", true],
    ["2024-05-01T22:00:00Z", "2024-05-01T20:00:00Z", false],
    ["", "2024-05-02T10:00:00Z", false],
    [null, "2024-05-02T10:00:00Z", false],
  ])("isTurkeyToday(%p) at %s is %p", (text, now, expected) => {
    expect(isTurkeyToday(text, utc(now))).toBe(expected);
  });
});

describe("parseServerDate", () => {
  it.each([
    ["2024-05-01 10:00", "2024-05-01T07:00:00.000Z"],
    ["2024-05-01 10:00:30", "2024-05-01T07:00:30.000Z"],
    ["2024-05-01T10:00:00", "2024-05-01T07:00:00.000Z"],
    ["  2024-05-01 10:00:00  ", "2024-05-01T07:00:00.000Z"],
    ["2024-05-01T10:00:00+05:00", "2024-05-01T05:00:00.000Z"],
    ["2024-05-01T10:00:00Z", "2024-05-01T10:00:00.000Z"],
    ["2024-05-01", "2024-05-01T00:00:00.000Z"],
  ])("reads %s as %s", (text, iso) => {
    expect(parseServerDate(text)?.toISOString()).toBe(iso);
  });

  it("hands a form with fractions to the standard parser, which reads it in the device's zone", () => {
    expect(parseServerDate("2024-05-01 10:00:00.250")?.getTime()).toBe(new Date(2024, 4, 1, 10, 0, 0, 250).getTime());
  });

  it.each([null, undefined, "", "   ", "bugün", "2024-05-01 1:00"])("gives no value for %p", (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});

describe("serverDayKeyOf", () => {
  it.each<[string | null | undefined, string]>([
    ["2024-05-01 00:10:00", "2024-05-01"],
    ["2024-05-01 23:59", "2024-05-01"],
    ["2024-05-01T23:30:00+03:00", "2024-05-01"],
    [" 2024-05-01 23:30:00 ", "2024-05-01"],
    // The end of the day on the dot is the next day's start.
    ["2024-05-01 24:00:00", "2024-05-02"],
    ["2024-05-01T21:30:00Z", "2024-05-02"],
    ["2024-05-01T23:30:00+05:00", "2024-05-01"],
    ["2024-05-01 23:30:00.500", turkeyTodayKey(new Date(2024, 4, 1, 23, 30, 0, 500))],
    ["2024-02-30 10:00:00", ""],
    ["2024-05-01 10:61:00", ""],
    ["bugün", ""],
    ["", ""],
    [null, ""],
  ])("gives %p the day %p", (text, day) => {
    expect(serverDayKeyOf(text)).toBe(day);
  });

  it("keeps a converted day for the same engine only", () => {
    expect(serverDayKeyOf("2024-05-01T21:30:00Z")).toBe("2024-05-02");
    fakeZoneParts([
      { type: "year", value: "2030" },
      { type: "month", value: "01" },
      { type: "day", value: "09" },
    ]);
    expect(serverDayKeyOf("2024-05-01T21:30:00Z")).toBe("2030-01-09");
    jest.restoreAllMocks();
    expect(serverDayKeyOf("2024-05-01T21:30:00Z")).toBe("2024-05-02");
  });

  it("agrees with the zone conversion of the server's reading for every wall time since Istanbul kept one offset", () => {
    const start = utc("2016-09-07T00:00:00Z");
    for (let ms = start; ms < start + 3 * 365 * 86_400_000; ms += 86_400_000 / 24 + 61_000) {
      const wall = new Date(ms + 3 * 3_600_000);
      const text = `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:00`;
      const date = parseServerDate(text);
      expect(serverDayKeyOf(text)).toBe(date ? turkeyTodayKey(date) : "");
    }
  });
});

describe("formatTrDateTime", () => {
  it("writes the Istanbul time in long Turkish", () => {
    expect(formatTrDateTime("2024-05-01T21:30:00Z")).toBe("02 Mayıs 2024 Perşembe 00:30");
    expect(formatTrDateTime(" 2024-12-31T09:05:00+03:00 ")).toBe("31 Aralık 2024 Salı 09:05");
  });

  it("reads a blank-joined time in the device's zone", () => {
    const local = new Date(2024, 4, 1, 23, 30);
    expect(formatTrDateTime("2024-05-01 23:30:00")).toBe(formatTrDateTime(local.toISOString()));
  });

  it.each<[string | null | undefined, string]>([
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["  bilinmiyor  ", "bilinmiyor"],
    ["2024-02-30 10:00:00", "2024-02-30 10:00:00"],
  ])("gives %p back as %p", (text, expected) => {
    expect(formatTrDateTime(text)).toBe(expected);
  });

  it("falls back to the device's Turkish text when the zone is not available", () => {
    breakZoneFormatters();
    const d = new Date(utc("2024-05-01T21:30:45Z"));
    const expected = `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    expect(formatTrDateTime("2024-05-01T21:30:45Z")).toBe(expected);
  });
});

describe("wholeMinutesBetween", () => {
  it.each<[number | Date | null, number | Date | null, number | null]>([
    [0, 59_999, 0],
    [0, 60_000, 1],
    [new Date(0), new Date(150_000), 2],
    [60_000, 0, null],
    [-1, 0, 0],
    [null, 0, null],
    [0, null, null],
    [NaN, 0, null],
    [0, Infinity, null],
  ])("from %p to %p is %p", (from, to, expected) => {
    expect(wholeMinutesBetween(from, to)).toBe(expected);
  });
});
