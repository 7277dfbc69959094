import * as fc from "fast-check";

import { firstPresent } from "../../../core/reading/conversions";
import { fieldTable } from "../../../core/reading/recordFields";

const LISTS = {
  id: ["id", "order_id", "siparis_id"],
  name: ["customer_name", "musteri"],
  total: ["total", "tutar", "toplam"],
  note: ["note"],
};
const KEYS = Object.values(LISTS).flat();

/** What the table must give: the first present value of each field's keys, in their order. */
const expected = (raw: unknown): unknown[] => Object.values(LISTS).map((keys) => firstPresent(raw, keys));

describe("fieldTable", () => {
  it("takes a field's first key in its list's order, whatever the order of the record's keys", () => {
    const table = fieldTable(LISTS);
    const values = table.read({ toplam: 3, tutar: 2, musteri: "B", id: null, order_id: 7 });
    expect(values[table.at.total]).toBe(2);
    expect(values[table.at.name]).toBe("B");
    expect(values[table.at.id]).toBe(7);
    expect(values[table.at.note]).toBeUndefined();
  });

  it.each([
    ["a list", [1, 2]],
    ["a text", "id"],
    ["null", null],
    ["nothing", undefined],
  ])("gives no field for %s", (_name, raw) => {
    expect(fieldTable(LISTS).read(raw)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it("reads own keys only, also of a record that is not plain", () => {
    const table = fieldTable(LISTS);
    const inherited = Object.assign(Object.create({ id: 5, total: 9 }), { tutar: 4 });
    const values = table.read(inherited);
    expect(values[table.at.id]).toBeUndefined();
    expect(values[table.at.total]).toBe(4);
  });

  it("refuses a key that serves two fields", () => {
    expect(() => fieldTable({ a: ["x"], b: ["y", "x"] })).toThrow("x");
  });

  // The table keeps the key order of the last record it read: records of
  // changing shapes, read one after another, must each give their own values.
  it("agrees with the plain first-present rule over any run of records", () => {
    const record = fc.dictionary(
      fc.constantFrom(...KEYS, "extra", "other"),
      fc.oneof(fc.constant(null), fc.constant(undefined), fc.integer(), fc.string({ maxLength: 3 })),
      { maxKeys: 10 },
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(record, fc.anything()), { maxLength: 12 }), (records) => {
        const table = fieldTable(LISTS);
        for (const raw of records) expect(table.read(raw)).toEqual(expected(raw));
      }),
      { numRuns: 300 },
    );
  });
});
