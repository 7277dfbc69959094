// The owner's customers tab over the stand-in dealer server: the search and
// its sort chips, the cards, a customer's detail, the new customer and the
// edit with what the server receives, failures that keep the form, and the
// late answers that must not land on the wrong customer.
import { fireEvent, screen, within } from "@testing-library/react-native";

import { mapPatronCustomer } from "../../core/patron/patronCustomers";
import { SAMPLE_PATRON_LOGINS } from "../../dealer-server/patronFixture";
import { customerFormFrom, customerInputFromForm } from "../../patron/customerForm";
import { EMPTY_PATRON_CUSTOMER_FORM } from "../../patron/patronPanelState";
import { deferred } from "../support/deferred";
import { dealerServerForFile } from "../support/dealerServer";
import { watchReplies } from "../support/replyWatch";
import { actionBodies, LIST_TAB_NOW, press, pull, signedInOn, summaryActions } from "./listTabBed";
import { renderSignedIn, type PatronHarness } from "./patronHarness";

/**
 * The clock stands still at 12:00 Istanbul time, so day counts on the cards are stable: an order
 * of 11:10 that day always reads "0 gün önce".
 */
const server = dealerServerForFile({ fresh: true, now: () => LIST_TAB_NOW });
const replies = watchReplies();
const OWNER = SAMPLE_PATRON_LOGINS.berrak;
const SEARCH_BOX = "Ad / telefon / ilçe ara";
const NO_CUSTOMER = "Müşteri bulunamadı. Arama kutusunu boşaltıp Ara'ya basın.";

/**
 * Only what was sent since the records were last cleared is seen. After onCustomers that leaves
 * out the tab's first load, so an empty list here means the step under test sent nothing.
 */
const bodies = (action: string) => actionBodies(server(), action);
/** Every owner request since the records were cleared, as its action ("GET" for the summary). */
const actions = () => summaryActions(server());
/**
 * Ids come in screen order, so comparing the whole array checks the sort as well as the members.
 * With no card shown it gives an empty array instead of throwing.
 */
const cardIds = () => screen.queryAllByTestId(/^customer-card-/).map((card) => card.props.testID);
/**
 * Hands out the server's own record, not a copy: changing it changes what the server answers from
 * then on. An unknown id gives undefined.
 */
const customer = (id: number) => server().state.customers.find((c) => c.id === id);

/**
 * When this resolves, the three sample customers are on screen and the records are empty, so tests
 * can count requests from zero.
 */
const onCustomers = (): Promise<PatronHarness> => signedInOn(server(), replies, "👥 Müşteri");

describe("the customer form's conversions", () => {
  // A field without digits is sent as null and a typed 0 as the number 0, so "no frequency" and
  // "every 0 days" stay different values on the server's side.
  it.each([
    ["12a", 12],
    ["abc", null],
    ["", null],
    ["0", 0],
    ["0012", 12],
    [" 7 ", 7],
  ])("reads the frequency %p as %p", (typed, sent) => {
    expect(customerInputFromForm({ ...EMPTY_PATRON_CUSTOMER_FORM, order_frequency_days: typed }).order_frequency_days).toBe(sent);
  });

  it("trims every text and sends tax and identity numbers as typed", () => {
    // Only the spaces around a number go: " 12-34 " keeps its hyphen and "1a2" its letter, unlike
    // the frequency, where "12a" loses its letter.
    const input = customerInputFromForm({ ...EMPTY_PATRON_CUSTOMER_FORM, name: "  Zeynep Kara ", tax_no: " 12-34 ", identity_no: "1a2", note: "\n Zil bozuk \n" });
    expect(input).toMatchObject({ name: "Zeynep Kara", tax_no: "12-34", identity_no: "1a2", note: "Zil bozuk", phone: "" });
    // Pins the size of the input, so a field added to or dropped from the conversion fails here
    // even if no other line names it.
    expect(Object.keys(input)).toHaveLength(16);
  });

  it("fills the form from a customer, a missing frequency and a frequency of 0 apart", () => {
    // The record carries only four fields; those left out, such as the district, must reach the
    // text boxes as empty strings, and the numeric floor 2 as "2".
    const record = mapPatronCustomer({ id: 502, name: "Kemal Öztürk", phone: "05367654321", floor: 2 });
    expect(customerFormFrom(record)).toMatchObject({ name: "Kemal Öztürk", phone: "05367654321", floor: "2", order_frequency_days: "", district: "" });
    // A plain truthiness check on the number would turn 0 into "". Saving the untouched form would
    // then send null instead of 0, as the table above shows for an empty text.
    expect(customerFormFrom({ ...record, order_frequency_days: 0 }).order_frequency_days).toBe("0");
    expect(customerFormFrom({ ...record, order_frequency_days: 14 }).order_frequency_days).toBe("14");
  });
});

