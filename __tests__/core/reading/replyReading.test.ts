/*
 * Pins how values of a server reply, which may hold the wrong type under a key, become numbers,
 * texts, flags, lists and objects. Two families are checked by tables. The readers with At in
 * their name take a raw reply and a key or list of keys, and settle on a fallback such as 0, an
 * empty text or null. The bare conversions take the value itself and can yield NaN, so the two
 * families are not interchangeable.
 */
import {
  asSent,
  countAt,
  exactFlag,
  finiteArg,
  flag,
  flagAt,
  idArg,
  list,
  listAt,
  num,
  numberAt,
  numberOrNullAt,
  numOrNone,
  objectAt,
  optionalNum,
  text,
  textAt,
  textOrDefaultAt,
  textOrEmpty,
  textOrNone,
  textOrNullAt,
  withIdAbove0,
} from "../../../core/reading/replyReading";

describe("reading rules of the courier records", () => {
  // What does not convert to a finite number reads as 0. Plain Number([3]) would be 3, yet a list
  // here gives 0, while true still gives 1.
  it.each([
    [{ n: 12.5 }, 12.5],
    [{ n: "7" }, 7],
    [{ n: " 3.25 " }, 3.25],
    [{ n: "" }, 0],
    [{ n: "abc" }, 0],
    [{ n: "12,5" }, 0],
    [{ n: null }, 0],
    [{}, 0],
    [{ n: true }, 1],
    [{ n: [3] }, 0],
    [{ n: { v: 1 } }, 0],
    [{ n: Infinity }, 0],
    [null, 0],
    ["text", 0],
    [[1, 2], 0],
  ])("number of %p is %p", (raw, expected) => {
    expect(numberAt(raw, "n")).toBe(expected);
  });

  it("takes the first key whose value is neither absent nor null", () => {
    // Zero is a value: a is null and passed over, b holds 0 and ends the search, so the 5 under c
    // is not reached.
    expect(numberAt({ a: null, b: 0, c: 5 }, ["a", "b", "c"])).toBe(0);
    expect(textAt({ b: "x" }, ["a", "b"])).toBe("x");
    // Inherited names are not server data.
    expect(textAt({}, "constructor")).toBe("");
  });

  it.each([
    [{ n: -3 }, 0],
    [{ n: 2 }, 2],
    [{ n: "x" }, 0],
  ])("a count of %p is %p", (raw, expected) => {
    expect(countAt(raw, "n")).toBe(expected);
  });

  // Zero and a missing figure stay apart here: 0 gives 0, while blank text, which Number would
  // turn into 0, gives null.
  it.each([
    [{ n: 0 }, 0],
    [{ n: "4" }, 4],
    [{ n: "" }, null],
    [{ n: "  " }, null],
    [{ n: "abc" }, null],
    [{ n: null }, null],
    [{}, null],
    [[], null],
  ])("a number or none of %p is %p", (raw, expected) => {
    expect(numberOrNullAt(raw, "n")).toBe(expected);
  });

  it.each([
    [{ t: "Ayşe" }, "Ayşe", "Ayşe", "Ayşe"],
    [{ t: 5 }, "5", "5", "5"],
    [{ t: "" }, "", "D", null],
    [{ t: null }, "", "D", null],
    [{ t: { x: 1 } }, "", "D", null],
    [{ t: ["a"] }, "", "D", null],
    [{}, "", "D", null],
  ])("text of %p: %p, with a default %p, or none %p", (raw, text, withDefault, orNull) => {
    expect(textAt(raw, "t")).toBe(text);
    expect(textOrDefaultAt(raw, "t", "D")).toBe(withDefault);
    expect(textOrNullAt(raw, "t")).toBe(orNull);
  });

  // Flags follow JavaScript truthiness, so the text "0" is set while the number 0 is not.
  it.each([
    [{ f: true }, true],
    [{ f: 1 }, true],
    [{ f: "yes" }, true],
    [{ f: "0" }, true],
    [{ f: 0 }, false],
    [{ f: "" }, false],
    [{ f: false }, false],
    [{ f: null }, false],
    [{}, false],
  ])("a flag of %p is %p", (raw, expected) => {
    expect(flagAt(raw, "f")).toBe(expected);
  });

  it("reads lists and objects, empty or none when they are of another shape", () => {
    expect(listAt({ l: [1] }, "l")).toEqual([1]);
    expect(listAt({ l: { 0: 1 } }, "l")).toEqual([]);
    expect(listAt("x", "l")).toEqual([]);
    expect(objectAt({ o: { a: 1 } }, "o")).toEqual({ a: 1 });
    expect(objectAt({ o: [1] }, "o")).toBeNull();
    expect(objectAt({ o: "x" }, "o")).toBeNull();
  });

  it("keeps rows whose id is above 0", () => {
    expect(withIdAbove0([{ id: 1 }, { id: 0 }, { id: -2 }, { id: 0.5 }]).map((r) => r.id)).toEqual([1, 0.5]);
  });

  it("reads arguments: only finite numbers are numbers; ids written as numbers", () => {
    expect(finiteArg(3)).toBe(3);
    // finiteArg does not parse text: "3" gives NaN, where numberAt would give 3. idArg does parse
    // "12", and turns undefined and NaN into 0.
    expect(finiteArg("3")).toBeNaN();
    expect(finiteArg(Infinity)).toBeNaN();
    expect(idArg("12")).toBe(12);
    expect(idArg(undefined)).toBe(0);
    expect(idArg(NaN)).toBe(0);
  });
});


