/*
 * Drives the owner's courier tab in the signed-in panel against a dealer server, through presses
 * and typed text. A test reads the outcome in three places: the screen, the recorded requests and
 * the mocked alert. Answers can be held back and released later, which makes the moments between a
 * press and its answer observable; that is how double presses, shared busy flags and a panel
 * closed halfway are checked. The hooks renew the alert and link mocks for each test, so calls do
 * not carry over.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Alert, Linking } from "react-native";

import { REQUEST_TIMEOUT_MS } from "../../core/server/apiClient";
import { SAMPLE_FIRMS } from "../../dealer-server/fixture";
import { dealerServerForFile } from "../support/dealerServer";
import { watchReplies } from "../support/replyWatch";
import { errorLine, holdAnswer, OWNER, openOwnerTab, press, settle, tabButton, typeInto } from "./ownerTabHost";

// Each test signs the owner in first.
jest.setTimeout(20_000);

// 12:00 in Istanbul.
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
/**
 * The server's clock stands still at NOW, so what it derives from the time does not depend on when
 * the tests run.
 */
const server = dealerServerForFile({ fresh: true, now: () => NOW });
const replies = watchReplies();

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a real dialog from opening; the recorded arguments are also how
  // a test reaches the dialog's buttons.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  // Resolves as a link that was opened, so the code under test goes on as it would on a phone
  // while nothing leaves the test.
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});
afterEach(() => {
  alert.mockRestore();
  openURL.mockRestore();
});

type OwnerBody = { action?: string } & Record<string, unknown>;

/** The owner actions posted to patron-summary.php, in order. */
const ownerActions = (action?: string): OwnerBody[] =>
  server()
    .records.requestsTo("patron-summary.php")
    .map((r) => (r.body ?? {}) as OwnerBody)
    .filter((body) => (action === undefined ? body.action !== undefined : body.action === action));
/**
 * A plain reload of the summary is a GET, while the owner actions carry their name in a body, so
 * the two can be counted apart on the same endpoint.
 */
const summaryReads = () => server().records.requestsTo("patron-summary.php").filter((r) => r.method === "GET").length;

/**
 * Looks the card up again at each call, so after a reload the queries run on what is drawn now and
 * not on an element kept from before.
 */
const card = (id: number) => within(screen.getByTestId(`courier-card-${id}`));

/** Presses the card's head, which opens a closed card and closes an open one. */
async function pressCard(id: number): Promise<void> {
  // The head is the text that ends in a blank and an arrow, ▸ when closed and ▾ when open, so one
  // pattern finds it in both states.
  await press(card(id).getByText(/ [▸▾]$/));
}

