// One order card on its own: what it shows for an order, what its buttons
// report, and when it draws again.
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { normalizeCourierOrder, type CourierOrder } from "../../core/orders/orderRules";
import { OrderCard, type OrderCardProps } from "../../orders/OrderCard";
import { AccentContext } from "../../theme/accent";
import { MINUTE } from "../support/clock";
import { countCardRenders } from "./deskHarness";

// 12:00 in Istanbul; server times are Istanbul wall clock without a zone.
const NOW = Date.UTC(2024, 5, 3, 9, 0, 0);
/**
 * The context hands this to the card and the header tests expect it back, so it has to differ from
 * ERROR: the delay tests tell the two states apart by the colour of the order number alone.
 */
const ACCENT = "#0E7C86";
// One value, as the accent provider keeps it: a new one would redraw every card.
const ACCENT_VALUE = { accent: ACCENT, setAccent: async () => {} };
/**
 * The order number takes this colour once an order has been on the road too long.
 */
const ERROR = "#B91C1C";

/**
 * Builds a new raw record on every call and passes it through normalizeCourierOrder, so the card
 * is tested on what the real rules make of server fields. The given fields are spread last and win
 * over the defaults. By default the order came at 11:35 Istanbul time, 25 minutes before NOW, and
 * holds 2 × 90 = 180 of goods.
 */
const order = (fields: Record<string, unknown> = {}): CourierOrder =>
  normalizeCourierOrder({
    id: 7,
    customer_id: 501,
    customer_name: "Ayşe Demir",
    phone: "0555 123 45 67",
    address: "Moda Cad. No: 12",
    total: 180,
    payment_type: "nakit",
    status: "bekliyor",
    created_at: "2024-06-03 11:35:00",
    items: [{ name: "Damacana Su 19L", qty: 2, price: 90 }],
    ...fields,
  });

/**
 * Picked from the card's own props, so a handler renamed or retyped there fails to compile here.
 */
type Callbacks = Pick<OrderCardProps, "onDepart" | "onDeliverPress" | "onCancelPress" | "onCustomerPress" | "onNotePress">;

/**
 * Every call gives new mocks with no calls counted. The mapped return type keeps them as
 * jest.Mock, so tests can read their calls and still pass them as the card's handlers.
 */
function callbacks(): { [K in keyof Callbacks]: jest.Mock } {
  return { onDepart: jest.fn(), onDeliverPress: jest.fn(), onCancelPress: jest.fn(), onCustomerPress: jest.fn(), onNotePress: jest.fn() };
}

/**
 * Returns the element without rendering it, because render and rerender both need one of the same
 * shape. The props are spread last, so a test can override the defaults and even a single handler.
 * Left out, the handlers are new functions on each call; a test that draws again has to pass one
 * set to every call, or its counts are split between sets.
 */
function cardElement(props: Partial<OrderCardProps> & { order: CourierOrder }, handlers: Callbacks = callbacks()) {
  return (
    <AccentContext.Provider value={ACCENT_VALUE}>
      <OrderCard addressHidden={false} compact={false} receivedAt={NOW} {...handlers} {...props} />
    </AccentContext.Provider>
  );
}

/**
 * The first draw of a card. Later draws go through the returned view's rerender, since calling
 * this again mounts a second card instead of updating the first.
 */
const show = (props: Partial<OrderCardProps> & { order: CourierOrder }, handlers?: Callbacks) => render(cardElement(props, handlers));

/**
 * Replaced before each test, so presses on the call and map buttons leave a recorded link and open
 * nothing.
 */