// One column per conversion, in this order.
const CONVERSIONS = [num, text, textOrEmpty, textOrNone, optionalNum, numOrNone, flag, exactFlag, asSent, list] as const;

/**
 * The places in expected must follow the order of CONVERSIONS, because the test compares by
 * position. A conversion added there needs a column here and a value in each row.
 */
type Row = [
  label: string,
  value: unknown,
  expected: [
    num: number,
    text: string,
    textOrEmpty: string,
    textOrNone: string | null,
    optionalNum: number | null,
    numOrNone: number | null,
    flag: boolean,
    exactFlag: boolean,
    asSent: unknown,
    list: unknown[],
  ],
];

describe("owner reply conversions", () => {
  // optionalNum and numOrNone part ways in one row, the empty text: null against 0. textOrEmpty
  // empties false and 0, which text writes out as "false" and "0".
  it.each<Row>([
    ["absent", undefined, [0, "", "", null, null, null, false, false, null, []]],
    ["null", null, [0, "", "", null, null, null, false, false, null, []]],
    ["false", false, [0, "false", "", "false", 0, 0, false, false, false, []]],
    ["true", true, [1, "true", "true", "true", 1, 1, true, true, true, []]],
    ["0", 0, [0, "0", "", "0", 0, 0, false, false, 0, []]],
    ["a number", 12.5, [12.5, "12.5", "12.5", "12.5", 12.5, 12.5, true, false, 12.5, []]],
    ["a numeric text", " 42 ", [42, " 42 ", " 42 ", " 42 ", 42, 42, true, false, " 42 ", []]],
    ["the empty text", "", [0, "", "", "", null, 0, false, false, "", []]],
    // A server's "0" and "false" are set flags: only JSON true is an exact flag.
    ["the text 0", "0", [0, "0", "0", "0", 0, 0, true, false, "0", []]],
    ["the text false", "false", [NaN, "false", "false", "false", NaN, NaN, true, false, "false", []]],
    ["a text that is no number", "12,50", [NaN, "12,50", "12,50", "12,50", NaN, NaN, true, false, "12,50", []]],
    ["an object", { a: 1 }, [NaN, "", "", "", NaN, NaN, true, false, { a: 1 }, []]],
    ["a list", [3, "x"], [NaN, "", "", "", NaN, NaN, true, false, [3, "x"], [3, "x"]]],
  ])("read %s", (_label, value, expected) => {
    // toEqual counts NaN as equal to NaN, which the rows with unreadable numbers depend on.
    expect(CONVERSIONS.map((convert) => convert(value))).toEqual(expected);
  });
});
