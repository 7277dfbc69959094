/*
 * Checks how raw courier replies turn into customer, product, order and note records, and how
 * forms and cart lines turn into request bodies. The reader tests run tables of replies, from well
 * formed to malformed, and compare complete records or the ids that survive in a list. The body
 * tests look at key order as well as values, along with trimming, length limits and defaults.
 * Tables for readers end with the shared non-object rows, so a bad reply must give an empty or
 * fallback result instead of throwing.
 */
import {
  EMPTY_NEW_CUSTOMER_FORM,
  catalogOf,
  catalogProductOf,
  createdCustomerOf,
  createdOrderOf,
  customerBriefOf,
  customerNoteBody,
  customerNoteOf,
  customerNotesOf,
  customerSearchOf,
  newCustomerBody,
  newOrderFields,
  orderLineBody,
  savedCustomerNoteOf,
  type CartLine,
  type NewCustomerForm,
} from "../../../core/courier/customerRecords";

/**
 * Null and the array matter most here: typeof reports "object" for both, so a reader that tested
 * only typeof would let them through.
 */
const NOT_OBJECTS: unknown[] = [null, undefined, "text", 42, true, [1, 2]];
/** One row per reply that is not an object, each with the same expected columns. */
const notObjects = <T extends unknown[]>(...expected: T): [unknown, ...T][] => NOT_OBJECTS.map((raw): [unknown, ...T] => [raw, ...expected]);
/**
 * What a brief looks like when nothing in it can be read. Rows spread it and override a few
 * fields, so each expectation still covers the complete record.
 */
const EMPTY_BRIEF = { id: 0, name: "", phone: "", address: "", balance: 0, empty_bottles: 0 };

describe("CustomerBrief", () => {
  // Numbers may arrive as text and text as numbers: id "9" becomes 9 and phone 5551234 becomes
  // "5551234". A balance of "çok" and an empty bottle count of "" both become 0, never NaN, and a
  // null name becomes "".
  it.each<[unknown, unknown]>([
    [
      { id: 7, name: "Ayşe", phone: "0555", address: "Moda", balance: "12.5", empty_bottles: 2 },
      { id: 7, name: "Ayşe", phone: "0555", address: "Moda", balance: 12.5, empty_bottles: 2 },
    ],
    [{ id: "9", phone: 5551234 }, { ...EMPTY_BRIEF, id: 9, phone: "5551234" }],
    [{ id: 3, balance: "çok", empty_bottles: "" }, { ...EMPTY_BRIEF, id: 3 }],
    [{ id: 3, name: null, balance: null }, { ...EMPTY_BRIEF, id: 3 }],
    ...notObjects(EMPTY_BRIEF),
  ])("reads %p", (raw, expected) => {
    expect(customerBriefOf(raw)).toEqual(expected);
  });

  // Only entries with a positive id survive. Of the six in the first row, the missing id, 0, -4
  // and "x" drop out, leaving [1, 2]. The entry with id 2 has no name and still stays. An object
  // with index-like keys is not accepted as a list.
  it.each<[unknown, unknown]>([
    [{ customers: [{ id: 1, name: "A" }, { name: "no id" }, { id: 0 }, { id: -4 }, { id: "x" }, { id: 2 }] }, [1, 2]],
    [{ customers: "none" }, []],
    [{ customers: { 0: { id: 1 } } }, []],
    [{}, []],
    ...notObjects([]),
  ])("a search answer %p gives the ids %p in the server's order", (reply, ids) => {
    expect(customerSearchOf(reply).map((c) => c.id)).toEqual(ids);
  });
});

