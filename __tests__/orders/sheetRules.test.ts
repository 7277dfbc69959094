// The quick sale's pure rules: steppers, the cart's order and figures, the
// catalogue's groups under the kind filter and a Turkish search text, and
// the customer history as the customer sheet reads it.
import type { CatalogProduct } from "../../core/courier/customerRecords";
import { agoText, historyView, lastSaleLine, saleItemLine } from "../../orders/customerHistoryView";
import { bump, cartFigures, cartOf, nameInitial, productGroups, saleSignature } from "../../orders/quickSale";

/**
 * Sets only what the cart, the groups and the search depend on; type and unit are the same for
 * every product.
 */
const product = (id: number, name: string, kind: CatalogProduct["kind"], price = 10, category = ""): CatalogProduct => ({
  id,
  name,
  price,
  category,
  type: "",
  unit: "adet",
  kind,
});

/**
 * The ids are out of order so that sorting the cart shows. Capitals and the dotted and dotless i
 * are spread over names and categories for the Turkish search.
 */
const CATALOGUE = [
  product(9, "Damacana 19L", "su", 90, "Su"),
  product(4, "MUTFAK TÜPÜ", "tup", 850, "Isıtma"),
  product(5, "Piknik tüp", "tup", 320, "Kamp"),
  product(7, "Bardak", "diger", 2.5),
];

describe("the steppers", () => {
  // A product that is not in the cart counts as 0. Going down to 0 removes its key, going below 0
  // changes nothing, 999 is the ceiling, and other products keep their quantity.
  it.each([
    [{}, 1, { 4: 1 }],
    [{ 4: 1 }, -1, {}],
    [{ 4: 999 }, 1, { 4: 999 }],
    [{}, -1, {}],
    [{ 4: 2, 9: 1 }, -1, { 4: 1, 9: 1 }],
  ] as const)("%p with %p on product 4 gives %p", (before, step, after) => {
    expect(bump(before, 4, step)).toEqual(after);
  });
});

describe("the cart", () => {
  it("lists the lines in ascending product id, skips what the catalogue lacks, and sums them unrounded", () => {
    // Product 77 is not in the catalogue, so its 5 pieces must appear neither in the lines nor in
    // the sums.
    const cart = cartOf(CATALOGUE, { 9: 2, 4: 3, 7: 1, 77: 5 });
    expect(cart.map((line) => [line.product_id, line.qty, line.kind, line.category])).toEqual([
      [4, 3, "tup", "Isıtma"],
      [7, 1, "diger", ""],
      [9, 2, "su", "Su"],
    ]);
    // 3 × 850 + 1 × 2.5 + 2 × 90 = 2732.5, with 3 + 1 + 2 = 6 pieces. Only the 3 of kind "tup" go
    // into the last figure.
    expect(cartFigures(cart)).toEqual({ total: 2732.5, itemCount: 6, tupCount: 3 });
  });

  it("names a sale by who, what, how and the note, so a changed quantity is another sale", () => {
    const sale = { customer_id: 5, items: cartOf(CATALOGUE, { 9: 2 }), payment_type: "nakit", note: "" };
    // The cart is built a second time, so the signature has to come from its content and not from
    // the array's identity.
    expect(saleSignature(sale)).toBe(saleSignature({ ...sale, items: cartOf(CATALOGUE, { 9: 2 }) }));
    // Each entry changes one field, so leaving any of them out of the signature would make a
    // different sale look like a repeat.
    for (const other of [{ items: cartOf(CATALOGUE, { 9: 3 }) }, { payment_type: "veresiye" }, { note: "x" }, { customer_id: 6 }]) {
      expect(saleSignature({ ...sale, ...other })).not.toBe(saleSignature(sale));
    }
  });
});

describe("the catalogue's groups", () => {
  const shown = (filter: Parameters<typeof productGroups>[1], search: string) =>
    productGroups(CATALOGUE, filter, search).map((group) => [group.title, group.products.map((p) => p.id)]);

  // The search reads the category as well as the name: "ı" finds product 4 only through "Isıtma",
  // while "i" finds product 5 through "Piknik". Spaces around the search text are ignored, filter
  // and search must both match, and a group left without products is dropped.
  it.each([
    ["all", "", [["Su & Damacana", [9]], ["Tüp & Gaz", [4, 5]], ["Diğer Ürünler", [7]]]],
    ["tup", "", [["Tüp & Gaz", [4, 5]]]],
    // Turkish case: "I" is the capital of "ı", so "ı" finds the capitals' "I"; "i" does not.
    ["tup", "ı", [["Tüp & Gaz", [4]]]],
    ["tup", "i", [["Tüp & Gaz", [5]]]],
    ["all", "  TÜP ", [["Tüp & Gaz", [4, 5]]]],
    ["su", "kamp", []],
  ] as const)("filter %p with %p", (filter, search, groups) => {
    expect(shown(filter, search)).toEqual(groups);
  });

  it("puts a product without a kind among the others", () => {
    // The cast lets in a kind that the type does not allow, as data from outside may still carry
    // it.
    const loose = { ...product(3, "Kapak", "diger"), kind: "" as CatalogProduct["kind"] };
    expect(productGroups([loose], "diger", "").map((g) => g.kind)).toEqual(["diger"]);
  });

  // The first letter is taken after leading spaces, and an empty name gets a question mark instead
  // of an empty badge.
  it.each([
    ["ilker", "I"],
    ["  şule", "Ş"],
    ["", "?"],
  ])("the badge of %p reads %p", (name, letter) => {
    expect(nameInitial(name)).toBe(letter);
  });
});

describe("the customer history", () => {
  // A negative count reads as today; a missing one gives no text at all.
  it.each([
    [null, ""],
    [undefined, ""],
    [-1, "bugün"],
    [0, "bugün"],
    [1, "dün"],
    [5, "5 gün önce"],
  ])("%p days ago reads %p", (days, text) => {
    expect(agoText(days)).toBe(text);
  });

  it("reads a reply without its parts as an empty customer", () => {
    // The summary is missing, the id is a text and the items are no list: the id becomes 12 and
    // the items an empty list, without an error.
    const view = historyView({ orders: [{ id: "12", items: "none" }] });
    // The day count stays null and not 0, because 0 would read as a sale made today.
    expect(view).toMatchObject({ customerId: 0, name: "", phone: "", balance: 0, orderCount: 0, daysSinceLast: null });
    expect(view.sales).toEqual([{ id: 12, daysAgo: null, items: [], total: 0, paymentType: "", status: "" }]);
    expect(lastSaleLine(view)).toBe("");
  });

  it("writes the last sale's day and an item's amount only when it has a price", () => {
    // The day count comes as a text here and still reads as yesterday, with the date in brackets
    // after it. Without last_order_at the brackets are left out.
    const view = historyView({ summary: { days_since_last: "1", last_order_at: "2024-05-03 10:00:00" } });
    expect(lastSaleLine(view)).toBe("Son alışveriş: dün (03.05.2024)");
    expect(lastSaleLine(historyView({ summary: { days_since_last: 0 } }))).toBe("Son alışveriş: bugün");
    expect(saleItemLine({ qty: 2, name: "Damacana", price: 90 })).toBe("2× Damacana — 180,00 ₺");
    expect(saleItemLine({ qty: 1, name: "Hediye bardak", price: 0 })).toBe("1× Hediye bardak");
  });
});
