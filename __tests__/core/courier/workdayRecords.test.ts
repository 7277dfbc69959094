/*
 * Checks the records of a courier's working day: the work status, the bonus, the feature switches
 * and the earnings with their sales. Replies are read in nested steps, where a broken inner part
 * is replaced by its own empty value and the rest of the answer is still used. Flags go by
 * truthiness, so 1 counts as true. Where 0 and "not given" mean different things, the missing
 * value is null. The work status also has a sending side, which turns the form's fields into the
 * server's names.
 */
import {
  bonusRuleOf,
  bonusStatusOf,
  earningsSummaryOf,
  featureFlagsOf,
  productSaleRowOf,
  salesDayOf,
  salesSummaryOf,
  workStatusBody,
  workStatusCheckOf,
} from "../../../core/courier/workdayRecords";

const NOT_OBJECTS: unknown[] = [null, undefined, "text", 42, true, [1, 2]];
/** One row per reply that is not an object, each with the same expected columns. */
const notObjects = <T extends unknown[]>(...expected: T): [unknown, ...T][] => NOT_OBJECTS.map((raw): [unknown, ...T] => [raw, ...expected]);

describe("work status", () => {
  // The extra key stands for anything the server may add; it must come through the check
  // untouched.
  const record = { work_date: "2024-05-01", status: "tam", started_at: "2024-05-01T08:00:00+03:00", extra: 1 };

  // The two fields are read independently, so a day can be submitted without a record. A record
  // must be a plain object: a text, and even a valid record wrapped in a list, become null.
  it.each<[unknown, unknown]>([
    [{ submitted: true, record }, { submitted: true, record }],
    [{ submitted: 1, record: null }, { submitted: true, record: null }],
    [{ submitted: false }, { submitted: false, record: null }],
    [{ record: "tam" }, { submitted: false, record: null }],
    [{ record: [record] }, { submitted: false, record: null }],
    ...notObjects({ submitted: false, record: null }),
  ])("a check of %p is %p", (reply, expected) => {
    expect(workStatusCheckOf(reply)).toEqual(expected);
  });

  it("passes the server's record on as sent", () => {
    // The extra field has to be there too, which would fail if the reader copied only the fields
    // it knows.
    expect(workStatusCheckOf({ submitted: true, record }).record).toEqual(record);
  });

  it("sends work_date, status, started_at and a note only when it has one, in this order", () => {
    const body = workStatusBody({ date: "2024-05-01", status: "yarim", startedAt: "2024-05-01T08:00:00+03:00", note: "öğleden sonra" });
    // The order of keys is checked on its own, since the comparison below it would accept any
    // order.
    expect(Object.keys(body)).toEqual(["work_date", "status", "started_at", "note"]);
    expect(body).toEqual({ work_date: "2024-05-01", status: "yarim", started_at: "2024-05-01T08:00:00+03:00", note: "öğleden sonra" });
    // A missing note has to leave no key behind. toEqual would not notice a note that is
    // undefined, but it does fail on an empty or blank text or a null sent along.
    for (const note of ["", "  ", null, undefined]) {
      expect(workStatusBody({ date: "2024-05-01", status: "yok", startedAt: "s", note })).toEqual({ work_date: "2024-05-01", status: "yok", started_at: "s" });
    }
  });
});

describe("bonus", () => {
  // A rule without a period, or with an empty one, is read as "ay". The threshold is parsed from
  // text, so "50" becomes 50.
  it.each<[unknown, unknown]>([
    [{ enabled: true, period: "hafta", threshold_orders: "50", bonus_amount: 500 }, { enabled: true, period: "hafta", threshold_orders: 50, bonus_amount: 500 }],
    [{ enabled: 0 }, { enabled: false, period: "ay", threshold_orders: 0, bonus_amount: 0 }],
    [{ period: "" }, { enabled: false, period: "ay", threshold_orders: 0, bonus_amount: 0 }],
    ...notObjects({ enabled: false, period: "ay", threshold_orders: 0, bonus_amount: 0 }),
  ])("a rule of %p is %p", (raw, expected) => {
    expect(bonusRuleOf(raw)).toEqual(expected);
  });

  // A remaining count of 0 stays 0, while an empty, unreadable or null one becomes null, so
  // nothing left to deliver is not confused with an unknown number. A rule that is no object, such
  // as an empty list, makes the rule null here, although the rule reader on its own would return a
  // disabled default. A rule that is present still gets its missing period filled in.
  it.each<[unknown, unknown]>([
    [
      { rule: { enabled: true, threshold_orders: 100, bonus_amount: 750 }, delivered: 40, earned: false, remaining: 60 },
      { rule: { enabled: true, period: "ay", threshold_orders: 100, bonus_amount: 750 }, delivered: 40, earned: false, remaining: 60 },
    ],
    [{ rule: null, delivered: "3", earned: 1, remaining: 0 }, { rule: null, delivered: 3, earned: true, remaining: 0 }],
    [{ rule: [], remaining: "" }, { rule: null, delivered: 0, earned: false, remaining: null }],
    [{ remaining: "çok" }, { rule: null, delivered: 0, earned: false, remaining: null }],
    [{ remaining: null }, { rule: null, delivered: 0, earned: false, remaining: null }],
    ...notObjects({ rule: null, delivered: 0, earned: false, remaining: null }),
  ])("a status of %p is %p", (reply, expected) => {
    expect(bonusStatusOf(reply)).toEqual(expected);
  });
});

