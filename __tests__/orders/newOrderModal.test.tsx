// The quick-sale sheet opened from the desk's menu, against the stand-in
// dealer server: the customer search and its timing, the catalogue and the
// cart, what a sale hands to the core and puts on the wire, and its retry.
import { act, renderHook } from "@testing-library/react-native";
import { fireEvent, screen, within } from "expo-router/testing-library";

import { CourierProvider, useCourier } from "../../core/session/CourierProvider";
import * as courierCalls from "../../core/courier/courierCalls";
import { customerBriefOf } from "../../core/courier/customerRecords";
import type { NewOrderInput } from "../../orders/NewOrderModal";
import type { Fault } from "../../dealer-server/server";
import { useQuickSale } from "../../orders/useQuickSale";
import { seedSession, storedSession } from "../support/courierStore";
import { advance, deskTestFile, openDesk, refreshed, settleReplies, waitUntil } from "./deskHarness";

/**
 * Plays a quick sale through the rendered app, from the customer search to the finished order, and
 * at the end calls the sale hook without its sheet. A sale is observed at two points: the
 * arguments reaching createOrder, and the bodies recorded by the server. The steps depend on each
 * other: a customer must be picked before the catalogue loads, and products added before the
 * submit button works. The app's clock moves by explicit advances, while replies are awaited in
 * real time, so a search needs both.
 */
const { server, alertSpy, alerts } = deskTestFile();

// What the sheet hands to the core's createOrder, seen on its way through.
let handed: [NewOrderInput, string | undefined][] = [];
// Runs after the frame's own hooks and before the test renders anything, so the app gets the
// wrapped calls. The frame's afterEach restores the spy.
beforeEach(() => {
  handed = [];
  // Taken before the spy is installed; read afterwards, it would be the mock itself and call
  // itself without end.
  const real = courierCalls.createCourierCalls;
  jest.spyOn(courierCalls, "createCourierCalls").mockImplementation((deps) => {
    const calls = real(deps);
    return {
      ...calls,
      // Notes the arguments and passes them on unchanged, so the real request still goes out and
      // both ends of one sale can be compared.
      createOrder: (input, key) => {
        handed.push([input, key]);
        return calls.createOrder(input, key);
      },
    };
  });
});

const sale = () => within(screen.getByTestId("new-order-modal"));
/**
 * Search texts in order of arrival at the server, including those whose answer is still held back.
 */
const searches = () => server().records.requestsTo("customers.php").map((r) => r.query.q);
const orderPosts = () => server().records.requestsTo("order-create.php").map((r) => r.body as Record<string, unknown>);
/**
 * The total since the server started. refreshed() waits for a total too, so tests read this first
 * and add the fetches they expect.
 */
const fetchCount = () => server().records.requestsTo("orders.php").length;

async function openQuickSale(): Promise<void> {
  await openDesk(server());
  fireEvent.press(screen.getByTestId("menu-button"));
  fireEvent.press(screen.getByText("➕ Yeni Sipariş"));
  await waitUntil(() => screen.queryByTestId("new-order-modal") !== null, "the quick-sale sheet");
}

/**
 * Sets the whole text of the box, as one change, and so restarts the search's waiting time.
 */
const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId("sale-search"), text);

/** Finds the customer by part of his name and picks him; waits for the catalogue. */
async function pick(part: string, name: string): Promise<void> {
  typeSearch(part);
  // The search is sent 400 ms after the change. With the clock standing still it would not be sent
  // at all without this step.
  await advance(400);
  await waitUntil(() => sale().queryByRole("button", { name }) !== null, `${name} in the results`);
  fireEvent.press(sale().getByRole("button", { name }));
  // Product 11 serves as the sign that the catalogue is there; add() fails if it is called
  // earlier.
  await waitUntil(() => screen.queryByTestId("sale-product-11") !== null, "the catalogue");
}

/**
 * One press adds one piece, so times is the quantity added to what the cart already holds.
 */
const add = (product: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(sale().getByRole("button", { name: `${product} artır` }));
};
const remove = (product: string) => fireEvent.press(sale().getByRole("button", { name: `${product} azalt` }));
const submitButton = () => sale().getByRole("button", { name: "Siparişi Oluştur" });

