// The debtors screen against the stand-in dealer server, reached from the
// desk's menu: the list and its cards, the search, the collection dialog with
// what it puts on the wire, failures, and the retry that keeps its key.
import { fireEvent, screen, within } from "expo-router/testing-library";
import { RefreshControl } from "react-native";

import { formatTrDateTime } from "../../core/time/istanbulTime";
import { createFixture, SAMPLE_FIRMS } from "../../dealer-server/fixture";
import type { DealerServer } from "../../dealer-server/server";
import type { DealerFixture, OrderRecord } from "../../dealer-server/state";
import { fixClock, serverTime, waitUntil } from "../orders/deskHarness";
import { dealerServerForFile } from "../support/dealerServer";
import { alerts, coreRefreshEnded, dialog, keyedPosts, nextAlert, openFromMenu, spyOnAlerts } from "../support/sideScreens";

// 12:00 in Istanbul.
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);
/**
 * 09:00 in Istanbul on the test's day. The other stamp, 26 hours back, is 10:00 on the day before,
 * so the two cards show different times.
 */
const CREDIT_AT = serverTime(T0 - 3 * 3600_000);
const UNKNOWN_AT = serverTime(T0 - 26 * 3600_000);

/** The sample data with two more debtors: one with a partly paid credit delivery, one whose courier is gone. */
function seed(): DealerFixture {
  const fixture = createFixture(T0);
  // The quantity follows from the total at 90 a piece: 180 makes 2 carboys, 90 makes 1. What stays
  // open on such an order is total minus collected, and the cards' credit lines are checked
  // against that difference.
  const delivered = (id: number, courierId: number, customerId: number, total: number, collected: number, paymentType: string, at: string): OrderRecord => ({
    id,
    firm_code: SAMPLE_FIRMS.berrak,
    courier_id: courierId,
    customer_id: customerId,
    items: [{ product_id: 11, name: "Damacana Su 19L", qty: total / 90, price: 90 }],
    delivery_fee: 0,
    total,
    payment_type: paymentType,
    status: "teslim edildi",
    note: "",
    created_at: at,
    dispatched_at: at,
    delivered_at: at,
    cancelled_at: null,
    cancel_reason: null,
    returnable_qty: 0,
    empty_pickup: 0,
    collected_amount: collected,
    tip_amount: 0,
    tip_enabled: false,
  });
  // Customer 504 owes more (150.50) than his order leaves open (100), so the two figures can be
  // told apart on the card. For 505 both are 40. The empty name, phone and address are there to
  // check the fallback name and the lines that must be left out.
  fixture.customers.push(
    { id: 504, firm_code: SAMPLE_FIRMS.berrak, name: "Hülya Kara", phone: "", address: "", balance: 150.5, notes: [], empty_bottles: 0 },
    { id: 505, firm_code: SAMPLE_FIRMS.berrak, name: "", phone: "05550001122", address: "Moda Cad. No: 1", balance: 40, notes: [], empty_bottles: 0 },
  );
  // Order 1101 leaves 180 - 80 = 100 open and 1102 leaves 90 - 50 = 40. Courier 999 is the one the
  // card has to show as "Bilinmiyor".
  fixture.orders.push(delivered(1101, 102, 504, 180, 80, "kismi", CREDIT_AT), delivered(1102, 999, 505, 90, 50, "", UNKNOWN_AT));
  return fixture;
}

beforeEach(() => fixClock(T0));
/**
 * The server's clock reads Date.now() at each call, so it follows the clock that the hook above
 * fixes at T0. The tests collect money and still each expect the seeded debts at the start, so
 * they depend on a fresh state per test.
 */
const server = dealerServerForFile({ fresh: true, seed: seed(), now: () => Date.now() });
spyOnAlerts();
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const openDebtors = () => openFromMenu(server(), "💸 Borçlu Listesi", "borclu-screen", "debtors.php");
/**
 * Texts are looked up inside one card because the same amount can also stand elsewhere on the
 * screen. getByTestId throws when the row is gone, so checks for a removed row use queryByTestId
 * instead.
 */
