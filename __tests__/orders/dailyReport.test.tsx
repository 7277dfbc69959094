// The daily report against a hand-computed day of mixed orders and debt
// collections, and the sheet that shows it.
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { normalizeCourierOrder, type CourierOrder } from "../../core/orders/orderRules";
import type { DebtLedgerEntry } from "../../core/session/session";
import { dailyReportFigures } from "../../orders/dailyReport";
import { DailyReportModal, type DailyReportModalProps } from "../../orders/DailyReportModal";
import { cashOnHand } from "../../orders/dayFigures";
import { formatDateTime } from "../../orders/orderFormat";
import { AccentContext } from "../../theme/accent";

const ACCENT = "#0E7C86";
const ACCENT_VALUE = { accent: ACCENT, setAccent: async () => {} };
const SUCCESS = "#15803D";

const DELIVERED_AT = "2024-06-03 14:05:00";
/**
 * A line named "Teslimat…" is a delivery fee and gets no product id. Without `price` the field
 * stays undefined, which makes the report derive the amount from the order's total.
 */
const line = (name: string, qty: number, price?: number) => ({ product_id: name.startsWith("Teslimat") ? null : 11, name, qty, price });
/**
 * Gives a delivered cash order of this day. `fields` is spread last, so a sample states only what
 * differs, and may also blank a default as order 8 does with `delivered_at`.
 */
const order = (fields: Record<string, unknown>): CourierOrder =>
  normalizeCourierOrder({ customer_id: 501, status: "teslim edildi", delivered_at: DELIVERED_AT, payment_type: "nakit", ...fields });

// By hand: collected 130 + 20 + 15 = 165; debts 50 + 25.5 = 75.5; cash 240.5.
const DAY: CourierOrder[] = [
  order({ id: 1, customer_name: "Ayşe Demir", items: [line("Damacana 19L", 3, 40)], delivery_fee: 10, total: 130, empty_pickup: 2, collected_amount: 130 }),
  order({ id: 2, customer_name: "Kemal Öztürk", payment_type: "kismi", items: [line("Tüp 12 kg", 1, 850)], total: 850, empty_pickup: 0, collected_amount: 20 }),
  order({ id: 3, customer_name: "Şule Çelik", payment_type: "Hediye", items: [line("  Damacana 19L ", 1, 40)], total: 40 }),
  // No prices: the goods amount of 120 is shared 2 : 1.
  order({ id: 4, customer_name: "Gül Aydın", payment_type: "Kredi Kartı", items: [line("Pet Su", 2), line("Damacana 19L", 1)], delivery_fee: 10, total: 130, empty_pickup: 1 }),
  order({ id: 5, customer_name: "Ali Veli", status: "iptal", items: [line("Tüp 12 kg", 1, 850)], total: 850 }),
  order({ id: 6, customer_name: "Merkez Satış", closed_by_center: true, items: [line("Damacana 19L", 2, 40)], total: 80 }),
  order({ id: 7, customer_name: "Hasan Kara", items: [line("Teslimat ücreti", 1, 15)], total: 15, collected_amount: 15 }),
  order({ id: 8, customer_name: "İbrahim Şahin", status: "hazırlandı", delivered_at: null, items: [line("Damacana 19L", 1, 40)], total: 40 }),
];

/**
 * The second entry has no name on purpose: the sheet must then fall back to the customer's id.
 */
const DEBTS: DebtLedgerEntry[] = [
  { firmCode: "KV-1A2B3C4D", courierId: 101, customerId: 502, customerName: "Kemal Öztürk", amount: 50, collectedAt: "2024-06-03T11:30:00.000Z" },
  { firmCode: "KV-1A2B3C4D", courierId: 101, customerId: 503, customerName: "", amount: 25.5, collectedAt: "2024-06-03T10:00:00.000Z" },
];