describe("the customer search", () => {
  // The second text is five characters long but one letter after trimming, so the limit of two
  // counts the trimmed text.
  it.each(["K", "  K  "])("sends nothing for %p and asks for two letters", async (text) => {
    await openQuickSale();
    typeSearch(text);
    await advance(1000);
    // A request sent by mistake would need real time to arrive; without this wait the empty list
    // would prove little.
    await settleReplies();
    expect(searches()).toEqual([]);
    expect(sale().getByText("Aramak için en az 2 harf yazın.")).toBeTruthy();
  });

  it("waits 400 ms after the last change and sends only the newest text", async () => {
    await openQuickSale();
    typeSearch("Ke");
    // The second change comes at 200 ms and starts the wait anew, so the search is due at 600 ms,
    // not 400. After the next 399 ms the clock is at 599 and nothing may have been sent; the last
    // 1 ms releases it.
    await advance(200);
    typeSearch("Kem");
    await advance(399);
    expect(searches()).toEqual([]);
    // The sheet shows that it is searching during the wait already, so the user does not read
    // "nothing found" before anything was asked.
    expect(screen.getByTestId("sale-searching")).toBeTruthy();
    expect(sale().queryByText(/Sonuç bulunamadı/)).toBeNull();
    await advance(1);
    await waitUntil(() => sale().queryByRole("button", { name: "Kemal Öztürk" }) !== null, "the result");
    expect(searches()).toEqual(["Kem"]);
    expect(sale().getByText("05367654321 • Osmanağa Mah. Söğütlüçeşme Cad. No: 40, Kadıköy")).toBeTruthy();
    expect(sale().getByText("270,00 ₺")).toBeTruthy();
    expect(screen.queryByTestId("sale-searching")).toBeNull();
  });

  it("drops the answer for an older text that comes after the newer one", async () => {
    // Holds back the first search alone; the one for the newer text is answered at once.
    server().faults.set("customers.php", { kind: "delay", ms: 5000 }, { times: 1 });
    await openQuickSale();
    typeSearch("Ay");
    await advance(400);
    // The first search must have arrived before the text changes, otherwise the delay could fall
    // on the newer one and the answers would come in their normal order.
    await waitUntil(() => searches().length === 1, "the first search to reach the server");
    typeSearch("Kem");
    await advance(400);
    await waitUntil(() => sale().queryByRole("button", { name: "Kemal Öztürk" }) !== null, "the newer result");
    // The older answer comes now, after the newer one is on show.
    await advance(5000);
    await settleReplies();
    // Had the late answer been taken, its customer would now stand in the list in place of the
    // newer result.
    expect(sale().queryByRole("button", { name: "Ayşe Demir" })).toBeNull();
    expect(sale().getByRole("button", { name: "Kemal Öztürk" })).toBeTruthy();
  });

  it.each([
    { what: "nothing found", fault: null, text: "Sonuç bulunamadı — adın/telefonun bir kısmını yazmayı deneyin." },
    { what: "a failed search", fault: { kind: "http", status: 500, error: "Arama kapalı." } as Fault, text: "Arama kapalı." },
  ])("says so when $what", async ({ fault, text }) => {
    // The row without a fault relies on the server's real answer: no customer matches "zz".
    if (fault) server().faults.set("customers.php", fault);
    await openQuickSale();
    typeSearch("zz");
    await advance(400);
    await waitUntil(() => sale().queryByText(text) !== null, text);
  });
});