describe("new customer", () => {
  // Spreading over the empty form gives every test a complete form, so a row names just the fields
  // it is about.
  const form = (fields: Partial<NewCustomerForm>): NewCustomerForm => ({ ...EMPTY_NEW_CUSTOMER_FORM, ...fields });

  it("has an empty form of ten texts", () => {
    // Object.keys follows insertion order for these names, so this list fixes the order itself.
    // The request body is later compared with the form's keys and relies on it.
    expect(Object.keys(EMPTY_NEW_CUSTOMER_FORM)).toEqual(["name", "phone", "district", "address", "building", "floor", "door", "landmark", "route_note", "note"]);
    expect(Object.values(EMPTY_NEW_CUSTOMER_FORM).every((v) => v === "")).toBe(true);
  });

  it("sends every field in the form's order, name trimmed and cut to 190, phone to 40, address to 1000", () => {
    // The padding shows that trimming comes before cutting. Cutting "  NNN…" to 190 first would
    // use two places for spaces and leave 188 letters after the trim, not the 190 expected.
    const body = newCustomerBody(
      form({ name: `  ${"N".repeat(250)}  `, phone: "0".repeat(50), address: "A".repeat(1200), district: " Moda ", note: "not" }),
    );
    expect(Object.keys(body)).toEqual(Object.keys(EMPTY_NEW_CUSTOMER_FORM));
    expect(body.name).toBe("N".repeat(190));
    expect(body.phone).toHaveLength(40);
    expect(body.address).toHaveLength(1000);
    // The other fields go as typed.
    expect(body.district).toBe(" Moda ");
    expect(body.note).toBe("not");
  });

  it("never splits a surrogate pair when it cuts", () => {
    // An emoji takes two UTF-16 units. After 189 letters it fills places 190 and 191, so a plain
    // cut at 190 would keep half of it as a lone surrogate. The whole pair is dropped instead,
    // leaving 189. The phone (39 + 2 against 40) and the address (999 + 2 against 1000) meet their
    // limits the same way.
    const body = newCustomerBody(form({ name: `${"a".repeat(189)}😀b`, phone: `${"1".repeat(39)}😀`, address: `${"x".repeat(999)}😀` }));
    expect(body.name).toBe("a".repeat(189));
    expect(body.phone).toBe("1".repeat(39));
    expect(body.address).toBe("x".repeat(999));
  });

  // The spaces around the name are deliberate input: the expected records below hold the trimmed
  // "Zeynep Kara".
  const typed = form({ name: "  Zeynep Kara  ", phone: "0532", address: "Moda Cad." });

  // The id is taken from the top level or, when that is missing or null, from the nested customer,
  // where "43" is read as 43. Missing name, phone and address come from the typed form, and an
  // empty name counts as missing. A customer that is not an object is treated as absent. A reply
  // without any id still keeps the typed details, under id 0.
  it.each<[unknown, unknown]>([
    [
      { id: 40, customer: { id: 40, name: "Zeynep K.", phone: "05320", address: "Moda", balance: 10, empty_bottles: 1 } },
      { id: 40, customer: { id: 40, name: "Zeynep K.", phone: "05320", address: "Moda", balance: 10, empty_bottles: 1 } },
    ],
    [{ id: 41 }, { id: 41, customer: { id: 41, name: "Zeynep Kara", phone: "0532", address: "Moda Cad.", balance: 0, empty_bottles: 0 } }],
    [{ customer: { id: 42 } }, { id: 42, customer: { id: 42, name: "Zeynep Kara", phone: "0532", address: "Moda Cad.", balance: 0, empty_bottles: 0 } }],
    [{ id: null, customer: { id: "43", name: "" } }, { id: 43, customer: { id: 43, name: "Zeynep Kara", phone: "0532", address: "Moda Cad.", balance: 0, empty_bottles: 0 } }],
    [{ id: 44, customer: "x" }, { id: 44, customer: { id: 44, name: "Zeynep Kara", phone: "0532", address: "Moda Cad.", balance: 0, empty_bottles: 0 } }],
    ...notObjects({ id: 0, customer: { id: 0, name: "Zeynep Kara", phone: "0532", address: "Moda Cad.", balance: 0, empty_bottles: 0 } }),
  ])("the created customer of %p is %p", (reply, expected) => {
    expect(createdCustomerOf(reply, typed)).toEqual(expected);
  });

  // The limit of 190 belongs to the request body, not to this fallback: all 250 letters remain
  // after the trim. A name in the reply replaces the typed one.
  it("falls back to the typed name uncut when the answer has none", () => {
    const long = form({ name: ` ${"N".repeat(250)} ` });
    expect(createdCustomerOf({ id: 1 }, long).customer.name).toBe("N".repeat(250));
    expect(createdCustomerOf({ id: 1, customer: { name: "Kısa" } }, long).customer.name).toBe("Kısa");
  });
});

