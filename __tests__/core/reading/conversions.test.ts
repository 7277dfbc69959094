/*
 * Pins the basic conversions for values read from replies: picking a present key, reading numbers,
 * rounding money, turning values into text, Turkish letter case, URL encoding and cutting. They
 * are plain functions that answer odd input with a defined result instead of throwing. Only the
 * tests of an engine without Turkish locale data change shared state, and they restore it after
 * each run.
 */
import {
  cutText,
  encodeComponent,
  firstPresent,
  isPlainObject,
  numberConversion,
  plainLower,
  roundMoney,
  textOf,
  toNumber,
  trLower,
  trUpper,
  turkishLowerFallback,
  turkishUpperFallback,
  wellFormed,
} from "../../../core/reading/conversions";

describe("firstPresent", () => {
  // Present means neither undefined nor null, so an empty text, 0 or false ends the search even
  // though a later key holds 3.
  it.each([
    ["skips absent and null keys", { b: null, c: 3 }, 3],
    ["keeps an empty text", { a: "", c: 3 }, ""],
    ["keeps 0", { a: 0, c: 3 }, 0],
    ["keeps false", { a: false, c: 3 }, false],
    ["gives undefined when none is present", { d: 1 }, undefined],
  ])("%s", (_label, obj, expected) => {
    expect(firstPresent(obj, ["a", "b", "c"])).toBe(expected);
  });

  // The list and the text do own the keys asked for here, so they are refused for their kind, not
  // for a missing key.
  it("ignores inherited keys and non-objects", () => {
    expect(firstPresent({}, ["constructor", "toString"])).toBeUndefined();
    expect(firstPresent(Object.create({ a: 1 }), ["a"])).toBeUndefined();
    expect(firstPresent(["x"], ["0"])).toBeUndefined();
    expect(firstPresent("abc", ["length"])).toBeUndefined();
    expect(firstPresent(null, ["a"])).toBeUndefined();
  });
});

describe("numberConversion and toNumber", () => {
  // The grammar is narrower than JavaScript's Number, which would accept "0x10", "Infinity" and
  // [5]. Blank text still reads as 0.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [-0.25, -0.25],
    [true, 1],
    [false, 0],
    ["", 0],
    ["   ", 0],
    [" 12.50 ", 12.5],
    ["-1.5e2", -150],
    ["+.5", 0.5],
    ["7.", 7],
    ["1E3", 1000],
    ["12,50", NaN],
    ["0x10", NaN],
    ["Infinity", NaN],
    ["1 000", NaN],
    ["12TL", NaN],
    [null, NaN],
    [undefined, NaN],
    [[], NaN],
    [[5], NaN],
    [{}, NaN],
  ])("numberConversion(%p) is %p", (value, expected) => {
    expect(numberConversion(value)).toBe(expected);
  });

  it("takes a JSON number unchanged, even when it is not finite", () => {
    expect(numberConversion(Infinity)).toBe(Infinity);
    expect(numberConversion(NaN)).toBeNaN();
  });

  // The fallback replaces results that are not finite: "1e400" overflows to Infinity and gives 3.
  // An empty text is a valid 0, so its fallback of 9 is not used.
  it.each<[unknown, number | undefined, number]>([
    ["12,50", undefined, 0],
    ["12,50", 7, 7],
    ["1e400", 3, 3],
    [Infinity, 3, 3],
    [null, 1, 1],
    ["", 9, 0],
    ["4", 9, 4],
  ])("toNumber(%p, %p) is %p", (value, fallback, expected) => {
    // Leaving the second argument out tests the function's own default.
    expect(fallback === undefined ? toNumber(value) : toNumber(value, fallback)).toBe(expected);
  });
});

describe("roundMoney", () => {
  // Binary fractions make the simple way fail: 1.005 * 100 is 100.49999999999999, which Math.round
  // takes to 100, yet 1.01 is expected.
  it.each([
    [2.675, 2.68],
    [1.005, 1.01],
    [8.345, 8.35],
    [10.075, 10.08],
    [12.345, 12.35],
    [1.004, 1],
    [0.1 + 0.2, 0.3],
    [123456789.125, 123456789.13],
    [17.5, 17.5],
    [1e-7, 0],
    [1e21, 1e21],
    // Halves go up, towards +infinity, on the negative side too.
    [-2.675, -2.67],
    [-1.005, -1],
    [-1.006, -1.01],
    [-12.5, -12.5],
  ])("roundMoney(%p) is %p", (amount, expected) => {
    expect(roundMoney(amount)).toBe(expected);
  });

  // Object.is is needed because 0 === -0 is true.
  it("never gives a negative zero", () => {
    expect(Object.is(roundMoney(-0.005), 0)).toBe(true);
    expect(Object.is(roundMoney(-0.001), 0)).toBe(true);
  });

  it("leaves non-finite amounts alone", () => {
    expect(roundMoney(NaN)).toBeNaN();
    expect(roundMoney(-Infinity)).toBe(-Infinity);
  });
});