describe("the catalogue and the cart", () => {
  it("adds the catalogue's prices up in product order and counts the gas cylinders", async () => {
    await openQuickSale();
    await pick("Kem", "Kemal Öztürk");
    const chosen = within(screen.getByTestId("sale-customer"));
    expect(chosen.getByText("270,00 ₺ borç")).toBeTruthy();
    expect(chosen.getByText("Boş damacana")).toBeTruthy();
    // Picking replaces the typed "Kem" with the full name, which is why a later edit of this box
    // can be told from the choice.
    expect(screen.getByTestId("sale-search")).toHaveDisplayValue("Kemal Öztürk");
    expect(sale().getByText("Su & Damacana")).toBeTruthy();
    expect(sale().getByText("Tüp & Gaz")).toBeTruthy();
    expect(sale().getByText("Diğer Ürünler")).toBeTruthy();
    expect(sale().getByText("45,50 ₺ / adet • Aksesuar")).toBeTruthy();
    expect(sale().getByRole("button", { name: "Tüp 12 kg azalt" })).toBeDisabled();
    // A customer is chosen but the cart is empty, and that alone keeps the button off.
    expect(submitButton()).toBeDisabled();

    // The cylinder is added before the water on purpose: the summary must follow the catalogue's
    // order, not the order of the presses.
    add("Tüp 12 kg", 3);
    add("Damacana Su 19L", 2);
    add("Dispenser Musluğu");
    // Back at zero the product must leave the summary, not stay as a line of 0 pieces.
    remove("Dispenser Musluğu");
    const summary = within(screen.getByTestId("sale-summary"));
    // Reads the texts in the order they are drawn, which single lookups by text would not check.
    // The sums below are 2 × 90 = 180 and 3 × 850 = 2550, together 2730, for 5 pieces of which 3
    // are cylinders.
    expect(summary.getAllByText(/× /).map((node) => node.props.children)).toEqual(["2× Damacana Su 19L", "3× Tüp 12 kg"]);
    expect(summary.getByText("180,00 ₺")).toBeTruthy();
    expect(summary.getByText("2550,00 ₺")).toBeTruthy();
    expect(summary.getByText("Toplam (5 ürün · 3 tüp)")).toBeTruthy();
    expect(summary.getByText("2730,00 ₺")).toBeTruthy();
    expect(sale().getByText("5 ürün · Nakit")).toBeTruthy();
    expect(screen.getByTestId("sale-footer-total")).toHaveTextContent("2730,00 ₺");
    expect(submitButton()).toBeEnabled();
  });

  it("filters by kind and by name, and editing the chosen name drops the customer and the cart", async () => {
    await openQuickSale();
    await pick("Kem", "Kemal Öztürk");
    add("Damacana Su 19L");
    fireEvent.press(sale().getByRole("button", { name: "Tüp" }));
    expect(sale().queryByText("Su & Damacana")).toBeNull();
    expect(sale().getByText("Tüp & Gaz")).toBeTruthy();
    fireEvent.press(sale().getByRole("button", { name: "Tümü" }));
    // Capitals, the Turkish Ğ among them, must still find "Dispenser Musluğu".
    fireEvent.changeText(screen.getByTestId("sale-product-search"), "MUSLUĞ");
    expect(sale().getByText("Diğer Ürünler")).toBeTruthy();
    expect(screen.queryByTestId("sale-product-11")).toBeNull();
    fireEvent.changeText(screen.getByTestId("sale-product-search"), "kola");
    expect(sale().getByText("Aramanıza uygun ürün bulunamadı.")).toBeTruthy();

    // One letter less than the chosen name. The choice and the cart are dropped at once, before
    // the new search is even due, so no order can be made for a name that no longer matches the
    // box.
    typeSearch("Kemal Öztür");
    expect(screen.queryByTestId("sale-customer")).toBeNull();
    expect(screen.queryByTestId("sale-product-11")).toBeNull();
    expect(sale().getByText("Müşteri seçilmedi")).toBeTruthy();
    expect(screen.getByTestId("sale-footer-total")).toHaveTextContent("0,00 ₺");
    await advance(400);
    // The last search is looked at because pick() has already left "Kem" in the list.
    await waitUntil(() => searches().at(-1) === "Kemal Öztür", "the search for the edited name");
  });
});