const debtorCard = (id: number) => within(screen.getByTestId(`debtor-${id}`));
const summary = () => screen.getByText(/^Borçlu listesi • /);
/**
 * Failed requests are recorded too, so the counts and indexes in the tests include them. Index 0
 * is the load made by opening the screen.
 */
const listLoads = (s: DealerServer = server()) => s.records.requestsTo("debtors.php");
const searchField = () => screen.getByPlaceholderText("Müşteri ara...");

function openCollect(debtorId: number): void {
  fireEvent.press(debtorCard(debtorId).getByText("Tahsilat Al"));
}

const amountField = () => screen.getByTestId("collect-amount");
const pressCollect = () => fireEvent.press(dialog("collect-modal").getByText("Tahsil Et"));

describe("the list", () => {
  it("shows the server's debtors with the summary, each card's lines only under their conditions", async () => {
    await openDebtors();
    // 270,00 + 150,50 + 40,00 = 460,50. The open orders of 504 and 505 are part of their balances
    // and are not added on top.
    expect(summary()).toHaveTextContent("Borçlu listesi • 3 müşteri • Toplam 460,50 ₺");
    expect(screen.getByText("BERRAK SU VE TÜP BAYİ")).toBeTruthy();
    expect(screen.getByText("Kovelta Online")).toBeTruthy();

    const kemal = debtorCard(502);
    expect(kemal.getByText("Kemal Öztürk")).toBeTruthy();
    expect(kemal.getByText("270,00 ₺")).toBeTruthy();
    expect(kemal.getByText("📞 05367654321")).toBeTruthy();
    expect(kemal.getByText("📍 Osmanağa Mah. Söğütlüçeşme Cad. No: 40, Kadıköy")).toBeTruthy();
    expect(kemal.getByText("Cari: 270,00 ₺ • 1 boş bidon")).toBeTruthy();
    expect(kemal.queryByText(/Veresiyeyi veren|Kalan veresiye/)).toBeNull();

    const hulya = debtorCard(504);
    expect(hulya.getByText("Cari: 150,50 ₺ • Açık sipariş: 100,00 ₺")).toBeTruthy();
    expect(hulya.getByText(`🧾 Veresiyeyi veren: Ali Kaya • ${formatTrDateTime(CREDIT_AT)}`)).toBeTruthy();
    // The payment type is appended as the order holds it. Order 1102 has an empty one, so the same
    // line on the card of 505 ends after the amount.
    expect(hulya.getByText("Kalan veresiye: 100,00 ₺ • kismi")).toBeTruthy();
    expect(hulya.queryByText(/📞|📍/)).toBeNull();

    const nameless = debtorCard(505);
    expect(nameless.getByText("Müşteri")).toBeTruthy();
    expect(nameless.getByText(`🧾 Veresiyeyi veren: Bilinmiyor • ${formatTrDateTime(UNKNOWN_AT)}`)).toBeTruthy();
    expect(nameless.getByText("Kalan veresiye: 40,00 ₺")).toBeTruthy();
  });

  it("searches only on Ara or the keyboard's search key; blanks list everyone", async () => {
    await openDebtors();
    fireEvent.changeText(searchField(), "hülya");
    // The condition holds from the start. The call only gives a load that typing might have
    // started the chance to be recorded before the count is checked.
    await waitUntil(() => true, "a moment");
    expect(listLoads()).toHaveLength(1);

    fireEvent.press(screen.getByText("Ara"));
    await waitUntil(() => screen.queryByTestId("debtor-502") === null, "the search's answer");
    expect(listLoads()[1].query).toEqual({ q: "hülya" });
    expect(summary()).toHaveTextContent("Borçlu listesi • 1 müşteri • Toplam 150,50 ₺");

    fireEvent.changeText(searchField(), "   ");
    fireEvent(searchField(), "submitEditing");
    await waitUntil(() => screen.queryByTestId("debtor-502") !== null, "every debtor again");
    // Blanks send no q at all rather than an empty one, so the request equals the one made on
    // opening.
    expect(listLoads()[2].query).toEqual({});
  });

  it("tells a search without a match from a dealer without debtors, by what the field holds", async () => {
    await openDebtors();
    fireEvent.changeText(searchField(), "zzz");
    fireEvent.press(screen.getByText("Ara"));
    await waitUntil(() => screen.queryByText("Aramaya uygun borçlu bulunamadı.") !== null, "no match");
    expect(summary()).toHaveTextContent("Borçlu listesi • 0 müşteri • Toplam 0,00 ₺");
    // Emptied but not sent: the list stays as it is, the text follows the field.
    fireEvent.changeText(searchField(), "");
    expect(screen.getByText("Veresiye borcu olan müşteri yok. 🎉")).toBeTruthy();
    expect(listLoads()).toHaveLength(2);
  });

  it("keeps the rows when a load fails, shows the failure on a line that loads again when pressed", async () => {
    await openDebtors();
    // The fault is set after the opening load and lasts for one request. So the first load fills
    // the list, Yenile fails, and the press on the error line succeeds, which makes the three
    // loads counted at the end.
    server().faults.set("debtors.php", { kind: "http", status: 500, error: "Sunucu bakımda." }, { times: 1 });
    fireEvent.press(screen.getByText("Yenile"));
    await waitUntil(() => screen.queryByText("Sunucu bakımda. — tekrar dene") !== null, "the error line");
    expect(screen.getByTestId("debtor-502")).toBeTruthy();
    expect(summary()).toHaveTextContent("Borçlu listesi • 3 müşteri • Toplam 460,50 ₺");

    fireEvent.press(screen.getByText("Sunucu bakımda. — tekrar dene"));
    await waitUntil(() => screen.queryByTestId("retry-line") === null, "the line to go");
    expect(listLoads()).toHaveLength(3);
  });
});

