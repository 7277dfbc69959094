// The desk's dialogs against the stand-in dealer server: what a delivery, a
// debt collection, a cancellation and a note put on the wire, what the
// courier is told, and the report beside the cash bar.
import { fireEvent, screen, within } from "expo-router/testing-library";
import type { ReactTestInstance } from "react-test-renderer";
import { Alert } from "react-native";

import { createFixture, SAMPLE_FIRMS } from "../../dealer-server/fixture";
import type { CustomerNoteRecord, OrderRecord } from "../../dealer-server/state";
import type { DealerServer } from "../../dealer-server/server";
import { dealerServerForFile } from "../support/dealerServer";
import { advance, card, fixClock, openDesk, pressRefresh, refreshed, waitUntil } from "./deskHarness";

// 12:00 in Istanbul.
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);

beforeEach(() => fixClock(T0));
/**
 * The tests below write straight into the server's records, for instance a balance of 150, and
 * count on starting from the seeded ones.
 */
const server = dealerServerForFile({ fresh: true, seed: createFixture(T0), now: () => Date.now() });

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The count in the text is fixed at one, so it matches when the delivery is the sole operation
 * waiting.
 */
const QUEUED = "İnternet yok — işlem kuyruğa alındı (1 bekleyen). Bağlantı gelince otomatik gönderilecek.";
/**
 * Starts with a space because it is appended directly to the queue message.
 */
const DEBT_NOT_TAKEN = " Eski borç tahsilatı yapılmadı; bağlantı gelince tekrar alın.";

/**
 * Returns the live record, not a copy: tests read results from it and also assign to it to change
 * the server behind the desk's back. A missing id throws with its number instead of failing later
 * on undefined.
 */
const orderRecord = (s: DealerServer, id: number): OrderRecord => {
  const found = s.state.orders.find((o) => o.id === id);
  if (!found) throw new Error(`no order ${id}`);
  return found;
};
const customerRecord = (s: DealerServer, id: number) => {
  const found = s.state.customers.find((c) => c.id === id);
  if (!found) throw new Error(`no customer ${id}`);
  return found;
};

/**
 * Taken before an action as a baseline, because `refreshed` is given a total count of order
 * fetches and not a difference.
 */
const fetchCount = (): number => server().records.requestsTo("orders.php").length;
/**
 * Includes requests of every method. Use postsTo where the endpoint also serves reads, as the
 * notes endpoint does when the list is loaded.
 */
const bodiesTo = (endpoint: string) => server().records.requestsTo(endpoint).map((r) => r.body as Record<string, unknown>);
const postsTo = (endpoint: string) =>
  server()
    .records.requestsTo(endpoint)
    .filter((r) => r.method === "POST")
    .map((r) => r.body as Record<string, unknown>);

/**
 * The strings are controls to press, named by their text or accessibility label; the objects are
 * text to type into one of the three fields, kept as strings so that a decimal comma can be
 * entered.
 */
type Step = "Kısmi" | "Veresiye" | "Tamamı" | "Verilen damacana azalt" | { amount: string } | { tip: string } | { debt: string };

/**
 * An object step becomes a test id and its text: { amount: "100" } types "100" into
 * deliver-amount. A label ending in "azalt" is found by accessibility label, and the remaining
 * ones by visible text, searched within the dialog so that the desk behind it cannot match.
 */
function enter(step: Step): void {
  if (typeof step !== "string") {
    const [id, text] = "amount" in step ? ["deliver-amount", step.amount] : "tip" in step ? ["deliver-tip", step.tip] : ["deliver-debt", step.debt];
    fireEvent.changeText(screen.getByTestId(id), text);
  } else if (step.endsWith("azalt")) {
    fireEvent.press(screen.getByLabelText(step));
  } else {
    fireEvent.press(within(screen.getByTestId("deliver-modal")).getByText(step));
  }
}