describe("creating the order", () => {
  // The parts are the word create, the customer's id 502, a run of digits, and up to ten
  // lower-case letters or digits. As a matcher it accepts any key of this shape, so it does not
  // show that two keys are equal.
  const KEY = expect.stringMatching(/^create:502:\d+:[0-9a-z]{0,10}$/);

  // In each row, input is what createOrder receives and body what goes on the wire. They differ in
  // two ways: the items' category stays behind, and a note that is empty after trimming is left
  // out of the body. The totals are 2 × 90 + 850 = 1030 and 2 × 45.5 = 91.
  it.each([
    {
      payment: "nakit" as const,
      note: "  Kapıya bırakın  ",
      lines: [["Damacana Su 19L", 2], ["Tüp 12 kg", 1]] as const,
      input: {
        customer_id: 502,
        items: [
          { product_id: 11, name: "Damacana Su 19L", qty: 2, price: 90, kind: "su", category: "Su" },
          { product_id: 12, name: "Tüp 12 kg", qty: 1, price: 850, kind: "tup", category: "Tüp" },
        ],
        payment_type: "nakit",
        note: "Kapıya bırakın",
      },
      body: {
        customer_id: 502,
        items: [
          { product_id: 11, name: "Damacana Su 19L", qty: 2, price: 90, kind: "su" },
          { product_id: 12, name: "Tüp 12 kg", qty: 1, price: 850, kind: "tup" },
        ],
        payment_type: "nakit",
        note: "Kapıya bırakın",
      },
      message: "SP2004 • 1030,00 ₺ — masaüstüne de işlendi.",
    },
    {
      payment: "veresiye" as const,
      note: "   ",
      lines: [["Dispenser Musluğu", 2]] as const,
      input: {
        customer_id: 502,
        items: [{ product_id: 14, name: "Dispenser Musluğu", qty: 2, price: 45.5, kind: "diger", category: "Aksesuar" }],
        payment_type: "veresiye",
        note: "",
      },
      body: { customer_id: 502, items: [{ product_id: 14, name: "Dispenser Musluğu", qty: 2, price: 45.5, kind: "diger" }], payment_type: "veresiye" },
      message: "SP2004 • 91,00 ₺ — masaüstüne de işlendi.",
    },
  ])("a $payment sale: what the core gets, what the server gets, and the new order in the list", async (c) => {
    await openQuickSale();
    await pick("Kem", "Kemal Öztürk");
    for (const [product, qty] of c.lines) add(product, qty);
    // Cash is chosen from the start and needs no press. Choosing credit also brings up the warning
    // about the 270,00 ₺ already owed.
    if (c.payment === "veresiye") {
      fireEvent.press(sale().getByText("📝 Veresiye"));
      expect(sale().getByText("Müşterinin 270,00 ₺ eski borcu var. Yeni sipariş de veresiye eklenir.")).toBeTruthy();
    }
    fireEvent.changeText(screen.getByTestId("sale-note"), c.note);
    // Read before the press; read later, it could already include a fetch that the sale caused,
    // and the wait for two more would not end.
    const fetches = fetchCount();
    fireEvent.press(submitButton());
    await waitUntil(() => screen.queryByTestId("new-order-modal") === null, "the sheet to close");
    // createOrder refreshes before it resolves, and the desk once more after it.
    await refreshed(server(), fetches + 2);

    expect(handed).toEqual([[c.input, KEY]]);
    // The whole body is compared, so a category or an empty note that slipped through would fail
    // here.
    expect(orderPosts()).toEqual([{ ...c.body, operation_key: KEY }]);
    expect(alerts()).toEqual([["Sipariş oluşturuldu", c.message]]);
    expect(screen.getByTestId("order-card-2004")).toBeTruthy();
    expect(server().state.orders.find((o) => o.id === 2004)).toMatchObject({ courier_id: 101, customer_id: 502, payment_type: c.payment });
  });

  /** A sale of two carboys whose first answer is lost, sent again after `meanwhile`; the two keys. */
  async function retriedSale(meanwhile: () => void): Promise<unknown[]> {
    // The first request is recorded by the server, but the app sees a failure and cannot know
    // whether the order was made. The fault is then used up, so the second press gets its answer.
    server().faults.set("order-create.php", { kind: "lost-answer" }, { times: 1 });
    await openQuickSale();
    await pick("Kem", "Kemal Öztürk");
    add("Damacana Su 19L", 2);
    fireEvent.press(submitButton());
    await waitUntil(() => alertSpy().mock.calls.length > 0, "the failure");
    expect(alerts()).toEqual([["Oluşturulamadı", expect.stringMatching(/adresine ulaşılamadı\./)]]);
    // The sheet must still hold the sale, since the second press below sends it without picking
    // the customer again.
    expect(within(screen.getByTestId("sale-customer")).getByText("Kemal Öztürk")).toBeTruthy();
    // Runs between the failure and the second press, the moment at which a change to the cart
    // decides whether the key may be used again.
    meanwhile();
    const fetches = fetchCount();
    fireEvent.press(submitButton());
    await waitUntil(() => screen.queryByTestId("new-order-modal") === null, "the sheet to close");
    await refreshed(server(), fetches + 2);
    // Two keys, the lost request's first.
    return orderPosts().map((body) => body.operation_key);
  }

  it("keeps the sale after a lost answer and sends the same key again, so the order is made once", async () => {
    const [first, second] = await retriedSale(() => {
      expect(screen.getByTestId("sale-footer-total")).toHaveTextContent("180,00 ₺");
    });
    expect(second).toBe(first);
    // Two requests reached the server, yet one waiting order exists: the repeated key is what
    // keeps the second from making another.
    expect(server().state.orders.filter((o) => o.customer_id === 502 && o.status === "bekliyor")).toHaveLength(1);
    expect(alerts()[1]).toEqual(["Sipariş oluşturuldu", "SP2004 • 180,00 ₺ — masaüstüne de işlendi."]);
  });

  it("sends a changed cart after a lost answer with a new key", async () => {
    // A third carboy makes it a different sale. Under the old key the server could not tell it
    // from a repeat of the first.
    const [first, second] = await retriedSale(() => add("Damacana Su 19L"));
    expect(second).not.toBe(first);
  });

  it("opens again at the first step after it was closed halfway", async () => {
    await openQuickSale();
    await pick("Kem", "Kemal Öztürk");
    add("Tüp 12 kg");
    // Customer, cart, payment and kind filter are all moved off their starting values before
    // closing, so that each has something to reset.
    fireEvent.press(sale().getByText("📝 Veresiye"));
    fireEvent.press(sale().getByRole("button", { name: "Tüp" }));
    fireEvent.press(sale().getByLabelText("Kapat"));
    await waitUntil(() => screen.queryByTestId("new-order-modal") === null, "the sheet to close");

    fireEvent.press(screen.getByTestId("menu-button"));
    fireEvent.press(screen.getByText("➕ Yeni Sipariş"));
    await waitUntil(() => screen.queryByTestId("new-order-modal") !== null, "the sheet again");
    expect(screen.getByTestId("sale-search")).toHaveDisplayValue("");
    expect(screen.queryByTestId("sale-customer")).toBeNull();
    expect(sale().getByText("Müşteri seçilmedi")).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    // The filter, the cart and the payment show their state again once a customer is picked, so
    // the check has to go through the first step a second time.
    await pick("Kem", "Kemal Öztürk");
    expect(sale().getByRole("button", { name: "Tümü" })).toBeSelected();
    add("Tüp 12 kg");
    // One piece, not two, shows that the old cart was emptied, and Nakit shows that the choice of
    // credit was not kept.
    expect(sale().getByText("1 ürün · Nakit")).toBeTruthy();
  });
});