/** Two presses within one frame, before the first one's redraw. */
async function doublePress(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // Both presses share one act, so the second one meets the handler of the same drawing. A button
  // that is merely drawn disabled after the first press would not stop it.
  await act(async () => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

/** Presses the confirming button of the last alert, as the owner would. */
async function answerLastAlert(button: string): Promise<void> {
  // The third argument of Alert.alert is the button list. With no alert, or one without buttons,
  // the list is empty and nothing is pressed.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as { text: string; onPress?: () => void }[];
  await act(async () => {
    buttons.find((b) => b.text === button)?.onPress?.();
  });
  // The answer starts requests and reloads; waiting for them here lets the caller check the result
  // at once.
  await settle();
}

/**
 * Set by the one test that changes setTimeout and restored after each test, so a failing assertion
 * there cannot leave the changed timer to the tests that follow.
 */
let stillTimeout: jest.SpyInstance | undefined;
afterEach(() => {
  stillTimeout?.mockRestore();
  stillTimeout = undefined;
});

describe("handing orders over from a courier's card", () => {
  it("loads the held orders once, sends the picks in pick order, reports the count, drops both caches and reloads", async () => {
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    // The amount held by both couriers together: 1440 with Mehmet and 90 with Ali.
    expect(screen.getByText("1530,00 ₺")).toBeTruthy();
    expect(screen.getByText("Kuryeler (2) — durum, konum ve satış")).toBeTruthy();

    await pressCard(101);
    // The three orders are worth 180, 390 and 870, which makes 1440.
    expect(card(101).getByText("Eldeki siparişler (3 • 1440,00 ₺) — devretmek için seç:")).toBeTruthy();
    expect(card(101).getByText("☐ SP1001 • Ayşe Demir • 180,00 ₺ (bekliyor)")).toBeTruthy();
    expect(card(101).getByText("Tümünü → Ali Kaya")).toBeTruthy();

    // 1003 is picked before 1001, against the order of the ids, so the request below can tell pick
    // order from list order.
    await press(card(101).getByText(/SP1003/));
    await press(card(101).getByText(/SP1001/));
    expect(card(101).getByText("☑ SP1003 • Şule Çelik • 390,00 ₺ (bekliyor)")).toBeTruthy();
    expect(card(101).getByText("2 sipariş seçildi — yukarıdan hedef kuryeyi seçin.")).toBeTruthy();

    // Closing and opening the card keeps the picks and fetches nothing.
    await pressCard(101);
    // Confirms that the card really closed; otherwise the single fetch counted below would prove
    // nothing.
    expect(screen.queryByText(/SP1001/)).toBeNull();
    await pressCard(101);
    expect(ownerActions("courier_orders")).toHaveLength(1);

    // Holding the answer keeps the hand-over running for as long as the next checks need.
    const release = holdAnswer(server(), "patron-summary.php");
    // Taken before the hand-over, so that the reload it causes shows up as exactly one more read.
    const readsBefore = summaryReads();
    await press(card(101).getByText("2 siparişi → Ali Kaya"));
    // While the hand-over runs, the chips are off and the create shows the busy spinner.
    expect(card(101).getByRole("button", { name: "2 siparişi → Ali Kaya" })).toBeDisabled();
    // The hand-over and the create form share one busy state, so the save button turns busy
    // although nothing is being created.
    expect(screen.getByRole("button", { name: "Kuryeyi Kaydet" })).toBeBusy();
    expect(alert).not.toHaveBeenCalled();

    release();
    // The count in the message is that of the two orders moved, and the alert has no buttons of
    // its own.
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Devir tamam", "2 sipariş devredildi.", undefined));
    await settle();
    expect(ownerActions("reassign")).toEqual([{ action: "reassign", from_courier_id: 101, to_courier_id: 102, order_ids: [1003, 1001] }]);
    // The summary and the courier list came again.
    expect(summaryReads()).toBe(readsBefore + 1);
    expect(ownerActions("couriers")).toHaveLength(1);
    // The head line follows the reloaded summary: one order worth 870 is left of the three.
    expect(screen.getByText("1 aktif • 870,00 ₺ elde • ⚪ Bildirmedi")).toBeTruthy();
    // The open card fetched its list anew: only the order that stayed, nothing picked.
    expect(ownerActions("courier_orders")).toHaveLength(2);
    expect(card(101).getByText("☐ SP1002 • Kemal Öztürk • 870,00 ₺ (yolda)")).toBeTruthy();
    expect(card(101).queryByText(/SP1001/)).toBeNull();
    // With the picks gone the chip offers the whole card again instead of a number of orders.
    expect(card(101).getByText("Tümünü → Ali Kaya")).toBeTruthy();

    // The target's cache was dropped too: his card fetches and shows what he got.
    await pressCard(102);
    expect(ownerActions("courier_orders").at(-1)).toEqual({ action: "courier_orders", courier_id: 102 });
    expect(card(102).getByText(/SP1001 • Ayşe Demir/)).toBeTruthy();
    // Ali's 90 plus the 180 and 390 he was given make 660.
    expect(card(102).getByText("Eldeki siparişler (3 • 660,00 ₺) — devretmek için seç:")).toBeTruthy();
    expect(errorLine()).toBeNull();
  });

  it("refuses the same courier as bulk source and target, and sends two quick presses once", async () => {
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    // Disabled until couriers are chosen. Choosing the same one twice does enable it, so that case
    // has to be refused at the press.
    const bulk = screen.getByRole("button", { name: "Tüm Siparişleri Devret" });
    expect(bulk).toBeDisabled();
    // Each courier is a button twice, first in the row of sources and then in the row of targets,
    // so the position tells them apart.
    const [fromMehmet, toMehmet] = screen.getAllByRole("button", { name: "Mehmet Yılmaz" });
    await press(fromMehmet);
    await press(toMehmet);
    await press(bulk);
    expect(errorLine()).toBe("Devir için kaynak ve hedef kurye seçin (farklı olmalı).");
    // The refusal happens in the app, before a request goes out.
    expect(ownerActions("reassign")).toEqual([]);

    // Index 1 is the target row; Mehmet stays chosen as the source.
    await press(screen.getAllByRole("button", { name: "Ali Kaya" })[1]);
    await doublePress(screen.getByRole("button", { name: "Tüm Siparişleri Devret" }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Devir tamam", "3 sipariş devredildi.", undefined));
    await settle();
    // The bulk hand-over sends no ids. The empty list stands for whatever the source holds, and
    // the server reports three orders moved for it.
    expect(ownerActions("reassign")).toEqual([{ action: "reassign", from_courier_id: 101, to_courier_id: 102, order_ids: [] }]);
    // The earlier refusal is cleared once a hand-over goes through.
    expect(errorLine()).toBeNull();
  });

  it("shows the server's refusal in the error line and keeps the picks", async () => {
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    await pressCard(101);
    await press(card(101).getByText(/SP1002/));
    // Set after the card has loaded its orders and for one request, so the 409 meets the hand-over
    // and not an earlier fetch.
    server().faults.set("patron-summary.php", { kind: "http", status: 409, error: "Sipariş teslim edilmiş." }, { times: 1 });
    await press(card(101).getByText("1 siparişi → Ali Kaya"));
    await settle();
    expect(errorLine()).toBe("Sipariş teslim edilmiş.");
    expect(alert).not.toHaveBeenCalled();
    // The owner can try again or choose another target without ticking the order anew.
    expect(card(101).getByText(/☑ SP1002/)).toBeTruthy();
  });
});

describe("a hand-over still running when the panel closes", () => {
  it("changes nothing of the next sign-in once its answer comes, and leaves the courier actions free", async () => {
    const panel = await openOwnerTab(server(), replies, "🛵 Kuryeler");
    await pressCard(101);
    await press(card(101).getByText(/SP1001/));
    // Placed right before the press, so that the hand-over's answer is still open when the panel
    // closes.
    const release = holdAnswer(server(), "patron-summary.php");
    await press(card(101).getByText("1 siparişi → Ali Kaya"));
    // The system back closes without signing out, so the server still does the work.
    await act(async () => {
      fireEvent(screen.getByTestId("patron-modal"), "requestClose");
    });
    // The answer may be released only after the panel is gone, or the test would check an ordinary
    // hand-over.
    await waitFor(() => expect(screen.queryByText("👔 Patron Paneli")).toBeNull());

    release();
    // The moved order on the server proves that the hand-over was carried out, so the silence
    // checked next is not due to a request that failed.
    await waitFor(() => expect(server().state.orders.find((o) => o.id === 1001)?.courier_id).toBe(102));
    await settle();
    // An alert now would appear over whatever screen the user has gone to after closing the panel.
    expect(alert).not.toHaveBeenCalled();

    panel.open();
    await panel.signIn(OWNER.email, OWNER.password);
    await press(tabButton("🛵 Kuryeler"));
    // The card was open before the close; the closed arrow shows that the new sign-in starts from
    // a fresh tab.
    expect(screen.getByText("Mehmet Yılmaz ▸")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Tüm Siparişleri Devret" })).not.toBeBusy();
    // The save button is disabled with an empty name anyway, so a name is typed first. After that
    // only a leftover busy flag could keep it disabled.
    await typeInto(screen.getByLabelText("Ad Soyad *"), "Ece");
    expect(screen.getByRole("button", { name: "Kuryeyi Kaydet" })).toBeEnabled();
    expect(errorLine()).toBeNull();
  });
});

describe("the held-orders spinner", () => {
  it("belongs to the card whose fetch runs: another card's fetch ending does not clear it", async () => {
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    // Mehmet's fetch fails while Ali's, started after it, still runs.
    const mehmet = holdAnswer(server(), "patron-summary.php", { kind: "http", status: 503, error: "Sunucu meşgul." });
    await press(card(101).getByText("Mehmet Yılmaz ▸"));
    const ali = holdAnswer(server(), "patron-summary.php");
    await press(card(102).getByText("Ali Kaya ▸"));
    // Both fetches must be under way before the first one ends, since the overlap is what the test
    // is about.
    await waitFor(() => expect(ownerActions("courier_orders")).toHaveLength(2));

    mehmet();
    await waitFor(() => expect(errorLine()).toBe("Sunucu meşgul."));
    // Ali's card must not take over Mehmet's failure: it still waits for an answer of its own.
    expect(card(102).queryByText("Siparişler yüklenemedi — tekrar dokunun.")).toBeNull();
    expect(card(102).getByLabelText("Siparişler yükleniyor")).toBeTruthy();

    ali();
    // Order 1006 is Ali's, so the late answer reached the card that asked for it.
    await waitFor(() => expect(card(102).getByText(/SP1006/)).toBeTruthy());
    expect(card(102).queryByLabelText("Siparişler yükleniyor")).toBeNull();
  });
});

describe("creating, editing and deleting a courier", () => {
  it("registers a courier with the trimmed fields and shows him in the reloaded list", async () => {
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    const save = screen.getByRole("button", { name: "Kuryeyi Kaydet" });
    // Without a name there is nothing to save, so the button starts out disabled.
    expect(save).toBeDisabled();
    await typeInto(screen.getByLabelText("Ad Soyad *"), "  Veli Çınar ");
    await typeInto(screen.getByLabelText("Telefon"), " 0555 444 33 22 ");
    await typeInto(screen.getByLabelText("Mobil PIN (4-8 rakam, opsiyonel)"), "2468");
    await press(save);
    await settle();

    // Blanks are cut at the ends only, so the groups of the phone number stay. Regions and vehicle
    // were not typed and go out as empty strings.
    expect(ownerActions("courier_create")).toEqual([
      { action: "courier_create", name: "Veli Çınar", phone: "0555 444 33 22", pin: "2468", regions: "", vehicle_info: "" },
    ]);
    expect(screen.getByText("Veli Çınar ▸")).toBeTruthy();
    expect(screen.getByText("Kuryeler (3) — durum, konum ve satış")).toBeTruthy();
    // The cleared form matters after a success: a name left in it could be saved a second time by
    // another press.
    expect(screen.getByLabelText("Ad Soyad *")).toHaveDisplayValue("");
    expect(screen.getByLabelText("Mobil PIN (4-8 rakam, opsiyonel)")).toHaveDisplayValue("");
    expect(errorLine()).toBeNull();
  });

  it("sends an empty PIN when none was typed, and two quick presses once", async () => {
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    await typeInto(screen.getByLabelText("Ad Soyad *"), "Veli");
    // The new courier can appear only once here; the request list below shows that the second
    // press sent nothing, rather than the server dropping a duplicate.
    await doublePress(screen.getByRole("button", { name: "Kuryeyi Kaydet" }));
    await waitFor(() => expect(screen.getByText("Veli ▸")).toBeTruthy());
    await settle();
    expect(ownerActions("courier_create")).toEqual([{ action: "courier_create", name: "Veli", phone: "", pin: "", regions: "", vehicle_info: "" }]);
  });

  // "12" and "123" are too short; "12a4" has four characters but one of them is a letter, so a
  // check of the length alone would let it through.
  it.each(["12", "12a4", "123"])("refuses the PIN %p before sending anything", async (pin) => {
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    await typeInto(screen.getByLabelText("Ad Soyad *"), "Veli");
    await typeInto(screen.getByLabelText("Mobil PIN (4-8 rakam, opsiyonel)"), pin);
    await press(screen.getByRole("button", { name: "Kuryeyi Kaydet" }));
    await settle();
    expect(errorLine()).toBe("PIN 4-8 haneli rakam olmalı.");
    expect(ownerActions("courier_create")).toEqual([]);
    // The typed name survives the refusal, so the owner has just the PIN to correct.
    expect(screen.getByLabelText("Ad Soyad *")).toHaveDisplayValue("Veli");
  });

  it("edits name and phone without a PIN field when none was typed, and refuses a short new PIN", async () => {
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    await pressCard(102);
    await press(card(102).getByText("✏️ Düzenle"));
    const name = card(102).getByLabelText("Kurye adı *");
    expect(name).toHaveDisplayValue("Ali Kaya");
    // The edit fields start with the courier's present values, which is why saving without
    // touching the phone sends the old number again.
    expect(card(102).getByLabelText("Telefon")).toHaveDisplayValue("05339876543");

    // Two digits are too few. The rule and its message are the same as in the create form,
    // although this field may also stay empty.
    await typeInto(card(102).getByLabelText("Yeni PIN (boşsa değişmez, 4-8 rakam)"), "99");
    await press(card(102).getByRole("button", { name: "Kaydet" }));
    expect(errorLine()).toBe("PIN 4-8 haneli rakam olmalı.");
    expect(ownerActions("courier_update")).toEqual([]);

    // Emptying the field lifts the refusal, because an empty new PIN means that the old one stays.
    await typeInto(card(102).getByLabelText("Yeni PIN (boşsa değişmez, 4-8 rakam)"), "");
    await typeInto(name, " Ali Kaya Bey ");
    await press(card(102).getByRole("button", { name: "Kaydet" }));
    await settle();

    // The body has no pin field. That differs from the create, which sends an empty one, and it
    // keeps the edit from touching the stored PIN.
    expect(ownerActions("courier_update")).toEqual([{ action: "courier_update", id: 102, name: "Ali Kaya Bey", phone: "05339876543" }]);
    expect(screen.queryByLabelText("Kurye adı *")).toBeNull();
    // The editor closes after the save, but the card stays open and shows the trimmed new name.
    expect(screen.getByText("Ali Kaya Bey ▾")).toBeTruthy();
    expect(errorLine()).toBeNull();
  });

  it("does nothing for 'Kaydet' with the name cleared", async () => {
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    await pressCard(102);
    await press(card(102).getByText("✏️ Düzenle"));
    await typeInto(card(102).getByLabelText("Kurye adı *"), "");
    await press(card(102).getByRole("button", { name: "Kaydet" }));
    await settle();
    // An empty name stops the save without a request and without an error line.
    expect(ownerActions("courier_update")).toEqual([]);
    expect(errorLine()).toBeNull();
  });

  it("deletes after the confirmation and sends nothing on 'Vazgeç'", async () => {
    // Added before the panel opens, so the first load already lists him, and under the firm the
    // owner signs in to.
    server().state.couriers.push({ id: 103, firm_code: SAMPLE_FIRMS.berrak, name: "Veli", phone: "05554443322", pin: "2468", vehicle_info: "", regions: [] });
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    await pressCard(103);
    await press(card(103).getByText("🗑 Sil"));
    // The wording is checked in full because it tells the owner to hand active orders over first.
    // Of the buttons only text and style are compared.
    expect(alert).toHaveBeenLastCalledWith(
      "Kurye sil",
      "Veli silinsin mi? Elinde aktif sipariş varsa önce devretmelisiniz.",
      [expect.objectContaining({ text: "Vazgeç", style: "cancel" }), expect.objectContaining({ text: "Sil", style: "destructive" })],
      expect.anything(),
    );
    await answerLastAlert("Vazgeç");
    expect(ownerActions("courier_delete")).toEqual([]);

    // The first dialog was answered with "Vazgeç", so deleting needs a new press and a new dialog.
    await press(card(103).getByText("🗑 Sil"));
    await answerLastAlert("Sil");
    // One request in total: cancelling sent nothing, and confirming sent exactly one.
    expect(ownerActions("courier_delete")).toEqual([{ action: "courier_delete", id: 103 }]);
    expect(screen.queryByTestId("courier-card-103")).toBeNull();
    expect(screen.getByText("Kuryeler (2) — durum, konum ve satış")).toBeTruthy();
  });

  it("keeps the busy flag of a running create while a delete ends", async () => {
    // The create's reload is held for as long as the test looks; on a busy
    // machine that can pass the client's request time-out, whose clock stands
    // still here.
    const realSetTimeout = globalThis.setTimeout;
    // Timers are matched by their delay. One with the request time-out gets a real timer that does
    // nothing, so its caller still has a handle to clear; other delays run as usual.
    stillTimeout = jest.spyOn(globalThis, "setTimeout").mockImplementation(((run: () => void, ms?: number, ...rest: unknown[]) =>
      ms === REQUEST_TIMEOUT_MS ? realSetTimeout(() => undefined, 0) : realSetTimeout(run, ms, ...rest)) as typeof setTimeout);
    server().state.couriers.push({ id: 103, firm_code: SAMPLE_FIRMS.berrak, name: "Veli", phone: "05554443322", pin: "2468", vehicle_info: "", regions: [] });
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    await pressCard(103);
    await typeInto(screen.getByLabelText("Ad Soyad *"), "Deniz");
    const summaries = server().records.requestsTo("patron-summary.php").length;
    const created = holdAnswer(server(), "patron-summary.php");
    await press(screen.getByRole("button", { name: "Kuryeyi Kaydet" }));
    await waitFor(() => expect(ownerActions("courier_create")).toHaveLength(1));
    // The create's own reload is the one held, not the delete's below.
    await waitFor(() => expect(server().records.requestsTo("patron-summary.php")).toHaveLength(summaries + 1));

    await press(card(103).getByText("🗑 Sil"));
    await answerLastAlert("Sil");
    // The delete is complete, reload included, while the create is still waiting. This is the
    // moment at which a shared flag could be cleared too early.
    await waitFor(() => expect(screen.queryByTestId("courier-card-103")).toBeNull());

    // The create still runs: a second create and a hand-over stay impossible.
    expect(screen.getByRole("button", { name: "Kuryeyi Kaydet" })).toBeDisabled();
    // Pressed as well as looked at: the request count below has to stay at one even if someone
    // taps.
    await press(screen.getByRole("button", { name: "Kuryeyi Kaydet" }));
    await pressCard(101);
    // A hand-over is blocked by the running create for the same reason, in a card that was opened
    // after the delete ended.
    expect(card(101).getByRole("button", { name: "Tümünü → Ali Kaya" })).toBeDisabled();
    await press(card(101).getByRole("button", { name: "Tümünü → Ali Kaya" }));
    expect(ownerActions("courier_create")).toHaveLength(1);
    expect(ownerActions("reassign")).toEqual([]);

    created();
    await waitFor(() => expect(screen.getByText("Deniz ▸")).toBeTruthy());
    // Still disabled, now for another reason: the create has ended and cleared the form, so there
    // is no name.
    expect(screen.getByRole("button", { name: "Kuryeyi Kaydet" })).toBeDisabled();
    await typeInto(screen.getByLabelText("Ad Soyad *"), "Ece");
    // With a name in the field again the button works, which shows that the busy flag was released
    // in the end.
    expect(screen.getByRole("button", { name: "Kuryeyi Kaydet" })).toBeEnabled();
  });
});

describe("a courier's live figures", () => {
  // Builds a whole analytics reply that lists courier 101 alone. The given fields come last and
  // override the defaults, so a test names just the figures it is about.
  const analyticsWith = (stat: Record<string, unknown>) =>
    JSON.stringify({ success: true, courier_stats: [{ id: 101, name: "Mehmet Yılmaz", online: true, state: "yolda", ...stat }] });

  it("opens only a web map link, and dials the digits with one leading '+'", async () => {
    server().state.couriers[0].phone = "+90 (532) 123-45-67#";
    server().faults.set("patron-analytics.php", {
      kind: "http",
      status: 200,
      body: analyticsWith({ approx_location: "", location: { age_minutes: 4, maps_url: "javascript:alert(1)" } }),
    });
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    // The age of 4 minutes comes from the location record, which is used for this line even though
    // its link is refused.
    expect(card(101).getByText("🟢 Yolda • son konum 4 dk önce")).toBeTruthy();
    expect(card(101).getByText("● CANLI")).toBeTruthy();
    // A map link that is no web address is no link: neither its button nor the call beside it.
    expect(card(101).queryByText("📍 Haritada gör")).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  // A location without an age, null or absent, reads "az önce"; no location at all reads "konum
  // bekleniyor". The place name is encoded for the search address, so the blank in "Moda Cad."
  // becomes %20.
  it.each([
    { label: "the server's web link", stat: { approx_location: "Moda", location: { age_minutes: null, maps_url: "https://maps.example/?q=40.9,29.0" } }, line: "🟢 Yolda • son konum az önce", url: "https://maps.example/?q=40.9,29.0" },
    { label: "a search for the place when the link is not a web one", stat: { approx_location: "Moda Cad.", location: { maps_url: "intent://x" } }, line: "🟢 Yolda • son konum az önce", url: "https://www.google.com/maps/search/?api=1&query=Moda%20Cad." },
    { label: "a search for the place without a location", stat: { approx_location: "Moda" }, line: "🟢 Yolda • konum bekleniyor", url: "https://www.google.com/maps/search/?api=1&query=Moda" },
  ])("'📍 Haritada gör' opens $label", async ({ stat, line, url }) => {
    // The number has blanks, brackets, dashes and a trailing # on purpose; the dialled form must
    // contain none of them.
    server().state.couriers[0].phone = "+90 (532) 123-45-67#";
    server().faults.set("patron-analytics.php", { kind: "http", status: 200, body: analyticsWith(stat) });
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    expect(card(101).getByText(line)).toBeTruthy();
    await press(card(101).getByText("📍 Haritada gör"));
    // Both buttons use the same spy, so each check looks at the latest call.
    expect(openURL).toHaveBeenLastCalledWith(url);
    await press(card(101).getByText("📞 Ara"));
    // From "+90 (532) 123-45-67#" the digits 905321234567 remain, with a single plus in front.
    expect(openURL).toHaveBeenLastCalledWith("tel:+905321234567");
    // The buttons are the card's own: the card did not open.
    expect(card(101).getByText("Mehmet Yılmaz ▸")).toBeTruthy();
  });

  it("shows the figures the stand-in counts", async () => {
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    // No reply is replaced here, so these lines come from what the server counts itself: Mehmet is
    // on the road with a known place, but offline and without a reported position.
    expect(card(101).getByText("⚪ Yolda • konum bekleniyor")).toBeTruthy();
    expect(card(101).getByText("📍 ~Moda")).toBeTruthy();
    expect(card(101).getByText("○ Çevrimdışı")).toBeTruthy();
    expect(card(101).getByText("📞 05321234567")).toBeTruthy();
    expect(card(101).getByText("Bugün teslim")).toBeTruthy();
  });

  it("shows no live lines for a courier the figures do not list, and halves of minutes rounded up", async () => {
    // 12.5 minutes round up to 13, while the money keeps two decimals and reads 1234,50.
    server().faults.set("patron-analytics.php", { kind: "http", status: 200, body: analyticsWith({ avg_delivery_minutes: 12.5, revenue_month: 1234.5 }) });
    await openOwnerTab(server(), replies, "🛵 Kuryeler");
    expect(card(101).getByText("13 dk")).toBeTruthy();
    expect(card(101).getByText("1234,50 ₺")).toBeTruthy();
    // Courier 102 is missing from the analytics reply, yet his order count, amount and phone still
    // show, so they do not depend on it.
    expect(card(102).getByText("1 aktif • 90,00 ₺ elde • ⚪ Bildirmedi")).toBeTruthy();
    expect(card(102).getByText("📞 05339876543")).toBeTruthy();
    // Without a record there is no ground for saying online or offline, so neither badge may
    // appear, and the buttons go with the live lines.
    for (const gone of ["Ort. teslim", "● CANLI", "○ Çevrimdışı", "📍 Haritada gör", "📞 Ara"]) expect(card(102).queryByText(gone)).toBeNull();
    expect(card(102).queryByText(/konum/)).toBeNull();
  });
});