describe("the collection dialog", () => {
  it("opens with the whole debt, prefilled with a decimal comma, and closes with Vazgeç", async () => {
    await openDebtors();
    openCollect(504);
    const shown = dialog("collect-modal");
    expect(shown.getByText("Borç Tahsilatı")).toBeTruthy();
    expect(shown.getByText("Hülya Kara")).toBeTruthy();
    expect(shown.getByText("Toplam borç: 150,50 ₺")).toBeTruthy();
    expect(amountField()).toHaveDisplayValue("150,50");
    // Letters, the currency sign and the space are dropped while typing, and digits and the comma
    // stay, so "a1b2,5₺ " becomes "12,5".
    fireEvent.changeText(amountField(), "a1b2,5₺ ");
    expect(amountField()).toHaveDisplayValue("12,5");
    fireEvent.press(shown.getByText("Vazgeç"));
    expect(screen.queryByTestId("collect-modal")).toBeNull();
  });

  // The amount has to be above zero and hold at most one decimal separator: "1.234,50" has a dot
  // and a comma and is refused rather than read as a thousand. The check runs before any request,
  // so the alert is there right after the press, without a wait.
  it.each(["", "0", "0,00", "1.234,50"])("refuses the amount %p with the alert Tutar, sending nothing and staying open", async (typed) => {
    await openDebtors();
    openCollect(502);
    fireEvent.changeText(amountField(), typed);
    pressCollect();
    expect(alerts()).toEqual([{ title: "Tutar", message: "Geçerli bir tutar girin." }]);
    expect(screen.getByTestId("collect-modal")).toBeTruthy();
    expect(server().records.requestsTo("debt-collect.php")).toHaveLength(0);
  });

  // Each row starts from a debt of 270,00 and a list total of 460,50. A dot counts as a decimal
  // separator, so "1.234" is 1.234, sent as 1.23, which leaves 268,77 and 459,27. With "300" the
  // request carries 300 but 270 is collected, so the debt reaches zero, the row goes, and 190,50
  // remains for two customers.
  it.each([
    { typed: "12,5", sent: 12.5, collected: "12,50 ₺", row: "257,50 ₺", total: "448,00 ₺", count: 3 },
    { typed: "12.5", sent: 12.5, collected: "12,50 ₺", row: "257,50 ₺", total: "448,00 ₺", count: 3 },
    { typed: "1.234", sent: 1.23, collected: "1,23 ₺", row: "268,77 ₺", total: "459,27 ₺", count: 3 },
    { typed: "100", sent: 100, collected: "100,00 ₺", row: "170,00 ₺", total: "360,50 ₺", count: 3 },
    // Above the debt it goes as typed; the server takes what is owed and the row goes.
    { typed: "300", sent: 300, collected: "270,00 ₺", row: null, total: "190,50 ₺", count: 2 },
    { typed: "270,00", sent: 270, collected: "270,00 ₺", row: null, total: "190,50 ₺", count: 2 },
  ])("collects $typed: sends $sent, lowers the row and the total at once", async ({ typed, sent, collected, row, total, count }) => {
    await openDebtors();
    // Counted before the collection, so that the wait at the end can tell the refresh it causes
    // from the order loads that opening the app made.
    const ordersBefore = server().records.requestsTo("orders.php").length;
    openCollect(502);
    fireEvent.changeText(amountField(), typed);
    pressCollect();
    // The message names the amount the server says it collected, not the one sent: typing 300
    // reports 270,00 ₺.
    expect(await nextAlert("Tahsilat alındı")).toEqual({ title: "Tahsilat alındı", message: `Kemal Öztürk için ${collected} tahsil edildi.` });

    const [post] = keyedPosts(server(), "debt-collect.php");
    expect(post.body).toEqual({ customer_id: 502, amount: sent, operation_key: post.headerKey });
    // The same key travels in the header and in the body. It names the customer and ends in a part
    // that differs between attempts, which is what lets the server recognise a repeated request.
    expect(post.headerKey).toMatch(/^debt:502:\d+:[0-9a-z]{1,10}$/);
    expect(screen.queryByTestId("collect-modal")).toBeNull();
    expect(summary()).toHaveTextContent(`Borçlu listesi • ${count} müşteri • Toplam ${total}`);
    if (row === null) expect(screen.queryByTestId("debtor-502")).toBeNull();
    else expect(debtorCard(502).getByText(row)).toBeTruthy();
    // The desk's figures follow: the core refreshes its orders.
    await coreRefreshEnded(server(), ordersBefore);
    // Still the opening load alone: the row and the total were lowered from the collection's
    // answer, without asking for the list again.
    expect(listLoads()).toHaveLength(1);
  });

  it("keeps the dialog and its amount when the collection fails", async () => {
    await openDebtors();
    // The alert shows the error text of the server's answer. Since nothing was booked, neither the
    // row nor the summary may move, and the dialog must stay so the amount need not be typed
    // again.
    server().faults.set("debt-collect.php", { kind: "http", status: 400, error: "Müşteri hesabı kilitli." }, { times: 1 });
    openCollect(502);
    fireEvent.changeText(amountField(), "50");
    pressCollect();
    expect(await nextAlert("Hata")).toEqual({ title: "Hata", message: "Müşteri hesabı kilitli." });
    expect(amountField()).toHaveDisplayValue("50");
    expect(dialog("collect-modal").getByText("Tahsil Et")).toBeTruthy();
    expect(debtorCard(502).getByText("270,00 ₺")).toBeTruthy();
    expect(summary()).toHaveTextContent("Borçlu listesi • 3 müşteri • Toplam 460,50 ₺");
  });
});

