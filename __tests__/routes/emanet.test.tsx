// The empty-carboy screen against the stand-in dealer server, reached from
// the desk's menu: the list and its cards, the search, the return dialog's
// quantity rules with what it puts on the wire, failures, and the retry that
// keeps its key.
import { fireEvent, screen, within } from "expo-router/testing-library";

import { formatTrDateTime } from "../../core/time/istanbulTime";
import { createFixture, SAMPLE_FIRMS } from "../../dealer-server/fixture";
import type { DealerFixture, DealerServer } from "../../dealer-server/server";
import { fixClock, serverTime, waitUntil } from "../orders/deskHarness";
import { dealerServerForFile } from "../support/dealerServer";
import { alerts, dialog, keyedPosts, nextAlert, openFromMenu, spyOnAlerts } from "../support/sideScreens";

// 12:00 in Istanbul.
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);
/**
 * 06:00 in Istanbul on the day before the test's.
 */
const LEFT_AT = serverTime(T0 - 30 * 3600_000);

/** The sample data with three more holders: one left by a courier who is gone, two with half a kuruş on the account. */
function seed(): DealerFixture {
  const fixture = createFixture(T0);
  const firm_code = SAMPLE_FIRMS.berrak;
  // The small balances of 507 and 508 round to 0,00 from either side and must show no debt line,
  // while the credit of 506 must. Together the three hold 6 of the 12 carboys in the summary.
  fixture.customers.push(
    { id: 506, firm_code, name: "Nazlı Er", phone: "05441112233", address: "Bahariye Cad. No: 5", balance: -12.5, notes: [], empty_bottles: 4 },
    { id: 507, firm_code, name: "Oğuz Tan", phone: "", address: "", balance: 0.004, notes: [], empty_bottles: 1 },
    { id: 508, firm_code, name: "", phone: "", address: "", balance: -0.004, notes: [], empty_bottles: 1 },
  );
  const [sample] = fixture.orders;
  // Copies the first sample order and changes what matters here: the customer, a courier the
  // dealer does not have, the delivery times, and a collected amount equal to the total, so that
  // nothing is left open on it.
  fixture.orders.push({
    ...sample,
    id: 1201,
    courier_id: 999,
    customer_id: 506,
    status: "teslim edildi",
    created_at: LEFT_AT,
    dispatched_at: LEFT_AT,
    delivered_at: LEFT_AT,
    collected_amount: sample.total,
  });
  return fixture;
}

beforeEach(() => fixClock(T0));
/**
 * The returns change the carboy counts, yet each test expects the seeded 12 at the start, so the
 * state has to be fresh each time. The server's time follows the clock fixed in the hook above.
 */
const server = dealerServerForFile({ fresh: true, seed: seed(), now: () => Date.now() });
spyOnAlerts();
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const openEmpties = () => openFromMenu(server(), "🫙 Emanet (Boş Damacana)", "emanet-screen", "emanet.php");
const holderCard = (id: number) => within(screen.getByTestId(`emanet-${id}`));
const summary = () => screen.getByText(/^Emanet listesi • /);
/**
 * Unlike the debtors' list and collection, the list and the return share one endpoint, so loads
 * are told from returns by their method.
 */
const listLoads = (s: DealerServer = server()) => s.records.requestsTo("emanet.php").filter((r) => r.method === "GET");
const searchField = () => screen.getByPlaceholderText("Müşteri ara...");
const quantity = () => screen.getByTestId("return-quantity");
const openReturn = (id: number) => fireEvent.press(holderCard(id).getByText("Boş Damacana İade Al"));
const pressSave = () => fireEvent.press(dialog("return-modal").getByText("İadeyi Kaydet"));
/**
 * Reads the server's own count, to compare with what the card shows. It is undefined when there is
 * no such customer.
 */
const heldOnServer = (id: number) => server().state.customers.find((c) => c.id === id)?.empty_bottles;

