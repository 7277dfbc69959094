// The profile's cards against the stand-in dealer server: each card from the
// sample courier's records, the texts while the answers are on their way and
// when a call fails, the bonus target and the dealer's tip and bonus switches.
import { fireEvent, screen, within } from "expo-router/testing-library";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { APP_PALETTES } from "../../theme/palettes";
import { waitUntil } from "../orders/deskHarness";
import { PROFILE_CALLS, profileTestBed } from "../support/profileScreen";

const ACCENT = "#6D28D9";
/**
 * Taken from the palette itself, so a change of these colours there does not break the checks of
 * which colour is used where.
 */
const { success, warning, divider } = APP_PALETTES.light;

const { server, gate, alert, open, calls } = profileTestBed();

/**
 * Limits a search to one card, needed because several cards show amounts and counts that could be
 * mistaken for each other.
 */
const cardOf = (testID: string) => within(screen.getByTestId(testID));
/**
 * Puts a backslash before each character with a meaning in a pattern, so "0.1" becomes "0\.1" and
 * its dot matches only a dot. The rows need a pattern because a plain string would have to equal
 * the card's whole text.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** The card reads the label with the value right under it. */
const expectRow = (testID: string, label: string, value: string) =>
  expect(screen.getByTestId(testID)).toHaveTextContent(new RegExp(escaped(`${label}${value}`)));
/**
 * Asks only for the part of a rendered element that the two readers below use.
 */
type Drawn = { props: { style?: StyleProp<ViewStyle> } };
/**
 * A style may be a nested list; flatten merges it with later entries winning, and yields undefined
 * when there is none, hence the optional access.
 */
const heightOf = (element: Drawn) => StyleSheet.flatten(element.props.style)?.height;
const widthOf = (element: Drawn) => StyleSheet.flatten(element.props.style)?.width;

/**
 * Says only that the waiting text is gone, which is true after a failure too. The failure tests
 * rely on that and then check which text took its place.
 */
const EARNINGS_LOADED = () => screen.queryByText("Kazanç bilgisi yükleniyor…") === null;
/**
 * Needed where the card looks the same before and after its answer, so that no text on the screen
 * can tell that the call is over.
 */
const allAnswered = () => PROFILE_CALLS.every((path) => calls().answered(path) >= 1);

