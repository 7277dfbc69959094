// The customer sheet opened from an order card, against the stand-in dealer
// server: the customer's figures, the debt collection with its checks and its
// retry, and the notes.
import { fireEvent, screen, within } from "expo-router/testing-library";

import type { DealerServer, Fault } from "../../dealer-server/server";
import { advance, card, deskTestFile, openDesk, refreshed, settleReplies, waitUntil } from "./deskHarness";

/**
 * `server`, `alertSpy` and `alerts` are functions called again at each use, so a helper defined
 * once at file level works with the server and the spy of the test that is running.
 */
const { server, alertSpy, alerts } = deskTestFile();

/**
 * Reads the server's own state rather than the screen. An id that is not there throws by name, so
 * a wrong fixture id fails here and not later as a property read on undefined.
 */
const customerRecord = (s: DealerServer, id: number) => {
  const found = s.state.customers.find((c) => c.id === id);
  if (!found) throw new Error(`no customer ${id}`);
  return found;
};

/**
 * Looked up again on every call, because the sheet can be closed and opened within one test. It
 * throws while the sheet is closed, which is why the checks for closing go through
 * `screen.queryByTestId` instead.
 */
const sheet = () => within(screen.getByTestId("customer-modal"));
/**
 * Holds every collection request in the order sent, including those that were answered with a
 * fault. The retry tests depend on that when they take the first two keys.
 */
const collections = () => server().records.requestsTo("debt-collect.php").map((r) => r.body as Record<string, unknown>);
const cashFigure = (): string => String(screen.getByTestId("cash-figure").props.children);
const keys = () => collections().map((body) => body.operation_key);

/** Presses the customer's name on an order's card and waits for the history. */
async function openCustomer(orderId: number): Promise<void> {
  // Counted before the press, since a test may open the sheet more than once. Waiting for a fixed
  // count of 1 would be met at once by the earlier opening's request.
  const notesBefore = server().records.requestsTo("customer-notes.php").length;
  fireEvent.press(card(orderId).getByLabelText("Müşteri detayı"));
  // Both conditions are needed: before the sheet is up there is no loading mark either, so its
  // absence alone would pass too early.
  await waitUntil(() => screen.queryByTestId("customer-modal") !== null && screen.queryByTestId("customer-loading") === null, "the customer's history");
  await waitUntil(() => server().records.requestsTo("customer-notes.php").length > notesBefore, "the customer's notes");
  // The wait above ends when the notes request is recorded, which does not yet mean that its reply
  // has reached the sheet.
  await settleReplies();
}

function typeAmount(text: string): void {
  fireEvent.changeText(screen.getByTestId("customer-debt-amount"), text);
}

/**
 * Only presses and does not wait. A refusal by the sheet's own check can be asserted on the next
 * line, while a press that sends something needs `collected` or a wait for the alert.
 */
const pressCollect = () => fireEvent.press(sheet().getByRole("button", { name: "Tahsil et" }));

const fetchCount = (): number => server().records.requestsTo("orders.php").length;

/** Waits for the alert of a successful collection, the sheet's new history and the order refresh after it. */
async function collected(count: number, fetchesBefore: number): Promise<void> {
  // `count` is the number of alerts since the test began, not of new ones: 1 for a first
  // collection, 2 when a failure has already raised one. The loading mark must also be gone,
  // because the sheet reads its history again after a success.
  await waitUntil(() => alertSpy().mock.calls.length >= count && screen.queryByTestId("customer-loading") === null, "the collection");
  // `fetchesBefore` has to be read before the press. Taken later, it could already include the
  // refresh that is being waited for.
  await refreshed(server(), fetchesBefore + 1);
}