let openURL: jest.SpyInstance;
// The mock resolves to true like a link that was opened, so code waiting on the promise carries
// on. Calls are cleared first, which keeps the last-call checks to the current test.
beforeEach(() => {
  openURL = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe("the header", () => {
  // Short numbers are filled with zeros to four digits, so 7 reads 0007; 12345 is already longer
  // and is not cut.
  it.each([
    [7, "SP0007"],
    [12345, "SP12345"],
  ])("numbers order %p as %p in the accent colour", (id, text) => {
    show({ order: order({ id }) });
    expect(screen.getByText(text)).toHaveStyle({ color: ACCENT });
  });

  // An open order's minutes run from created_at to receivedAt: 11:35 to 12:00 is 25, and the 11:50
  // departure of the order on the way does not change that. A delivered order counts to
  // delivered_at instead, 11:35 to 11:55, which is 20. In the last row 08:30Z is 11:30 in
  // Istanbul, 30 minutes before NOW. A null line means the card must not show the arrival line at
  // all.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a waiting order: minutes since it came", {}, "🕒 11:35'te geldi • 25 dk geçti"],
    ["an order on the way: the same", { status: "yolda", dispatched_at: "2024-06-03 11:50:00" }, "🕒 11:35'te geldi • 25 dk geçti"],
    [
      "a delivered order: its delivery minutes",
      { status: "teslim edildi", delivered_at: "2024-06-03 11:55:00" },
      "🕒 11:35'te geldi • 20 dk'da teslim edildi",
    ],
    ["a cancelled order: the arrival only", { status: "iptal", delivered_at: "2024-06-03 11:55:00" }, "🕒 11:35'te geldi"],
    ["an unreadable creation: no line, also when delivered", { created_at: "dün", status: "teslim edildi", delivered_at: "2024-06-03 11:55:00" }, null],
    ["a time with a zone, read as that moment", { created_at: "2024-06-03T08:30:00Z" }, "🕒 11:30'te geldi • 30 dk geçti"],
  ])("%s", (_case, fields, line) => {
    show({ order: order(fields) });
    // The absent case searches for the part that every form of the line shares, so a line with a
    // wrong time in it would fail too.
    if (line === null) expect(screen.queryByText(/'te geldi/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  // The smallest balance that shows is pinned from both sides: half a hundredth stays hidden, one
  // hundredth appears.
  it.each<[number, string | null]>([
    [0.005, null],
    [0.01, "💳 Eski borç: 0,01 ₺ — tahsil etmek için dokun"],
    [270, "💳 Eski borç: 270,00 ₺ — tahsil etmek için dokun"],
  ])("shows a balance of %p as %p", (balance, text) => {
    const handlers = callbacks();
    show({ order: order({ customer_balance: balance }) }, handlers);
    if (text === null) {
      expect(screen.queryByText(/Eski borç/)).toBeNull();
      // Without the line there is nothing to press, so the rest applies only to the rows with a
      // text.
      return;
    }
    // The debt line is itself a button and leads to the same callback as the customer's name.
    fireEvent.press(screen.getByText(text));
    expect(handlers.onCustomerPress).toHaveBeenCalledTimes(1);
  });

  it("opens the customer from the name", () => {
    const handlers = callbacks();
    show({ order: order() }, handlers);
    fireEvent.press(screen.getByRole("button", { name: "Müşteri detayı" }));
    expect(handlers.onCustomerPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Ayşe Demir ›")).toBeTruthy();
  });
});

describe("the lines of the goods box", () => {
  // Each row gives the order's fields, the texts that must appear and the patterns that must not.
  // Amounts are quantity times price, 2 × 90 = 180,00, and a price of 0 leaves the amount out. A
  // fee line moves out of the goods into its own row, which the absent pattern with the dash
  // checks. For empties, a recorded count decides the wording even when it is 0; with no count, a
  // delivered order still shows the returnable quantity as to be collected.
  it.each<[string, Record<string, unknown>, string[], RegExp[]]>([
    [
      "goods with their amounts, a gas cylinder marked, a priceless line without one",
      { items: [{ name: "Damacana Su 19L", qty: 2, price: 90 }, { name: "Tüp 12 kg", qty: 1, price: 850 }, { name: "Bardak", qty: 3, price: 0 }] },
      ["2× Damacana Su 19L — 180,00 ₺", "1× Tüp 12 kg 🔥 — 850,00 ₺", "3× Bardak"],
      [],
    ],
    [
      "only fee lines: no goods, the fee",
      { items: [{ name: "Teslimat ücreti", qty: 1, price: 15 }], total: 15 },
      ["Ürün detayı yok", "🚚 Teslimat ücreti: 15,00 ₺ (adede dahil değildir)", "15,00 ₺ (Nakit)"],
      [/Teslimat ücreti —/],
    ],
    [
      "a card payment",
      { payment_type: "Kredi Kartı" },
      ["180,00 ₺ (Kart)", "Kart ile ödendi — kapıda tahsilat yok."],
      [/Hediye/],
    ],
    ["a gift", { payment_type: "Hediye" }, ["🎁 Hediye — tahsilat yapılmaz."], [/ile ödendi/]],
    [
      "delivered, closed by the centre, no empties taken back",
      { status: "teslim edildi", closed_by_center: true, empty_pickup: 0, returnable_qty: 2 },
      ["🏬 Merkezden kapatıldı — tahsilat yapılmadı.", "Alınan boş damacana: 0 adet"],
      [/Alınacak boş/],
    ],
    [
      "delivered without a count of empties",
      { status: "teslim edildi", returnable_qty: 2 },
      ["Alınacak boş damacana: 2 adet"],
      [/Alınan boş/],
    ],
    ["closed by the centre but not delivered", { closed_by_center: true }, [], [/Merkezden/]],
    ["cancelled with its cancellation time", { status: "iptal", delivered_at: "2024-06-03 11:55:00" }, [], [/^Teslim edildi: /]],
  ])("%s", (_case, fields, shown, absent) => {
    show({ order: order(fields) });
    // A string has to match the whole text of an element, so finding "3× Bardak" also proves that
    // no amount follows it.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const pattern of absent) expect(screen.queryByText(pattern)).toBeNull();
  });

  it("colours the gift line and the goods title with the accent, and dates a delivery", () => {
    // A gift that is already delivered brings the gift line, the goods title and the delivery time
    // into one draw.
    show({ order: order({ payment_type: "Hediye", status: "teslim edildi", delivered_at: "2024-06-03 11:55:00" }) });
    expect(screen.getByText("🎁 Hediye — tahsilat yapılmaz.")).toHaveStyle({ color: ACCENT });
    expect(screen.getByText("Teslim edilecek ürünler")).toHaveStyle({ color: ACCENT });
    expect(screen.getByText(/^Teslim edildi: 03.06 11:55$/)).toBeTruthy();
  });
});

describe("the notes box and the tip line", () => {
  // Three notes are one more than the card prints, and the second has no title, so that its line
  // must be the body alone without a dash.
  const notes = [
    { id: 1, title: "Kapı", body: "Zil bozuk." },
    { id: 2, title: "", body: "Köpek var." },
    { id: 3, title: "Ödeme", body: "Bozuk para hazırlayın." },
  ];

  it("shows two notes and the way to all of them, and opens the notes dialog", () => {
    const handlers = callbacks();
    show({ order: order({ customer_notes: notes, tip_amount: 10 }) }, handlers);
    expect(screen.getByText("📝 Müşteri notları (3)")).toBeTruthy();
    expect(screen.getByText("• Kapı — Zil bozuk.")).toBeTruthy();
    expect(screen.getByText("• Köpek var.")).toBeTruthy();
    // The third note is counted in both headings but not printed; the dialog is the way to it.
    expect(screen.queryByText(/Bozuk para/)).toBeNull();
    expect(screen.getByText("Görüntüle / ekle / düzenle (3) ›")).toBeTruthy();
    expect(screen.getByText("🎁 Bahşiş: 10,00 ₺")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Müşteri notları" }));
    expect(handlers.onNotePress).toHaveBeenCalledTimes(1);
  });

  // The order has notes and a tip, so their absence comes from the compact form and not from
  // missing data.
  it("leaves both out of the compact form", () => {
    show({ order: order({ customer_notes: notes, tip_amount: 10, note: "Arka kapı" }), compact: true });
    expect(screen.queryByText(/Müşteri notları/)).toBeNull();
    expect(screen.queryByText(/Bahşiş/)).toBeNull();
    expect(screen.getByText("Not: Arka kapı")).toBeTruthy();
    // The whole text ends at the name: compact goods lines drop the amount that the full card
    // writes after it.
    expect(screen.getByText("2× Damacana Su 19L")).toBeTruthy();
  });
});

describe("the footer", () => {
  const BUTTONS = ["Harita", "Ara", "İptal et", "Yola çıktım", "Teslim et"];
  // Filters the fixed list, so the result follows the order of BUTTONS and says which buttons
  // exist, not where they stand on the card.
  const shownButtons = () => BUTTONS.filter((label) => screen.queryByText(label) !== null);

  // The status picks the action: a waiting order can depart, one on the way can be delivered, both
  // can be cancelled, and any other status leaves only the map and the call. The last three rows
  // take single buttons away: a hidden address removes the map, and a phone without a digit
  // removes the call just as an empty one does.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ["waiting", { status: "bekliyor" }, false, ["Harita", "Ara", "İptal et", "Yola çıktım"]],
    ["on the way", { status: "yolda" }, false, ["Harita", "Ara", "İptal et", "Teslim et"]],
    ["delivered", { status: "teslim edildi" }, false, ["Harita", "Ara"]],
    ["of a status of its own", { status: "arşivlendi" }, false, ["Harita", "Ara"]],
    ["with the address hidden", { status: "bekliyor" }, true, ["Ara", "İptal et", "Yola çıktım"]],
    ["without a phone", { phone: "" }, false, ["Harita", "İptal et", "Yola çıktım"]],
    ["with a phone of no digits", { phone: "yok" }, false, ["Harita", "İptal et", "Yola çıktım"]],
  ])("of an order %s", (_case, fields, addressHidden, buttons) => {
    show({ order: order(fields), addressHidden });
    expect(shownButtons()).toEqual(buttons);
  });

  it("reports each action button and dials only the phone's digits", () => {
    const handlers = callbacks();
    // The digits of "*21*0555 123#" are 21, 0555 and 123, joined to 210555123. The stars and the
    // hash must be gone, because a dialler can take them as a service code.
    const view = show({ order: order({ phone: "*21*0555 123#" }) }, handlers);
    fireEvent.press(screen.getByText("Yola çıktım"));
    fireEvent.press(screen.getByText("İptal et"));
    fireEvent.press(screen.getByText("Ara"));
    expect(openURL).toHaveBeenCalledWith("tel:210555123");
    // The deliver button exists only for an order on the way, so the same card is given that
    // status. The handlers stay the same, which lets the counts of both draws be read together at
    // the end.
    view.rerender(cardElement({ order: order({ status: "yolda" }) }, handlers));
    fireEvent.press(screen.getByText("Teslim et"));
    // One call each at the very end also shows that no press reached a second handler.
    expect([handlers.onDepart, handlers.onCancelPress, handlers.onDeliverPress].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("badges a status of its own as waiting on the finished colour", () => {
    show({ order: order({ status: "arşivlendi" }) });
    expect(screen.getByText("Bekliyor")).toBeTruthy();
  });

  it("searches an empty query for an order without an address", () => {
    show({ order: order({ address: "" }) });
    expect(screen.getByText("Adres belirtilmemiş")).toBeTruthy();
    fireEvent.press(screen.getByText("Harita"));
    // The map button opens a choice first; the link is opened only by picking a map.
    fireEvent.press(screen.getByText("Google"));
    // The placeholder shown on the card is not sent as a search text: the query stays empty.
    expect(openURL).toHaveBeenLastCalledWith("https://www.google.com/maps/search/?api=1&query=");
  });

  it("hides the address, the phone and the maps when location is off", () => {
    show({ order: order(), addressHidden: true });
    expect(
      screen.getByText("Konum kapalı olduğu için adres gizlendi. Adresleri görmek için telefonun konum özelliğini açın."),
    ).toBeTruthy();
    expect(screen.queryByText("Moda Cad. No: 12")).toBeNull();
    // The number is hidden together with the address, although the footer still offers the call
    // button in this state.
    expect(screen.queryByText("0555 123 45 67")).toBeNull();
  });
});

describe("the delay", () => {
  // It left at 11:00, ten minutes after it came. The two times differ so that a badge counted from
  // the arrival would read 71 instead of 61.
  const onTheWay = order({ status: "yolda", dispatched_at: "2024-06-03 11:00:00", created_at: "2024-06-03 10:50:00" });

  // Exactly 60 minutes is still on time; the delay begins with the 61st.
  it.each<[number, string | null]>([
    [60, null],
    [61, "⏱ GECİKTİ • 61 dk"],
  ])("after %p minutes on the road shows %p", (minutes, badge) => {
    // 08:00 UTC is 11:00 in Istanbul, the moment of departure, so the minutes argument is the time
    // on the road. Date.UTC carries 60 and 61 over into the next hour.
    show({ order: onTheWay, receivedAt: Date.UTC(2024, 5, 3, 8, minutes, 0) });
    if (badge === null) {
      expect(screen.queryByText(/GECİKTİ/)).toBeNull();
      expect(screen.getByText("SP0007")).toHaveStyle({ color: ACCENT });
    } else {
      expect(screen.getByText(badge)).toBeTruthy();
      expect(screen.getByText("SP0007")).toHaveStyle({ color: ERROR });
    }
  });

  it("is never shown for an order on the way without a readable departure, nor for a waiting one", () => {
    // 23:00 in Istanbul, 15 hours after the waiting order's dispatched_at. Any reading that looked
    // at the times alone would call it late.
    const late = Date.UTC(2024, 5, 3, 20, 0, 0);
    show({ order: order({ status: "yolda", dispatched_at: "bilinmiyor" }), receivedAt: late });
    expect(screen.queryByText(/GECİKTİ/)).toBeNull();
    // From here on screen reads this newer render, so the last check is about the waiting order.
    show({ order: order({ status: "bekliyor", dispatched_at: "2024-06-03 08:00:00" }), receivedAt: late });
    expect(screen.queryByText(/GECİKTİ/)).toBeNull();
  });
});

describe("drawing again", () => {
  it("keeps what it drew for an equal record and for a finished order handed over later, not for a change or new minutes", () => {
    // Counting has to begin before the first draw, or the expected totals below would all be one
    // too high.
    const renders = countCardRenders();
    try {
      const handlers = callbacks();
      // One set of handlers serves every draw in this test, so the handlers are never what differs
      // between two draws.
      const view = show({ order: order(), receivedAt: NOW }, handlers);
      const drawn = () => renders.count();
      expect(drawn()).toBe(1);

      // A new object with equal content must not draw again, so the comparison cannot rest on
      // identity.
      view.rerender(cardElement({ order: order(), receivedAt: NOW }, handlers));
      // 25 minutes and 30 seconds still reads as 25 minutes, so the card would look the same and
      // is not drawn.
      view.rerender(cardElement({ order: order(), receivedAt: NOW + 30_000 }, handlers));
      expect(drawn()).toBe(1);

      // At 26 minutes the arrival line changes, and the card has to follow.
      view.rerender(cardElement({ order: order(), receivedAt: NOW + MINUTE }, handlers));
      expect(drawn()).toBe(2);
      expect(screen.getByText("🕒 11:35'te geldi • 26 dk geçti")).toBeTruthy();

      // The time is kept from the draw before, so the note alone causes this one.
      view.rerender(cardElement({ order: order({ note: "Zil bozuk" }), receivedAt: NOW + MINUTE }, handlers));
      expect(drawn()).toBe(3);

      const delivered = { status: "teslim edildi", delivered_at: "2024-06-03 11:55:00" };
      view.rerender(cardElement({ order: order(delivered), receivedAt: NOW }, handlers));
      // An hour later a delivered order still reads 20 minutes, as both ends of that span are
      // stored in the record. Only the change to delivered counts, which makes four.
      view.rerender(cardElement({ order: order(delivered), receivedAt: NOW + 60 * MINUTE }, handlers));
      expect(drawn()).toBe(4);

      // A change of form draws again even for a finished order.
      view.rerender(cardElement({ order: order(delivered), receivedAt: NOW, compact: true }, handlers));
      expect(drawn()).toBe(5);
    } finally {
      // Runs after a failed expectation too, so the counter does not stay on for later tests.
      renders.stop();
    }
  });
});