describe("the list", () => {
  it("shows every holder with the summary; each card's lines only under their conditions", async () => {
    await openEmpties();
    expect(summary()).toHaveTextContent("Emanet listesi • 6 müşteri • 12 boş damacana");
    expect(screen.getByText("BERRAK SU VE TÜP BAYİ")).toBeTruthy();

    const kemal = holderCard(502);
    expect(kemal.getByText("1 boş")).toBeTruthy();
    expect(kemal.getByText("📞 05367654321")).toBeTruthy();
    // The expected time is taken from order 1004 on the server rather than written out, so it
    // stays in step with the sample data.
    const delivered = server().state.orders.find((o) => o.id === 1004)?.delivered_at ?? "";
    expect(kemal.getByText(`🚚 Emaneti veren: Mehmet Yılmaz • ${formatTrDateTime(delivered)}`)).toBeTruthy();
    expect(kemal.getByText("Borç: 270,00 ₺")).toBeTruthy();

    const nazli = holderCard(506);
    expect(nazli.getByText("4 boş")).toBeTruthy();
    expect(nazli.getByText(`🚚 Emaneti veren: Bilinmiyor • ${formatTrDateTime(LEFT_AT)}`)).toBeTruthy();
    // A credit shows with its minus sign.
    expect(nazli.getByText("Borç: -12,50 ₺")).toBeTruthy();

    // Customer 501 holds carboys but has neither a known deliverer nor a debt, so both lines have
    // to be missing from his card.
    expect(holderCard(501).queryByText(/Emaneti veren|Borç/)).toBeNull();
    expect(holderCard(507).queryByText(/Borç|📞|📍/)).toBeNull();
    expect(holderCard(508).getByText("Müşteri")).toBeTruthy();
    expect(holderCard(508).queryByText(/Borç/)).toBeNull();
  });

  it("searches only on Ara or the search key, and tells no match from no holders", async () => {
    await openEmpties();
    fireEvent.changeText(searchField(), "şule");
    await waitUntil(() => true, "a moment");
    expect(listLoads()).toHaveLength(1);
    fireEvent(searchField(), "submitEditing");
    await waitUntil(() => screen.queryByTestId("emanet-502") === null, "the search's answer");
    expect(listLoads()[1].query).toEqual({ q: "şule" });
    expect(summary()).toHaveTextContent("Emanet listesi • 1 müşteri • 3 boş damacana");

    fireEvent.changeText(searchField(), "zzz");
    fireEvent.press(screen.getByText("Ara"));
    await waitUntil(() => screen.queryByText("Aramaya uygun emanet bulunamadı.") !== null, "no match");
    // Emptied without sending. The list stays empty, but the text changes to the one for no
    // holders because it goes by what the field holds now.
    fireEvent.changeText(searchField(), "");
    expect(screen.getByText("Boş damacana (emanet) bulunan müşteri yok.")).toBeTruthy();
  });

  it("keeps the rows when a load fails, with a line that loads again when pressed", async () => {
    await openEmpties();
    // The connection breaks without an HTTP answer, so there is no server text to show. The line
    // names the address that could not be reached, and the pattern leaves the port open because it
    // can differ between runs.
    server().faults.set("emanet.php", { kind: "drop" }, { times: 1 });
    fireEvent.press(screen.getByText("Yenile"));
    await waitUntil(() => screen.queryByTestId("retry-line") !== null, "the error line");
    expect(within(screen.getByTestId("retry-line")).getByText(/^http:\/\/127\.0\.0\.1:\d+ adresine ulaşılamadı\..* — tekrar dene$/)).toBeTruthy();
    expect(summary()).toHaveTextContent("Emanet listesi • 6 müşteri • 12 boş damacana");

    fireEvent.press(screen.getByTestId("retry-line"));
    await waitUntil(() => screen.queryByTestId("retry-line") === null, "the line to go");
    expect(listLoads()).toHaveLength(3);
  });
});