describe("the day's figures", () => {
  it("match the hand-computed day", () => {
    const figures = dailyReportFigures(DAY);
    // Order 6, closed by the centre, counts as delivered. Order 8 is only prepared, so it is in
    // neither list.
    expect(figures.delivered.map((o) => o.id)).toEqual([1, 2, 3, 4, 6, 7]);
    expect(figures.cancelled.map((o) => o.id)).toEqual([5]);
    // Sorted by quantity, not by money. Damacana 19L is 3 + 1 + 1 + 2 = 7, where order 3's name
    // joins only after its blanks are trimmed, and 120 + 40 + 40 + 80 = 280. In order 4 the total
    // of 130 less the fee of 10 leaves 120 for three units, so 80 for Pet Su and 40 for the
    // carboy. The cancelled cylinder is left out.
    expect(figures.brandRows).toEqual([
      { name: "Damacana 19L", qty: 7, amount: 280 },
      { name: "Pet Su", qty: 2, amount: 80 },
      { name: "Tüp 12 kg", qty: 1, amount: 850 },
    ]);
    // The fee-only order counts one unit.
    expect(figures.given).toBe(11);
    // 2 from order 1, 0 from order 2 and 1 from order 4. Orders without the field add nothing.
    expect(figures.takenBack).toBe(3);
    // 130 + 850 + 40 + 130 + 80 + 15: full order totals, the gift included, whatever was really
    // collected.
    expect(figures.turnover).toBe(1245);
    // Sorted by total. The part payment stands with its full 850 although only 20 was taken, and
    // cash is 130 + 80 + 15 from orders 1, 6 and 7.
    expect(figures.payRows).toEqual([
      { label: "Kısmi", count: 1, total: 850 },
      { label: "Nakit", count: 3, total: 225 },
      { label: "Kart", count: 1, total: 130 },
      { label: "Hediye", count: 1, total: 40 },
    ]);
    // The orders bring 165 and the debts 75.5. Order 6 has no recorded amount and was closed by
    // the centre, so its 80 is not in the courier's hand.
    expect(cashOnHand(DAY, 75.5)).toBe(240.5);
  });

  it("keep equal quantities and totals in their first order", () => {
    const figures = dailyReportFigures([
      order({ id: 1, payment_type: "havale", items: [line("Su B", 1, 10)], total: 10 }),
      order({ id: 2, payment_type: "nakit", items: [line("Su A", 1, 10)], total: 10 }),
    ]);
    // The names run against the alphabet, so sorting ties by name would fail here.
    expect(figures.brandRows.map((row) => row.name)).toEqual(["Su B", "Su A"]);
    expect(figures.payRows.map((row) => row.label)).toEqual(["Havale/EFT", "Nakit"]);
  });
});

/**
 * The cash and debt figures are passed in, not worked out from `orders`, so a test that overrides
 * one has to give the others to match. Returns the `onClose` mock.
 */
function show(props: Partial<DailyReportModalProps> = {}) {
  const onClose = jest.fn();
  render(
    <AccentContext.Provider value={ACCENT_VALUE}>
      <DailyReportModal visible onClose={onClose} orders={DAY} cashOnHand={240.5} debtTotal={75.5} debtEntries={DEBTS} {...props} />
    </AccentContext.Provider>,
  );
  return onClose;
}

/** The right-hand text of the report row whose label is `label`. */
const rowValue = (label: string): string => {
  let row: ReactTestInstance | null = screen.getByText(label);
  // Climbs to the nearest host element. Its type is the plain string "View", while a component's
  // type turns into other text.
  while (row && String(row.type) !== "View") row = row.parent;
  if (!row) throw new Error(`no row ${label}`);
  // The pattern matches every text in the row, and the value comes after the label, so the last
  // one is taken.
  const texts = within(row).getAllByText(/.*/);
  return String(texts[texts.length - 1].props.children);
};

