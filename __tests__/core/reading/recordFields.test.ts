import * as fc from "fast-check";

import { firstPresent } from "../../../core/reading/conversions";
import { fieldTable, type KeyLists } from "../../../core/reading/recordFields";

const LISTS = {
  id: ["id", "order_id", "siparis_id"],
  name: ["customer_name", "musteri"],
  total: ["total", "tutar", "toplam"],
  note: ["note"],
};
// Past the size up to which a record is read name by name, so both ways of reading are proven.
const WIDE_LISTS: KeyLists = {
  ...LISTS,
  phone: ["phone", "telefon"],
  address: ["address", "adres"],
  status: ["status", "durum"],
  driver: ["driver"],
};

/** What a table must give: the first present value of each field's keys, in their order. */
const expected = (lists: KeyLists, raw: unknown): unknown[] => Object.values(lists).map((keys) => firstPresent(raw, keys));

describe.each([
  ["a small record", LISTS],
  ["a wide record", WIDE_LISTS],
])("fieldTable for %s", (_name, lists) => {
  it("takes a field's first key in its list's order, whatever the order of the record's keys", () => {
    const table = fieldTable(lists);
    const values = table.read({ toplam: 3, tutar: 2, musteri: "B", id: null, order_id: 7 });
    const [id, name, total, note] = values;
    expect([id, name, total, note]).toEqual([7, "B", 2, undefined]);
  });

  // The table keeps the key order of the last record it read and one list
  // for all its reads: records of changing shapes, read one after another,
  // must each give their own values.
  it("agrees with the plain first-present rule over any run of records", () => {
    const keys = Object.values(lists).flat();
    const record = fc.dictionary(
      fc.constantFrom(...keys, "extra", "other"),
      fc.oneof(fc.constant(null), fc.constant(undefined), fc.integer(), fc.string({ maxLength: 3 })),
      { maxKeys: 12 },
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(record, fc.anything()), { maxLength: 12 }), (records) => {
        const table = fieldTable(lists);
        for (const raw of records) expect(table.read(raw)).toEqual(expected(lists, raw));
      }),
      { numRuns: 300 },
    );
  });

  it("reads own keys only, also of a record that is not plain", () => {
    const table = fieldTable(lists);
    const inherited = Object.assign(Object.create({ id: 5, total: 9 }), { tutar: 4 });
    const values = table.read(inherited);
    expect(values[0]).toBeUndefined();
    expect(values[2]).toBe(4);
  });
});

describe("fieldTable", () => {
  it.each([
    ["a list", [1, 2]],
    ["a text", "id"],
    ["null", null],
    ["nothing", undefined],
  ])("gives no field for %s", (_name, raw) => {
    expect(fieldTable(LISTS).read(raw)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it("refuses a key that serves two fields", () => {
    expect(() => fieldTable({ a: ["x"], b: ["y", "x"] })).toThrow("x");
  });
});
