/*
 * Feeds generated input to normalizeCourierOrder and the value conversions and checks properties
 * that must hold whatever arrives, rather than fixed examples. The generators build up in layers:
 * odd single values, then records under known field names, then whole orders with lists of lines
 * and notes. FIELD_TYPES holds one check per order field, and the first property runs a normalized
 * order through it. When a property fails, fast-check shrinks the input to a small counterexample.
 */
import * as fc from "fast-check";

import {
  cutText,
  encodeComponent,
  firstPresent,
  numberConversion,
  roundMoney,
  textOf,
  toNumber,
  trLower,
  trUpper,
} from "../../../core/reading/conversions";
import { type CourierOrder, normalizeCourierOrder } from "../../../core/orders/orderRules";

/**
 * More than fast-check's default of 100 runs, as the interesting mixes of keys and values are
 * rare.
 */
const RUNS = { numRuns: 300 };

/**
 * Random strings would almost never spell these names, so recordOf draws its keys from this list.
 * A key that is missing here is hardly ever exercised.
 */
const ORDER_KEYS = [
  "id", "order_id", "siparis_id", "siparisId",
  "customer_id", "customerId", "musteri_id", "cari_id",
  "customer_balance", "musteri_bakiye", "bakiye", "borc", "cari_bakiye",
  "customer_name", "customer", "musteri", "musteri_adi", "cari_unvan", "ad_soyad",
  "phone", "telefon", "gsm", "musteri_tel",
  "address", "adres", "teslim_adresi", "acik_adres",
  "total", "tutar", "toplam", "genel_toplam",
  "delivery_fee", "teslimat_ucreti", "servis_ucreti",
  "payment_type", "odeme", "odeme_tipi",
  "status", "durum", "siparis_durumu",
  "note", "not", "aciklama", "siparis_notu",
  "created_at", "tarih", "olusturma",
  "dispatched_at", "yola_cikis",
  "delivered_at", "teslim_tarihi", "cancelled_at", "iptal_tarihi",
  "driver", "kurye", "kurye_adi",
  "closed_by_center", "merkezden", "merkezden_kapatildi", "central_closed",
  "returnable_qty", "bos", "bos_adet",
  "empty_pickup", "alinan_bos",
  "collected_amount", "collectedAmount", "tahsil_edilen", "alinan_tutar",
  "tip_amount", "bahsis", "tip",
  "tip_enabled",
  "customer_notes",
  "items", "urunler", "detay", "lines",
];

const LINE_KEYS = ["name", "urun", "stok_adi", "qty", "adet", "miktar", "price", "fiyat", "birim_fiyat", "product_id", "productId", "stok_id"];
const NOTE_KEYS = ["id", "title", "body", "created_at", "updated_at"];

/** Values a server might plausibly send, odd ones included. */
const serverValue = fc.oneof(
  fc.constantFrom(null, "", " ", "0", "1", "true", "TRUE", "12,50", "1e400", "Merkez", "İPTAL", "Yolda", 0, 1, -1, true, false),
  fc.string(),
  fc.double(),
  fc.integer(),
  fc.jsonValue(),
);

/**
 * With at most 12 keys, an order record leaves out most names, yet can hold two spellings of one
 * field with conflicting values. An empty record is possible too.
 */
const recordOf = (keys: string[], value: fc.Arbitrary<unknown>) =>
  fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 12 });

/**
 * fc.anything() lets list entries be null, plain values or nested arrays as well as records.
 */
const rawLine = fc.oneof(recordOf(LINE_KEYS, serverValue), fc.anything());
const rawNote = fc.oneof(recordOf(NOTE_KEYS, serverValue), fc.anything());

/**
 * The last branch builds real lists, since serverValue seldom yields an array with usable entries.
 * Up to 14 notes are generated so that the limit of ten in FIELD_TYPES is really put to the test.
 */
const rawOrder = fc.oneof(
  fc.anything(),
  fc.jsonValue(),
  recordOf(ORDER_KEYS, serverValue),
  fc.record({
    id: serverValue,
    items: fc.array(rawLine, { maxLength: 4 }),
    lines: fc.array(rawLine, { maxLength: 2 }),
    customer_notes: fc.array(rawNote, { maxLength: 14 }),
  }),
);

/**
 * Number.isFinite converts nothing: the text "5" fails just as NaN does.
 */
const isFiniteNumber = (v: unknown) => Number.isFinite(v);
const isText = (v: unknown) => typeof v === "string";
const isFilledText = (v: unknown) => isText(v) && v !== "";
const isFlag = (v: unknown) => typeof v === "boolean";
/**
 * Accepts null but not undefined, so a field left unset still fails.
 */
const orNull = (check: (v: unknown) => boolean) => (v: unknown) => v === null || check(v);
/**
 * typeof null is "object", so null is ruled out before the check reads fields from the entry. An
 * empty list passes.
 */
const listOf = (check: (v: Record<string, unknown>) => boolean) => (v: unknown) =>
  Array.isArray(v) && v.every((entry) => typeof entry === "object" && entry !== null && check(entry));

/**
 * Record over keyof CourierOrder makes the compiler demand a check for every field. The order of
 * the entries counts too, because the test compares it with the order of the result's keys.
 */
