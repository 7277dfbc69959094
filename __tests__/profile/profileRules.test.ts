// The profile's reading rules: work status words and start times, regions,
// the earnings' third line, and the sales bars' limits.
import type { EarningsPeriod } from "../../core/courier/workdayRecords";
import {
  bonusPeriodWord,
  dayBarHeight,
  earningsDetail,
  productBarPercent,
  regionsOf,
  scaleOf,
  workStartHHMM,
  workStatusLabel,
} from "../../profile/profileRules";

describe("workStatusLabel", () => {
  it.each([
    ["tam", "Tam Gün"],
    ["yarim", "Yarım Gün"],
    ["yarım", "Yarım Gün"],
    ["YARIM", "Yarım Gün"],
    [" yok ", "Çalışmıyor (İzinli)"],
    ["", "—"],
    [null, "—"],
    ["Nöbetçi", "Nöbetçi"],
  ])("reads %p as %p", (status, shown) => {
    expect(workStatusLabel(status)).toBe(shown);
  });
});

// The first clock time found in the text is cut out as written: "+03:00" shifts nothing, so 08:15
// stays 08:15. Text without a time comes back unchanged.
describe("workStartHHMM", () => {
  it.each([
    ["2024-06-03 08:15:00", "08:15"],
    ["2024-06-03T08:15:30+03:00", "08:15"],
    ["saat 07:45 civarı", "07:45"],
    ["8:15", "8:15"],
    ["sabah", "sabah"],
    ["", "—"],
    [undefined, "—"],
  ])("reads %p as %p", (value, shown) => {
    expect(workStartHHMM(value)).toBe(shown);
  });
});

describe("regionsOf", () => {
  it.each([
    [" Moda , Caferağa,, Fenerbahçe ", ["Moda", "Caferağa", "Fenerbahçe"]],
    [["Moda", " Caferağa "], ["Moda", "Caferağa"]],
    [", ,", []],
    [null, []],
  ])("splits %p into %p", (regions, pieces) => {
    expect(regionsOf(regions)).toEqual(pieces);
  });
});

describe("earningsDetail", () => {
  const period: EarningsPeriod = { tips: 45, bonus: 250, total: 295, delivered: 12 };
  it.each([
    [true, true, "Bahşiş 45,00 ₺ • Prim 250,00 ₺ • 12 teslimat"],
    [true, false, "Bahşiş 45,00 ₺ • 12 teslimat"],
    [false, true, "Prim 250,00 ₺ • 12 teslimat"],
  ])("with tips %p and bonus %p reads %p", (tip_enabled, bonus_enabled, line) => {
    expect(earningsDetail(period, { tip_enabled, bonus_enabled })).toBe(line);
  });
});

describe("the sales bars", () => {
  it("gives the best seller the whole track and any other product at least 6 percent", () => {
    const products = [{ qty: 8 }, { qty: 3 }, { qty: 0 }, { qty: 0.2 }];
    const scale = scaleOf(products);
    // The scale is the largest quantity, 8. 3 of 8 is 37.5 percent and rounds to 38, while 0.2 of
    // 8 is 2.5 percent and is lifted to the floor of 6.
    expect(products.map((p) => productBarPercent(p.qty, scale))).toEqual([100, 38, 6, 6]);
    // Only products of 0 pieces: the scale stays 1, every bar 6 percent.
    expect(productBarPercent(0, scaleOf([{ qty: 0 }, { qty: 0 }]))).toBe(6);
    // Halves go up, also where the division alone would land just below one.
    expect(productBarPercent(57, 200)).toBe(29);
  });

  it("gives the best day 46, a day with sales at least 4 and a day without 3", () => {
    expect([100, 1, 0, -2].map((qty) => dayBarHeight(qty, 100))).toEqual([46, 4, 3, 3]);
    // 3 of 12 is a quarter of 46, so 11.5, rounded up to 12.
    expect(dayBarHeight(3, 12)).toBe(12);
    // A scale of 1 for an empty list keeps the bar rules from dividing by zero.
    expect(scaleOf([])).toBe(1);
  });
});

// Only the exact words "gun" and "hafta" are matched. "gün" with its dots falls through to the
// monthly word, as an empty period does.
describe("bonusPeriodWord", () => {
  it.each([
    ["gun", "Günlük"],
    ["hafta", "Haftalık"],
    ["gün", "Aylık"],
    ["ay", "Aylık"],
    ["", "Aylık"],
  ])("reads %p as %p", (period, word) => {
    expect(bonusPeriodWord(period)).toBe(word);
  });
});
