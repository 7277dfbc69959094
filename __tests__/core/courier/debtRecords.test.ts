/*
 * Feeds the debt and bottle-return record readers with raw server replies and checks the typed
 * values that come out. A reader does not throw on a malformed reply: a field that is missing or
 * unreadable becomes 0 or an empty string, and numbers sent as text are parsed. The list readers
 * build on the row readers and then drop rows that cannot be acted on. The remaining cases go the
 * other way and check what the app itself makes: a search path, a ledger entry and a return
 * quantity. Everything here is a plain function call, so the cases share no state and can run in
 * any order.
 */
import { debtCollectResultOf, debtLedgerEntryOf, debtorEntryOf, debtorListOf, searchPath, tipTotalOf } from "../../../core/courier/debtRecords";
import { bottleReturnResultOf, emanetCustomerOf, emanetListOf, returnQuantityOf } from "../../../core/courier/emanetRecords";
import type { CourierSession } from "../../../core/session/session";

/**
 * null and the array are the treacherous rows, because typeof calls both of them "object". A
 * reader that checked only typeof would crash on null or read fields from a list.
 */
const NOT_OBJECTS: unknown[] = [null, undefined, "text", 42, true, [1, 2]];
/** One row per reply that is not an object, each with the same expected columns. */
const notObjects = <T extends unknown[]>(...expected: T): [unknown, ...T][] => NOT_OBJECTS.map((raw): [unknown, ...T] => [raw, ...expected]);

/**
 * Only the driver and the tenant vary, because the ledger cases need a session with and without an
 * id and a firm code.
 */
const session = (driver: CourierSession["driver"], tenant: CourierSession["tenant"]): CourierSession => ({
  apiBase: "http://127.0.0.1:1",
  token: "t",
  driver,
  company: "Kovelta",
  tenant,
  savedDay: "2024-05-01",
  savedAt: 0,
});

describe("search path", () => {
  // A query that is missing or blank after trimming leaves the path without any q parameter.
  // Spaces must become %20 and the characters & and = must be escaped, otherwise "a&b=c" would
  // reach the server as a second parameter. The number 502 shows that a query that is no string is
  // turned into text first.
  it.each([
    ["", "/api/mobile/debtors.php"],
    ["   ", "/api/mobile/debtors.php"],
    [undefined, "/api/mobile/debtors.php"],
    [" Ayşe Öz ", "/api/mobile/debtors.php?q=Ay%C5%9Fe%20%C3%96z"],
    ["a&b=c", "/api/mobile/debtors.php?q=a%26b%3Dc"],
    [502, "/api/mobile/debtors.php?q=502"],
  ])("of %p is %p", (query, path) => {
    expect(searchPath("/api/mobile/debtors.php", query)).toBe(path);
  });

  it("sends the first 60 characters, never half a surrogate pair", () => {
    expect(searchPath("/p", "x".repeat(70))).toBe(`/p?q=${"x".repeat(60)}`);
    // The emoji takes two UTF-16 units, so 59 letters plus the emoji are 61 units and a plain cut
    // at 60 would leave half of it. That half is dropped too, giving 59 letters;
    // encodeURIComponent throws on a lone surrogate.
    expect(searchPath("/p", `${"x".repeat(59)}😀`)).toBe(`/p?q=${"x".repeat(59)}`);
  });
});