describe("the cards from the server's records", () => {
  it("heads with the company and the courier, and lists the account as the server knows it", async () => {
    await open();
    expect(screen.getByText("BERRAK SU VE TÜP BAYİ")).toBeTruthy();
    expect(screen.getByText("Kurye profili: Mehmet Yılmaz")).toBeTruthy();
    const account = [
      ["Ad Soyad", "Mehmet Yılmaz"],
      ["Firma Kodu", "KV-1A2B3C4D"],
      ["Telefon", "05321234567"],
      ["Araç", "34 ABC 123 - Motosiklet"],
      ["Bölgeler", "Moda, Caferağa"],
      ["Sunucu", server().url],
    ];
    // The card's texts are read as one run without spaces between them, so the first pair is
    // looked for as "Ad SoyadMehmet Yılmaz". That ties each value to its own label.
    for (const [label, value] of account) expectRow("account-card", label, value);
    for (const label of ["Geri", "Yenile", "Çıkış yap"]) expect(screen.getByRole("button", { name: label })).toBeTruthy();
    expect(screen.getByTestId("logout-button")).toHaveStyle({ borderColor: APP_PALETTES.light.error });
    expect(within(screen.getByTestId("logout-button")).getByText("Çıkış yap")).toHaveStyle({ color: APP_PALETTES.light.error });
  });

  it("shows today's work status as marked in the morning, read-only", async () => {
    await open();
    await waitUntil(() => screen.queryByText("Yarım Gün") !== null, "the work status");
    expectRow("work-card", "Tarih", "2024-06-03");
    expectRow("work-card", "Mesai başlama saati", "08:15");
    expect(cardOf("work-card").getByText(/^🔒 Bu bilgi sabah işaretlendi/)).toBeTruthy();
    // The day is sent by the app, not left to the server, and must be the same one the card shows.
    expect(calls().requestsTo("attendance.php")[0].query).toEqual({ date: "2024-06-03" });
  });

  it("shows the earnings of today, yesterday and the month with tips, bonus and deliveries", async () => {
    await open();
    // The month is the sum of the other two here: 15,00 and 10,00 make 25,00, with 2 and 1
    // deliveries making 3.
    await waitUntil(EARNINGS_LOADED, "the earnings");
    const earnings = cardOf("earnings-card");
    expect(earnings.getByText("15,00 ₺")).toBeTruthy();
    expect(earnings.getByText("Bahşiş 15,00 ₺ • Prim 0,00 ₺ • 2 teslimat")).toBeTruthy();
    expect(earnings.getByText("10,00 ₺")).toBeTruthy();
    expect(earnings.getByText("Bahşiş 10,00 ₺ • Prim 0,00 ₺ • 1 teslimat")).toBeTruthy();
    expect(earnings.getByText("25,00 ₺")).toBeTruthy();
    expect(earnings.getByText("Bahşiş 25,00 ₺ • Prim 0,00 ₺ • 3 teslimat")).toBeTruthy();
  });

  it("shows the sales of the chosen period against the best seller, and the last seven days against the best day", async () => {
    await open();
    await waitUntil(EARNINGS_LOADED, "the sales");
    const sales = cardOf("sales-card");
    expect(sales.getByRole("tab", { name: "Bugün" })).toBeSelected();
    // Three numbers with their captions, read as one run of text: 3 pieces, 2 orders and the
    // turnover of today.
    expect(screen.getByTestId("sales-card")).toHaveTextContent(/3su adedi2sipariş270,00 ₺ciro/);
    expect(sales.getByText("3 adet")).toHaveStyle({ color: ACCENT });
    // Bars are measured against the best seller, so a single product always fills the whole width.
    expect(sales.getAllByTestId("product-bar").map(widthOf)).toEqual(["100%"]);

    // A function, because the bars are read again after the period has changed.
    const bars = () => sales.getAllByTestId("day-bar");
    // The days run from Tuesday to today, Monday. Sunday is the best day with 4 pieces, the
    // month's 7 less today's 3, and stands 46 high; today's 3 of 4 give 34.5, drawn as 35. Days
    // without sales keep a stub of 3 so that they stay visible.
    expect(bars().map(heightOf)).toEqual([3, 3, 3, 35, 3, 46, 35]);
    // An empty day's stub has the divider colour, which keeps it from reading as a small sale.
    expect(bars()[0]).toHaveStyle({ backgroundColor: divider });
    expect(bars()[3]).toHaveStyle({ backgroundColor: ACCENT });
    for (const label of ["Sal", "Çar", "Per", "Cum", "Cmt", "Paz", "Pzt"]) expect(sales.getByText(label)).toBeTruthy();

    // No wait is needed after the press: the figures of both periods are already loaded, and the
    // tab only chooses between them.
    fireEvent.press(sales.getByRole("tab", { name: "Bu ay" }));
    expect(sales.getByRole("tab", { name: "Bu ay" })).toBeSelected();
    expect(screen.getByTestId("sales-card")).toHaveTextContent(/7su adedi3sipariş660,00 ₺ciro/);
    // The two products make up the month's total of 7 pieces, 6 and 1, and the first brings 540,00
    // of the 660,00.
    expect(sales.getByText("6 adet")).toBeTruthy();
    expect(sales.getByText("540,00 ₺")).toBeTruthy();
    expect(sales.getByText("1 adet")).toBeTruthy();
    // 1 of a best 6: 16.7 percent, rounded up.
    expect(sales.getAllByTestId("product-bar").map(widthOf)).toEqual(["100%", "17%"]);
    // The same heights as before: the week's chart does not depend on the period chosen above it.
    expect(bars().map(heightOf)).toEqual([3, 3, 3, 35, 3, 46, 35]);
    expect(sales.getByText(/^Hafta Pazartesi’den/)).toBeTruthy();
  });

  it("shows the bonus rule, the deliveries against its target and what remains", async () => {
    await open();
    // The card says there is no bonus until the answer is in, so the test waits for that text to
    // go before it reads the rule.
    await waitUntil(() => screen.queryByText("Tanımlı prim yok.") === null, "the bonus");
    expectRow("bonus-card", "Kural", "Aylık • 101 teslimata 750,00 ₺");
    expectRow("bonus-card", "Teslimatın", "3/101");
    expect(cardOf("bonus-card").getByText("97 teslimat kaldı")).toHaveStyle({ color: warning });
  });

  it("offers the fuel log, the session note, the refresh interval and location sharing", async () => {
    await open();
    expect(screen.getByText("⛽ Yakıt Takip")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Yakıt Takip'i Aç →" })).toBeTruthy();
    expect(screen.getByText(/^Firma kodu cihazda hatırlanır\./)).toBeTruthy();
    // Nothing was stored, so this is the default interval, and its chip is marked since 30 is one
    // of the choices.
    expect(screen.getByText("Otomatik yenileme (30 sn)")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "30 sn" })).toBeChecked();
    expect(cardOf("location-card").getByText("○ Kapalı")).toBeTruthy();
    expect(cardOf("location-card").getByText("Konum paylaşımı henüz başlatılmadı.")).toBeTruthy();
    expect(cardOf("location-card").getByText("🔒 Her zaman açık")).toBeTruthy();
  });
});