/** Sets the order off when it waits, opens its delivery dialog and walks the steps. */
async function openDelivery(orderId: number, steps: Step[]): Promise<void> {
  // Setting off sends its own request to order-action.php, so a test that counts or reads requests
  // there must allow for it. An order that does not offer the button goes straight to delivery.
  if (card(orderId).queryByText("Yola çıktım")) {
    fireEvent.press(card(orderId).getByText("Yola çıktım"));
    await waitUntil(() => card(orderId).queryByText("Teslim et") !== null, "the order on its way");
  }
  fireEvent.press(card(orderId).getByText("Teslim et"));
  await waitUntil(() => screen.queryByTestId("deliver-modal") !== null, "the delivery dialog");
  for (const step of steps) enter(step);
}

/**
 * The key reads like deliver:1001:, then digits, a colon and up to ten base-36 characters. The
 * order id is pinned, while the last two parts vary and are matched by shape.
 */
const deliveryKey = (orderId: number) => expect.stringMatching(new RegExp(`^deliver:${orderId}:\\d+:[0-9a-z]{0,10}$`));

/**
 * One row of the delivery table: what the server holds, what the courier enters, and what must
 * then go out and be shown.
 */
type DeskCase = {
  name: string;
  orderId: number;
  /**
   * Runs before the desk opens, so the first fetch already carries the change.
   */
  prepare?: (s: DealerServer) => void;
  steps: Step[];
  /** The order-action body without `order_id`, `action` and `operation_key`. */
  action: Record<string, unknown>;
  /** The debt-collect body without `operation_key`; none when no collection may go out. */
  debt?: { customer_id: number; amount: number };
  /**
   * Title and message of each alert in order of appearance; an empty list means that none may be
   * shown.
   */
  alerts: [string, string][];
};

/**
 * Order 1001 is two units for 180, so 90 each: giving one less makes the total 90. `tip_amount` is
 * listed just where a tip was typed, and since whole bodies are compared, a stray zero tip would
 * fail the other rows.
 */
const cases: DeskCase[] = [
  {
    name: "full collection of an ordinary order",
    orderId: 1001,
    steps: [],
    action: { empty_pickup: 2, delivered_qty: 2, collected_amount: 180, payment_type: "nakit", order_total: 180 },
    alerts: [],
  },
  {
    name: "a partial collection with a tip",
    orderId: 1001,
    steps: ["Kısmi", { amount: "100" }, { tip: "10" }],
    action: { empty_pickup: 2, delivered_qty: 2, collected_amount: 100, payment_type: "kismi", order_total: 180, tip_amount: 10 },
    alerts: [],
  },
  {
    name: "one unit less, on credit",
    orderId: 1001,
    steps: ["Verilen damacana azalt", "Veresiye"],
    action: { empty_pickup: 2, delivered_qty: 1, collected_amount: 0, payment_type: "veresiye", order_total: 90 },
    alerts: [],
  },
  {
    name: "a desktop-credit order with part paid",
    orderId: 1003,
    steps: [{ amount: "50" }],
    action: { empty_pickup: 3, delivered_qty: 4, collected_amount: 50, payment_type: "kismi", order_total: 390 },
    alerts: [],
  },
  {
    name: "a gift",
    orderId: 1001,
    // The order's own payment type goes back unchanged and nothing is collected, although the
    // total stays at 180.
    prepare: (s) => {
      orderRecord(s, 1001).payment_type = "Hediye";
    },
    steps: [],
    action: { empty_pickup: 2, delivered_qty: 2, collected_amount: 0, payment_type: "Hediye", order_total: 180 },
    alerts: [],
  },
  {
    name: "a prepaid order with a tip",
    orderId: 1002,
    steps: [{ tip: "20" }],
    action: { empty_pickup: 0, delivered_qty: 1, collected_amount: 0, payment_type: "Kredi Kartı", order_total: 870, tip_amount: 20 },
    alerts: [],
  },
  {
    name: "a full collection and part of the old debt",
    orderId: 1001,
    // A balance of 150 with 40 typed gives the 110,00 in the alert. The old debt travels in its
    // own request, so the delivery body still says 180.
    prepare: (s) => {
      customerRecord(s, 501).balance = 150;
    },
    steps: [{ debt: "40" }],
    action: { empty_pickup: 2, delivered_qty: 2, collected_amount: 180, payment_type: "nakit", order_total: 180 },
    debt: { customer_id: 501, amount: 40 },
    alerts: [["Borç tahsil edildi", "Alınan 40,00 ₺ • Kalan borç 110,00 ₺"]],
  },
  {
    name: "an old debt of half a kuruş typed in is not collected",
    orderId: 1001,
    // There is a debt of 150 to collect, so the absence of a request comes from the typed amount:
    // 0,005 is less than one kuruş.
    prepare: (s) => {
      customerRecord(s, 501).balance = 150;
    },
    steps: [{ debt: "0,005" }],
    action: { empty_pickup: 2, delivered_qty: 2, collected_amount: 180, payment_type: "nakit", order_total: 180 },
    alerts: [],
  },
  {
    name: "an order without a customer offers no debt collection",
    orderId: 1001,
    // Zero stands for no customer. The row has no `debt`, so the test expects debt-collect.php to
    // receive nothing.
    prepare: (s) => {
      orderRecord(s, 1001).customer_id = 0;
    },
    steps: [],
    action: { empty_pickup: 2, delivered_qty: 2, collected_amount: 180, payment_type: "nakit", order_total: 180 },
    alerts: [],
  },
  {
    name: "an amount typed with a third decimal goes out in kuruş",
    orderId: 1001,
    steps: ["Kısmi", { amount: "180,001" }],
    action: { empty_pickup: 2, delivered_qty: 2, collected_amount: 180, payment_type: "kismi", order_total: 180 },
    alerts: [],
  },
];

