/*
 * Drives two tabs of the owner panel against the in-memory dealer server and checks three things
 * in turn: what is on screen, what body was sent, and what the server's state holds afterwards.
 * Both tabs write through patron-analytics.php, and a transfer run also reloads the summary from
 * patron-summary.php. Server state and faults meant for the opening load must be set before
 * openOwnerTab, because that call signs in and waits for the tab's first answers. Request counts
 * are compared with a value taken after opening, since opening already causes reads.
 */
import { screen, waitFor, within } from "@testing-library/react-native";

import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { dealerServerForFile } from "../support/dealerServer";
import { watchReplies } from "../support/replyWatch";
import { errorLine, holdAnswer, openOwnerTab, press, tabButton, typeInto } from "./ownerTabHost";

// Each test signs the owner in first.
jest.setTimeout(20_000);

// 12:00 in Istanbul.
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
/**
 * The fixed clock is what lets a test expect an exact run time: 09:00 UTC is written by the server
 * as "2024-05-01 12:00".
 */
const server = dealerServerForFile({ fresh: true, now: () => NOW });
const replies = watchReplies();

/**
 * A request without a body counts as an empty object, so reads drop out at the filter instead of
 * throwing on a missing action.
 */
const analyticsActions = (action: string) =>
  server()
    .records.requestsTo("patron-analytics.php")
    .map((r) => (r.body ?? {}) as Record<string, unknown>)
    .filter((body) => body.action === action);
/**
 * Counts GET requests only. Saves and transfer runs go to the same path and must not be taken for
 * a reload.
 */
const analyticsReads = () => server().records.requestsTo("patron-analytics.php").filter((r) => r.method === "GET").length;
const summaryReads = () => server().records.requestsTo("patron-summary.php").filter((r) => r.method === "GET").length;

/**
 * The cards repeat the same labels and button names, so each query has to be limited to one card
 * or it would find several matches.
 */
const platform = (key: string) => within(screen.getByTestId(`integration-${key}`));

