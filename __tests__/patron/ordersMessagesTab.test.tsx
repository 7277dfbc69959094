/*
 * Runs the owner's orders and messages tabs against the in-memory dealer server at a fixed time,
 * with the phone's dialer replaced by a spy. Tests change the server's state first, then open the
 * tab, act on it, and compare the screen with the requests sent to patron-summary.php. That path
 * serves the summary, the order list and the messages alike, so requests are told apart by the
 * action in their body and faults by how many requests they skip.
 */
import { screen, waitFor, within } from "@testing-library/react-native";
import { Linking } from "react-native";

import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { serverDateTime } from "../../dealer-server/serverTime";
import { dealerServerForFile } from "../support/dealerServer";
import { watchReplies } from "../support/replyWatch";
import { errorLine, openOwnerTab, press, tabButton, typeInto } from "./ownerTabHost";

// Each test signs the owner in first.
jest.setTimeout(20_000);

// 12:00 in Istanbul.
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
/**
 * Order minutes are counted from this fixed time, so the sample orders have the same age in every
 * run.
 */
const server = dealerServerForFile({ fresh: true, now: () => NOW });
const replies = watchReplies();

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Set up anew for each test, so calls don't carry over. It resolves to true and no real link is
  // opened.
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
});

/**
 * Limits queries to one order's card, since status texts and courier names repeat between cards;
 * it throws when the order isn't shown.
 */
const order = (id: number) => within(screen.getByTestId(`active-order-${id}`));
const ownerActions = (action: string) =>
  server()
    .records.requestsTo("patron-summary.php")
    .map((r) => (r.body ?? {}) as Record<string, unknown>)
    .filter((body) => body.action === action);