describe("a delivery from the desk", () => {
  // Each case is paired with its name because %s prints the first element of the row.
  it.each(cases.map((c) => [c.name, c] as const))("%s: the requests and the alerts", async (_name, c) => {
    c.prepare?.(server());
    await openDesk(server());
    await openDelivery(c.orderId, c.steps);

    // Counted after the dialog is open, so that fetches made while setting off are not taken for
    // the refresh that follows the delivery.
    const fetches = fetchCount();
    fireEvent.press(screen.getByTestId("deliver-confirm"));
    await waitUntil(() => screen.queryByTestId("deliver-modal") === null, "the dialog to close");
    // The delivery refreshes once, a debt collection once more.
    await refreshed(server(), fetches + (c.debt ? 2 : 1));

    // The request for setting off goes to the same endpoint, so the delivery is picked by its
    // action.
    const [action] = server().records.requestsTo("order-action.php").filter((r) => (r.body as { action?: string }).action === "deliver");
    expect(action.body).toEqual({ order_id: c.orderId, action: "deliver", ...c.action, operation_key: deliveryKey(c.orderId) });
    // The same key travels in the header and in the body, and the two must not drift apart.
    expect(action.headers["x-operation-key"]).toBe((action.body as { operation_key: string }).operation_key);
    // Comparing the full list also catches a collection that is sent twice, or one sent where the
    // case has none.
    expect(bodiesTo("debt-collect.php")).toEqual(
      c.debt ? [{ ...c.debt, operation_key: expect.stringMatching(new RegExp(`^debt:${c.debt.customer_id}:\\d+:`)) }] : [],
    );
    // The buttons argument is dropped, so the table needs to state title and message alone.
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual(c.alerts);
    expect(orderRecord(server(), c.orderId).status).toBe("teslim edildi");
  });

  it("a failed debt collection leaves the delivery done and says so", async () => {
    customerRecord(server(), 501).balance = 150;
    server().faults.set("debt-collect.php", { kind: "http", status: 409, error: "Kasa kapalı." });
    await openDesk(server());
    // No amount is typed, yet the request checked below asks for 150: this button fills in the
    // whole old debt.
    await openDelivery(1001, ["Tamamı"]);
    fireEvent.press(screen.getByTestId("deliver-confirm"));
    await waitUntil(() => screen.queryByTestId("deliver-modal") === null, "the dialog to close");

    // The delivery is sent first and is not undone when the collection fails: the order ends as
    // delivered while the balance stays at 150.
    expect(alert.mock.calls).toEqual([["Borç tahsilatı yapılamadı", "Kasa kapalı.", undefined]]);
    expect(bodiesTo("debt-collect.php")).toEqual([expect.objectContaining({ customer_id: 501, amount: 150 })]);
    expect(orderRecord(server(), 1001).status).toBe("teslim edildi");
    expect(customerRecord(server(), 501).balance).toBe(150);
  });

  it("a refused delivery keeps the dialog open with what was typed and collects no debt", async () => {
    customerRecord(server(), 501).balance = 150;
    await openDesk(server());
    await openDelivery(1001, ["Kısmi", { amount: "100" }, { debt: "40" }]);
    // Changed on the server after the dialog opened, so the desk still believes the order is open
    // and the refusal comes from the server.
    orderRecord(server(), 1001).status = "iptal";
    fireEvent.press(screen.getByTestId("deliver-confirm"));
    await waitUntil(() => alert.mock.calls.length > 0, "the alert");

    expect(alert.mock.calls).toEqual([["Hata", "Sipariş zaten kapanmış.", undefined]]);
    expect(screen.getByTestId("deliver-amount").props.value).toBe("100");
    expect(screen.getByTestId("deliver-debt").props.value).toBe("40");
    expect(screen.getByTestId("deliver-confirm")).toBeEnabled();
    // The debt request depends on the delivery being accepted, so a refusal leaves the 40
    // uncollected.
    expect(bodiesTo("debt-collect.php")).toEqual([]);
  });

  it("while the server answers, the dialog is busy", async () => {
    await openDesk(server());
    await openDelivery(1001, []);
    // Set after the dialog is open so that the delay falls on the delivery and not on setting off,
    // and limited to one request.
    server().faults.set("order-action.php", { kind: "delay", ms: 1000 }, { times: 1 });
    fireEvent.press(screen.getByTestId("deliver-confirm"));
    // Two requests, because order 1001 first had to be set off.
    await waitUntil(() => server().records.requestsTo("order-action.php").length === 2, "the delivery to reach the server");

    expect(within(screen.getByTestId("deliver-modal")).queryByText("Teslimatı tamamla")).toBeNull();
    expect(screen.getByTestId("deliver-confirm")).toBeDisabled();
    // Cancel has no effect while the request is pending, so the dialog is still there to show the
    // outcome.
    fireEvent.press(within(screen.getByTestId("deliver-modal")).getByText("Vazgeç"));
    expect(screen.getByTestId("deliver-modal")).toBeTruthy();

    await advance(1000);
    await waitUntil(() => screen.queryByTestId("deliver-modal") === null, "the dialog to close");
    expect(alert).not.toHaveBeenCalled();
  });
});