describe("CatalogProduct", () => {
  // The kind is matched without regard to case, so "SU" gives "su". With no kind sent, the name
  // can supply it, as "Tüp 12 kg" gives "tup". The type field has no say: "Ekmek" with type "su"
  // stays "diger", which is also the result for the unknown kind "ekmek".
  it.each<[unknown, unknown]>([
    [
      { id: 11, name: "Damacana Su 19L", price: "90", category: "Su", type: "urun", unit: "adet" },
      { id: 11, name: "Damacana Su 19L", price: 90, category: "Su", type: "urun", unit: "adet", kind: "su" },
    ],
    [{ id: 12, name: "Tüp 12 kg" }, { id: 12, name: "Tüp 12 kg", price: 0, category: "", type: "", unit: "", kind: "tup" }],
    // A server kind wins over the name.
    [{ id: 13, name: "Tüp 12 kg", kind: "SU" }, { id: 13, name: "Tüp 12 kg", price: 0, category: "", type: "", unit: "", kind: "su" }],
    [{ id: 14, name: "Ekmek", kind: "ekmek" }, { id: 14, name: "Ekmek", price: 0, category: "", type: "", unit: "", kind: "diger" }],
    [{ id: 15, name: "Ekmek", category: "", type: "su" }, { id: 15, name: "Ekmek", price: 0, category: "", type: "su", unit: "", kind: "diger" }],
    ...notObjects({ id: 0, name: "", price: 0, category: "", type: "", unit: "", kind: "diger" }),
  ])("reads %p", (raw, expected) => {
    expect(catalogProductOf(raw)).toEqual(expected);
  });

  // A product needs both a positive id and a name that is not blank, which is stricter than the
  // customer search. Ids 2 and 3 are dropped for their names alone.
  it.each<[unknown, unknown]>([
    [{ products: [{ id: 1, name: "A" }, { id: 0, name: "B" }, { id: -1, name: "C" }, { id: 2 }, { id: 3, name: "  " }, { name: "D" }, { id: 4, name: "E" }] }, [1, 4]],
    [{ products: null }, []],
    [{}, []],
    ...notObjects([]),
  ])("a products answer %p gives the ids %p", (reply, ids) => {
    expect(catalogOf(reply).map((p) => p.id)).toEqual(ids);
  });
});

describe("quick sale", () => {
  // A valid line as the base, including a category that is needed for working out the kind but is
  // not sent.
  const line = (fields: Partial<CartLine>): CartLine => ({ product_id: 11, name: "Damacana", qty: 2, price: 90, kind: "su", category: "Su", ...fields });

  it("sends each line as product_id, name, qty, price and kind", () => {
    expect(orderLineBody(line({}))).toEqual({ product_id: 11, name: "Damacana", qty: 2, price: 90, kind: "su" });
    expect(Object.keys(orderLineBody(line({})))).toEqual(["product_id", "name", "qty", "price", "kind"]);
  });

  // The key must be absent altogether. A NaN left in place would turn into null once written as
  // JSON.
  it.each([[null], [undefined], [NaN]])("leaves out a product id of %p", (productId) => {
    expect(orderLineBody(line({ product_id: productId as number | null }))).not.toHaveProperty("product_id");
  });

  // The casts force in kinds that the type rules out. "Mutfak tüpü" gives "tup" from its name with
  // no category, while "Ekmek" says nothing by itself and gets "su" from its category.
  it("sends the kind that name and category give for a line without one", () => {
    expect(orderLineBody(line({ kind: "" as CartLine["kind"], name: "Mutfak tüpü", category: "" })).kind).toBe("tup");
    expect(orderLineBody(line({ kind: undefined as unknown as CartLine["kind"], name: "Ekmek", category: "Su" })).kind).toBe("su");
  });

  it("puts customer_id, items, payment_type and a non-empty note in this order", () => {
    const fields = newOrderFields({ customer_id: 501, items: [line({})], payment_type: "veresiye", note: "Kapıya bırak" });
    expect(Object.keys(fields)).toEqual(["customer_id", "items", "payment_type", "note"]);
    expect(fields).toMatchObject({ customer_id: 501, payment_type: "veresiye", note: "Kapıya bırak" });
  });

  // One blank value serves as both payment type and note, so spaces alone count as empty for each
  // of them.
  it.each([[""], ["   "]])("sends 'nakit' for a payment type of %p and no note when it is empty", (empty) => {
    const fields = newOrderFields({ customer_id: 501, items: [line({})], payment_type: empty, note: empty });
    expect(fields.payment_type).toBe("nakit");
    expect(fields).not.toHaveProperty("note");
  });

  // Only order_id is read as the order's id. A plain id of 5 is ignored, even beside success:
  // true, and gives 0.
  it.each<[unknown, unknown]>([
    [{ order_id: 2001, total: "180.5" }, { order_id: 2001, total: 180.5 }],
    [{ order_id: "x" }, { order_id: 0, total: 0 }],
    [{ id: 5, success: true }, { order_id: 0, total: 0 }],
    ...notObjects({ order_id: 0, total: 0 }),
  ])("the created order of %p is %p", (reply, expected) => {
    expect(createdOrderOf(reply)).toEqual(expected);
  });
});