describe("the customer sheet", () => {
  it("shows the customer's phone, debt, empty carboys, notes and sales", async () => {
    await openDesk(server());
    await openCustomer(1002);

    expect(sheet().getByText("👤 Kemal Öztürk")).toBeTruthy();
    expect(sheet().getByText("📞 05367654321")).toBeTruthy();
    expect(within(screen.getByTestId("customer-balance")).getByText("270,00 ₺")).toBeTruthy();
    expect(sheet().getByText("Müşterideki boş damacana: 1 adet")).toBeTruthy();
    expect(sheet().getByText("💳 Borç tahsil et")).toBeTruthy();
    expect(sheet().getByText("Tamamını tahsil et (270,00 ₺)")).toBeTruthy();
    expect(sheet().getByText("Kısmi tahsilat yapabilirsiniz; kalan borç masaüstünde görünür.")).toBeTruthy();
    expect(sheet().getByText("📝 Müşteri notları (0)")).toBeTruthy();
    expect(sheet().getByText("Henüz not yok — masaüstü bayiniz veya siz ekleyebilirsiniz.")).toBeTruthy();
    // The cancelled order counts in neither figure; only the delivered one was spent.
    expect(sheet().getByText("Satış geçmişi (2 sipariş • toplam 90,00 ₺)")).toBeTruthy();
    expect(sheet().getByText("Son alışveriş: bugün (03.06.2024)")).toBeTruthy();

    // These rows explain the headline above: both orders are counted, but the 870,00 ₺ one is
    // still on its way, so the 90,00 ₺ of order 1004 is the whole sum spent.
    const onTheWay = within(screen.getByTestId("customer-sale-1002"));
    expect(onTheWay.getByText("SP1002")).toBeTruthy();
    expect(onTheWay.getByText("bugün")).toBeTruthy();
    expect(onTheWay.getByText("1× Tüp 12 kg — 850,00 ₺")).toBeTruthy();
    expect(onTheWay.getByText("870,00 ₺ • Kart • yolda")).toBeTruthy();
    expect(within(screen.getByTestId("customer-sale-1004")).getByText("90,00 ₺ • Nakit • teslim edildi")).toBeTruthy();

    fireEvent.press(sheet().getByLabelText("Kapat"));
    await waitUntil(() => screen.queryByTestId("customer-modal") === null, "the sheet to close");
  });

  it("shows a customer without debt with his notes and no collection box", async () => {
    await openDesk(server());
    await openCustomer(1001);
    expect(sheet().getByText("👤 Ayşe Demir")).toBeTruthy();
    expect(sheet().getByText("✅ Borcu yok.")).toBeTruthy();
    expect(sheet().queryByText("💳 Borç tahsil et")).toBeNull();
    expect(sheet().getByText("📝 Müşteri notları (1)")).toBeTruthy();
    expect(sheet().getByText("Kapı")).toBeTruthy();
    expect(sheet().getByText("Zil bozuk, telefonla arayın.")).toBeTruthy();
  });

  it("shows a history reply without its parts as a customer with nothing on record, under the card's name", async () => {
    // The reply is a success with no name, balance or sales and an empty phone. Each gap has its
    // own fallback: the name comes from the card, the phone becomes a text, and the figures become
    // zero.
    server().faults.set("customer-history.php", { kind: "http", status: 200, body: '{"success":true,"customer":{"phone":""}}' }, { times: 1 });
    await openDesk(server());
    await openCustomer(1002);
    expect(sheet().getByText("👤 Kemal Öztürk")).toBeTruthy();
    expect(sheet().getByText("📞 Telefon yok")).toBeTruthy();
    expect(within(screen.getByTestId("customer-balance")).getByText("0,00 ₺")).toBeTruthy();
    expect(sheet().getByText("✅ Borcu yok.")).toBeTruthy();
    expect(sheet().getByText("Satış geçmişi (0 sipariş • toplam 0,00 ₺)")).toBeTruthy();
    expect(sheet().getByText("Kayıtlı sipariş yok.")).toBeTruthy();
    expect(sheet().queryByText(/Son alışveriş/)).toBeNull();
  });

  it("drops a history that comes after the sheet went on to another customer", async () => {
    // With `times: 1` the delay is used up by Kemal's request, so the history of the next customer
    // is answered without it.
    server().faults.set("customer-history.php", { kind: "delay", ms: 3000 }, { times: 1 });
    await openDesk(server());
    // `openCustomer` cannot be used here, as it waits for the loading mark to go and would sit out
    // the very delay the test needs.
    fireEvent.press(card(1002).getByLabelText("Müşteri detayı"));
    // Kemal's request must reach the server before the sheet is closed, otherwise Ayşe's could be
    // the one that takes the delay.
    await waitUntil(() => server().records.requestsTo("customer-history.php").length === 1, "Kemal's history asked for");
    fireEvent.press(sheet().getByLabelText("Kapat"));
    await openCustomer(1001);
    // Lets the delayed reply arrive while Ayşe's sheet is open. If it were applied, her sheet
    // would show Kemal's debt of 270,00 ₺ and the collection box.
    await advance(3000);
    await settleReplies();
    expect(sheet().getByText("👤 Ayşe Demir")).toBeTruthy();
    expect(sheet().getByText("✅ Borcu yok.")).toBeTruthy();
    expect(sheet().queryByText("Tamamını tahsil et (270,00 ₺)")).toBeNull();
  });

  it("keeps the card's name and offers a retry when the history cannot be read", async () => {
    server().faults.set("customer-history.php", { kind: "http", status: 404, error: "Müşteri bulunamadı." }, { times: 1 });
    await openDesk(server());
    fireEvent.press(card(1002).getByLabelText("Müşteri detayı"));
    await waitUntil(() => screen.queryByText("Müşteri bulunamadı.") !== null, "the load error");
    expect(sheet().getByText("👤 Kemal Öztürk")).toBeTruthy();
    expect(sheet().queryByText("💳 Borç tahsil et")).toBeNull();

    // The 404 was set for one request only, so this second load gets the real history.
    fireEvent.press(sheet().getByRole("button", { name: "Tekrar dene" }));
    await waitUntil(() => screen.queryByText("💳 Borç tahsil et") !== null, "the history");
    expect(sheet().queryByText("Müşteri bulunamadı.")).toBeNull();
    // Each load asks for the notes after the history, whatever became of it.
    await waitUntil(() => server().records.requestsTo("customer-notes.php").length === 2, "the notes");
    await settleReplies();
  });
});