const FIELD_TYPES: Record<keyof CourierOrder, (v: unknown) => boolean> = {
  id: isFiniteNumber,
  customer_id: orNull(isFiniteNumber),
  customer_balance: isFiniteNumber,
  customer_name: isText,
  phone: isText,
  address: isText,
  total: isFiniteNumber,
  delivery_fee: isFiniteNumber,
  payment_type: isText,
  status: isFilledText,
  note: isText,
  created_at: isText,
  dispatched_at: orNull(isFilledText),
  delivered_at: orNull(isFilledText),
  driver: isText,
  closed_by_center: isFlag,
  returnable_qty: isFiniteNumber,
  empty_pickup: orNull(isFiniteNumber),
  collected_amount: orNull(isFiniteNumber),
  tip_amount: (v) => isFiniteNumber(v) && (v as number) >= 0,
  tip_enabled: isFlag,
  // A note needs text in its title or its body; one whose title and body are both blank must not
  // get through.
  customer_notes: (v) =>
    Array.isArray(v) &&
    v.length <= 10 &&
    listOf(
      (note) =>
        isFiniteNumber(note.id) &&
        [note.title, note.body, note.created_at, note.updated_at].every(isText) &&
        `${note.title}${note.body}`.trim() !== "",
    )(v),
  items: listOf(
    (line) =>
      isText(line.name) &&
      isFiniteNumber(line.qty) &&
      isFiniteNumber(line.price) &&
      (line.product_id === null || (isFiniteNumber(line.product_id) && (line.product_id as number) > 0)),
  ),
};

describe("normalizeCourierOrder on any input", () => {
  it("never throws and always gives a complete, well-typed record", () => {
    fc.assert(
      fc.property(rawOrder, fc.nat(5000), (raw, index) => {
        const order = normalizeCourierOrder(raw, index);
        // toEqual on arrays compares positions, so a missing, extra or moved field fails here.
        expect(Object.keys(order)).toEqual(Object.keys(FIELD_TYPES));
        for (const [field, check] of Object.entries(FIELD_TYPES)) {
          const value = order[field as keyof CourierOrder];
          // Throwing puts the field's name into the report, where a bare expect would just show
          // false. NaN and infinities print as null in this text.
          if (!check(value)) throw new Error(`${field} has the wrong type: ${JSON.stringify(value)}`);
        }
      }),
      RUNS,
    );
  });
});

describe("value conversions on any input", () => {
  it("never throw and give values of their types", () => {
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.string(), { maxLength: 4 }), (value, keys) => {
        // typeof NaN is "number" too, so this allows NaN, while toNumber below has to give a
        // finite number.
        expect(typeof numberConversion(value)).toBe("number");
        expect(Number.isFinite(toNumber(value, 7))).toBe(true);
        expect(typeof textOf(value)).toBe("string");
        expect(() => firstPresent(value, keys)).not.toThrow();
      }),
      RUNS,
    );
  });

  it("handle any text, lone surrogates included", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), fc.integer({ min: -2, max: 40 }), (text, max) => {
        // Lengths are compared, not texts: decodeURIComponent cannot yield a lone surrogate, so
        // one has to come back as some other single code unit.
        expect(decodeURIComponent(encodeComponent(text))).toHaveLength(text.length);
        expect(typeof trLower(text)).toBe("string");
        expect(typeof trUpper(text)).toBe("string");

        const cut = cutText(text, max);
        // A negative max counts as 0, so the cut must then be empty.
        const limit = Math.max(0, max);
        expect(text.startsWith(cut)).toBe(true);
        expect(cut.length).toBeLessThanOrEqual(limit);
        // One unit less than the limit is allowed for a surrogate pair on the border. With "a"
        // plus an emoji (three units) and max 2, the result is "a", of length 1.
        expect(cut.length).toBeGreaterThanOrEqual(Math.min(limit, text.length) - 1);
        // A high surrogate at the end of the cut is a fault only if its low half comes next in the
        // text; a lone one may stay.
        const splitsPair =
          cut.length > 0 &&
          cut.length < text.length &&
          /[\uD800-\uDBFF]/.test(cut[cut.length - 1]) &&
          /[\uDC00-\uDFFF]/.test(text[cut.length]);
        expect(splitsPair).toBe(false);
      }),
      RUNS,
    );
  });

  it("round amounts with three decimals to cents as written, halves up", () => {
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000, max: 10_000_000 }), fc.integer({ min: 0, max: 9 }), (cents, third) => {
        // The third decimal is appended as text, so the amount is the double nearest to the
        // written number, free of errors from adding. 123 and 5 give 1.235; -123 and 5 give
        // -1.235.
        const amount = Number(`${(cents / 100).toFixed(2)}${third}`);
        // Halves go towards +infinity: away from zero at 5 when positive, only past 5 when negative.
        const awayFromZero = amount >= 0 ? third >= 5 : third > 5;
        // 1.235 moves on to 124 cents, so 1.24 is expected; -1.235 stays at -123 cents, so -1.23,
        // while -1.236 gives -1.24.
        const expected = (cents + (awayFromZero ? (amount >= 0 ? 1 : -1) : 0)) / 100;
        expect(roundMoney(amount)).toBe(expected || 0);
      }),
      RUNS,
    );
  });
});