describe("the report sheet", () => {
  it("shows the day's sections", () => {
    show();
    expect(rowValue("Damacana 19L")).toBe("7 adet • 280,00 ₺");
    expect(rowValue("Tüp 12 kg")).toBe("1 adet • 850,00 ₺");
    expect(rowValue("Verilen damacana")).toBe("11 adet");
    expect(rowValue("Geri alınan boş")).toBe("3 adet");
    // Given less taken back: 11 − 3.
    expect(rowValue("Boş farkı (verilen − alınan)")).toBe("8 adet");
    expect(rowValue("Teslim edilen sipariş")).toBe("6");
    expect(rowValue("İptal edilen sipariş")).toBe("1");
    expect(rowValue("Günlük ciro")).toBe("1245,00 ₺");
    expect(rowValue("Elde olması gereken (nakit)")).toBe("240,50 ₺");
    expect(rowValue("↳ Borç tahsilatı (nakit)")).toBe("75,50 ₺");
    expect(rowValue("Kısmi")).toBe("1 satış • 850,00 ₺");
    expect(rowValue("Nakit")).toBe("3 satış • 225,00 ₺");
    expect(screen.getByText("1245,00 ₺")).toHaveStyle({ color: SUCCESS });
    expect(screen.getByText("Marka / Ürün Satışları")).toHaveStyle({ color: ACCENT });

    expect(screen.getByText("Borç Tahsilatları (2)")).toBeTruthy();
    expect(rowValue("Kemal Öztürk")).toBe("50,00 ₺");
    // The entry with the empty name is shown by its customer id.
    expect(rowValue("Müşteri 503")).toBe("25,50 ₺");
  });

  it("lists every order among the moves with what it put in hand", () => {
    show();
    expect(screen.getByText("Satış Hareketleri (8)")).toBeTruthy();
    const move = (id: number) => within(screen.getByTestId(`report-move-${id}`));
    // Uses the app's own formatter, so the moves are checked for carrying the time and not for how
    // it is written.
    const at = formatDateTime(DELIVERED_AT);

    expect(move(1).getByText("SP0001 • Ayşe Demir")).toBeTruthy();
    expect(move(1).getByText("3× Damacana 19L")).toBeTruthy();
    expect(move(1).getByText(`Tutar 130,00 ₺ (Nakit) • Alınan 130,00 ₺ • ${at}`)).toBeTruthy();
    expect(move(1).getByText("Verilen 3 • Alınan boş 2")).toBeTruthy();
    expect(move(4).getByText("2× Pet Su, 1× Damacana 19L")).toBeTruthy();
    expect(move(6).getByText(`Tutar 80,00 ₺ (Nakit) • Alınan 0,00 ₺ • ${at}`)).toBeTruthy();
    // Order 6 has no record of empties, so that part of the text is dropped rather than shown as
    // 0.
    expect(move(6).queryByText(/Alınan boş/)).toBeNull();
    // The only line of order 7 is the fee, which is not listed as goods.
    expect(move(7).getByText("Ürün detayı yok")).toBeTruthy();

    expect(move(5).getByText("İptal")).toHaveStyle({ color: ACCENT });
    expect(move(5).getByText(`Tutar 850,00 ₺ (Nakit) • Alınan 0,00 ₺ • ${at}`)).toBeTruthy();
    expect(move(8).getByText("Bekliyor")).toBeTruthy();
    // Order 8 has no delivery time. A string is matched against the whole text, so a trailing
    // separator or time would fail here.
    expect(move(8).getByText("Tutar 40,00 ₺ (Nakit) • Alınan 0,00 ₺")).toBeTruthy();
  });

  it("with nothing today shows the empty day", () => {
    show({ orders: [], cashOnHand: 0, debtTotal: 0, debtEntries: [] });
    expect(screen.getByText("Bugün teslim edilen ürün yok.")).toBeTruthy();
    expect(rowValue("Verilen damacana")).toBe("0 adet");
    expect(rowValue("Boş farkı (verilen − alınan)")).toBe("0 adet");
    expect(rowValue("Günlük ciro")).toBe("0,00 ₺");
    expect(rowValue("Elde olması gereken (nakit)")).toBe("0,00 ₺");
    expect(screen.queryByText("↳ Borç tahsilatı (nakit)")).toBeNull();
    expect(screen.queryByText(/Borç Tahsilatları/)).toBeNull();
    expect(screen.getByText("Satış Hareketleri (0)")).toBeTruthy();
    expect(screen.getByText("Bugün hareket yok.")).toBeTruthy();
  });

  // The row appears from one kuruş on; half a kuruş counts as nothing. The debt entries stay the
  // same in both cases, so the total alone decides.
  it.each([
    [0.005, false],
    [0.01, true],
  ])("a debt total of %d shows the debt row: %s", (debtTotal, shown) => {
    show({ debtTotal });
    expect(screen.queryByText("↳ Borç tahsilatı (nakit)") !== null).toBe(shown);
  });

  // Hidden, the sheet keeps its last content; shown again, it must show the day as it is then.
  it("opened again after the day moved on shows the new figures", () => {
    // Builds the same tree for every step, so `rerender` updates one mounted sheet. A fresh
    // `render` would start without old content and could not show a stale day.
    const sheet = (props: Partial<DailyReportModalProps>) => (
      <AccentContext.Provider value={ACCENT_VALUE}>
        <DailyReportModal visible onClose={() => {}} orders={DAY} cashOnHand={240.5} debtTotal={75.5} debtEntries={DEBTS} {...props} />
      </AccentContext.Provider>
    );
    const { rerender } = render(sheet({}));
    expect(screen.getByText("Satış Hareketleri (8)")).toBeTruthy();

    rerender(sheet({ visible: false }));
    expect(screen.queryByTestId("daily-report")).toBeNull();
    const later = [...DAY, order({ id: 9, customer_name: "Yeni Müşteri", items: [line("Damacana 19L", 1, 40)], total: 40 })];
    // The new order arrives while the sheet is hidden. On the next step only `visible` changes, so
    // reopening by itself must bring the new figures: 240.5 + 40 = 280.5.
    rerender(sheet({ visible: false, orders: later, cashOnHand: 280.5 }));

    rerender(sheet({ orders: later, cashOnHand: 280.5 }));
    expect(screen.getByText("Satış Hareketleri (9)")).toBeTruthy();
    expect(rowValue("Elde olması gereken (nakit)")).toBe("280,50 ₺");
    expect(screen.getByTestId("report-move-9")).toBeTruthy();
  });

  it("closes from the cross and from Kapat", () => {
    const onClose = show();
    // Both buttons carry the same label and come in tree order, the cross before the footer.
    const [cross, footer] = screen.getAllByLabelText("Raporu kapat");
    fireEvent.press(cross);
    fireEvent.press(footer);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