describe("collecting the debt", () => {
  // The customer owes 270. An amount of 270,01 is one kuruş too much and gets the limit's text,
  // while zero, blanks, letters and negatives get the text asking for an amount. "1.234,50" falls
  // in the second group although it would exceed the debt: with a thousands dot it is not read as
  // a number at all.
  it.each([
    { typed: "300", text: "En fazla 270,00 ₺ tahsil edilebilir." },
    { typed: "270,01", text: "En fazla 270,00 ₺ tahsil edilebilir." },
    { typed: "0", text: "Tahsil edilecek tutarı yazın." },
    { typed: "", text: "Tahsil edilecek tutarı yazın." },
    { typed: "on", text: "Tahsil edilecek tutarı yazın." },
    { typed: "-3", text: "Tahsil edilecek tutarı yazın." },
    { typed: "1.234,50", text: "Tahsil edilecek tutarı yazın." },
  ])("refuses $typed before sending: $text", async ({ typed, text }) => {
    await openDesk(server());
    await openCustomer(1002);
    typeAmount(typed);
    pressCollect();
    // No wait is needed, because this check answers within the press itself. That also makes the
    // empty request list below meaningful, as nothing is still under way.
    expect(alerts()).toEqual([["Tutar hatalı", text]]);
    expect(collections()).toEqual([]);
    expect(screen.getByTestId("customer-debt-amount")).toHaveDisplayValue(typed);
  });

  // 270,004 is above the debt by less than a kuruş. It passes the limit that stops 270,01 and is
  // rounded before sending, so the server gets exactly 270 and the remaining debt is 0, not a
  // negative fraction.
  it.each([
    { how: "a typed part", typed: "100", sent: 100, collected: "100,00 ₺", left: "170,00 ₺" },
    { how: "an amount half a kuruş above the debt", typed: "270,004", sent: 270, collected: "270,00 ₺", left: "0,00 ₺" },
    { how: "the whole debt", typed: null, sent: 270, collected: "270,00 ₺", left: "0,00 ₺" },
  ])("collects $how, records it for the day and shows the server's new figures", async ({ typed, sent, collected: taken, left }) => {
    await openDesk(server());
    await openCustomer(1002);
    const fetches = fetchCount();
    // The button for the whole debt sends at once, without the amount field or "Tahsil et".
    if (typed === null) fireEvent.press(sheet().getByText("Tamamını tahsil et (270,00 ₺)"));
    else {
      typeAmount(typed);
      pressCollect();
    }
    // The row's `collected` was renamed to `taken` in the parameters, so this name still means the
    // helper.
    await collected(1, fetches);

    // The whole body is compared, so an extra field would fail. The key is made of the customer's
    // id, a run of digits and up to ten lower-case letters or digits, and that last part may be
    // empty.
    expect(collections()).toEqual([{ customer_id: 502, amount: sent, operation_key: expect.stringMatching(/^debt:502:\d+:[0-9a-z]{0,10}$/) }]);
    expect(alerts()).toEqual([["Tahsil edildi", `Alınan ${taken} • Kalan borç ${left}`]]);
    expect(within(screen.getByTestId("customer-balance")).getByText(left)).toBeTruthy();
    // One request from opening the sheet and one after the collection, so the new balance is read
    // from the server.
    expect(server().records.requestsTo("customer-history.php")).toHaveLength(2);
    // After 100 of 270 the box stays with an emptied field. After the full 270 the customer has no
    // debt, so the text for that is checked instead of the field.
    if (sent < 270) expect(screen.getByTestId("customer-debt-amount")).toHaveDisplayValue("");
    else expect(sheet().getByText("✅ Borcu yok.")).toBeTruthy();
    // The day's ledger feeds the cash bar; the order list was fetched again.
    await waitUntil(() => cashFigure() === `${sent + 90},00 ₺ (2 tamamlanan + ${taken} borç)`, "the ledger entry in the cash bar");
  });

  it("refuses an amount that rounds to nothing with the core's text", async () => {
    await openDesk(server());
    await openCustomer(1002);
    // 0,004 is above zero, so the sheet's own check lets it through. It then rounds to 0,00 and is
    // refused before a request is made, under the alert title of a failed collection rather than
    // that of a wrong amount.
    typeAmount("0,004");
    pressCollect();
    await waitUntil(() => alertSpy().mock.calls.length > 0, "the alert");
    expect(alerts()).toEqual([["Tahsil edilemedi", "Tutar yazın."]]);
    expect(collections()).toEqual([]);
  });
});

