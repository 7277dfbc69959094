// The fuel log's rules: typed figures, the entry the save sends, the
// consumption summary and the number texts. Fill times without a zone are
// device time, so the month rules hold in every device zone this runs under.
import type { FuelRecord } from "../../core/courier/fuelRecords";
import { consumptionSummary, fuelEntryOf, monthKey, moneyTR, parsePositive, summaryTitle, trNumber } from "../../fuel/fuelRules";

describe("parsePositive", () => {
  // A comma is the decimal mark and blanks are dropped, even between digits. A dot is a decimal
  // point too and not a thousands mark, so "1.250" reads as 1.25 and not 1250.
  it.each([
    ["48,5", 48.5],
    ["2 600", 2600],
    ["1.250", 1.25],
    [" 48 ", 48],
    ["+3", 3],
    ["1e3", 1000],
    ["0,5", 0.5],
    [".5", 0.5],
  ])("reads %p as %p", (typed, value) => {
    expect(parsePositive(typed)).toBe(value);
  });

  // Mixed marks such as "1.250,5" are refused rather than guessed at. Number alone would read
  // "0x10" as 16 and "1e999" as Infinity, so both need a check of their own.
  it.each(["1.250,5", "0", "0,00", "-5", "", "   ", "12a", "1,2,3", "Infinity", "0x10", "1e999"])("refuses %p", (typed) => {
    expect(parsePositive(typed)).toBeNull();
  });
});

describe("fuelEntryOf", () => {
  // A complete, valid form that the tests below alter one or two fields at a time.
  const typed = { plate: "34 abc 123", odometer: "100600", liters: "48,5", amount: "2 600", station: "" };

  it("builds the plate without blanks in Turkish capitals, the figures, and the station only when it holds text", () => {
    // Turkish capitals turn i into İ, so "hdi" becomes "HDİ". The tab goes as well as the blanks,
    // while the station keeps its inner blank.
    expect(fuelEntryOf({ ...typed, plate: " 06 hdi\t20 ", station: "  Shell Kadıköy  " })).toEqual({
      ok: true,
      input: { plate: "06HDİ20", odometer: 100600, liters: 48.5, amount: 2600, station: "Shell Kadıköy" },
    });
    expect(fuelEntryOf({ ...typed, station: "   " })).toEqual({ ok: true, input: { plate: "34ABC123", odometer: 100600, liters: 48.5, amount: 2600 } });
  });

  const NUMBERS = "KM, litre ve tutar sıfırdan büyük sayı olmalıdır.";
  // The plate is checked first: the second row also has bad figures but reports only the plate.
  // The figures share one message, whichever of them is wrong.
  it.each([
    [{ plate: "   " }, "Plaka girin."],
    [{ plate: "", odometer: "0", liters: "" }, "Plaka girin."],
    [{ odometer: "" }, NUMBERS],
    [{ liters: "0" }, NUMBERS],
    [{ amount: "-5" }, NUMBERS],
    [{ amount: "1.250,5" }, NUMBERS],
  ])("refuses %p with %p", (change, message) => {
    expect(fuelEntryOf({ ...typed, ...change })).toEqual({ ok: false, title: "Eksik bilgi", message });
  });
});

/**
 * The counter is shared by all tests in the file, so ids stay unique but their values depend on
 * which fills were built before.
 */
let nextId = 1;
const fill = (plate: string, fueled_at: string, odometer: number, liters: number, amount: number): FuelRecord => ({
  id: nextId++,
  plate,
  fueled_at,
  odometer,
  liters,
  amount,
  station: null,
  note: null,
  created_at: fueled_at,
});

// A day in June by the device's own clock.
const NOW = new Date(2024, 5, 15, 10, 0, 0);