describe("debt collection", () => {
  // A text that is no number counts as 0, so "abc" gives a collected amount of 0, not NaN. The
  // success flag is not carried into the result.
  it.each<[unknown, unknown]>([
    [{ collected: 120, remaining_balance: "30.5" }, { collected: 120, remaining_balance: 30.5 }],
    [{ collected: "abc" }, { collected: 0, remaining_balance: 0 }],
    [{ success: true }, { collected: 0, remaining_balance: 0 }],
    ...notObjects({ collected: 0, remaining_balance: 0 }),
  ])("the result of %p is %p", (reply, expected) => {
    expect(debtCollectResultOf(reply)).toEqual(expected);
  });

  it("builds the ledger entry from the session, the name cut to 120 and the amount rounded", () => {
    const now = new Date("2024-05-01T09:30:00.000Z");
    // The name is 121 UTF-16 units long, 119 letters and a two-unit emoji. A cut at 120 would
    // split the emoji, so the name ends after the 119th letter. The firm code comes from the
    // tenant, the courier id from the driver.
    const entry = debtLedgerEntryOf(session({ id: 101 }, { firm_code: "KV-1A2B3C4D" }), 502, `${"K".repeat(119)}😀`, 120.005, now);
    expect(entry).toEqual({
      firmCode: "KV-1A2B3C4D",
      courierId: 101,
      customerId: 502,
      customerName: "K".repeat(119),
      amount: 120.01,
      collectedAt: "2024-05-01T09:30:00.000Z",
    });
    // toEqual ignores the order of keys and skips undefined ones, so this line is what pins the
    // exact set of fields and their order.
    expect(Object.keys(entry)).toEqual(["firmCode", "courierId", "customerId", "customerName", "amount", "collectedAt"]);
  });

  it("fills a ledger entry of a session without firm or courier and a name that is no text", () => {
    // The time argument is left out here, so the entry takes its own. NaN as the customer id
    // becomes 0.
    const entry = debtLedgerEntryOf(session({}, {}), NaN, null, 5);
    expect(entry).toMatchObject({ firmCode: "", courierId: 0, customerId: 0, customerName: "", amount: 5 });
    // The moment is not known in advance, so only the ISO form in UTC with milliseconds is
    // checked.
    expect(entry.collectedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it.each<[unknown, unknown]>([
    [{ tip_total: "15.5" }, 15.5],
    [{ tip_total: null }, 0],
    ...notObjects(0),
  ])("the tip total of %p is %p", (reply, expected) => {
    expect(tipTotalOf(reply)).toBe(expected);
  });
});

describe("DebtorEntry", () => {
  const EMPTY = {
    id: 0,
    name: "",
    phone: "",
    address: "",
    balance: 0,
    open_debt: 0,
    total_debt: 0,
    empty_bottles: 0,
    last_credit_courier_id: 0,
    last_credit_courier: "",
    last_credit_at: "",
    last_credit_amount: 0,
    last_credit_payment_type: "",
  };

  // In the second row a negative bottle count is raised to 0 and an unreadable debt becomes 0,
  // while the id is still read. One bad field therefore does not discard the whole row.
  it.each<[unknown, unknown]>([
    [
      {
        id: 502,
        name: "Kemal",
        phone: "0536",
        address: "Osmanağa",
        balance: "270",
        open_debt: 90,
        total_debt: 270,
        empty_bottles: 1,
        last_credit_courier_id: 101,
        last_credit_courier: "Mehmet",
        last_credit_at: "2024-05-01 10:00:00",
        last_credit_amount: 90,
        last_credit_payment_type: "veresiye",
      },
      {
        id: 502,
        name: "Kemal",
        phone: "0536",
        address: "Osmanağa",
        balance: 270,
        open_debt: 90,
        total_debt: 270,
        empty_bottles: 1,
        last_credit_courier_id: 101,
        last_credit_courier: "Mehmet",
        last_credit_at: "2024-05-01 10:00:00",
        last_credit_amount: 90,
        last_credit_payment_type: "veresiye",
      },
    ],
    [{ id: 3, empty_bottles: -2, total_debt: "x" }, { ...EMPTY, id: 3 }],
    ...notObjects(EMPTY),
  ])("reads %p", (raw, expected) => {
    expect(debtorEntryOf(raw)).toEqual(expected);
  });

  // A row stays when its id is above 0 and its debt amounts to at least a cent: 0.01 is kept,
  // while 0.004 and 0.005 are dropped. The total is the server's own figure and is not added up
  // from the kept rows, which would give 12.01 here and not 62.01.
  it.each<[unknown, unknown, unknown]>([
    [
      {
        customers: [
          { id: 1, total_debt: 0.01 },
          { id: 2, total_debt: 0.004 },
          { id: 3, total_debt: 0.005 },
          { id: 0, total_debt: 50 },
          { id: -1, total_debt: 50 },
          { total_debt: 50 },
          { id: 4, total_debt: "12" },
          { id: 5 },
        ],
        total_debt: "62.01",
      },
      [1, 4],
      62.01,
    ],
    [{ customers: "x", total_debt: null }, [], 0],
    [{}, [], 0],
    ...notObjects([], 0),
  ])("a debtors answer %p keeps %p with the total %p", (reply, ids, total) => {
    const list = debtorListOf(reply);
    expect(list.customers.map((c) => c.id)).toEqual(ids);
    expect(list.total_debt).toBe(total);
  });
});

describe("EmanetCustomer", () => {
  const EMPTY = {
    id: 0,
    name: "",
    phone: "",
    address: "",
    empty_bottles: 0,
    balance: 0,
    last_delivery_courier_id: 0,
    last_delivery_courier: "",
    last_delivery_at: "",
  };

  it.each<[unknown, unknown]>([
    [
      { id: 503, name: "Şule", phone: "0542", address: "Rasimpaşa", empty_bottles: "3", balance: 10, last_delivery_courier_id: 101, last_delivery_courier: "Mehmet", last_delivery_at: "2024-05-01 09:00:00" },
      { id: 503, name: "Şule", phone: "0542", address: "Rasimpaşa", empty_bottles: 3, balance: 10, last_delivery_courier_id: 101, last_delivery_courier: "Mehmet", last_delivery_at: "2024-05-01 09:00:00" },
    ],
    [{ id: 4, empty_bottles: -1 }, { ...EMPTY, id: 4 }],
    ...notObjects(EMPTY),
  ])("reads %p", (raw, expected) => {
    expect(emanetCustomerOf(raw)).toEqual(expected);
  });

  // Any count above 0 keeps a row, even 0.5, so the count is not rounded down before the filter. A
  // row without a positive id is dropped however many bottles it has.
  it.each<[unknown, unknown]>([
    [{ customers: [{ id: 1, empty_bottles: 2 }, { id: 2, empty_bottles: 0 }, { id: 3, empty_bottles: -1 }, { id: 0, empty_bottles: 5 }, { empty_bottles: 5 }, { id: 4, empty_bottles: 0.5 }] }, [1, 4]],
    [{ customers: null }, []],
    ...notObjects([]),
  ])("an emanet answer %p keeps %p", (reply, ids) => {
    expect(emanetListOf(reply).map((c) => c.id)).toEqual(ids);
  });

  // The quantity is rounded down but not below 1: 2.7 is sent as 2, and 0.5, which would round
  // down to 0, is sent as 1.
  it.each([
    [2.7, 2],
    [0.5, 1],
    [3, 3],
  ])("returns %p as a quantity of %p", (quantity, sent) => {
    expect(returnQuantityOf(quantity)).toBe(sent);
  });

  // The customer's name comes from the caller and not from the reply. A number is turned into text
  // and a missing name into an empty string.
  it.each<[unknown, unknown, unknown]>([
    [{ returned: 2, empty_bottles: "1" }, "Şule", { returned: 2, empty_bottles: 1, customerName: "Şule" }],
    [{}, 77, { returned: 0, empty_bottles: 0, customerName: "77" }],
    ...notObjects(undefined, { returned: 0, empty_bottles: 0, customerName: "" }),
  ])("the return result of %p for %p is %p", (reply, name, expected) => {
    expect(bottleReturnResultOf(reply, name)).toEqual(expected);
  });
});