describe("a failed collection and its retry", () => {
  // The sheet gets no reply in this case, so it cannot tell whether the collection was recorded.
  const LOST: Fault = { kind: "lost-answer" };

  it("keeps the box and the amount, and the retry with the same key is recorded once", async () => {
    server().faults.set("debt-collect.php", LOST, { times: 1 });
    await openDesk(server());
    await openCustomer(1002);
    typeAmount("100");
    pressCollect();
    await waitUntil(() => alertSpy().mock.calls.length > 0, "the failure");
    // The start of the text names the server's address, so only its end is matched.
    expect(alerts()).toEqual([["Tahsil edilemedi", expect.stringMatching(/adresine ulaşılamadı\./)]]);
    expect(screen.getByTestId("customer-debt-amount")).toHaveDisplayValue("100");
    expect(sheet().getByText("💳 Borç tahsil et")).toBeTruthy();
    // The day starts with 90,00 ₺ from two finished orders. A collection whose outcome is unknown
    // must not be added to the cash.
    expect(cashFigure()).toBe("90,00 ₺ (2 tamamlanan)");

    const fetches = fetchCount();
    pressCollect();
    await collected(2, fetches);
    const [first, second] = keys();
    // The repeated key is what lets the server see the second request as the same collection. The
    // checks below show the effect: one record, and a balance of 270 − 100 = 170 instead of 70.
    expect(second).toBe(first);
    expect(server().state.debt_collections).toHaveLength(1);
    expect(customerRecord(server(), 502).balance).toBe(170);
    expect(alerts()[1]).toEqual(["Tahsil edildi", "Alınan 100,00 ₺ • Kalan borç 170,00 ₺"]);
    await waitUntil(() => cashFigure() === "190,00 ₺ (2 tamamlanan + 100,00 ₺ borç)", "one ledger entry");
  });

  // The key is kept only while the earlier request might have been recorded and the new one means
  // the same thing. Another amount is another collection, and a 409 with a text is a clear
  // refusal, so both get a new key. A bare 502 leaves the outcome open, so the key stays. The
  // casts keep `kind` as a literal, which `Fault` needs.
  it.each([
    { what: "another amount", fault: LOST, again: "50", same: false },
    { what: "the same amount after the server refused", fault: { kind: "http", status: 409, error: "Kasa kapalı." } as Fault, again: "100", same: false },
    { what: "the same amount after a gateway error without a text", fault: { kind: "http", status: 502 } as Fault, again: "100", same: true },
  ])("$what: a retry carries the same key only when it may repeat a recorded collection", async ({ fault, again, same }) => {
    server().faults.set("debt-collect.php", fault, { times: 1 });
    await openDesk(server());
    await openCustomer(1002);
    typeAmount("100");
    pressCollect();
    await waitUntil(() => alertSpy().mock.calls.length > 0, "the failure");
    typeAmount(again);
    const fetches = fetchCount();
    pressCollect();
    await collected(2, fetches);
    const [first, second] = keys();
    expect(second === first).toBe(same);
  });

  it("gives a new key once the sheet was closed and opened again", async () => {
    server().faults.set("debt-collect.php", { kind: "http", status: 502 }, { times: 1 });
    await openDesk(server());
    await openCustomer(1002);
    typeAmount("100");
    pressCollect();
    await waitUntil(() => alertSpy().mock.calls.length > 0, "the failure");
    fireEvent.press(sheet().getByLabelText("Kapat"));
    await waitUntil(() => screen.queryByTestId("customer-modal") === null, "the sheet to close");
    // The fault and the amount are the same as in the 502 case above, where the key was kept. Only
    // the closing differs, so the remembered key must not outlive the opened sheet.
    await openCustomer(1002);
    typeAmount("100");
    const fetches = fetchCount();
    pressCollect();
    await collected(2, fetches);
    const [first, second] = keys();
    expect(second).not.toBe(first);
  });
});