describe("before the answers and when a call fails", () => {
  it("shows the waiting texts until the answers are handed over", async () => {
    let releases: (() => void)[] = [];
    await open(() => {
      // One release per call, all held before the profile asks, so the waiting texts stay up for
      // as long as the test needs.
      releases = PROFILE_CALLS.map((path) => gate().hold(path));
    });
    expect(cardOf("earnings-card").getByText("Kazanç bilgisi yükleniyor…")).toBeTruthy();
    expect(cardOf("sales-card").getByText("Su satışları yükleniyor…")).toBeTruthy();
    // The bonus and work cards have no waiting text of their own; they show the same words as when
    // there is nothing to show.
    expect(cardOf("bonus-card").getByText("Tanımlı prim yok.")).toBeTruthy();
    expect(cardOf("work-card").getByText(/^Bugünkü çalışma durumu henüz işaretlenmemiş\./)).toBeTruthy();

    for (const release of releases) release();
    // Both signs are waited for because the work status and the earnings come from separate calls
    // that may finish in either order.
    await waitUntil(() => screen.queryByText("Yarım Gün") !== null && EARNINGS_LOADED(), "the answers");
  });

  // Three different ways to fail: an error status, a refusal inside a 200 answer, and no answer at
  // all. The `as const` keeps each kind a literal type, which the fault type tells apart.
  it.each([
    { kind: "an HTTP 500", fault: { kind: "http" as const, status: 500 } },
    { kind: "the server's refusal", fault: { kind: "http" as const, status: 200, body: '{"success":false,"error":"Yetkisiz."}' } },
    { kind: "a lost connection", fault: { kind: "drop" as const } },
  ])("shows each card's own fallback, and no dialog, after $kind", async ({ fault }) => {
    // Set without `times`, so a retry would fail as well and be seen in the request count at the
    // end.
    for (const path of PROFILE_CALLS) server().faults.set(path, fault);
    await open();
    // Both conditions are needed: the count covers the cards whose text does not change, the text
    // covers the time until the earnings card has drawn the failure.
    await waitUntil(() => allAnswered() && EARNINGS_LOADED(), "the failed loads");
    expect(cardOf("earnings-card").getByText("Kazanç bilgisi şu anda alınamıyor.")).toBeTruthy();
    expect(cardOf("sales-card").getByText("Su satış verisi şu anda alınamıyor.")).toBeTruthy();
    expect(cardOf("bonus-card").getByText("Tanımlı prim yok.")).toBeTruthy();
    expect(cardOf("work-card").getByText(/^Bugünkü çalışma durumu henüz işaretlenmemiş\./)).toBeTruthy();
    expect(alert()).not.toHaveBeenCalled();
    // None is tried again.
    for (const path of PROFILE_CALLS) expect(calls().requestsTo(path)).toHaveLength(1);
  });
});