describe("the tip field", () => {
  // The dialog stays open through all three refreshes, so the field has to appear and vanish with
  // the flag and not just when the dialog opens.
  it("follows the dealer's flag, whatever an order carries, and is off while the flag cannot be read", async () => {
    const dealer = server().state.dealers.find((d) => d.firm_code === SAMPLE_FIRMS.berrak);
    if (dealer) dealer.tip_enabled = false;
    await openDesk(server());
    await openDelivery(1002, []);
    // Order 1003 offers tips, so the field may show until the flag answers.
    await waitUntil(() => screen.queryByTestId("deliver-tip") === null, "the dealer's flag");

    // Each refresh is told apart by its time.
    if (dealer) dealer.tip_enabled = true;
    jest.setSystemTime(T0 + 1000);
    await pressRefresh(server());
    await waitUntil(() => screen.queryByTestId("deliver-tip") !== null, "the flag turned on");

    // The last answer read was "on". The field must still go, which shows that an old answer is
    // not kept once the flag cannot be read.
    server().faults.set("feature-flags.php", { kind: "drop" });
    jest.setSystemTime(T0 + 2000);
    await pressRefresh(server());
    await waitUntil(() => screen.queryByTestId("deliver-tip") === null, "the flag unreadable");
  });
});

describe("a delivery while the server cannot be reached", () => {
  it("is queued; the old debt typed in is not collected, and the courier is told to take it again", async () => {
    customerRecord(server(), 501).balance = 150;
    await openDesk(server());
    await openDelivery(1001, [{ debt: "40" }]);
    // Dropped from here on, after setting off has gone through. Set any earlier, the fault would
    // hit that request too, and the queue message would not count one waiting operation.
    server().faults.set("order-action.php", { kind: "drop" });
    fireEvent.press(screen.getByTestId("deliver-confirm"));
    await waitUntil(() => alert.mock.calls.length > 0, "the alert");

    expect(alert.mock.calls).toEqual([["Hata", `${QUEUED}${DEBT_NOT_TAKEN}`, undefined]]);
    expect(bodiesTo("debt-collect.php")).toEqual([]);
    // The dialog stays with what was typed; the order already counts as delivered.
    expect(screen.getByTestId("deliver-debt").props.value).toBe("40");
    // Two orders were finished at the start; the queued delivery makes three before the server has
    // heard of it.
    expect(screen.getByText("Tamamladığım Siparişler (3)")).toBeTruthy();

    // Back online, the delivery goes out from the queue and no debt with it.
    fireEvent.press(within(screen.getByTestId("deliver-modal")).getByText("Vazgeç"));
    server().faults.clearAll();
    // The refresh is what sends the queue out. The debt is checked again afterwards, because a
    // collection queued along with the delivery would show up now and not before.
    await pressRefresh(server());
    await waitUntil(() => orderRecord(server(), 1001).status === "teslim edildi", "the replay");
    expect(bodiesTo("debt-collect.php")).toEqual([]);
    expect(customerRecord(server(), 501).balance).toBe(150);
  });

  it("without an old debt typed in says only that it was queued", async () => {
    // The customer does owe 150, but nothing was typed, so the extra sentence about the debt must
    // be left out.
    customerRecord(server(), 501).balance = 150;
    await openDesk(server());
    await openDelivery(1001, []);
    server().faults.set("order-action.php", { kind: "drop" });
    fireEvent.press(screen.getByTestId("deliver-confirm"));
    await waitUntil(() => alert.mock.calls.length > 0, "the alert");
    expect(alert.mock.calls).toEqual([["Hata", QUEUED, undefined]]);
  });
});