describe("the customer list", () => {
  it("asks for up to 300 customers by name at the first switch, and shows them as cards in the server's order", async () => {
    // Signs in directly instead of through onCustomers, which would clear the records of the very
    // load examined here.
    const panel = await renderSignedIn(server(), replies, OWNER);
    server().records.clear();
    press("👥 Müşteri");
    // Looked for before the answer is awaited, because the spinner belongs to the time the first
    // search is running.
    expect(screen.getByTestId("customers-spinner")).toBeTruthy();
    await replies.allAnswered();
    expect(bodies("customers")).toEqual([{ action: "customers", q: "", limit: 300, sort: "name" }]);
    expect(screen.getByText("Müşteriler (3)")).toBeTruthy();
    expect(cardIds()).toEqual(["customer-card-501", "customer-card-502", "customer-card-503"]);
    expect(screen.getByRole("button", { name: "İsim", selected: true })).toBeTruthy();

    const kemal = within(screen.getByTestId("customer-card-502"));
    for (const text of [
      "K",
      "Kemal Öztürk",
      "05367654321",
      "270,00 ₺",
      "Detay ›",
      "📍 Osmanağa Mah. Söğütlüçeşme Cad. No: 40, Kadıköy",
      "📦 2 sipariş",
      "✅ 1 teslim",
      "💰 90,00 ₺",
      "🛵 1 aktif",
      "Son sipariş: 2024-05-01 11:10 • 0 gün önce",
    ]) {
      // getByText throws on no match and on several, so each text must stand exactly once on this
      // card.
      expect(kemal.getByText(text)).toBeTruthy();
    }
    expect(within(screen.getByTestId("customer-card-501")).getByText("Borç yok")).toBeTruthy();
    expect(panel.state().patronCusts).toHaveLength(3);
  });

  it("writes a card without phone, address, orders or active ones as such", async () => {
    // The record is changed before the panel opens, since the first load is what brings it to the
    // card.
    Object.assign(customer(503) ?? {}, { phone: "", address: "", district: "Moda", favorite_brand: "Erikli", name: "şule" });
    // Orders are kept in two lists, open and past. Customer 503 is taken out of both so that no
    // last order remains and the card can say "hiç".
    server().state.orders = server().state.orders.filter((o) => o.customer_id !== 503);
    server().state.order_history = server().state.order_history.filter((o) => o.customer_id !== 503);
    await onCustomers();
    const card = within(screen.getByTestId("customer-card-503"));
    expect(card.getByText("Telefon yok • Moda")).toBeTruthy();
    expect(card.getByText("Son sipariş: hiç • 💧 Erikli")).toBeTruthy();
    expect(card.queryByText(/^📍/)).toBeNull();
    expect(card.queryByText(/aktif$/)).toBeNull();
    // The badge takes the ordinary upper case, not the Turkish dotted one.
    expect(card.getByText("Ş")).toBeTruthy();
  });

  it("searches the typed text with the chosen sort by 'Ara' and by the keyboard's search key, never while typing", async () => {
    await onCustomers();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH_BOX), "  kemal ");
    // Waits for any request the typing could have set off; without this wait the empty list below
    // would prove little.
    await replies.allAnswered();
    expect(bodies("customers")).toEqual([]);
    press("Ara");
    // While a search runs the button's name is "...", so it can't be found as "Ara" until the
    // answer is in.
    expect(screen.getByRole("button", { name: "..." })).toBeDisabled();
    await replies.allAnswered();
    expect(cardIds()).toEqual(["customer-card-502"]);
    expect(screen.getByText("Müşteriler (1)")).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText(SEARCH_BOX), "Moda");
    fireEvent(screen.getByPlaceholderText(SEARCH_BOX), "submitEditing");
    await replies.allAnswered();
    expect(bodies("customers")).toEqual([
      { action: "customers", q: "kemal", limit: 300, sort: "name" },
      { action: "customers", q: "Moda", limit: 300, sort: "name" },
    ]);
    expect(cardIds()).toEqual(["customer-card-501"]);
  });

  it("sorts by the pressed chip: the key goes to the server, whose order the list keeps", async () => {
    await onCustomers();
    press("Borç");
    await replies.allAnswered();
    expect(bodies("customers")).toEqual([{ action: "customers", q: "", limit: 300, sort: "balance" }]);
    // Differs from the order by name (501, 502, 503), so a list that sorted again by name on the
    // client would fail here.
    expect(cardIds()).toEqual(["customer-card-502", "customer-card-501", "customer-card-503"]);
    expect(screen.getByRole("button", { name: "Borç", selected: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "İsim", selected: false })).toBeTruthy();

    for (const [chip, key] of [
      ["Son sipariş", "last_order"],
      ["Harcama", "total_spent"],
      ["Uzun süredir", "days_since_last"],
      ["Aktif", "active"],
    ]) {
      press(chip);
      await replies.allAnswered();
      // Records pile up over the loop, so only the newest body belongs to the chip just pressed.
      expect(bodies("customers").at(-1)).toMatchObject({ sort: key });
    }
  });

  it("runs the search again with a sort chosen while a search was running, once it has ended", async () => {
    const panel = await onCustomers();
    const gate = deferred<void>();
    // Only one answer is held. The follow-up search is answered normally, so the gate need not be
    // opened twice.
    server().faults.set("patron-summary.php", { kind: "hold", until: gate.promise }, { times: 1 });
    press("Ara");
    press("Borç");
    // replies.allAnswered would never finish here, because the held answer is still out.
    await panel.settle();
    // The chip's own search was dropped by the one running.
    expect(bodies("customers")).toEqual([{ action: "customers", q: "", limit: 300, sort: "name" }]);
    // The choice is stored although its request was not sent; the follow-up search takes its sort
    // from here.
    expect(panel.state().patronCustSort).toBe("balance");

    gate.resolve();
    await replies.allAnswered();
    // Exactly two searches: the held one still carries "name", and one more with "balance" follows
    // after its end.
    expect(bodies("customers").map((body) => (body as { sort: string }).sort)).toEqual(["name", "balance"]);
    expect(cardIds()).toEqual(["customer-card-502", "customer-card-501", "customer-card-503"]);
    expect(panel.state().patronCustSearching).toBe(false);
  });

  it("keeps the last list on a failed search and shows the server's text", async () => {
    await onCustomers();
    server().faults.set("patron-summary.php", { kind: "http", status: 500, error: "Müşteri servisi kapalı." }, { times: 1 });
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH_BOX), "kemal");
    press("Ara");
    await replies.allAnswered();
    expect(screen.getByText("Müşteri servisi kapalı.")).toBeTruthy();
    // The box already says "kemal", yet all three cards of the earlier search stay.
    expect(cardIds()).toHaveLength(3);
    // The next search clears the line when it starts.
    press("Ara");
    // Checked before the answer is awaited: the line goes at the start of the search, not on its
    // success.
    expect(screen.queryByText("Müşteri servisi kapalı.")).toBeNull();
    await replies.allAnswered();
    expect(cardIds()).toEqual(["customer-card-502"]);
  });

  it("searches at a switch only while the list is empty, and at a refresh on the tab", async () => {
    await onCustomers();
    press("📊 Özet");
    press("👥 Müşteri");
    await replies.allAnswered();
    // Three customers are loaded, so coming back to the tab sends nothing.
    expect(bodies("customers")).toEqual([]);

    fireEvent.changeText(screen.getByPlaceholderText(SEARCH_BOX), "yok böyle biri");
    press("Ara");
    await replies.allAnswered();
    expect(screen.getByText(NO_CUSTOMER)).toBeTruthy();
    press("📊 Özet");
    press("👥 Müşteri");
    await replies.allAnswered();
    // One search from "Ara" and one from coming back: an empty result counts as nothing loaded, so
    // the switch asks again.
    expect(bodies("customers")).toHaveLength(2);

    press("Borç");
    await replies.allAnswered();
    // Drops the searches made so far, leaving just the refresh's own requests to compare.
    server().records.clear();
    await pull();
    await replies.allAnswered();
    expect(actions()).toEqual(["GET", "couriers", "customers"]);
    // The refresh repeats the search with the text in the box and the chosen sort, not with the
    // defaults.
    expect(bodies("customers")).toEqual([{ action: "customers", q: "yok böyle biri", limit: 300, sort: "balance" }]);
  });
});