describe("the bonus target and the dealer's switches", () => {
  // The target shown is one above threshold_orders, so 49 reads 50, while the remainder counts to
  // the threshold itself: 49 less 2 is 47. With 2 of a threshold of 2 the bonus is won. The week
  // has only today's 2 deliveries because it starts on Monday; "gün" is not taken as daily and
  // falls back to the month with its 3.
  it.each([
    {
      rule: { enabled: true, period: "hafta", threshold_orders: 49, bonus_amount: 250 },
      lines: ["Haftalık • 50 teslimata 250,00 ₺", "2/50"],
      status: "47 teslimat kaldı",
      colour: warning,
    },
    {
      rule: { enabled: true, period: "gun", threshold_orders: 2, bonus_amount: 80 },
      lines: ["Günlük • 3 teslimata 80,00 ₺", "2/3"],
      status: "🎉 Primi kazandın! (80,00 ₺)",
      colour: success,
    },
    {
      rule: { enabled: true, period: "gün", threshold_orders: 0, bonus_amount: 0 },
      lines: ["Aylık • 1 teslimata 0,00 ₺", "3/1"],
      status: "0 teslimat kaldı",
      colour: warning,
    },
  ])("reads $rule.period with $rule.threshold_orders orders as $lines.0", async ({ rule, lines, status, colour }) => {
    // Changed in the dealer's record before the profile opens, since the rule is read from there
    // when the call is answered.
    server().state.dealers[0].bonus_rule = rule;
    await open();
    await waitUntil(() => screen.queryByText(lines[0]) !== null, "the bonus");
    expectRow("bonus-card", "Teslimatın", lines[1]);
    expect(cardOf("bonus-card").getByText(status)).toHaveStyle({ color: colour });
  });

  it("shows no bonus for a rule that is switched off", async () => {
    // Every other field is valid, so only the switch can be the reason that no bonus is shown.
    server().state.dealers[0].bonus_rule = { enabled: false, period: "ay", threshold_orders: 10, bonus_amount: 100 };
    await open();
    // The expected text is also there before the answer, so without this wait the test would pass
    // without having seen the rule.
    await waitUntil(() => allAnswered() && EARNINGS_LOADED(), "the loads");
    expect(cardOf("bonus-card").getByText("Tanımlı prim yok.")).toBeTruthy();
  });

  // The text is compared as a whole, so a part that is switched off must vanish together with its
  // separator, while the deliveries stay.
  it.each([
    { tips: true, bonus: false, today: "Bahşiş 15,00 ₺ • 2 teslimat" },
    { tips: false, bonus: true, today: "Prim 0,00 ₺ • 2 teslimat" },
  ])("leaves out what the dealer does not run (tips $tips, bonus $bonus)", async ({ tips, bonus, today }) => {
    Object.assign(server().state.dealers[0], { tip_enabled: tips, bonus_enabled: bonus });
    await open();
    await waitUntil(EARNINGS_LOADED, "the earnings");
    expect(cardOf("earnings-card").getByText(today)).toBeTruthy();
  });

  // With both switches off one sentence takes the place of the earnings, yet the sales keep the
  // same figures as with both on, since they do not depend on either.
  it("says both systems are off and still shows the sales", async () => {
    Object.assign(server().state.dealers[0], { tip_enabled: false, bonus_enabled: false });
    await open();
    await waitUntil(EARNINGS_LOADED, "the earnings");
    expect(cardOf("earnings-card").getByText("Bahşiş ve prim sistemi bayiniz tarafından kapalı.")).toBeTruthy();
    expect(screen.getByTestId("sales-card")).toHaveTextContent(/3su adedi2sipariş270,00 ₺ciro/);
    expect(cardOf("bonus-card").getByText("Tanımlı prim yok.")).toBeTruthy();
  });
});