describe("the integrations tab", () => {
  it("shows each platform's card with its mark and switch", async () => {
    await openOwnerTab(server(), replies, "🔗 Entegrasyon");
    expect(screen.getByText("🔗 Yemek platformu entegrasyonları")).toBeTruthy();
    expect(platform("migros").getByText("🟠 Migros Yemek")).toBeTruthy();
    // Text is matched character by character, so the invisible variation selector after the plate
    // sign has to be spelled out as well.
    expect(platform("yemeksepeti").getByText("🍽\uFE0F Yemeksepeti")).toBeTruthy();
    expect(platform("trendyol").getByText("🟣 Trendyol Yemek")).toBeTruthy();
    expect(platform("migros").getByRole("switch")).toHaveTextContent("Açık");
    expect(platform("trendyol").getByRole("switch")).toHaveTextContent("Kapalı");
    expect(platform("migros").getByLabelText("Mağaza kodu")).toHaveDisplayValue("MGR-4412");
    expect(platform("migros").getByLabelText("Komisyon (%)")).toHaveDisplayValue("12");
    expect(platform("trendyol").getByLabelText("Komisyon (%)")).toHaveDisplayValue("0");
  });

  // A decimal comma is read as a point, so "12,5" becomes 12.5. "1,2,5" is no number and is sent
  // as 0, though the box keeps it. Other characters go while typing: "%7a.5" is shown as "7.5" and
  // sent as 7.5.
  it.each([
    { typed: "12,5", shown: "12,5", sent: 12.5 },
    { typed: "1,2,5", shown: "1,2,5", sent: 0 },
    { typed: "%7a.5", shown: "7.5", sent: 7.5 },
  ])("saves the card's fields: commission typed $typed is sent as $sent", async ({ typed, shown, sent }) => {
    await openOwnerTab(server(), replies, "🔗 Entegrasyon");
    await typeInto(platform("trendyol").getByLabelText("Mağaza kodu"), "  TY-77 ");
    await typeInto(platform("trendyol").getByLabelText("Komisyon (%)"), typed);
    expect(platform("trendyol").getByLabelText("Komisyon (%)")).toHaveDisplayValue(shown);
    // Ticking the box only edits the card; the single save found below comes from the button and
    // carries the tick with it.
    await press(platform("trendyol").getByText("☐ Gelen siparişi otomatik kabul et"));
    await press(platform("trendyol").getByRole("button", { name: "Ayarları Kaydet" }));

    // The switch's stored value goes along unchanged, so saving the fields of a platform that is
    // off doesn't turn it on. The store code has lost the spaces around it.
    expect(analyticsActions("integration_save")).toEqual([
      { action: "integration_save", platform: "trendyol", enabled: false, store_id: "TY-77", auto_accept: true, commission: sent },
    ]);
    // Rows are found by firm and platform together, because neither of the two alone names one
    // row.
    expect(server().state.integrations.find((i) => i.firm_code === SAMPLE_FIRMS.berrak && i.platform === "trendyol")).toMatchObject({
      store_id: "TY-77",
      auto_accept: true,
      commission: sent,
    });
    // The card keeps what was typed.
    expect(platform("trendyol").getByLabelText("Komisyon (%)")).toHaveDisplayValue(shown);
    expect(platform("trendyol").getByText("☑ Gelen siparişi otomatik kabul et")).toBeTruthy();
    expect(errorLine()).toBeNull();
  });

  it("switches with the stored values, leaving the unsaved edits on the card", async () => {
    await openOwnerTab(server(), replies, "🔗 Entegrasyon");
    await typeInto(platform("migros").getByLabelText("Mağaza kodu"), "YENI-1");
    // The switch saves at once, and a save always carries all fields. It takes them from the
    // stored record, so the half-typed "YENI-1" isn't sent: the body below still has MGR-4412.
    await press(platform("migros").getByRole("switch"));

    expect(analyticsActions("integration_save")).toEqual([
      { action: "integration_save", platform: "migros", enabled: false, store_id: "MGR-4412", auto_accept: false, commission: 12 },
    ]);
    expect(platform("migros").getByRole("switch")).toHaveTextContent("Kapalı");
    // The answer to the switch must not refill the card, or the owner would lose the code he was
    // typing.
    expect(platform("migros").getByLabelText("Mağaza kodu")).toHaveDisplayValue("YENI-1");
  });

  it("shows the server's refusal and leaves the switch as it was", async () => {
    await openOwnerTab(server(), replies, "🔗 Entegrasyon");
    // The switch follows the server's answer rather than the press, so a refused change leaves it
    // at "Kapalı".
    await press(platform("yemeksepeti").getByRole("switch"));
    expect(errorLine()).toBe("Mağaza kodu gerekli.");
    expect(platform("yemeksepeti").getByRole("switch")).toHaveTextContent("Kapalı");
  });

  it("runs one save at a time over all platforms", async () => {
    await openOwnerTab(server(), replies, "🔗 Entegrasyon");
    // Holds the first save open while the others are tried. The host's press then waits a short
    // moment instead of for all answers, which would never come.
    const saved = holdAnswer(server(), "patron-analytics.php");
    await press(platform("yemeksepeti").getByRole("button", { name: "Ayarları Kaydet" }));
    expect(platform("yemeksepeti").getByRole("button", { name: "Kaydediliyor…" })).toBeDisabled();
    // The other cards' buttons stay enabled, so the two presses below do reach the panel, and it
    // is the panel that ignores them while a save is running.
    expect(platform("trendyol").getByRole("button", { name: "Ayarları Kaydet" })).toBeEnabled();

    await press(platform("trendyol").getByRole("button", { name: "Ayarları Kaydet" }));
    await press(platform("migros").getByRole("switch"));
    saved();
    // The release happens outside press, so nothing has waited for the answer yet; the button's
    // return marks its arrival.
    await waitFor(() => expect(platform("yemeksepeti").getByRole("button", { name: "Ayarları Kaydet" })).toBeEnabled());
    // The ignored presses are dropped, not queued: no further save follows after the first has
    // ended.
    expect(analyticsActions("integration_save").map((body) => body.platform)).toEqual(["yemeksepeti"]);
  });
});

