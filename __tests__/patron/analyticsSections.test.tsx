/*
 * Renders the owner's analytics sections and checks the texts, colours and links they draw. In the
 * section tests a raw reply goes through mapPatronAnalytics first, so mapper and view are checked
 * together, including the values the mapper fills in for absent parts. Those tests are synchronous
 * and need no server. The last group signs in to the whole panel against a fresh dealer server and
 * follows the way from one tab to another.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";

import { mapPatronAnalytics } from "../../core/patron/patronAnalytics";
import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import { ActivityFeed } from "../../patron/ActivityFeed";
import { CourierChatSection } from "../../patron/CourierChatSection";
import { FuelSection } from "../../patron/FuelSection";
import { ProductSalesSection } from "../../patron/ProductSalesSection";
import { SmartInsights } from "../../patron/SmartInsights";
import { APP_PALETTES } from "../../theme/palettes";
import { dealerServerForFile } from "../support/dealerServer";
import { watchReplies } from "../support/replyWatch";
import { renderSignedIn } from "./patronHarness";

/** Records as the core builds them from a server reply. */
const analyticsOf = (reply: Record<string, unknown>) => mapPatronAnalytics({ success: true, ...reply });
/**
 * The style is a nested list, so it is flattened and searched for the entry that has a left border
 * colour. An insight without a stripe gives undefined.
 */
const stripe = (id: string) => screen.getByTestId(`insight-${id}`).props.style.flat().find((s: { borderLeftColor?: string }) => s?.borderLeftColor)?.borderLeftColor;

describe("SmartInsights", () => {
  // Each record covers one case: "debt" has no icon and an empty action, "good" names an action
  // that no tab answers to, and "odd" has a severity outside the known ones.
  const insights = analyticsOf({
    insights: [
      { id: "late", icon: "⏰", severity: "critical", title: "2 sipariş gecikti", detail: "Kontrol edin.", action: "siparisler" },
      { id: "debt", severity: "warning", title: "Açık veresiye", detail: "3 müşteri", action: "" },
      { id: "good", icon: "✅", severity: "success", title: "İyi gidiyor", detail: "", action: "nowhere" },
      { id: "odd", icon: "ℹ️", severity: "error", title: "Bilgi", detail: "", action: "destek" },
    ],
  }).insights;

  it("colours each stripe by severity, an unknown one as information", () => {
    render(<SmartInsights insights={insights} onAction={() => {}} />);
    // The last colour belongs to "error", which is not a known severity here and falls back to the
    // information blue, not to the red of "critical".
    expect(["late", "debt", "good", "odd"].map(stripe)).toEqual([APP_PALETTES.light.error, "#D97706", APP_PALETTES.light.success, "#0EA5E9"]);
    // The bulb is the icon for an insight that came without one.
    expect(screen.getByText("💡 Açık veresiye")).toBeTruthy();
  });

  it("links an insight with an action to the host, and none without one", () => {
    const actions: string[] = [];
    render(<SmartInsights insights={insights} onAction={(action) => actions.push(action)} />);
    // An empty action counts as none, so "debt" has nothing to press.
    expect(within(screen.getByTestId("insight-debt")).queryByRole("link")).toBeNull();
    fireEvent.press(within(screen.getByTestId("insight-late")).getByRole("link", { name: "İlgili bölüme git ›" }));
    fireEvent.press(within(screen.getByTestId("insight-good")).getByRole("link"));
    // The section passes the action on unchanged, "nowhere" included; whether a tab exists for it
    // is the host's decision.
    expect(actions).toEqual(["siparisler", "nowhere"]);
  });

  it("shows no link without a host action, and a hint for no insights", () => {
    const { rerender } = render(<SmartInsights insights={insights} />);
    // Three of these insights carry an action, yet without a handler a link would lead nowhere, so
    // none is drawn.
    expect(screen.queryAllByRole("link")).toEqual([]);
    rerender(<SmartInsights insights={[]} />);
    expect(screen.getByText("Şu an öneri yok — veriler geldikçe burada görünecek.")).toBeTruthy();
  });
});