describe("the orders tab", () => {
  it("shows each active order's status and minutes as the server counts them at its clock", async () => {
    // An order nobody holds yet, made three minutes ago.
    server().state.orders.push({
      ...server().state.orders.find((o) => o.id === 1006)!,
      id: 7,
      courier_id: 0,
      created_at: serverDateTime(NOW - 3 * 60_000),
    });
    // Opened only after the extra order is in the state, because the list is fetched once at this
    // point.
    await openOwnerTab(server(), replies, "📦 Siparişler");

    expect(ownerActions("active_orders")).toHaveLength(1);
    // Four sample orders (1001, 1002, 1003 and 1006) and the added order 7 make five; of these
    // only 1002 is late.
    expect(screen.getByText("Tüm aktif siparişler (5)")).toBeTruthy();
    expect(screen.getByText("⏱ Gecikenler (1)")).toBeTruthy();

    // 1002 was made 50 minutes ago and set off 20 minutes ago: delayed, its minutes in the pill.
    expect(order(1002).getByText("⏱ GECİKTİ • 20 dk")).toBeTruthy();
    // No minutes beside the courier here: a delayed order shows them in its pill, the others after
    // the courier's name.
    expect(order(1002).getByText("🛵 Mehmet Yılmaz")).toBeTruthy();
    expect(order(1002).getByText("1× Tüp 12 kg 🔥")).toBeTruthy();
    expect(order(1002).getByText("870,00 ₺ • Kredi Kartı")).toBeTruthy();

    expect(order(1001).getByText("Bekliyor")).toBeTruthy();
    expect(order(1001).getByText("🛵 Mehmet Yılmaz • 25 dk yolda")).toBeTruthy();
    expect(order(1001).getByText("180,00 ₺ • nakit")).toBeTruthy();
    // Several products of one order are joined into a single line, each with its own quantity.
    expect(order(1003).getByText("3× Damacana Su 19L • 1× Pet Su 0,5L (24'lü)")).toBeTruthy();
    expect(order(1006).getByText("🛵 Ali Kaya • 5 dk yolda")).toBeTruthy();

    // The order number is the id filled up to four digits, so 7 becomes SP0007.
    expect(order(7).getByText("SP0007")).toBeTruthy();
    // A courier id of 0 means nobody has the order. It was made 3 × 60,000 ms before the clock,
    // which gives the 3 minutes.
    expect(order(7).getByText("🛵 Atanmadı • 3 dk yolda")).toBeTruthy();
    // Without a courier there is no one to transfer from, so the button is left out.
    expect(order(7).queryByText("🔀 Devret")).toBeNull();

    await press(screen.getByText("⏱ Gecikenler (1)"));
    expect(screen.getByTestId("active-order-1002")).toBeTruthy();
    expect(screen.queryByTestId("active-order-1001")).toBeNull();
    // The list stays loaded across tabs: coming back fetches nothing.
    await press(tabButton("📢 Mesaj"));
    await press(tabButton("📦 Siparişler"));
    expect(ownerActions("active_orders")).toHaveLength(1);
    // The late-orders filter survives the tab switch too: 1001 is still hidden.
    expect(screen.queryByTestId("active-order-1001")).toBeNull();
  });

  it("dials the customer's digits and hands an order's courier to the couriers tab as the source", async () => {
    // The number is read from customer 501, who placed order 1001. Spaces and the semicolon must
    // go and the leading plus must stay, or the dialer would get a broken link.
    server().state.customers.find((c) => c.id === 501)!.phone = "+90 555 123 45 67;";
    await openOwnerTab(server(), replies, "📦 Siparişler");
    await press(order(1001).getByText("📞 Ara"));
    expect(openURL).toHaveBeenLastCalledWith("tel:+905551234567");

    const analyticsReads = server().records.requestsTo("patron-analytics.php").length;
    await press(order(1001).getByText("🔀 Devret"));
    expect(screen.getByText("Kuryeler (2) — durum, konum ve satış")).toBeTruthy();
    // The same name is offered once as source and once as target. Telling them apart rests on the
    // source row coming first on screen.
    const [source, target] = screen.getAllByRole("button", { name: "Mehmet Yılmaz" });
    expect(source).toBeSelected();
    expect(target).not.toBeSelected();
    // A source alone isn't enough; the transfer waits for a target to be chosen.
    expect(screen.getByRole("button", { name: "Tüm Siparişleri Devret" })).toBeDisabled();
    // Handing the courier over only presets the form and sends nothing to the analytics path.
    expect(server().records.requestsTo("patron-analytics.php")).toHaveLength(analyticsReads);
  });

  it("loads the list again on a refresh of the panel while the tab is shown", async () => {
    await openOwnerTab(server(), replies, "📦 Siparişler");
    // Changed behind the panel's back, so the order can leave the screen only through a new fetch.
    server().state.orders.find((o) => o.id === 1001)!.status = "teslim edildi";
    // This is the panel's general refresh, not the tab's own "Siparişleri yenile" button used in
    // the next test.
    await press(screen.getByRole("button", { name: "↻ Yenile" }));
    await waitFor(() => expect(ownerActions("active_orders")).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId("active-order-1001")).toBeNull());
    // The four sample orders less the delivered 1001.
    expect(screen.getByText("Tüm aktif siparişler (3)")).toBeTruthy();
  });

  it("keeps the list shown before a failed reload, with the error line under it", async () => {
    await openOwnerTab(server(), replies, "📦 Siparişler");
    // Set after opening, so it hits the reload and the first list is already on screen.
    server().faults.set("patron-summary.php", { kind: "http", status: 200, body: '{"success":false}' }, { times: 1 });
    await press(screen.getByRole("button", { name: "Siparişleri yenile" }));
    expect(errorLine()).toBe("Aktif siparişler alınamadı.");
    expect(screen.getByTestId("active-order-1001")).toBeTruthy();
    // A failed reload must also end the busy state, or the owner couldn't try again.
    expect(screen.getByRole("button", { name: "Siparişleri yenile" })).toBeEnabled();
  });

  it("shows the hint for an empty list, whatever the filter", async () => {
    // The skip lets the first request of the sign-in through; the empty list then answers the
    // tab's own load.
    server().faults.set("patron-summary.php", { kind: "http", status: 200, body: '{"success":true,"orders":[]}' }, { skip: 1, times: 1 });
    await openOwnerTab(server(), replies, "📦 Siparişler");
    expect(screen.getByText("Şu anda aktif sipariş yok.")).toBeTruthy();
    // The filter is switched on over an empty list, and the hint must not change to another text
    // or vanish.
    await press(screen.getByText("⏱ Gecikenler (0)"));
    expect(screen.getByText("Şu anda aktif sipariş yok.")).toBeTruthy();
  });
});