describe("the automation tab", () => {
  it("saves the chosen settings and keeps the result line across tab switches", async () => {
    await openOwnerTab(server(), replies, "🤖 Otomasyon");
    expect(screen.getByText("🤖 Otomatik devir yönetimi")).toBeTruthy();
    expect(screen.getByRole("switch", { name: "Otomatik devir" })).toHaveTextContent("Kapalı");
    expect(screen.getByRole("button", { name: "30 dk" })).toBeSelected();
    expect(screen.getByRole("button", { name: "En az yüklü" })).toBeSelected();
    expect(screen.getByText("Siparişi en az olan kuryeye verir.")).toBeTruthy();
    // The courier choice belongs to the fixed strategy alone and appears once "Sabit kurye" is
    // pressed.
    expect(screen.queryByText("Sabit hedef kurye")).toBeNull();

    await press(screen.getByRole("switch", { name: "Otomatik devir" }));
    await press(screen.getByRole("button", { name: "45 dk" }));
    await press(screen.getByRole("button", { name: "Sabit kurye" }));
    expect(screen.getByText("Hep seçilen kuryeye devreder.")).toBeTruthy();
    expect(screen.getByText("Sabit hedef kurye")).toBeTruthy();
    await press(screen.getByRole("button", { name: "Ali Kaya" }));
    await press(screen.getByRole("button", { name: "Ayarları Kaydet" }));

    // Shows how choices become values: the chip "45 dk" is the number 45, "Sabit kurye" is
    // "fixed", and the courier Ali Kaya is his id 102.
    expect(analyticsActions("auto_transfer_save")).toEqual([
      { action: "auto_transfer_save", enabled: true, idle_minutes: 45, strategy: "fixed", target_courier_id: 102 },
    ]);
    expect(screen.getByText("Ayarlar kaydedildi.")).toBeTruthy();

    // Leaving the tab and returning rebuilds the form, while the result line has to outlive it.
    await press(tabButton("📊 Özet"));
    await press(tabButton("🤖 Otomasyon"));
    expect(screen.getByText("Ayarlar kaydedildi.")).toBeTruthy();
    // The form starts again from the record, which the save brought up to date.
    expect(screen.getByRole("button", { name: "45 dk" })).toBeSelected();
    expect(screen.getByRole("button", { name: "Ali Kaya" })).toBeSelected();
  });

  it("sends a stored waiting time and strategy that no chip shows unchanged", async () => {
    // Written before the panel opens, so it arrives as the stored setting. Neither 20 minutes nor
    // this strategy has a chip.
    Object.assign(server().state.auto_transfer[0], { idle_minutes: 20, strategy: "en_yakin", target_courier_id: 0 });
    await openOwnerTab(server(), replies, "🤖 Otomasyon");
    for (const chip of ["15 dk", "30 dk", "45 dk", "60 dk", "90 dk", "En az yüklü", "Sırayla", "Sabit kurye"]) {
      expect(screen.getByRole("button", { name: chip })).not.toBeSelected();
    }
    await press(screen.getByRole("button", { name: "Ayarları Kaydet" }));
    // With no chip selected the form must still hold the stored values. Falling back to a default
    // such as 30 minutes would change a setting the owner never touched.
    expect(analyticsActions("auto_transfer_save")).toEqual([
      { action: "auto_transfer_save", enabled: false, idle_minutes: 20, strategy: "en_yakin", target_courier_id: 0 },
    ]);
    // The stand-in knows only its three strategies.
    expect(errorLine()).toBe("Geçersiz devir yöntemi.");
    expect(screen.queryByText("Ayarlar kaydedildi.")).toBeNull();
  });

  it("runs a transfer that moves nothing: the server's text, a summary reload and no analytics reload", async () => {
    await openOwnerTab(server(), replies, "🤖 Otomasyon");
    // Taken after the tab has opened, so the differences below belong to the run alone.
    const [summaries, analytics] = [summaryReads(), analyticsReads()];
    await press(screen.getByRole("button", { name: "▶ Şimdi devri çalıştır" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "▶ Şimdi devri çalıştır" })).toBeEnabled());

    // Matching is on the whole text, so the "Son çalışma" line, which only contains these words,
    // doesn't count and the length is 1.
    expect(screen.getAllByText("Devredilecek sipariş yok.")).toHaveLength(1);
    expect(screen.getByText("Son çalışma: 2024-05-01 12:00 • Devredilecek sipariş yok.")).toBeTruthy();
    // Even a run that moves nothing reloads the summary, while the analytics are read again only
    // after a move.
    expect(summaryReads()).toBe(summaries + 1);
    expect(analyticsReads()).toBe(analytics);
  });

  it("counts the moved orders when the run brings no text of its own", async () => {
    // The skip lets the request made while the tab opens pass untouched, so the made-up body
    // answers the run itself.
    server().faults.set("patron-analytics.php", { kind: "http", status: 200, body: '{"success":true,"moved":0}' }, { skip: 1, times: 1 });
    await openOwnerTab(server(), replies, "🤖 Otomasyon");
    await press(screen.getByRole("button", { name: "▶ Şimdi devri çalıştır" }));
    // A count of 0 is a real result and must be written out, not treated as a missing one.
    await waitFor(() => expect(screen.getByText("0 sipariş devredildi.")).toBeTruthy());
  });

  it("runs a transfer that moves an order and reloads the analytics after the summary", async () => {
    // The work date is the day of the fixed clock, so the entry for courier 101, who holds order
    // 1001, applies to this run.
    server().state.attendance.push({ id: 1, firm_code: SAMPLE_FIRMS.berrak, courier_id: 101, work_date: "2024-05-01", status: "yok", started_at: "", note: null, created_at: "2024-05-01 08:00:00" });
    Object.assign(server().state.auto_transfer[0], { enabled: true, idle_minutes: 20 });
    await openOwnerTab(server(), replies, "🤖 Otomasyon");
    const analytics = analyticsReads();
    await press(screen.getByRole("button", { name: "▶ Şimdi devri çalıştır" }));
    // The analytics read is the last step after a move, so waiting for it also covers the summary
    // reload before it.
    await waitFor(() => expect(analyticsReads()).toBe(analytics + 1));
    await waitFor(() => expect(screen.getByRole("button", { name: "▶ Şimdi devri çalıştır" })).toBeEnabled());

    // The sentence may stand in more than one place, such as the result and the last-run line, so
    // at least one match is asked for.
    expect(screen.getAllByText("1 sipariş devredildi.").length).toBeGreaterThan(0);
    // Checked in the server's state, because the text on screen alone wouldn't show which order
    // went to whom.
    expect(server().state.orders.find((o) => o.id === 1001)?.courier_id).toBe(102);
    expect(errorLine()).toBeNull();
  });

  it("shows the tab's own text for a run that fails without one, and no result", async () => {
    // The answer has HTTP status 200 but success false and no text, so the tab has to supply its
    // own error. The skip again spares the opening load.
    server().faults.set("patron-analytics.php", { kind: "http", status: 200, body: '{"success":false}' }, { skip: 1, times: 1 });
    await openOwnerTab(server(), replies, "🤖 Otomasyon");
    await press(screen.getByRole("button", { name: "▶ Şimdi devri çalıştır" }));
    await waitFor(() => expect(errorLine()).toBe("Otomatik devir çalıştırılamadı."));
    expect(screen.queryByText(/sipariş devredildi/)).toBeNull();
  });
});
