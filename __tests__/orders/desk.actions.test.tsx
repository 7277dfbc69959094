// The desk's cards against the stand-in dealer server: setting off online and
// offline, the delay line, the compact form, and what a refresh draws again.
import { act, fireEvent, screen } from "expo-router/testing-library";
import { Alert } from "react-native";

import { createFixture } from "../../dealer-server/fixture";
import { saveDisplayPreferences } from "../../services/displayPreferences";
import { dealerServerForFile } from "../support/dealerServer";
import { MINUTE } from "../support/clock";
import {
  card,
  countCardRenders,
  fixClock,
  openDesk,
  pressRefresh,
  refreshed,
  renderDesk,
  serverTime,
  waitUntil,
} from "./deskHarness";

// 12:00 in Istanbul.
const T0 = Date.UTC(2024, 5, 3, 9, 0, 0);

// Jest runs beforeEach hooks in the order they are declared, so the clock already stands at T0
// when the later hooks and the test body run.
beforeEach(() => fixClock(T0));
/**
 * The seed is built once from T0, but now is a function that reads Date.now() at each call, so a
 * test that moves the clock with jest.setSystemTime moves the server's time with it.
 */
const server = dealerServerForFile({ fresh: true, seed: createFixture(T0), now: () => Date.now() });

let alert: jest.SpyInstance;
// The spy is made anew for each test because restoreAllMocks below removes it. Its empty body
// keeps a real dialog from opening and leaves only the calls to inspect.
beforeEach(() => {
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
// The compact test saves its preference as true. Writing false back keeps that from reaching the
// next test, and act covers the redraw that a desk still mounted may do in answer.
afterEach(async () => {
  await act(async () => {
    await saveDisplayPreferences({ compactOrders: false });
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the server's own record and not a copy, so assigning to a field changes what the server
 * holds without the app knowing. An unknown id throws, which names the missing order instead of
 * failing later on undefined.
 */
const order = (id: number) => {
  const found = server().state.orders.find((o) => o.id === id);
  if (!found) throw new Error(`no order ${id}`);
  return found;
};

describe("setting off", () => {
  it("sends the order action and moves the card to the way", async () => {
    await openDesk(server());
    expect(card(1001).getByText("Bekliyor")).toBeTruthy();

    fireEvent.press(card(1001).getByText("Yola çıktım"));
    await waitUntil(() => card(1001).queryByText("Yolda") !== null, "the card on the way");

    // toEqual on the whole array also proves that one press sent one request. Only the start of
    // the key is fixed, since what follows the order id is left open.
    expect(server().records.orderActions()).toEqual([
      expect.objectContaining({ orderId: 1001, action: "depart", status: 200, key: expect.stringMatching(/^depart:1001:/) }),
    ]);
    expect(card(1001).getByText("Teslim et")).toBeTruthy();
    expect(card(1001).queryByText("Yola çıktım")).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it("offline, queues the action, says so, and counts it on the connection line until it is sent", async () => {
    await openDesk(server());
    expect(screen.getByText("İnternet Bağlantısı Vardır")).toBeTruthy();
    // Only the order action is dropped; the list endpoint gets no fault here.
    server().faults.set("order-action.php", { kind: "drop" });

    fireEvent.press(card(1001).getByText("Yola çıktım"));
    await waitUntil(() => alert.mock.calls.length > 0, "the alert");

    // The trailing undefined has to be there: Jest compares argument lists by length too, so a
    // two-argument expectation would not match a three-argument call.
    expect(alert).toHaveBeenCalledWith(
      "Hata",
      "İnternet yok — işlem kuyruğa alındı (1 bekleyen). Bağlantı gelince otomatik gönderilecek.",
      undefined,
    );
    expect(screen.getByText("Çevrimdışı: işlem kuyruğa alındı (1 bekleyen). Bağlantı gelince otomatik gönderilecek.")).toBeTruthy();
    // Formatted in the zone of the machine running the tests, not written out as 12:00, so the
    // expected text does not depend on that machine being set to Istanbul.
    const last = new Date(T0).toLocaleTimeString("tr-TR", { hour: "2-digit", minute: "2-digit" });
    expect(screen.getByText(`Dokunarak tekrar dene • Son: ${last}`)).toBeTruthy();
    // Shown as the courier left it while the server still has it waiting.
    expect(card(1001).getByText("Yolda")).toBeTruthy();
    // The card already reads Yolda while the server's record is unchanged, which shows that the
    // new status comes from the phone alone.
    expect(order(1001).status).toBe("bekliyor");

    server().faults.clearAll();
    // Counted before the press, so that fetches + 1 means the fetch this press causes and not an
    // earlier one. The fault is cleared first, or the queued action would be dropped again.
    const fetches = server().records.requestsTo("orders.php").length;
    fireEvent.press(screen.getByTestId("connection-line"));
    await refreshed(server(), fetches + 1);
    await waitUntil(() => screen.queryByText("İnternet Bağlantısı Vardır") !== null, "the line to clear");
    expect(order(1001).status).toBe("yolda");
    expect(card(1001).getByText("Yolda")).toBeTruthy();
  });

  it("shows the server's refusal in an alert and leaves the card as it was", async () => {
    await openDesk(server());
    // Changed on the server after the desk has loaded, so the card still offers the departure and
    // the refusal comes from the server's answer.
    order(1001).status = "iptal";
    fireEvent.press(card(1001).getByText("Yola çıktım"));
    await waitUntil(() => alert.mock.calls.length > 0, "the alert");
    expect(alert).toHaveBeenCalledWith("Hata", "Sipariş zaten kapanmış.", undefined);
    // A refusal is an answer, unlike a dropped connection, so the action must not end up in the
    // queue.
    expect(screen.queryByText(/işlem kuyru/)).toBeNull();
  });
});

describe("the delay line", () => {
  // A function and not a stored result, because the card has to be looked up again after each
  // refresh. It gives null while the line is absent.
  const delayed = () => card(1002).queryByText(/GECİKTİ/);

  it("appears once the order has been on the road more than 60 minutes, with the number in the error colour", async () => {
    // Set before the desk opens so that the first fetch carries it. At T0 the order has been out
    // exactly 60 minutes, which is the limit and not yet past it.
    order(1002).dispatched_at = serverTime(T0 - 60 * MINUTE);
    await openDesk(server());
    expect(delayed()).toBeNull();
    expect(card(1002).getByText("SP1002")).not.toHaveStyle({ color: "#B91C1C" });

    // 60 minutes and 59 seconds: still on time.
    jest.setSystemTime(T0 + 59_000);
    await pressRefresh(server());
    expect(delayed()).toBeNull();

    // 61 full minutes since dispatch, the first whole minute over the limit. The 59 extra seconds
    // tried before did not count, so the elapsed time is taken in whole minutes.
    jest.setSystemTime(T0 + MINUTE);
    await pressRefresh(server());
    expect(card(1002).getByText("⏱ GECİKTİ • 61 dk")).toBeTruthy();
    expect(card(1002).getByText("SP1002")).toHaveStyle({ color: "#B91C1C" });
    // A waiting order is never late, however old.
    expect(card(1001).queryByText(/GECİKTİ/)).toBeNull();
  });
});

describe("the compact form", () => {
  it("follows the display preference at once", async () => {
    await openDesk(server());
    expect(card(1001).getByText("Teslim edilecek ürünler")).toBeTruthy();
    expect(card(1001).getByText("2× Damacana Su 19L — 180,00 ₺")).toBeTruthy();
    expect(card(1001).getByText("📝 Müşteri notları (1)")).toBeTruthy();
    expect(card(1001).getByText("05551234567")).toBeTruthy();

    // Nothing is refreshed or reopened after the save: the mounted cards have to pick up the
    // change themselves.
    await act(async () => {
      await saveDisplayPreferences({ compactOrders: true });
    });

    expect(card(1001).queryByText("Teslim edilecek ürünler")).toBeNull();
    expect(card(1001).queryByText(/Müşteri notları/)).toBeNull();
    expect(card(1001).queryByText("05551234567")).toBeNull();
    expect(card(1001).queryByText("Alınacak boş damacana: 2 adet")).toBeNull();
    // A string given to getByText must match the whole text, so this fails if the price is still
    // on the item's line. The price now stands on the payment line checked next.
    expect(card(1001).getByText("2× Damacana Su 19L")).toBeTruthy();
    expect(card(1001).getByText("180,00 ₺ (Nakit)")).toBeTruthy();
    expect(card(1001).getByText("Not: Apartman girişine bırakmayın.")).toBeTruthy();
    expect(card(1002).getByText("1× Tüp 12 kg 🔥 • 🚚 20,00 ₺")).toBeTruthy();
  });
});

describe("drawing again", () => {
  it("draws no card for a refresh that brings the same orders, and only the changed one otherwise", async () => {
    const renders = countCardRenders();
    try {
      await openDesk(server());
      const first = renders.count();
      // Three active orders mean at least three draws. The exact number is left open because
      // opening may draw a card more than once; only the growth after this point matters.
      expect(first).toBeGreaterThanOrEqual(3);

      await pressRefresh(server());
      // Later the same minute: the same figures.
      jest.setSystemTime(T0 + 20_000);
      await pressRefresh(server());
      // Equal to the count taken after opening, so neither refresh drew a single card, although
      // each fetched the list and the clock moved 20 seconds.
      expect(renders.count()).toBe(first);

      order(1003).note = "Zili çalmayın.";
      await pressRefresh(server());
      expect(card(1003).getByText("Not: Zili çalmayın.")).toBeTruthy();
      // One more than before: the card of 1003 was drawn once and its neighbours not at all.
      expect(renders.count()).toBe(first + 1);
    } finally {
      // In finally, so that the counting ends even when an expectation above fails.
      renders.stop();
    }
  });
});

describe("the rest of the desk", () => {
  it("refreshes from a pull on the list, from Yenile and from the connection line", async () => {
    await openDesk(server());
    const list = screen.getByTestId("orders-list");
    // The test has no pull gesture to make, so the handler is taken from the list's refreshControl
    // and called directly.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The numbers are running totals: opening the desk makes fetch 1, and each of the three ways
    // must add one, giving 2, 3 and 4.
    await refreshed(server(), 2);
    fireEvent.press(screen.getByTestId("manual-refresh"));
    await refreshed(server(), 3);
    fireEvent.press(screen.getByTestId("connection-line"));
    await refreshed(server(), 4);
  });

  it("says so when a tab has no orders", async () => {
    server().state.orders = [];
    await openDesk(server());
    expect(screen.getByText("Yeni sipariş bulunmamaktadır.")).toBeTruthy();
    fireEvent.press(screen.getByText("Tamamladığım Siparişler (0)"));
    expect(screen.getByText("Henüz tamamladığınız sipariş yok.")).toBeTruthy();
    expect(screen.getByTestId("cash-figure")).toHaveTextContent("0,00 ₺ (0 tamamlanan)");
    expect(screen.getByText("Bugün sattıkların: henüz ürün satışı yok")).toBeTruthy();
  });

  it("answers a customer without a record, and fetches the notes of one with a record", async () => {
    // Zero stands for an order with no customer record. It is set before opening so that the card
    // is built from it.
    order(1003).customer_id = 0;
    await openDesk(server());
    fireEvent.press(card(1003).getByRole("button", { name: "Müşteri detayı" }));
    expect(alert).toHaveBeenLastCalledWith("Müşteri detayı", "Bu siparişin müşteri kaydı eşleşmedi.", undefined);

    fireEvent.press(card(1001).getByRole("button", { name: "Müşteri notları" }));
    await waitUntil(() => server().records.requestsTo("customer-notes.php").length === 1, "the notes fetch");
    // The id is compared as text because query parameters travel as strings.
    expect(server().records.requestsTo("customer-notes.php")[0].query).toEqual({ customer_id: "501" });
  });

  it.each([
    { policy: { latest: "2.0.0", mandatory: true }, blocked: true },
    { policy: { latest: "1.10.0", mandatory: false }, blocked: false },
  ])("with the version policy $policy shows the block screen: $blocked", async ({ policy, blocked }) => {
    // The policy is put in place before the first render, so the version check meets it from the
    // start.
    Object.assign(server().state.version, policy);
    renderDesk(server());
    await waitUntil(() => screen.queryByText(blocked ? "Güncelleme Zorunlu" : "Daha Sonra") !== null, "the version gate");
    expect(screen.getByText("Kovelta Online")).toBeTruthy();
    if (blocked) {
      // Waiting for the orders request, and then a turn more, gives the cards a chance to appear.
      // Without that, their absence could just mean the list had not been asked for yet.
      await waitUntil(() => server().records.requestsTo("orders.php").length > 0, "the first fetch");
      await waitUntil(() => true, "a turn");
      expect(screen.queryByTestId("order-card-1001")).toBeNull();
      expect(screen.queryByTestId("menu-button")).toBeNull();
    } else {
      await refreshed(server(), 1);
      expect(screen.getByTestId("order-card-1001")).toBeTruthy();
      // An optional update leaves the desk usable, and its notice goes away once put off.
      fireEvent.press(screen.getByText("Daha Sonra"));
      expect(screen.queryByText(/Yeni sürüm mevcut/)).toBeNull();
    }
  });
});
