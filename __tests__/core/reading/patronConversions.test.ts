/*
 * Runs ten conversions for owner replies over the same values and compares each row of results at
 * once. The table shows where near-identical conversions part, above all on null, the empty text,
 * 0 and false. CONVERSIONS, the Row tuple and the expected lists must keep the same order.
 */
import {
  asSent,
  exactFlag,
  flag,
  list,
  num,
  numOrNone,
  optionalNum,
  text,
  textOrEmpty,
  textOrNone,
} from "../../../core/reading/patronConversions";

// One column per conversion, in this order.
const CONVERSIONS = [num, text, textOrEmpty, textOrNone, optionalNum, numOrNone, flag, exactFlag, asSent, list] as const;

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
  // optionalNum and numOrNone differ just at the empty text, which gives null in the first and 0
  // in the second. textOrEmpty blanks false and 0, which text writes out.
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
    // NaN matches NaN in toEqual, so unreadable numbers can be listed like other results.
    expect(CONVERSIONS.map((convert) => convert(value))).toEqual(expected);
  });
});