describe("textOf", () => {
  // An object without a prototype has no toString, so String() would throw on it; here it gives an
  // empty text like other objects.
  it.each<[unknown, string]>([
    ["Ayşe", "Ayşe"],
    ["", ""],
    [17, "17"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [-0, "0"],
    [true, "true"],
    [false, "false"],
    [null, ""],
    [undefined, ""],
    [{ a: 1 }, ""],
    [[1, 2], ""],
    [Object.create(null), ""],
  ])("textOf(%p) is %p", (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});

describe("letter case", () => {
  // Plain lower-casing turns İ into i plus a combining dot, so the plain and Turkish results can
  // differ in length as well as in letters.
  it.each([
    ["GIFT", "gıft", "gift"],
    ["İSTANBUL", "istanbul", "i̇stanbul"],
    ["TESLİMAT ÜCRETİ", "teslimat ücreti", "tesli̇mat ücreti̇"],
    ["Iğdır", "ığdır", "iğdır"],
  ])("%s: Turkish %s, plain %s", (text, turkish, plain) => {
    expect(trLower(text)).toBe(turkish);
    expect(plainLower(text)).toBe(plain);
  });

  it("upper-cases by Turkish rules", () => {
    expect(trUpper("istanbul ılık")).toBe("İSTANBUL ILIK");
  });

  it.each([
    ["GIFT", "gıft"],
    ["İSTANBUL", "istanbul"],
    ["ŞİŞE Iİ", "şişe ıi"],
  ])("the lower-case fallback maps %s to %s", (text, expected) => {
    expect(turkishLowerFallback(text)).toBe(expected);
  });

  it("the upper-case fallback maps i to İ and ı to I", () => {
    expect(turkishUpperFallback("istanbul ılık")).toBe("İSTANBUL ILIK");
  });

  describe("on an engine without Turkish locale data", () => {
    // The spies sit on String.prototype, which all code in this test run shares, so leaving them
    // in place would change later tests.
    afterEach(() => jest.restoreAllMocks());

    it("falls back to the mapping", () => {
      jest.spyOn(String.prototype, "toLocaleLowerCase").mockImplementation(function (this: string) {
        return this.toLowerCase();
      });
      jest.spyOn(String.prototype, "toLocaleUpperCase").mockImplementation(function (this: string) {
        return this.toUpperCase();
      });
      expect(trLower("GIFT İZMİR")).toBe("gıft izmir");
      expect(trUpper("izmir ılık")).toBe("İZMİR ILIK");
    });

    it("falls back when the locale call throws", () => {
      jest.spyOn(String.prototype, "toLocaleLowerCase").mockImplementation(() => {
        throw new RangeError("Incorrect locale information provided");
      });
      expect(trLower("IRMAK")).toBe("ırmak");
    });
  });
});

describe("encodeComponent", () => {
  // encodeURIComponent throws on half of a surrogate pair. Each lone half becomes U+FFFD instead,
  // which is %EF%BF%BD in UTF-8.
  it.each([
    ["Bağdat Cad. No:5/3", "Ba%C4%9Fdat%20Cad.%20No%3A5%2F3"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["a&b=c?d#e", "a%26b%3Dc%3Fd%23e"],
    ["😀", "%F0%9F%98%80"],
    ["a\uD800b", "a%EF%BF%BDb"],
    ["a\uDC00", "a%EF%BF%BD"],
    ["\uDE00\uD83D", "%EF%BF%BD%EF%BF%BD"],
  ])("encodes %p as %p without throwing", (text, expected) => {
    expect(encodeComponent(text)).toBe(expected);
  });

  // The first high half is followed by another high half and is replaced; the second pairs with
  // the low half after it, which leaves the last one alone.
  it("keeps valid pairs next to lone halves", () => {
    expect(wellFormed("\uD83D\uD83D\uDE00\uDE00")).toBe("\uFFFD😀\uFFFD");
  });
});

describe("cutText", () => {
  // The limit counts UTF-16 units and the emoji takes two. A cut at 3 would leave half of it, so
  // the result is one unit shorter.
  it.each([
    ["shorter texts stay whole", "abc", 5, "abc"],
    ["cuts at the limit", "abcdef", 4, "abcd"],
    ["drops a pair the cut would split", "ab😀cd", 3, "ab"],
    ["keeps a pair that fits", "ab😀cd", 4, "ab😀"],
    ["a limit of 0 gives an empty text", "abc", 0, ""],
    ["a negative limit gives an empty text", "abc", -3, ""],
    ["a fractional limit is rounded down", "abcdef", 2.9, "ab"],
  ])("%s", (_label, text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });
});

describe("isPlainObject", () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [JSON.parse('{"a":1}'), true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [new Date(0), false],
    ["{}", false],
  ])("isPlainObject(%p) is %p", (value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });
});
