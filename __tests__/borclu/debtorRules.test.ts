// The lists after a collection or a return, as the screens lower them before the next load.
import { afterCollection } from "../../borclu/debtorRules";
import { debtorEntryOf } from "../../core/courier/debtRecords";
import { emanetCustomerOf } from "../../core/courier/emanetRecords";
import { afterReturn } from "../../emanet/emanetRules";

/**
 * The balance defaults to the total debt, so debtor(2, 50) owes 50 on both. Building rows through
 * debtorEntryOf fills in the fields a case leaves out, which lets toEqual compare whole rows.
 */
const debtor = (id: number, total_debt: number, balance = total_debt, open_debt = 0) => debtorEntryOf({ id, total_debt, balance, open_debt });

describe("afterCollection", () => {
  const list = { customers: [debtor(1, 100.3, 100.3, 40), debtor(2, 50)], total_debt: 150.3 };

  it.each([
    { collected: 0.1, row: { total_debt: 100.2, open_debt: 39.9 }, total: 150.2 },
    { collected: 0, row: { total_debt: 100.3, balance: 100.3, open_debt: 40 }, total: 150.3 },
    { collected: 60, row: { total_debt: 40.3, open_debt: 0 }, total: 90.3 },
  ])("takes $collected off the debtor and the total, in kuruş", ({ collected, row, total }) => {
    // Collecting 60 from the first row leaves 100.3 - 60 = 40.3, while open_debt of 40 stops at 0
    // instead of reaching -20. The figures are compared exactly, so leftover floating-point digits
    // would fail.
    const next = afterCollection(list, 1, collected);
    expect(next.customers[0]).toMatchObject(row);
    expect(next.customers[1]).toBe(list.customers[1]);
    expect(next.total_debt).toBe(total);
  });

  it("drops a debtor left with half a kuruş or less, and never goes below 0", () => {
    expect(afterCollection({ customers: [debtor(1, 10.004)], total_debt: 10.004 }, 1, 10).customers).toEqual([]);
    // The total of 20 is below the 25 collected, so it stops at 0 although the other row still
    // owes 5.
    const past = afterCollection({ customers: [debtor(1, 20), debtor(2, 5)], total_debt: 20 }, 1, 25);
    expect(past).toEqual({ customers: [debtor(2, 5)], total_debt: 0 });
  });
});

describe("afterReturn", () => {
  const rows = [emanetCustomerOf({ id: 1, empty_bottles: 3 }), emanetCustomerOf({ id: 2, empty_bottles: 1 })];

  it.each([
    [0, [3, 1]],
    [2, [1, 1]],
    [3, [1]],
    [5, [1]],
  ])("takes %p carboys back from the first holder: %p left", (returned, left) => {
    // Returning 5 from a holder of 3 removes that row, just as returning exactly 3 does.
    expect(afterReturn(rows, 1, returned).map((row) => row.empty_bottles)).toEqual(left);
  });
});