describe("consumptionSummary", () => {
  it("measures the latest fill against the previous one, fills ordered by their time text", () => {
    // The newer fill comes first in the list, so the order must come from the times. Distance is
    // 41530 - 41250 = 280, and only the newer fill's 5.8 litres and 265.5 count against it. The
    // May fill stays out of June's total.
    const records = [fill("34ABC123", "2024-06-10 09:00:00", 41530, 5.8, 265.5), fill("34ABC123", "2024-05-25 18:00:00", 41250, 6.2, 280)];
    const summary = consumptionSummary(records, "34ABC123", NOW);
    expect(summary).toEqual({ count: 2, dist: 280, l100: (5.8 / 280) * 100, perKm: 265.5 / 280, monthTotal: 265.5 });
  });

  // A distance of zero or less, or a fill without litres, clears all three figures, even though
  // the last row has driven 270. The month total still adds up: 265.5 + 100 = 365.5.
  it.each([
    ["the same odometer reading", 41530, 5.8],
    ["a lower odometer reading", 41400, 5.8],
    ["a latest fill of 0 litres", 41800, 0],
  ])("has no figures for %s, but its count and month", (_what, odometer, liters) => {
    const records = [fill("34ABC123", "2024-06-01 09:00:00", 41530, 5.8, 265.5), fill("34ABC123", "2024-06-10 09:00:00", odometer, liters, 100)];
    expect(consumptionSummary(records, "34ABC123", NOW)).toEqual({ count: 2, dist: null, l100: null, perKm: null, monthTotal: 365.5 });
  });

  describe("two plates", () => {
    const records = [
      fill("34ABC123", "2024-06-01 09:00:00", 41250, 6, 280),
      fill("06HDİ20", "2024-06-02 09:00:00", 120000, 40, 1800),
      fill("34ABC123", "2024-06-05 09:00:00", 41550, 6, 300),
      fill("06HDİ20", "2024-06-06 09:00:00", 120400, 38, 1710),
    ];

    it("counts only the typed plate's fills, compared as the save writes plates", () => {
      for (const typed of ["34ABC123", " 34 abc 123 ", "34abc123"]) {
        // The fills of the two plates alternate, so the previous fill must be sought within the
        // plate: 41550 - 41250 = 300, 6 litres over 300 gives 2 per 100, and 280 + 300 = 580.
        expect(consumptionSummary(records, typed, NOW)).toEqual({ count: 2, dist: 300, l100: 2, perKm: 1, monthTotal: 580 });
      }
      expect(consumptionSummary(records, "06 hdi 20", NOW)).toMatchObject({ count: 2, dist: 400, l100: 9.5, monthTotal: 3510 });
      expect(consumptionSummary(records, "35XYZ1", NOW)).toEqual({ count: 0, dist: null, l100: null, perKm: null, monthTotal: 0 });
    });

    it("takes every fill with a blank field: the latest two of any plate", () => {
      // The two latest fills belong to different plates here, so the distance of 78850 spans two
      // odometers. The month total takes all four: 280 + 1800 + 300 + 1710 = 4090.
      expect(consumptionSummary(records, "  ", NOW)).toEqual({ count: 4, dist: 120400 - 41550, l100: (38 / 78850) * 100, perKm: 1710 / 78850, monthTotal: 4090 });
    });
  });

  it("keeps the server's order for fills of the same time, and one fill alone has no figures", () => {
    const same = "2024-06-03 12:00:00";
    // With equal times the later entry in the list counts as the latest, giving 41100 - 41000 =
    // 100. A sort that swapped them would make the distance negative and clear the figures.
    const records = [fill("34ABC123", same, 41000, 5, 200), fill("34ABC123", same, 41100, 4, 150)];
    expect(consumptionSummary(records, "", NOW)).toMatchObject({ dist: 100, l100: 4, perKm: 1.5 });
    expect(consumptionSummary(records.slice(0, 1), "", NOW)).toEqual({ count: 1, dist: null, l100: null, perKm: null, monthTotal: 200 });
  });

  it("adds to the month only the fills of the device's current month, an unreadable time in none", () => {
    // The fills half an hour into June and one minute before it test both sides of the month's
    // edge. The T form of a time counts too. The sum 100.005 is rounded to 100.01, and the
    // unreadable "dün" adds nothing.
    const records = [
      fill("34ABC123", "2024-06-01 00:30:00", 1, 1, 100),
      fill("34ABC123", "2024-05-31 23:59:00", 2, 1, 10),
      fill("34ABC123", "2024-06-14T18:00:00", 3, 1, 0.005),
      fill("34ABC123", "dün", 4, 1, 1000),
    ];
    expect(consumptionSummary(records, "", NOW).monthTotal).toBe(100.01);
    expect(monthKey("2024-06-01 00:30:00")).toBe("2024-06");
    // The empty key matches no real month, which keeps such a fill out of the sum without an
    // error.
    expect(monthKey("dün")).toBe("");
  });
});

describe("texts", () => {
  // Two decimals are always written, and a missing or NaN value shows as zero and not as broken
  // text.
  it.each([
    [12345.5, "12.345,50 ₺"],
    [2.15, "2,15 ₺"],
    [1234567.891, "1.234.567,89 ₺"],
    [0, "0,00 ₺"],
    [-5, "-5,00 ₺"],
    [NaN, "0,00 ₺"],
    [null, "0,00 ₺"],
    [undefined, "0,00 ₺"],
  ])("moneyTR(%p) is %p", (value, text) => {
    expect(moneyTR(value)).toBe(text);
  });

  it("writes figures with grouped thousands and at most the given decimals", () => {
    expect(trNumber(41530, 0)).toBe("41.530");
    expect(trNumber(2.0714, 1)).toBe("2,1");
    // The decimals given are an upper limit: 5.8 stays "5,8" and is not padded to "5,80" as a
    // money text would be.
    expect(trNumber(5.8, 2)).toBe("5,8");
    expect(trNumber(48.456, 2)).toBe("48,46");
  });

  it("names the typed plate in the summary's title, trimmed and in capitals", () => {
    // Blanks inside the plate stay in the title, unlike in the saved plate.
    expect(summaryTitle(" 34 abc 123 ")).toBe("Tüketim özeti • 34 ABC 123");
    expect(summaryTitle("izmir")).toBe("Tüketim özeti • İZMİR");
    expect(summaryTitle("   ")).toBe("Tüketim özeti");
  });
});