describe("the return dialog", () => {
  it("opens at 1 and steps within its rules; typing keeps at most five digits", async () => {
    await openEmpties();
    openReturn(503);
    const shown = dialog("return-modal");
    expect(shown.getByText("Boş Damacana İadesi")).toBeTruthy();
    expect(shown.getByText("Şule Çelik")).toBeTruthy();
    expect(shown.getByText("Müşteride görünen: 3 boş damacana")).toBeTruthy();
    expect(quantity()).toHaveDisplayValue("1");

    // Each row holds the text typed first (null leaves the field alone), the button pressed and
    // the count shown after it. The rows build on one another, so their order matters. An empty
    // field counts as 0: plus gives 1, and minus is held at 1, the lowest count.
    const steps: [string | null, string, string][] = [
      [null, "Bir azalt", "1"],
      [null, "Bir artır", "2"],
      [null, "Bir artır", "3"],
      [null, "Bir azalt", "2"],
      ["", "Bir azalt", "1"],
      ["", "Bir artır", "1"],
      ["0", "Bir azalt", "1"],
      ["99999", "Bir artır", "100000"],
    ];
    // The last row steps from 99999 to 100000, so the limit of five digits holds for typing and
    // not for the buttons. Nor do the buttons stop at the 3 carboys this customer holds.
    for (const [typed, button, shownAfter] of steps) {
      if (typed !== null) fireEvent.changeText(quantity(), typed);
      fireEvent.press(shown.getByLabelText(button));
      expect(quantity()).toHaveDisplayValue(shownAfter);
    }
    fireEvent.changeText(quantity(), "a1b2-");
    expect(quantity()).toHaveDisplayValue("12");
    // Digits past the fifth are cut off, so the first five stay. The minus sign above is dropped
    // like a letter, so a negative count cannot be typed.
    fireEvent.changeText(quantity(), "1234567");
    expect(quantity()).toHaveDisplayValue("12345");

    fireEvent.press(shown.getByText("Vazgeç"));
    expect(screen.queryByTestId("return-modal")).toBeNull();
    // Opened for another customer, the dialog starts at 1 again and not at the 12345 left behind.
    openReturn(506);
    expect(quantity()).toHaveDisplayValue("1");
  });

  // Customer 503 holds 3. Empty and zero entries are raised to 1, which leaves 2. Typing 9 is
  // lowered to 3 before it is sent, whereas the debt dialog sends an amount above the debt as
  // typed.
  it.each([
    { typed: "", sent: 1, left: "2 boş" },
    { typed: "0", sent: 1, left: "2 boş" },
    { typed: "000", sent: 1, left: "2 boş" },
    { typed: "2", sent: 2, left: "1 boş" },
    // Above what the customer holds, his count goes and the row leaves.
    { typed: "9", sent: 3, left: null },
  ])("saves $typed as $sent and lowers the row at once", async ({ typed, sent, left }) => {
    await openEmpties();
    const ordersBefore = server().records.requestsTo("orders.php").length;
    openReturn(503);
    fireEvent.changeText(quantity(), typed);
    pressSave();
    expect(await nextAlert("İade alındı")).toEqual({ title: "İade alındı", message: `Şule Çelik için ${sent} boş damacana iade alındı.` });

    // The quantity goes out as the corrected number, not as the typed text, and the key in the
    // body is the one in the header.
    const [post] = keyedPosts(server(), "emanet.php");
    expect(post.body).toEqual({ customer_id: 503, quantity: sent, operation_key: post.headerKey });
    expect(post.headerKey).toMatch(/^container:503:\d+:[0-9a-z]{1,10}$/);
    expect(alerts().map((a) => a.title)).toEqual(["İade alındı"]);
    expect(screen.queryByTestId("return-modal")).toBeNull();
    // The list had 6 holders and 12 carboys. Returning 3 takes the row away and leaves 5 and 9,
    // while returning 1 keeps all 6 rows and leaves 11.
    expect(summary()).toHaveTextContent(`Emanet listesi • ${left === null ? 5 : 6} müşteri • ${12 - sent} boş damacana`);
    if (left === null) expect(screen.queryByTestId("emanet-503")).toBeNull();
    else expect(holderCard(503).getByText(left)).toBeTruthy();
    expect(heldOnServer(503)).toBe(3 - sent);
    // A return refreshes no orders.
    expect(server().records.requestsTo("orders.php")).toHaveLength(ordersBefore);
  });

  it("sends what was reached with + up to the customer's count", async () => {
    await openEmpties();
    openReturn(507);
    // From 1, two presses bring the field to 3 although customer 507 holds one carboy. The count
    // is lowered to 1 when it is saved, not while stepping.
    fireEvent.press(dialog("return-modal").getByLabelText("Bir artır"));
    fireEvent.press(dialog("return-modal").getByLabelText("Bir artır"));
    pressSave();
    expect((await nextAlert("İade alındı")).message).toBe("Oğuz Tan için 1 boş damacana iade alındı.");
    expect(keyedPosts(server(), "emanet.php")[0].body).toMatchObject({ customer_id: 507, quantity: 1 });
    expect(screen.queryByTestId("emanet-507")).toBeNull();
  });

  it("leaves the row as it is when the server took back none", async () => {
    await openEmpties();
    // The given answer replaces the server's own and reports 0 returned although 1 was sent. The
    // message and the row must go by the answer, so the card keeps its 4.
    server().faults.set("emanet.php", { kind: "http", status: 200, body: '{"success":true,"returned":0,"empty_bottles":4}' }, { times: 1 });
    openReturn(506);
    pressSave();
    expect((await nextAlert("İade alındı")).message).toBe("Nazlı Er için 0 boş damacana iade alındı.");
    expect(holderCard(506).getByText("4 boş")).toBeTruthy();
    expect(summary()).toHaveTextContent("Emanet listesi • 6 müşteri • 12 boş damacana");
  });

  it("keeps the dialog and its count when the return fails", async () => {
    await openEmpties();
    server().faults.set("emanet.php", { kind: "http", status: 409, error: "Bu müşteri için iade kapalı." }, { times: 1 });
    openReturn(506);
    fireEvent.changeText(quantity(), "3");
    pressSave();
    expect(await nextAlert("Hata")).toEqual({ title: "Hata", message: "Bu müşteri için iade kapalı." });
    expect(quantity()).toHaveDisplayValue("3");
    expect(holderCard(506).getByText("4 boş")).toBeTruthy();
    // A refused return changes nothing on either side, and the typed 3 stays in the field for
    // another try.
    expect(heldOnServer(506)).toBe(4);
  });
});