describe("the submit guard", () => {
  // The footer's button is disabled in both cases; the sale itself refuses too.
  it("refuses a sale without a customer, and with an empty cart, with the sheet's texts and sends nothing", async () => {
    // The desk is not opened here, so the session it would have restored has to be seeded by hand
    // before the provider mounts.
    seedSession(storedSession(server(), Date.now()));
    // Both hooks run in one component under one provider, so the test can see when the session the
    // sale depends on is ready.
    const { result } = renderHook(() => ({ courier: useCourier(), sale: useQuickSale({ visible: true, onClose: () => {}, onCreated: () => {} }) }), {
      wrapper: CourierProvider,
    });
    await waitUntil(() => result.current.courier.session !== null, "the session");
    // Customer and cart are both missing here, and the single alert is about the customer: that
    // check comes first.
    act(() => result.current.sale.submit());
    expect(alerts()).toEqual([["Müşteri seçin", "Önce listeden bir müşteri seçin."]]);

    // Turns the server's own record into the brief form that pickCustomer takes, as no search is
    // made here.
    const kemal = customerBriefOf(server().state.customers.find((c) => c.id === 502));
    act(() => result.current.sale.pickCustomer(kemal));
    // With the catalogue loaded, the empty cart is the one thing left to refuse.
    await waitUntil(() => result.current.sale.catalogue.length > 0, "the catalogue");
    act(() => result.current.sale.submit());
    expect(alerts()[1]).toEqual(["Ürün ekleyin", "Sepete en az bir ürün ekleyin."]);
    // Leaves time for a wrongly sent order to arrive before the list is found empty.
    await settleReplies();
    expect(orderPosts()).toEqual([]);
  });
});