describe("the messages tab", () => {
  it("announces to all couriers with the trimmed texts and confirms it", async () => {
    await openOwnerTab(server(), replies, "📢 Mesaj");
    const send = screen.getByRole("button", { name: "Tümüne Gönder" });
    expect(send).toBeDisabled();
    await typeInto(screen.getByLabelText("Mesaj metni"), "   ");
    // Spaces alone count as no message, because the text is trimmed before it is sent.
    expect(send).toBeDisabled();

    await typeInto(screen.getByLabelText("Başlık (opsiyonel)"), " Duyuru ");
    await typeInto(screen.getByLabelText("Mesaj metni"), "  Yarın tatil.  ");
    await press(screen.getByRole("button", { name: "Tümüne Gönder" }));

    // Courier id 0 addresses all couriers, and both texts arrive without the spaces around them.
    expect(ownerActions("message")).toEqual([{ action: "message", title: "Duyuru", body: "Yarın tatil.", courier_id: 0 }]);
    expect(screen.getByText("Duyuru tüm kuryelere iletildi.")).toBeTruthy();
    // The fields are emptied only after a successful send; the failure test below expects the text
    // to stay.
    expect(screen.getByLabelText("Mesaj metni")).toHaveDisplayValue("");
    expect(screen.getByLabelText("Başlık (opsiyonel)")).toHaveDisplayValue("");
    expect(server().state.announcements.at(-1)).toMatchObject({ firm_code: SAMPLE_FIRMS.berrak, courier_id: 0, title: "Duyuru", body: "Yarın tatil." });
  });

  it("messages one courier, chosen on the tab or from his card, and names him", async () => {
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    // The message button is on the opened card, so the card has to be unfolded by its name first.
    await press(screen.getByText("Ali Kaya ▸"));
    await press(screen.getByText("💬 Mesaj"));
    expect(screen.getByText("📢 Kuryelere anlık mesaj gönder")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ali Kaya" })).toBeSelected();
    expect(screen.getByRole("button", { name: "📢 Tümü" })).not.toBeSelected();

    await typeInto(screen.getByLabelText("Mesaj metni"), "Moda'ya geç.");
    await press(screen.getByRole("button", { name: "Kuryeye Gönder" }));
    // The title is optional and goes out as an empty string when left blank, not missing from the
    // body.
    expect(ownerActions("message")).toEqual([{ action: "message", title: "", body: "Moda'ya geç.", courier_id: 102 }]);
    expect(screen.getByText("Ali Kaya adlı kuryeye iletildi.")).toBeTruthy();
    // The chosen courier stays selected after sending, so a second message would go to him and not
    // to everyone.
    expect(screen.getByRole("button", { name: "Ali Kaya" })).toBeSelected();
  });

  it("keeps what was typed when the send fails, with the server's text or the tab's own", async () => {
    await openOwnerTab(server(), replies, "📢 Mesaj");
    await typeInto(screen.getByLabelText("Mesaj metni"), "Merhaba");
    // The failure brings no text, so the tab's own sentence is expected; the 404 further down
    // brings one, which takes its place.
    server().faults.set("patron-summary.php", { kind: "http", status: 200, body: '{"success":false}' }, { times: 1 });
    await press(screen.getByRole("button", { name: "Tümüne Gönder" }));
    expect(errorLine()).toBe("Mesaj gönderilemedi.");
    expect(screen.getByLabelText("Mesaj metni")).toHaveDisplayValue("Merhaba");
    expect(screen.queryByText("Duyuru tüm kuryelere iletildi.")).toBeNull();

    server().faults.set("patron-summary.php", { kind: "http", status: 404, error: "Kurye bulunamadı." }, { times: 1 });
    // Can be pressed again without typing, since the failed send left the message in the box.
    await press(screen.getByRole("button", { name: "Tümüne Gönder" }));
    await waitFor(() => expect(errorLine()).toBe("Kurye bulunamadı."));
  });
});