describe("a retry after a failed return", () => {
  it("carries the failed attempt's key, so a return whose answer was lost is booked once", async () => {
    await openEmpties();
    server().faults.set("emanet.php", { kind: "lost-answer" }, { times: 1 });
    openReturn(506);
    fireEvent.changeText(quantity(), "2");
    pressSave();
    expect((await nextAlert("Hata")).message).toMatch(/ulaşılamadı/);
    // The server has already taken 2 of the 4 carboys, while the app was told of a failure. The
    // card is not lowered until an answer arrives.
    expect(heldOnServer(506)).toBe(2);
    expect(screen.getByTestId("return-modal")).toBeTruthy();

    // Neither the count nor the dialog has changed since the failure, so this press repeats the
    // same return.
    pressSave();
    await nextAlert("İade alındı", 1);
    const [first, second] = keyedPosts(server(), "emanet.php");
    expect(second.headerKey).toBe(first.headerKey);
    // One booking for two requests. With a new key the second would have taken the remaining 2,
    // and the customer would be left with none.
    expect(server().state.bottle_returns.map((r) => [r.customer_id, r.returned])).toEqual([[506, 2]]);
    expect(heldOnServer(506)).toBe(2);
    expect(holderCard(506).getByText("2 boş")).toBeTruthy();
  });

  it("gets a new key for another count", async () => {
    await openEmpties();
    server().faults.set("emanet.php", { kind: "http", status: 502 }, { times: 2 });
    openReturn(506);
    pressSave();
    await nextAlert("Hata");
    // Raises the count from 1 to 2 between two failed attempts, so the next request asks for
    // something else and must not pass for a repeat of the first.
    fireEvent.press(dialog("return-modal").getByLabelText("Bir artır"));
    pressSave();
    await nextAlert("Hata", 1);
    pressSave();
    await nextAlert("İade alındı");
    const keys = keyedPosts(server(), "emanet.php").map((post) => post.headerKey);
    expect(keys[1]).not.toBe(keys[0]);
    // The third attempt repeats the second with the same count and so keeps its key. It is the one
    // that is booked: 4 - 2 leaves 2.
    expect(keys[2]).toBe(keys[1]);
    expect(heldOnServer(506)).toBe(2);
  });
});