describe("a cancellation from the desk", () => {
  it("sends the chosen reason and closes the dialog", async () => {
    await openDesk(server());
    fireEvent.press(card(1001).getByText("İptal et"));
    await waitUntil(() => screen.queryByTestId("cancel-modal") !== null, "the cancel dialog");
    fireEvent.press(screen.getByText("Müşteri vazgeçti"));
    fireEvent.press(screen.getByTestId("cancel-confirm"));
    await waitUntil(() => screen.queryByTestId("cancel-modal") === null, "the dialog to close");

    // The list is exact: the order is cancelled without being set off first, so this is the sole
    // POST to the endpoint. No empties are taken back, hence the zero.
    expect(postsTo("order-action.php")).toEqual([
      {
        order_id: 1001,
        action: "cancel",
        empty_pickup: 0,
        cancel_reason: "Müşteri vazgeçti",
        operation_key: expect.stringMatching(/^cancel:1001:\d+:[0-9a-z]{0,10}$/),
      },
    ]);
    expect(orderRecord(server(), 1001).cancel_reason).toBe("Müşteri vazgeçti");
    expect(alert).not.toHaveBeenCalled();
  });

  it("a refused cancellation keeps the dialog open with the reason", async () => {
    await openDesk(server());
    fireEvent.press(card(1001).getByText("İptal et"));
    await waitUntil(() => screen.queryByTestId("cancel-modal") !== null, "the cancel dialog");
    // A reason can be typed freely as well as picked, and the typed one must survive the refusal.
    fireEvent.changeText(screen.getByTestId("cancel-reason"), "Kapıda kimse yok");
    // The order closes on the server while the dialog is open, which makes it refuse the
    // cancellation.
    orderRecord(server(), 1001).status = "teslim edildi";
    fireEvent.press(screen.getByTestId("cancel-confirm"));
    await waitUntil(() => alert.mock.calls.length > 0, "the alert");

    expect(alert.mock.calls).toEqual([["Hata", "Sipariş zaten kapanmış.", undefined]]);
    expect(screen.getByTestId("cancel-reason").props.value).toBe("Kapıda kimse yok");
    expect(screen.getByTestId("cancel-confirm")).toBeEnabled();
  });
});