describe("feature flags", () => {
  // Both switches are off unless the server sends a truthy value, so an empty or broken reply
  // enables nothing.
  it.each<[unknown, unknown]>([
    [{ tip_enabled: true, bonus_enabled: 1 }, { tip_enabled: true, bonus_enabled: true }],
    [{ tip_enabled: 0, bonus_enabled: "" }, { tip_enabled: false, bonus_enabled: false }],
    [{}, { tip_enabled: false, bonus_enabled: false }],
    ...notObjects({ tip_enabled: false, bonus_enabled: false }),
  ])("of %p are %p", (reply, expected) => {
    expect(featureFlagsOf(reply)).toEqual(expected);
  });
});

describe("earnings", () => {
  // These blocks are reused inside EMPTY. That is harmless, because toEqual compares contents and
  // not identity.
  const ZERO_PERIOD = { tips: 0, bonus: 0, total: 0, delivered: 0 };
  const ZERO_SALES = { qty: 0, orders: 0, revenue: 0, products: [] };
  const NO_SALES = { today: ZERO_SALES, week: ZERO_SALES, month: ZERO_SALES, last7: [], week_start: null, month_start: null };
  const EMPTY = { tip_enabled: false, bonus_enabled: false, bonus_rule: null, today: ZERO_PERIOD, yesterday: ZERO_PERIOD, month: ZERO_PERIOD, sales: NO_SALES };

  it("reads a full answer", () => {
    // The answer mixes complete and partial parts on purpose: a tip sent as text, a missing bonus,
    // a week without products, a product without a name and an empty day.
    const reply = {
      success: true,
      tip_enabled: true,
      bonus_enabled: true,
      bonus_rule: { enabled: true, period: "ay", threshold_orders: 100, bonus_amount: 750 },
      today: { tips: 15, bonus: 0, total: 15, delivered: 4 },
      yesterday: { tips: "5.5", total: 5.5, delivered: 2 },
      month: { tips: 100, bonus: 750, total: 850, delivered: 101 },
      sales: {
        today: { qty: 6, orders: 4, revenue: 540, products: [{ name: "Damacana", qty: 6, revenue: 540 }] },
        week: { qty: 20, orders: 12, revenue: 1800 },
        month: { qty: 80, orders: 60, revenue: 7200, products: [{ qty: 2, revenue: 180 }] },
        last7: [{ date: "2024-05-01", label: "Çar", qty: 6, orders: 4 }, {}],
        week_start: "2024-04-29",
        month_start: "",
      },
    };
    // Each gap is filled where it occurs: yesterday's missing bonus is 0, the week's products are
    // an empty list, and the nameless product is called "Su". The empty day is kept as a blank
    // row, and the empty month start becomes null. The success flag is not part of the summary.
    expect(earningsSummaryOf(reply)).toEqual({
      tip_enabled: true,
      bonus_enabled: true,
      bonus_rule: { enabled: true, period: "ay", threshold_orders: 100, bonus_amount: 750 },
      today: { tips: 15, bonus: 0, total: 15, delivered: 4 },
      yesterday: { tips: 5.5, bonus: 0, total: 5.5, delivered: 2 },
      month: { tips: 100, bonus: 750, total: 850, delivered: 101 },
      sales: {
        today: { qty: 6, orders: 4, revenue: 540, products: [{ name: "Damacana", qty: 6, revenue: 540 }] },
        week: { qty: 20, orders: 12, revenue: 1800, products: [] },
        month: { qty: 80, orders: 60, revenue: 7200, products: [{ name: "Su", qty: 2, revenue: 180 }] },
        last7: [
          { date: "2024-05-01", label: "Çar", qty: 6, orders: 4 },
          { date: "", label: "", qty: 0, orders: 0 },
        ],
        week_start: "2024-04-29",
        month_start: null,
      },
    });
  });

  // A wrong type has the same effect as a missing field. The list given for today is not read as a
  // period, and the text "ay" as a rule gives null.
  it.each<[unknown]>([
    [{ success: true }],
    [{ sales: null, today: null, bonus_rule: null }],
    [{ sales: "x", today: [1], yesterday: "y", bonus_rule: "ay" }],
    ...notObjects(),
  ])("gives zeros, empty lists and no rule for %p", (reply) => {
    expect(earningsSummaryOf(reply)).toEqual(EMPTY);
  });

  it.each<[unknown, unknown]>([
    [{ name: "Tüp", qty: "2", revenue: 1700 }, { name: "Tüp", qty: 2, revenue: 1700 }],
    [{ qty: 1 }, { name: "Su", qty: 1, revenue: 0 }],
    [{ name: "" }, { name: "Su", qty: 0, revenue: 0 }],
    ...notObjects({ name: "Su", qty: 0, revenue: 0 }),
  ])("a product row %p reads %p", (raw, expected) => {
    expect(productSaleRowOf(raw)).toEqual(expected);
  });

  it("keeps the server's order of the sales lists and every row of them", () => {
    // The week and the month are missing here, which must not stop the reader from using the parts
    // that are there.
    const sales = salesSummaryOf({ last7: [{ date: "b" }, { date: "a" }, null], today: { products: [{ name: "x" }, 5] } });
    // The days are not sorted by date, and the null row stays as a day with an empty date.
    expect(sales.last7.map((d) => d.date)).toEqual(["b", "a", ""]);
    // The 5 is no product at all, yet it keeps its place as a row with the default name.
    expect(sales.today.products.map((p) => p.name)).toEqual(["x", "Su"]);
    expect(salesDayOf(null)).toEqual({ date: "", label: "", qty: 0, orders: 0 });
  });
});