describe("a retry after a failed collection", () => {
  it("carries the failed attempt's key, so a collection whose answer was lost is booked once", async () => {
    await openDebtors();
    const ordersBefore = server().records.requestsTo("orders.php").length;
    // With this fault the server carries out the request but the app gets no answer. To the screen
    // that looks like a collection that failed, so it may not lower the debt yet.
    server().faults.set("debt-collect.php", { kind: "lost-answer" }, { times: 1 });
    openCollect(502);
    fireEvent.changeText(amountField(), "100");
    pressCollect();
    const lost = await nextAlert("Hata");
    expect(lost.message).toMatch(/ulaşılamadı/);
    // The server has booked it; the courier only missed the answer.
    expect(server().state.debt_collections).toHaveLength(1);
    expect(amountField()).toHaveDisplayValue("100");

    // Pressed again with the amount untouched and the dialog still open. Those are the two
    // conditions under which the key is kept.
    pressCollect();
    await nextAlert("Tahsilat alındı", 1);
    const [first, second] = keyedPosts(server(), "debt-collect.php");
    expect(second.headerKey).toBe(first.headerKey);
    expect(second.body).toEqual(first.body);
    expect(server().state.debt_collections.map((d) => d.collected)).toEqual([100]);
    // 270 - 100 = 170. Booked twice, the balance would be 70. The second request is answered as a
    // replay of the first, and the card is lowered by that answer, once.
    expect(server().state.customers.find((c) => c.id === 502)?.balance).toBe(170);
    expect(server().records.operations.map((op) => op.replayed)).toEqual([false, true]);
    expect(debtorCard(502).getByText("170,00 ₺")).toBeTruthy();
    await coreRefreshEnded(server(), ordersBefore);
  });

  it("gets a new key for another amount, and after the dialog was closed and opened again", async () => {
    await openDebtors();
    const ordersBefore = server().records.requestsTo("orders.php").length;
    // Three failures leave the first three attempts unbooked, so the fourth is the one that
    // collects.
    server().faults.set("debt-collect.php", { kind: "http", status: 503 }, { times: 3 });
    openCollect(502);
    fireEvent.changeText(amountField(), "100");
    pressCollect();
    await nextAlert("Hata");
    pressCollect();
    // The number passes over alerts already seen. Without it the first "Hata" would satisfy the
    // wait before the second attempt had failed.
    await nextAlert("Hata", 1);
    fireEvent.changeText(amountField(), "100,5");
    pressCollect();
    await nextAlert("Hata", 2);
    fireEvent.press(dialog("collect-modal").getByText("Vazgeç"));
    openCollect(502);
    // The dialog opens prefilled with the whole debt, so the same 100,5 is typed again. The amount
    // then equals that of the third attempt, and only the reopening can explain a different key.
    fireEvent.changeText(amountField(), "100,5");
    pressCollect();
    await nextAlert("Tahsilat alındı");

    const keys = keyedPosts(server(), "debt-collect.php").map((post) => post.headerKey);
    expect(keys).toHaveLength(4);
    expect(keys[1]).toBe(keys[0]);
    // The four attempts carry the keys A, A, B, C: the repeat of 100 keeps A, the change to 100,5
    // makes B, and the reopened dialog makes C.
    expect(new Set(keys).size).toBe(3);
    expect(server().state.debt_collections.map((d) => d.collected)).toEqual([100.5]);
    await coreRefreshEnded(server(), ordersBefore);
  });
});