describe("customer notes from the desk", () => {
  // Fixed dates keep the notes alike except for id and text.
  const note = (id: number, body: string): CustomerNoteRecord => ({ id, title: "", body, created_at: "2024-06-03 09:00:00", updated_at: "2024-06-03 09:00:00" });
  // A function and not a constant, so that each use searches the dialog as it is rendered at that
  // moment.
  const notesModal = () => within(screen.getByTestId("note-modal"));

  async function openNotes(orderId: number): Promise<void> {
    fireEvent.press(card(orderId).getByLabelText("Müşteri notları"));
    await waitUntil(() => screen.queryByTestId("note-modal") !== null && screen.queryByTestId("note-save") !== null, "the notes dialog");
    // The dialog appears before its list has loaded. Waiting for both the request and the save
    // label keeps a test from filling in the form halfway through the load.
    await waitUntil(() => server().records.requestsTo("customer-notes.php").length > 0 && notesModal().queryByText("Kaydet") !== null, "the notes to load");
  }

  it("adds a note and edits one; each save reloads the list", async () => {
    await openDesk(server());
    await openNotes(1001);
    expect(notesModal().getByText("Zil bozuk, telefonla arayın.")).toBeTruthy();

    fireEvent.changeText(screen.getByTestId("note-title"), "Kapı kodu");
    // The spaces around the text are trimmed before sending: the server receives "4321".
    fireEvent.changeText(screen.getByTestId("note-body"), "  4321  ");
    fireEvent.press(notesModal().getByText("Kaydet"));
    await waitUntil(() => notesModal().queryByText("4321") !== null, "the new note");

    // The first edit button belongs to the seeded note with id 1. Its title is not touched, so it
    // goes back as it was.
    fireEvent.press(notesModal().getAllByText("Düzenle")[0]);
    fireEvent.changeText(screen.getByTestId("note-body"), "Zil tamir edildi.");
    fireEvent.press(notesModal().getByText("Güncelle"));
    await waitUntil(() => notesModal().queryByText("Zil tamir edildi.") !== null, "the edited note");

    // A new note names the customer, while an edit names the note's own id and no customer. The
    // reads of the list are left out by postsTo.
    expect(postsTo("customer-notes.php")).toEqual([
      { title: "Kapı kodu", body: "4321", customer_id: 501 },
      { title: "Kapı", body: "Zil tamir edildi.", id: 1 },
    ]);
    expect(customerRecord(server(), 501).notes.map((n) => [n.id, n.title, n.body])).toEqual([
      [1, "Kapı", "Zil tamir edildi."],
      [2, "Kapı kodu", "4321"],
    ]);
    // The dialog stays open after a save.
    expect(screen.getByTestId("note-modal")).toBeTruthy();
  });

  it("shows the order's first ten notes at once, then the customer's whole list", async () => {
    // Twelve notes are two more than the order carries, so the cut at ten and the full list can be
    // told apart.
    customerRecord(server(), 501).notes = Array.from({ length: 12 }, (_, i) => note(i + 1, `Not ${i + 1}`));
    await openDesk(server());
    // The delay holds the full list back for a second, which leaves the notes that came with the
    // order as the sole source.
    server().faults.set("customer-notes.php", { kind: "delay", ms: 1000 }, { times: 1 });
    fireEvent.press(card(1001).getByLabelText("Müşteri notları"));
    await waitUntil(() => server().records.requestsTo("customer-notes.php").length === 1, "the notes fetch");

    expect(notesModal().getByText("Not 10")).toBeTruthy();
    expect(notesModal().queryByText("Not 11")).toBeNull();
    // Saving has to wait until the list has arrived.
    expect(screen.getByTestId("note-save")).toBeDisabled();

    await advance(1000);
    await waitUntil(() => notesModal().queryByText("Not 12") !== null, "the whole list");
  });

  it("keeps the order's notes without an error line when the fetch fails", async () => {
    await openDesk(server());
    server().faults.set("customer-notes.php", { kind: "http", status: 404, error: "Müşteri bulunamadı." });
    fireEvent.press(card(1001).getByLabelText("Müşteri notları"));
    // The save label is back once the fetch has ended, so the missing error line below is checked
    // after the failure and not before it.
    await waitUntil(() => server().records.requestsTo("customer-notes.php").length === 1 && notesModal().queryByText("Kaydet") !== null, "the failed fetch");
    expect(notesModal().getByText("Zil bozuk, telefonla arayın.")).toBeTruthy();
    expect(notesModal().queryByText("Müşteri bulunamadı.")).toBeNull();
  });

  it("a failed save keeps the dialog open with its error line and the form", async () => {
    await openDesk(server());
    await openNotes(1001);
    // Set after the list has loaded and for one request, so it hits the first save and lets the
    // second try through.
    server().faults.set("customer-notes.php", { kind: "http", status: 422, error: "Not çok uzun." }, { times: 1 });
    fireEvent.changeText(screen.getByTestId("note-body"), "Arka kapıyı kullanın.");
    fireEvent.press(notesModal().getByText("Kaydet"));
    await waitUntil(() => notesModal().queryByText("Not çok uzun.") !== null, "the error line");

    expect(screen.getByTestId("note-body").props.value).toBe("Arka kapıyı kullanın.");
    expect(notesModal().getByText("Zil bozuk, telefonla arayın.")).toBeTruthy();
    // The server still holds just the seeded note, so the refused text was not stored.
    expect(customerRecord(server(), 501).notes).toHaveLength(1);

    // A second try clears the line.
    fireEvent.press(notesModal().getByText("Kaydet"));
    await waitUntil(() => notesModal().queryByText("Arka kapıyı kullanın.") !== null && notesModal().queryByText("Not çok uzun.") === null, "the saved note");
  });
});

