/*
 * Exercises the tab bar and the refresh of a signed-in owner panel, judging them largely by the
 * requests they cause. signedIn returns with every reply read and the server's records cleared, so
 * counts start at zero after the sign-in. A refresh sends two calls to the same path, first the
 * summary and then the courier list; the skip and times of a fault choose which of them is held or
 * fails. Counts are taken after replies.allAnswered, since a request still under way could change
 * the outcome.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import { deferred } from "../support/deferred";
import { dealerServerForFile } from "../support/dealerServer";
import { watchReplies } from "../support/replyWatch";
import { ownerRequests, renderPatron, renderSignedIn, type PatronHarness } from "./patronHarness";

const server = dealerServerForFile({ fresh: true });
const replies = watchReplies();
const OWNER = SAMPLE_PATRON_LOGINS.berrak;

const tab = (label: string) => fireEvent.press(screen.getByRole("button", { name: label }));
const analyticsLoads = () => ownerRequests(server(), "patron-analytics.php").length;
/**
 * Counts only GETs, so the courier list, which shares the path but carries an action, is left to
 * courierLoads.
 */
const summaryLoads = () => ownerRequests(server(), "patron-summary.php").length;
const courierLoads = () => ownerRequests(server(), "patron-summary.php", "couriers").length;
/** The pull-to-refresh of the panel's body, as the platform calls it. */
const pull = () =>
  act(() => {
    // Calls the handler straight from the props, so a disabled control cannot stop it. The act
    // does not wait for the reload it starts; tests follow it with replies.allAnswered.
    screen.getByTestId("patron-body").props.refreshControl.props.onRefresh();
  });

const signedIn = (): Promise<PatronHarness> => renderSignedIn(server(), replies, OWNER);

