/*
 * Checks the pure rules that turn loosely keyed server replies into one fixed order shape and then
 * work on that shape. Raw orders go through normalizeCourierOrder, which settles key names,
 * defaults and status words; the product, payment and fee rules then read the resulting lines and
 * texts. The later groups cover list handling: finding orders and states in a reply, sorting out
 * stale ids, merging history and building a map address. Inputs are plain literals and the tests
 * share no mutable state, so they can run in any order.
 */
import {
  buildMapUrl,
  type CourierOrder,
  extractOrderStates,
  extractOrders,
  isActiveStatus,
  mergeHistoryOrders,
  normalizeCourierOrder,
  normalizeCustomerNotes,
  normalizeOrderStatus,
  type OrderItem,
  splitStaleCompleted,
} from "../../../core/orders/orderRules";
import {
  detectProductKind,
  isFeeItem,
  orderDeliveryFee,
  orderTotalQty,
  orderUnitPrice,
  productItems,
  totalForQty,
} from "../../../core/orders/productRules";
import { isGiftPaymentType, isPrepaidPaymentType, isVeresiyePaymentType, paymentLabel } from "../../../core/orders/paymentRules";

/**
 * The list order matters as well as its content, because the tests compare it with Object.keys,
 * and array equality goes position by position. A field added to the normalised order has to be
 * added here at the same place.
 */
const FIELDS = [
  "id",
  "customer_id",
  "customer_balance",
  "customer_name",
  "phone",
  "address",
  "total",
  "delivery_fee",
  "payment_type",
  "status",
  "note",
  "created_at",
  "dispatched_at",
  "delivered_at",
  "driver",
  "closed_by_center",
  "returnable_qty",
  "empty_pickup",
  "collected_amount",
  "tip_amount",
  "tip_enabled",
  "customer_notes",
  "items",
];

/**
 * Leaving out product_id gives null, which lets the name alone decide whether the line is a fee.
 * Pass a positive id to make a line count as goods whatever it is called.
 */
const item = (name: string, price: number, qty: number, product_id: number | null = null): OrderItem => ({
  name,
  price,
  qty,
  product_id,
});