describe("the daily report beside the cash bar", () => {
  it("shows the cash bar's figure and the day's sales after a delivery and a debt collection", async () => {
    customerRecord(server(), 501).balance = 150;
    await openDesk(server());
    // Of the 180 due, 100 is collected, and 50 is taken from the debt of 150. Paying in part is
    // what makes cash and sales differ in the report.
    await openDelivery(1001, ["Kısmi", { amount: "100" }, { debt: "50" }]);
    const fetches = fetchCount();
    fireEvent.press(screen.getByTestId("deliver-confirm"));
    await waitUntil(() => screen.queryByTestId("deliver-modal") === null && alert.mock.calls.length > 0, "the delivery and the collection");
    await refreshed(server(), fetches + 2);

    // 1004 brought 90, 1001 now 100, the debt 50; 1005 is cancelled.
    const cash = "240,00 ₺ (3 tamamlanan + 50,00 ₺ borç)";
    // The bar counts three finished orders because the cancelled one is among them; the report
    // below splits them into two delivered and one cancelled.
    await waitUntil(() => screen.getByTestId("cash-figure").props.children === cash, "the cash bar");
    fireEvent.press(screen.getByLabelText("Günlük satış raporunu aç"));
    const report = within(screen.getByTestId("daily-report"));
    // Climbs from the label to the nearest host View, taken to be the row, and returns the last
    // text in it, which is the figure. Composite components have a function or object as their
    // type, so comparing the type as a string skips them.
    const value = (label: string): unknown => {
      let row: ReactTestInstance | null = report.getByText(label);
      while (row && String(row.type) !== "View") row = row.parent;
      return row ? within(row).getAllByText(/.*/).map((t) => t.props.children).at(-1) : null;
    };
    expect(value("Elde olması gereken (nakit)")).toBe("240,00 ₺");
    expect(value("↳ Borç tahsilatı (nakit)")).toBe("50,00 ₺");
    expect(value("Teslim edilen sipariş")).toBe("2");
    expect(value("İptal edilen sipariş")).toBe("1");
    // Sales count the full price of what was delivered, whatever was paid: 90 for order 1004 and
    // 180 for order 1001, three units in all. The cash figure has 100 for order 1001 instead.
    expect(value("Günlük ciro")).toBe("270,00 ₺");
    expect(value("Damacana Su 19L")).toBe("3 adet • 270,00 ₺");
    expect(value("Ayşe Demir")).toBe("50,00 ₺");
    expect(report.getByText("Satış Hareketleri (3)")).toBeTruthy();

    // Two elements carry this label, and the second one is pressed.
    fireEvent.press(report.getAllByLabelText("Raporu kapat")[1]);
    expect(screen.queryByTestId("daily-report")).toBeNull();
  });
});