describe("the tab bar", () => {
  it("shows the thirteen tabs in bar order, the current one chosen", async () => {
    await signedIn();
    const bar = within(screen.getByTestId("patron-tab-bar"));
    expect(bar.getAllByRole("button")).toHaveLength(13);
    // The pattern matches every non-empty text, so this compares all the labels of the bar in
    // their drawn order.
    expect(bar.getAllByText(/./).map((label) => label.props.children)).toEqual([
      "📊 Özet",
      "🤖 Öneriler",
      "📈 Analiz",
      "📦 Siparişler",
      "🛵 Kuryeler",
      "👥 Müşteri",
      "⛽ Yakıt",
      "💬 Sohbet",
      "🕘 Etkinlik",
      "🔗 Entegrasyon",
      "🤖 Otomasyon",
      "🎧 Destek",
      "📢 Mesaj",
    ]);
    expect(screen.getByRole("button", { name: "📊 Özet", selected: true })).toBeTruthy();
    tab("⛽ Yakıt");
    expect(screen.getByRole("button", { name: "⛽ Yakıt", selected: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "📊 Özet", selected: false })).toBeTruthy();
  });

  it.each([
    { label: "🤖 Öneriler", shows: "🤖 Akıllı öneriler" },
    { label: "📈 Analiz", shows: "📈 Son 7 gün ciro" },
    { label: "⛽ Yakıt", shows: "⛽ Yakıt takibi" },
    { label: "💬 Sohbet", shows: "💬 Kurye mesajlaşmaları" },
    { label: "🕘 Etkinlik", shows: "Sipariş, teslimat, tahsilat ve devir hareketleri (son 7 gün)" },
    { label: "🔗 Entegrasyon", shows: "🔗 Yemek platformu entegrasyonları" },
    { label: "🤖 Otomasyon", shows: "🤖 Otomatik devir yönetimi" },
    { label: "🛵 Kuryeler", shows: "🛵 Kuryelerdeki toplam tutar" },
    { label: "📢 Mesaj", shows: "📢 Kuryelere anlık mesaj gönder" },
  ])("$label shows its content and loads nothing once the analytics are held", async ({ label, shows }) => {
    await signedIn();
    tab(label);
    expect(screen.getByText(shows)).toBeTruthy();
    await replies.allAnswered();
    // The list must be empty altogether, so a tab that starts a load of its own fails here too.
    expect(server().records.requests).toEqual([]);
  });

  it("loads the analytics at a switch only while none are held, and a switch clears the error line", async () => {
    // Only the load made during the sign-in fails, which leaves the panel signed in with no
    // analytics held.
    server().faults.set("patron-analytics.php", { kind: "http", status: 500, error: "Analiz servisi kapalı." }, { times: 1 });
    const panel = await signedIn();
    expect(screen.getByText("Analiz servisi kapalı.")).toBeTruthy();

    // The same tab again is a switch like any other.
    tab("📊 Özet");
    expect(screen.queryByText("Analiz servisi kapalı.")).toBeNull();
    await panel.until("the activity", () => screen.queryByText("🕘 Son etkinlikler") !== null);
    expect(analyticsLoads()).toBe(1);

    // With the figures now held, five more switches must leave the count at 1.
    for (const label of ["🤖 Öneriler", "📈 Analiz", "🛵 Kuryeler", "🔗 Entegrasyon", "📊 Özet"]) tab(label);
    await replies.allAnswered();
    expect(analyticsLoads()).toBe(1);
  });

  it("on an analytics tab shows a spinner during the first load, and after a failed one only the reload button and the error line", async () => {
    const gate = deferred<void>();
    // One fault covers both phases: the request hangs until the gate opens and is then answered
    // with the 500. The next load gets a normal reply.
    server().faults.set("patron-analytics.php", { kind: "hold", until: gate.promise, then: { kind: "http", status: 500, error: "Analiz servisi kapalı." } }, { times: 1 });
    // renderSignedIn would never return here, because it waits for all replies and this one is
    // held until the gate opens further down.
    const panel = await renderPatron(server());
    panel.open();
    await panel.signIn(OWNER.email, OWNER.password);
    tab("📈 Analiz");
    expect(screen.getByTestId("analytics-spinner")).toBeTruthy();
    expect(screen.getByRole("button", { name: "↻ Analizi Yenile" })).toBeDisabled();

    gate.resolve();
    await panel.until("the failure", () => screen.queryByText("Analiz servisi kapalı.") !== null);
    expect(screen.queryByTestId("analytics-spinner")).toBeNull();
    expect(screen.queryByText("📈 Son 7 gün ciro")).toBeNull();
    expect(screen.getByRole("button", { name: "↻ Analizi Yenile" })).toBeEnabled();

    fireEvent.press(screen.getByRole("button", { name: "↻ Analizi Yenile" }));
    expect(screen.queryByText("Analiz servisi kapalı.")).toBeNull();
    await panel.until("the chart", () => screen.queryByText("📈 Son 7 gün ciro") !== null);
  });

  it("sends one analytics reload for two quick presses, and keeps the old figures on screen meanwhile", async () => {
    await signedIn();
    tab("📈 Analiz");
    // The tab switch above sends nothing, as the analytics are held, so the gate catches the
    // reload of the first press.
    const gate = deferred<void>();
    server().faults.set("patron-analytics.php", { kind: "hold", until: gate.promise });
    const reload = screen.getByRole("button", { name: "↻ Analizi Yenile" });
    fireEvent.press(reload);
    fireEvent.press(reload);
    expect(screen.getByText("📈 Son 7 gün ciro")).toBeTruthy();
    gate.resolve();
    await replies.allAnswered();
    expect(analyticsLoads()).toBe(1);
  });
});