describe("normalizeCourierOrder", () => {
  // Two assertions are needed: toEqual on objects ignores key order and treats an undefined field
  // as absent, so the key list is compared separately. The id is 1 because the place defaults to 0
  // and the fallback id is place + 1, which the customer name then repeats.
  it("gives all 23 fields in order, with their defaults, for an empty object", () => {
    const order = normalizeCourierOrder({});
    expect(Object.keys(order)).toEqual(FIELDS);
    expect(order).toEqual({
      id: 1,
      customer_id: null,
      customer_balance: 0,
      customer_name: "Müşteri 1",
      phone: "",
      address: "",
      total: 0,
      delivery_fee: 0,
      payment_type: "",
      status: "bekliyor",
      note: "",
      created_at: "",
      dispatched_at: null,
      delivered_at: null,
      driver: "",
      closed_by_center: false,
      returnable_qty: 0,
      empty_pickup: null,
      collected_amount: null,
      tip_amount: 0,
      tip_enabled: false,
      customer_notes: [],
      items: [],
    });
  });

  // A list and a text are objects or values with a length and indexes, yet none of that may leak
  // into the order. Each input must give the same result as an empty object at the same place.
  it.each<[string, unknown]>([
    ["no value", undefined],
    ["null", null],
    ["a list", [1, 2]],
    ["a text", "order"],
  ])("treats %s as an order without keys", (_label, raw) => {
    // Place 2 gives id 3, and the name follows it. Spreading the empty-object result pins the
    // other 21 fields to their defaults without listing them again.
    expect(normalizeCourierOrder(raw, 2)).toEqual({ ...normalizeCourierOrder({}), id: 3, customer_name: "Müşteri 3" });
  });

  // The id arrives as text and must become a number, and the status is lower-cased. Being on the
  // way does not invent a dispatch time: without a key for it, dispatched_at stays null.
  it("reads a Turkish-keyed order with only a few keys", () => {
    const order = normalizeCourierOrder({ siparis_id: "17", musteri: "Ayşe", durum: "Yolda" });
    expect(order).toMatchObject({ id: 17, customer_name: "Ayşe", status: "yolda", total: 0, items: [] });
    expect(order.dispatched_at).toBeNull();
    expect(order.delivered_at).toBeNull();
  });

  // The place is counted from 0, so place 4 gives 4 + 1 = 5. The name is built from the resolved
  // id, which keeps the two in step.
  it("numbers an order without an id by its place and names the customer after it", () => {
    const order = normalizeCourierOrder({ total: 5 }, 4);
    expect(order.id).toBe(5);
    expect(order.customer_name).toBe("Müşteri 5");
  });

  // Rows separate three cases that are easy to mix up: a missing or null key, an empty text, and a
  // text that is no number. Null moves on to the next key, while an empty text stops the search.
  // What an empty text then becomes depends on the field: 0 for the id and the empty pickup, null
  // for the customer id and the collected amount. A decimal comma does not parse, so "12,50" gives
  // 0 and not 12.5.
  it.each<[string, Record<string, unknown>, Partial<CourierOrder>]>([
    ["an empty-text id is 0", { id: "" }, { id: 0, customer_name: "Müşteri 0" }],
    ["an unreadable id falls back to the place", { id: "A-1" }, { id: 1 }],
    ["an empty customer name stays empty", { customer_name: "" }, { customer_name: "" }],
    ["a numeric name becomes text", { musteri_adi: 42 }, { customer_name: "42" }],
    ["an empty customer id is no value", { customer_id: "" }, { customer_id: null }],
    ["an unreadable customer id is no value", { cari_id: "x" }, { customer_id: null }],
    ["a customer id as text", { musteri_id: " 12 " }, { customer_id: 12 }],
    ["an empty collected amount is no value", { collected_amount: "" }, { collected_amount: null }],
    ["a collected amount of 0 is kept", { tahsil_edilen: 0 }, { collected_amount: 0 }],
    ["an empty empty-pickup is 0", { empty_pickup: "" }, { empty_pickup: 0 }],
    ["an unreadable empty-pickup is 0", { alinan_bos: "iki" }, { empty_pickup: 0 }],
    ["a decimal-comma total is 0", { tutar: "12,50" }, { total: 0 }],
    ["null is skipped for the next key", { total: null, toplam: "40.5" }, { total: 40.5 }],
    ["an empty text wins over later keys", { phone: "", telefon: "555" }, { phone: "" }],
    ["a cancellation time closes the order", { cancelled_at: "2024-05-01 12:00:00" }, { delivered_at: "2024-05-01 12:00:00" }],
    ["a delivery time comes before the cancellation time", { delivered_at: "D", iptal_tarihi: "C" }, { delivered_at: "D" }],
    ["a dispatch time of 0 is no value", { dispatched_at: 0 }, { dispatched_at: null }],
    ["a dispatch time of false is no value", { yola_cikis: false }, { dispatched_at: null }],
    ["a dispatch time of an empty text is no value", { dispatched_at: "" }, { dispatched_at: null }],
    ["a tip is rounded to 0.01", { tip_amount: 12.345 }, { tip_amount: 12.35 }],
    ["a negative tip is 0", { bahsis: -5 }, { tip_amount: 0 }],
    ["an unreadable tip is 0", { tip: "on lira" }, { tip_amount: 0 }],
    ["a status of no value reads as waiting", { status: "" }, { status: "bekliyor" }],
    ["a numeric status 1 is on the way", { siparis_durumu: 1 }, { status: "yolda" }],
  ])("%s", (_label, raw, expected) => {
    // toMatchObject compares just the fields a row names, so a row says nothing about the rest of
    // the order.
    expect(normalizeCourierOrder(raw)).toMatchObject(expected);
  });

  // Keys are taken from the far end of each field's fallback chain, so dropping or renaming one of
  // them makes its field fall back to a default and the comparison fails. The numbers given as
  // text also check conversion on these paths.
  it("reads every field from its last fallback key", () => {
    const order = normalizeCourierOrder({
      siparisId: 8,
      cari_id: "3",
      cari_bakiye: "-20.5",
      ad_soyad: "Mehmet",
      musteri_tel: "05550000000",
      acik_adres: "Moda Cd. 1",
      genel_toplam: "150",
      servis_ucreti: 10,
      odeme_tipi: "nakit",
      siparis_durumu: "teslim",
      siparis_notu: "zil bozuk",
      olusturma: "2024-05-01 09:00:00",
      yola_cikis: "2024-05-01 09:30:00",
      iptal_tarihi: "2024-05-01 10:00:00",
      kurye_adi: "Ali",
      central_closed: "TRUE",
      bos_adet: "2",
      alinan_bos: 1,
      alinan_tutar: "140",
      tip: 5,
      lines: [{ stok_adi: "Damacana", miktar: "2", birim_fiyat: "70", stok_id: "4" }],
    });
    // Fields are filled independently of each other: the cancellation key supplies delivered_at
    // although the status is a delivered one, and the tip of 5 is kept while tip_enabled is false.
    // A balance may be negative, unlike a tip.
    expect(order).toEqual({
      id: 8,
      customer_id: 3,
      customer_balance: -20.5,
      customer_name: "Mehmet",
      phone: "05550000000",
      address: "Moda Cd. 1",
      total: 150,
      delivery_fee: 10,
      payment_type: "nakit",
      status: "teslim edildi",
      note: "zil bozuk",
      created_at: "2024-05-01 09:00:00",
      dispatched_at: "2024-05-01 09:30:00",
      delivered_at: "2024-05-01 10:00:00",
      driver: "Ali",
      closed_by_center: true,
      returnable_qty: 2,
      empty_pickup: 1,
      collected_amount: 140,
      tip_amount: 5,
      tip_enabled: false,
      customer_notes: [],
      items: [{ name: "Damacana", qty: 2, price: 70, product_id: 4 }],
    });
  });

  // The order is built field by field and not by spreading the raw object, so extra server keys do
  // not travel further into the app.
  it("drops keys it does not know", () => {
    expect(Object.keys(normalizeCourierOrder({ id: 1, secret: "x", firma: "y" }))).toEqual(FIELDS);
  });

  // This is stricter than truthiness: the number 2 and the text "1" do not count, while true, the
  // number 1 and the text "TRUE" do. A driver name holding "Merkez" is enough by itself, in either
  // letter case shown.
  describe("closed_by_center", () => {
    it.each<[string, Record<string, unknown>, boolean]>([
      ["central_closed TRUE as text", { central_closed: "TRUE" }, true],
      ["the number 1", { merkezden: 1 }, true],
      ["true", { closed_by_center: true }, true],
      ["a driver named Merkez", { driver: "Merkez" }, true],
      ["a driver named MERKEZ DEPO", { kurye: "MERKEZ DEPO" }, true],
      ["the text 1", { closed_by_center: "1" }, false],
      ["the number 2", { merkezden_kapatildi: 2 }, false],
      ["false with an ordinary driver", { closed_by_center: false, driver: "Ali" }, false],
    ])("%s gives %p", (_label, raw, expected) => {
      expect(normalizeCourierOrder(raw).closed_by_center).toBe(expected);
    });
  });

  // The same strict reading applies as for closed_by_center, so the number 1 enables tips but the
  // text "1" does not. An absent or null value leaves them disabled.
  describe("tip_enabled", () => {
    it.each<[unknown, boolean]>([
      [true, true],
      [1, true],
      ["TRUE", true],
      ["True", true],
      ["1", false],
      ["yes", false],
      [false, false],
      [null, false],
    ])("%p gives %p", (value, expected) => {
      expect(normalizeCourierOrder({ tip_enabled: value }).tip_enabled).toBe(expected);
    });

    // Most other fields accept several spellings; this one must not. Both alternatives here are
    // true, so reading either of them would flip the result.
    it("is read from tip_enabled only", () => {
      expect(normalizeCourierOrder({ bahsis_aktif: true, tipEnabled: true }).tip_enabled).toBe(false);
    });
  });

  describe("items", () => {
    // A plain null-skipping chain would stop at the text "none", so each candidate has to be
    // tested for being a list. The line under "lines" has no name and would come out as "Ürün",
    // which shows that "detay" was taken first.
    it("takes the first key that holds a list", () => {
      const order = normalizeCourierOrder({ items: "none", urunler: null, detay: [{ urun: "Tüp" }], lines: [{}] });
      expect(order.items).toEqual([{ name: "Tüp", qty: 1, price: 0, product_id: null }]);
    });

    // An empty quantity converts to 0, but an unreadable one falls back to 1, as a missing one
    // does. Product ids have to be above 0; anything else becomes null, so the line does not pass
    // as a catalogue product.
    it.each<[string, unknown, Partial<OrderItem>]>([
      ["defaults for a line without keys", {}, { name: "Ürün", qty: 1, price: 0, product_id: null }],
      ["defaults for a null line", null, { name: "Ürün", qty: 1, price: 0, product_id: null }],
      ["an empty quantity is 0", { adet: "" }, { qty: 0 }],
      ["an unreadable quantity is 1", { qty: "iki" }, { qty: 1 }],
      ["an empty product id is no value", { product_id: "" }, { product_id: null }],
      ["a product id of 0 is no value", { productId: 0 }, { product_id: null }],
      ["a negative product id is no value", { stok_id: -3 }, { product_id: null }],
      ["a product id as text", { stok_id: "12" }, { product_id: 12 }],
      ["a price as text", { fiyat: "7.5" }, { price: 7.5 }],
    ])("%s", (_label, line, expected) => {
      expect(normalizeCourierOrder({ items: [line] }).items[0]).toMatchObject(expected);
    });
  });

  describe("customer notes", () => {
    // Filtering has to come before the cap. The raw list holds 14 entries, of which the null and
    // the blank note go, leaving ids 2 to 13; the first ten are 2 to 11. Cutting to ten first
    // would leave just ids 2 to 9.
    it("drops absent and blank notes and keeps the first 10, in order", () => {
      const raw = [
        null,
        { id: 1, title: "  ", body: "\n" },
        ...Array.from({ length: 12 }, (_, i) => ({ id: i + 2, body: `not ${i + 2}` })),
      ];
      const notes = normalizeCourierOrder({ customer_notes: raw }).customer_notes;
      expect(notes.map((note) => note.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    });

    // A note needs a title or a body to survive, and the missing one becomes an empty text. The
    // second call shows that a given update time wins over the creation time, and that a note
    // without an id gets 0.
    it("fills a note's fields and takes its creation time when it has no update time", () => {
      expect(normalizeCustomerNotes([{ id: "5", title: "Kapı", created_at: "2024-05-01 10:00:00" }])).toEqual([
        { id: 5, title: "Kapı", body: "", created_at: "2024-05-01 10:00:00", updated_at: "2024-05-01 10:00:00" },
      ]);
      expect(normalizeCustomerNotes([{ body: "b", created_at: "C", updated_at: "U" }])[0]).toMatchObject({
        id: 0,
        updated_at: "U",
      });
    });

    // A single note object is not wrapped into a list, so code that maps over customer_notes can
    // rely on getting an array.
    it("is an empty list when customer_notes is not a list", () => {
      expect(normalizeCourierOrder({ customer_notes: { body: "x" } }).customer_notes).toEqual([]);
    });
  });
});

// Values are trimmed and lower-cased, then matched as whole words: "hazır" is on the way but
// "Hazırlanıyor" is waiting. Plain lower case turns "HAZIR" into "hazir" with a dotted i, so both
// spellings have to be known. An unknown text is not replaced by a default but passes through in
// lower case, as "2" and "returned" do; an empty value or 0 reads as waiting.
describe("normalizeOrderStatus", () => {
  it.each<[unknown, string]>([
    ["  Teslim  ", "teslim edildi"],
    ["HAZIR", "yolda"],
    ["hazır", "yolda"],
    ["Kurye", "yolda"],
    ["on_the_way", "yolda"],
    ["Dağıtımda", "yolda"],
    [1, "yolda"],
    ["1", "yolda"],
    ["Completed", "teslim edildi"],
    ["tamamlandı", "teslim edildi"],
    ["Canceled", "iptal"],
    ["İptal edildi", "i̇ptal edildi"],
    ["iptal edildi", "iptal"],
    ["assigned", "bekliyor"],
    ["Hazırlanıyor", "bekliyor"],
    [0, "bekliyor"],
    ["", "bekliyor"],
    [null, "bekliyor"],
    [undefined, "bekliyor"],
    ["  ", "bekliyor"],
    ["2", "2"],
    [" Returned ", "returned"],
    // Plain lower case keeps the dotted capital's dot, so it does not match.
    ["TESLİM", "tesli̇m"],
  ])("%p gives %p", (value, expected) => {
    expect(normalizeOrderStatus(value)).toBe(expected);
  });

  // A status that is not recognised, such as "2", counts as inactive, so an unfamiliar server
  // value does not keep an order in the active group.
  it("counts only waiting and on the way as active", () => {
    expect(["bekliyor", "yolda", "teslim edildi", "iptal", "2"].map((s) => isActiveStatus(s))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

// The three flags are not exclusive: "partial card" is both prepaid and veresiye, and its label
// follows the card. Matching here behaves like Turkish lower case, where "İKRAM" becomes "ikram"
// but "GIFT" becomes "gıft" with a dotless ı and matches nothing. A type without a label of its
// own is shown trimmed, as "Çek" and "Borç" are, and a blank one gets "Belirtilmemiş".
describe("payment types", () => {
  it.each<[string | null | undefined, boolean, boolean, boolean, string]>([
    // type, gift, prepaid, veresiye, label
    ["Kredi Kartı", false, true, false, "Kart"],
    ["Cari hesap", false, false, true, "Veresiye"],
    ["Kısmi ödeme", false, false, true, "Kısmi"],
    ["kismi", false, false, true, "Kısmi"],
    ["Sanal POS", false, true, false, "Sanal POS Ödendi"],
    ["GIFT", false, false, false, "GIFT"],
    ["gift", true, false, false, "Hediye"],
    ["Hediye", true, false, false, "Hediye"],
    ["İKRAM", true, false, false, "Hediye"],
    ["Ücretsiz numune", true, false, false, "Hediye"],
    ["Dükkandan ödendi", false, true, false, "Dükkandan Ödendi"],
    ["  Nakit  ", false, false, false, "Nakit"],
    ["cash", false, false, false, "Nakit"],
    ["veresiye", false, false, true, "Veresiye"],
    ["Kart hesabı", false, true, false, "Kart"],
    ["Borç", false, false, true, "Borç"],
    ["Havale", false, false, false, "Havale/EFT"],
    ["EFT", false, false, false, "Havale/EFT"],
    ["partial card", false, true, true, "Kart"],
    ["  Çek  ", false, false, false, "Çek"],
    ["", false, false, false, "Belirtilmemiş"],
    ["   ", false, false, false, "Belirtilmemiş"],
    [null, false, false, false, "Belirtilmemiş"],
    [undefined, false, false, false, "Belirtilmemiş"],
  ])("%p: gift %p, prepaid %p, veresiye %p, label %p", (type, gift, prepaid, veresiye, label) => {
    expect(isGiftPaymentType(type)).toBe(gift);
    expect(isPrepaidPaymentType(type)).toBe(prepaid);
    expect(isVeresiyePaymentType(type)).toBe(veresiye);
    expect(paymentLabel(type)).toBe(label);
  });
});

// A known kind decides at once, even against the name; otherwise the texts are searched, gas
// before water. Short words have to stand alone, so "Susam" is not water and "Gazoz" is not gas.
// The type is consulted when the category is null or missing, but an empty category still counts
// as given and hides it.
describe("detectProductKind", () => {
  it.each<[string, Parameters<typeof detectProductKind>[0], string]>([
    ["Tüp 12 kg", { name: "Tüp 12 kg" }, "tup"],
    ["Pınar Su 19L", { name: "Pınar Su 19L" }, "su"],
    ["Susam", { name: "Susam" }, "diger"],
    ["kind SU over the name Tüp", { kind: " SU ", name: "Tüp" }, "su"],
    ["an unknown kind is ignored", { kind: "gas", name: "Aygaz" }, "diger"],
    ["an empty category hides the type", { name: "Ekmek", category: "", type: "su" }, "diger"],
    ["a null category lets the type count", { name: "Ekmek", category: null, type: "su" }, "su"],
    ["the type counts when there is no category", { name: "Ekmek", type: "su" }, "su"],
    ["Şişe folds to sise", { name: "Cam Şişe" }, "su"],
    ["the word gaz", { name: "Mutfak gaz 12" }, "tup"],
    ["gaz joined to a letter is not the word", { name: "Gazoz" }, "diger"],
    ["LPG", { category: "LPG" }, "tup"],
    ["piknik", { name: "Piknik 2 kg" }, "tup"],
    ["the unit 19 l", { name: "Erikli", unit: "19 L" }, "su"],
    ["damacana", { category: "Damacana" }, "su"],
    ["gas wins over water", { name: "Tüp", category: "Su" }, "tup"],
    ["nothing known", {}, "diger"],
    ["no record", undefined, "diger"],
  ])("%s", (_label, product, expected) => {
    expect(detectProductKind(product)).toBe(expected);
  });
});

// Two conditions have to hold: the name reads as a fee, and there is no product id above 0. A
// catalogue product called "Teslimat" with id 5 is therefore goods, while id 0 counts as no id.
// Names are lower-cased the Turkish way, which is why capital "DELIVERY" does not match.
describe("fee lines and goods", () => {
  it.each<[string, Partial<OrderItem> | null, boolean]>([
    ["TESLİMAT ÜCRETİ without a product id", item("TESLİMAT ÜCRETİ", 10, 1), true],
    ["Servis ücreti", item("Servis ücreti", 5, 1), true],
    ["getirme ücreti", item("Kat getirme ücreti", 5, 1), true],
    ["Nakliye", item("Nakliye", 5, 1), true],
    ["delivery in small letters", item("express delivery", 5, 1), true],
    ["DELIVERY in capitals reads delıvery", item("DELIVERY", 5, 1), false],
    ["any name with product id 5", item("Teslimat", 5, 1, 5), false],
    ["a product id of 0 does not make goods", item("Teslimat", 5, 1, 0), true],
    ["an empty name", item("", 5, 1), false],
    ["an ordinary product", item("Damacana", 70, 2), false],
    ["no line", null, false],
  ])("%s: fee %p", (_label, line, expected) => {
    expect(isFeeItem(line)).toBe(expected);
  });

  // Goods are what remains once the fee lines are taken out, with their order kept. An order
  // without an items key gives an empty list and does not throw.
  it("keeps goods lines in order", () => {
    const items = [item("Su", 70, 1), item("Teslimat", 10, 1), item("Tüp", 500, 1)];
    expect(productItems({ items }).map((line) => line.name)).toEqual(["Su", "Tüp"]);
    expect(productItems({})).toEqual([]);
  });
});

describe("order figures", () => {
  // The second line has quantity 0 and still counts once, so the sum is 7.5 × 2 + 2.5 × 1 = 17.5.
  const fees = [item("Teslimat", 7.5, 2), item("Nakliye", 2.5, 0)];

  // An explicit fee above 0 replaces the fee lines and is not added to them, nor is it rounded:
  // 12.345 stays 12.345. The rounding applies to the summed lines, where 0.335 × 3 = 1.005 gives
  // 1.01. The result does not go below 0.
  it.each<[string, Parameters<typeof orderDeliveryFee>[0], number]>([
    ["delivery_fee above 0 is taken unchanged", { delivery_fee: 12.345, items: fees }, 12.345],
    ["fee lines count at least one each", { delivery_fee: 0, items: fees }, 17.5],
    ["fee line sums are rounded", { items: [item("Teslimat", 0.335, 3)] }, 1.01],
    ["goods lines do not count", { items: [item("Su", 70, 2)] }, 0],
    ["a negative sum is 0", { items: [item("Teslimat", -5, 1)] }, 0],
    ["no items", {}, 0],
  ])("orderDeliveryFee: %s", (_label, order, expected) => {
    expect(orderDeliveryFee(order)).toBe(expected);
  });

  // Fee lines are left out, so 2 + 1 = 3 and the fee's 4 is ignored. The floor of one keeps the
  // figure usable as a divisor when an order has no goods or a quantity of 0.
  it.each<[string, OrderItem[], number]>([
    ["sums the goods lines", [item("Su", 0, 2), item("Tüp", 0, 1), item("Teslimat", 5, 4)], 3],
    ["counts as one without goods", [item("Teslimat", 5, 4)], 1],
    ["counts as one when the sum is not above 0", [item("Su", 10, 0)], 1],
  ])("orderTotalQty %s", (_label, items, expected) => {
    expect(orderTotalQty({ items })).toBe(expected);
  });

  // The sources are tried in order. A single goods line with price and quantity gives its own
  // price, even against a total of 999. Otherwise the net amount is shared out: (110 - 10) / 2 =
  // 50, or (100 - 10) / 3 = 30. With no net amount left, the first priced line counts, and then 0.
  // An order without lines has quantity one, so 90 / 1 = 90.
  it.each<[string, Parameters<typeof orderUnitPrice>[0], number]>([
    ["the price of the only goods line", { total: 999, items: [item("Su", 70, 3), item("Teslimat", 10, 1)] }, 70],
    [
      "the only goods line that has both price and quantity",
      { total: 500, items: [item("Su", 70, 2), item("Hediye bardak", 5, 0), item("Kampanya", 0, 1)] },
      70,
    ],
    [
      "net amount per unit when several lines have prices",
      { total: 110, delivery_fee: 10, items: [item("Su", 40, 1), item("Tüp", 60, 1)] },
      50,
    ],
    ["net amount per unit, not rounded", { total: 100, items: [item("Su", 0, 3)] }, 100 / 3],
    [
      "net amount over the goods quantity",
      { total: 100, delivery_fee: 10, items: [item("Su", 0, 2), item("Su", 0, 1)] },
      30,
    ],
    [
      "the first priced line when there is no net amount",
      { total: 0, items: [item("Su", 0, 1), item("Su", 40, 0), item("Tüp", 60, 0)] },
      40,
    ],
    ["0 when nothing gives a price", { total: 10, delivery_fee: 10, items: [item("Su", 0, 1)] }, 0],
    ["net amount of an order without lines", { total: 90, delivery_fee: 0 }, 90],
  ])("orderUnitPrice: %s", (_label, order, expected) => {
    // toBe asks for the exact number, so 100 / 3 would fail if the unit price were rounded here;
    // rounding belongs to the final total.
    expect(orderUnitPrice(order)).toBe(expected);
  });

  describe("totalForQty", () => {
    // The unit price is (100 - 10) / 3 = 30, so each expected total below is 30 × the rounded
    // quantity, plus the fee of 10.
    const order = { total: 100, delivery_fee: 10, items: [item("Su", 0, 2), item("Su", 0, 1)] };

    // The quantity is rounded to whole units first: 2.5 becomes 3 and costs 3 × 30 + 10 = 100,
    // while 2.4 becomes 2 and costs 70. Negative, null and unreadable quantities count as 0,
    // leaving just the fee; "2,5" with a decimal comma is among the unreadable ones.
    it.each<[number | string | null, number]>([
      ["2.6", 100],
      [2.5, 100],
      [2.4, 70],
      [3, 100],
      [0, 10],
      [-2, 10],
      ["-0.5", 10],
      ["iki", 10],
      ["2,5", 10],
      [null, 10],
    ])("%p units cost %p", (qty, expected) => {
      expect(totalForQty(order, qty)).toBe(expected);
    });

    // The unrounded unit price matters here: 10 / 3 × 2 = 6.666… gives 6.67, whereas a unit price
    // rounded to 3.33 would give 6.66.
    it("rounds the result to 0.01", () => {
      const thirds = { total: 10, items: [item("Su", 0, 3)] };
      expect(totalForQty(thirds, 2)).toBe(6.67);
    });
  });
});

describe("extractOrders", () => {
  // Two lists with different ids make it visible which key a reply was read from when it offers
  // more than one.
  const a = [{ id: 1 }];
  const b = [{ id: 2 }];

  // A key counts when it holds a list, so a text or a number under an earlier key does not block a
  // later one. The reply has to be an object: a bare list is not taken as the orders, and a
  // missing reply gives an empty list.
  it.each<[string, unknown, unknown[]]>([
    ["orders first", { data: b, orders: a }, a],
    ["data.orders before data", { data: { orders: a } }, a],
    ["data when it is a list", { data: b, siparisler: a }, b],
    ["skips a key that is not a list", { orders: "none", data: { orders: 5 }, siparisler: a }, a],
    ["siparis_listesi", { siparis_listesi: a }, a],
    ["result", { result: a }, a],
    ["rows", { rows: a }, a],
    ["rows holding a number", { rows: 5 }, []],
    ["a reply that is a list itself", [{ id: 1 }], []],
    ["no reply", null, []],
  ])("%s", (_label, reply, expected) => {
    expect(extractOrders(reply)).toEqual(expected);
  });
});

describe("extractOrderStates", () => {
  // The id may come under id, order_id or local_id and has to be a number above 0; the other
  // entries are skipped without stopping the rest. An entry with an id but no status still counts,
  // as waiting.
  it("maps ids to normalised statuses, a later entry winning", () => {
    const states = extractOrderStates({
      states: [
        { id: 4, status: "cancelled" },
        { order_id: "5", durum: "Teslim" },
        { local_id: 6 },
        { id: 4, status: "Yolda" },
        { id: 0, status: "iptal" },
        { id: "x", status: "iptal" },
        { id: -1, status: "iptal" },
        null,
        { status: "iptal" },
      ],
    });
    // Setting an existing Map key keeps its first position, so id 4 stays in front although its
    // status comes from the fourth entry.
    expect([...states.entries()]).toEqual([
      [4, "yolda"],
      [5, "teslim edildi"],
      [6, "bekliyor"],
    ]);
  });

  // An empty object under "states" is truthy, so the choice has to rest on it being a list and not
  // on it being present.
  it("reads data.states when states is not a list", () => {
    expect([...extractOrderStates({ states: {}, data: { states: [{ id: 1, status: "iptal" }] } })]).toEqual([
      [1, "iptal"],
    ]);
  });

  // Callers get an empty Map and not null, so they can look ids up without a check beforehand.
  it.each<[string, unknown]>([
    ["no states", { data: {} }],
    ["no reply", undefined],
  ])("is empty for %s", (_label, reply) => {
    expect(extractOrderStates(reply).size).toBe(0);
  });
});

describe("splitStaleCompleted", () => {
  // Id 3 has no entry, and id 6 is cancelled here while also being in the active list, which sets
  // the two sources against each other.
  const states = new Map([
    [4, "iptal"],
    [5, "teslim edildi"],
    [6, "iptal"],
  ]);

  // The active list is asked first, so 6 is reactivated in spite of its "iptal" state. Of the
  // rest, 4 is cancelled, and 5 goes into neither group because it is still delivered.
  it.each<[string, ReadonlySet<number> | number[]]>([
    ["a set", new Set([3, 6])],
    ["a list", [3, 6]],
  ])("sorts stale ids out with active ids as %s", (_label, active) => {
    expect(splitStaleCompleted([3, 4, 5, 6], states, active)).toEqual({ reactivated: [3, 6], cancelled: [4] });
  });
});

describe("mergeHistoryOrders", () => {
  // The time and the driver are set after normalising, so they reach the merge exactly as written.
  // The driver doubles as a mark of which list an order came from.
  const order = (id: number, delivered_at: string | null, driver = "") =>
    ({ ...normalizeCourierOrder({ id }), delivered_at, driver }) as CourierOrder;

  // The cached copy carries the later time and still loses: the argument position decides, not the
  // time. Callers must pass the list they want to prevail first.
  it("keeps the first list's order for a shared id", () => {
    const merged = mergeHistoryOrders([order(9, "2024-05-01 10:00:00", "server")], [order(9, "2024-05-01T11:00:00", "cache"), order(2, null)]);
    expect(merged.map((o) => [o.id, o.driver])).toEqual([
      [9, "server"],
      [2, ""],
    ]);
  });

  // Orders 3 and 6 have equal times and 1 and 5 have none, so both pairs must keep the order in
  // which the lists were joined.
  it("sorts by the closing time as text, greatest first, without a time last, stably", () => {
    const merged = mergeHistoryOrders(
      [order(1, null), order(2, "2024-05-01 12:00:00"), order(3, "2024-05-01 09:00:00")],
      [order(4, "2024-05-01T08:00:00+03:00"), order(5, null), order(6, "2024-05-01 09:00:00")],
    );
    // "T" sorts after the blank, so a device-made time of the same day comes first.
    expect(merged.map((o) => o.id)).toEqual([4, 2, 3, 6, 1, 5]);
  });
});

describe("buildMapUrl", () => {
  const address = "  Bağdat Cad. No:5/3 Kadıköy  ";
  // The blanks around the address are gone, since otherwise the text would begin and end with %20.
  // The colon and slash are escaped too, as encodeURIComponent does and encodeURI would not, which
  // keeps "5/3" inside the query value.
  const encoded = "Ba%C4%9Fdat%20Cad.%20No%3A5%2F3%20Kad%C4%B1k%C3%B6y";

  // An unknown provider such as "bing" falls back to the Google address, so a stale or mistyped
  // setting still opens a map.
  it.each([
    ["google", `https://www.google.com/maps/search/?api=1&query=${encoded}`],
    ["yandex", `https://yandex.com.tr/maps/?text=${encoded}`],
    ["openstreetmap", `https://www.openstreetmap.org/search?query=${encoded}`],
    ["bing", `https://www.google.com/maps/search/?api=1&query=${encoded}`],
  ])("%s", (provider, expected) => {
    expect(buildMapUrl(provider, address)).toBe(expected);
  });

  // encodeURIComponent throws a URIError on half of a surrogate pair. The expected %EF%BF%BD is
  // the replacement character U+FFFD in UTF-8, so the broken half has to be swapped before
  // encoding.
  it("does not throw on a broken character", () => {
    expect(buildMapUrl("google", "a\uD800")).toBe("https://www.google.com/maps/search/?api=1&query=a%EF%BF%BD");
  });
});