describe("ProductSalesSection", () => {
  // Nine products with falling quantities, 9 down to 1, are more than a courier's card shows,
  // which makes the cut visible.
  const products = Array.from({ length: 9 }, (_, i) => ({ name: `Ürün ${i + 1}`, qty: 9 - i, revenue: 10 * (9 - i) }));
  const sales = analyticsOf({
    product_sales: {
      month_label: "Mayıs 2024",
      month: [{ name: "Damacana Su 19L", qty: 12.5, revenue: 1125 }],
      today: [],
      by_courier: [{ courier_id: 101, courier_name: "Mehmet Yılmaz", total_qty: 50, products }],
      month_qty_total: 12.5,
      month_revenue_total: 1125,
      today_qty_total: 0,
    },
  }).product_sales;

  it("opens on the month and switches segments", () => {
    render(<ProductSalesSection sales={sales} />);
    // The total is rounded to whole pieces, 12.5 to 13, while the product's own row keeps its
    // fraction and reads 12.5 with a point.
    expect(screen.getByText("13 adet")).toBeTruthy();
    expect(screen.getByText("Mayıs 2024 • 1125,00 ₺ ciro • bugün 0 adet")).toBeTruthy();
    expect(screen.getByText("12.5 ad.")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Bugün" }));
    expect(screen.getByText("Bugün henüz ürün satışı yok.")).toBeTruthy();
    // Querying by the selected state proves that the segment itself is marked, beyond its content
    // being shown.
    expect(screen.getByRole("button", { name: "Bugün", selected: true })).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Kurye bazlı" }));
    expect(screen.getByText("🛵 Mehmet Yılmaz")).toBeTruthy();
    expect(screen.getByText("50 adet")).toBeTruthy();
    // A courier's card stops after six products, but the 50 above them is the total from the
    // reply, not a sum of the visible rows: those six add up to 39.
    expect(screen.getByText("Ürün 6")).toBeTruthy();
    expect(screen.queryByText("Ürün 7")).toBeNull();
  });

  it("says so when no courier sold this month", () => {
    // The month still has sales here; the empty text depends on the courier list alone.
    render(<ProductSalesSection sales={{ ...sales, by_courier: [] }} />);
    fireEvent.press(screen.getByRole("button", { name: "Kurye bazlı" }));
    expect(screen.getByText("Bu ay kurye bazlı ürün satışı yok.")).toBeTruthy();
  });
});

describe("FuelSection", () => {
  // The month has 12.04 litres and the total 12, both of which must read 12,0 with one decimal.
  // The first fill-up lacks plate, station and note, and the second plate has no consumption
  // figures, so each fallback text has a row.
  const fuel = analyticsOf({
    fuel: {
      summary: { month_amount: 545.5, month_liters: 12.04, month_km: 1234.5, total_amount: 545.5, total_liters: 12, total_count: 2 },
      records: [
        { id: 2, courier_name: "Mehmet Yılmaz", plate: "", fueled_at: "2024-05-01 10:00:00", odometer: 41530.4, liters: 5.8, amount: 265.5, station: "", note: "" },
        { id: 1, courier_name: "Mehmet Yılmaz", plate: "34ABC123", fueled_at: "2024-04-22 10:00:00", odometer: 41250, liters: 6.2, amount: 280, station: "Opet", note: "Depo" },
      ],
      by_courier: [{ courier_id: 101, courier_name: "Mehmet Yılmaz", amount: 545.5, liters: 12, count: 2, km: 280 }],
      by_plate: [
        { courier_name: "Mehmet Yılmaz", plate: "34ABC123", last_odometer: 41530, last_fueled_at: "2024-05-01 10:00:00", amount: 545.5, km: 280, l_per_100km: 2.214, tl_per_km: 0.948 },
        { courier_name: "Ali Kaya", plate: "34KYA42", last_odometer: 1000, last_fueled_at: "2024-04-30 09:00:00", amount: 100, km: 0 },
      ],
    },
  }).fuel;

  it("writes the month in litres with one decimal and whole kilometres, under every segment", () => {
    render(<FuelSection fuel={fuel} />);
    // The month's figures sit outside the segments, so switching must leave them in place. 12.04
    // litres become 12,0, and 1234.5 kilometres round up to 1235.
    for (const segment of ["Kurye özeti", "Dolumlar", "Plaka / tüketim"]) {
      fireEvent.press(screen.getByRole("button", { name: segment }));
      expect(screen.getByText("12,0 L")).toBeTruthy();
      expect(screen.getByText("1235 km")).toBeTruthy();
      expect(screen.getByText("Toplam 2 dolum • 545,50 ₺ • 12,0 L")).toBeTruthy();
    }
  });

  it("shows each segment's rows", () => {
    render(<FuelSection fuel={fuel} />);
    // Nothing has been pressed yet, so this row also shows that the courier summary is the segment
    // the section opens on.
    expect(screen.getByText("2 dolum • 12,0 L • 280 km")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Dolumlar" }));
    expect(screen.getByText("Plakasız • Mehmet Yılmaz")).toBeTruthy();
    // The seconds are dropped from the time. The whole text has to match, so the empty station and
    // note leave no stray dots behind it.
    expect(screen.getByText("2024-05-01 10:00")).toBeTruthy();
    // The odometer value 41530.4 is written as a whole number.
    expect(screen.getByText("41530 km • 5,8 L")).toBeTruthy();
    expect(screen.getByText("2024-04-22 10:00 • Opet • Depo")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Plaka / tüketim" }));
    // 2.214 litres become 2,2 with one decimal, and 0.948 becomes 0,95 with two.
    expect(screen.getByText("280 km • 2,2 L/100km • 0,95 ₺/km")).toBeTruthy();
    // This is the second plate, with 0 km and no rates: the hint takes the place of figures that
    // would need a distance to divide by.
    expect(screen.getByText("Km hesabı için en az 2 dolum gerekli")).toBeTruthy();
    expect(screen.getByText("Son KM: 1000 • 2024-04-30 09:00")).toBeTruthy();
  });

  it("gives each empty segment its text and zero figures", () => {
    // A reply without a fuel part still gives a complete record of zeros and empty lists, so the
    // section needs no check for a missing one.
    render(<FuelSection fuel={analyticsOf({}).fuel} />);
    expect(screen.getByText("Bu ay yakıt kaydı yok.")).toBeTruthy();
    expect(screen.getByText("0,0 L")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Dolumlar" }));
    expect(screen.getByText("Henüz yakıt dolumu girilmedi.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Plaka / tüketim" }));
    expect(screen.getByText("Plaka kaydı yok.")).toBeTruthy();
  });
});

describe("CourierChatSection", () => {
  // The minute is the id modulo 60, which keeps the time valid for the long list below: id 130
  // gives 10:10.
  const message = (id: number, sender: string, recipient: string, body: string, toAll = false) => ({
    id,
    sender_name: sender,
    recipient_name: recipient,
    body,
    created_at: `2024-05-01T10:${String(id % 60).padStart(2, "0")}:00`,
    to_all: toAll,
  });
  // Joins the texts of a row in drawing order, so one string can check names, time and body at
  // once.
  const rows = () => screen.queryAllByTestId("chat-row").map((row) => within(row).getAllByText(/./).map((text) => text.props.children).join(" | "));

  it("shows at most 120 rows, the list's first message at the bottom, and counts the whole list in the first chip", () => {
    // 130 messages are ten more than the section draws.
    const chats = analyticsOf({ chats: Array.from({ length: 130 }, (_, i) => message(i + 1, "Ali", "Veli", `Mesaj ${i + 1}`)) }).chats;
    render(<CourierChatSection chats={chats} />);
    const shown = rows();
    expect(shown).toHaveLength(120);
    // The first 120 messages of the list are kept and then turned round, so number 120 is on top,
    // number 1 is last, and 121 to 130 are not drawn.
    expect(shown[0]).toContain("Mesaj 120");
    expect(shown[119]).toContain("Mesaj 1");
    // The chip counts the 130 received messages, not the 120 drawn.
    expect(screen.getByRole("button", { name: "Tümü (130)" })).toBeTruthy();
  });

  // The two messages to everyone differ in form: one has an empty recipient and the flag, the
  // other names "Tüm kuryeler" itself.
  const chats = analyticsOf({
    chats: [
      message(1, "Ali", "Veli", "İstasyon kapalı"),
      message(2, "Veli", "", "Işıklarda kaza var", true),
      message(3, "Ali", "Ayşe", "Tamam"),
      message(4, "Ayşe", "Tüm kuryeler", "ılık su", true),
    ],
  }).chats;

  it("gives every participant one chip, also one who only receives", () => {
    render(<CourierChatSection chats={chats} />);
    const chips = within(screen.getByTestId("chat-chips")).getAllByRole("button");
    // Ali, Veli and Ayşe occur in several messages and still get one chip each. "Tüm kuryeler"
    // sends nothing and has a chip because it receives.
    expect(chips.map((chip) => within(chip).getByText(/./).props.children)).toEqual(["Tümü (4)", "Ali", "Veli", "Ayşe", "Tüm kuryeler"]);
    // The rows are in reverse, so index 2 of four is message 2. Its empty recipient is written as
    // "Tüm kuryeler" because of the flag.
    expect(rows()[2]).toBe("Veli → Tüm kuryeler | 2024-05-01 10:02 | Işıklarda kaza var");
  });

  it("applies the participant and the search together, by Turkish case rules", () => {
    render(<CourierChatSection chats={chats} />);
    fireEvent.press(screen.getByRole("button", { name: "Ali" }));
    // Ali takes part in messages 1 and 3.
    expect(rows()).toHaveLength(2);
    // The blanks around the term are dropped, and the dotted capital İ becomes i, so the term
    // matches "İstasyon". Plain lower-casing would turn it into an i with an extra combining dot.
    fireEvent.changeText(screen.getByPlaceholderText("Mesaj veya kurye ara"), "  İSTASYON ");
    expect(rows()).toEqual(["Ali → Veli | 2024-05-01 10:01 | İstasyon kapalı"]);
    // The count in the first chip stays at the whole list while a participant and a search narrow
    // the rows.
    expect(screen.getByRole("button", { name: "Tümü (4)" })).toBeTruthy();

    // The participant must be taken off first, since the message looked for next is not one of
    // Ali's.
    fireEvent.press(screen.getByRole("button", { name: "Tümü (4)" }));
    // A typed "I" matches only "ı".
    fireEvent.changeText(screen.getByPlaceholderText("Mesaj veya kurye ara"), "ILIK");
    expect(rows()).toEqual(["Ayşe → Tüm kuryeler | 2024-05-01 10:04 | ılık su"]);
    fireEvent.changeText(screen.getByPlaceholderText("Mesaj veya kurye ara"), "yok böyle");
    expect(screen.getByText("Kurye sohbeti bulunamadı.")).toBeTruthy();
  });
});

describe("ActivityFeed", () => {
  // The second event has no icon and an amount of 0, so it needs the dot and must draw no "0,00
  // ₺".
  it("shows an amount only above 0 and a dot for an event without icon", () => {
    const items = analyticsOf({
      activity: [
        { id: "a", icon: "✅", title: "Teslim edildi", detail: "Ayşe Demir", at: "2024-05-01 10:00:00", amount: 180 },
        { id: "b", icon: "", title: "Not eklendi", detail: "", at: "2024-05-01 09:00:00", amount: 0 },
      ],
    }).activity;
    render(<ActivityFeed items={items} />);
    expect(screen.getByText("180,00 ₺")).toBeTruthy();
    expect(screen.getByText("•")).toBeTruthy();
    expect(screen.queryByText("0,00 ₺")).toBeNull();
    expect(screen.getByText("2024-05-01 09:00")).toBeTruthy();
  });

  it("says so for no events", () => {
    render(<ActivityFeed items={[]} />);
    expect(screen.getByText("Son 7 günde etkinlik yok.")).toBeTruthy();
  });
});

describe("the analytics tabs in the panel", () => {
  // A fresh server for each test keeps state left by one test out of the next.
  const server = dealerServerForFile({ fresh: true });
  const replies = watchReplies();

  it("lead from an insight to the tab it names, and start afresh after a switch", async () => {
    await renderSignedIn(server(), replies, SAMPLE_PATRON_LOGINS.berrak);

    fireEvent.press(screen.getByRole("button", { name: "🤖 Öneriler" }));
    // The stand-in sees 1002 delayed and leads to the orders tab.
    fireEvent.press(within(screen.getByTestId("insight-delayed")).getByRole("link"));
    expect(screen.getByRole("button", { name: "📦 Siparişler", selected: true })).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "💬 Sohbet" }));
    // This text is there to be lost: leaving the tab and coming back has to give an empty search
    // field.
    fireEvent.changeText(screen.getByPlaceholderText("Mesaj veya kurye ara"), "yol");
    fireEvent.press(screen.getByRole("button", { name: "🕘 Etkinlik" }));
    fireEvent.press(screen.getByRole("button", { name: "💬 Sohbet" }));
    expect(screen.getByPlaceholderText("Mesaj veya kurye ara").props.value).toBe("");
  });
});