describe("pull and Yenile", () => {
  const ordersFetched = () => server().records.requestsTo("orders.php").length;

  it("a pull loads with the search text and refreshes the core's orders; Yenile only loads the list", async () => {
    await openDebtors();
    fireEvent.changeText(searchField(), "Kemal");
    const before = ordersFetched();
    // The refresh event is fired on the control directly. The search is limited to this screen
    // because another mounted screen may have a RefreshControl of its own.
    fireEvent(within(screen.getByTestId("borclu-screen")).UNSAFE_getByType(RefreshControl), "refresh");
    await coreRefreshEnded(server(), before);
    await waitUntil(() => listLoads().length === 2, "the list load");
    // "Kemal" was typed but not sent with Ara. The pull takes the text from the field at the
    // moment it loads, and Yenile below does the same.
    expect(listLoads()[1].query).toEqual({ q: "Kemal" });
    await waitUntil(() => screen.queryByTestId("debtor-504") === null, "the searched list");

    const afterPull = ordersFetched();
    fireEvent.press(screen.getByText("Yenile"));
    await waitUntil(() => listLoads().length === 3, "the list load");
    expect(listLoads()[2].query).toEqual({ q: "Kemal" });
    // The list load has been seen by now, so an unchanged count of order requests shows that
    // Yenile leaves the core alone.
    expect(ordersFetched()).toBe(afterPull);
  });
});