describe("the refresh", () => {
  // The summary tab also shows activity from the analytics, yet a refresh there does not reload
  // them. The tabs with a 1 get a forced load even though figures are held.
  it.each([
    { label: "📊 Özet", analytics: 0 },
    { label: "📈 Analiz", analytics: 1 },
    { label: "🕘 Etkinlik", analytics: 1 },
    { label: "🛵 Kuryeler", analytics: 1 },
    { label: "📦 Siparişler", analytics: 0 },
    { label: "📢 Mesaj", analytics: 0 },
  ])("on $label reloads the summary and its couriers, and the analytics $analytics time(s)", async ({ label, analytics }) => {
    await signedIn();
    tab(label);
    // Some tabs may load data of their own on opening. Waiting and clearing again leaves only the
    // requests of the pull to be counted.
    await replies.allAnswered();
    server().records.clear();

    await pull();
    await replies.allAnswered();
    expect([summaryLoads(), courierLoads(), analyticsLoads()]).toEqual([1, 1, analytics]);
  });

  it("from the footer reads 'Yenileniyor…' while it runs and ignores a second press", async () => {
    const panel = await signedIn();
    const gate = deferred<void>();
    server().faults.set("patron-summary.php", { kind: "hold", until: gate.promise }, { times: 1 });
    fireEvent.press(screen.getByRole("button", { name: "↻ Yenile" }));
    expect(screen.getByRole("button", { name: "Yenileniyor…" })).toBeDisabled();
    // The pull bypasses the disabled button, so the refresh itself has to refuse to run twice.
    await pull();
    gate.resolve();
    await replies.allAnswered();
    expect(summaryLoads()).toBe(1);
    expect(panel.state().patronRefreshing).toBe(false);
    expect(screen.getByRole("button", { name: "↻ Yenile" })).toBeEnabled();
  });

  it("puts the couriers' own list and the sum of what they hold into the summary", async () => {
    const panel = await signedIn();
    expect(screen.getByText("1530,00 ₺")).toBeTruthy();
    const gate = deferred<void>();
    // skip: 1 lets the summary through and holds the next call on the path, the courier list.
    server().faults.set("patron-summary.php", { kind: "hold", until: gate.promise }, { skip: 1, times: 1 });
    await pull();
    await panel.until("the couriers call", () => courierLoads() === 1);
    // A new order reaches courier 102 between the summary and the courier list.
    const order = server().state.orders.find((o) => o.id === 1006);
    // The copy takes over the fields of order 1006, its courier among them; only the id and the
    // total differ.
    server().state.orders.push({ ...(order as NonNullable<typeof order>), id: 1010, total: 10.5 });
    gate.resolve();
    await replies.allAnswered();
    // The summary was answered with 1530 before the order existed, so 1530 + 10.5 = 1540.5 can
    // only come from the courier list.
    expect(panel.state().patronSummary?.couriers_total_amount).toBe(1540.5);
    expect(screen.getByText("1540,50 ₺")).toBeTruthy();
  });

  it("keeps the summary's own couriers and total, silently, when the courier list fails", async () => {
    const panel = await signedIn();
    server().faults.set("patron-summary.php", { kind: "http", status: 500, error: "Kuryeler yok." }, { skip: 1, times: 1 });
    // This time the order exists before the pull, so the summary counts it: 1530 + 20 = 1550. A
    // total unlike the old one shows that the new summary was taken although the courier list
    // failed. The firm code is set so that the copy belongs to this owner.
    server().state.orders.push({ ...server().state.orders[0], id: 1011, firm_code: SAMPLE_FIRMS.berrak, total: 20 });
    await pull();
    await replies.allAnswered();
    // The summary's own reply already counts the new order.
    expect(screen.getByText("1550,00 ₺")).toBeTruthy();
    expect(screen.queryByText("Kuryeler yok.")).toBeNull();
    expect(panel.state().patronError).toBe("");
  });

  it("keeps the figures of the last summary and leaves the error line to the loads it runs", async () => {
    const panel = await signedIn();
    server().faults.set("patron-summary.php", { kind: "http", status: 500, error: "Özet servisi kapalı." }, { times: 1 });
    await pull();
    await replies.allAnswered();
    expect(screen.getByText("Özet servisi kapalı.")).toBeTruthy();
    // A failed reload must not blank the panel; the total of the last good summary stays.
    expect(screen.getByText("1530,00 ₺")).toBeTruthy();

    // A refresh on the summary tab does not clear the line by itself…
    await pull();
    await replies.allAnswered();
    expect(screen.getByText("Özet servisi kapalı.")).toBeTruthy();
    // …while on an analytics tab the forced analytics load that follows the reload clears it.
    tab("🤖 Öneriler");
    // The tab switch has already cleared the line, so the summary has to fail again to give the
    // analytics load something to clear.
    server().faults.set("patron-summary.php", { kind: "http", status: 500, error: "Özet servisi kapalı." }, { times: 1 });
    await pull();
    await replies.allAnswered();
    // The analytics load follows even a failed summary reload, and it is the only one in this
    // test, as the two earlier pulls were on the summary tab.
    expect(analyticsLoads()).toBe(1);
    expect(panel.state().patronError).toBe("");
  });
});