describe("customer notes", () => {
  // A missing or empty updated_at takes the value of created_at, so "c" with "" gives "c" twice.
  // When neither is there, both are empty strings.
  it.each<[unknown, unknown]>([
    [
      { id: 1, title: "Kapı", body: "Zil bozuk", created_at: "2024-05-01 10:00:00", updated_at: "2024-05-01 11:00:00" },
      { id: 1, title: "Kapı", body: "Zil bozuk", created_at: "2024-05-01 10:00:00", updated_at: "2024-05-01 11:00:00" },
    ],
    [{ id: 2, body: "b", created_at: "2024-05-01 10:00:00" }, { id: 2, title: "", body: "b", created_at: "2024-05-01 10:00:00", updated_at: "2024-05-01 10:00:00" }],
    [{ id: 3, created_at: "c", updated_at: "" }, { id: 3, title: "", body: "", created_at: "c", updated_at: "c" }],
    [{ id: 4, updated_at: null }, { id: 4, title: "", body: "", created_at: "", updated_at: "" }],
    ...notObjects({ id: 0, title: "", body: "", created_at: "", updated_at: "" }),
  ])("reads %p", (raw, expected) => {
    expect(customerNoteOf(raw)).toEqual(expected);
  });

  // Only the id decides here: note 2 stays although its title and body are empty.
  it.each<[unknown, unknown]>([
    [{ notes: [{ id: 1, body: "a" }, { id: 0, body: "b" }, { body: "c" }, { id: -1 }, { id: 2, title: "", body: "" }] }, [1, 2]],
    [{ notes: "x" }, []],
    ...notObjects([]),
  ])("a notes answer %p gives the ids %p", (reply, ids) => {
    expect(customerNotesOf(reply).map((n) => n.id)).toEqual(ids);
  });

  // Exactly one target goes out, chosen in the order id, customerId, orderId. A value of 0, below
  // 0, null or NaN passes the choice on, so id -1 with customerId 0 ends at order_id 7. With no
  // usable target the result is null. The body is trimmed, but the title keeps its spaces.
  it.each([
    [{ id: 9, customerId: 5, orderId: 7, title: " T ", body: " B " }, { title: " T ", body: "B", id: 9 }],
    [{ id: 0, customerId: 5, orderId: 7, title: "T", body: "B" }, { title: "T", body: "B", customer_id: 5 }],
    [{ id: -1, customerId: 0, orderId: 7, body: "B" }, { title: "", body: "B", order_id: 7 }],
    [{ id: null, customerId: null, orderId: 7, title: null, body: "B" }, { title: "", body: "B", order_id: 7 }],
    [{ body: "B" }, null],
    [{ customerId: NaN, orderId: -3, body: "B" }, null],
  ])("the body of %p is %p", (input, expected) => {
    const body = customerNoteBody(input);
    expect(body).toEqual(expected);
    // The null rows have no keys to inspect. For the rest, title and body come before the target
    // key.
    if (body) expect(Object.keys(body).slice(0, 2)).toEqual(["title", "body"]);
  });

  // Both pairs straddle their limit: 119 + 2 passes 120, and 1999 + 2 passes 2000. The body is
  // trimmed first, since its two leading spaces would otherwise cost two letters.
  it("cuts the title to 120 and the trimmed body to 2000 without splitting a surrogate pair", () => {
    const body = customerNoteBody({ customerId: 1, title: `${"t".repeat(119)}😀`, body: `  ${"b".repeat(1999)}😀  ` });
    expect(body).toMatchObject({ title: "t".repeat(119), body: "b".repeat(1999) });
    expect(customerNoteBody({ customerId: 1, title: "T".repeat(130), body: "B".repeat(2100) })).toMatchObject({ title: "T".repeat(120), body: "B".repeat(2000) });
  });

  // The sent id is used only when the reply has none. An id that is present but unreadable, like
  // "x", gives 0 and not the 3 that was sent. The updated flag accepts 1 as true, and 0 or a
  // missing value becomes false.
  it.each<[unknown, { id?: number; customerId?: number }, unknown]>([
    [{ id: 12, updated: true }, { id: 3 }, { id: 12, updated: true }],
    [{ updated: 1 }, { id: 3 }, { id: 3, updated: true }],
    [{ success: true }, { customerId: 5 }, { id: 0, updated: false }],
    [{ id: "x", updated: 0 }, { id: 3 }, { id: 0, updated: false }],
    ...notObjects({ id: 3 }, { id: 3, updated: false }),
  ])("the saved note of %p for %p is %p", (reply, input, expected) => {
    expect(savedCustomerNoteOf(reply, { ...input, body: "B" })).toEqual(expected);
  });
});