describe("the customer's notes", () => {
  it("adds a note, edits one by its id, and keeps what was typed when a save fails", async () => {
    await openDesk(server());
    await openCustomer(1001);
    // A function, because the button's state changes with the text and its label turns into "Notu
    // güncelle" while a note is edited.
    const add = () => sheet().getByRole("button", { name: "Not ekle" });
    expect(add()).toBeDisabled();
    // Blanks do not count as a note, so the button stays disabled.
    fireEvent.changeText(screen.getByTestId("customer-note-body"), "   ");
    expect(add()).toBeDisabled();

    fireEvent.changeText(screen.getByTestId("customer-note-title"), " Köpek ");
    fireEvent.changeText(screen.getByTestId("customer-note-body"), " Bahçede köpek var. ");
    fireEvent.press(add());
    await waitUntil(() => sheet().queryByText("📝 Müşteri notları (2)") !== null, "the new note");
    // Loading the notes uses the same path, so only the POST requests are saves.
    const posts = () => server().records.requestsTo("customer-notes.php").filter((r) => r.method === "POST").map((r) => r.body);
    // Title and body are sent without their outer blanks. A new note carries the customer's id and
    // no id of its own.
    expect(posts()).toEqual([{ title: "Köpek", body: "Bahçede köpek var.", customer_id: 501 }]);
    expect(screen.getByTestId("customer-note-body")).toHaveDisplayValue("");

    // The first entry is still the older note "Kapı", so the one just added is listed after it.
    fireEvent.press(sheet().getAllByText("Düzenle")[0]);
    expect(screen.getByTestId("customer-note-title")).toHaveDisplayValue("Kapı");
    expect(screen.getByTestId("customer-note-body")).toHaveDisplayValue("Zil bozuk, telefonla arayın.");
    // Set only now, so that the next request to this path, the save below, is the one refused.
    server().faults.set("customer-notes.php", { kind: "http", status: 409, error: "Not kilitli." }, { times: 1 });
    fireEvent.changeText(screen.getByTestId("customer-note-body"), "Zil çalışıyor.");
    fireEvent.press(sheet().getByRole("button", { name: "Notu güncelle" }));
    await waitUntil(() => sheet().queryByText("Not kilitli.") !== null, "the note error");
    expect(screen.getByTestId("customer-note-body")).toHaveDisplayValue("Zil çalışıyor.");

    fireEvent.press(sheet().getByRole("button", { name: "Notu güncelle" }));
    await waitUntil(() => sheet().queryByText("Zil çalışıyor.") !== null, "the edited note");
    // An edit names the note by its id and leaves the customer out. The title was not touched, yet
    // it is sent along.
    expect(posts().at(-1)).toEqual({ title: "Kapı", body: "Zil çalışıyor.", id: 1 });
    // The form is back to adding with an empty body, hence the disabled button.
    expect(sheet().getByRole("button", { name: "Not ekle" })).toBeDisabled();
    expect(sheet().queryByText("Not kilitli.")).toBeNull();
  });
});
